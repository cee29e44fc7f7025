import { type ReactNode, useCallback, useState } from "react";

export interface Asked {
  /**
   * Opens the dialog that `render` draws and gives what it answers; the dialog closes as it answers. A
   * second question replaces an open one, whose answer never comes.
   */
  ask<T>(render: (answer: (value: T) => void) => ReactNode): Promise<T>;
  /** Rendered where the caller keeps its dialogs. */
  dialog: ReactNode;
}

/** Dialogs opened as calls: the caller awaits the answer and renders `dialog` once. */
export function useAsked(): Asked {
  const [dialog, setDialog] = useState<ReactNode>(null);
  const ask = useCallback(
    <T,>(render: (answer: (value: T) => void) => ReactNode) =>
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
