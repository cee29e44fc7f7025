import type { ReactNode } from "react";
import { useCallback, useState } from "react";

/** Opens a dialog from an async flow and waits for what it closes with; the dialog renders where `dialog` is placed. */
export function useDialogHost(): {
  ask: <T>(render: (close: (value: T) => void) => ReactNode) => Promise<T>;
  dialog: ReactNode;
} {
  const [dialog, setDialog] = useState<ReactNode>(null);
  const ask = useCallback(
    <T,>(render: (close: (value: T) => void) => ReactNode) =>
      new Promise<T>((resolve) => {
        setDialog(
          render((value) => {
            setDialog(null);
            resolve(value);
          }),
        );
      }),
    [],
  );
  return { ask, dialog };
}
