import Close from "@mui/icons-material/Close";
import RemoveCircle from "@mui/icons-material/RemoveCircle";
import { Box, ListItem, ListItemText, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { memo } from "react";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { formatMoney } from "../../core/pos_core/money_format";
import type { OrderLine } from "../../core/restaurant/local_order";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** The line's price after its promotion, with the full price struck through before it when one applies. */
export function LinePrice({ line, testId }: { line: OrderLine; testId?: string }) {
  const s = useTheme().palette.scheme;
  const full = line.quantity * (line.unitPrice + line.modifiersUnitTotal);
  const shown = Math.max(0, full - line.promotionDiscount);
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: 0.75, fontVariantNumeric: "tabular-nums" }}>
      {line.promotionDiscount >= 1 && (
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, textDecoration: "line-through" }}>
          {formatMoney(full)}
        </Typography>
      )}
      <Typography variant="bodyMedium" data-testid={testId}>
        {formatMoney(shown)}
      </Typography>
    </Box>
  );
}

/** The promotion, each modifier and the note of a line, then its status when given: one line each. */
function subtitleParts(line: OrderLine, status: string | null): string[] {
  const parts: string[] = [];
  if (line.promotionName && line.promotionDiscount > 0) parts.push(line.promotionName);
  for (const modifier of line.modifiers) parts.push(`+ ${typeof modifier.name === "string" ? modifier.name : ""}`);
  if (line.notes) parts.push(line.notes);
  if (status !== null) parts.push(status);
  return parts;
}

/** The subtitle's parts on lines of their own, or null without any. */
function subtitleLines(line: OrderLine, status: string | null): ReactNode {
  const parts = subtitleParts(line, status);
  if (parts.length === 0) return null;
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one line keep their order.
    <Box key={i} component="span" sx={{ display: "block" }}>
      {part}
    </Box>
  ));
}

export function lineStatusLabel(l10n: AppLocalizations, status: string): string {
  if (status === "voided") return l10n.qvStatusVoided;
  if (status === "pending") return l10n.qvStatusPending;
  return l10n.qvStatusSent;
}

/**
 * A dish chosen and not yet saved: tinted, with a close button that stays enabled while busy.
 * Rows are memoised, so a tap repaints only the line it changed: `onRemove` is given the line.
 */
export const HeldLineRow = memo(function HeldLineRow({
  line,
  onRemove,
  status,
}: {
  line: OrderLine;
  onRemove: (line: OrderLine) => void;
  status?: string;
}) {
  const l10n = useL10n();
  const theme = useTheme();
  return (
    <ListItem
      data-testid={`qv-held-${line.id}`}
      sx={{ backgroundColor: alpha(theme.palette.scheme.secondaryContainer, 0.4), borderRadius: 1, mb: 0.5 }}
      secondaryAction={
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <LinePrice line={line} testId={`qv-draft-price-${line.id}`} />
          <Kit.IconButton
            testId={`qv-remove-${line.id}`}
            label={l10n.cancel}
            onClick={() => onRemove(line)}
            sx={{ width: 48, height: 48 }}
          >
            <Close />
          </Kit.IconButton>
        </Box>
      }
    >
      <ListItemText
        primary={`${line.quantity} x ${line.label}`}
        secondary={subtitleLines(line, status ?? null)}
        sx={{ paddingInlineEnd: "120px" }}
      />
    </ListItem>
  );
});

/** A saved line of the order: struck through when voided, with its void button while the order can change. */
export const OrderLineRow = memo(function OrderLineRow({
  line,
  onVoid,
}: {
  line: OrderLine;
  onVoid: ((line: OrderLine) => void) | null;
}) {
  const l10n = useL10n();
  const voided = line.status === "voided";
  return (
    <ListItem
      data-testid={`qv-line-${line.id}`}
      secondaryAction={
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <LinePrice line={line} />
          {!voided && onVoid !== null && (
            <Kit.IconButton
              tooltip
              testId={`qv-void-${line.id}`}
              label={l10n.qvVoid}
              onClick={() => onVoid(line)}
              sx={{ width: 48, height: 48 }}
            >
              <RemoveCircle />
            </Kit.IconButton>
          )}
        </Box>
      }
    >
      <ListItemText
        primary={`${line.quantity} x ${line.label}`}
        secondary={subtitleLines(line, lineStatusLabel(l10n, line.status))}
        slotProps={{ primary: { sx: { textDecoration: voided ? "line-through" : "none" } } }}
        sx={{ paddingInlineEnd: "120px" }}
      />
    </ListItem>
  );
});
