import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { VnIcon } from "./icons";
import type { VnTone } from "./tone";
import { toneColors } from "./tone";

/** The key and the tone a toned element carries, for tests and automation. */
function toneMarks(tone: VnTone, testId: string | undefined) {
  return { "data-testid": testId, "data-tone": tone };
}

export interface VnStatusPillProps {
  label: string;
  tone: VnTone;
  icon?: VnIcon;
  testId?: string;
}

/** A short status in its tone: as narrow as its label, one line that ends in an ellipsis when short of room. */
export function VnStatusPill({ label, tone, icon: Icon, testId }: VnStatusPillProps) {
  const [background, foreground] = toneColors(useTheme(), tone);
  return (
    <Box
      {...toneMarks(tone, testId)}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        alignSelf: "flex-start",
        maxWidth: "100%",
        minWidth: 0,
        borderRadius: "9999px",
        paddingInline: "10px",
        paddingBlock: "4px",
        backgroundColor: background,
        color: foreground,
      }}
    >
      {Icon ? (
        <Icon aria-hidden sx={{ fontSize: 14, color: foreground, marginInlineEnd: "4px", flexShrink: 0 }} />
      ) : null}
      <Typography
        component="span"
        variant="labelMedium"
        sx={{ fontWeight: 700, color: foreground, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** A tone's (background, foreground) pair in a theme; notices use the same pairs. */
VnStatusPill.colors = toneColors;

export interface VnNoticeProps {
  message: string;
  title?: string;
  tone: VnTone;
  icon: VnIcon;
  testId?: string;
}

/** A tinted notice: its icon beside an optional title and the message. */
export function VnNotice({ message, title, tone, icon: Icon, testId }: VnNoticeProps) {
  const [background, foreground] = toneColors(useTheme(), tone);
  return (
    <Box
      {...toneMarks(tone, testId)}
      sx={{
        display: "flex",
        alignItems: "flex-start",
        borderRadius: "12px",
        padding: "16px",
        backgroundColor: background,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: foreground, flexShrink: 0 }} />
      <Box sx={{ marginInlineStart: "12px", minWidth: 0, color: foreground }}>
        {title ? (
          <Typography component="div" variant="titleSmall" sx={{ color: foreground }}>
            {title}
          </Typography>
        ) : null}
        <Typography component="div" variant="bodyMedium" sx={{ color: foreground }}>
          {message}
        </Typography>
      </Box>
    </Box>
  );
}

export interface VnEmptyStateProps {
  icon: VnIcon;
  message: string;
  testId?: string;
}

/** The placeholder of an empty list: a badged icon over the message. */
export function VnEmptyState({ icon: Icon, message, testId }: VnEmptyStateProps) {
  const s = useTheme().palette.scheme;
  return (
    <Box
      data-testid={testId}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        alignSelf: "center",
        padding: "32px",
        maxWidth: 420,
        marginInline: "auto",
        textAlign: "center",
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          backgroundColor: s.primaryContainer,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 28, color: s.primary }} />
      </Box>
      <Typography component="div" variant="titleMedium" sx={{ marginTop: "16px", color: s.onSurface }}>
        {message}
      </Typography>
    </Box>
  );
}

/** A form's error line: nothing at all without a message. */
export function ErrorText({ message, testId }: { message?: string | null; testId?: string }) {
  const s = useTheme().palette.scheme;
  if (message === null || message === undefined) return null;
  return (
    <Typography
      component="p"
      data-testid={testId}
      role="alert"
      variant="bodyMedium"
      sx={{ marginTop: "8px", color: s.error }}
    >
      {message}
    </Typography>
  );
}
