import { type ReactNode, useCallback, useState } from "react";

/** A dialog opened as a call: the caller renders `dialog` and awaits the answer the dialog gives. */
export function useAsked<Q, A>(render: (question: Q, answer: (value: A) => void) => ReactNode) {
  const [open, setOpen] = useState<{ question: Q; resolve: (value: A) => void } | null>(null);
  const ask = useCallback((question: Q) => new Promise<A>((resolve) => setOpen({ question, resolve })), []);
  const dialog =
    open === null
      ? null
      : render(open.question, (value) => {
          setOpen(null);
          open.resolve(value);
        });
  return { ask, dialog };
}
