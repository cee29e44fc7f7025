import type { Json } from "../model/json";
import type { FakeOwnerReports } from "../model/owner_reports";

/** A commission rule of a checked type and value, for a member and a dish (each null for all), named from the choices. */
export function addCommissionRule(reports: FakeOwnerReports, body: Json): Json {
  const choices = reports.ruleChoices;
  const nameOf = (listed: Json[], id: unknown) =>
    id === null ? null : String(listed.find((c) => c.id === id)?.name ?? id);
  const rule = {
    id: `rule-${++reports.counter}`,
    is_active: true,
    user_name: nameOf(choices.staff, body.user_id ?? null),
    menu_item_name: nameOf(choices.dishes, body.menu_item_id ?? null),
    type: body.type,
    value: body.value,
  };
  reports.commissionRules.push(rule);
  return rule;
}
