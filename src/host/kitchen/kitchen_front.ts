import type { ReadyNoticesAnswer } from "../../core/bridge/areas/kitchen";
import { readyAlert } from "../../core/kitchen/kitchen_alerts";
import { READY_SEEN_LIMIT } from "../../core/kitchen/kitchen_status";
import type { KitchenStatusRowView, ReadyNoticeView } from "../../core/kitchen/kitchen_views";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { Permission } from "../../core/staff/permissions";
import type { ServiceAlert } from "../alerts/service_alerts";
import { ServiceAlertKind } from "../alerts/service_alerts";
import type { KitchenStaffAccess } from "./kitchen_access";
import { noticeView, statusRowView } from "./kitchen_payloads";

/** The till window: the host cannot see whether the screen that asked is still shown. */
const TILL_WINDOW = { mounted: true };

export interface KitchenFrontOptions {
  access: () => Promise<KitchenStaffAccess>;
  catalogue: () => Promise<AppLocalizations>;
  alerts: { alert(alerts: readonly ServiceAlert[], audible: boolean): unknown };
  alertsOn: () => boolean;
}

/** What the front of house follows of the kitchen: the status of its orders and the food-ready notices. */
export class KitchenFront {
  /** The notices of the last answers, for their alerts. */
  private readonly notices = new Map<string, ReadyNoticeView>();

  constructor(private readonly options: KitchenFrontOptions) {}

  async status(signIn: boolean): Promise<KitchenStatusRowView[] | null> {
    const access = await this.options.access();
    const online = await access.online();
    if (online === null) return null;
    const read = async () => (await online.kitchenStatus()).map(statusRowView);
    return signIn ? access.asSignedInStaff(TILL_WINDOW, read) : access.quietly(read);
  }

  /** Null when the staff member may not follow orders, or there is no server or staff session to ask with. */
  async readyNotices(since: string | null): Promise<ReadyNoticesAnswer | null> {
    const access = await this.options.access();
    if (!access.staffMay(Permission.viewOrders) && !access.staffMay(Permission.usePos)) return null;
    const online = await access.online();
    if (online === null || !access.hasStaffToken()) return null;
    const answer = await access.quietly(() => online.readyNotices(since));
    const notices = answer.notices.map(noticeView);
    for (const notice of notices) {
      this.notices.delete(notice.id);
      this.notices.set(notice.id, notice);
    }
    while (this.notices.size > READY_SEEN_LIMIT) this.notices.delete(this.notices.keys().next().value as string);
    return { notices, serverTime: answer.serverTime };
  }

  async announceReady(ids: readonly string[]): Promise<void> {
    const notices = ids.flatMap((id) => this.notices.get(id) ?? []);
    if (notices.length === 0) return;
    const l = await this.options.catalogue();
    const alerts = notices.map((n): ServiceAlert => ({ kind: ServiceAlertKind.ready, ...readyAlert(l, n) }));
    this.options.alerts.alert(alerts, this.options.alertsOn());
  }
}
