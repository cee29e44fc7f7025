import { Box, ButtonBase, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

export interface ListRowProps {
  testId: string;
  title: string;
  subtitle: string;
  /** The subtitle is dates or figures, read left to right in every language. */
  subtitleLtr?: boolean;
  /** Before the title: an account's code. */
  leading?: ReactNode;
  /** After the title: the amount and the row's action. */
  children?: ReactNode;
  /** A voided expense or a closed account, say: greyed, its action still there where it has one. */
  dimmed?: boolean;
  /** The row opens what it names. */
  onTap?: () => void;
}

/** One row of a back-office list: a title over a line, and at the end what the row holds and does. */
export function ListRow({ testId, title, subtitle, subtitleLtr, leading, children, dimmed, onTap }: ListRowProps) {
  const s = useTheme().palette.scheme;
  const sx = {
    display: "flex",
    alignItems: "center",
    width: "100%",
    textAlign: "start",
    gap: "12px",
    minHeight: 56,
    opacity: dimmed ? 0.5 : 1,
    borderBottom: `1px solid ${s.outlineVariant}`,
  } as const;
  const content = (
    <>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium">{title}</Typography>
        <Typography
          variant="bodySmall"
          dir={subtitleLtr ? "ltr" : undefined}
          sx={{ color: s.onSurfaceVariant, textAlign: "start" }}
        >
          {subtitle}
        </Typography>
      </Box>
      {children}
    </>
  );
  return onTap ? (
    <ButtonBase data-testid={testId} onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid={testId} data-dimmed={dimmed ? "" : undefined} aria-disabled={dimmed || undefined} sx={sx}>
      {content}
    </Box>
  );
}

/** An amount at a row's end, left to right in every language. */
export function RowAmount({ children }: { children: string }) {
  return (
    <Typography variant="bodyMedium" dir="ltr">
      {children}
    </Typography>
  );
}
