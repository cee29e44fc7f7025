import { DialogActions, DialogContent, DialogContentText } from "@mui/material";
import { useAtomValue, useSetAtom } from "jotai/react";
import type { ReactNode } from "react";
import { useCallback, useEffect, useRef, useState } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import type { SupportCounter } from "./support_state";
import { currentSupportAtom, openSupportChatAtom } from "./support_state";

/**
 * Opens the support chat; when it cannot be opened and the element is still shown, a dialog offers
 * the support number with a button that copies it. Render `dialog` next to the element.
 */
export function useOpenSupport(): { open: () => void; dialog: ReactNode } {
  const l = useL10n();
  const details = useAtomValue(currentSupportAtom);
  const openChat = useSetAtom(openSupportChatAtom);
  const stillShown = Kit.useStillShown();
  const [number, setNumber] = useState<string | null>(null);

  const open = useCallback(() => {
    if (details === null) return;
    void openChat().then(
      (outcome) => {
        if (outcome === "unavailable" && stillShown()) setNumber(details.number);
      },
      () => {
        if (stillShown()) setNumber(details.number);
      },
    );
  }, [details, openChat, stillShown]);

  const close = () => setNumber(null);
  const showSnack = Kit.useSnackBar();
  // The number as the dialog shows it, selected for a copy by hand when the clipboard refuses one.
  const shown = useRef<HTMLElement | null>(null);
  const copy = async (value: string) => {
    const copied = await Kit.copyToClipboard(value);
    if (!stillShown()) return;
    if (copied) {
      close();
      return;
    }
    Kit.selectShown(shown.current);
    showSnack({ testId: "copy-failed", content: l.kitCopyFailed });
  };

  const dialog = (
    <Kit.Dialog open={number !== null} onClose={close} testId="support-unavailable" title={l.supportWhatsApp}>
      <DialogContent>
        <DialogContentText ref={shown}>{l.supportUnavailable(number ?? "")}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Kit.Button
          testId="support-copy"
          onClick={() => number !== null && void copy(number)}
          label={l.supportCopyNumber}
        />
        <Kit.Button onClick={close} label={l.ok} />
      </DialogActions>
    </Kit.Dialog>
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
