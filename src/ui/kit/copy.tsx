import { Box, Typography } from "@mui/material";
import { useCallback, useEffect, useRef } from "react";
import { useL10n } from "../l10n/localization";
import { type SnackMessage, useSnackBar } from "./snack_bar";

/** Writes a text to the clipboard: true once the write resolved, false when the browser refused it or has none. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard === undefined) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Selects what an element shows (a field's value, else its text), so that the user can copy it by hand. */
export function selectShown(element: Element | null | undefined): void {
  if (element == null) return;
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    element.focus();
    element.select();
    return;
  }
  document.getSelection()?.selectAllChildren(element);
}

/** A refused copy of a text that no element on screen shows: the text in the notice, selected. */
function CopyFailed({ text }: { text: string }) {
  const l10n = useL10n();
  const shown = useRef<HTMLElement | null>(null);
  useEffect(() => selectShown(shown.current), []);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "4px", minWidth: 0 }}>
      <Typography variant="bodyMedium">{l10n.kitCopyFailed}</Typography>
      <Typography
        ref={shown}
        data-testid="copy-failed-text"
        variant="bodyMedium"
        dir="auto"
        sx={{ userSelect: "text", overflowWrap: "anywhere" }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Copies a text and says so only once it was copied. A refused copy says that copying failed and leaves
 * the text selected: `shown`, where it stands on screen, or else the notice itself, which then stays until
 * dismissed. True when it was copied.
 */
export function useCopy(): (text: string, done: SnackMessage, shown?: Element | null) => Promise<boolean> {
  const l10n = useL10n();
  const show = useSnackBar();
  return useCallback(
    async (text, done, shown) => {
      const copied = await copyToClipboard(text);
      if (copied) show(done);
      else if (shown != null) {
        selectShown(shown);
        show({ testId: "copy-failed", content: l10n.kitCopyFailed });
      } else show({ testId: "copy-failed", content: <CopyFailed text={text} />, durationMs: null });
      return copied;
    },
    [l10n, show],
  );
}
