import { Snackbar, SnackbarContent } from "@mui/material";
import { useAtom, useSetAtom } from "jotai/react";
import { atom } from "jotai/vanilla";
import type { ReactNode } from "react";
import { useCallback, useLayoutEffect, useState } from "react";
import { Button } from "./button";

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
}

interface ShownSnack extends SnackMessage {
  key: number;
}

const snackAtom = atom<ShownSnack | null>(null);
snackAtom.debugLabel = "kit/snack";
let nextKey = 0;

// What the notices stay above while it is shown: the phone's bottom bars and the buttons at a pane's foot.
const clearances = new Set<HTMLElement>();
const placers = new Set<() => void>();
const GAP = 8;
const placeAgain = () => {
  for (const place of placers) place();
};
// A pane's foot grows with its lines and buttons: a notice shown meanwhile moves up with it.
const resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(placeAgain);

/**
 * A ref for an element at the bottom of the screen that a notice must leave free to see and tap (a bottom
 * bar, the buttons under an order): notices stand above it while it is shown.
 */
export function keepNoticesAbove(element: HTMLElement | null): (() => void) | undefined {
  if (element === null) return undefined;
  clearances.add(element);
  resized?.observe(element);
  placeAgain();
  return () => {
    clearances.delete(element);
    resized?.unobserve(element);
    placeAgain();
  };
}

/** How far above the screen's bottom edge the notices stand: over every shown element they keep free. */
function noticeBottom(): number {
  let bottom = 0;
  for (const element of clearances) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= window.innerHeight) continue;
    bottom = Math.max(bottom, window.innerHeight - box.top);
  }
  return bottom + GAP;
}

/** Shows a short message at the bottom of the screen; a new one replaces the one shown. */
export function useSnackBar(): (message: SnackMessage) => void {
  const set = useSetAtom(snackAtom);
  return useCallback((message) => set({ ...message, key: ++nextKey }), [set]);
}

/** The app's one place for short messages, mounted once over every screen. */
export function SnackBarHost() {
  const [snack, setSnack] = useAtom(snackAtom);
  const [bottom, setBottom] = useState(GAP);
  const key = snack?.key;
  // Placed before it is painted, and again while it shows whenever what it keeps free comes, goes or grows.
  useLayoutEffect(() => {
    if (key === undefined) return undefined;
    const place = () => setBottom(noticeBottom());
    place();
    placers.add(place);
    window.addEventListener("resize", place);
    return () => {
      placers.delete(place);
      window.removeEventListener("resize", place);
    };
  }, [key]);
  const close = (_: unknown, reason?: string) => {
    if (reason !== "clickaway") setSnack(null);
  };
  if (snack === null) return null;
  const action = snack.action;
  return (
    <Snackbar
      key={snack.key}
      open
      onClose={close}
      autoHideDuration={snack.durationMs === undefined ? 4000 : snack.durationMs}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: bottom, sm: Math.max(bottom, 24) } }}
    >
      <SnackbarContent
        data-testid={snack.testId}
        message={snack.content}
        action={
          action && (
            <Button
              testId={action.testId}
              color="inherit"
              onClick={() => {
                setSnack(null);
                action.run();
              }}
              label={action.label}
            />
          )
        }
      />
    </Snackbar>
  );
}
