/*
 * Lists the ingredients, adds one, and switches or deletes several at once, all behind
 * `managerAuthed`. The handlers keep no state: they read the request, check it, and hand the work
 * to the ingredient rules, which work on the shared store. On both writes the check comes first,
 * so a refused body returns before `addIngredient` or `ingredientsBulk` is called.
 */
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import { listOf, textOf } from "../rules/catalogue_items";
import { addIngredient, ingredientErrors, ingredientRow, ingredients, ingredientsBulk } from "../rules/ingredients";
import { invalid, managerAuthed, refused } from "./manager";
import { requestLanguage } from "./request_language";

const ACTIONS = ["disable", "enable", "delete"] as const;
/**
 * The cast only quiets the tuple's narrow parameter type; the comparison stays exact, so "delete"
 * passes and "Delete" does not.
 */
const isAction = (value: unknown): value is (typeof ACTIONS)[number] => ACTIONS.includes(value as never);

export function registerIngredientRoutes(router: FakeRouter, store: FakeStore): void {
  const authed = managerAuthed(store);
  // Who may make each write is the write table's (`write_access.ts`), checked before the route.
  const managerWrite = authed;
  const api = (path: string) => `/api/v1/${path}`;

  router.get(
    api("qv/ingredients"),
    authed((req) => {
      const placeId = req.query.get("location_id");
      // The place goes into each row's figures; it does not narrow the list here.
      const data = ingredients(store).map((product) => ingredientRow(store, product, placeId));
      return { status: 200, body: { data, units: store.catalogue.lists.units } };
    }),
  );
  router.post(
    api("qv/ingredients"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const errors = ingredientErrors(store, body, requestLanguage(req));
      if (refused(errors)) return invalid(errors);
      return { status: 201, body: { data: { id: addIngredient(store, body) } } };
    }),
  );
  router.post(
    api("qv/ingredients/bulk"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const ids = listOf(body.ids).map(textOf);
      // An empty selection is refused under the same `action` key as an unknown action: "delete"
      // with no ids stops here.
      if (!isAction(textOf(body.action)) || ids.length === 0) {
        return invalid({ action: [requestLanguage(req).srvChooseIngredientAction] });
      }
      return { status: 200, body: { data: ingredientsBulk(store, body.action as (typeof ACTIONS)[number], ids) } };
    }),
  );
}
