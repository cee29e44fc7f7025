import { isJsonObject } from "../../core/api/json_values";
import type { CalendarDate } from "../../core/pos_core/calendar_date";
import { ArgumentError } from "../../core/pos_core/errors";
import type { JsonObject } from "../../core/restaurant/json_read";
import {
  CustomerTab,
  ExpediteOrder,
  FloorSnapshot,
  KitchenBoard,
  KitchenStatusRow,
  KitchenTicket,
  ReadyNotice,
  WaitingParty,
} from "../../core/restaurant/service_payloads";
import type { LocalZone } from "../../core/restaurant/timestamp";
import { deviceZone } from "../../core/restaurant/timestamp";
import type { ApiClient, ExtraHeaders, Query } from "../api/api_client";
import { pathSegment } from "../api/api_client";
import type { AppDatabase } from "../data/app_database";
import { ActivationContext } from "../pos/record_frame";

/** The calls the restaurant makes of the device's API client. */
export type RestaurantApi = Pick<ApiClient, "get" | "post" | "put" | "delete" | "upload" | "download">;

/** Gives the staff session token to send, read at each request; none sends the device headers alone. */
export type StaffTokenSource = () => string | null | undefined;

export const SERVICE_STEPS = ["collect", "served", "request-bill"] as const;
export type ServiceStep = (typeof SERVICE_STEPS)[number];
export const TICKET_ACTIONS = ["start", "ready", "bump", "recall"] as const;
export type TicketAction = (typeof TICKET_ACTIONS)[number];
export const ONLINE_DECISIONS = ["accept", "reject"] as const;
export type OnlineDecision = (typeof ONLINE_DECISIONS)[number];
export const EXPORT_KINDS = ["summary", "orders", "items", "tenders", "days", "mobile-money"] as const;
export type ExportKind = (typeof EXPORT_KINDS)[number];
export const EXPORT_FORMATS = ["pdf", "xlsx", "csv"] as const;
export type ExportFormat = (typeof EXPORT_FORMATS)[number];
export const BULK_ACTIONS = ["delete", "enable", "disable", "category"] as const;
export type BulkAction = (typeof BULK_ACTIONS)[number];

/** A value the caller gives for a path segment that must come from a fixed set. */
function oneOf<T extends string>(set: readonly T[], value: string, name: string): T {
  if (!(set as readonly string[]).includes(value)) throw new ArgumentError(`Not a known ${name}`, name, value);
  return value as T;
}

/** An id as one encoded path segment; an empty id is refused before anything is sent. */
const seg = (id: string): string => pathSegment(id);

const Q = "device/qv/";

/** The answer's "data" list, each element an object; absent or null is empty. */
function dataList(answer: JsonObject): JsonObject[] {
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The answer\'s "data" is not a list');
  return data.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError('An element of the answer\'s "data" is not an object');
    return { ...element };
  });
}

/** The answer's "data" object, which must be there. */
function dataObject(answer: JsonObject): JsonObject {
  const data = answer.data;
  if (!isJsonObject(data)) throw new TypeError('The answer has no "data" object');
  return { ...data };
}

function requiredObject(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (!isJsonObject(value)) throw new TypeError(`The answer has no "${key}" object`);
  return { ...value };
}

/** A JSON number cut toward zero; absent or null is 0. */
function integer(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError("The answer holds no integer");
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole;
}

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "null";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** Each element of a list as text; anything but a list is empty. */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}

function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

export interface Approver {
  readonly id: string;
  readonly name: string;
  readonly role: string;
}

export interface ReservationRequest {
  readonly tableId: string;
  readonly name: string;
  readonly phone?: string | null;
  readonly partySize: number;
  /** The booking's local date and time as the booking dialog writes it: "2025-03-01 19:30". */
  readonly startsAt: string;
  readonly notes?: string | null;
}

export interface WaitlistRequest {
  readonly name: string;
  readonly notes?: string | null;
  readonly partySize: number;
  readonly phone?: string | null;
  readonly quotedMinutes?: number | null;
}

/**
 * The typed client of the restaurant's server endpoints: one request per
 * operation, the device or staff headers, the answer turned into what the
 * caller needs. It keeps nothing between calls; the staff token is read at
 * each request, so a client made before a sign-in sends the token current
 * at the time of the call.
 */
export class RestaurantOnline {
  constructor(
    readonly api: RestaurantApi,
    /** The activation's epoch when the client was built; null leaves the header out. */
    readonly activationEpoch: number | null,
    private readonly staffToken: StaffTokenSource = () => null,
    private readonly zone: LocalZone = deviceZone,
  ) {}

  /** The same client sending one fixed staff token, as the kitchen display does with its own session. */
  withStaffToken(token: string): RestaurantOnline {
    return new RestaurantOnline(this.api, this.activationEpoch, () => token, this.zone);
  }

  deviceHeaders(): ExtraHeaders {
    return this.activationEpoch === null ? {} : { "X-Activation-Epoch": String(this.activationEpoch) };
  }

  staffHeaders(): ExtraHeaders {
    const token = this.staffToken();
    return token ? { ...this.deviceHeaders(), "X-Staff-Session": token } : this.deviceHeaders();
  }

  private getDevice(path: string, query?: Query): Promise<JsonObject> {
    return this.api.get(path, this.deviceHeaders(), query);
  }

  private getStaff(path: string, query?: Query): Promise<JsonObject> {
    return this.api.get(path, this.staffHeaders(), query);
  }

  private postStaff(path: string, body?: unknown): Promise<JsonObject> {
    return this.api.post(path, body, this.staffHeaders());
  }

  // Orders and bills

  async openOrders(): Promise<JsonObject[]> {
    return dataList(await this.getDevice(`${Q}open-orders`));
  }

  async closedOrders(date: CalendarDate | null = null, search: string | null = null): Promise<JsonObject[]> {
    const query: Record<string, string> = {};
    if (date !== null) query.date = date.toString();
    const text = trimmedOrNull(search);
    if (text !== null) query.search = text;
    return dataList(await this.getStaff(`${Q}closed-orders`, query));
  }

  async serviceStep(orderId: string, step: ServiceStep): Promise<JsonObject> {
    const path = `${Q}orders/${seg(orderId)}/service/${oneOf(SERVICE_STEPS, step, "service step")}`;
    return dataObject(await this.postStaff(path));
  }

  async requestBillForOrder(orderId: string): Promise<void> {
    await this.postStaff(`${Q}orders/${seg(orderId)}/request-bill`);
  }

  /** The order and the new order, in that order. */
  async split(orderId: string, lineIds: readonly string[], idempotencyKey: string): Promise<[JsonObject, JsonObject]> {
    const path = `${Q}orders/${seg(orderId)}/split`;
    const data = dataObject(await this.postStaff(path, { item_ids: [...lineIds], idempotency_key: idempotencyKey }));
    return [requiredObject(data, "order"), requiredObject(data, "new_order")];
  }

  /** The order and the order merged into it, in that order. */
  async merge(orderId: string, sourceOrderId: string): Promise<[JsonObject, JsonObject]> {
    const data = dataObject(
      await this.postStaff(`${Q}orders/${seg(orderId)}/merge`, { source_order_id: sourceOrderId }),
    );
    return [requiredObject(data, "order"), requiredObject(data, "merged_order")];
  }

  async serve(orderId: string): Promise<void> {
    await this.postStaff(`${Q}orders/${seg(orderId)}/serve`);
  }

  // Tables and seatings

  async floor(): Promise<FloorSnapshot> {
    return FloorSnapshot.fromJson(await this.getDevice(`${Q}floor`), this.zone);
  }

  /** The ids of the orders that moved with the seating. */
  async transfer(seatingId: string, tableId: string): Promise<string[]> {
    const answer = await this.postStaff(`${Q}sessions/${seg(seatingId)}/transfer`, { table_id: tableId });
    const data = answer.data;
    return isJsonObject(data) ? textList(data.orders) : [];
  }

  async requestBill(seatingId: string): Promise<void> {
    await this.postStaff(`${Q}sessions/${seg(seatingId)}/request-bill`);
  }

  async clearTable(seatingId: string): Promise<void> {
    await this.postStaff(`${Q}sessions/${seg(seatingId)}/clear`);
  }

  async clean(tableId: string): Promise<void> {
    await this.postStaff(`${Q}tables/${seg(tableId)}/clean`);
  }

  /** The number of tables moved. */
  async arrangeTables(): Promise<number> {
    const data = (await this.postStaff(`${Q}tables/arrange`)).data;
    return isJsonObject(data) ? integer(data.moved) : 0;
  }

  // Reservations and the waiting list

  async reservations(): Promise<JsonObject[]> {
    return dataList(await this.getStaff(`${Q}reservations`));
  }

  /** Sent as given: the booking dialog trims its fields. */
  async reserve(request: ReservationRequest): Promise<void> {
    const body: JsonObject = { name: request.name };
    if (request.phone != null) body.phone = request.phone;
    body.party_size = request.partySize;
    body.starts_at = request.startsAt;
    if (request.notes != null) body.notes = request.notes;
    await this.postStaff(`${Q}tables/${seg(request.tableId)}/reservations`, body);
  }

  async cancelReservation(reservationId: string): Promise<void> {
    await this.postStaff(`${Q}reservations/${seg(reservationId)}/cancel`);
  }

  async seatReservation(reservationId: string): Promise<void> {
    await this.postStaff(`${Q}reservations/${seg(reservationId)}/seat`);
  }

  async waitlist(): Promise<WaitingParty[]> {
    return dataList(await this.getStaff(`${Q}waitlist`)).map((party) => WaitingParty.fromJson(party));
  }

  async addToWaitlist(request: WaitlistRequest): Promise<void> {
    const body: JsonObject = { name: request.name };
    if (request.phone != null) body.phone = request.phone;
    body.party_size = request.partySize;
    if (request.quotedMinutes != null) body.quoted_minutes = request.quotedMinutes;
    if (request.notes != null) body.notes = request.notes;
    await this.postStaff(`${Q}waitlist`, body);
  }

  async seatFromWaitlist(partyId: string, tableId: string): Promise<void> {
    await this.postStaff(`${Q}waitlist/${seg(partyId)}/seat`, { table_id: tableId });
  }

  async leaveWaitlist(partyId: string): Promise<void> {
    await this.postStaff(`${Q}waitlist/${seg(partyId)}/leave`);
  }

  // Kitchen

  async kitchen(stationId: string | null = null): Promise<KitchenBoard> {
    const query = stationId === null ? undefined : { station_id: stationId };
    return KitchenBoard.fromJson(await this.getDevice(`${Q}kitchen`, query), this.zone);
  }

  async expedite(): Promise<ExpediteOrder[]> {
    return dataList(await this.getDevice(`${Q}kitchen/expedite`)).map((o) => ExpediteOrder.fromJson(o, this.zone));
  }

  async kitchenHistory(search: string | null = null, stationId: string | null = null): Promise<KitchenTicket[]> {
    const query: Record<string, string> = {};
    if (stationId !== null) query.station_id = stationId;
    const text = trimmedOrNull(search);
    if (text !== null) query.search = text;
    const answer = await this.getDevice(`${Q}kitchen/history`, query);
    return dataList(answer).map((ticket) => KitchenTicket.fromJson(ticket, this.zone));
  }

  async kitchenStatus(): Promise<KitchenStatusRow[]> {
    const answer = await this.getStaff(`${Q}kitchen/status`);
    return dataList(answer).map((row) => KitchenStatusRow.fromJson(row, this.zone));
  }

  /** The notices since the previous answer's server time, and this answer's. */
  async readyNotices(since: string | null = null): Promise<{ notices: ReadyNotice[]; serverTime: string | null }> {
    const answer = await this.getStaff(`${Q}kitchen/ready-notices`, since === null ? undefined : { since });
    const time = answer.server_time;
    return {
      notices: dataList(answer).map((notice) => ReadyNotice.fromJson(notice)),
      serverTime: time === undefined || time === null ? null : textForm(time),
    };
  }

  async ticket(ticketId: string, action: TicketAction): Promise<void> {
    await this.postStaff(`${Q}tickets/${seg(ticketId)}/${oneOf(TICKET_ACTIONS, action, "ticket action")}`);
  }

  async ticketItem(ticketId: string, itemId: string, done: boolean): Promise<void> {
    await this.postStaff(`${Q}tickets/${seg(ticketId)}/items/${seg(itemId)}/${done ? "done" : "undo"}`);
  }

  async priority(ticketId: string, rush: boolean): Promise<void> {
    await this.postStaff(`${Q}tickets/${seg(ticketId)}/priority`, { priority: rush ? "rush" : "normal" });
  }

  /** Whether the server printed the ticket on a network printer. */
  async reprint(ticketId: string): Promise<boolean> {
    const data = (await this.postStaff(`${Q}tickets/${seg(ticketId)}/reprint`)).data;
    return isJsonObject(data) && data.network !== undefined && data.network !== null;
  }

  // Menu editor

  async menuEditor(): Promise<JsonObject> {
    return dataObject(await this.getStaff(`${Q}menu-editor`));
  }

  async menuItem(itemId: string): Promise<JsonObject> {
    return dataObject(await this.getStaff(`${Q}menu-items/${seg(itemId)}`));
  }

  /** The body exactly as the item form builds it; a new dish without an item id. */
  async saveMenuItemForm(body: JsonObject, itemId: string | null = null): Promise<JsonObject> {
    const answer =
      itemId === null
        ? await this.postStaff(`${Q}menu-items`, body)
        : await this.api.put(`${Q}menu-items/${seg(itemId)}`, body, this.staffHeaders());
    return dataObject(answer);
  }

  async setSoldOut(itemId: string, soldOut: boolean): Promise<boolean> {
    const data = (await this.postStaff(`${Q}menu-items/${seg(itemId)}/sold-out`, { sold_out: soldOut })).data;
    return isJsonObject(data) && data.is_sold_out === true;
  }

  async bulkMenuItems(
    action: BulkAction,
    itemIds: readonly string[],
    categoryId: string | null = null,
  ): Promise<JsonObject> {
    const body: JsonObject = { action, ids: [...itemIds] };
    if (categoryId !== null) body.category_id = categoryId;
    return dataObject(await this.postStaff(`${Q}menu-items/bulk`, body));
  }

  /** The new category's id. */
  async addMenuCategory(name: string): Promise<string> {
    return textForm(dataObject(await this.postStaff(`${Q}menu-categories`, { name })).id);
  }

  async saveMenuCategory(categoryId: string | null, name: string): Promise<void> {
    if (categoryId === null) await this.postStaff(`${Q}menu-categories`, { name });
    else await this.api.put(`${Q}menu-categories/${seg(categoryId)}`, { name }, this.staffHeaders());
  }

  async menuImages(itemId: string): Promise<string[]> {
    return imageUrls(await this.getDevice(`${Q}menu-items/${seg(itemId)}/images`));
  }

  async addMenuImage(itemId: string, bytes: Uint8Array, fileName: string): Promise<string[]> {
    const path = `${Q}menu-items/${seg(itemId)}/images`;
    return imageUrls(await this.api.upload(path, bytes, "image", fileName, {}, this.staffHeaders()));
  }

  async removeMenuImage(itemId: string, index: number): Promise<string[]> {
    if (!Number.isSafeInteger(index) || index < 0) throw new ArgumentError("Not a picture's position", "index", index);
    return imageUrls(await this.api.delete(`${Q}menu-items/${seg(itemId)}/images/${index}`, this.staffHeaders()));
  }

  async dismissStarterMenu(): Promise<void> {
    await this.postStaff(`${Q}menu-starter/dismiss`);
  }

  async removeStarterMenu(): Promise<JsonObject> {
    return dataObject(await this.postStaff(`${Q}menu-starter/remove`));
  }

  // Online orders

  /** The count of new online orders and the waiting orders themselves. */
  async onlineOrders(): Promise<{ fresh: number; orders: JsonObject[] }> {
    const answer = await this.getDevice(`${Q}online-orders`);
    return { fresh: integer(answer.new), orders: dataList(answer) };
  }

  /** The stock shortages of accepting the order (top level, not under "data"). */
  async onlineAvailability(orderId: string): Promise<JsonObject[]> {
    const answer = await this.getStaff(`${Q}orders/${seg(orderId)}/availability`);
    return dataList({ data: answer.shortages });
  }

  async decideOnline(
    orderId: string,
    decision: OnlineDecision,
    confirmShortage: boolean,
    reason: string | null = null,
  ): Promise<void> {
    const body: JsonObject = {};
    if (reason !== null) body.reason = reason;
    body.confirm_shortage = confirmShortage;
    await this.postStaff(`${Q}orders/${seg(orderId)}/${oneOf(ONLINE_DECISIONS, decision, "decision")}`, body);
  }

  // Reports

  /** The report object as sent; the reports screen reads it. */
  async reports(from: CalendarDate, to: CalendarDate): Promise<JsonObject> {
    return dataObject(await this.getStaff(`${Q}reports`, { from: from.toString(), to: to.toString() }));
  }

  async exportReport(
    kind: ExportKind,
    format: ExportFormat,
    from: CalendarDate,
    to: CalendarDate,
  ): Promise<{ bytes: Uint8Array; fileName: string | null }> {
    const path = `${Q}reports/export/${oneOf(EXPORT_KINDS, kind, "export kind")}`;
    const query = { from: from.toString(), to: to.toString(), format: oneOf(EXPORT_FORMATS, format, "export format") };
    return this.api.download(path, query, this.staffHeaders());
  }

  // Customer tabs

  async tabs(search: string | null = null): Promise<CustomerTab[]> {
    const text = trimmedOrNull(search);
    const answer = await this.getStaff(`${Q}tabs`, text === null ? undefined : { search: text });
    return dataList(answer).map((tab) => CustomerTab.fromJson(tab));
  }

  async openTab(name: string, phone: string | null = null): Promise<CustomerTab> {
    const body: JsonObject = { name };
    const trimmed = trimmedOrNull(phone);
    if (trimmed !== null) body.phone = trimmed;
    return CustomerTab.fromJson(dataObject(await this.postStaff(`${Q}tabs`, body)));
  }

  // Staff session and approvals

  /** A session token of the kitchen display's own. */
  async kitchenSession(): Promise<string> {
    return textForm(dataObject(await this.postStaff("device/staff-session/kitchen")).token);
  }

  async keepAlive(): Promise<void> {
    await this.postStaff("device/staff-session/keep-alive");
  }

  /** Ends the session whose token is sent. */
  async signOut(): Promise<void> {
    await this.api.delete("device/staff-session", this.staffHeaders());
  }

  /** The e-mail is trimmed; the password goes as typed and is kept nowhere. */
  async approveWithPassword(email: string, password: string, permission: string): Promise<Approver> {
    const answer = await this.postStaff("device/approvals/password", { email: email.trim(), password, permission });
    const data = dataObject(answer);
    const role = data.role;
    return {
      id: textForm(data.approver_id),
      name: textForm(data.name),
      role: role === undefined || role === null ? "" : textForm(role),
    };
  }
}

function imageUrls(answer: JsonObject): string[] {
  const data = answer.data;
  return isJsonObject(data) ? textList(data.image_urls) : [];
}

/**
 * The restaurant client of the open business, or null without a device API
 * client (no server address or no device token). The epoch is read now; the
 * staff token at each request.
 */
export function restaurantOnlineFor(
  api: RestaurantApi | null,
  database: AppDatabase,
  staffToken: StaffTokenSource,
  zone: LocalZone = deviceZone,
): RestaurantOnline | null {
  if (api === null) return null;
  const epoch = ActivationContext.stored(database)?.epoch ?? null;
  return new RestaurantOnline(api, epoch, staffToken, zone);
}
