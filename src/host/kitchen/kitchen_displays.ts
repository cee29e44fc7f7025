import type {
  KitchenAction,
  KitchenActResult,
  KitchenLoad,
  KitchenLoadRequest,
  KitchenPrintOutcome,
} from "../../core/bridge/areas/kitchen";
import { newOrderAlert } from "../../core/kitchen/kitchen_alerts";
import { kitchenChit } from "../../core/kitchen/kitchen_chit";
import { KITCHEN_STEP_PERMISSIONS, RUSH_PERMISSIONS } from "../../core/kitchen/kitchen_rules";
import type { KitchenTicketView } from "../../core/kitchen/kitchen_views";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { RuleViolation } from "../../core/pos_core/rule_violation";
import type { ServiceAlert } from "../alerts/service_alerts";
import { ServiceAlertKind } from "../alerts/service_alerts";
import type { PrintService } from "../printing/print_service";
import type { RestaurantOnline } from "../restaurant/restaurant_online";
import type { KitchenStaffAccess } from "./kitchen_access";
import { boardView, expediteView, ticketView } from "./kitchen_payloads";
import { KitchenSession, NO_SESSION } from "./kitchen_session";

/** More open displays than a till shows; the oldest is closed to make room. */
export const DISPLAY_LIMIT = 8;

export interface KitchenDisplaysOptions {
  access: () => Promise<KitchenStaffAccess>;
  catalogue: () => Promise<AppLocalizations>;
  /** The kitchen printer's service, else the receipt printer's. */
  kitchenPrinter: () => Promise<PrintService>;
  alerts: { alert(alerts: readonly ServiceAlert[], audible: boolean): unknown };
  alertsOn: () => boolean;
}

interface Display {
  session: KitchenSession;
  /** The tickets of the last load, by id: what announcing and printing read. */
  tickets: Map<string, KitchenTicketView>;
}

/**
 * The kitchen displays open on this till, by the key each screen made: the
 * tickets each last loaded, and the staff session each acts with. Prints and
 * alerts are built from the host's own copy of the tickets; a page only
 * names them.
 */
export class KitchenDisplays {
  private readonly displays = new Map<string, Display>();

  constructor(private readonly options: KitchenDisplaysOptions) {}

  async load(displayId: string, request: KitchenLoadRequest): Promise<KitchenLoad> {
    const display = await this.display(displayId);
    const online = await (await this.options.access()).online();
    if (online === null) return { kind: "noClient" };
    switch (request.mode) {
      case "history": {
        const tickets = (await online.kitchenHistory(request.search, request.station || null)).map(ticketView);
        this.keep(display, tickets);
        return { kind: "history", tickets };
      }
      case "expedite": {
        const orders = (await online.expedite()).map(expediteView);
        this.keep(
          display,
          orders.flatMap((o) => o.tickets),
        );
        return { kind: "expedite", orders };
      }
      case "cook": {
        const board = boardView(await online.kitchen(request.station || null));
        this.keep(display, board.tickets);
        return { kind: "board", board };
      }
    }
  }

  /** Raised without waiting; with the beep off they are remembered silently, so they never sound later. */
  async announce(displayId: string, ids: readonly string[], beep: boolean): Promise<void> {
    const tickets = this.known(await this.display(displayId), ids);
    if (tickets.length === 0) return;
    const l = await this.options.catalogue();
    const alerts = tickets.map((t): ServiceAlert => ({ kind: ServiceAlertKind.newOrder, ...newOrderAlert(l, t) }));
    this.options.alerts.alert(alerts, beep && this.options.alertsOn());
  }

  /** One ticket after another, each on its own printer connection. */
  async printHere(displayId: string, ids: readonly string[], reprint: boolean): Promise<KitchenPrintOutcome[]> {
    const display = await this.display(displayId);
    const outcomes: KitchenPrintOutcome[] = [];
    for (const id of ids) {
      const ticket = display.tickets.get(id);
      if (ticket === undefined) {
        outcomes.push({ id, outcome: "unknown" });
        continue;
      }
      const service = await this.options.kitchenPrinter();
      if (service.settings.connection === "none") {
        outcomes.push({ id, outcome: "noPrinter" });
        continue;
      }
      try {
        await service.print(kitchenChit(await this.options.catalogue(), ticket, reprint));
        outcomes.push({ id, outcome: "printed" });
      } catch (error) {
        outcomes.push({ id, outcome: "failed", failure: failureFields(error) });
      }
    }
    return outcomes;
  }

  async act(displayId: string, action: KitchenAction): Promise<KitchenActResult> {
    const access = await this.options.access();
    // Refused here, before anything is sent, for a member at the till the display's buttons are not for.
    const needs = action.kind === "priority" ? RUSH_PERMISSIONS : KITCHEN_STEP_PERMISSIONS;
    if (!needs.some((permission) => access.staffMay(permission))) throw new RuleViolation("role_not_allowed", needs[0]);
    const display = await this.display(displayId);
    const online = await access.online();
    if (online === null) return { ran: false, sentToStation: false };
    const result = await display.session.run(online, (client) => send(client, action));
    if (result === NO_SESSION) return { ran: false, sentToStation: false };
    return { ran: true, sentToStation: result };
  }

  async keepAlive(displayId: string): Promise<void> {
    const display = this.displays.get(displayId);
    if (display === undefined) return;
    await display.session.keepAlive(await (await this.options.access()).online());
  }

  close(displayId: string): Promise<void> {
    const display = this.displays.get(displayId);
    this.displays.delete(displayId);
    return display?.session.close() ?? Promise.resolve();
  }

  /** Ends every display's own session, as the host stops; settles when the server answered each. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.displays.keys()].map((id) => this.close(id)));
  }

  private async display(displayId: string): Promise<Display> {
    const known = this.displays.get(displayId);
    if (known !== undefined) return known;
    const access = await this.options.access();
    // Another call of this display may have made it while the access was read.
    let display = this.displays.get(displayId);
    if (display === undefined) {
      const oldest = this.displays.keys().next();
      if (this.displays.size >= DISPLAY_LIMIT && !oldest.done) void this.close(oldest.value);
      display = { session: new KitchenSession(access), tickets: new Map() };
      this.displays.set(displayId, display);
    }
    return display;
  }

  private keep(display: Display, tickets: readonly KitchenTicketView[]): void {
    display.tickets = new Map(tickets.map((t) => [t.id, t]));
  }

  private known(display: Display, ids: readonly string[]): KitchenTicketView[] {
    return ids.flatMap((id) => display.tickets.get(id) ?? []);
  }
}

/** Whether the server sent a reprint to the station's network printer; false for every other action. */
async function send(client: RestaurantOnline, action: KitchenAction): Promise<boolean> {
  switch (action.kind) {
    case "step":
      await client.ticket(action.ticket, action.step);
      return false;
    case "item":
      await client.ticketItem(action.ticket, action.item, action.done);
      return false;
    case "priority":
      await client.priority(action.ticket, action.rush);
      return false;
    case "reprint":
      return client.reprint(action.ticket);
    case "serve":
      await client.serve(action.order);
      return false;
  }
}

function failureFields(error: unknown): { name: string; failure: string | null; message: string } {
  if (!(error instanceof Error)) return { name: "Error", failure: null, message: "" };
  const failure = (error as { failure?: unknown }).failure;
  return { name: error.name, failure: typeof failure === "string" ? failure : null, message: error.message };
}
