/*
 * Draws the till's recent sales as a list and opens one of them to see and act on. The trimmed
 * search text picks the read that supplies the list; state and register then narrow it in memory,
 * and that narrowed list feeds the summary line, the table or cards, and the keyboard handling.
 * SalesScreen holds the query, both filters, the selection and the sale open in a dialog, and
 * hands down callbacks whose identity stays the same, which lets the memoized filters, rows and
 * cards skip draws. The pane and the dialog read the full sale by its id, not from the list's
 * summary.
 */
import ReceiptIcon from "@mui/icons-material/Receipt";
import Search from "@mui/icons-material/Search";
import { Box, CircularProgress, Divider, Typography } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { useAtomValue } from "jotai/react";
import { type KeyboardEvent, memo, type RefObject, startTransition, useEffect, useMemo, useRef, useState } from "react";
import type { SaleSummaryView } from "../../core/bridge/areas/sales";
import type { SellLayout } from "../../core/kit/layout_class";
import { formatMoney } from "../../core/pos_core/money_format";
import {
  filteredSales,
  registerNames,
  SALE_STATUSES,
  type SaleStatus,
  salesSummary,
  steppedSelection,
} from "../../core/sales/sales_list";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { findShortcut, ListPlaceholder, PANE_SX, StatusSegments } from "./document_list_parts";
import { documentCardStyles, documentTableStyles } from "./document_list_styles";
import { SaleActions, SaleDetails, SaleDialog, useSaleWhen } from "./sale_details";
import { recentSalesNowAtom, storeSaleNowAtom } from "./state";

/** The table's rows are all this high: the table draws those near the view. */
const ROW_HEIGHT = 52;

/**
 * Head and rows use the same cell classes, so a width set here moves a column in both; the
 * register column takes what is left over. The row height must stay tied to ROW_HEIGHT, because
 * the row window works with that constant and not with measured rows. A key that
 * documentTableStyles also has is replaced whole by the one here, not merged.
 */
const tableStyles = (theme: Theme) => ({
  ...documentTableStyles("sale", theme),
  // Its rows near the view are drawn over a spacer: no scroll anchoring may follow one of them.
  "& .sale-pane": { flex: 1, minHeight: 0, overflowY: "auto", overflowAnchor: "none" },
  "& .sale-row": { height: ROW_HEIGHT },
  "& .sale-number": { ...theme.typography.titleSmall, width: 150, flexShrink: 0 },
  "& .sale-register": { ...theme.typography.bodyMedium, flex: 1, minWidth: 0 },
  "& .sale-date": { ...theme.typography.bodyMedium, width: 170, flexShrink: 0, display: "flex", gap: "8px" },
  "& .sale-status": { ...theme.typography.bodyMedium, width: 110, flexShrink: 0 },
  "& .sale-status.voided": { color: theme.palette.scheme.error },
  "& .sale-total": { ...theme.typography.bodyMedium, width: 100, flexShrink: 0, textAlign: "end" as const },
});

/**
 * The bottom margin is the gap between cards, and its child selector needs the cards to sit
 * directly in the box that carries these styles.
 */
const cardStyles = (theme: Theme) => ({
  ...documentCardStyles("sale", theme),
  "& > .sale-card": { marginBlockEnd: "8px" },
  "& .sale-card-voided": {
    ...theme.typography.labelSmall,
    paddingInline: "8px",
    paddingBlock: "2px",
    borderRadius: "8px",
    color: theme.palette.scheme.error,
    border: `1px solid ${theme.palette.scheme.error}`,
  },
});

type When = ReturnType<typeof useSaleWhen>;

/**
 * The state texts come in as ready strings, so that sameRow can compare them by value and a row
 * needs no localization hook of its own.
 */
interface RowProps {
  sale: SaleSummaryView;
  selected: boolean;
  /**
   * Changes identity only with the language, so that a new language redraws the rows and nothing
   * else about it does.
   */
  when: When;
  voidedText: string;
  completedText: string;
  onOpen: (saleId: string) => void;
}

/** Whether two reads of a sale show the same: a new search hands new objects of the same sales. */
function sameSummary(a: SaleSummaryView, b: SaleSummaryView): boolean {
  // Dates are compared by their time, since two reads of the same sale hold different Date
  // objects. A summary field that a row or card newly shows has to be added here, or a change in
  // it would stay undrawn.
  return (
    a.saleId === b.saleId &&
    a.number === b.number &&
    a.registerName === b.registerName &&
    a.total === b.total &&
    a.voided === b.voided &&
    a.occurredAt.getTime() === b.occurredAt.getTime()
  );
}

/** A row draws again only when what it shows changed, not for every new read of the same sale. */
function sameRow<P extends { sale: SaleSummaryView }>(before: P, after: P): boolean {
  // Every prop but the sale is compared by identity, so a callback made anew at each draw of the
  // parent would redraw all rows. With stable ones, moving the selection from one sale to another
  // redraws just two rows: the one that lost `selected` and the one that gained it.
  for (const key of Object.keys(after) as (keyof P)[]) {
    if (key !== "sale" && before[key] !== after[key]) return false;
  }
  return sameSummary(before.sale, after.sale);
}

/**
 * The click handler may come from an earlier draw than the newest read; that is fine because
 * sameSummary compares `saleId`, so a kept handler still opens the right sale.
 */
const TableRow = memo(function TableRow({ sale, selected, when, voidedText, completedText, onOpen }: RowProps) {
  const at = when(sale.occurredAt);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the table takes the keys that move the selection and open a sale
    // biome-ignore lint/a11y/noStaticElementInteractions: a row of the table, which holds the focus
    <div
      className={selected ? "sale-row selected" : "sale-row"}
      data-testid={`sale-${sale.saleId}`}
      onClick={() => onOpen(sale.saleId)}
    >
      <span className="sale-number cut">{sale.number}</span>
      <span className="sale-register cut">{sale.registerName}</span>
      <span className="sale-date">
        <span className="cut">{at.date}</span>
        <span className="cut">{at.time}</span>
      </span>
      <span className={sale.voided ? "sale-status voided" : "sale-status"}>
        {sale.voided ? voidedText : completedText}
      </span>
      <span className="sale-total">{formatMoney(sale.total)}</span>
    </div>
  );
}, sameRow);

/**
 * Takes `subtitle` as a function and not as text, so the text is made only in cards that really
 * draw. Its identity is part of sameRow's comparison, which is how a change of language reaches
 * the cards.
 */
const SaleCard = memo(function SaleCard({
  sale,
  selected,
  voidedText,
  tall,
  subtitle,
  onOpen,
}: Omit<RowProps, "completedText" | "when"> & { tall: boolean; subtitle: (sale: SaleSummaryView) => string }) {
  // Empty names are dropped before joining: a tall card that is not selected gets "sale-card
  // tall".
  const classes = ["sale-card", tall ? "tall" : "", selected ? "selected" : ""].filter(Boolean).join(" ");
  return (
    <button type="button" className={classes} data-testid={`sale-${sale.saleId}`} onClick={() => onOpen(sale.saleId)}>
      {tall && (
        <span className="sale-card-icon">
          <ReceiptIcon fontSize="small" />
        </span>
      )}
      <span className="sale-card-text">
        <span className="sale-card-number">{sale.number}</span>
        <span className="sale-card-subtitle">{subtitle(sale)}</span>
      </span>
      {sale.voided && <span className="sale-card-voided">{voidedText}</span>}
      <span className="sale-card-total">{formatMoney(sale.total)}</span>
    </button>
  );
}, sameRow);

/**
 * The till's recent sales from its own database: found by number, narrowed by state and register, and
 * opened to see and act on one. A keyboard table with the sale beside it on a wide desktop, cards with
 * the sale beside them on other wide screens, and cards that open the sale as a dialog on narrow ones.
 */
export function SalesScreen() {
  const l10n = useL10n();
  const layout = Kit.useSellLayout();
  // A separate question from `layout`: `layout` chooses between table and cards, this one whether
  // an opened sale goes to the pane or to a dialog.
  const paneShown = Kit.useLayoutClass() === "expanded";
  const [query, setQuery] = useState("");
  const [status, setStatus] = useState<SaleStatus>("all");
  const [register, setRegister] = useState<string | null>(null);
  // Outlives a change of filter or search, so it may name a sale that is not in the list now; code
  // that uses it checks for that first.
  const [selected, setSelected] = useState<string | null>(null);
  // Kept apart from `selected`, so closing the dialog leaves the selection where it was.
  const [dialogSale, setDialogSale] = useState<string | null>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  const tableRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);

  // The list of the search text before keeps showing until the new one arrives.
  const arrived = useAtomValue(recentSalesNowAtom(query.trim()));
  // The last list that arrived. It is set while drawing, which React allows for a component's own
  // state; the comparison before it ends the repetition, since the second pass finds both the
  // same.
  const [shown, setShown] = useState<SaleSummaryView[] | undefined>(undefined);
  if (arrived !== undefined && arrived !== shown) setShown(arrived);
  // Going from "12" to "123", `arrived` is undefined until the new read answers, and the list for
  // "12" stays in view. Undefined here therefore means that no list has arrived at all yet. A read
  // that fails arrives as an empty list.
  const loaded = arrived ?? shown;

  // Memoized so that moving the selection does not filter again.
  const filtered = useMemo(
    () => (loaded === undefined ? [] : filteredSales(loaded, status, register)),
    [loaded, status, register],
  );
  // Taken from the loaded sales and not the filtered ones, so choosing one register leaves the
  // others in the drop-down. The text serves as a key that compares by value, where a new array
  // would differ each time.
  const registersText = JSON.stringify(loaded === undefined ? [] : registerNames(loaded));
  // The same names keep the same list, so the filters draw again only when they change.
  const registers = useMemo(() => JSON.parse(registersText) as string[], [registersText]);

  // Replaced at each draw so that it sees the current `paneShown`, while `onOpen` keeps one
  // identity for the life of the screen and only looks up the latest function when called. Handing
  // this closure to the rows directly would make each of them fail sameRow at every draw.
  const open = useRef((_saleId: string) => {});
  open.current = (saleId: string) => {
    setSelected(saleId);
    if (!paneShown) setDialogSale(saleId);
  };
  const onOpen = useMemo(() => (saleId: string) => open.current(saleId), []);

  // For cards only: all of them are in the document, so the selected one can be found and scrolled
  // to. The table draws just part of its rows and reveals the selection by index instead. The id
  // is escaped because it goes into a selector, and "nearest" leaves a card alone that is already
  // in view.
  useEffect(() => {
    if (selected === null || layout === "desktop") return;
    const row = listRef.current?.querySelector(`[data-testid="sale-${CSS.escape(selected)}"]`);
    row?.scrollIntoView({ block: "nearest" });
  }, [selected, layout]);

  // Enter in the search field selects the first sale of the filtered list and moves the focus to
  // the table, so the arrow keys go on from there. The focus waits a frame, after the selection is
  // drawn; with cards there is no table and the focus stays. The ref serves the same purpose as
  // `open` above.
  const submit = useRef(() => {});
  submit.current = () => {
    if (filtered.length === 0) return;
    setSelected(filtered[0]!.saleId);
    requestAnimationFrame(() => tableRef.current?.focus());
  };
  const onSearchSubmit = useMemo(() => () => submit.current(), []);

  const onTableKey = (event: KeyboardEvent) => {
    if (filtered.length === 0) return;
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      // Keeps the arrow keys from also scrolling.
      event.preventDefault();
      setSelected(steppedSelection(filtered, selected, event.key === "ArrowDown" ? "down" : "up"));
    } else if (event.key === "Enter" || event.key === "NumpadEnter") {
      // With the pane shown the selected sale is already open beside the table. Without it, a
      // selection that the filters have hidden must not open, since the user cannot see which sale
      // it would be.
      if (paneShown || selected === null || !filtered.some((sale) => sale.saleId === selected)) return;
      event.preventDefault();
      open.current(selected);
    }
  };

  // Sits on the whole list side, so key presses from the filters, the table and the cards all
  // bubble up to it.
  const onListSideKey = findShortcut(searchRef);

  // The order of the cases below matters: `filtered` is empty both before the first list arrives
  // and when nothing matches, so `loaded` is asked first to tell waiting from "no sales".
  const listSide = (
    <Box
      onKeyDown={onListSideKey}
      data-testid="sales-list-side"
      sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", p: layout === "phone" ? 2 : 3 }}
    >
      <SalesFilters
        layout={layout}
        onQuery={setQuery}
        onSubmit={onSearchSubmit}
        searchRef={searchRef}
        status={status}
        onStatus={setStatus}
        registers={registers}
        register={register}
        onRegister={setRegister}
      />
      {layout !== "phone" && loaded !== undefined && (
        <Typography
          variant="bodyMedium"
          data-testid="sales-summary"
          sx={{ mt: 1, color: (theme: Theme) => theme.palette.scheme.onSurfaceVariant }}
        >
          {salesSummary(l10n, filtered, loaded.length)}
        </Typography>
      )}
      <Box ref={listRef} sx={{ mt: 1, flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {loaded === undefined ? (
          <ListPlaceholder />
        ) : filtered.length === 0 ? (
          <ListPlaceholder text={l10n.noSales} testId="sales-none" />
        ) : layout === "desktop" ? (
          <SalesTable sales={filtered} selected={selected} onOpen={onOpen} tableRef={tableRef} onKey={onTableKey} />
        ) : (
          <SalesCards
            sales={filtered}
            selected={paneShown ? selected : null}
            tall={layout === "tablet"}
            onOpen={onOpen}
          />
        )}
      </Box>
    </Box>
  );

  // Empties the pane when the filters hide the selected sale, without forgetting the selection:
  // with a completed sale chosen, switching to voided shows the empty pane, and switching back to
  // all shows that sale again. The dialog is not bound to the list this way and stays until it is
  // closed.
  const paneSale = selected !== null && filtered.some((sale) => sale.saleId === selected) ? selected : null;
  return (
    <Box data-testid="sales-screen" sx={{ display: "flex", flex: 1, minHeight: 0 }}>
      {listSide}
      {paneShown && (
        <>
          <Divider orientation="vertical" flexItem />
          <SalePane saleId={paneSale} />
        </>
      )}
      {dialogSale !== null && <SaleDialog saleId={dialogSale} onClose={() => setDialogSale(null)} />}
    </Box>
  );
}

/** The state filter and the register filter, as the screen holds them. */
interface FilterChoices {
  status: SaleStatus;
  onStatus: (status: SaleStatus) => void;
  /** The registers of the loaded sales; the drop-down shows from two. */
  registers: readonly string[];
  /**
   * Null stands for all registers.
   */
  register: string | null;
  onRegister: (register: string | null) => void;
}

/** The search and the filters; drawn again only when the filters change, the search keeping its own text. */
const SalesFilters = memo(function SalesFilters({
  layout,
  onQuery,
  onSubmit,
  searchRef,
  ...choices
}: FilterChoices & {
  layout: SellLayout;
  /**
   * Gets the text as typed; the screen trims it before reading.
   */
  onQuery: (query: string) => void;
  onSubmit: () => void;
  searchRef: RefObject<HTMLInputElement | null>;
}) {
  const l10n = useL10n();
  const desktop = layout === "desktop";
  const search = (
    // The field keeps what is typed itself, and the list follows in a transition: a keystroke draws the
    // field in its own frame, and the list's rows after it without holding the next key up.
    <Kit.TextField
      testId="sales-search"
      label={l10n.salesSearchLabel}
      icon={Search}
      size={desktop ? "small" : "medium"}
      inputRef={searchRef}
      onChange={(event) => {
        // Read now, since the field may hold more by the time the delayed call runs. An animation
        // frame callback comes before the paint, so the timeout inside it is what moves the work
        // past it.
        const typed = event.target.value;
        // After the frame that draws the key: the list's work never shares it.
        requestAnimationFrame(() => setTimeout(() => startTransition(() => onQuery(typed))));
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter") {
          event.preventDefault();
          onSubmit();
        }
      }}
      autoComplete="off"
      slotProps={{ htmlInput: { maxLength: 200 } }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
  // Spread into single props, because memo compares prop by prop and the `choices` object is new
  // at each draw.
  const others = <StatusAndRegister desktop={desktop} {...choices} />;
  if (desktop)
    return (
      <Box sx={{ display: "flex", gap: 2, alignItems: "center" }}>
        {search}
        {others}
      </Box>
    );
  // In both shapes the field is the first child of a Box, so React keeps the same input, and the
  // text it holds, when the layout changes. Here the filters scroll sideways when they do not fit.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {search}
      <Box sx={{ display: "flex", gap: 2, alignItems: "center", overflowX: "auto", flexShrink: 0 }}>{others}</Box>
    </Box>
  );
});

/** The state filter and, with two registers or more, the register drop-down; drawn again only when they change. */
const StatusAndRegister = memo(function StatusAndRegister({
  desktop,
  status,
  onStatus,
  registers,
  register,
  onRegister,
}: FilterChoices & { desktop: boolean }) {
  const l10n = useL10n();
  // Typed as a Record over the statuses, so a status added to the type does not compile until it
  // has a label.
  const statusLabels: Record<SaleStatus, string> = {
    all: l10n.filterAll,
    completed: l10n.saleCompleted,
    voided: l10n.saleVoided,
  };
  return (
    <>
      <StatusSegments
        keys={SALE_STATUSES}
        labels={statusLabels}
        value={status}
        onChange={onStatus}
        desktop={desktop}
        testId="sale-status"
      />
      {registers.length >= 2 && (
        <Kit.ChoiceField
          testId="sale-register"
          label={l10n.settingsRegister}
          size={desktop ? "small" : "medium"}
          none={l10n.allRegisters}
          entries={registers.map((name) => ({ id: name, label: name }))}
          value={register}
          onChange={onRegister}
          sx={{ width: 200, flexShrink: 0 }}
        />
      )}
    </>
  );
});

/**
 * The outer box takes the focus and the keys, not the rows: a row can leave the document while
 * scrolling, and a focus on it would be lost with it.
 */
function SalesTable({
  sales,
  selected,
  onOpen,
  tableRef,
  onKey,
}: {
  sales: SaleSummaryView[];
  selected: string | null;
  onOpen: (saleId: string) => void;
  tableRef: RefObject<HTMLDivElement | null>;
  onKey: (event: KeyboardEvent) => void;
}) {
  const l10n = useL10n();
  const when = useSaleWhen();
  const pane = useRef<HTMLDivElement>(null);
  // Works from the count and the fixed height alone: 100 sales make a spacer of 100 × 52 = 5200
  // px, of which only the rows from `first` up to but not including `end` are drawn.
  const rows = Kit.useRowWindow(pane, sales.length, ROW_HEIGHT);
  // It is -1 without a selection and also when the selected sale is not in the filtered list.
  const selectedIndex = selected === null ? -1 : sales.findIndex((sale) => sale.saleId === selected);
  const { reveal } = rows;
  // Runs again when the index changes, so also when the same sale moves because newer ones came in
  // above it. It depends on `reveal` alone and not on the whole of `rows`, whose other values
  // follow the scrolling.
  useEffect(() => reveal(selectedIndex), [reveal, selectedIndex]);
  return (
    <Box ref={tableRef} tabIndex={0} onKeyDown={onKey} data-testid="sales-table" sx={tableStyles}>
      <div className="sale-head">
        <span className="sale-number">{l10n.columnNumber}</span>
        <span className="sale-register">{l10n.settingsRegister}</span>
        <span className="sale-date">{l10n.columnDate}</span>
        <span className="sale-status">{l10n.columnStatus}</span>
        <span className="sale-total">{l10n.total}</span>
      </div>
      <Divider />
      <div ref={pane} className="sale-pane">
        {/* Only the rows near the view, moved in one block over the height of them all. */}
        <div className="sale-rows" style={{ height: rows.height }}>
          <div style={{ transform: `translateY(${rows.top}px)` }}>
            {sales.slice(rows.first, rows.end).map((sale) => (
              <TableRow
                key={sale.saleId}
                sale={sale}
                selected={sale.saleId === selected}
                when={when}
                voidedText={l10n.saleVoided}
                completedText={l10n.saleCompleted}
                onOpen={onOpen}
              />
            ))}
          </div>
        </div>
      </div>
    </Box>
  );
}

/**
 * Draws every sale it is given, unlike the table, and the screen's scrolling to the selected card
 * relies on that.
 */
function SalesCards({
  sales,
  selected,
  tall,
  onOpen,
}: {
  sales: SaleSummaryView[];
  /**
   * Null where no pane is shown, so a card is marked only while its sale can stand beside the
   * list.
   */
  selected: string | null;
  tall: boolean;
  onOpen: (saleId: string) => void;
}) {
  const l10n = useL10n();
  const when = useSaleWhen();
  // Memoized for sameRow's sake: a new function at each draw would redraw every card.
  const subtitle = useMemo(
    () => (sale: SaleSummaryView) => {
      const at = when(sale.occurredAt);
      return l10n.saleSubtitle(sale.registerName, at.date, at.time);
    },
    [l10n, when],
  );
  return (
    <Box data-testid="sales-cards" sx={cardStyles}>
      {sales.map((sale) => (
        <SaleCard
          key={sale.saleId}
          sale={sale}
          selected={sale.saleId === selected}
          voidedText={l10n.saleVoided}
          tall={tall}
          subtitle={subtitle}
          onOpen={onOpen}
        />
      ))}
    </Box>
  );
}

/** The chosen sale beside the list, following it live. */
function SalePane({ saleId }: { saleId: string | null }) {
  const l10n = useL10n();
  if (saleId === null) {
    return (
      <Box sx={{ ...PANE_SX, justifyContent: "center", alignItems: "center", p: 3 }}>
        <Typography variant="bodyLarge" data-testid="sale-pane-empty">
          {l10n.chooseSale}
        </Typography>
      </Box>
    );
  }
  return <ShownSale saleId={saleId} />;
}

/**
 * Apart from SalePane because the read needs an id, and a hook may not be called on a condition.
 */
function ShownSale({ saleId }: { saleId: string }) {
  const l10n = useL10n();
  // Asking at each draw is fine: the same id gives back the same kept atom, so the read is not
  // started over.
  const sale = useAtomValue(storeSaleNowAtom(saleId));
  // Covers both undefined, before the first answer, and null, for a sale that is unknown or could
  // not be read.
  if (sale == null) {
    return (
      <Box sx={{ ...PANE_SX, justifyContent: "center", alignItems: "center" }}>
        <CircularProgress />
      </Box>
    );
  }
  // Only the details scroll, so the buttons stay in view however many lines the sale has.
  return (
    <Box data-testid="sale-pane" sx={{ ...PANE_SX, p: 3 }}>
      <Typography variant="titleLarge" component="h2">
        {withValues(l10n.recordSale, sale.number)}
      </Typography>
      <Box sx={{ mt: 1, flex: 1, minHeight: 0, overflowY: "auto" }}>
        <SaleDetails sale={sale} />
      </Box>
      <Box sx={{ mt: 2, display: "flex", flexWrap: "wrap", justifyContent: "flex-end", gap: 1 }}>
        <SaleActions sale={sale} />
      </Box>
    </Box>
  );
}
