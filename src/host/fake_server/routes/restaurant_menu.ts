import type { FakeHandler, FakeRequest, FakeResponse, FakeRouter } from "../router";
import type { FakeStore } from "../store";

type Json = Record<string, unknown>;

/**
 * The menu as its editors see it on the server. The dishes on sale are those of the restaurant's
 * menu (the sync pull's "menu"), so that a change reaches the tills with their next sync; what only
 * the editor holds (descriptions, taxes, hidden dishes, dishes without a price) is kept here.
 */
export interface FakeMenuEditor {
  /** Editor fields by dish id, over the menu's own; a dish off the menu is kept here alone. */
  dishes: Map<string, Json>;
  /** Categories the editor knows that are not on the menu yet. */
  categories: Json[];
  taxes: Json[];
  stations: Json[];
  dietary: string[];
  starterDishes: Json[];
  starterOffered: boolean;
  /** Dishes that have been sold: a bulk delete archives them instead. */
  sold: Set<string>;
  /** Picture paths by dish id, in order. */
  images: Map<string, string[]>;
  /** The uploaded pictures by their path below the server's address, as "/images/soup/soup.jpg". */
  pictureFiles: Map<string, { bytes: Uint8Array; type: string }>;
  /** The recipe each dish answers with, by id. */
  recipes: Map<string, Json>;
  counter: number;
}

export function emptyMenuEditor(): FakeMenuEditor {
  return {
    dishes: new Map(),
    categories: [],
    taxes: [],
    stations: [],
    dietary: [],
    starterDishes: [],
    starterOffered: false,
    sold: new Set(),
    images: new Map(),
    pictureFiles: new Map(),
    recipes: new Map(),
    counter: 0,
  };
}

/** What the restaurant's routes lend the menu's: their checks of the device and the staff session. */
export interface RestaurantCalls {
  device: (handler: FakeHandler) => FakeHandler;
  staff: (handler: FakeHandler) => FakeHandler;
  /** Records a change in the restaurant's list of actions. */
  act: (action: string) => void;
}

const ok = (data?: unknown): FakeResponse => ({ status: 200, body: data === undefined ? {} : { data } });
const refuse = (status: number, code: string): FakeResponse => ({
  status,
  body: { code, message: `refused: ${code}` },
});

function body(req: FakeRequest): Json {
  const json = req.json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Json) : {};
}

const MENU_FIELDS = ["name", "price", "code", "variants", "modifier_groups", "is_combo", "tax_rate"];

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
  const nextId = (prefix: string) => `${prefix}-${++e().counter}`;

  /** The restaurant's menu, made when it has none, so the pull brings what the editor adds. */
  const menu = (): Json[] => {
    const data = store.restaurant.data;
    if (!Array.isArray(data.menu)) data.menu = [];
    return data.menu as Json[];
  };
  const items = (category: Json): Json[] => {
    if (!Array.isArray(category.items)) category.items = [];
    return category.items as Json[];
  };
  const onMenu = (id: string): { category: Json; item: Json } | null => {
    for (const category of menu()) {
      const item = items(category).find((i) => i.id === id);
      if (item !== undefined) return { category, item };
    }
    return null;
  };
  const takeOff = (id: string) => {
    for (const category of menu()) category.items = items(category).filter((i) => i.id !== id);
  };
  /** On sale under its category; what the editor does not send (choices, sold out) stays as it was. */
  const putOn = (id: string, dish: Json) => {
    const item: Json = { ...onMenu(id)?.item, id };
    takeOff(id);
    const category = menu().find((c) => c.id === dish.category_id) ?? promoted(String(dish.category_id));
    for (const key of MENU_FIELDS) if (dish[key] !== undefined) item[key] = dish[key];
    const pictures = e().images.get(id) ?? [];
    if (pictures.length > 0) item.image_url = pictures[0];
    items(category).push(item);
  };
  /** A category the editor knew alone joins the menu once a dish is on sale under it. */
  const promoted = (categoryId: string): Json => {
    const known = e().categories.find((c) => c.id === categoryId);
    e().categories = e().categories.filter((c) => c !== known);
    const category: Json = { id: categoryId, name: known?.name ?? categoryId, items: [] };
    menu().push(category);
    return category;
  };
  /** The dish as the editor sees it: the menu's fields under the editor's own. */
  const dish = (id: string): Json | null => {
    const shown = onMenu(id);
    const kept = e().dishes.get(id);
    if (shown === null && kept === undefined) return null;
    const editor: Json = { is_active: true, online_visible: true, ...kept };
    const fromMenu: Json = shown === null ? {} : { ...shown.item, category_id: shown.category.id, is_active: true };
    const recipe = e().recipes.get(id);
    return {
      ...editor,
      ...fromMenu,
      id,
      image_urls: e().images.get(id) ?? [],
      ...(recipe === undefined ? {} : { recipe }),
    };
  };
  const isUnpriced = (d: Json) =>
    d.is_active === false &&
    Number(d.price ?? 0) <= 0 &&
    (Array.isArray(d.variants) ? d.variants : []).every((v: Json) => Number(v.price ?? 0) <= 0);
  const categoryName = (id: unknown) => String([...menu(), ...e().categories].find((c) => c.id === id)?.name ?? "");
  const saved = (id: string, fields: Json) => {
    const { image_urls: _pictures, recipe: _recipe, ...kept } = fields;
    e().dishes.set(id, { ...kept, id });
    if (fields.is_active === false) takeOff(id);
    else putOn(id, fields);
    return dish(id);
  };
  const pictures = (id: string, paths: string[]) => {
    e().images.set(id, paths);
    const shown = onMenu(id);
    if (shown === null) return;
    if (paths.length > 0) shown.item.image_url = paths[0];
    else delete shown.item.image_url;
  };

  router.get(
    api("menu-editor"),
    staff(() =>
      ok({
        categories: [...menu(), ...e().categories].map((c) => ({ id: c.id, name: c.name })),
        taxes: e().taxes,
        stations: e().stations,
        dietary: e().dietary,
        unpriced: [...e().dishes.values()]
          .filter((d) => isUnpriced(d) && onMenu(String(d.id)) === null)
          .map((d) => ({
            id: d.id,
            name: d.name,
            category_id: d.category_id,
            category: categoryName(d.category_id),
            is_active: false,
          })),
        starter_dishes: e().starterDishes,
        starter_offered: e().starterOffered,
      }),
    ),
  );
  router.post(
    api("menu-items/bulk"),
    staff((req) => {
      const { action, ids, category_id: categoryId } = body(req);
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) return refuse(422, "validation_failed");
      act(`bulk ${String(action)} ${ids.join(",")}${categoryId === undefined ? "" : ` ${String(categoryId)}`}`);
      const archived: string[] = [];
      for (const id of ids as string[]) {
        const found = dish(id);
        if (found === null) continue;
        if (action === "delete" && !e().sold.has(id)) {
          takeOff(id);
          e().dishes.delete(id);
        } else if (action === "delete" || action === "disable") {
          if (action === "delete") archived.push(String(found.name));
          saved(id, { ...found, is_active: false });
        } else if (action === "enable") saved(id, { ...found, is_active: true });
        else if (action === "category" && typeof categoryId === "string")
          saved(id, { ...found, category_id: categoryId });
        else return refuse(422, "validation_failed");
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
    staff((req) => {
      const fields = body(req);
      if (typeof fields.name !== "string" || fields.name.trim() === "") return validation("name");
      const id = nextId("item");
      act(`save new ${JSON.stringify(fields)}`);
      return { status: 201, body: { data: saved(id, fields) } };
    }),
  );
  router.put(
    api("menu-items/:id"),
    staff((req) => {
      const id = req.params.id!;
      if (dish(id) === null) return refuse(404, "not_found");
      const fields = body(req);
      if (typeof fields.name !== "string" || fields.name.trim() === "") return validation("name");
      act(`save ${id} ${JSON.stringify(fields)}`);
      return ok(saved(id, fields));
    }),
  );
  router.post(
    api("menu-items/:id/sold-out"),
    staff((req) => {
      const shown = onMenu(req.params.id!);
      if (shown === null) return refuse(404, "not_found");
      shown.item.is_sold_out = body(req).sold_out === true;
      act(`sold-out ${req.params.id} ${String(shown.item.is_sold_out)}`);
      return ok({ id: req.params.id, is_sold_out: shown.item.is_sold_out });
    }),
  );
  router.get(
    api("menu-items/:id/images"),
    device((req) => ok({ image_urls: e().images.get(req.params.id!) ?? [] })),
  );
  router.post(
    api("menu-items/:id/images"),
    staff((req) => {
      const id = req.params.id!;
      const file = multipartFile(req);
      if (file === null || file.field !== "image" || file.name === "") return refuse(422, "validation_failed");
      const paths = e().images.get(id) ?? [];
      if (paths.length >= 3) return validation("image", "A dish has at most 3 pictures.");
      let path = `images/${id}/${file.name}`;
      for (let n = 2; paths.includes(path); n++) path = `images/${id}/${n}-${file.name}`;
      e().pictureFiles.set(`/${path}`, { bytes: file.bytes, type: file.type });
      pictures(id, [...paths, path]);
      act(`picture ${id} ${file.name}`);
      return { status: 201, body: { data: { image_urls: e().images.get(id) } } };
    }),
  );
  router.delete(
    api("menu-items/:id/images/:index"),
    staff((req) => {
      const id = req.params.id!;
      const paths = [...(e().images.get(id) ?? [])];
      const index = Number(req.params.index);
      if (!/^\d+$/.test(req.params.index!) || index >= paths.length) return refuse(404, "not_found");
      paths.splice(index, 1);
      pictures(id, paths);
      act(`remove picture ${id} ${index}`);
      return ok({ image_urls: paths });
    }),
  );
  router.post(
    api("menu-categories"),
    staff((req) => {
      const name = body(req).name;
      if (typeof name !== "string" || name.trim() === "") return validation("name");
      const category = { id: nextId("cat"), name, items: [] };
      menu().push(category);
      act(`category new ${name}`);
      return { status: 201, body: { data: { id: category.id, name } } };
    }),
  );
  router.put(
    api("menu-categories/:id"),
    staff((req) => {
      const category = [...menu(), ...e().categories].find((c) => c.id === req.params.id);
      const name = body(req).name;
      if (category === undefined) return refuse(404, "not_found");
      if (typeof name !== "string" || name.trim() === "") return validation("name");
      category.name = name;
      act(`category ${req.params.id} ${name}`);
      return ok({ id: category.id, name });
    }),
  );
  router.post(
    api("menu-starter/dismiss"),
    staff(() => {
      e().starterOffered = false;
      act("starter dismiss");
      return { status: 204 };
    }),
  );
  router.post(
    api("menu-starter/remove"),
    staff(() => {
      act("starter remove");
      return ok({ removed: 0, kept: e().dishes.size });
    }),
  );

  // The pictures themselves, below the server's address and outside its API, as a web server serves files.
  router.get("/images/:dish/:file", (req) => {
    const file = e().pictureFiles.get(req.path);
    if (file === undefined) return { status: 404, body: "not found" };
    return { status: 200, body: file.bytes, headers: { "Content-Type": file.type } };
  });
}

/** A refusal with the error envelope's field errors. */
function validation(field: string, message = "This field is required."): FakeResponse {
  return { status: 422, body: { code: "validation_failed", message, errors: { [field]: [message] } } };
}
