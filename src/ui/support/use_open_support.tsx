import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useAtomValue, useSetAtom } from "jotai/react";
import type { ReactNode } from "react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useL10n } from "../l10n/localization";
import type { SupportCounter } from "./support_state";
import { currentSupportAtom, openSupportChatAtom } from "./support_state";

/** Whether the element is still on screen, for what it does after a wait. */
function useShown() {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Opens the support chat; when it cannot be opened and the element is still shown, a dialog offers
 * the support number with a button that copies it. Render `dialog` next to the element.
 */
export function useOpenSupport(): { open: () => void; dialog: ReactNode } {
  const l = useL10n();
  const details = useAtomValue(currentSupportAtom);
  const openChat = useSetAtom(openSupportChatAtom);
  const shown = useShown();
  const [number, setNumber] = useState<string | null>(null);

  const open = useCallback(() => {
    if (details === null) return;
    void openChat().then(
      (outcome) => {
        if (outcome === "unavailable" && shown.current) setNumber(details.number);
      },
      () => {
        if (shown.current) setNumber(details.number);
      },
    );
  }, [details, openChat, shown]);

  const close = () => setNumber(null);
  const copy = (value: string) => {
    void navigator.clipboard
      .writeText(value)
      .catch(() => {})
      .then(() => {
        if (shown.current) close();
      });
  };

  const dialog = (
    <Dialog open={number !== null} onClose={close} data-testid="support-unavailable">
      <DialogTitle>{l.supportWhatsApp}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l.supportUnavailable(number ?? "")}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button data-testid="support-copy" onClick={() => number !== null && copy(number)}>
          {l.supportCopyNumber}
        </Button>
        <Button onClick={close}>{l.ok}</Button>
      </DialogActions>
    </Dialog>
  );
  return { open, dialog };
}

/** Counts the element on a support counter while it is shown, after its first frame. */
export function useCountedOn(counter: SupportCounter): void {
  const add = useSetAtom(counter.add);
  useEffect(() => {
    let added = false;
    const frame = requestAnimationFrame(() => {
      add(1);
      added = true;
    });
    return () => {
      cancelAnimationFrame(frame);
      if (!added) return;
      requestAnimationFrame(() => {
        try {
          add(-1);
        } catch {
          // the counter may be gone with the app
        }
      });
    };
  }, [add]);
}
