/*
 * Each exported function turns a report context into a report body of columns, rows and summary
 * figures. Amounts are signed the ledger's way, debits adding and credits subtracting, so types
 * that normally stand in credit are flipped before they are shown. Period figures come from
 * ctx.entriesOfPeriod() or the store's expenses, day figures from ctx.balancesAt(), and the
 * general ledger and the cash flow join the two. The functions don't call each other; they share
 * the builders of the report frame, and only the bank reconciliation can answer with a refusal
 * instead of a body.
 */
import type { Json } from "../model/json";
import type { BookEntry, EntrySource } from "./book_postings";
import { entryText, movements } from "./book_postings";
import { addDays } from "./days";
import {
  accountLabel,
  againstEachOther,
  amount,
  column,
  figure,
  heading,
  type ReportBody,
  type ReportContext,
  type ReportRefusal,
  type ReportRow,
  row,
  runningColumns,
  section,
  sumOf,
  total,
} from "./report_frame";
import { stockValue } from "./sales_reports";

/*
 * The reports of the books' accounts: profit and loss, balance sheet, trial balance, general ledger, cash
 * flow, journal, expenses, the stock against its account and the bank reconciliation.
 */

const shown = (account: Json, moved: boolean) => account.is_active !== false || moved;

/** Income and expenses of the period, each account's movement, and what is left of them. */
export function profitAndLoss(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  // An inactive account is kept when it has a key in this map, whatever its amount, so it drops
  // out only when the map lacks it. An active account without a key is listed at zero.
  const moved = movements(ctx.entriesOfPeriod());
  const ofType = (type: string, sign: number) =>
    ctx
      .accounts()
      .filter((a) => a.type === type && shown(a, moved.has(String(a.id))))
      .map((a) => ({ account: accountLabel(a), amount: sign * (moved.get(String(a.id)) ?? 0) }));
  // Income accounts grow by credits, so a movement of -500 is shown as 500. An income account
  // debited more than it was credited shows a negative amount and lowers the total.
  const income = ofType("income", -1);
  const expenses = ofType("expense", 1);
  // The totals add the listed rows, so each section sums to what the reader sees. A hidden account
  // has no movement and takes nothing away. With 900 earned and 650 spent the last row shows 250;
  // a loss comes out negative.
  const earned = sumOf(income, (r) => r.amount);
  const spent = sumOf(expenses, (r) => r.amount);
  return {
    columns: [column("account", l10n.accAccount), column("amount", l10n.accAmount, "money")],
    rows: [
      ...section("account", l10n.accIncome, income, l10n.rptTotalIncome, earned),
      ...section("account", l10n.accExpenses, expenses, l10n.rptTotalExpenses, spent),
      total({ account: l10n.rptNetProfit, amount: earned - spent }),
    ],
    summary: againstEachOther([l10n.accIncome, earned], [l10n.accExpenses, spent], l10n.rptNetProfit),
  };
}

/** What the business holds, owes and is worth at the end of the day; the profit not yet closed into equity. */
export function balanceSheet(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  const balances = ctx.balancesAt(ctx.ask.asOf);
  // An account without a balance counts as zero. That also hides it when it is inactive, while an
  // inactive account that still holds money stays on the sheet.
  const of = (a: Json) => balances.get(String(a.id)) ?? 0;
  const ofType = (type: string, sign: number) =>
    ctx
      .accounts()
      .filter((a) => a.type === type && shown(a, of(a) !== 0))
      .map((a) => ({ account: accountLabel(a), amount: sign * of(a) }));
  // Assets keep the debit sign; liabilities and equity are negated so that a normal credit balance
  // reads as positive.
  const assets = ofType("asset", 1);
  const liabilities = ofType("liability", -1);
  const equity = ofType("equity", -1);
  // Income and expense balances are added with their ledger signs and negated once: income at -900
  // and expenses at 650 sum to -250, a profit of 250. No account is filtered by activity here,
  // because a hidden balance would throw the two sides of the sheet apart.
  const profit = -sumOf(
    ctx.accounts().filter((a) => a.type === "income" || a.type === "expense"),
    of,
  );
  const held = sumOf(assets, (r) => r.amount);
  const owed = sumOf(liabilities, (r) => r.amount);
  // The profit has to be part of equity for the sides to meet. With assets 1000, liabilities -300,
  // equity -450, income -900 and expenses 650, the balances sum to zero: 1000 is held, 300 is owed
  // and 450 + 250 = 700 is the worth. The equality holds only while entries balance and accounts
  // keep to these five types; it is not enforced here.
  const worth = sumOf(equity, (r) => r.amount) + profit;
  return {
    subtitle: ctx.asOfText(),
    columns: [column("account", l10n.accAccount), column("amount", l10n.rptBalance, "money")],
    rows: [
      ...section("account", l10n.accAssets, assets, l10n.total, held),
      ...section("account", l10n.accLiabilities, liabilities, l10n.total, owed),
      ...section(
        "account",
        l10n.accEquity,
        [...equity, { account: l10n.rptProfitToDate, amount: profit }],
        l10n.total,
        worth,
      ),
      total({ account: l10n.rptLiabilitiesAndEquity, amount: owed + worth }),
    ],
    summary: [figure(l10n.accAssets, held), figure(l10n.accLiabilities, owed), figure(l10n.accEquity, worth)],
  };
}

/** Every account's balance at the end of the day on its side, and the two sides' sums. */
export function trialBalance(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  const balances = ctx.balancesAt(ctx.ask.asOf);
  const listed = ctx
    .accounts()
    .map((a) => ({ a, balance: balances.get(String(a.id)) ?? 0 }))
    .filter(({ a, balance }) => shown(a, balance !== 0));
  // An account counts on one side only, by its net balance: -40 adds 0 to the debits and 40 to the
  // credits. An active account at zero is listed with both cells empty.
  const debits = sumOf(listed, (r) => Math.max(r.balance, 0));
  const credits = sumOf(listed, (r) => Math.max(-r.balance, 0));
  return {
    subtitle: ctx.asOfText(),
    columns: [
      column("code", l10n.accCode),
      column("account", l10n.accAccount),
      column("debit", l10n.accDebit, "money"),
      column("credit", l10n.accCredit, "money"),
    ],
    rows: [
      ...listed.map(({ a, balance }) =>
        row({
          code: String(a.code ?? ""),
          account: String(a.name ?? ""),
          debit: balance > 0 ? balance : null,
          credit: balance < 0 ? -balance : null,
        }),
      ),
      total({ account: l10n.total, debit: debits, credit: credits }),
    ],
    summary: againstEachOther([l10n.accDebit, debits], [l10n.accCredit, credits], l10n.zDifference),
  };
}

/**
 * Each account's lines of the period with the balance they run to, from its balance before the period to the
 * one after; of the asked account alone when one is. Of one branch, only that branch's lines, run from nothing.
 */
export function generalLedger(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  const { accountId, placeId, from } = ctx.ask;
  const entries = ctx.entriesOfPeriod();
  // The day before the period, because the lines of the first day are added again below; taking
  // the balance at "from" would count them twice.
  const opening = ctx.balancesAt(addDays(from, -1));
  const touched = new Set(entries.flatMap((entry) => entry.lines.map((line) => line.accountId)));
  // Without an asked account, only accounts with a line in the period are listed, so one with a
  // mere opening balance is left out. An asked account is listed even when nothing touched it, and
  // then shows its opening and closing balance alone.
  const accounts = ctx.accounts().filter((a) => (accountId === null ? touched.has(String(a.id)) : a.id === accountId));
  const rows: ReportRow[] = [];
  let debits = 0;
  let credits = 0;
  for (const account of accounts) {
    const id = String(account.id);
    // The opening balances aren't split by branch, so a branch's lines run from zero, and its
    // opening row is left out as well.
    let balance = placeId === null ? (opening.get(id) ?? 0) : 0;
    rows.push(heading({ description: accountLabel(account) }));
    if (placeId === null) rows.push(row({ description: l10n.rptOpeningBalance, balance }));
    let moved = { debit: 0, credit: 0 };
    // The balance follows the order in which the entries arrive; nothing sorts them here.
    // Reordering them would leave the closing balance the same but change each balance on the way.
    for (const entry of entries) {
      for (const line of entry.lines.filter((l) => l.accountId === id)) {
        // Debit minus credit for all account types, without flipping: an opening 200 with a debit
        // of 50 and then a credit of 80 runs 250, 170. Income and liability accounts therefore
        // usually run negative.
        balance += line.debit - line.credit;
        moved = { debit: moved.debit + line.debit, credit: moved.credit + line.credit };
        rows.push(
          row({
            date: entry.day,
            number: entry.number,
            description: entryText(l10n, entry),
            debit: line.debit || null,
            credit: line.credit || null,
            balance,
          }),
        );
      }
    }
    // The closing balance equals the opening one plus the debits minus the credits of this row, so
    // the block can be checked by itself.
    rows.push(total({ description: l10n.rptClosingBalance, debit: moved.debit, credit: moved.credit, balance }));
    // Sums over the listed accounts. Across all touched accounts balanced entries make the two
    // equal; for a single asked account they normally differ.
    debits += moved.debit;
    credits += moved.credit;
  }
  return {
    columns: runningColumns(l10n),
    rows,
    summary: [figure(l10n.accDebit, debits), figure(l10n.accCredit, credits)],
  };
}

/** The money of the till and the bank over the period: where it came from, where it went, and what is left. */
export function cashFlow(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  const { placeId, from, to } = ctx.ask;
  // The accounts are chosen by subtype, and the set is used twice: to pick the lines that move
  // money and to sum the balances held.
  const money = new Set(
    ctx
      .accounts()
      .filter((a) => a.subtype === "cash" || a.subtype === "bank")
      .map((a) => String(a.id)),
  );
  // Typing this as a Record over EntrySource makes the compiler demand a name for a newly added
  // source.
  const sourceName: Record<EntrySource, string> = {
    sale: l10n.bizSales,
    return: l10n.rptRefunds,
    expense: l10n.accExpenses,
    supplier_payment: l10n.rptPaidToSuppliers,
    journal: l10n.accJournals,
    bill: l10n.accReportPurchases,
    supplier_return: l10n.purReturnGoods,
    stock: l10n.accReportStock,
  };
  const flows = new Map<EntrySource, { in: number; out: number }>();
  for (const entry of ctx.entriesOfPeriod()) {
    // Only the money side of an entry is counted. A journal moving 100 from till to bank debits
    // one money account and credits another, so it adds 100 to both in and out and leaves the net
    // change alone.
    for (const line of entry.lines.filter((l) => money.has(l.accountId))) {
      const flow = flows.get(entry.source) ?? { in: 0, out: 0 };
      flows.set(entry.source, { in: flow.in + line.debit, out: flow.out + line.credit });
    }
  }
  // A source can stand on both sides, and one with nothing on a side is left out there. Rows
  // follow the order in which the sources first appeared, as the map keeps it.
  const sides = (side: "in" | "out") =>
    [...flows]
      .filter(([, flow]) => flow[side] > 0)
      .map(([source, flow]) => ({ description: sourceName[source], amount: flow[side] }));
  const came = sides("in");
  const went = sides("out");
  const cameIn = sumOf(came, (r) => r.amount);
  const wentOut = sumOf(went, (r) => r.amount);
  // A money account without a balance that day counts as zero.
  const held = (day: string) => sumOf([...money], (id) => ctx.balancesAt(day).get(id) ?? 0);
  // Of one branch, its own takings and refunds: the till's and the bank's balances are the business's.
  const opening =
    placeId === null ? [row({ description: l10n.rptOpeningBalance, amount: held(addDays(from, -1)) })] : [];
  const closing = placeId === null ? [total({ description: l10n.rptClosingBalance, amount: held(to) })] : [];
  return {
    columns: [column("description", l10n.accDescription), column("amount", l10n.accAmount, "money")],
    rows: [
      ...opening,
      ...section("description", l10n.rptMoneyIn, came, l10n.total, cameIn),
      ...section("description", l10n.rptMoneyOut, went, l10n.total, wentOut),
      total({ description: l10n.rptNetChange, amount: cameIn - wentOut }),
      ...closing,
    ],
    summary: againstEachOther([l10n.rptMoneyIn, cameIn], [l10n.rptMoneyOut, wentOut], l10n.rptNetChange),
  };
}

/** Every entry of the period, line by line, the manual ones and those the server posted. */
export function journal(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  const entries = ctx.entriesOfPeriod();
  const names = new Map(ctx.accounts().map((a) => [String(a.id), accountLabel(a)]));
  // Only an entry's first line carries the date, number and description; the rows after it belong
  // to the same entry, so the rows must not be sorted or filtered later. An account that isn't
  // found is shown by its id.
  const linesOf = (entry: BookEntry) =>
    entry.lines.map((line, n) =>
      row({
        ...(n === 0 ? { date: entry.day, number: entry.number, description: entryText(l10n, entry) } : {}),
        account: names.get(line.accountId) ?? line.accountId,
        debit: line.debit || null,
        credit: line.credit || null,
      }),
    );
  // Only the debits are summed, since in balanced entries the credits come to the same amount.
  const debits = sumOf(
    entries.flatMap((entry) => entry.lines),
    (line) => line.debit,
  );
  return {
    columns: [
      column("date", l10n.accDate, "date"),
      column("number", l10n.columnNumber),
      column("description", l10n.accDescription),
      column("account", l10n.accAccount),
      column("debit", l10n.accDebit, "money"),
      column("credit", l10n.accCredit, "money"),
    ],
    rows: entries.flatMap(linesOf),
    summary: [figure(l10n.accJournals, entries.length, "number"), figure(l10n.accDebit, debits)],
  };
}

/** The expenses of the period, a voided one marked and left out of the sum. */
export function expenses(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  const { from, to } = ctx.ask;
  // Both ends of the period count. The dates are compared as text, which is right only while they
  // are written year first with padded months and days. Expenses without a text date are left out,
  // and filter() makes a new array, so the sort leaves the store's order alone.
  const listed = ctx.store.accounting.expenses
    .filter((e) => typeof e.expense_date === "string" && e.expense_date >= from && e.expense_date <= to)
    .sort((a, b) => String(a.expense_date).localeCompare(String(b.expense_date)));
  const voided = (e: Json) => e.voided_at !== null && e.voided_at !== undefined;
  // A voided expense keeps its row and its amount but not its share of the sum: 40, a voided 60
  // and 25 give 65.
  const spent = sumOf(
    listed.filter((e) => !voided(e)),
    (e) => amount(e.total),
  );
  // In the paid_from cell null and undefined differ: null means nothing was paid yet and the
  // expense is owed, while a missing field leaves the cell empty.
  return {
    columns: [
      column("date", l10n.accDate, "date"),
      column("number", l10n.columnNumber),
      column("account", l10n.accExpenseAccount),
      column("paid_to", l10n.accPaidTo),
      column("paid_from", l10n.accPaidFrom),
      column("amount", l10n.accAmount, "money"),
      column("status", l10n.columnStatus),
    ],
    rows: [
      ...listed.map((e) =>
        row({
          date: String(e.expense_date),
          number: String(e.number ?? ""),
          account: String(e.account ?? ""),
          paid_to: String(e.payee ?? e.supplier ?? ""),
          paid_from: e.paid_from === null ? l10n.accOwedToSuppliers : String(e.paid_from ?? ""),
          amount: amount(e.total),
          status: voided(e) ? l10n.qvStatusVoided : "",
        }),
      ),
      total({ account: l10n.total, amount: spent }),
    ],
    summary: [figure(l10n.accExpenses, spent)],
  };
}

/** The stock at its cost place by place, against the balance of the stock's account, at the end of the day. */
export function stockAgainstLedger(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  const value = stockValue(ctx.store, null, ctx.ask.asOf);
  const places = (value.locations ?? []) as Json[];
  // Found by system key, so renaming or renumbering the account doesn't matter. Several matches
  // are summed, and none gives a booked value of zero.
  const stockAccounts = ctx.accounts().filter((a) => a.system_key === "inventory");
  const balances = ctx.balancesAt(ctx.ask.asOf);
  const booked = sumOf(stockAccounts, (a) => balances.get(String(a.id)) ?? 0);
  // The total comes from the valuation itself, not from adding up the place rows below.
  const counted = amount(value.total);
  // The difference is counted minus booked: stock worth 1200 against 1150 in the books gives 50,
  // and a negative figure means the books hold more than the shelves.
  return {
    subtitle: ctx.asOfText(),
    columns: [column("description", l10n.accDescription), column("amount", l10n.accAmount, "money")],
    rows: [
      ...places.map((place) => row({ description: String(place.location ?? ""), amount: amount(place.value) })),
      total({ description: l10n.accStockAtCost, amount: counted }),
      row({ description: l10n.rptStockInBooks, amount: booked }),
      total({ description: l10n.zDifference, amount: counted - booked }),
    ],
    summary: againstEachOther([l10n.accStockAtCost, counted], [l10n.rptStockInBooks, booked], l10n.zDifference),
  };
}

/** The newest statement reconciliation: its lines, which are cleared, and what is left to meet the statement. */
export function bankReconciliation(ctx: ReportContext): ReportBody | ReportRefusal {
  const { l10n } = ctx;
  // The first element is taken without comparing dates, so the list has to be kept newest first.
  const reconciliation = ctx.store.accounting.reconciliations[0];
  // With no reconciliation there is nothing to set out, so the caller gets a refusal keyed by
  // field and must tell it from a body.
  if (reconciliation === undefined) return { refused: { reconciliation: [l10n.rptNoReconciliation] } };
  const lines = (reconciliation.lines ?? []) as Json[];
  // Only an exact true counts as cleared, here and in the rows, so the marked rows add up to this
  // sum. With a statement of 1000 and cleared lines of 600 and 250, 850 stands against 1000 and
  // 150 is open.
  const cleared = sumOf(
    lines.filter((line) => line.cleared === true),
    (line) => amount(line.amount),
  );
  const statement = amount(reconciliation.statement_balance);
  return {
    subtitle: [reconciliation.account, reconciliation.statement_date].map(String).join(" · "),
    columns: [
      column("date", l10n.accDate, "date"),
      column("number", l10n.columnNumber),
      column("description", l10n.accDescription),
      column("amount", l10n.accAmount, "money"),
      column("cleared", l10n.rptCleared),
    ],
    rows: lines.map((line) =>
      row({
        date: String(line.entry_date ?? ""),
        number: String(line.entry ?? ""),
        description: String(line.description ?? ""),
        amount: amount(line.amount),
        cleared: line.cleared === true ? l10n.rptCleared : "",
      }),
    ),
    summary: againstEachOther([l10n.accStatementBalance, statement], [l10n.rptCleared, cleared], l10n.zDifference),
  };
}
