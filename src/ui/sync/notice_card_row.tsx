/*
 * Lays out notice cards and adapts them to the space they really get, not to the window. The row
 * measures its own frame and picks a layout from that width and the number of cards; each card
 * then measures itself to choose between a compact and a wide arrangement. No card remembers being
 * dismissed: taps go back through the callbacks in the card's data, and the owner passes a new
 * list.
 */
import { Close } from "@mui/icons-material";
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useRef } from "react";
import { noticeCardCompact, noticeRowLayout } from "../../core/sync/notice_cards";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { cssColor } from "../theme";

/** One card of a notice row. */
export interface NoticeCardData {
  /** Names the card in its element keys. */
  id: string;
  icon: ReactNode;
  title: string;
  /**
   * Null leaves the text line out.
   */
  body: string | null;
  /**
   * Null leaves the button out, and `action` is then not called.
   */
  actionLabel: string | null;
  action: () => void;
  /**
   * Only reports the tap; the card stays until the owner drops it from `cards`.
   */
  hide: () => void;
}

const MUTED_BROWN = cssColor(0xff6e5a4c);

/** Dismissible cards with an optional action: side by side from 600 pixels, otherwise stacked. */
export function NoticeCardRow({ cards }: { cards: readonly NoticeCardData[] }) {
  const frame = useRef<HTMLDivElement>(null);
  const width = Kit.useAvailableWidth(frame);
  // The frame is rendered for the layout `none` too, just not displayed, so the measured element
  // stays mounted.
  const layout = noticeRowLayout(width, cards.length);
  return (
    <Box
      ref={frame}
      data-testid="notice-cards"
      data-layout={layout}
      sx={{
        display: layout === "none" ? "none" : "flex",
        flexDirection: layout === "row" ? "row" : "column",
        alignItems: layout === "row" ? "flex-start" : "stretch",
        gap: 1,
      }}
    >
      {cards.map((card) => (
        <Box key={card.id} sx={{ flex: layout === "row" ? "1 1 0" : "0 0 auto", minWidth: 0 }}>
          <NoticeCard card={card} />
        </Box>
      ))}
    </Box>
  );
}

function NoticeCard({ card }: { card: NoticeCardData }) {
  const l10n = useL10n();
  const frame = useRef<HTMLDivElement>(null);
  // Measured per card, because cards side by side share the row's width: a wide row can still hold
  // compact cards.
  const compact = noticeCardCompact(Kit.useAvailableWidth(frame));
  // Built once and placed in one of two spots below: under the text when compact, otherwise
  // between the text and the hide button. The small top margin is needed only under the text.
  const action =
    card.actionLabel === null ? null : (
      <Kit.Button
        testId={`notice-${card.id}-action`}
        variant="contained"
        onClick={card.action}
        sx={{ flexShrink: 0, mt: compact ? 0.5 : 0 }}
        label={card.actionLabel}
      />
    );
  return (
    <Box
      ref={frame}
      data-testid={`notice-${card.id}`}
      sx={{
        display: "flex",
        alignItems: compact ? "flex-start" : "center",
        gap: 1,
        paddingInlineStart: "16px",
        paddingInlineEnd: "4px",
        py: 1,
        borderRadius: 3,
        bgcolor: (theme) => theme.palette.scheme.surfaceContainerLow,
      }}
    >
      <Box sx={{ display: "flex", flexShrink: 0 }}>{card.icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          {card.title}
        </Typography>
        {card.body !== null && (
          <Typography variant="bodyMedium" sx={{ color: MUTED_BROWN }}>
            {card.body}
          </Typography>
        )}
        {compact && action}
      </Box>
      {!compact && action}
      <Kit.IconButton
        tooltip
        testId={`notice-${card.id}-hide`}
        label={l10n.noticeHide}
        onClick={card.hide}
        sx={{ width: 48, height: 48 }}
      >
        <Close />
      </Kit.IconButton>
    </Box>
  );
}
