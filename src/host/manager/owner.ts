import { isJsonObject } from "../../core/api/json_values";
import { textOrNull } from "../../core/api/lenient_reader";
import type { JsonObject } from "../../core/api/strict_reader";
import { dataOf, text } from "../../core/api/strict_reader";
import type { SecurityQuestions } from "../../core/backoffice/own_security";
import { securityQuestionsFromJson } from "../../core/backoffice/own_security";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests, ServerFile } from "./manager_requests";

export interface SecurityAnswers {
  currentPassword: string;
  first: string;
  firstAnswer: string;
  second: string;
  secondAnswer: string;
}

export interface CreditPayment {
  placeId: string;
  /** Minor units. */
  amount: number;
  method: string;
  idempotencyKey: string;
}

export interface NewCommissionRule {
  /** Null: every waiter. */
  waiterId: string | null;
  /** Null: every dish. */
  dishId: string | null;
  type: "percent" | "fixed";
  /** A percentage, or minor units per dish. */
  value: number;
}

/**
 * The owner's views: the account's own password, PIN and security questions, today's figures, the owner
 * dashboard, customer credit, loss prevention, attendance and commission. Most answers go to the screens
 * whole, which read them leniently (`core/owner`).
 */
export class OwnerClient {
  constructor(private readonly server: ManagerRequests) {}

  async changeOwnPassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.server.putJson("app/password", {
      current_password: currentPassword,
      password: newPassword,
      password_confirmation: newPassword,
    });
  }

  /** Sets the signed-in account's till PIN; the PIN goes trimmed, the password as typed. */
  async changePin(currentPassword: string, pin: string): Promise<void> {
    await this.server.putJson("me/pin", { current_password: currentPassword, pin: pin.trim() });
  }

  /** The account's question choices and whether its questions are set. */
  async securityQuestions(): Promise<SecurityQuestions> {
    return securityQuestionsFromJson(dataOf(await this.server.getJson("app/security-questions")));
  }

  /** Replaces the account's two security questions; the answers go trimmed, the password as typed. */
  async saveSecurityQuestions(answers: SecurityAnswers): Promise<void> {
    await this.server.putJson("app/security-questions", {
      current_password: answers.currentPassword,
      first: answers.first,
      first_answer: answers.firstAnswer.trim(),
      second: answers.second,
      second_answer: answers.secondAnswer.trim(),
    });
  }

  /** Today's figures (the "data" object; its reading belongs to the owner's screens). */
  async today(): Promise<JsonObject> {
    return dataOf(await this.server.getJson("reports/today"));
  }

  /** The owner dashboard's figures (the "data" object); null when the answer has none. */
  async ownerDashboard(): Promise<JsonObject | null> {
    const data = (await this.server.getJson("qv/owner-dashboard")).data;
    return isJsonObject(data) ? data : null;
  }

  /** The credit accounts in one state with the business's totals: the whole answer, as it is kept. */
  creditAccounts(state: string): Promise<JsonObject> {
    return this.server.getJson("qv/credit", { state });
  }

  /** One account's balance and entries (the "data" object). */
  async creditStatement(id: string): Promise<JsonObject> {
    return dataOf(await this.server.getJson(`qv/tabs/${pathSegment(id)}`));
  }

  async payCreditTab(id: string, payment: CreditPayment): Promise<void> {
    await this.server.postJson(`qv/tabs/${pathSegment(id)}/payments`, {
      location_id: payment.placeId,
      amount: payment.amount,
      method: payment.method,
      idempotency_key: payment.idempotencyKey,
    });
  }

  /** Records that a reminder was prepared; gives the customer's phone and the reminder's text. */
  async remindCreditTab(id: string): Promise<{ phone: string | null; text: string }> {
    const data = dataOf(await this.server.postJson(`qv/tabs/${pathSegment(id)}/reminders`));
    return { phone: textOrNull(data.phone), text: text(data, "text", "reminder") };
  }

  async writeOffCreditTab(id: string, reason: string): Promise<void> {
    await this.server.postJson(`qv/tabs/${pathSegment(id)}/write-off`, { reason });
  }

  /** The loss-prevention report for a period: the whole answer. */
  antiTheft(query: Readonly<Record<string, string>>): Promise<JsonObject> {
    return this.server.getJson("qv/anti-theft", query);
  }

  exportAntiTheft(query: Readonly<Record<string, string>>): Promise<ServerFile> {
    return this.server.download("qv/anti-theft/export", query);
  }

  /** Attendance or commission for a period: the whole answer. */
  staffTime(tab: "attendance" | "commission", query: Readonly<Record<string, string>>): Promise<JsonObject> {
    return this.server.getJson(`qv/${tab}`, query);
  }

  commissionRules(): Promise<JsonObject> {
    return this.server.getJson("qv/commission/rules");
  }

  async addCommissionRule(rule: NewCommissionRule): Promise<void> {
    await this.server.postJson("qv/commission/rules", {
      user_id: rule.waiterId,
      menu_item_id: rule.dishId,
      type: rule.type,
      value: rule.value,
    });
  }

  exportStaffPay(tab: "attendance" | "commission", query: Readonly<Record<string, string>>): Promise<ServerFile> {
    return this.server.download(`qv/staff-pay/export/${tab}`, query);
  }
}
