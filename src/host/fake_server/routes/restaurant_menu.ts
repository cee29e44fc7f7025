/*
 * Puts the menu's routes on the router: the editor's view, dishes with their pictures and sold-out
 * mark, categories and the starter menu, and the picture files themselves. A write reads the
 * request's object through `body` or its file through `multipartFile`, checks it, records the
 * change with `act`, and answers with what the rule functions give back. Field errors go out
 * through `validation`, in the language of the request; other refusals carry just a code. The
 * state lives in the store, and the handlers keep nothing between requests.
 */
import type { FakeStore } from "../model/store";
import type { FakeHandler, FakeRequest, FakeResponse, FakeRouter } from "../router";
import { dishRefusal } from "../rules/catalogue_menu";
import {
  addMenuCategory,
  addPicture,
  bulkDishes,
  dishPictures,
  dishProduct,
  dishView,
  dismissStarter,
  MOST_PICTURES,
  markSoldOut,
  menuCategory,
  menuEditorView,
  pictureFile,
  removePicture,
  saveMenuDish,
  starterKept,
} from "../rules/menu_editor";
import { requestLanguage } from "./request_language";
import { body, ok, refuse } from "./restaurant_answers";

/** What the restaurant's routes lend the menu's: their checks of the device and the staff session. */
export interface RestaurantCalls {
  /**
   * Takes a handler and gives back the one to register in its place, so the check can answer by
   * itself without the handler running; `staff` has the same form.
   */
  device: (handler: FakeHandler) => FakeHandler;
  staff: (handler: FakeHandler) => FakeHandler;
  /** Records a change in the restaurant's list of actions. */
  act: (action: string) => void;
}

/** One file part of a multipart body: its field and file name, type and bytes. */
export function multipartFile(
  req: FakeRequest,
): { field: string; name: string; type: string; bytes: Uint8Array } | null {
  // The boundary may be quoted or bare. A header ending in `boundary=abc; charset=x` gives "abc"
  // through the second group, since the bare form stops at the semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(req.headers["content-type"] ?? ""));
  const mark = boundary?.[1] ?? boundary?.[2];
  if (mark === undefined) return null;
  // latin1 keeps one character per byte, so the file's bytes come back unchanged
  const text = Buffer.from(req.bodyBytes).toString("latin1");
  // The text before the first mark and the closing "--" after the last one come out as pieces too;
  // having no blank line between head and content, they are skipped.
  for (const part of text.split(`--${mark}`)) {
    const split = part.indexOf("\r\n\r\n");
    if (split === -1) continue;
    const head = part.slice(0, split);
    // Only a part whose head has a file name straight after its field name counts, so plain form
    // fields are passed over and the first file is the one returned.
    const file = /name="([^"]*)"; filename="([^"]*)"/.exec(head);
    if (file === null) continue;
    // The four characters of the blank line are skipped, and the one line break before the next
    // mark is cut because it belongs to the mark. A file that itself ends in a line break keeps
    // it: "a\r\n\r\n" becomes "a\r\n".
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
  const api = (path: string) => `/api/v1/device/qv/${path}`;
  const { device, staff, act } = calls;
  // Every change of the menu is the menu managers', but for a dish's running out: the write table's
  // (`write_access.ts`), checked before the route.
  const menuWrite = staff;

  router.get(
    api("menu-editor"),
    staff(() => ok(menuEditorView(store))),
  );
  router.post(
    api("menu-items/bulk"),
    menuWrite((req) => {
      const { action, ids, category_id: categoryId } = body(req);
      // `every` is true for an empty list, so a call with no ids passes this check; one id that is
      // not a string refuses the whole call.
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) return refuse(422, "validation_failed");
      if (!["delete", "disable", "enable", "category"].includes(String(action)))
        return refuse(422, "validation_failed");
      // Only the "category" action needs a category that exists, and it is looked up before
      // anything is recorded or changed.
      if (action === "category" && menuCategory(store, String(categoryId)) === undefined)
        return refuse(422, "validation_failed");
      // Moving dishes a and b to category c1 is recorded as "bulk category a,b c1"; without a
      // category the last word is left off.
      act(`bulk ${String(action)} ${ids.join(",")}${categoryId === undefined ? "" : ` ${String(categoryId)}`}`);
      const archived = bulkDishes(store, String(action), ids as string[], categoryId);
      return ok(action === "delete" ? { archived_instead: archived } : {});
    }),
  );
  router.get(
    api("menu-items/:id"),
    staff((req) => {
      const found = dishView(store, req.params.id!);
      return found === null ? refuse(404, "not_found") : ok(found);
    }),
  );
  router.post(
    api("menu-items"),
    menuWrite((req) => {
      const fields = body(req);
      const errors = dishRefusal(store, fields, requestLanguage(req));
      if (errors !== null) return validation(errors);
      act(`save new ${JSON.stringify(fields)}`);
      // The null in place of a dish tells `saveMenuDish` to make a new one; the PUT route below
      // passes the dish it found instead.
      return { status: 201, body: { data: saveMenuDish(store, null, fields) } };
    }),
  );
  router.put(
    api("menu-items/:id"),
    menuWrite((req) => {
      const id = req.params.id!;
      const found = dishProduct(store, id);
      // The dish is looked up before its fields are checked, so an unknown id answers 404 however
      // wrong the fields are.
      if (found === undefined) return refuse(404, "not_found");
      const fields = body(req);
      const errors = dishRefusal(store, fields, requestLanguage(req));
      if (errors !== null) return validation(errors);
      act(`save ${id} ${JSON.stringify(fields)}`);
      return ok(saveMenuDish(store, found, fields));
    }),
  );
  router.post(
    api("menu-items/:id/sold-out"),
    // Whoever sells may say a dish has run out.
    staff((req) => {
      // Only a literal true marks the dish as sold out. A missing flag, 1 or "true" all count as
      // false, and the dish is then marked as not sold out.
      const soldOut = body(req).sold_out === true;
      if (!markSoldOut(store, req.params.id!, soldOut)) return refuse(404, "not_found");
      act(`sold-out ${req.params.id} ${String(soldOut)}`);
      return ok({ id: req.params.id, is_sold_out: soldOut });
    }),
  );
  router.get(
    api("menu-items/:id/images"),
    device((req) => ok({ image_urls: dishPictures(store, req.params.id!) })),
  );
  router.post(
    api("menu-items/:id/images"),
    menuWrite((req) => {
      const id = req.params.id!;
      const file = multipartFile(req);
      // The upload must be in the field "image" and have a file name; a body with no file part
      // ends here as well.
      if (file === null || file.field !== "image" || file.name === "") return refuse(422, "validation_failed");
      const kept = addPicture(store, id, file);
      // A null from `addPicture` is answered as too many pictures, with the limit in the message.
      if (kept === null) return validation({ image: [requestLanguage(req).srvMostPictures(MOST_PICTURES)] });
      act(`picture ${id} ${file.name}`);
      return { status: 201, body: { data: { image_urls: kept } } };
    }),
  );
  router.delete(
    api("menu-items/:id/images/:index"),
    menuWrite((req) => {
      const id = req.params.id!;
      const index = Number(req.params.index);
      // The text of the index is tested before the number is used, because `Number` would also
      // read "1e1" as 10 and "0x2" as 2. Anything but digits is answered like a picture that is
      // not there.
      const kept = /^\d+$/.test(req.params.index!) ? removePicture(store, id, index) : null;
      if (kept === null) return refuse(404, "not_found");
      act(`remove picture ${id} ${index}`);
      return ok({ image_urls: kept });
    }),
  );
  router.post(
    api("menu-categories"),
    menuWrite((req) => {
      const name = body(req).name;
      // Trimming serves only this test: a name of spaces is refused, but " Soups " is passed on
      // with its spaces.
      if (typeof name !== "string" || name.trim() === "")
        return validation({ name: [requestLanguage(req).fieldRequired] });
      const made = addMenuCategory(store, name);
      act(`category new ${name}`);
      return { status: 201, body: { data: made } };
    }),
  );
  router.put(
    api("menu-categories/:id"),
    menuWrite((req) => {
      const found = menuCategory(store, req.params.id);
      const name = body(req).name;
      if (found === undefined) return refuse(404, "not_found");
      if (typeof name !== "string" || name.trim() === "")
        return validation({ name: [requestLanguage(req).fieldRequired] });
      // The name is set on the object the lookup returned, so there is no separate saving step.
      found.name = name;
      act(`category ${req.params.id} ${name}`);
      return ok({ id: found.id, name });
    }),
  );
  router.post(
    api("menu-starter/dismiss"),
    menuWrite(() => {
      dismissStarter(store);
      act("starter dismiss");
      return { status: 204 };
    }),
  );
  router.post(
    api("menu-starter/remove"),
    menuWrite(() => {
      act("starter remove");
      // The removed count is the constant 0, whatever the store holds; only `kept` is read from
      // it.
      return ok({ removed: 0, kept: starterKept(store) });
    }),
  );

  // The pictures themselves, below the server's address and outside its API, as a web server serves files.
  router.get("/images/:dish/:file", (req) => {
    // The lookup uses the whole path of the request, not the two named parts of the route, so a
    // picture is found under the same path it is fetched by.
    const file = pictureFile(store, req.path);
    if (file === undefined) return { status: 404, body: "not found" };
    return { status: 200, body: file.bytes, headers: { "Content-Type": file.type } };
  });
}

/** A refusal with the error envelope's field errors, its message the first of them. */
function validation(errors: Record<string, string[]>): FakeResponse {
  // With errors {name: ["A"], price: ["B"]} the message is "A". The fixed sentence serves when
  // there is no field or the first field's list is empty.
  const message = Object.values(errors)[0]?.[0] ?? "The given data was invalid.";
  return { status: 422, body: { code: "validation_failed", message, errors } };
}
