import { useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { useStillShown } from "./still_shown";

export interface LateFill<F extends string> {
  /** True until the remembered values have come (or could not be read). */
  filling: boolean;
  /** Marks a field as the user's (focused, selected or typed in): a late fill leaves it alone. */
  take: (field: F) => void;
}

/**
 * Fills a form's fields from values read after it is shown. A field the user has taken meanwhile keeps what the
 * user gave it: a fill landing between a selection and the typing that replaces it would otherwise add to or
 * undo the user's text. `fill` gets the value and whether a field is still free.
 */
export function useLateFill<T, F extends string>(
  read: () => Promise<T | null>,
  fill: (value: T, free: (field: F) => boolean) => void,
): LateFill<F> {
  const stillShown = useStillShown();
  const taken = useRef(new Set<F>());
  const [filling, setFilling] = useState(true);
  const readRef = useRef(read);
  const fillRef = useRef(fill);
  readRef.current = read;
  fillRef.current = fill;
  useEffect(() => {
    readRef.current().then(
      (value) => {
        if (!stillShown()) return;
        // Asked and drawn in this one task: a focus or selection cannot come between the check and the
        // drawn value, which would then land on a field the user has taken.
        if (value !== null) flushSync(() => fillRef.current(value, (field) => !taken.current.has(field)));
        setFilling(false);
      },
      () => {
        if (stillShown()) setFilling(false);
      },
    );
  }, [stillShown]);
  const take = useCallback((field: F) => {
    taken.current.add(field);
  }, []);
  return { filling, take };
}
