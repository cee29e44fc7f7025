/*
 * Serves the setting up of a menu: ready-made starter menus, quick price changes, and import and
 * export by file. Previews answer what a change would bring through their own rule functions, and
 * the matching write then calls the function that applies it. Adding a starter menu, saving prices
 * and importing each leave a short line in store.menu.actions once done, so refused calls leave
 * none. Both import routes read the uploaded form through the same helper.
 */
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { dismissStarter } from "../rules/menu_editor";
import {
  addStarterMenu,
  importedBefore,
  importMenu,
  importPreview,
  pricesErrors,
  quickPrices,
  readMenuFile,
  savePrices,
  starterMenu,
  starterMenuRows,
  starterPreview,
} from "../rules/menu_setup";
import { multipart } from "./catalogue";
import { found, invalid, managerAuthed } from "./manager";
import { requestLanguage } from "./request_language";

export function registerMenuSetupRoutes(router: FakeRouter, store: FakeStore): void {
  const m = () => store.menu;
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);
  // Who may make each write is the write table's (`write_access.ts`), checked before the route.
  const menuWrite = authed;
  // Extra fields sit beside "data" in the body, which is how "meta" and "message" reach the
  // client.
  const ok = (data: unknown, extra: Json = {}): FakeResponse => ({ status: 200, body: { data, ...extra } });
  const body = (req: FakeRequest) => (req.json ?? {}) as Json;

  // Starter menus

  router.get(
    api("qv/menu/starter"),
    authed(() =>
      ok(
        starterMenuRows(store),
        // The same offer the menu board's options carry.
        { meta: { offered: store.restaurant.menuEditor.starterOffered } },
      ),
    ),
  );
  router.post(
    api("qv/menu/starter-offer/dismiss"),
    menuWrite(() => {
      dismissStarter(store);
      return { status: 204 };
    }),
  );
  router.get(
    api("qv/menu/starter/:key"),
    authed(async (req) => {
      const menu = starterMenu(store, req.params.key);
      if (menu === undefined) return found(undefined);
      // Holds the preview back until the promise set for this menu's key settles. With none set
      // the await passes at once, and the preview is built after the wait, from the store as it is
      // then.
      await m().previewHolds.get(menu.key);
      return ok(starterPreview(store, menu));
    }),
  );
  router.post(
    api("qv/menu/starter/:key"),
    menuWrite((req) => {
      const menu = starterMenu(store, req.params.key);
      if (menu === undefined) return found(undefined);
      // The count in the message comes from this result, so the menu has to be added before the
      // text is made.
      const added = addStarterMenu(store, menu);
      m().actions.push(`starter ${menu.key}`);
      return ok(added, { message: requestLanguage(req).srvDishesAdded(added.created) });
    }),
  );

  // Quick prices

  router.get(
    api("qv/menu/prices"),
    authed(() => ok(quickPrices(store))),
  );
  router.put(
    api("qv/menu/prices"),
    menuWrite((req) => {
      const items = body(req).items;
      const l10n = requestLanguage(req);
      if (!Array.isArray(items)) return invalid({ items: [l10n.srvItemsRequired] });
      // Unlike rules whose errors are tested with refused(), this one gives null when nothing is
      // wrong. The whole list is checked before savePrices, so one bad price keeps all of them
      // from being saved.
      const errors = pricesErrors(items as Json[], l10n);
      if (errors !== null) return invalid(errors);
      savePrices(store, items as Json[]);
      // Three items are recorded as "prices 3": the number counts the items sent, not the prices
      // that differ.
      m().actions.push(`prices ${items.length}`);
      return ok({ saved: items.length });
    }),
  );

  // Import and export

  /** The form's file read, with the form; null when the form has no file. */
  const sent = async (req: FakeRequest) => {
    const form = await multipart(req);
    const file = form?.get("file");
    // A form field named "file" may also be plain text, which FormData gives as a string; that
    // counts as no file.
    if (!form || !(file instanceof File)) return null;
    // Without a "duplicates" field the reader is told to "skip". The read file and the form are
    // returned together because the import also needs the form's "confirm".
    const read = readMenuFile(
      store,
      new Uint8Array(await file.arrayBuffer()),
      String(form.get("duplicates") ?? "skip"),
      requestLanguage(req),
    );
    return { form, read };
  };
  const noFile = (req: FakeRequest) => invalid({ file: [requestLanguage(req).srvFileRequired] });

  router.post(
    api("qv/menu/import/preview"),
    menuWrite(async (req) => {
      const file = await sent(req);
      // The preview and the import read the upload separately, so the client has to send the file
      // again to import it.
      return file === null ? noFile(req) : ok(importPreview(store, file.read));
    }),
  );
  router.post(
    api("qv/menu/import"),
    menuWrite(async (req) => {
      const file = await sent(req);
      if (file === null) return noFile(req);
      // A file imported before needs "confirm" sent as the text "1". This must be asked before
      // importMenu, so that an unconfirmed repeat is turned away first.
      if (importedBefore(store, file.read) && file.form.get("confirm") !== "1") {
        return invalid({ confirm: [requestLanguage(req).srvFileImported] });
      }
      const imported = importMenu(store, file.read, requestLanguage(req));
      m().actions.push(`import ${file.read.rule}`);
      return ok(imported);
    }),
  );
  const download = (kind: "template" | "export") =>
    authed((req) => {
      const { bytes, name } = m().files[kind];
      // The format decides just the content type, with the spreadsheet type for anything but
      // "csv"; the bytes and the name come from store.menu.files as they stand.
      const format = req.query.get("format");
      const headers: Record<string, string> = {
        "Content-Type":
          format === "csv" ? "text/csv" : "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      };
      // A null name leaves the header out, so the client must cope without a suggested file name.
      if (name !== null) headers["Content-Disposition"] = `attachment; filename="${name}"`;
      return { status: 200, body: bytes, headers };
    });
  router.get(api("qv/menu/import/template"), download("template"));
  router.get(api("qv/menu/export"), download("export"));
}
