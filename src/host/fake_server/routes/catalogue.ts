import { Permission } from "../../../core/staff/permissions";
import type { FakeImport, ListName } from "../model/catalogue";
import { FAKE_CATALOGUE_LISTS } from "../model/catalogue";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import {
  barcodeHit,
  catalogueItems,
  catalogueProduct,
  catalogueVariant,
  fakeProduct,
  listOf,
  nextCatalogueId,
} from "../rules/catalogue_items";
import { dropStockOf, levelsOf, openingRefused, openingStock, removeProducts } from "../rules/stock_moves";
import { found, invalid, managerAllowed, managerAuthed, pagedList } from "./manager";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A product as the server answers it: each variant with its stock at every place that holds some. */
export function productAnswer(store: FakeStore, product: Json): Json {
  return {
    ...product,
    variants: listOf(product.variants).map((variant) => ({ ...variant, stock: levelsOf(store, String(variant.id)) })),
  };
}

export function registerCatalogueRoutes(router: FakeRouter, store: FakeStore): void {
  const c = () => store.catalogue;
  const authed = managerAuthed(store);
  // The catalogue's products are the menu's dishes: only those who manage the menu change them.
  const catalogueWrite = managerAllowed(store, Permission.manageMenu);
  const api = (path: string) => `/api/v1/${path}`;
  const next = (prefix: string) => nextCatalogueId(store, prefix);
  const answer = (product: Json | undefined) =>
    found(product === undefined ? undefined : productAnswer(store, product));

  const variants = () => [...catalogueItems(store).values()];
  const variantById = (id: string | undefined) => catalogueItems(store).get(String(id));
  const codeOwner = (code: string) =>
    variants().find(({ variant }) => listOf(variant.barcodes).some((barcode) => barcode.code === code));
  const skuOwner = (sku: string) => variants().find(({ variant }) => variant.sku === sku);

  router.get(
    api("products"),
    authed((req) => {
      const search = (req.query.get("search") ?? "").trim().toLowerCase();
      const pending = req.query.get("approval") === "pending";
      const rows = c().products.filter((product) => {
        if (pending && product.approval_status !== "pending") return false;
        if (search === "") return true;
        const words = [
          text(product.name),
          ...listOf(product.variants).flatMap((v) => [text(v.sku), ...listOf(v.barcodes).map((b) => text(b.code))]),
        ];
        return words.some((word) => word.toLowerCase().includes(search));
      });
      return pagedList(
        store.manager,
        "products",
        rows.map((product) => productAnswer(store, product)),
        req,
      );
    }),
  );

  router.get(
    api("products/:id"),
    authed((req) => answer(c().products.find((p) => p.id === req.params.id))),
  );

  router.post(
    api("products"),
    catalogueWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const errors: Record<string, string[]> = {};
      if (text(body.name).trim() === "") errors.name = ["The name field is required."];
      const given = listOf(body.variants);
      given.forEach((variant, n) => {
        if (typeof variant.price !== "number") errors[`variants.${n}.price`] = ["The price must be a number."];
        if (typeof variant.sku === "string" && skuOwner(variant.sku)) {
          errors[`variants.${n}.sku`] = ["The SKU has already been taken."];
        }
        listOf(variant.barcodes).forEach((code, b) => {
          if (typeof code === "string" && (codeOwner(code) || c().barcodes.has(code))) {
            errors[`variants.${n}.barcodes.${b}`] = ["The barcode has already been taken."];
          }
        });
        if (openingRefused(variant)) errors[`variants.${n}.opening_quantity`] = ["The quantity must be above 0."];
      });
      if (Object.keys(errors).length > 0) return invalid(errors);
      const id = next("prod");
      const product = catalogueProduct(id, {
        name: body.name,
        category_id: body.category_id ?? null,
        tax_id: body.tax_id ?? null,
        tax_inclusive: body.tax_inclusive !== false,
        variants: given.map((variant) =>
          catalogueVariant(next("var"), {
            sku: variant.sku ?? null,
            price: variant.price,
            barcodes: listOf(variant.barcodes).map((code) => ({ id: next("bc"), code })),
          }),
        ),
      });
      c().products.push(product);
      given.forEach((variant, n) => {
        const made = listOf(product.variants)[n]!;
        if (variant.opening_quantity !== undefined) openingStock(store, String(made.id), variant);
      });
      return { status: 201, body: { data: productAnswer(store, product) } };
    }),
  );

  router.patch(
    api("products/:id"),
    catalogueWrite((req) => {
      const product = c().products.find((p) => p.id === req.params.id);
      if (!product) return found(undefined);
      const body = (req.json ?? {}) as Json;
      if ("name" in body && text(body.name).trim() === "") return invalid({ name: ["The name field is required."] });
      for (const key of ["name", "description", "category_id", "brand_id", "unit_id", "tax_id"]) {
        if (key in body) product[key] = body[key];
      }
      for (const key of ["tax_inclusive", "is_active"]) if (typeof body[key] === "boolean") product[key] = body[key];
      return answer(product);
    }),
  );

  for (const step of ["approve", "reject"] as const) {
    router.post(
      api(`products/:id/${step}`),
      catalogueWrite((req) => {
        const product = c().products.find((p) => p.id === req.params.id);
        if (!product) return found(undefined);
        if (step === "reject") {
          const reason = text(((req.json ?? {}) as Json).reason).trim();
          if (reason === "") return invalid({ reason: ["A reason is required."] });
          product.rejection_reason = reason;
        }
        product.approval_status = step === "approve" ? "approved" : "rejected";
        return answer(product);
      }),
    );
  }

  router.delete(
    api("products/:id"),
    catalogueWrite((req) => {
      const product = c().products.find((p) => p.id === req.params.id);
      if (!product) return found(undefined);
      removeProducts(store, [product]);
      return { status: 204 };
    }),
  );

  router.post(
    api("products/:id/image"),
    catalogueWrite(async (req) => {
      const product = c().products.find((p) => p.id === req.params.id);
      if (!product) return found(undefined);
      const form = await multipart(req);
      const image = form?.get("image");
      if (!(image instanceof File)) return invalid({ image: ["The image field is required."] });
      c().photos.push({
        productId: String(product.id),
        fileName: image.name,
        bytes: new Uint8Array(await image.arrayBuffer()),
      });
      product.image_url = `https://images.example/${encodeURIComponent(image.name)}`;
      return answer(product);
    }),
  );

  router.post(
    api("products/:id/variants"),
    catalogueWrite((req) => {
      const product = c().products.find((p) => p.id === req.params.id);
      if (!product) return found(undefined);
      const body = (req.json ?? {}) as Json;
      if (typeof body.sku === "string" && skuOwner(body.sku))
        return invalid({ sku: ["The SKU has already been taken."] });
      const variant = catalogueVariant(next("var"), {
        name: body.name ?? null,
        sku: body.sku ?? null,
        price: body.price,
        barcodes: listOf(body.barcodes).map((code) => ({ id: next("bc"), code })),
      });
      product.variants = [...listOf(product.variants), variant];
      return { status: 201, body: { data: variant } };
    }),
  );

  router.patch(
    api("variants/:id"),
    catalogueWrite((req) => {
      const owner = variantById(req.params.id);
      if (!owner) return found(undefined);
      const body = (req.json ?? {}) as Json;
      for (const key of ["name", "sku", "price", "is_active"]) if (key in body) owner.variant[key] = body[key];
      return found(owner.variant);
    }),
  );

  router.delete(
    api("variants/:id"),
    catalogueWrite((req) => {
      const owner = variantById(req.params.id);
      if (!owner) return found(undefined);
      const all = listOf(owner.product.variants);
      if (all.length < 2) return invalid({ variant: ["A product keeps at least one variant."] });
      owner.product.variants = all.filter((variant) => variant !== owner.variant);
      dropStockOf(store, new Set([String(owner.variant.id)]));
      return { status: 204 };
    }),
  );

  router.post(
    api("variants/:id/barcodes"),
    catalogueWrite((req) => {
      const owner = variantById(req.params.id);
      if (!owner) return found(undefined);
      const body = (req.json ?? {}) as Json;
      const code = body.generate === true ? generatedCode() : text(body.code).trim();
      if (code === "") return invalid({ code: ["The code field is required."] });
      if (codeOwner(code) || c().barcodes.has(code)) return invalid({ code: ["The barcode has already been taken."] });
      const barcode = { id: next("bc"), code };
      owner.variant.barcodes = [...listOf(owner.variant.barcodes), barcode];
      return { status: 201, body: { data: barcode } };
    }),
  );

  router.delete(
    api("barcodes/:id"),
    catalogueWrite((req) => {
      const owner = variants().find(({ variant }) => listOf(variant.barcodes).some((b) => b.id === req.params.id));
      if (!owner) return found(undefined);
      owner.variant.barcodes = listOf(owner.variant.barcodes).filter((b) => b.id !== req.params.id);
      return { status: 204 };
    }),
  );

  router.post(
    api("variants/:id/pack-sizes"),
    catalogueWrite((req) => {
      const owner = variantById(req.params.id);
      if (!owner) return found(undefined);
      const body = (req.json ?? {}) as Json;
      const errors: Record<string, string[]> = {};
      if (text(body.name) === "") errors.name = ["The name field is required."];
      if (!/^\d+(\.\d+)?$/.test(text(body.quantity))) errors.quantity = ["The quantity must be a number."];
      if (Object.keys(errors).length > 0) return invalid(errors);
      const pack = { id: next("pack"), name: body.name, quantity: body.quantity, price: body.price ?? null };
      owner.variant.pack_sizes = [...listOf(owner.variant.pack_sizes), pack];
      return { status: 201, body: { data: pack } };
    }),
  );

  router.delete(
    api("pack-sizes/:id"),
    catalogueWrite((req) => {
      const owner = variants().find(({ variant }) => listOf(variant.pack_sizes).some((p) => p.id === req.params.id));
      if (!owner) return found(undefined);
      owner.variant.pack_sizes = listOf(owner.variant.pack_sizes).filter((p) => p.id !== req.params.id);
      return { status: 204 };
    }),
  );

  router.put(
    api("variants/:id/reorder-rules"),
    authed((req) => {
      const owner = variantById(req.params.id);
      if (!owner) return found(undefined);
      const rules = listOf(((req.json ?? {}) as Json).rules);
      owner.variant.reorder_levels = rules.map((rule) => ({ ...rule }));
      return found(owner.variant);
    }),
  );

  router.get(
    api("barcodes/:code"),
    authed((req) => found(lookup(req.params.code ?? ""))),
  );
  router.post(
    api("barcodes/generate"),
    authed(() => ({ status: 201, body: { data: { code: generatedCode() } } })),
  );

  for (const list of FAKE_CATALOGUE_LISTS) {
    router.get(
      api(list),
      authed((req) => pagedList(store.manager, list, c().lists[list], req)),
    );
    router.post(
      api(list),
      catalogueWrite((req) => {
        const refused = listRowRefused(list, (req.json ?? {}) as Json);
        if (refused) return refused;
        const row = { id: next(list.slice(0, 3)), ...listRow(list, (req.json ?? {}) as Json) };
        c().lists[list].push(row);
        return { status: 201, body: { data: row } };
      }),
    );
    router.patch(
      api(`${list}/:id`),
      catalogueWrite((req) => {
        const row = c().lists[list].find((r) => r.id === req.params.id);
        if (!row) return found(undefined);
        const refused = listRowRefused(list, (req.json ?? {}) as Json);
        if (refused) return refused;
        Object.assign(row, listRow(list, (req.json ?? {}) as Json));
        return found(row);
      }),
    );
    router.delete(
      api(`${list}/:id`),
      catalogueWrite((req) => {
        const rows = c().lists[list];
        const at = rows.findIndex((r) => r.id === req.params.id);
        if (at < 0) return found(undefined);
        rows.splice(at, 1);
        return { status: 204 };
      }),
    );
  }

  router.post(
    api("imports/products"),
    catalogueWrite(async (req) => {
      const form = await multipart(req);
      const file = form?.get("file");
      if (!form || !(file instanceof File)) return invalid({ file: ["The file field is required."] });
      const fields: Record<string, string> = {};
      for (const [key, value] of form.entries()) if (typeof value === "string") fields[key] = value;
      const bytes = new Uint8Array(await file.arrayBuffer());
      const job = importJob(next("imp"), file.name, fields, bytes);
      c().imports.set(job.id, job);
      return { status: 201, body: { data: jobRecord(job) } };
    }),
  );

  router.get(
    api("imports/:id"),
    authed((req) => {
      const job = c().imports.get(req.params.id ?? "");
      if (!job) return found(undefined);
      if (job.readsLeft > 0) {
        job.readsLeft -= 1;
        if (job.readsLeft === 0) finishImport(job);
        else job.status = "processing";
      }
      return found(jobRecord(job));
    }),
  );

  function generatedCode(): string {
    let code: string;
    do code = `2${String(++c().counter).padStart(11, "0")}`;
    while (codeOwner(code) || c().barcodes.has(code));
    return code;
  }

  function lookup(code: string): Json | undefined {
    return barcodeHit(store, code);
  }

  /**
   * A job of the rows the file holds under its mapped columns: a row without a name, or with a price that is
   * no number, is refused; the others become products once the job is done.
   */
  function importJob(id: string, fileName: string, fields: Record<string, string>, bytes: Uint8Array): FakeImport {
    const [head = "", ...lines] = new TextDecoder()
      .decode(bytes)
      .replace(/^\uFEFF/, "")
      .split(/\r?\n/);
    const cellsOf = (line: string) => line.split(",").map((cell) => cell.trim().replaceAll('"', ""));
    const header = cellsOf(head).map((cell) => cell.toLowerCase());
    const at = (column: string) => (fields[`mapping[${column}]`] === column ? header.indexOf(column) : -1);
    const errors: FakeImport["errors"] = [];
    const products: Json[] = [];
    lines.forEach((line, n) => {
      if (line.trim() === "") return;
      const cells = cellsOf(line);
      const cell = (column: string) => cells[at(column)] ?? "";
      const price = cell("price");
      if (cell("name") === "") errors.push({ row: n + 2, message: "The name is required." });
      else if (price !== "" && !/^\d+(\.\d+)?$/.test(price))
        errors.push({ row: n + 2, message: "The price must be a number." });
      else {
        const code = cell("barcode");
        const variant = {
          price: Math.round(Number(price || "0") * 100),
          sku: cell("sku") || null,
          barcodes: code ? [code] : [],
        };
        products.push(fakeProduct(`${id}-p${n + 2}`, cell("name"), [variant]));
      }
    });
    const readsLeft = c().importReads;
    const job = { id, status: "pending", readsLeft, products, errors, fileName, fields, bytes };
    if (readsLeft === 0) finishImport(job);
    return job;
  }

  function finishImport(job: FakeImport): void {
    job.status = "done";
    c().products.push(...job.products);
  }
}

/** What the job says of itself: counts only once it is done. */
function jobRecord(job: FakeImport): Json {
  const done = job.status === "done";
  return {
    id: job.id,
    status: job.status,
    imported_rows: done ? job.products.length : 0,
    failed_rows: done ? job.errors.length : 0,
    errors: done ? job.errors : [],
  };
}

function listRowRefused(list: ListName, body: Json): FakeResponse | null {
  const errors: Record<string, string[]> = {};
  if (text(body.name).trim() === "") errors.name = ["The name field is required."];
  if (list === "taxes" && !/^\d+(\.\d+)?$/.test(text(body.rate))) errors.rate = ["The rate must be a number."];
  return Object.keys(errors).length > 0 ? invalid(errors) : null;
}

function listRow(list: ListName, body: Json): Json {
  const row: Json = { name: body.name };
  if (list === "units") row.short_name = body.short_name ?? null;
  if (list === "taxes") row.rate = Number(body.rate);
  return row;
}

/** A multipart body as form data; null when the request is not one. */
export async function multipart(req: FakeRequest): Promise<FormData | null> {
  const type = req.headers["content-type"];
  if (typeof type !== "string" || !type.startsWith("multipart/form-data")) return null;
  try {
    return await new Response(req.bodyBytes as Uint8Array<ArrayBuffer>, {
      headers: { "content-type": type },
    }).formData();
  } catch {
    return null;
  }
}
