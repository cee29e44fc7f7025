import { createHash } from "node:crypto";
import { Permission } from "../../../core/staff/permissions";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { listOf } from "../rules/catalogue_items";
import { addDish, categoryName, categoryNamed, dishes, dishPrice, dishSizes, hasSizes } from "../rules/catalogue_menu";
import { multipart } from "./catalogue";
import { found, invalid, managerAllowed, managerAuthed } from "./manager";

/** A menu file's rows as the fake reads them: a CSV with the header "name,category,code,price". */
function fileRows(bytes: Uint8Array): Json[] {
  const lines = new TextDecoder()
    .decode(bytes)
    .split(/\r?\n/)
    .filter((line) => line.trim() !== "");
  const header = (lines.shift() ?? "").split(",").map((cell) => cell.trim().toLowerCase());
  return lines.map((line) => {
    const cells = line.split(",").map((cell) => cell.trim());
    return Object.fromEntries(header.map((key, i) => [key, cells[i] ?? ""]));
  });
}

const isAmount = (value: unknown): boolean => typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

/** A row's problem, or null when it is ready. */
function rowProblem(row: Json): string | null {
  if (row.name === "") return "The name is required.";
  if (!/^\d+(\.\d{1,2})?$/.test(String(row.price ?? ""))) return "The price is not a number.";
  return null;
}

export function registerMenuSetupRoutes(router: FakeRouter, store: FakeStore): void {
  const m = () => store.menu;
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);
  // A change of the menu is the menu managers': a cashier's account only reads it.
  const menuWrite = managerAllowed(store, Permission.manageMenu);
  const ok = (data: unknown, extra: Json = {}): FakeResponse => ({ status: 200, body: { data, ...extra } });
  const body = (req: FakeRequest) => (req.json ?? {}) as Json;
  const dishNamed = (name: string) => dishes(store).find((dish) => dish.name === name);

  // Starter menus

  router.get(
    api("qv/menu/starter"),
    authed(() =>
      ok(
        m().starterMenus.map((menu) => ({ key: menu.key, label: menu.label, items: menu.dishes.length })),
        // The same offer the menu board's options carry.
        { meta: { offered: store.restaurant.menuEditor.starterOffered } },
      ),
    ),
  );
  router.post(
    api("qv/menu/starter-offer/dismiss"),
    menuWrite(() => {
      store.restaurant.menuEditor.starterOffered = false;
      return { status: 204 };
    }),
  );
  const starter = (req: FakeRequest) => m().starterMenus.find((menu) => menu.key === req.params.key);
  router.get(
    api("qv/menu/starter/:key"),
    authed(async (req) => {
      const menu = starter(req);
      if (menu === undefined) return found(undefined);
      await m().previewHolds.get(menu.key);
      const already = menu.dishes.filter((dish) => dishNamed(dish.name) !== undefined).map((dish) => dish.name);
      return ok({ new: menu.dishes.length - already.length, existing: already.length, already });
    }),
  );
  router.post(
    api("qv/menu/starter/:key"),
    menuWrite((req) => {
      const menu = starter(req);
      if (menu === undefined) return found(undefined);
      const already: string[] = [];
      let created = 0;
      for (const dish of menu.dishes) {
        if (dishNamed(dish.name) !== undefined) {
          already.push(dish.name);
          continue;
        }
        addDish(store, { name: dish.name, category: dish.category, price: 0, isActive: false, sizes: dish.sizes });
        created++;
      }
      m().actions.push(`starter ${menu.key}`);
      return ok({ created, already }, { message: `${created} dishes added.` });
    }),
  );

  // Quick prices

  router.get(
    api("qv/menu/prices"),
    authed(() =>
      ok(
        dishes(store).map((dish) => ({
          id: dish.id,
          name: dish.name,
          category: categoryName(store, dish.category_id) || null,
          price: dishPrice(dish),
          is_active: dish.is_active !== false,
          variants: dishSizes(dish).map(({ id, name, price }) => ({ id, name, price })),
        })),
      ),
    ),
  );
  router.put(
    api("qv/menu/prices"),
    menuWrite((req) => {
      const items = body(req).items;
      if (!Array.isArray(items)) return invalid({ items: ["The items field is required."] });
      const wrong = (items as Json[]).findIndex(
        (item) => !isAmount(item.price) || !listOf(item.variants).every((size) => isAmount(size.price)),
      );
      if (wrong >= 0) return invalid({ [`items.${wrong}.price`]: ["The price must be an amount."] });
      for (const item of items as Json[]) {
        const dish = dishes(store).find((d) => d.id === item.id);
        if (dish === undefined) continue;
        dish.is_active = item.is_active === true;
        const variants = listOf(dish.variants);
        if (hasSizes(dish)) {
          dish.price = item.price;
          for (const size of listOf(item.variants)) {
            const variant = variants.find((v) => v.id === size.id);
            if (variant !== undefined) variant.price = size.price;
          }
        } else for (const variant of variants) variant.price = item.price;
      }
      m().actions.push(`prices ${items.length}`);
      return ok({ saved: items.length });
    }),
  );

  // Import and export

  const checked = async (req: FakeRequest) => {
    const form = await multipart(req);
    const file = form?.get("file");
    if (!form || !(file instanceof File)) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const rows = fileRows(bytes).map((row, i) => ({ row, number: i + 2, problem: rowProblem(row) }));
    const digest = createHash("sha256").update(bytes).digest("hex");
    const rule = String(form.get("duplicates") ?? "skip");
    const isDuplicate = (row: Json) =>
      dishes(store).some(
        (dish) =>
          (row.code !== "" && dish.code === row.code) ||
          (dish.name === row.name && categoryName(store, dish.category_id) === row.category),
      );
    return { form, rows, digest, rule, isDuplicate };
  };
  const noFile = () => invalid({ file: ["The file field is required."] });
  const priceOf = (row: Json) => Math.round(Number(row.price) * 100);

  router.post(
    api("qv/menu/import/preview"),
    menuWrite(async (req) => {
      const file = await checked(req);
      if (file === null) return noFile();
      const ready = file.rows.filter((r) => r.problem === null);
      const before = file.digest && m().importedFiles.get(file.digest);
      return ok({
        total: file.rows.length,
        valid: ready.length,
        invalid: file.rows.length - ready.length,
        duplicates: ready.filter((r) => file.isDuplicate(r.row)).length,
        imported_before: before ? { at: before } : null,
        problems: file.rows.filter((r) => r.problem !== null).map((r) => ({ row: r.number, message: r.problem })),
        sample: ready.slice(0, 5).map(({ row }) => ({
          name: row.name,
          category: row.category,
          ...(row.code === "" ? {} : { code: row.code }),
          price: priceOf(row),
        })),
      });
    }),
  );
  router.post(
    api("qv/menu/import"),
    menuWrite(async (req) => {
      const file = await checked(req);
      if (file === null) return noFile();
      if (m().importedFiles.has(file.digest) && file.form.get("confirm") !== "1") {
        return invalid({ confirm: ["This file was already imported."] });
      }
      // Every ready row in one step: nothing is applied when the answer cannot be made.
      let created = 0;
      let updated = 0;
      const skipped: Json[] = file.rows
        .filter((r) => r.problem !== null)
        .map((r) => ({ row: r.number, message: r.problem }));
      for (const { row, number, problem } of file.rows) {
        if (problem !== null) continue;
        const same = file.isDuplicate(row)
          ? dishes(store).find((d) => d.name === row.name || d.code === row.code)
          : undefined;
        if (same !== undefined && file.rule === "skip") {
          skipped.push({ row: number, message: "Already on the menu." });
        } else if (same !== undefined && file.rule === "update") {
          same.category_id = categoryNamed(store, row.category);
          for (const variant of listOf(same.variants)) variant.price = priceOf(row);
          if (hasSizes(same)) same.price = priceOf(row);
          updated++;
        } else {
          const code = row.code === "" ? null : same === undefined ? row.code : `${String(row.code)}-${m().nextId++}`;
          addDish(store, { name: String(row.name), category: row.category, code, price: priceOf(row), isActive: true });
          created++;
        }
      }
      m().importedFiles.set(file.digest, store.serverTime().toISOString().slice(0, 16).replace("T", " "));
      m().actions.push(`import ${file.rule}`);
      return ok({ created, updated, skipped });
    }),
  );
  const download = (kind: "template" | "export") =>
    authed((req) => {
      const { bytes, name } = m().files[kind];
      const format = req.query.get("format");
      const headers: Record<string, string> = {
        "Content-Type":
          format === "csv" ? "text/csv" : "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      };
      if (name !== null) headers["Content-Disposition"] = `attachment; filename="${name}"`;
      return { status: 200, body: bytes, headers };
    });
  router.get(api("qv/menu/import/template"), download("template"));
  router.get(api("qv/menu/export"), download("export"));
}
