import { useEffect } from "react";

/**
 * Escape leaves the page as its back action does. A dialog over the page takes its own Escape (the
 * toolkit stops it there), so only an Escape that reaches the window leaves.
 */
export function useEscapeBack(onBack: () => void): void {
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      onBack();
    };
    window.addEventListener("keydown", listener);
    return () => window.removeEventListener("keydown", listener);
  }, [onBack]);
}
