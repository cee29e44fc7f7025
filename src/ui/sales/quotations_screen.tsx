/*
 * Turns one live list of quotations into a searched, status-filtered view and hands the picked one
 * to a QuotationDialog. The screen component owns the query, the status, the selection and the
 * refs; the filters, table and cards below it hold no state of their own and report back through
 * callbacks. The atom's list passes through filteredQuotations with the query, the status and
 * today's date, and the result feeds either the table or the cards. A click, Enter in the search
 * field and the arrow keys all end in the same selection state when the wide pane is showing, and
 * that state also drives the highlight and the scrolling.
 */
import RequestQuoteIcon from "@mui/icons-material/RequestQuote";
import Search from "@mui/icons-material/Search";
import { Box, Divider, Typography } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { useAtomValue } from "jotai/react";
import { type KeyboardEvent, type RefObject, useEffect, useMemo, useRef, useState } from "react";
import type { QuotationView } from "../../core/bridge/areas/sales";
import { formatMoney } from "../../core/pos_core/money_format";
import {
  filteredQuotations,
  QUOTATION_STATUSES,
  type QuotationStatus,
  quotationExpired,
} from "../../core/sales/quotations";
import { steppedSelection } from "../../core/sales/sales_list";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { findShortcut, ListPlaceholder, PANE_SX, StatusSegments } from "./document_list_parts";
import { documentCardStyles, documentTableStyles } from "./document_list_styles";
import { QuotationDialog, useQuotationToday, useValidityText } from "./quotation_dialog";
import { quotationsNowAtom } from "./state";

/**
 * The head and the rows use the same column classes, so these fixed widths keep the titles above
 * their values. The customer column takes the room that is left, and its minWidth of 0 lets a long
 * name shrink instead of pushing the total out of the row.
 */
const tableStyles = (theme: Theme) => ({
  ...documentTableStyles("quotation", theme),
  "& .quotation-number": { ...theme.typography.titleSmall, width: 150, flexShrink: 0 },
  "& .quotation-customer": { ...theme.typography.bodyMedium, flex: 1, minWidth: 0 },
  "& .quotation-until": { ...theme.typography.bodyMedium, width: 120, flexShrink: 0 },
  "& .quotation-status": { ...theme.typography.bodyMedium, width: 100, flexShrink: 0 },
  "& .quotation-status.expired": { color: theme.palette.scheme.error },
  "& .quotation-total": { ...theme.typography.bodyMedium, width: 100, flexShrink: 0, textAlign: "end" as const },
});

/**
 * The gap between cards is not set here, because it depends on the layout and is added where the
 * cards are rendered.
 */
const cardStyles = (theme: Theme) => ({
  ...documentCardStyles("quotation", theme),
  display: "flex",
  flexDirection: "column" as const,
  "& .quotation-card-subtitle.expired": { color: theme.palette.scheme.error },
});

/**
 * A document without a number gives an empty text, not the word "undefined" or "null".
 */
const numberOf = (quotation: QuotationView) => String(quotation.document.number ?? "");
/**
 * Null stands for a name that is absent or not a string, and each caller decides what that means:
 * the table shows an empty cell, while the cards leave the part out of their subtitle.
 */
const customerOf = (quotation: QuotationView) => {
  const name = quotation.document.customer_name;
  return typeof name === "string" ? name : null;
};

/**
 * The till's open quotations, following its database: found by number or customer, narrowed to the valid
 * or the expired, and opened to print, convert or cancel one. A keyboard table on the desktop layout and
 * cards elsewhere; from 840 px the chosen quotation stands beside the list, below that it opens as a dialog.
 */
export function QuotationsScreen() {
  const l10n = useL10n();
  // Two separate measures: layout chooses between table and cards and sets the padding, while wide
  // decides whether a quotation opens in the pane or as a dialog. Neither should be derived from
  // the other.
  const layout = Kit.useSellLayout();
  const wide = Kit.useLayoutClass() === "expanded";
  // One date serves both the filter and the expired marks on the rows, so a quotation listed under
  // a status is judged by the same day as its own label.
  const today = useQuotationToday();
  // Undefined means the list has not arrived yet, which is different from an empty list; the
  // rendering below shows a plain placeholder for the first and the "no quotations" text for the
  // second.
  const quotations = useAtomValue(quotationsNowAtom);
  const [query, setQuery] = useState("");
  const [status, setStatus] = useState<QuotationStatus>("all");
  // The quotation itself, not its id: the pane keeps it through its checkout and receipt, once it has left the list.
  const [selected, setSelected] = useState<QuotationView | null>(null);
  // Kept apart from the selection, so a quotation opened as a dialog stays a dialog if the window
  // grows past the wide limit while it is open.
  const [dialog, setDialog] = useState<QuotationView | null>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  const tableRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);

  // Undefined becomes an empty list here, so the key handlers can test the length without caring
  // whether the data has loaded.
  const filtered = useMemo(
    () => (quotations === undefined ? [] : filteredQuotations(quotations, query, status, today)),
    [quotations, query, status, today],
  );

  const open = (quotation: QuotationView) => {
    if (wide) setSelected(quotation);
    else setDialog(quotation);
  };

  // Brings the chosen row into view after the arrow keys move past the visible part. Table rows
  // and cards carry the same test id pattern, so one query finds either. The id is escaped because
  // it goes into a selector, and a quotation that has already left the list finds no row and
  // scrolls nothing. With "nearest", a row in full view does not move.
  useEffect(() => {
    if (selected === null) return;
    const row = listRef.current?.querySelector(`[data-testid="quotation-${CSS.escape(selected.id)}"]`);
    row?.scrollIntoView({ block: "nearest" });
  }, [selected]);

  // Enter takes the first match, so typing a number and pressing Enter opens it without the mouse.
  // With no match the key is left alone.
  const onSearchKey = (event: KeyboardEvent) => {
    if (event.key !== "Enter" || filtered.length === 0) return;
    event.preventDefault();
    open(filtered[0]!);
    // Focus moves to the table so that the arrow keys carry on from the opened row. It waits for
    // the next frame, after the selection has had its chance to render; in the card layouts the
    // ref is null and nothing is focused.
    if (wide) requestAnimationFrame(() => tableRef.current?.focus());
  };

  // Other keys return before preventDefault and keep their usual effect; for the two arrows it
  // stops the browser from scrolling the list as well as moving the selection.
  const onTableKey = (event: KeyboardEvent) => {
    if (filtered.length === 0 || (event.key !== "ArrowDown" && event.key !== "ArrowUp")) return;
    event.preventDefault();
    // The stepping helper is shared with the sales list and reads a saleId, so the quotation ids
    // are wrapped under that name. The ids keep the filtered order, which makes a step follow what
    // is on screen.
    const ids = filtered.map((q) => ({ saleId: q.id }));
    const next = steppedSelection(ids, selected?.id ?? null, event.key === "ArrowDown" ? "down" : "up");
    // The helper returns an id while the state holds the quotation itself, so it is looked up
    // again in the filtered list.
    setSelected(filtered.find((q) => q.id === next) ?? null);
  };

  // Attached to the list side alone; the pane and the dialog are its siblings, so keys pressed in
  // them do not bubble to it.
  const onListSideKey = findShortcut(searchRef);

  // Without the pane no row is marked, even though the selection is kept; widening the window
  // again brings back both the mark and the pane's quotation.
  const selectedId = wide ? (selected?.id ?? null) : null;
  // The order of the cases matters: loading is tested before emptiness, because the filtered list
  // is empty in both, and the layout is considered once there is something to show.
  const listSide = (
    <Box
      onKeyDown={onListSideKey}
      data-testid="quotations-list-side"
      sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", p: layout === "phone" ? 2 : 3 }}
    >
      <QuotationFilters
        desktop={layout === "desktop"}
        query={query}
        onQuery={setQuery}
        onSearchKey={onSearchKey}
        searchRef={searchRef}
        status={status}
        onStatus={setStatus}
      />
      <Box ref={listRef} sx={{ mt: 2, flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {quotations === undefined ? (
          <ListPlaceholder />
        ) : filtered.length === 0 ? (
          <ListPlaceholder text={l10n.noQuotations} testId="quotations-none" />
        ) : layout === "desktop" ? (
          <QuotationsTable
            quotations={filtered}
            today={today}
            selectedId={selectedId}
            onOpen={open}
            tableRef={tableRef}
            onKey={onTableKey}
          />
        ) : (
          <QuotationCards
            quotations={filtered}
            today={today}
            tablet={layout === "tablet"}
            selectedId={selectedId}
            onOpen={open}
          />
        )}
      </Box>
    </Box>
  );

  // Both dialogs are keyed by quotation id, so choosing another one mounts a fresh dialog and
  // nothing entered for the previous quotation carries over.
  return (
    <Box data-testid="quotations-screen" sx={{ display: "flex", flex: 1, minHeight: 0 }}>
      {listSide}
      {wide && (
        <>
          <Divider orientation="vertical" flexItem />
          <Box sx={PANE_SX}>
            {selected === null ? (
              <Box sx={{ flex: 1, display: "grid", placeItems: "center", p: 3 }}>
                <Typography variant="bodyLarge" data-testid="quotation-pane-empty" sx={{ textAlign: "center" }}>
                  {l10n.chooseQuotation}
                </Typography>
              </Box>
            ) : (
              <QuotationDialog key={selected.id} quotation={selected} embedded onClose={() => setSelected(null)} />
            )}
          </Box>
        </>
      )}
      {dialog !== null && (
        <QuotationDialog key={dialog.id} quotation={dialog} embedded={false} onClose={() => setDialog(null)} />
      )}
    </Box>
  );
}

function QuotationFilters({
  desktop,
  query,
  onQuery,
  onSearchKey,
  searchRef,
  status,
  onStatus,
}: {
  desktop: boolean;
  query: string;
  onQuery: (query: string) => void;
  onSearchKey: (event: KeyboardEvent) => void;
  searchRef: RefObject<HTMLInputElement | null>;
  status: QuotationStatus;
  onStatus: (status: QuotationStatus) => void;
}) {
  const l10n = useL10n();
  // Typed as a full record, so a status added to QuotationStatus fails to compile until it has a
  // label here.
  const labels: Record<QuotationStatus, string> = {
    all: l10n.filterAll,
    valid: l10n.quotationValid,
    expired: l10n.quotationExpired,
  };
  const search = (
    <Kit.TextField
      testId="quotations-search"
      label={l10n.quotationsSearchLabel}
      icon={Search}
      size={desktop ? "small" : "medium"}
      value={query}
      inputRef={searchRef}
      onChange={(event) => onQuery(event.target.value)}
      onKeyDown={onSearchKey}
      autoComplete="off"
      slotProps={{ htmlInput: { maxLength: 200 } }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
  // In the stacked layout the parent stretches its children; flex-start keeps the segments at
  // their own width. In the desktop row the parent's centring applies.
  const filter = (
    <Box sx={{ alignSelf: desktop ? undefined : "flex-start" }}>
      <StatusSegments
        keys={QUOTATION_STATUSES}
        labels={labels}
        value={status}
        onChange={onStatus}
        desktop={desktop}
        testId="quotation-status"
      />
    </Box>
  );
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: desktop ? "row" : "column",
        gap: desktop ? 2 : 1,
        alignItems: desktop ? "center" : "stretch",
      }}
    >
      {search}
      {filter}
    </Box>
  );
}

/**
 * The table itself is the single tab stop and receives the arrow keys, while its rows answer to
 * clicks. The head sits outside the scrolling box and so stays in place as the rows move.
 */
function QuotationsTable({
  quotations,
  today,
  selectedId,
  onOpen,
  tableRef,
  onKey,
}: {
  quotations: QuotationView[];
  today: string;
  selectedId: string | null;
  onOpen: (quotation: QuotationView) => void;
  tableRef: RefObject<HTMLDivElement | null>;
  onKey: (event: KeyboardEvent) => void;
}) {
  const l10n = useL10n();
  return (
    <Box ref={tableRef} tabIndex={0} onKeyDown={onKey} data-testid="quotations-table" sx={tableStyles}>
      <div className="quotation-head">
        <span className="quotation-number">{l10n.columnNumber}</span>
        <span className="quotation-customer">{l10n.columnCustomer}</span>
        <span className="quotation-until">{l10n.columnValidUntil}</span>
        <span className="quotation-status">{l10n.columnStatus}</span>
        <span className="quotation-total">{l10n.total}</span>
      </div>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {quotations.map((quotation) => {
          const expired = quotationExpired(quotation.document, today);
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the table takes the keys that move the selection
            // biome-ignore lint/a11y/noStaticElementInteractions: a row of the table, which holds the focus
            <div
              key={quotation.id}
              className={quotation.id === selectedId ? "quotation-row selected" : "quotation-row"}
              data-testid={`quotation-${quotation.id}`}
              onClick={() => onOpen(quotation)}
            >
              <span className="quotation-number cut">{numberOf(quotation)}</span>
              <span className="quotation-customer cut">{customerOf(quotation) ?? ""}</span>
              <span className="quotation-until cut">{String(quotation.document.valid_until ?? "")}</span>
              <span className={expired ? "quotation-status cut expired" : "quotation-status cut"}>
                {expired ? l10n.quotationExpired : l10n.quotationValid}
              </span>
              <span className="quotation-total cut">{formatMoney(quotation.total)}</span>
            </div>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Each card is a real button, so Tab, Enter and Space work without a key handler, unlike the table
 * with its one shared focus.
 */
function QuotationCards({
  quotations,
  today,
  tablet,
  selectedId,
  onOpen,
}: {
  quotations: QuotationView[];
  today: string;
  tablet: boolean;
  selectedId: string | null;
  onOpen: (quotation: QuotationView) => void;
}) {
  const validity = useValidityText();
  return (
    // Cards 8 apart on the tablet, 4 apart elsewhere.
    <Box data-testid="quotations-cards" sx={[cardStyles, { gap: tablet ? "8px" : "4px" }]}>
      {quotations.map((quotation) => {
        const expired = quotationExpired(quotation.document, today);
        const customer = customerOf(quotation);
        // Null parts are dropped before joining, so no separator is left dangling: a customer
        // "Ana" with a validity text "V" gives "Ana · V", and without a customer the subtitle is
        // just "V".
        const subtitle = [customer, validity(quotation.document, today)].filter((t) => t !== null).join(" · ");
        return (
          <button
            type="button"
            key={quotation.id}
            className={["quotation-card", tablet ? "tall" : "", quotation.id === selectedId ? "selected" : ""]
              .filter(Boolean)
              .join(" ")}
            data-testid={`quotation-${quotation.id}`}
            onClick={() => onOpen(quotation)}
          >
            {tablet && (
              <span className="quotation-card-icon">
                <RequestQuoteIcon fontSize="small" />
              </span>
            )}
            <span className="quotation-card-text">
              <span className="quotation-card-number">{numberOf(quotation)}</span>
              <span className={expired ? "quotation-card-subtitle expired" : "quotation-card-subtitle"}>
                {subtitle}
              </span>
            </span>
            <span className="quotation-card-total">{formatMoney(quotation.total)}</span>
          </button>
        );
      })}
    </Box>
  );
}
