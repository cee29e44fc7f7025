/**
 * What the host offers the screens, and what the screens offer the host.
 * Types only: both sides import it, neither imports the other's code.
 *
 * This is a facade of till operations, not a tunnel to services: who is
 * acting (the signed-in staff member, a manager's approval) is taken by the
 * host from its own state, never from arguments sent by a page. No token,
 * key or PIN is ever part of an answer or an event.
 */

import type { ShiftFigures } from "../pos_core/shift_summary";
import type { HardwareException } from "../printing/hardware_exception";

export interface AppInfo {
  version: string;
  dataDirectory: string;
  startedAt: Date;
}

export type WindowLifecycle = "background" | "foreground";

export type DeviceStage = "unpaired" | "unassigned" | "blocked" | "ready";

/** The stage as the gate reads it: still computed, known, or failed with the bundle's failure. */
export type DeviceStageState =
  { status: "loading" } | { status: "ready"; stage: DeviceStage } | { status: "failed"; error: Error };

export interface TillStatusView {
  /** Offline running time in microseconds; null when never anchored. */
  offlineMicros: number | null;
  limitMicros: number;
  overLimit: boolean;
  clockSuspect: string | null;
  blockedCode: string | null;
}

export interface SyncStatusView {
  pending: number;
  held: number;
  lastSync: Date | null;
  syncing: boolean;
  offline: boolean;
  nextAttempt: Date | null;
  till: TillStatusView | null;
}

/** The person working at the till; the server's session token stays in the host. */
export interface StaffSessionView {
  id: string;
  name: string;
  role: string;
}

export interface SignedIn {
  session: StaffSessionView;
  /** The role's home route. */
  home: string;
}

/** A staff member as the sign-in and permission checks read it; no PIN check data. */
export interface StaffMemberView {
  id: string;
  name: string;
  role: string;
  /** The permission keys as stored: a JSON list in text. */
  permissions: string;
  /** Percent, as text. */
  discountLimitPercent: string;
  pinVersion: number;
}

export interface ShiftView {
  id: string;
  activationId: string;
  epoch: number;
  staffId: string;
  openingCash: number;
  openedAt: Date;
  closedAt: Date | null;
  zNumber: string | null;
  countedCash: number | null;
  expectedCash: number | null;
  denominations: string | null;
  note: string | null;
}

export interface CashMovementView {
  id: string;
  shiftId: string;
  staffId: string;
  type: string;
  amount: number;
  reason: string;
  occurredAt: Date;
}

/** The figures of a shift; the screens rebuild a `ShiftSummary` from them. */
export type ShiftFiguresView = ShiftFigures;

export interface QuotationView {
  document: Record<string, unknown>;
  status: "open" | "converted" | "cancelled";
  id: string;
  lines: Record<string, unknown>[];
  total: number;
  approvedBy: string | null;
}

export interface SaleSummaryView {
  saleId: string;
  number: string;
  registerName: string;
  occurredAt: Date;
  total: number;
  voided: boolean;
}

/** One sold line; quantities are decimal texts with 3 places. */
export interface ReturnableLineView {
  lineNo: number;
  variantId: string;
  name: string;
  quantity: string;
  baseQuantity: string;
  lineTotal: number;
  taxAmount: number;
  returnedBase: string;
  refunded: number;
  refundedTax: number;
  allowsDecimal: boolean;
  left: string;
}

export interface StoreSaleViewWire {
  saleId: string;
  number: string;
  registerName: string;
  occurredAt: Date;
  total: number;
  voided: boolean;
  lines: ReturnableLineView[];
  payments: { method: string; amount: number }[];
  shiftId: string | null;
  hasReturns: boolean;
}

/** The device values "device", "register" and "location", and "server_url" as {"url": …}. */
export interface DeviceInfo {
  device: Record<string, unknown> | null;
  register: Record<string, unknown> | null;
  location: Record<string, unknown> | null;
  server_url: { url: string | null };
}

export interface RecoverRequest {
  /** The staff member whose PIN closes the shift left open. */
  userId?: string;
  pin?: string;
  closeShift?: boolean;
  /** Minor units. */
  countedCash?: number;
}

/** Support is offered (by a chat link the host holds), with the number to offer when the chat cannot open; null for none. */
export type SupportView = { number: string } | null;

/** What asking for the support chat did: opened it, failed to (offer the number), or nothing, with no support offered. */
export type SupportChatOutcome = "opened" | "unavailable" | "none";

export interface HostApi {
  appInfo(): Promise<AppInfo>;
  /** The window went to the background or came back. */
  windowLifecycle(state: WindowLifecycle): Promise<void>;

  deviceStage(): Promise<DeviceStageState>;
  /** Activates a register for this device. */
  activateRegister(): Promise<void>;
  /** Blocks the till with the code of a blocking failure. */
  stopTill(code: string, details?: Record<string, unknown>): Promise<void>;
  /** Activates again with the signed-in manager's authority. */
  recoverTill(request?: RecoverRequest): Promise<void>;
  /** Refused with `TillHasUnsentRecords` while records wait. */
  setUpTillAgain(): Promise<void>;
  unlinkDevice(): Promise<void>;

  syncStatus(): Promise<SyncStatusView>;
  syncNow(options?: { manual?: boolean }): Promise<void>;

  staffSession(): Promise<StaffSessionView | null>;
  signInWithPin(memberId: string, pin: string): Promise<SignedIn>;
  /** The signed-in manager becomes the till's staff member; `role` applies when the user has none. */
  signInWithAccount(role: string): Promise<SignedIn>;
  signOutStaff(): Promise<void>;

  staffMembers(): Promise<StaffMemberView[]>;
  openShift(): Promise<ShiftView | null>;
  cashMovements(shiftId: string): Promise<CashMovementView[]>;
  shiftSummary(shiftId: string): Promise<ShiftFiguresView | null>;
  quotations(): Promise<QuotationView[]>;
  recentSales(query: string): Promise<SaleSummaryView[]>;
  storeSale(saleId: string): Promise<StoreSaleViewWire | null>;
  deviceInfo(): Promise<DeviceInfo>;

  /** Prints a document of the till on the receipt printer, for the signed-in staff member. */
  printDocument(request: PrintRequest): Promise<void>;
  /** The printer test of the printer settings: a text and an image copy, with the log of every step. */
  testPrinter(): Promise<PrinterTestView>;
  /** Opens the cash drawer behind the receipt printer, when one is set up. */
  openCashDrawer(): Promise<void>;

  /** The support details of the open business, fetched once per opening of its services. */
  supportDetails(): Promise<SupportView>;
  /** Opens the support chat link the host holds in the system's outside app. */
  openSupportChat(): Promise<SupportChatOutcome>;
}

/** A printed copy by the document's kind and id; the page never sends bytes to a printer. */
export type PrintRequest =
  | { kind: "sale"; id: string; reprint?: boolean }
  | { kind: "return"; id: string }
  | { kind: "order"; id: string; reprint?: boolean };

export interface PrinterTestView {
  /** Null when the printer took both copies. */
  failure: HardwareException | null;
  log: string[];
}

export type HostEvent =
  /** A committed transaction touched these tables. */
  | { type: "tablesChanged"; tables: string[] }
  /** The business's services were opened again (after setting the till up again): every read is stale. */
  | { type: "servicesOpened" }
  | { type: "deviceStage"; state: DeviceStageState }
  | { type: "syncStatus"; status: SyncStatusView }
  | { type: "staffSession"; session: StaffSessionView | null };

export interface ScreenApi {
  hostEvent(event: HostEvent): void;
}

/** Names of ScreenApi members the host sends without waiting for an answer. */
export const SCREEN_EVENT_NAMES = ["hostEvent"] as const satisfies readonly (keyof ScreenApi)[];
