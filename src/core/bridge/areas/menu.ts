import * as v from "valibot";
import type { JsonObject } from "../../restaurant/json_read";
import type { MenuEditorOptions } from "../../restaurant/menu_editor_options";
import { DIETARY_TAGS, FIELD_LIMITS, MOST_SIZES } from "../../restaurant/menu_item_form";
import { minorUnits } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";
import type { WebPageOpened } from "./sync";

export type { MenuEditorOptions } from "../../restaurant/menu_editor_options";

/**
 * A change or read the member started: its value, or why it did not run. "noClient": the device has
 * no server connection; "noSession": no staff session could be had, which the screens leave unsaid.
 */
export type MenuCall<T> = { ran: true; value: T } | { ran: false; reason: "noClient" | "noSession" };

/** What the item form opens with: the options, and the dish as the server has it (none for a new one). */
export interface MenuItemEditorLoad {
  options: MenuEditorOptions;
  dish: JsonObject | null;
}

/** A picture added: the dish's new list, and the prepared bytes shown for its last address. */
export interface AddedPicture {
  addresses: string[];
  preview: Uint8Array;
}

/** The picked file is not a picture, or cannot be made small enough. */
export type PictureRefused = { ran: false; reason: "notAPicture" };

/** A picked picture file as the screens may hand it over; larger files are refused unread. */
export const MOST_PICKED_PICTURE_BYTES = 10 * 1024 * 1024;

const id = v.pipe(v.string(), v.minLength(1), v.maxLength(100));
const bounded = (most: number) => v.pipe(v.string(), v.maxLength(most));
const categoryName = v.pipe(v.string(), v.trim(), v.minLength(1), v.maxLength(FIELD_LIMITS.categoryName));

/** The dish as the item form sends it (`MenuItemPayload`); the host passes it on as it is, keys in this order. */
const payload = v.strictObject({
  name: v.pipe(v.string(), v.minLength(1), v.maxLength(FIELD_LIMITS.name)),
  category_id: id,
  description: v.nullable(bounded(FIELD_LIMITS.description)),
  price: minorUnits,
  code: v.nullable(bounded(FIELD_LIMITS.code)),
  tax_id: v.nullable(id),
  tax_inclusive: v.boolean(),
  station_code: v.nullable(id),
  dietary: v.pipe(v.array(v.picklist(DIETARY_TAGS)), v.maxLength(DIETARY_TAGS.length)),
  allergens: v.nullable(bounded(FIELD_LIMITS.allergens)),
  is_active: v.boolean(),
  online_visible: v.boolean(),
  variants: v.pipe(
    v.array(
      v.strictObject({
        id: v.optional(id),
        name: v.pipe(v.string(), v.minLength(1), v.maxLength(FIELD_LIMITS.sizeName)),
        price: minorUnits,
        is_default: v.boolean(),
      }),
    ),
    v.maxLength(MOST_SIZES),
  ),
});

const bulkRequest = v.variant("action", [
  v.strictObject({
    action: v.picklist(["delete", "enable", "disable"]),
    ids: v.pipe(v.array(id), v.minLength(1), v.maxLength(5_000)),
  }),
  v.strictObject({
    action: v.literal("category"),
    ids: v.pipe(v.array(id), v.minLength(1), v.maxLength(5_000)),
    categoryId: id,
  }),
]);
export type MenuBulkRequest = v.InferOutput<typeof bulkRequest>;

const pictureBytes = v.pipe(
  v.instance(Uint8Array),
  v.check((bytes) => bytes.byteLength <= MOST_PICKED_PICTURE_BYTES, "a picture file of at most 10 MiB"),
);
/** A path or address as the server sent it. */
const serverPath = v.pipe(v.string(), v.maxLength(2_000));
const fileName = v.pipe(v.string(), v.maxLength(255));
/** A picture's shown width in device pixels. */
const decodeWidth = v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(2_048));

export const menuOperations = {
  /**
   * The editor options. With `signIn` an ended staff session is renewed through the sign-in (the item
   * form); without, only quietly (the board, which loads them by itself and says nothing of a failure).
   */
  menuEditorOptions: operation("staff", v.strictTuple([v.boolean()])).returns<MenuCall<MenuEditorOptions>>(),
  /** The item form's load: the options, then the dish when one is named. */
  menuItemEditor: operation("staff", v.strictTuple([v.nullable(id)])).returns<MenuCall<MenuItemEditorLoad>>(),
  /** Creates the dish, or replaces the named one; gives the saved dish as the server answered it. */
  saveMenuItem: operation("staff", v.strictTuple([payload, v.nullable(id)])).returns<MenuCall<JsonObject>>(),
  /** Creates the category of a picked starter dish, then reads the options again. */
  addStarterCategory: operation("staff", v.strictTuple([categoryName])).returns<
    MenuCall<{ categoryId: string; options: MenuEditorOptions }>
  >(),
  /** Adds a category, or renames the named one; the name is sent trimmed. */
  saveMenuCategory: operation("staff", v.strictTuple([v.nullable(id), categoryName])).returns<MenuCall<void>>(),
  /** Gives whether the server has the dish sold out now. */
  setMenuItemSoldOut: operation("staff", v.strictTuple([id, v.boolean()])).returns<MenuCall<boolean>>(),
  /** One action on the ticked dishes, in tick order; gives the names archived instead of deleted. */
  bulkMenuItems: operation("staff", v.strictTuple([bulkRequest])).returns<MenuCall<string[]>>(),
  /** The dish's picture addresses, read with the device's own credentials; null without a server connection. */
  menuPictures: operation("staff", v.strictTuple([id])).returns<string[] | null>(),
  /** Prepares the picked file (upright, at most 1080 px and 512 KiB) and uploads it; see `LONG_CALLS`. */
  addMenuPicture: operation("staff", v.strictTuple([id, pictureBytes, fileName])).returns<
    MenuCall<AddedPicture> | PictureRefused
  >(),
  removeMenuPicture: operation(
    "staff",
    v.strictTuple([id, v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(99))]),
  ).returns<MenuCall<string[]>>(),
  /**
   * A dish's picture fetched by the host (only http(s), only https under an https server) and scaled
   * to the width it is shown at; null for no picture, and for one that cannot be fetched or read.
   */
  menuPicture: operation("staff", v.strictTuple([serverPath, decodeWidth])).returns<Uint8Array | null>(),
  /** Opens the page of a dish's recipe, which must lie under the server's own address. */
  openMenuRecipePage: operation("staff", v.strictTuple([serverPath])).returns<WebPageOpened>(),
};

export type MenuApi = ApiOf<typeof menuOperations>;
