/*
 * Turns the server's health keys and figures into what a screen shows: a catalogue text, a tone
 * with its colour, or a formatted value. Six tables map server keys to message keys, and one
 * shared lookup turns each table into a function that gives null for a key it does not hold.
 * Figures take another path: healthValue picks the format from the key's ending, from the set of
 * money keys, or from the value's own type. Nothing here changes after loading, so the functions
 * can be called in any order.
 */
import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";
import { formatMoney } from "../pos_core/money_format";
import { sentText } from "./insight_values";

/**
 * The values are checked against the catalogue when compiling, but the server keys are plain
 * strings, so a misspelt one only shows up as a null text.
 */
type KeyTable = Readonly<Record<string, PlainMessageKey>>;

/**
 * The indicators themselves. The next table has the same keys, so a new indicator needs a line in
 * both, or its name appears while its explanation is null.
 */
const NAMES: KeyTable = {
  revenue_trend: "c13HnRevenueTrend",
  meal_periods: "c13HnMealPeriods",
  food_beverage: "c13HnFoodBeverage",
  ingredients: "c13HnIngredients",
  wastage: "c13HnWastage",
  leakage: "c13HnLeakage",
  cash_discrepancies: "c13HnCashDiscrepancies",
  average_order: "c13HnAverageOrder",
  table_utilisation: "c13HnTableUtilisation",
  branches: "c13HnBranches",
  staff_activity: "c13HnStaffActivity",
};

const EXPLANATIONS: KeyTable = {
  revenue_trend: "c13HeRevenueTrend",
  meal_periods: "c13HeMealPeriods",
  food_beverage: "c13HeFoodBeverage",
  ingredients: "c13HeIngredients",
  wastage: "c13HeWastage",
  leakage: "c13HeLeakage",
  cash_discrepancies: "c13HeCashDiscrepancies",
  average_order: "c13HeAverageOrder",
  table_utilisation: "c13HeTableUtilisation",
  branches: "c13HeBranches",
  staff_activity: "c13HeStaffActivity",
};

/**
 * The figures inside the indicators. average_order and branches are also indicator names with
 * other messages, so the tables cannot be merged. A label does not set the format: a new amount
 * must also join MONEY_KEYS, or 150000 shows as sent instead of as money, while a percentage only
 * needs a key ending in _percent.
 */
const LABELS: KeyTable = {
  revenue_28_days: "c13HlRevenue28Days",
  revenue_previous_28_days: "c13HlRevenuePrevious28Days",
  growth_percent: "c13HlGrowthPercent",
  breakfast: "c13HlBreakfast",
  lunch: "c13HlLunch",
  dinner: "c13HlDinner",
  breakfast_growth_percent: "c13HlBreakfastGrowthPercent",
  lunch_growth_percent: "c13HlLunchGrowthPercent",
  dinner_growth_percent: "c13HlDinnerGrowthPercent",
  food_28_days: "c13HlFood28Days",
  beverage_28_days: "c13HlBeverage28Days",
  food_growth_percent: "c13HlFoodGrowthPercent",
  beverage_growth_percent: "c13HlBeverageGrowthPercent",
  in_stock_percent: "c13HlInStockPercent",
  running_out: "c13HlRunningOut",
  expired_batches: "c13HlExpiredBatches",
  expired_value: "c13HlExpiredValue",
  waste_cost: "c13HlWasteCost",
  ingredient_cost_used: "c13HlIngredientCostUsed",
  waste_percent: "c13HlWastePercent",
  discounts: "c13HlDiscounts",
  complimentary: "c13HlComplimentary",
  cancelled: "c13HlCancelled",
  leakage_percent: "c13HlLeakagePercent",
  shifts: "c13HlShifts",
  shifts_beyond_tolerance: "c13HlShiftsBeyondTolerance",
  cash_short: "c13HlCashShort",
  average_order: "c13HlAverageOrder",
  previous_average_order: "c13HlPreviousAverageOrder",
  tables: "c13HlTables",
  table_sessions: "c13HlTableSessions",
  turns_per_day: "c13HlTurnsPerDay",
  days_with_tables: "c132HlDaysWithTables",
  branches: "c13HlBranches",
  branches_falling: "c13HlBranchesFalling",
  flagged_staff: "c13HlFlaggedStaff",
  entries_7_days: "c13HlEntries7Days",
};

/**
 * Message keys cannot be built from the server keys: not_enough_history and too_few_orders use the
 * prefix c132, the others here c13.
 */
const REASONS: KeyTable = {
  no_previous_period: "c13HrNoPreviousPeriod",
  no_ingredients: "c13HrNoIngredients",
  no_recipe_consumption: "c13HrNoRecipeConsumption",
  no_sales: "c13HrNoSales",
  no_reconciled_shifts: "c13HrNoReconciledShifts",
  not_enough_table_service: "c13HrNotEnoughTableService",
  one_branch: "c13HrOneBranch",
  no_recent_orders: "c13HrNoRecentOrders",
  not_enough_history: "c132HrNotEnoughHistory",
  too_few_orders: "c132HrTooFewOrders",
};

const ADVICE: KeyTable = {
  revenue_falling: "c13HaRevenueFalling",
  meal_period_falling: "c13HaMealPeriodFalling",
  food_beverage_falling: "c13HaFoodBeverageFalling",
  write_off_expired: "c13HaWriteOffExpired",
  reorder_ingredients: "c13HaReorderIngredients",
  reduce_waste: "c13HaReduceWaste",
  review_discounts_and_cancellations: "c13HaReviewDiscountsAndCancellations",
  check_cash_counts: "c13HaCheckCashCounts",
  raise_average_order: "c13HaRaiseAverageOrder",
  fill_tables: "c13HaFillTables",
  check_falling_branches: "c13HaCheckFallingBranches",
  review_anti_theft: "c13HaReviewAntiTheft",
};

/**
 * Four statuses have a text, but insufficient has no tone of its own and is shown muted.
 */
const STATUSES: KeyTable = {
  good: "c13HsGood",
  watch: "c13HsWatch",
  risk: "c13HsRisk",
  insufficient: "c13HsInsufficient",
};

/** The figures shown as money: integers of minor units. */
const MONEY_KEYS: ReadonlySet<string> = new Set([
  "revenue_28_days",
  "revenue_previous_28_days",
  "breakfast",
  "lunch",
  "dinner",
  "food_28_days",
  "beverage_28_days",
  "expired_value",
  "waste_cost",
  "ingredient_cost_used",
  "discounts",
  "complimentary",
  "cancelled",
  "cash_short",
  "average_order",
  "previous_average_order",
]);

/** A server key's text from a table; keys match exactly, case included. */
const lookup =
  (table: KeyTable) =>
  (l10n: AppLocalizations, key: unknown): string | null =>
    typeof key === "string" && Object.hasOwn(table, key) ? l10n[table[key]!] : null;

/**
 * These six differ only in their table. Null leaves the fallback to the caller, for instance
 * spacedKey, which turns "new_metric_2" into "new metric 2".
 */
export const healthName = lookup(NAMES);
export const healthExplain = lookup(EXPLANATIONS);
export const healthLabel = lookup(LABELS);
export const healthReason = lookup(REASONS);
export const healthAdvice = lookup(ADVICE);
export const healthStatus = lookup(STATUSES);

/** A key the tables do not name, shown with blanks for its underscores. */
export const spacedKey = (key: unknown) => sentText(key).replaceAll("_", " ");

export type HealthTone = "good" | "watch" | "risk" | "muted";

/** The tone of a status key: good, watch and risk have their own, every other key the muted one. */
export function healthTone(status: unknown): HealthTone {
  // The comparisons also narrow the unknown value to the tone type, so no cast is needed.
  return status === "good" || status === "watch" || status === "risk" ? status : "muted";
}

/** The opaque colour of each tone, on light and dark surfaces alike. */
export const HEALTH_TONE_COLOURS: Readonly<Record<HealthTone, string>> = {
  good: "#1D6B45",
  watch: "#8A4B06",
  risk: "#B42318",
  muted: "#6E5A4C",
};

/**
 * Stands for an absent value, an empty list and an amount past the exact range.
 */
const DASH = "—";

/** One figure of an indicator, by the kind its key names. */
export function healthValue(key: string, value: unknown): string {
  // Must come before the key checks: sentText gives "" for null, so a missing percentage would
  // otherwise show as a bare "%".
  if (value === undefined || value === null) return DASH;
  if (key.endsWith("_percent")) {
    const number = typeof value === "number" ? value : Number(value);
    // The number serves only to choose the sign; the text stays as sent. The string "4.5" becomes
    // "+4.5%", -3 brings its own minus, and 0 or a text that is no number gets no plus.
    // waste_percent and the like are not growth and never get one.
    const sign = key.endsWith("growth_percent") && Number.isFinite(number) && number > 0 ? "+" : "";
    return `${sign}${sentText(value)}%`;
  }
  // A money key whose value is no finite number falls through and is shown as sent, so "soon"
  // stays "soon". The fraction is dropped before formatting: 99.9 becomes 99 minor units.
  if (MONEY_KEYS.has(key) && typeof value === "number" && Number.isFinite(value)) {
    // An amount past the exact range is no figure the till can write.
    return Number.isSafeInteger(Math.trunc(value)) ? formatMoney(Math.trunc(value)) : DASH;
  }
  // Each item goes through sentText, so a null item leaves an empty place between the commas
  // instead of the word "null".
  if (Array.isArray(value)) return value.length === 0 ? DASH : value.map(sentText).join(", ");
  return sentText(value);
}
