/*
 * Turns props into layout and keeps no state of its own: a tapped choice goes out through a
 * callback and shows as selected once the parent passes it back. The period chips are the generic
 * choice chips filled with the report periods. States such as muted, selected or flagged also
 * become data attributes, where an empty string puts the attribute on the element and undefined
 * leaves it off. Only the back button reaches beyond its props to act, by popping the workspace
 * navigator.
 */
import ArrowBackOutlined from "@mui/icons-material/ArrowBackOutlined";
import { Box, Card, CardActionArea, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { type AntiTheftStaff, kindCountsText } from "../../core/owner/anti_theft";
import { REPORT_PERIODS, type ReportPeriod } from "../../core/owner/report_period";
import { formatMoney } from "../../core/pos_core/money_format";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";

/** The pieces the owner's screens share: headings, dense rows, figure tiles, period chips and staff cards. */

export function SectionHeading({ title, testId }: { title: string; testId?: string }) {
  const s = useTheme().palette.scheme;
  return (
    <Typography
      data-testid={testId}
      component="h2"
      variant="titleMedium"
      sx={{ color: s.onSurface, marginTop: "16px", marginBottom: "4px" }}
    >
      {title}
    </Typography>
  );
}

/**
 * The end column appears whenever `end` is not undefined, so a 0 still shows. `endNote` lives
 * inside that column and is dropped when `end` is left out.
 */
export interface DenseRowProps {
  title: ReactNode;
  /**
   * Left out when falsy; line breaks in the text are kept, and long words may break anywhere.
   */
  subtitle?: ReactNode;
  /** What stands at the end: an amount, a time. */
  end?: ReactNode;
  /** Under the end: a flag such as "In now". */
  endNote?: ReactNode;
  /**
   * Placed before the texts without a wrapper, so it brings its own size.
   */
  start?: ReactNode;
  /**
   * Fades the whole row to half opacity, the start and end parts included.
   */
  muted?: boolean;
  boldEnd?: boolean;
  testId?: string;
}

/** One line of a list: a title (and subtitle) at the start, a figure at the end. Server texts stay plain. */
export function DenseRow({
  title,
  subtitle,
  end,
  endNote,
  start,
  muted = false,
  boldEnd = false,
  testId,
}: DenseRowProps) {
  const s = useTheme().palette.scheme;
  return (
    <Box
      data-testid={testId}
      data-muted={muted ? "" : undefined}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        paddingBlock: "6px",
        minHeight: 40,
        opacity: muted ? 0.5 : 1,
      }}
    >
      {start}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="div" variant="bodyMedium" sx={{ color: s.onSurface, overflowWrap: "anywhere" }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography
            component="div"
            variant="bodySmall"
            sx={{ color: s.onSurfaceVariant, whiteSpace: "pre-line", overflowWrap: "anywhere" }}
          >
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {end !== undefined && (
        <Box sx={{ textAlign: "end", flexShrink: 0 }}>
          <Typography
            component="div"
            variant="labelLarge"
            sx={{ color: s.onSurface, fontWeight: boldEnd ? 700 : undefined, fontVariantNumeric: "tabular-nums" }}
          >
            {end}
          </Typography>
          {endNote ? (
            <Typography component="div" variant="labelSmall" sx={{ color: s.primary }}>
              {endNote}
            </Typography>
          ) : null}
        </Box>
      )}
    </Box>
  );
}

/** Figure tiles side by side, wrapping, each between 150 and 260 pixels wide. */
export function TileRow({ tiles, testId }: { tiles: readonly Kit.FigureCardProps[]; testId?: string }) {
  // The label is the React key, so labels must differ within one row. In 500 pixels three tiles
  // fit, as 3 × 150 plus two gaps of 8 is 466, and each grows to about 161; a fourth would need
  // 624 and wraps.
  return (
    <Box data-testid={testId} sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
      {tiles.map((tile) => (
        <Box key={tile.label} sx={{ flex: "1 1 150px", minWidth: 150, maxWidth: 260 }}>
          <Kit.FigureCard {...tile} />
        </Box>
      ))}
    </Box>
  );
}

/** Chips of a choice, one selected; tapping any chip, the selected one too, chooses it. */
export function ChoiceChips<T extends string | number>({
  choices,
  selected,
  label,
  onChoose,
  testId,
}: {
  choices: readonly T[];
  /**
   * Null leaves every chip unselected. The match is by `===`, so the value must have the same type
   * as the choices.
   */
  selected: T | null;
  label: (choice: T) => string;
  onChoose: (choice: T) => void;
  /**
   * Gives each chip its own test id from the choice it stands for.
   */
  testId: (choice: T) => string;
}) {
  // Keys are the choices turned into text, so the choices must stay distinct as strings: 1 and "1"
  // in one list would clash.
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", marginBlock: "8px" }}>
      {choices.map((choice) => (
        <Kit.Chip
          key={String(choice)}
          testId={testId(choice)}
          data-selected={choice === selected ? "" : undefined}
          selected={choice === selected}
          label={label(choice)}
          onClick={() => onChoose(choice)}
        />
      ))}
    </Box>
  );
}

/** Today, 7 days, 30 days. */
export function PeriodChips({
  period,
  onChoose,
  keyPrefix,
}: {
  period: ReportPeriod;
  onChoose: (period: ReportPeriod) => void;
  /**
   * Starts each chip's test id: "staff-time" with the period 7 gives "staff-time-period-7".
   */
  keyPrefix: string;
}) {
  const l10n = useL10n();
  // A period is a number of days. 1 takes the word for today, and the others put their number into
  // the days text, so 7 is labelled by `atDays(7)`.
  return (
    <ChoiceChips
      choices={REPORT_PERIODS}
      selected={period}
      label={(days) => (days === 1 ? l10n.atToday : l10n.atDays(days))}
      onChoose={onChoose}
      testId={(days) => `${keyPrefix}-period-${days}`}
    />
  );
}

/** A staff member's loss-prevention counts, pale amber when flagged; chosen when `onChoose` is given. */
export function AntiTheftStaffCard({
  member,
  testId,
  onChoose,
  alert,
}: {
  member: AntiTheftStaff;
  testId: string;
  /**
   * Without it the card has no action area and does not react to taps.
   */
  onChoose?: () => void;
  /** Shown under the amount of a flagged member. */
  alert?: string;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // Built once, so the tappable and the plain card show the same content. The alert needs both a
  // flagged member and a given text.
  const body = (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px", padding: "12px 16px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="div" variant="titleSmall" sx={{ color: s.onSurface, overflowWrap: "anywhere" }}>
          {member.name}
        </Typography>
        <Typography component="div" variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {kindCountsText(l10n, member.counts)}
        </Typography>
      </Box>
      <Box sx={{ textAlign: "end" }}>
        <Typography component="div" variant="labelLarge" sx={{ color: s.onSurface }}>
          {formatMoney(member.amount)}
        </Typography>
        {member.flagged && alert !== undefined && (
          <Typography component="div" variant="labelSmall" sx={{ fontWeight: 800, color: s.error }}>
            {alert}
          </Typography>
        )}
      </Box>
    </Box>
  );
  // The flag alone sets the background, so a flagged member without an alert text still stands
  // out.
  return (
    <Card
      variant="outlined"
      data-testid={testId}
      data-flagged={member.flagged ? "" : undefined}
      sx={{ marginBlock: "4px", backgroundColor: member.flagged ? s.warningContainer : undefined }}
    >
      {onChoose === undefined ? body : <CardActionArea onClick={onChoose}>{body}</CardActionArea>}
    </Card>
  );
}

/** Back to the page under a page that another screen opened over it. */
export function PageBack() {
  const l10n = useL10n();
  const theme = useTheme();
  const navigator = useWorkspaceNavigator();
  // The hooks above must run before this return, since React needs the same hooks in the same
  // order on every render. With no navigator there is nothing to pop, so no button is drawn.
  if (navigator === null) return null;
  // The arrow is mirrored in right-to-left layouts so that it still points back.
  return (
    <Kit.IconButton tooltip testId="page-back" label={l10n.back} onClick={() => navigator.pop()}>
      <ArrowBackOutlined sx={{ transform: theme.direction === "rtl" ? "scaleX(-1)" : undefined }} />
    </Kit.IconButton>
  );
}
