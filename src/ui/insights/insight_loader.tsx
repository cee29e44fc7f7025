/*
 * Gives the insight screens their shared loading frame and layout pieces. InsightLoader asks the
 * host for a path, and Kit.ManagerLoader passes the resulting view to a builder that places an
 * optional banner above a scrolling page. One field, savedAt, decides both the banner and the live
 * flag given to the screen, so a kept copy is announced exactly when the screen is told it is not
 * live. The stat, row and heading components are plain presentation: they take finished text and
 * leave formatting to their callers.
 */
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import { Box, Card, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { InsightView } from "../../core/bridge/areas/insights";
import type { InsightPath } from "../../core/insights/insight_values";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { insightsQueries } from "./queries";

type Json = Record<string, unknown>;

export interface InsightLoaderProps {
  /**
   * Serves as both the address of the load and the last part of its query key, so two screens with
   * the same path share one key.
   */
  path: InsightPath;
  testId: string;
  /** The screen's content: the whole answer, whether it is live (a kept copy writes nothing), and a reload. */
  children: (data: Json, live: boolean, reload: () => void) => ReactNode;
}

/** An insight from the server, or its kept copy under a banner that says when it was saved. */
export function InsightLoader({ path, testId, children }: InsightLoaderProps) {
  // The key built from the path, such as ["insights", "insight", "qv/health"], is what a change
  // has to name in its refresh list to have this insight loaded again. The banner's retry and the
  // screen's content receive the same reload function.
  const host = useHost();
  return (
    <Box data-testid={testId} sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Kit.ManagerLoader
        queryKey={insightsQueries.insight(path)}
        load={() => host.loadInsight(path)}
        builder={(view, reload) => (
          <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
            {view.savedAt !== null && <OfflineCopyBanner savedAt={view.savedAt} onRetry={reload} />}
            <InsightPage>{children(view.data, view.savedAt === null, reload)}</InsightPage>
          </Box>
        )}
        reloadable
      />
    </Box>
  );
}

/**
 * Shown above the scrolling page, not inside it, so the saved time and the retry button stay in
 * view while the content scrolls.
 */
function OfflineCopyBanner({
  savedAt,
  onRetry,
}: {
  /**
   * Null is ruled out by the type because null means a live answer, for which the loader draws no
   * banner.
   */
  savedAt: NonNullable<InsightView["savedAt"]>;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  // The value has to parse as a date: Intl.DateTimeFormat throws a RangeError when asked to format
  // an invalid one. Date and time are formatted apart because the message takes them as two
  // arguments, both in the app's locale and the device's time zone.
  const saved = new Date(savedAt);
  const date = new Intl.DateTimeFormat(l10n.localeName, { dateStyle: "short" }).format(saved);
  const time = new Intl.DateTimeFormat(l10n.localeName, { timeStyle: "short" }).format(saved);
  return (
    <Box
      data-testid="insight-offline-copy"
      data-saved-at={savedAt}
      sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px", padding: "8px 16px 0" }}
    >
      <Box sx={{ flex: "1 1 240px", minWidth: 0 }}>
        <Kit.VnNotice tone="warning" icon={CloudOffOutlined} message={l10n.i7OfflineCopy(date, time)} />
      </Box>
      <Kit.Button variant="outlined" testId="insight-offline-retry" onClick={onRetry} label={l10n.retry} />
    </Box>
  );
}

/** The scrolling content of an insight screen. */
export function InsightPage({ children }: { children: ReactNode }) {
  // The zero minHeight is what makes scrolling work. A flex item is by default no shorter than its
  // content, so without it here and on the boxes around it a long list could stretch the layout
  // instead of scrolling inside it.
  return (
    <Box
      sx={{
        overflowY: "auto",
        flex: 1,
        minHeight: 0,
        padding: "16px",
        display: "flex",
        flexDirection: "column",
        gap: "12px",
      }}
    >
      {children}
    </Box>
  );
}

/** A small card of one figure: its label over its value. */
export function InsightStat({ label, value, testId }: { label: string; value: string; testId?: string }) {
  // Cards start from 140 px and grow to share the row; when another no longer fits, the
  // InsightStats wrapper moves it to the next line.
  const s = useTheme().palette.scheme;
  return (
    <Card variant="outlined" data-testid={testId} sx={{ padding: "12px 16px", minWidth: 140, flex: "1 1 140px" }}>
      <Typography component="div" variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography component="div" data-value="" sx={{ fontSize: 20, fontWeight: 700, color: s.onSurface }}>
        {value}
      </Typography>
    </Card>
  );
}

/** Stat cards in a wrapping row, 8 px apart. */
export function InsightStats({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>{children}</Box>;
}

/** One compact row of a list: its name at the start, its figure at the end. */
export function InsightRow({ start, end, testId }: { start: string; end: string; testId?: string }) {
  // The name takes the free width and may break anywhere, so a long word wraps instead of pushing
  // the figure out. Tabular digits keep figures lined up from row to row.
  const s = useTheme().palette.scheme;
  return (
    <Box
      data-testid={testId}
      sx={{
        display: "flex",
        alignItems: "baseline",
        gap: "12px",
        paddingBlock: "6px",
        borderBottom: `1px solid ${s.outlineVariant}`,
      }}
    >
      <Typography component="div" variant="bodyMedium" sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
        {start}
      </Typography>
      <Typography component="div" variant="labelLarge" data-figure="" sx={{ fontVariantNumeric: "tabular-nums" }}>
        {end}
      </Typography>
    </Box>
  );
}

/** A list row with a title, a subtitle and what stands at its end. */
export function InsightListRow({
  title,
  subtitle,
  end,
  testId,
  highlight = false,
}: {
  title: string;
  subtitle: string;
  /**
   * Drawn as given, with no wrapper, so the caller sets its style.
   */
  end?: ReactNode;
  testId: string;
  /**
   * Puts the row in the error colours. The subtitle then drops its own colour and inherits the
   * row's, since its usual grey is meant for a normal surface. The data-highlight attribute is
   * present only when this is true.
   */
  highlight?: boolean;
}) {
  const s = useTheme().palette.scheme;
  return (
    <Box
      data-testid={testId}
      data-highlight={highlight ? "" : undefined}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        padding: "8px 12px",
        borderRadius: "8px",
        backgroundColor: highlight ? s.errorContainer : undefined,
        color: highlight ? s.onErrorContainer : undefined,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="div"
          variant="bodyLarge"
          data-title=""
          sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
        >
          {title}
        </Typography>
        <Typography
          component="div"
          variant="bodySmall"
          data-subtitle=""
          sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere", color: highlight ? undefined : s.onSurfaceVariant }}
        >
          {subtitle}
        </Typography>
      </Box>
      {end}
    </Box>
  );
}

/** A heading of a section of an insight. */
export function InsightHeading({ children }: { children: string }) {
  return (
    <Typography component="h2" variant="titleSmall" sx={{ marginTop: "8px" }}>
      {children}
    </Typography>
  );
}
