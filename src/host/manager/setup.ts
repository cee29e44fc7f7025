import { idOf } from "../../core/api/lenient_reader";
import { asRow, listedRows } from "../../core/api/listed_rows";
import type { JsonObject } from "../../core/api/strict_reader";
import { dataOf } from "../../core/api/strict_reader";
import { readInt, readObject } from "../../core/restaurant/json_read";
import type { DuplicateRule, ImportPreview, ImportResult, MenuFileFormat } from "../../core/setup/menu_import";
import { importFields, importPreviewFromAnswer, importResultFromAnswer } from "../../core/setup/menu_import";
import type { PriceRow } from "../../core/setup/quick_prices";
import { unpricedRows } from "../../core/setup/quick_prices";
import type { StarterAdded, StarterMenu, StarterPreview } from "../../core/setup/starter_menus";
import {
  starterAddedFromAnswer,
  starterMenusFromAnswer,
  starterOfferedFromAnswer,
  starterPreviewFromAnswer,
} from "../../core/setup/starter_menus";
import type { TablesSetup } from "../../core/setup/tables_setup";
import { tablesSetupFromAnswer } from "../../core/setup/tables_setup";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests, ServerFile } from "./manager_requests";

/** The restaurant's set-up on the server: starter menus, quick prices, tables and rooms, the menu's files. */
export class SetupClient {
  constructor(private readonly server: ManagerRequests) {}

  async starterMenus(): Promise<StarterMenu[]> {
    return starterMenusFromAnswer(await this.server.getJson("qv/menu/starter"));
  }

  /** Whether the server still offers the starter menus on the dashboard. */
  async starterOffered(): Promise<boolean> {
    return starterOfferedFromAnswer(await this.server.getJson("qv/menu/starter"));
  }

  /** The business no longer wants the starter menu offered on its dashboard. */
  async dismissStarterOffer(): Promise<void> {
    await this.server.postJson("qv/menu/starter-offer/dismiss");
  }

  /** What adding a starter menu would do. */
  async starterPreview(key: string): Promise<StarterPreview> {
    return starterPreviewFromAnswer(await this.server.getJson(`qv/menu/starter/${pathSegment(key)}`));
  }

  /** Adds a starter menu's dishes without prices; no body is sent. */
  async addStarterMenu(key: string): Promise<StarterAdded> {
    return starterAddedFromAnswer(await this.server.postJson(`qv/menu/starter/${pathSegment(key)}`));
  }

  /** The menu's dishes still without a price, with their sizes. */
  async unpricedDishes(): Promise<PriceRow[]> {
    return unpricedRows(listedRows(await this.server.getJson("qv/menu/prices"), asRow).rows);
  }

  async saveMenuPrices(body: JsonObject): Promise<void> {
    await this.server.putJson("qv/menu/prices", body);
  }

  /** A branch's tables and rooms. */
  async tablesSetup(branchId: string): Promise<TablesSetup> {
    return tablesSetupFromAnswer(await this.server.getJson("qv/floor", { location_id: branchId }), branchId);
  }

  /** Creates a room of the branch; its id, or null when the answer names none. */
  async addSection(branchId: string, name: string): Promise<string | null> {
    return idOf(dataOf(await this.server.postJson("qv/sections", { location_id: branchId, name })).id);
  }

  async addTable(body: JsonObject): Promise<void> {
    await this.server.postJson("qv/tables", body);
  }

  async updateTable(id: string, body: JsonObject): Promise<void> {
    await this.server.putJson(`qv/tables/${pathSegment(id)}`, body);
  }

  /** Moves the branch's tables to free spots of the plan; gives how many moved. */
  async arrangeTables(branchId: string | null): Promise<number> {
    const answer = await this.server.postJson("qv/tables/arrange", { location_id: branchId });
    return readInt(readObject(answer, "data"), "moved");
  }

  /** A menu file checked row by row; nothing is saved. */
  async previewMenuImport(bytes: Uint8Array, fileName: string, rule: DuplicateRule): Promise<ImportPreview> {
    const fields = importFields(rule, false);
    return importPreviewFromAnswer(
      await this.server.uploadFile("qv/menu/import/preview", bytes, "file", fileName, fields),
    );
  }

  async importMenu(bytes: Uint8Array, fileName: string, rule: DuplicateRule, confirm: boolean): Promise<ImportResult> {
    const fields = importFields(rule, confirm);
    return importResultFromAnswer(await this.server.uploadFile("qv/menu/import", bytes, "file", fileName, fields));
  }

  menuTemplate(format: MenuFileFormat): Promise<ServerFile> {
    return this.server.download("qv/menu/import/template", { format });
  }

  exportMenu(format: MenuFileFormat): Promise<ServerFile> {
    return this.server.download("qv/menu/export", { format });
  }
}
