/*
 * Serves the product catalogue: products with their variants, barcodes, pack sizes and reorder
 * rules, the simple lists named in FAKE_CATALOGUE_LISTS, and product imports. State lives in
 * store.catalogue, and variants are reached through catalogueItems, which pairs each with its
 * product so that one id in the path is enough. Writes look up their target, check the body, and
 * then change the stored objects in place. Pictures and import files arrive as multipart forms
 * read by the helper at the end. An import is stored by its upload and read further when its
 * record is asked for.
 */
import { FAKE_CATALOGUE_LISTS } from "../model/catalogue";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeRouter } from "../router";
import { importJob, jobRecord, readImport } from "../rules/catalogue_imports";
import { barcodeHit, catalogueItems, catalogueVariant, listOf, nextCatalogueId } from "../rules/catalogue_items";
import {
  addProduct,
  barcodeTaken,
  generatedBarcode,
  listRow,
  listRowErrors,
  newProductErrors,
  priceErrors,
  productAnswer,
  productsFound,
  sentPack,
  sentReorderRules,
  skuTaken,
} from "../rules/catalogue_products";
import { dropStockOf, removeProducts } from "../rules/stock_moves";
import { found, invalid, managerAuthed, pagedList, refused } from "./manager";
import { requestLanguage } from "./request_language";

/**
 * Turns anything that is not a string into "", so a missing, null or numeric value fails the same
 * emptiness checks as a blank one.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

export function registerCatalogueRoutes(router: FakeRouter, store: FakeStore): void {
  const c = () => store.catalogue;
  const authed = managerAuthed(store);
  // Who may make each write is the write table's (`write_access.ts`), checked before the route.
  const catalogueWrite = authed;
  const api = (path: string) => `/api/v1/${path}`;
  const next = (prefix: string) => nextCatalogueId(store, prefix);
  // Lets a lookup be passed in directly: an undefined product skips productAnswer and goes to
  // found as undefined, as for any other missing record here.
  const answer = (product: Json | undefined) =>
    found(product === undefined ? undefined : productAnswer(store, product));

  const variants = () => [...catalogueItems(store).values()];
  // Handlers write to owner.variant and owner.product directly, so these entries must hold the
  // stored objects; with copies, the changes would be lost.
  const variantById = (id: string | undefined) => catalogueItems(store).get(String(id));

  router.get(
    api("products"),
    authed((req) => {
      // Trimmed and lowercased before the search, so " Tea " looks for "tea".
      const search = (req.query.get("search") ?? "").trim().toLowerCase();
      const rows = productsFound(store, search, req.query.get("approval") === "pending");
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
      const errors = newProductErrors(store, body, requestLanguage(req));
      // Errors are complete before addProduct runs, so a refused body leaves no product behind.
      if (refused(errors)) return invalid(errors);
      return { status: 201, body: { data: productAnswer(store, addProduct(store, body)) } };
    }),
  );

  router.patch(
    api("products/:id"),
    catalogueWrite((req) => {
      const product = c().products.find((p) => p.id === req.params.id);
      if (!product) return found(undefined);
      const body = (req.json ?? {}) as Json;
      // A name left out is kept, but one sent as null or as spaces is refused.
      if ("name" in body && text(body.name).trim() === "")
        return invalid({ name: [requestLanguage(req).srvNameRequired] });
      // Testing for the key and not its value lets a null clear a description or a category. Keys
      // outside this list are ignored.
      for (const key of ["name", "description", "category_id", "brand_id", "unit_id", "tax_id"]) {
        if (key in body) product[key] = body[key];
      }
      // A flag that is not a real boolean is skipped without an error, and the stored value stays.
      for (const key of ["tax_inclusive", "is_active"]) if (typeof body[key] === "boolean") product[key] = body[key];
      return answer(product);
    }),
  );

  // Registers two routes with one handler, one ending in approve and one in reject.
  for (const step of ["approve", "reject"] as const) {
    router.post(
      api(`products/:id/${step}`),
      catalogueWrite((req) => {
        const product = c().products.find((p) => p.id === req.params.id);
        if (!product) return found(undefined);
        if (step === "reject") {
          const reason = text(((req.json ?? {}) as Json).reason).trim();
          // Refused before anything is written, so a rejection without a reason leaves the
          // approval status as it was.
          if (reason === "") return invalid({ reason: [requestLanguage(req).srvReasonNeeded] });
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
      // Goes through the stock rules instead of filtering the product list here, and they take a
      // list, hence the array of one.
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
      // Covers three cases at once: a request that is not a form, a form without the field, and an
      // image field that holds plain text.
      if (!(image instanceof File)) return invalid({ image: [requestLanguage(req).srvImageRequired] });
      c().photos.push({
        productId: String(product.id),
        fileName: image.name,
        bytes: new Uint8Array(await image.arrayBuffer()),
      });
      // The name is encoded for use in a path, so "red tea.png" becomes "red%20tea.png". The bytes
      // themselves are kept in photos under the product's id.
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
      const l10n = requestLanguage(req);
      const errors = priceErrors(store, body.price, l10n);
      // Added to the price errors and not returned at once, so a body wrong in both is told of
      // both.
      if (typeof body.sku === "string" && skuTaken(store, body.sku)) errors.sku = [l10n.srvSkuTaken];
      if (refused(errors)) return invalid(errors);
      // Ids are drawn only after the checks pass. Each barcode gets an id of its own, by which it
      // can later be deleted.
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
      // A change that leaves the price out keeps it.
      const errors = "price" in body ? priceErrors(store, body.price, requestLanguage(req)) : {};
      if (refused(errors)) return invalid(errors);
      // Barcodes, pack sizes and reorder levels are not taken here, as they have routes of their
      // own.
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
      // A product must keep at least one variant: of two, one may go, but the last is refused.
      if (all.length < 2) return invalid({ variant: [requestLanguage(req).srvKeepVariant] });
      // Compares by identity, so it relies on owner.variant being the very object in the product's
      // list.
      owner.product.variants = all.filter((variant) => variant !== owner.variant);
      // The stock of the variant goes with it, otherwise figures would remain for an id that no
      // product has.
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
      // A request to generate wins over any code sent with it, and the generated code passes
      // through the same checks as a typed one.
      const code = body.generate === true ? generatedBarcode(store) : text(body.code).trim();
      const l10n = requestLanguage(req);
      if (code === "") return invalid({ code: [l10n.srvCodeRequired] });
      if (barcodeTaken(store, code)) return invalid({ code: [l10n.srvBarcodeTaken] });
      const barcode = { id: next("bc"), code };
      owner.variant.barcodes = [...listOf(owner.variant.barcodes), barcode];
      return { status: 201, body: { data: barcode } };
    }),
  );

  router.delete(
    api("barcodes/:id"),
    catalogueWrite((req) => {
      // The path names only the barcode, so all variants are searched for the one that carries it.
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
      const sent = sentPack(store, (req.json ?? {}) as Json, requestLanguage(req));
      // sentPack gives either refused or pack, and the key present tells which.
      if ("refused" in sent) return invalid(sent.refused);
      // The pack is spread after the id, so sent.pack must not carry an id or it would replace the
      // new one.
      const pack = { id: next("pack"), ...sent.pack };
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
      const sent = sentReorderRules((req.json ?? {}) as Json, requestLanguage(req));
      if ("refused" in sent) return invalid(sent.refused);
      // Replaces the whole set, so a client has to send every rule it wants to keep.
      owner.variant.reorder_levels = sent.rules;
      return found(owner.variant);
    }),
  );

  // Here the path holds the barcode's code, as scanned, while the delete route on the same path
  // takes its id.
  router.get(
    api("barcodes/:code"),
    authed((req) => found(barcodeHit(store, req.params.code ?? ""))),
  );
  // Hands out a code without attaching it to a variant; the client sends it back when it saves.
  router.post(
    api("barcodes/generate"),
    authed(() => ({ status: 201, body: { data: { code: generatedBarcode(store) } } })),
  );

  // Gives every list the same four routes: read, add, change and delete.
  for (const list of FAKE_CATALOGUE_LISTS) {
    router.get(
      api(list),
      authed((req) => pagedList(store.manager, list, c().lists[list], req)),
    );
    router.post(
      api(list),
      catalogueWrite((req) => {
        const errors = listRowErrors(list, (req.json ?? {}) as Json, requestLanguage(req));
        if (refused(errors)) return invalid(errors);
        // The first three letters of the list's name serve as the id's prefix, so a list named
        // "brands" would use "bra".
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
        const errors = listRowErrors(list, (req.json ?? {}) as Json, requestLanguage(req));
        if (refused(errors)) return invalid(errors);
        // Writes into the stored row, so it keeps its position, and its id too as long as listRow
        // returns none.
        Object.assign(row, listRow(list, (req.json ?? {}) as Json));
        return found(row);
      }),
    );
    router.delete(
      api(`${list}/:id`),
      catalogueWrite((req) => {
        const rows = c().lists[list];
        const at = rows.findIndex((r) => r.id === req.params.id);
        // Needed before the splice: with an index of -1, splice would remove the last row instead
        // of none.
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
      if (!form || !(file instanceof File)) return invalid({ file: [requestLanguage(req).srvFileRequired] });
      const fields: Record<string, string> = {};
      // Keeps the text fields only, leaving the file out. If a field is sent twice, the later
      // value wins.
      for (const [key, value] of form.entries()) if (typeof value === "string") fields[key] = value;
      const bytes = new Uint8Array(await file.arrayBuffer());
      const job = importJob(store, next("imp"), file.name, fields, bytes, requestLanguage(req));
      // Stored under its id so that the client can ask for the record again with the id it is
      // given here.
      c().imports.set(job.id, job);
      return { status: 201, body: { data: jobRecord(job) } };
    }),
  );

  router.get(
    api("imports/:id"),
    authed((req) => {
      const job = c().imports.get(req.params.id ?? "");
      if (!job) return found(undefined);
      // Runs before the record is built, so the answer shows the job after this reading. It is
      // called at every request, so readImport has to cope with a job it has already read.
      readImport(store, job);
      return found(jobRecord(job));
    }),
  );
}

/** A multipart body as form data; null when the request is not one. */
export async function multipart(req: FakeRequest): Promise<FormData | null> {
  // The header is needed for more than the check: it carries the boundary that separates the parts
  // of the body.
  const type = req.headers["content-type"];
  if (typeof type !== "string" || !type.startsWith("multipart/form-data")) return null;
  try {
    // Borrows the platform's own form parser by wrapping the bytes in a Response with the same
    // content type.
    return await new Response(req.bodyBytes as Uint8Array<ArrayBuffer>, {
      headers: { "content-type": type },
    }).formData();
  } catch {
    // A body that cannot be parsed counts as no form, so callers answer it with their usual 422
    // for a missing file instead of failing.
    return null;
  }
}
