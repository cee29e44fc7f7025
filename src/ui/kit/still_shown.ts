import { useCallback, useEffect, useRef } from "react";

/** Whether the screen is still shown: state changes after an await happen only while it is. Stable across renders. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
