import { useEffect, useRef } from "react";

/** Whether the screen is still shown: state changes after an await happen only while it is. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
