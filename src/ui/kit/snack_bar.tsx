import Close from "@mui/icons-material/Close";
import { Snackbar, SnackbarContent } from "@mui/material";
import { useAtom, useAtomValue, useSetAtom } from "jotai/react";
import { atom } from "jotai/vanilla";
import type { ReactNode } from "react";
import { useCallback, useEffect, useRef } from "react";
import { useL10n } from "../l10n/localization";
import { Button } from "./button";
import { IconButton } from "./icon_button";
import { NOTICE_ATTRIBUTE, useNoticePlace } from "./notice_room";

export interface SnackAction {
  label: string;
  testId: string;
  run: () => void;
}

export interface SnackMessage {
  testId: string;
  content: ReactNode;
  action?: SnackAction;
  /** Milliseconds on screen; null keeps it until the user acts on it or dismisses it. */
  durationMs?: number | null;
  /** What it speaks of (an order): it goes once its screen shows another (`useSnackSubject`). */
  about?: string;
}

interface ShownSnack extends SnackMessage {
  key: number;
  /** The routed page it was raised on: it belongs to that page and goes with it. */
  page: string | null;
  /** Said as its screen closes: the page the close leads to takes it over. */
  carried?: boolean;
}

const snackAtom = atom<ShownSnack | null>(null);
snackAtom.debugLabel = "kit/snack";
/** The routed page shown now, as the app's router says it; null before it has. */
export const noticePageAtom = atom<string | null>(null);
noticePageAtom.debugLabel = "kit/noticePage";
const showSnackAtom = atom(null, (get, set, message: SnackMessage) =>
  set(snackAtom, { ...message, key: ++nextKey, page: get(noticePageAtom) }),
);
let nextKey = 0;

/** Shows a short message at the bottom of the screen; a new one replaces the one shown. */
export function useSnackBar(): (message: SnackMessage) => void {
  return useSetAtom(showSnackAtom);
}

/**
 * A screen that closes and leaves its page (the page's own screen going back): the message it said as it
 * closed goes on to the page the close leads to, instead of going with the page left.
 */
export function useCarrySnackBar(): () => void {
  const set = useSetAtom(snackAtom);
  return useCallback(() => set((shown) => (shown === null ? null : { ...shown, carried: true })), [set]);
}

/**
 * What the caller's screen shows now (an order in its pane): a message that speaks of another thing goes as
 * soon as this one takes its place, so that it never reads as this one's.
 */
export function useSnackSubject(subject: string): void {
  const set = useSetAtom(snackAtom);
  useEffect(() => {
    set((shown) => (shown?.about !== undefined && shown.about !== subject ? null : shown));
  }, [subject, set]);
}

/** Takes the shown message away, as a new step does whose outcome the old one would seem to tell. */
export function useHideSnackBar(): () => void {
  const set = useSetAtom(snackAtom);
  return useCallback(() => set(null), [set]);
}

/**
 * The app's one place for short messages, mounted once over every screen: clear of what it must leave free
 * (an open dialog's actions among it), and with a way to dismiss it when it stays until the user acts.
 */
export function SnackBarHost() {
  const l10n = useL10n();
  const [raised, setSnack] = useAtom(snackAtom);
  const page = useAtomValue(noticePageAtom);
  // A notice goes with the page that raised it: it never follows the user to another one, but for the one
  // its screen said as it closed, which the page the close leads to takes over.
  const moved = raised !== null && raised.page !== page;
  const snack = moved && raised.carried !== true ? null : raised;
  useEffect(() => {
    if (raised === null || raised.page === page) return;
    setSnack(raised.carried === true ? { ...raised, page, carried: false } : null);
  }, [raised, page, setSnack]);
  const shown = useRef<HTMLDivElement | null>(null);
  const { bottom, room } = useNoticePlace(snack?.key ?? null, shown);
  const close = (_: unknown, reason?: string) => {
    if (reason !== "clickaway") setSnack(null);
  };
  if (snack === null) return null;
  const action = snack.action;
  const lasting = snack.durationMs === null;
  return (
    <Snackbar
      key={snack.key}
      open
      onClose={close}
      autoHideDuration={snack.durationMs === undefined ? 4000 : snack.durationMs}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      {...{ [NOTICE_ATTRIBUTE]: "" }}
      // Where no place leaves the controls free, the notice waits unseen until one comes (a dialog closed).
      sx={{ bottom: { xs: bottom, sm: bottom }, visibility: room ? undefined : "hidden" }}
      data-room={room}
    >
      <SnackbarContent
        ref={shown}
        data-testid={snack.testId}
        message={snack.content}
        action={
          (action || lasting) && (
            <>
              {action && (
                <Button
                  testId={action.testId}
                  color="inherit"
                  onClick={() => {
                    setSnack(null);
                    action.run();
                  }}
                  label={action.label}
                />
              )}
              {lasting && (
                <IconButton
                  testId="notice-dismiss"
                  label={l10n.c13Dismiss}
                  color="inherit"
                  onClick={() => setSnack(null)}
                >
                  <Close />
                </IconButton>
              )}
            </>
          )
        }
      />
    </Snackbar>
  );
}
