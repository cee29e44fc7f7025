import { pickedBaseName } from "../../../core/api/picked_file_name";
import type { MenuCall } from "../../../core/bridge/areas/menu";
import type { SetupApi } from "../../../core/bridge/areas/setup";
import { StateError } from "../../../core/pos_core/errors";
import { stampedName } from "../../../core/printing/document_names";
import type { MenuFileFormat } from "../../../core/setup/menu_import";
import { downloadName } from "../../../core/setup/menu_import";
import { priceItemsBody } from "../../../core/setup/quick_prices";
import { starterRemovalFromData } from "../../../core/setup/starter_menus";
import { newRoomName, tableBody } from "../../../core/setup/tables_setup";
import { Permission } from "../../../core/staff/permissions";
import type { ServerFile } from "../../manager/manager_requests";
import { SetupClient } from "../../manager/setup";
import type { RestaurantOnline } from "../../restaurant/restaurant_online";
import type { HostApiDeps } from "./deps";
import { signedInManager, syncAfter } from "./deps";

/**
 * The restaurant's set-up. The branch is read from the till's own stored "location", never taken from
 * the page; a file to import reaches the server unchanged and the till keeps nothing of it.
 */
export function setupApi(deps: HostApiDeps): SetupApi {
  const host = deps.services;
  const api = async () => new SetupClient(await signedInManager(deps));
  const synced = () => syncAfter(deps, "a set-up change");

  /** The till's branch, or null when it stores no location or the location has no id. */
  async function branch(): Promise<string | null> {
    const id = (await host.services()).values.jsonValue("location")?.id;
    return typeof id === "string" && id !== "" ? id : null;
  }

  /** A change of the starter menu at the till, under the staff session and the menu right, checked before it is sent. */
  async function asStaff<T>(action: (online: RestaurantOnline) => Promise<T>): Promise<MenuCall<T>> {
    const bundle = await host.services();
    host.restaurant.staffAccess(bundle).requirePermission(Permission.manageMenu);
    const online = await host.restaurant.online(bundle);
    if (online === null) return { ran: false, reason: "noClient" };
    const answer = await host.restaurant.asSignedInStaff(bundle, async () => ({ value: await action(online) }));
    if (answer === null) return { ran: false, reason: "noSession" };
    synced();
    return { ran: true, value: answer.value };
  }

  async function save(file: ServerFile, kind: "template" | "export", format: MenuFileFormat) {
    // The server's bytes as they came; only the stamped name is the till's.
    return host.documents.save(file.bytes, stampedName(downloadName(file.filename, kind, format), new Date()));
  }

  return {
    async starterMenus() {
      return (await api()).starterMenus();
    },
    async starterOffered() {
      return (await api()).starterOffered();
    },
    async dismissStarterOffer() {
      await (await api()).dismissStarterOffer();
    },
    async starterPreview(key) {
      return (await api()).starterPreview(key);
    },
    async addStarterMenu(key) {
      const added = await (await api()).addStarterMenu(key);
      synced();
      return added;
    },
    dismissStarterMenu: () => asStaff((online) => online.dismissStarterMenu()),
    removeStarterMenu: () => asStaff(async (online) => starterRemovalFromData(await online.removeStarterMenu())),
    async quickPrices() {
      return (await api()).unpricedDishes();
    },
    async saveQuickPrices(items) {
      await (await api()).saveMenuPrices(priceItemsBody(items));
      synced();
    },
    async tablesSetup() {
      const manager = await api();
      const branchId = await branch();
      if (branchId === null) throw new StateError("no branch");
      return manager.tablesSetup(branchId);
    },
    async saveSetupTable(tableId, draft) {
      const manager = await api();
      const branchId = await branch();
      if (branchId === null) throw new StateError("no branch");
      const room = newRoomName(draft);
      // A room created here stays on the server even when the table's call fails.
      const roomId = room === null ? draft.roomId : await manager.addSection(branchId, room);
      const body = tableBody(draft, branchId, roomId);
      if (tableId === null) await manager.addTable(body);
      else await manager.updateTable(tableId, body);
    },
    async removeSetupTable(table) {
      await (await api()).updateTable(table.id, { label: table.name, seats: table.seats, is_active: false });
    },
    async arrangeTables() {
      const manager = await api();
      return manager.arrangeTables(await branch());
    },
    async menuImportPreview(bytes, fileName, rule) {
      return (await api()).previewMenuImport(bytes, pickedBaseName(fileName), rule);
    },
    async importMenu(bytes, fileName, rule, confirm) {
      const result = await (await api()).importMenu(bytes, pickedBaseName(fileName), rule, confirm);
      synced();
      return result;
    },
    async saveMenuTemplate(format) {
      return save(await (await api()).menuTemplate(format), "template", format);
    },
    async exportMenu(format) {
      return save(await (await api()).exportMenu(format), "export", format);
    },
  };
}
