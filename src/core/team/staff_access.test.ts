/*
 * Checks the path of a member's access from the server's JSON to the view, on to the rows and form
 * a screen edits, and back to the bodies a save sends. The first group covers permissions:
 * grouping, locks and the difference from the role's template. The second covers discount rules,
 * whose amounts are read and written in the currency and locale that MoneyFormat holds as shared
 * state, so the cases that change it rely on the reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { MoneyFormat } from "../pos_core/money_format";
import { withoutTrailingZeros } from "../printing/document_format";
import {
  discountRules,
  permissionChanges,
  permissionGroups,
  type StaffAccessForm,
  staffAccessForm,
  staffAccessFromJson,
} from "./staff_access";

const en = lookupAppLocalizations("en");

/**
 * The fixture makes each kind of row: "stock.view" is effective but not in the template (added),
 * "qv.orders.discount" is in the template but not effective (removed), and "qv.pos.use" is in
 * both. The extra fields are spread last and replace whole values, so an empty "locked" clears
 * both locks.
 */
const access = (extra: Record<string, unknown> = {}) =>
  staffAccessFromJson({
    id: 7,
    role: "cashier",
    template: ["qv.pos.use", "qv.orders.discount"],
    effective: ["qv.pos.use", "stock.view"],
    catalog: [
      { module: "Stock", permissions: [{ name: "stock.view" }, { name: "qv.pos.use" }] },
      { module: "Extras", permissions: [{ name: "qv.loyalty.special_offer" }, { name: "qv.orders.discount" }] },
    ],
    locked: { "stock.view": "self", "qv.orders.discount": "strange" },
    may_change: true,
    ...extra,
  });

// The currency and locale outlive a test; without this reset the "XXX" digits or the French locale
// would leak into the next one.
afterEach(() => {
  MoneyFormat.apply({ code: "USD", digits: 2 });
  MoneyFormat.useLocale("en");
});

describe("a member's access", () => {
  it("groups known keys by module group and the rest under the server's module", () => {
    const groups = permissionGroups(en, access(), access().effective);
    // The label's group wins over the server's module: "qv.pos.use" is listed under "Stock" yet
    // lands in "Service". Only a key without a label keeps the module name.
    expect(groups.map((g) => [g.title, g.rows.map((r) => r.key)])).toEqual([
      ["Service", ["qv.pos.use", "qv.orders.discount"]],
      ["Ingredients and stock", ["stock.view"]],
      ["Extras", ["qv.loyalty.special_offer"]],
    ]);
    const rows = Object.fromEntries(groups.flatMap((g) => g.rows).map((r) => [r.key, r]));
    // With no label known, the text is the key's last dotted part with underscores as spaces.
    expect(rows["qv.loyalty.special_offer"]?.label).toBe("special offer");
    expect(rows["stock.view"]).toMatchObject({
      change: "added",
      locked: true,
      lockedReason: "You can't change your own permissions.",
    });
    // A reason code without a text still locks the row; only the explanation is missing.
    expect(rows["qv.orders.discount"]).toMatchObject({ change: "removed", locked: true, lockedReason: null });
    expect(rows["qv.pos.use"]).toMatchObject({ change: null, locked: false });
  });

  it("locks every row when the viewer may not change, or a key is not changeable", () => {
    const readOnly = permissionGroups(en, access({ may_change: false }), []).flatMap((g) => g.rows);
    expect(readOnly.every((r) => r.locked)).toBe(true);
    // The locks are emptied so that the changeable list alone decides.
    const narrowed = permissionGroups(en, access({ changeable: ["qv.pos.use"], locked: {} }), []).flatMap(
      (g) => g.rows,
    );
    expect(narrowed.filter((r) => !r.locked).map((r) => r.key)).toEqual(["qv.pos.use"]);
  });

  it("shows full authority as every row ticked, without reasons", () => {
    // Nothing is chosen here, so the ticks come from full authority alone, which also holds back
    // the reason that "stock.view" would otherwise show.
    const rows = permissionGroups(en, access({ full_authority: true }), []).flatMap((g) => g.rows);
    expect(rows.every((r) => r.ticked && r.lockedReason === null)).toBe(true);
  });

  it("sends the chosen keys beyond the template as grant and the template keys left out as deny, sorted", () => {
    // The comparison is with the template, not the catalogue, so "a.first" is granted although no
    // module lists it.
    expect(permissionChanges(access(), ["stock.view", "qv.pos.use", "a.first"])).toEqual({
      grant: ["a.first", "stock.view"],
      deny: ["qv.orders.discount"],
    });
    expect(permissionChanges(access(), ["qv.pos.use", "qv.orders.discount"])).toEqual({ grant: [], deny: [] });
  });

  it("refuses a mistyped answer", () => {
    expect(() => staffAccessFromJson({ template: "qv.pos.use" })).toThrow(TypeError);
    expect(() => staffAccessFromJson({ discount: { rules: { max_percent: "a lot" } } })).toThrow(TypeError);
  });
});

describe("discount authority", () => {
  // Without a limit the key is left out altogether, which lets the "0" fallback show.
  const withRules = (rules: Record<string, unknown> | null, limit?: string) =>
    staffAccessFromJson({ discount: { rules, ...(limit === undefined ? {} : { limit_percent: limit }) } });

  it.each([
    [2, { max_percent: 15.5, max_amount: 2500 }, "15.5", "25.00"],
    [0, { max_percent: 12, max_amount: 2500 }, "12", "2500"],
    [3, { max_percent: 10, max_amount: 2500 }, "10", "2.500"],
    [2, { max_percent: null }, "", ""],
  ])("in a %i-digit currency %j fills %j and %j", (digits, rules, percent, amount) => {
    // The same 2500 minor units fill the field as "25.00", "2500" or "2.500" as the digits go from
    // 2 to 0 to 3, and each must read back as 2500.
    MoneyFormat.apply({ code: "XXX", digits });
    const form = staffAccessForm(withRules(rules));
    expect([form.ownLimits, form.scope, form.maxPercent, form.maxAmount]).toEqual([true, "order", percent, amount]);
    // Saved unchanged, the rules go back as they came.
    const saved = discountRules(en, form);
    expect(saved).toMatchObject({ ok: true, rules: { max_percent: rules.max_percent ?? null } });
    // The last row has no amount at all; it is saved as null, not left out.
    if (saved.ok) expect(saved.rules?.max_amount).toBe("max_amount" in rules ? rules.max_amount : null);
  });

  it("reads what is typed, or names the field that does not read and says why", () => {
    const form: StaffAccessForm = {
      ...staffAccessForm(withRules({ enabled: true, scope: "both" })),
      maxPercent: "12.5",
      maxAmount: "1,250",
    };
    // "1,250" is read as 1250.00, which is 125000 minor units at two digits.
    expect(discountRules(en, form)).toEqual({
      ok: true,
      rules: { enabled: true, max_percent: 12.5, max_amount: 125000, scope: "both" },
    });
    expect(discountRules(en, { ...form, maxAmount: "" })).toMatchObject({ rules: { max_amount: null } });
    const refused = (changes: Partial<StaffAccessForm>) => discountRules(en, { ...form, ...changes });
    // A "," is the decimal point in English too; "1,250" above is still a thousand and more.
    expect(refused({ maxPercent: " 2,5 ", maxAmount: "12,5" })).toMatchObject({
      rules: { max_percent: 2.5, max_amount: 1250 },
    });
    // Three decimals are one more than the currency has, so the amount is refused rather than
    // rounded.
    expect(refused({ maxAmount: "12.505" })).toEqual({ ok: false, field: "amount", text: en.amountInvalid });
    expect(refused({ maxAmount: "1,250.5" })).toEqual({ ok: false, field: "amount", text: en.amountInvalid });
    expect(refused({ maxAmount: "99999999999999999" })).toMatchObject({ text: en.amountTooLarge("999,999,999.99") });
    expect(refused({ maxPercent: "ten" })).toEqual({
      ok: false,
      field: "percent",
      text: en.teamDiscountPercentInvalid,
    });
    expect(refused({ maxPercent: "150" })).toMatchObject({ field: "percent", text: en.amountTooLarge("100") });
    // Without own limits the function returns before it reads either field, so "ten" blocks
    // nothing.
    expect(refused({ ownLimits: false, maxPercent: "ten" })).toEqual({ ok: true, rules: null });
    MoneyFormat.useLocale("fr");
    expect(refused({ maxPercent: "12,5", maxAmount: "12,5" })).toMatchObject({
      rules: { max_percent: 12.5, max_amount: 1250 },
    });
  });

  it("starts without own limits when the member has none, and says the limit now", () => {
    const view = withRules(null);
    expect(staffAccessForm(view)).toMatchObject({ ownLimits: false, discountsAllowed: true, scope: "order" });
    // The JSON named no limit, so this is the fallback.
    expect(view.limitPercent).toBe("0");
    expect(withoutTrailingZeros(withRules(null, "12.50").limitPercent)).toBe("12.5");
    expect(staffAccessForm(withRules({ enabled: false })).discountsAllowed).toBe(false);
  });
});
