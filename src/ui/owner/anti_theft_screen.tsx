/*
 * Loads a report for a chosen period, kind and staff member, and shows it as filter chips, bars,
 * staff cards and a list of entries. AntiTheftScreen owns the filters, which form the query key,
 * the report request and the export request, so a choice made in Report travels up and loads the
 * matching answer. Report owns the scrolling element and passes it to Entries, which measures
 * where the list begins and prepares texts and styles. EntryWindow uses that offset to draw only
 * the rows near the view.
 */
import CloseOutlined from "@mui/icons-material/CloseOutlined";
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  ANTI_THEFT_KINDS,
  type AntiTheftEntry,
  type AntiTheftFilters,
  type AntiTheftKind,
  type AntiTheftReport,
  antiTheftKindLabel,
  readAntiTheftReport,
} from "../../core/owner/anti_theft";
import { formatMoney } from "../../core/pos_core/money_format";
import { useSaveExport } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { AntiTheftStaffCard, ChoiceChips, PageBack, PeriodChips, SectionHeading } from "./owner_parts";
import { ownerQueries } from "./queries";

/** Every entry row is this tall: the list draws only the rows near the view. */
const ENTRY_HEIGHT = 56;
/**
 * Stands for "no kind filter" among the chips, where the filters themselves use `null`. Report
 * converts both ways, so this value must differ from all of ANTI_THEFT_KINDS.
 */
const EVERYTHING = "everything";

/**
 * Voids, deleted lines, drawer opens, refunds, big discounts and missing stock, by staff member and entry.
 * Opened over another screen (`pushed`), it offers the way back to it.
 */
export function AntiTheftScreen({ pushed = false }: { pushed?: boolean }) {
  const host = useHost();
  const l10n = useL10n();
  // `null` for kind or staff member means no restriction. The export uses this same state, so it
  // asks for what the chips currently show.
  const [filters, setFilters] = useState<AntiTheftFilters>({ period: 1, kind: null, staffId: null });
  const saveExport = useSaveExport();
  const { button: reload, slot } = Kit.useReloadSlot();
  // `minHeight: 0` lets this column shrink below its content, so that the report scrolls inside
  // it. If the report grew to its full height instead, every row would count as visible and be
  // drawn.
  return (
    <Box data-testid="anti-theft-screen" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end", paddingInline: "8px" }}>
        {pushed && (
          <Box sx={{ flex: 1 }}>
            <PageBack />
          </Box>
        )}
        <Kit.IconButton
          tooltip
          testId="anti-theft-export"
          label={l10n.atExport}
          onClick={() => void saveExport(() => host.exportAntiTheft(filters))}
        >
          <FileDownloadOutlined />
        </Kit.IconButton>
        {reload}
      </Box>
      <Kit.ReloadSlot slot={slot}>
        <Kit.ManagerLoader
          queryKey={ownerQueries.antiTheft(filters)}
          load={async () => readAntiTheftReport(await host.antiTheftReport(filters))}
          builder={(report) => <Report report={report} filters={filters} onFilters={setFilters} />}
          reloadable
        />
      </Kit.ReloadSlot>
    </Box>
  );
}

/**
 * Holds no filter state of its own. Each handler spreads the current filters and replaces one
 * field, so choosing a kind keeps the period and the staff member.
 */
function Report({
  report,
  filters,
  onFilters,
}: {
  report: AntiTheftReport;
  filters: AntiTheftFilters;
  onFilters: (filters: AntiTheftFilters) => void;
}) {
  const l10n = useL10n();
  // State rather than a ref: setting it draws the report again, and only then can Entries mount
  // with a real element. A ref would fill in without causing that render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const kinds: readonly (AntiTheftKind | typeof EVERYTHING)[] = [EVERYTHING, ...ANTI_THEFT_KINDS];
  // Kinds with a zero total keep their chip, shown with (0), but get no bar. A staff card without
  // an id gets no `onChoose`, since there is nothing to filter by.
  return (
    <Box
      ref={setScroller}
      data-testid="anti-theft-report"
      // The entries near the view take each other's elements: no scroll anchoring may follow one that moved.
      sx={{ overflowY: "auto", overflowAnchor: "none", flex: 1, minHeight: 0, padding: "16px" }}
    >
      <PeriodChips
        keyPrefix="anti-theft"
        period={filters.period}
        onChoose={(period) => onFilters({ ...filters, period })}
      />
      <ChoiceChips
        choices={kinds}
        selected={filters.kind ?? EVERYTHING}
        label={(kind) =>
          kind === EVERYTHING ? l10n.atEverything : `${antiTheftKindLabel(l10n, kind)} (${report.totals[kind]})`
        }
        onChoose={(kind) => onFilters({ ...filters, kind: kind === EVERYTHING ? null : kind })}
        testId={(kind) => (kind === EVERYTHING ? "anti-theft-everything" : `anti-theft-kind-${kind}`)}
      />
      {filters.staffId !== null && (
        <Kit.Button
          testId="anti-theft-everyone"
          startIcon={<CloseOutlined />}
          label={l10n.atEveryone}
          onClick={() => onFilters({ ...filters, staffId: null })}
        />
      )}
      <Kit.VnBarList
        testId="anti-theft-by-kind"
        maxItems={ANTI_THEFT_KINDS.length}
        items={ANTI_THEFT_KINDS.filter((kind) => report.totals[kind] > 0).map((kind) => ({
          label: antiTheftKindLabel(l10n, kind),
          display: String(report.totals[kind]),
          value: report.totals[kind],
        }))}
      />
      <SectionHeading title={l10n.atByStaff} />
      {report.staff.length === 0 ? (
        <Box data-testid="anti-theft-nothing">{l10n.atNothing}</Box>
      ) : (
        report.staff.map((member, index) => (
          <AntiTheftStaffCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
            key={index}
            member={member}
            alert={l10n.atAlert}
            testId={`anti-theft-staff-${member.staffId ?? ""}`}
            onChoose={member.staffId === null ? undefined : () => onFilters({ ...filters, staffId: member.staffId })}
          />
        ))
      )}
      <SectionHeading title={l10n.atEntries(report.totalEntries)} testId="anti-theft-entries-heading" />
      {scroller !== null && <Entries scroller={scroller} entries={report.entries} />}
    </Box>
  );
}

/** An entry as its row shows it, worked out once per answer rather than in every frame of a scroll. */
interface EntryLine {
  readonly title: string;
  readonly details: string;
  /**
   * `null` means the entry has no amount and the row leaves it out; an amount of zero is still
   * formatted and shown.
   */
  readonly amount: string | null;
}

/** The entries' frame: its look styled once, its offset in the report measured as the report resizes. */
function Entries({ scroller, entries }: { scroller: HTMLDivElement; entries: readonly AntiTheftEntry[] }) {
  const theme = useTheme();
  const l10n = useL10n();
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // A layout effect, so the offset is measured and applied before the browser paints; otherwise
  // the first frame would use the initial 0.
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    // Adding `scrollTop` makes the result independent of the scroll position. With the list at
    // 300, the scroller at 100 and 250 scrolled, it is 450; after 50 more the list is at 250, and
    // 250 - 100 + 300 is still 450.
    const measure = () =>
      setMargin(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);
  // Keeps the same line objects between renders, which is what lets the memoized EntryRow skip its
  // work while scrolling.
  const lines = useMemo(
    () =>
      entries.map((entry) => ({
        title: `${antiTheftKindLabel(l10n, entry.kind)} · ${entry.staffName}`,
        details: entry.details,
        amount: entry.amount === null ? null : formatMoney(entry.amount),
      })),
    [entries, l10n],
  );
  // Rows are plain elements styled through class names under one parent, so a new row costs no
  // style computation of its own. `contain: "strict"` ignores content when sizing, so the rows
  // need their fixed height and the frame needs the height EntryWindow sets, or they would
  // collapse.
  const styles = useMemo(() => {
    const s = theme.palette.scheme;
    return {
      "& .entries": { contain: "strict", position: "relative" },
      "& .entry": {
        boxSizing: "border-box",
        height: ENTRY_HEIGHT,
        display: "flex",
        alignItems: "center",
        gap: "12px",
        borderBottom: `1px solid ${s.outlineVariant}`,
        contain: "strict",
      },
      "& .entry-text": { flex: 1, minWidth: 0 },
      "& .entry-title": { ...theme.typography.bodyMedium, color: s.onSurface },
      "& .entry-details": { ...theme.typography.bodySmall, color: s.onSurfaceVariant },
      "& .entry-title, & .entry-details": { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
      "& .entry-amount": { ...theme.typography.labelLarge, color: s.onSurface, flexShrink: 0 },
    };
  }, [theme]);
  return (
    <Box ref={list} data-testid="anti-theft-entries" sx={styles}>
      <EntryWindow scroller={scroller} lines={lines} margin={margin} />
    </Box>
  );
}

/** The rows near the view, under one offset: only this part draws again as the report scrolls. */
function EntryWindow({
  scroller,
  lines,
  margin,
}: {
  scroller: HTMLDivElement;
  lines: readonly EntryLine[];
  margin: number;
}) {
  // The virtualizer lives here so that its updates on scroll draw this component again, and not
  // Entries with its measuring and styles.
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller,
    // Rows are not measured after drawing, so this figure is final and must equal the height in
    // the styles. A difference of 1 pixel would put row 100 off by 100 pixels.
    estimateSize: () => ENTRY_HEIGHT,
    overscan: 6,
    scrollMargin: margin,
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  // An item's `start` includes the scroll margin, so it is subtracted again below. With a margin
  // of 450 and row 20 first, `start` is 450 + 20 * 56 = 1570 and the shift is 1120. An empty list
  // falls back to the margin, giving a shift of 0.
  const first = items[0]?.start ?? margin;
  // The full height keeps the scrollbar right for rows that are not drawn: 100 entries take 5600
  // pixels. One shift is enough because the drawn rows are consecutive and stack in normal flow.
  return (
    <div className="entries" style={{ height: virtualizer.getTotalSize() }}>
      <div style={{ transform: `translateY(${first - margin}px)` }}>
        {items.map((item) => (
          <EntryRow key={Kit.rowSlot(item.index, items.length)} line={lines[item.index]!} />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws again only when it gets a different line object. Elements pass from one entry to another
 * during a scroll, so a row must keep no state of its own.
 */
const EntryRow = memo(function EntryRow({ line }: { line: EntryLine }) {
  return (
    <div className="entry" data-testid="anti-theft-entry">
      <div className="entry-text">
        <div className="entry-title">{line.title}</div>
        <div className="entry-details">{line.details}</div>
      </div>
      {line.amount !== null && <div className="entry-amount">{line.amount}</div>}
    </div>
  );
});
