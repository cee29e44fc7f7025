import type { MenuApi, MenuCall } from "../../../core/bridge/areas/menu";
import type { JsonObject } from "../../../core/restaurant/json_read";
import { menuEditorOptionsFromJson } from "../../../core/restaurant/menu_editor_options";
import { uploadName } from "../../../core/restaurant/menu_images";
import { Permission, type PermissionKey } from "../../../core/staff/permissions";
import { PhotoFormatError, ProductPhoto } from "../../manager/product_photo";
import { MenuPictures } from "../../restaurant/menu_pictures";
import type { RestaurantOnline } from "../../restaurant/restaurant_online";
import type { PosServices } from "../../services/pos_services";
import type { HostApiDeps } from "./deps";
import { syncAfter } from "./deps";
import { openWebConsolePage } from "./web_pages";

const NO_CLIENT = { ran: false, reason: "noClient" } as const;
const NO_SESSION = { ran: false, reason: "noSession" } as const;

/** The names in an answer's "archived_instead", each in its text form. */
function archivedInstead(data: JsonObject): string[] {
  const list = data.archived_instead;
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown) =>
    typeof entry === "string" ? entry : typeof entry === "object" ? JSON.stringify(entry) : String(entry),
  );
}

/**
 * The menu's upkeep at the till, for the signed-in staff member: every change goes to the server
 * under the member's staff session (the PIN asked again when it has ended) and is followed by a
 * manual sync, which brings the changed menu back to the till. A change but sold-out needs the menu
 * right, checked before anything is sent, as the server checks it.
 */
export function menuApi(deps: HostApiDeps): MenuApi {
  const host = deps.services;
  const pictures = new MenuPictures();
  const synced = () => syncAfter(deps, "a menu change");

  /** Runs a call under a valid staff session; a change is then followed by a manual sync. */
  async function asStaff<T>(
    action: (online: RestaurantOnline, bundle: PosServices) => Promise<T>,
    change: boolean,
    needs: PermissionKey | null = null,
  ): Promise<MenuCall<T>> {
    const bundle = await host.services();
    if (needs !== null) host.restaurant.staffAccess(bundle).requirePermission(needs);
    const online = await host.restaurant.online(bundle);
    if (online === null) return NO_CLIENT;
    const answer = await host.restaurant.asSignedInStaff(bundle, async () => ({ value: await action(online, bundle) }));
    if (answer === null) return NO_SESSION;
    if (change) synced();
    return { ran: true, value: answer.value };
  }
  const options = async (online: RestaurantOnline) => menuEditorOptionsFromJson(await online.menuEditor());
  /** A change of the menu itself: the menu right's. */
  const asEditor = <T>(action: (online: RestaurantOnline, bundle: PosServices) => Promise<T>) =>
    asStaff(action, true, Permission.manageMenu);

  return {
    async menuEditorOptions(signIn) {
      if (signIn) return asStaff(options, false);
      const bundle = await host.services();
      const online = await host.restaurant.online(bundle);
      if (online === null) return NO_CLIENT;
      return { ran: true, value: await host.restaurant.quietly(bundle, () => options(online)) };
    },
    menuItemEditor: (dishId) =>
      asStaff(async (online) => {
        const loaded = await options(online);
        return { options: loaded, dish: dishId === null ? null : await online.menuItem(dishId) };
      }, false),
    saveMenuItem: (payload, dishId) => asEditor((online) => online.saveMenuItemForm({ ...payload }, dishId)),
    addStarterCategory: (name) =>
      asEditor(async (online) => {
        const categoryId = await online.addMenuCategory(name);
        return { categoryId, options: await options(online) };
      }),
    saveMenuCategory: (categoryId, name) => asEditor((online) => online.saveMenuCategory(categoryId, name)),
    setMenuItemSoldOut: (dishId, soldOut) => asStaff((online) => online.setSoldOut(dishId, soldOut), true),
    bulkMenuItems: (request) =>
      asEditor(async (online) => {
        const categoryId = request.action === "category" ? request.categoryId : null;
        return archivedInstead(await online.bulkMenuItems(request.action, request.ids, categoryId));
      }),
    async menuPictures(dishId) {
      const online = await host.restaurant.online(await host.services());
      return online === null ? null : online.menuImages(dishId);
    },
    async addMenuPicture(dishId, bytes, fileName) {
      let prepared: Awaited<ReturnType<typeof ProductPhoto.prepare>>;
      try {
        prepared = await ProductPhoto.prepare(bytes);
      } catch (error) {
        if (error instanceof PhotoFormatError) return { ran: false, reason: "notAPicture" };
        throw error;
      }
      const name = uploadName(fileName, prepared.extension);
      return asEditor(async (online) => {
        const addresses = await online.addMenuImage(dishId, prepared.bytes, name);
        return { addresses, preview: new Uint8Array(prepared.bytes) };
      });
    },
    removeMenuPicture: (dishId, index) => asEditor((online) => online.removeMenuImage(dishId, index)),
    async menuPicture(path, width) {
      return pictures.picture((await host.services()).values.value("server_url"), path, width);
    },
    openMenuRecipePage: (path) => openWebConsolePage(host, path),
  };
}
