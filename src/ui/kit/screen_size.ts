import { useMediaQuery } from "@mui/material";
import { useAtomValue } from "jotai/react";
import type { RefObject } from "react";
import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import type { LayoutClass, SellLayout } from "../../core/kit/layout_class";
import { dialogWidth, layoutClassOf, sellLayoutOf } from "../../core/kit/layout_class";
import { hardwareSettingsAtom } from "../state/hardware_settings";

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The whole screen's width in CSS pixels, followed as the window changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth);
}

/** The width class of the whole screen. */
export function useLayoutClass(): LayoutClass {
  return layoutClassOf(useScreenWidth());
}

/** The till's layout: the screen's class, whether a mouse is there, and the touch-mode setting. */
export function useSellLayout(): SellLayout {
  const layoutClass = useLayoutClass();
  const hasMouse = useMediaQuery("(pointer: fine)", { noSsr: true });
  const touchMode = useAtomValue(hardwareSettingsAtom)?.touchMode ?? false;
  return sellLayoutOf({ layoutClass, hasMouse, touchMode });
}

/** The width to give dialog content on this screen. */
export function useDialogWidth(): number {
  return dialogWidth(useScreenWidth());
}

/** The width an element is given by its parent, measured before paint and followed as it changes. */
export function useAvailableWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
