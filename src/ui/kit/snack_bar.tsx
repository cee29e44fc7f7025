import { Snackbar, SnackbarContent } from "@mui/material";
import { useAtom, useSetAtom } from "jotai/react";
import { atom } from "jotai/vanilla";
import type { ReactNode } from "react";
import { useCallback } from "react";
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

/** Shows a short message at the bottom of the screen; a new one replaces the one shown. */
export function useSnackBar(): (message: SnackMessage) => void {
  const set = useSetAtom(snackAtom);
  return useCallback((message) => set({ ...message, key: ++nextKey }), [set]);
}

/** The app's one place for short messages, mounted once over every screen. */
export function SnackBarHost() {
  const [snack, setSnack] = useAtom(snackAtom);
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
