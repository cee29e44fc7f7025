/*
 * Answers the owner screens' calls in the host. The plain calls take the signed-in manager, build
 * an OwnerClient on that sign-in and pass its answer or failure straight on. Credit lists and tab
 * payments go through one CreditTabs shared by the whole API object, which receives the server
 * request as a callback. A bad input found here is refused with a RuleViolation before its request
 * is sent, while a page or chat that fails to open is reported and answered with opened set to
 * false.
 */
import { twoFactorAddress } from "../../../core/backoffice/two_factor_address";
import type { OwnerApi } from "../../../core/bridge/areas/owner";
import { antiTheftQuery } from "../../../core/owner/anti_theft";
import { periodDates } from "../../../core/owner/report_period";
import { RuleViolation } from "../../../core/pos_core";
import { stampedName } from "../../../core/printing/document_names";
import { chatUrl } from "../../../core/support/chat_url";
import type { ServerFile } from "../../manager/manager_requests";
import { OwnerClient } from "../../manager/owner";
import { CreditTabs } from "../../owner/credit_tabs";
import type { HostApiDeps } from "./deps";
import { managerSession, signedInManager } from "./deps";

/** The code of a payment refused because this till has no location to record it at. */
export const NO_TILL_LOCATION = "till_location_missing";

export function ownerApi(deps: HostApiDeps): OwnerApi {
  const host = deps.services;
  // Built anew for each call from the manager signed in at that moment, so no client is kept
  // across a change of sign-in.
  const api = async () => new OwnerClient(await signedInManager(deps));
  const values = async () => (await host.services()).values;
  const tabs = new CreditTabs(values);
  /** Saves a file the server made under its own name (or the fallback), stamped with the time of saving. */
  const saveExport = async (file: ServerFile, fallback: string) =>
    host.documents.save(file.bytes, stampedName(file.filename ?? fallback, new Date()));

  return {
    async todayReport() {
      return (await api()).today();
    },
    async ownSecurityQuestions() {
      return (await api()).securityQuestions();
    },
    async changeOwnPin(currentPassword, pin) {
      await (await api()).changePin(currentPassword, pin);
    },
    async saveOwnSecurityQuestions(answers) {
      await (await api()).saveSecurityQuestions(answers);
    },
    async changeOwnPassword(currentPassword, newPassword) {
      await (await api()).changeOwnPassword(currentPassword, newPassword);
    },
    async openTwoFactorPage() {
      // Stays null when the stored address cannot be read. That failure is reported and the page
      // is still tried with the host's default server.
      let server: string | null = null;
      try {
        server = (await host.services()).values.value("server_url");
      } catch (error) {
        host.report("two-factor page", error);
      }
      // The stored server is tried first, then the default one. When neither yields an address the
      // bare path remains, so the answer below has an address in either outcome.
      const address =
        twoFactorAddress(server ?? "") ?? twoFactorAddress(host.defaultServerUrl ?? "") ?? "/settings/two-factor";
      try {
        // The opener takes only https links and starts no shell.
        await host.openUrl(address);
        return { opened: true, address };
      } catch (error) {
        host.report("open two-factor page", error);
        return { opened: false, address };
      }
    },
    async ownerDashboard() {
      return (await api()).ownerDashboard();
    },
    async creditAccounts(state) {
      // The session is taken whole here because the list is tied to both the user and the
      // business; the client is then built on the manager's requests directly.
      const session = await managerSession(deps);
      const client = new OwnerClient(await host.manager.requests());
      return tabs.list(state, { userId: session.user.id, business: session.business }, () =>
        client.creditAccounts(state),
      );
    },
    async creditStatement(id) {
      return (await api()).creditStatement(id);
    },
    async payCreditTab(id, amount, method) {
      const client = await api();
      // Checked before tabs.pay is entered: an id that is absent, empty or not a string refuses
      // the payment before any request goes out.
      const placeId = (await values()).jsonValue("location")?.id;
      if (typeof placeId !== "string" || placeId === "") throw new RuleViolation(NO_TILL_LOCATION);
      // CreditTabs supplies the idempotency key, and it must travel with the request unchanged for
      // a repeat to be recognised as the same payment.
      await tabs.pay(id, amount, method, (idempotencyKey) =>
        client.payCreditTab(id, { placeId, amount, method, idempotencyKey }),
      );
    },
    async remindCreditTab(id) {
      // Outside the try on purpose of meaning: a failure to get the reminder rejects the call,
      // whereas a chat that will not open still returns the phone number.
      const reminder = await (await api()).remindCreditTab(id);
      try {
        // The opener takes only https links and starts no shell.
        await host.openUrl(chatUrl(reminder.phone, reminder.text, host.chatAddress));
        return { opened: true, phone: reminder.phone };
      } catch (error) {
        host.report("open reminder chat", error);
        return { opened: false, phone: reminder.phone };
      }
    },
    async writeOffCreditTab(id, reason) {
      // The trimmed text is what gets sent: "  moved away " goes out as "moved away", and a reason
      // of blanks alone is refused.
      const trimmed = reason.trim();
      if (trimmed === "") throw new RuleViolation("reason_required", "reason");
      await (await api()).writeOffCreditTab(id, trimmed);
    },
    async antiTheftReport(filters) {
      return (await api()).antiTheft(antiTheftQuery(filters, new Date()));
    },
    async exportAntiTheft(filters) {
      const file = await (await api()).exportAntiTheft(antiTheftQuery(filters, new Date()));
      return saveExport(file, "anti-theft.csv");
    },
    async staffTime(tab, days) {
      return (await api()).staffTime(tab, periodDates(days, new Date()));
    },
    async commissionRules() {
      return (await api()).commissionRules();
    },
    async addCommissionRule(rule) {
      // A fixed value must be a whole number: 250 passes, while 2.5 and NaN are refused. Other
      // rule types go to the server without a check here.
      if (rule.type === "fixed" && !Number.isSafeInteger(rule.value))
        throw new RuleViolation("amount_invalid", "value");
      await (await api()).addCommissionRule(rule);
    },
    async exportStaffPay(tab, days) {
      const file = await (await api()).exportStaffPay(tab, periodDates(days, new Date()));
      return saveExport(file, `${tab}.csv`);
    },
  };
}
