import { Permission } from "../../../core/staff/permissions";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeHandler, FakeRequest, FakeResponse, FakeRouter } from "../router";
import { nextCatalogueId, textOf } from "../rules/catalogue_items";
import {
  categoryName,
  dishes,
  dishPrice,
  dishRefusal,
  dishSizes,
  isUnpriced,
  menuCategories,
  OTHER_CATEGORY,
  onSale,
  saveDish,
} from "../rules/catalogue_menu";
import { removeProducts } from "../rules/stock_moves";
import { body, ok, refuse } from "./restaurant_answers";

/** What the restaurant's routes lend the menu's: their checks of the device and the staff session. */
export interface RestaurantCalls {
  device: (handler: FakeHandler) => FakeHandler;
  staff: (handler: FakeHandler) => FakeHandler;
  /** A staff call for a member who holds the permission. */
  allowed: (permission: string) => (handler: FakeHandler) => FakeHandler;
  /** Records a change in the restaurant's list of actions. */
  act: (action: string) => void;
}

/** One file part of a multipart body: its field and file name, type and bytes. */
export function multipartFile(
  req: FakeRequest,
): { field: string; name: string; type: string; bytes: Uint8Array } | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(req.headers["content-type"] ?? ""));
  const mark = boundary?.[1] ?? boundary?.[2];
  if (mark === undefined) return null;
  // latin1 keeps one character per byte, so the file's bytes come back unchanged
  const text = Buffer.from(req.bodyBytes).toString("latin1");
  for (const part of text.split(`--${mark}`)) {
    const split = part.indexOf("\r\n\r\n");
    if (split === -1) continue;
    const head = part.slice(0, split);
    const file = /name="([^"]*)"; filename="([^"]*)"/.exec(head);
    if (file === null) continue;
    const content = part.slice(split + 4).replace(/\r\n$/, "");
    return {
      field: file[1] ?? "",
      name: file[2] ?? "",
      type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? "application/octet-stream",
      bytes: new Uint8Array(Buffer.from(content, "latin1")),
    };
  }
  return null;
}

export function registerMenuRoutes(router: FakeRouter, store: FakeStore, calls: RestaurantCalls): void {
  const e = () => store.restaurant.menuEditor;
  const api = (path: string) => `/api/v1/device/qv/${path}`;
  const { device, staff, act } = calls;
  // Every change of the menu is the menu managers', but for a dish's running out.
  const menuWrite = calls.allowed(Permission.manageMenu);
  const product = (id: string) => dishes(store).find((p) => textOf(p.id) === id);

  /** The dish as the editor sees it: the catalogue's product with its sizes, pictures and recipe. */
  const dish = (id: string): Json | null => {
    const found = product(id);
    if (found === undefined) return null;
    const { variants: _variants, price: _price, ...fields } = found;
    const recipe = e().recipes.get(id);
    return {
      online_visible: true,
      ...fields,
      id,
      category_id: found.category_id ?? OTHER_CATEGORY.id,
      is_active: found.is_active !== false,
      price: dishPrice(found),
      variants: dishSizes(found),
      image_urls: e().images.get(id) ?? [],
      ...(recipe === undefined ? {} : { recipe }),
    };
  };
  const saved = (found: Json | null, fields: Json) => dish(textOf(saveDish(store, found, fields).id));
  const category = (id: string | undefined) => store.catalogue.lists.categories.find((c) => c.id === id);

  router.get(
    api("menu-editor"),
    staff(() =>
      ok({
        categories: menuCategories(store).map((c) => ({ id: c.id, name: c.name })),
        taxes: store.catalogue.lists.taxes.map((t) => ({ id: t.id, name: t.name, rate: t.rate })),
        stations: e().stations,
        dietary: e().dietary,
        unpriced: dishes(store)
          .filter(isUnpriced)
          .map((d) => ({
            id: d.id,
            name: d.name,
            category_id: d.category_id,
            category: categoryName(store, d.category_id),
            is_active: false,
          })),
        starter_dishes: e().starterDishes,
        starter_offered: e().starterOffered,
      }),
    ),
  );
  router.post(
    api("menu-items/bulk"),
    menuWrite((req) => {
      const { action, ids, category_id: categoryId } = body(req);
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) return refuse(422, "validation_failed");
      if (!["delete", "disable", "enable", "category"].includes(String(action)))
        return refuse(422, "validation_failed");
      if (action === "category" && category(String(categoryId)) === undefined) return refuse(422, "validation_failed");
      act(`bulk ${String(action)} ${ids.join(",")}${categoryId === undefined ? "" : ` ${String(categoryId)}`}`);
      const chosen = (ids as string[]).map(product).filter((found): found is Json => found !== undefined);
      const archived: string[] = [];
      for (const found of chosen) {
        if (action === "delete" && !e().sold.has(textOf(found.id))) removeProducts(store, [found]);
        else if (action === "delete" || action === "disable") {
          if (action === "delete") archived.push(textOf(found.name));
          found.is_active = false;
        } else if (action === "enable") found.is_active = true;
        else found.category_id = categoryId;
      }
      return ok(action === "delete" ? { archived_instead: archived } : {});
    }),
  );
  router.get(
    api("menu-items/:id"),
    staff((req) => {
      const found = dish(req.params.id!);
      return found === null ? refuse(404, "not_found") : ok(found);
    }),
  );
  router.post(
    api("menu-items"),
    menuWrite((req) => {
      const fields = body(req);
      const errors = dishRefusal(store, fields);
      if (errors !== null) return validation(errors);
      act(`save new ${JSON.stringify(fields)}`);
      return { status: 201, body: { data: saved(null, fields) } };
    }),
  );
  router.put(
    api("menu-items/:id"),
    menuWrite((req) => {
      const id = req.params.id!;
      const found = product(id);
      if (found === undefined) return refuse(404, "not_found");
      const fields = body(req);
      const errors = dishRefusal(store, fields);
      if (errors !== null) return validation(errors);
      act(`save ${id} ${JSON.stringify(fields)}`);
      return ok(saved(found, fields));
    }),
  );
  router.post(
    api("menu-items/:id/sold-out"),
    // Whoever sells may say a dish has run out.
    staff((req) => {
      const found = product(req.params.id!);
      if (found === undefined || !onSale(found)) return refuse(404, "not_found");
      found.is_sold_out = body(req).sold_out === true;
      act(`sold-out ${req.params.id} ${String(found.is_sold_out)}`);
      return ok({ id: req.params.id, is_sold_out: found.is_sold_out });
    }),
  );
  router.get(
    api("menu-items/:id/images"),
    device((req) => ok({ image_urls: e().images.get(req.params.id!) ?? [] })),
  );
  router.post(
    api("menu-items/:id/images"),
    menuWrite((req) => {
      const id = req.params.id!;
      const file = multipartFile(req);
      if (file === null || file.field !== "image" || file.name === "") return refuse(422, "validation_failed");
      const paths = e().images.get(id) ?? [];
      if (paths.length >= 3) return validation({ image: ["A dish has at most 3 pictures."] });
      let path = `images/${id}/${file.name}`;
      for (let n = 2; paths.includes(path); n++) path = `images/${id}/${n}-${file.name}`;
      e().pictureFiles.set(`/${path}`, { bytes: file.bytes, type: file.type });
      e().images.set(id, [...paths, path]);
      act(`picture ${id} ${file.name}`);
      return { status: 201, body: { data: { image_urls: e().images.get(id) } } };
    }),
  );
  router.delete(
    api("menu-items/:id/images/:index"),
    menuWrite((req) => {
      const id = req.params.id!;
      const paths = [...(e().images.get(id) ?? [])];
      const index = Number(req.params.index);
      if (!/^\d+$/.test(req.params.index!) || index >= paths.length) return refuse(404, "not_found");
      paths.splice(index, 1);
      e().images.set(id, paths);
      act(`remove picture ${id} ${index}`);
      return ok({ image_urls: paths });
    }),
  );
  router.post(
    api("menu-categories"),
    menuWrite((req) => {
      const name = body(req).name;
      if (typeof name !== "string" || name.trim() === "") return validation({ name: ["This field is required."] });
      const made = { id: nextCatalogueId(store, "cat"), name };
      store.catalogue.lists.categories.push(made);
      act(`category new ${name}`);
      return { status: 201, body: { data: made } };
    }),
  );
  router.put(
    api("menu-categories/:id"),
    menuWrite((req) => {
      const found = category(req.params.id);
      const name = body(req).name;
      if (found === undefined) return refuse(404, "not_found");
      if (typeof name !== "string" || name.trim() === "") return validation({ name: ["This field is required."] });
      found.name = name;
      act(`category ${req.params.id} ${name}`);
      return ok({ id: found.id, name });
    }),
  );
  router.post(
    api("menu-starter/dismiss"),
    menuWrite(() => {
      e().starterOffered = false;
      act("starter dismiss");
      return { status: 204 };
    }),
  );
  router.post(
    api("menu-starter/remove"),
    menuWrite(() => {
      act("starter remove");
      return ok({ removed: 0, kept: dishes(store).filter(isUnpriced).length });
    }),
  );

  // The pictures themselves, below the server's address and outside its API, as a web server serves files.
  router.get("/images/:dish/:file", (req) => {
    const file = e().pictureFiles.get(req.path);
    if (file === undefined) return { status: 404, body: "not found" };
    return { status: 200, body: file.bytes, headers: { "Content-Type": file.type } };
  });
}

/** A refusal with the error envelope's field errors, its message the first of them. */
function validation(errors: Record<string, string[]>): FakeResponse {
  const message = Object.values(errors)[0]?.[0] ?? "The given data was invalid.";
  return { status: 422, body: { code: "validation_failed", message, errors } };
}
