import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeShift } from "../model/tills";
import { memberName } from "../rules/roster";
import { addDays, dayOf, inDays, momentOf } from "./days";
import { completedSales, type LedgerRefund, type LedgerSale, netOf, refunds } from "./ledger";
import { averageOf, bestSellers, totalsOf } from "./sales_figures";

/** Days of sales history a forecast needs. */
const FORECAST_HISTORY_DAYS = 63;
/** Weeks of the same weekday a coming day's forecast is drawn from. */
const FORECAST_WEEKS = 8;
/** The standard normal's quantile that leaves 10% on each side: an 80% range. */
const Z80 = 1.2816;

/** Each day's net after returns, by day. */
function netByDay(sales: readonly LedgerSale[], returns: readonly LedgerRefund[]): Map<string, number> {
  const days = new Map<string, number>();
  for (const sale of sales) days.set(dayOf(sale.at), (days.get(dayOf(sale.at)) ?? 0) + netOf(sale));
  for (const refund of returns) days.set(dayOf(refund.at), (days.get(dayOf(refund.at)) ?? 0) - netOf(refund));
  return days;
}

/**
 * The revenue forecast: once the business has sold on enough days, each coming day is the mean of the same
 * weekday over the last weeks, with a range of about 80%; meal periods and dishes are a week of the last four
 * weeks' average. With too little history it says how much there is.
 */
export function revenueForecast(store: FakeStore): Json {
  const now = store.serverTime();
  const today = dayOf(now);
  const sales = completedSales(store).filter((s) => dayOf(s.at) <= today);
  const byDay = netByDay(
    sales,
    refunds(store).filter((r) => dayOf(r.at) <= today),
  );
  const history = new Set(sales.map((s) => dayOf(s.at))).size;
  if (history < FORECAST_HISTORY_DAYS) {
    return { data: { sufficient: false, history_days: history, needed_days: FORECAST_HISTORY_DAYS } };
  }
  const coming = Array.from({ length: 30 }, (_, n) => {
    const date = addDays(today, n + 1);
    const samples = Array.from({ length: FORECAST_WEEKS }, (_, k) => byDay.get(addDays(date, -7 * (k + 1))) ?? 0);
    const mean = samples.reduce((sum, v) => sum + v, 0) / samples.length;
    const spread = Math.sqrt(samples.reduce((sum, v) => sum + (v - mean) ** 2, 0) / samples.length) * Z80;
    return { date, mean, lower80: Math.max(0, Math.round(mean - spread)), upper80: Math.round(mean + spread) };
  });
  const week = (rows: readonly { mean: number }[]) => Math.round(rows.reduce((sum, row) => sum + row.mean, 0));
  const lastFourWeeks = sales.filter((s) => inDays(s.at, addDays(today, -27), today));
  const period = (hour: number) => (hour < 11 ? "breakfast" : hour < 16 ? "lunch" : "dinner");
  const meals = ["breakfast", "lunch", "dinner"].map((name) => ({
    name,
    next_7_days: Math.round(
      lastFourWeeks.filter((s) => period(s.at.getHours()) === name).reduce((sum, s) => sum + netOf(s), 0) / 4,
    ),
  }));
  return {
    data: {
      sufficient: true,
      next_7_days: week(coming.slice(0, 7)),
      month: { predicted: week(coming) },
      meal_periods: meals,
      items: bestSellers(lastFourWeeks.filter((s) => s.kind === "order"))
        .slice(0, 5)
        .map((dish) => ({ name: dish.name, next_7_days: Math.round(dish.total / 4) })),
      days: coming.slice(0, 7).map(({ date, lower80, upper80 }) => ({ date, lower80, upper80 })),
      history_days: history,
      needed_days: FORECAST_HISTORY_DAYS,
    },
  };
}

/** The cash a shift's close counted against what it expected; null for a shift not closed with figures. */
function cashDifference(shift: FakeShift): number | null {
  return shift.expected_cash === null || shift.counted_cash === null ? null : shift.counted_cash - shift.expected_cash;
}

/** The restaurant's tolerance for a count, in minor units. */
function tolerance(store: FakeStore): number {
  const settings = store.restaurant.data.settings as Json | undefined;
  const value = Number(settings?.reconciliation_tolerance ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** A closed shift's reconciliation status: balanced within the tolerance, else waiting for or given a decision. */
export function reconciliationStatus(store: FakeStore, shift: FakeShift): string {
  const difference = cashDifference(shift) ?? 0;
  return Math.abs(difference) <= tolerance(store) ? "balanced" : (shift.review ?? "pending");
}

/** The closed shifts' counts against what each expected, newest first, with what waits, is short and is over. */
export function reconciliations(store: FakeStore): Json {
  const closed = [...store.tills.shifts.values()]
    .filter((shift) => shift.closed_at !== null && cashDifference(shift) !== null)
    .sort((a, b) => String(b.closed_at).localeCompare(String(a.closed_at)));
  let [pending, short, over] = [0, 0, 0];
  const data = closed.map((shift) => {
    const difference = cashDifference(shift) ?? 0;
    const status = reconciliationStatus(store, shift);
    if (status === "pending") pending += 1;
    if (difference < 0) short -= difference;
    else over += difference;
    return {
      id: shift.id,
      cashier: memberName(store, shift.staff_id ?? shift.closed_by),
      register: shift.register.name,
      status,
      lines: [{ kind: "cash", key: "cash", counted: shift.counted_cash, difference }],
    };
  });
  return { totals: { pending, short, over }, data };
}

/** Indicators with enough data that an overall score needs. */
const NEEDED_INDICATORS = 3;
const score = (value: number) => Math.max(0, Math.min(100, Math.round(value)));
const statusOf = (value: number) => (value >= 70 ? "good" : value >= 40 ? "watch" : "risk");
const percent = (part: number, whole: number) => Math.round((part * 1000) / whole) / 10;

interface Indicator {
  key: string;
  score: number | null;
  reason: string | null;
  values: { key: string; value: number }[];
  /** The advice when the score is not good. */
  advice: string;
}

/**
 * The business's health from the last 28 days against the 28 before: sales, the average bill, what
 * discounts and cancellations took, and the cash counts of the closed shifts.
 */
export function businessHealth(store: FakeStore): Json {
  const now = store.serverTime();
  const today = dayOf(now);
  const [from, before] = [addDays(today, -27), addDays(today, -55)];
  const sales = completedSales(store);
  const returns = refunds(store);
  const within = <T extends { at: Date }>(rows: readonly T[], start: string, end: string) =>
    rows.filter((row) => inDays(row.at, start, end));
  const current = totalsOf(within(sales, from, today), within(returns, from, today));
  const previous = totalsOf(within(sales, before, addDays(from, -1)), within(returns, before, addDays(from, -1)));
  const reason = current.count === 0 ? "no_sales" : previous.count === 0 ? "no_previous_period" : null;
  const growth =
    previous.netAfterRefunds === 0
      ? 0
      : percent(current.netAfterRefunds - previous.netAfterRefunds, Math.abs(previous.netAfterRefunds));
  const average = averageOf(current.netAfterRefunds, current.count) ?? 0;
  const previousAverage = averageOf(previous.netAfterRefunds, previous.count) ?? 0;
  const cancelled = [...store.restaurant.orders.values()].filter((o) => {
    const at = momentOf(o.placed_at);
    return o.status === "cancelled" && at !== null && inDays(at, from, today);
  }).length;
  const leakage = current.net === 0 ? 0 : percent(current.discounts, current.net + current.discounts);
  const shifts = [...store.tills.shifts.values()].filter((shift) => {
    const at = momentOf(shift.closed_at);
    return at !== null && inDays(at, from, today) && cashDifference(shift) !== null;
  });
  const beyond = shifts.filter((shift) => reconciliationStatus(store, shift) !== "balanced");
  const indicators: Indicator[] = [
    {
      key: "revenue_trend",
      score: reason === null ? score(50 + growth * 2.5) : null,
      reason,
      values: [
        { key: "revenue_28_days", value: current.netAfterRefunds },
        { key: "revenue_previous_28_days", value: previous.netAfterRefunds },
        { key: "growth_percent", value: growth },
      ],
      advice: "revenue_falling",
    },
    {
      key: "average_order",
      score:
        reason === null && previousAverage > 0
          ? score(50 + percent(average - previousAverage, previousAverage) * 2.5)
          : null,
      reason,
      values: [
        { key: "average_order", value: average },
        { key: "previous_average_order", value: previousAverage },
      ],
      advice: "raise_average_order",
    },
    {
      key: "leakage",
      score: current.count === 0 ? null : score(100 - leakage * 5),
      reason: current.count === 0 ? "no_sales" : null,
      values: [
        { key: "discounts", value: current.discounts },
        { key: "cancelled", value: cancelled },
        { key: "leakage_percent", value: leakage },
      ],
      advice: "review_discounts_and_cancellations",
    },
    {
      key: "cash_discrepancies",
      score: shifts.length === 0 ? null : score(((shifts.length - beyond.length) * 100) / shifts.length),
      reason: shifts.length === 0 ? "no_reconciled_shifts" : null,
      values: [
        { key: "shifts", value: shifts.length },
        { key: "shifts_beyond_tolerance", value: beyond.length },
        {
          key: "cash_short",
          value: shifts.reduce((sum, shift) => sum + Math.max(0, -(cashDifference(shift) ?? 0)), 0),
        },
      ],
      advice: "check_cash_counts",
    },
  ];
  const scored = indicators.filter((i): i is Indicator & { score: number } => i.score !== null);
  const overall =
    scored.length < NEEDED_INDICATORS ? null : score(scored.reduce((sum, i) => sum + i.score, 0) / scored.length);
  return {
    data: {
      overall,
      status: overall === null ? "insufficient" : statusOf(overall),
      sufficient_indicators: scored.length,
      needed_indicators: NEEDED_INDICATORS,
      measures_total: indicators.length,
      risks: scored
        .filter((i) => statusOf(i.score) === "risk")
        .map((i) => ({ key: i.key, score: i.score, recommendation: i.advice })),
      indicators: indicators.map((i) => ({
        key: i.key,
        status: i.score === null ? "insufficient" : statusOf(i.score),
        score: i.score,
        sufficient: i.score !== null,
        reason: i.reason,
        values: i.values,
        recommendation: i.score !== null && statusOf(i.score) !== "good" ? i.advice : null,
      })),
    },
  };
}
