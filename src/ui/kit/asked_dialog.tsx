import { createContext, type ReactNode, useCallback, useMemo, useRef, useState } from "react";

export interface Asked {
  /**
   * Opens the dialog that `render` draws and gives what it answers, once: a second answer (a second tap
   * on its button) is ignored. The dialog closes as it answers. A second question replaces an open one,
   * whose answer never comes.
   */
  ask<T>(render: (answer: (value: T) => void) => ReactNode): Promise<T>;
  /** Rendered where the caller keeps its dialogs. */
  dialog: ReactNode;
}

/**
 * What a closing asked dialog is told: the screen's dialog (`Dialog`) plays its closing out over the
 * screen, so that a tap meant for it lands on it, not on the screen under it, and says when it is gone.
 */
export interface AskedClosing {
  readonly closing: boolean;
  /** The dialog is drawn: the question waits for it to be gone once answered. */
  shown(on: boolean): void;
  gone(): void;
}

export const AskedClosingContext = createContext<AskedClosing | null>(null);

interface Shown {
  key: number;
  node: ReactNode;
  closing: boolean;
}

let asks = 0;

/**
 * Dialogs opened as calls: the caller awaits the answer and renders `dialog` once. With `untilGone`, an
 * answered dialog stays over the screen until its closing has played, swallowing the taps made on it.
 */
export function useAsked(options: { untilGone?: boolean } = {}): Asked {
  const untilGone = options.untilGone === true;
  const [shown, setShown] = useState<Shown | null>(null);
  const drawn = useRef(0);
  const ask = useCallback(
    <T,>(render: (answer: (value: T) => void) => ReactNode) =>
      new Promise<T>((resolve) => {
        const key = ++asks;
        let answered = false;
        const node = render((value) => {
          if (answered) return;
          answered = true;
          resolve(value);
          const waits = untilGone && drawn.current > 0;
          setShown((now) => (now?.key !== key ? now : waits ? { ...now, closing: true } : null));
        });
        setShown({ key, node, closing: false });
      }),
    [untilGone],
  );
  const key = shown?.key ?? null;
  const closing = shown?.closing ?? false;
  const told = useMemo<AskedClosing>(
    () => ({
      closing,
      shown: (on) => {
        drawn.current += on ? 1 : -1;
      },
      gone: () => setShown((now) => (now?.key === key && now.closing ? null : now)),
    }),
    [closing, key],
  );
  const dialog =
    shown === null ? null : untilGone ? (
      <AskedClosingContext.Provider key={shown.key} value={told}>
        {shown.node}
      </AskedClosingContext.Provider>
    ) : (
      shown.node
    );
  return { ask, dialog };
}
