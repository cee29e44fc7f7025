import { BLOCK_CODES } from "../../core/api/block_codes";
import { APP_VERSION } from "../../core/app/app_version";
import { homePathFor } from "../../core/app/home_path";
import type {
  DeviceInfo,
  HostApi,
  PrintRequest,
  RecoverRequest,
  SignedIn,
  StaffMemberView,
  StoreSaleViewWire,
} from "../../core/bridge/contract";
import { StateError } from "../../core/pos_core";
import type { JsonObject } from "../data/device_values";
import { cashMovementsOfShift, openShiftOf, shiftById } from "../data/shift_records";
import { staffList, staffMember } from "../data/staff_members";
import type { StaffMember } from "../data/tables";
import { ActivationContext } from "../pos/record_frame";
import type { StoreSaleView } from "../pos/store_documents";
import type { HostServices } from "../services/host_services";
import type { PosServices } from "../services/pos_services";
import { supportLink, supportView } from "../support/support_details";
import type { AppLifecycle } from "./lifecycle";

export interface HostApiDeps {
  dataDirectory: string;
  startedAt: Date;
  lifecycle: AppLifecycle;
  services: HostServices;
}

export const NO_MANAGER_SESSION = "Sign in with an owner's or manager's account first.";
export const UNKNOWN_MEMBER = "The staff member is not on this till.";

/** Codes the screens may block the till with: the block codes and the open-shift refusal. */
const STOP_CODES: ReadonlySet<string> = new Set([...BLOCK_CODES, "unauthenticated", "register_has_open_shift"]);

/**
 * The operations the screens may ask of the host. Arguments are checked
 * here, since they come from a page; who is acting and every token are
 * taken from the host's own sessions.
 */
export function createHostApi(deps: HostApiDeps): HostApi {
  const host = deps.services;
  const services = () => host.services();

  return {
    async appInfo() {
      return { version: APP_VERSION, dataDirectory: deps.dataDirectory, startedAt: deps.startedAt };
    },
    async windowLifecycle(state) {
      if (state !== "background" && state !== "foreground") throw new TypeError("unknown window state");
      deps.lifecycle.report(state);
    },

    async deviceStage() {
      return host.stage.state;
    },
    async activateRegister() {
      await host.stage.activate();
    },
    async stopTill(code, details) {
      if (typeof code !== "string" || !STOP_CODES.has(code)) throw new TypeError("not a block code");
      await host.stage.stop(code, details === undefined ? {} : plainObject(details, "details"));
    },
    async recoverTill(request = {}) {
      const session = host.manager.state;
      if (session === null) throw new StateError(NO_MANAGER_SESSION);
      await host.stage.recover(session.token, recoverOptions(request));
    },
    async setUpTillAgain() {
      await host.stage.setUpAgain();
    },
    async unlinkDevice() {
      await host.stage.unlink();
    },

    async syncStatus() {
      return host.sync.status.toView();
    },
    async syncNow(options) {
      await host.syncNow({ manual: options?.manual === true });
    },

    async staffSession() {
      return host.staff.view();
    },
    async signInWithPin(memberId, pin) {
      const id = text(memberId, "member");
      const typed = text(pin, "PIN");
      const member = staffMember((await services()).database, id);
      if (member === null) throw new StateError(UNKNOWN_MEMBER);
      return signedIn(await host.staff.signIn(member, typed));
    },
    async signInWithAccount(role) {
      const session = host.manager.state;
      if (session === null) throw new StateError(NO_MANAGER_SESSION);
      return signedIn(await host.staff.signInWithAccount(session.token, session.user, text(role, "role")));
    },
    async signOutStaff() {
      host.staff.expired();
    },

    async staffMembers() {
      return staffList((await services()).database).map(memberView);
    },
    async openShift() {
      return currentShift(await services());
    },
    async cashMovements(shiftId) {
      return cashMovementsOfShift((await services()).database, text(shiftId, "shift"));
    },
    async shiftSummary(shiftId) {
      const bundle = await services();
      const shift = shiftById(bundle.database, text(shiftId, "shift"));
      if (shift === null) return null;
      return { ...bundle.records.summary(shift) };
    },
    async quotations() {
      return (await services()).documents.openQuotations();
    },
    async recentSales(query) {
      return (await services()).documents.recentSales(typeof query === "string" ? query : "");
    },
    async storeSale(saleId) {
      const sale = (await services()).documents.sale(text(saleId, "sale"));
      return sale === null ? null : saleWire(sale);
    },
    async deviceInfo() {
      return deviceInfo(await services());
    },

    async printDocument(request) {
      await host.printing.print(await services(), host.staff.session, printRequest(request));
    },
    async testPrinter() {
      return host.printing.testPrinter(await services(), host.staff.session);
    },
    async openCashDrawer() {
      await host.printing.openDrawer(await services(), host.staff.session);
    },

    async supportDetails() {
      return supportView(await host.support.details(), host.supportDefaults);
    },
    async openSupportChat() {
      const link = supportLink(host.support.current());
      if (link === null) return "none";
      try {
        await host.openUrl(link);
        return "opened";
      } catch (error) {
        host.report("support chat", error);
        return "unavailable";
      }
    },
  };
}

function signedIn(session: { id: string; name: string; role: string }): SignedIn {
  return { session: { id: session.id, name: session.name, role: session.role }, home: homePathFor(session.role) };
}

/** The open shift of the stored activation; none without one. */
function currentShift(services: PosServices) {
  const activation = ActivationContext.stored(services.database);
  return openShiftOf(services.database, activation?.id ?? null);
}

/** The member without the PIN check data. */
function memberView(member: StaffMember): StaffMemberView {
  return {
    id: member.id,
    name: member.name,
    role: member.role,
    permissions: member.permissions,
    discountLimitPercent: String(member.discountLimitPercent),
    pinVersion: member.pinVersion,
  };
}

function saleWire(sale: StoreSaleView): StoreSaleViewWire {
  return {
    ...sale,
    lines: sale.lines.map((line) => ({
      ...line,
      quantity: line.quantity.toString(),
      baseQuantity: line.baseQuantity.toString(),
      returnedBase: line.returnedBase.toString(),
      left: line.left.toString(),
    })),
    payments: sale.payments.map((p) => ({ method: p.method, amount: p.amount })),
  };
}

function deviceInfo(services: PosServices): DeviceInfo {
  const read = (key: string): JsonObject | null => {
    try {
      return services.values.jsonValue(key);
    } catch {
      // a value that is not an object shows as none
      return null;
    }
  };
  return {
    device: read("device"),
    register: read("register"),
    location: read("location"),
    server_url: { url: services.values.value("server_url") },
  };
}

function recoverOptions(request: RecoverRequest) {
  const options = plainObject(request, "request");
  const result: { userId?: string; pin?: string; closeShift?: boolean; countedCash?: number } = {};
  if (options.userId !== undefined) result.userId = text(options.userId, "user");
  if (options.pin !== undefined) result.pin = text(options.pin, "PIN");
  if (options.closeShift !== undefined) {
    if (typeof options.closeShift !== "boolean") throw new TypeError("closeShift is true or false");
    result.closeShift = options.closeShift;
  }
  if (options.countedCash !== undefined) {
    const cash = options.countedCash;
    if (typeof cash !== "number" || !Number.isSafeInteger(cash) || cash < 0) {
      throw new TypeError("the counted cash is whole minor units");
    }
    result.countedCash = cash;
  }
  return result;
}

const PRINT_KINDS: ReadonlySet<string> = new Set(["sale", "return", "order"]);

function printRequest(request: unknown): PrintRequest {
  const fields = plainObject(request, "print request");
  const kind = text(fields.kind, "document kind");
  if (!PRINT_KINDS.has(kind)) throw new TypeError("not a document the till prints");
  const id = text(fields.id, "document id");
  const reprint = fields.reprint === true;
  if (kind === "return") return { kind, id };
  return { kind: kind as "sale" | "order", id, reprint };
}

function text(value: unknown, what: string): string {
  if (typeof value !== "string") throw new TypeError(`the ${what} must be text`);
  return value;
}

function plainObject(value: unknown, what: string): Record<string, unknown> {
  if (
    typeof value !== "object" ||
    value === null ||
    Array.isArray(value) ||
    Object.getPrototypeOf(value) !== Object.prototype
  ) {
    throw new TypeError(`the ${what} must be a plain object`);
  }
  return value as Record<string, unknown>;
}
