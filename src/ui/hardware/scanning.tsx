import { useAtomValue } from "jotai/react";
import type { ReactNode, RefObject } from "react";
import { useCallback, useEffect, useRef } from "react";
import { hardwareSettingsAtom } from "../state/hardware_settings";
import type { ScanListener } from "./barcode_source";
import { AppBarcodeSource } from "./barcode_source";
import type { ScannerSettings } from "./keyboard_scanner";
import { DEFAULT_SCANNER_SETTINGS, KeyboardScanner } from "./keyboard_scanner";
import type { ScanTone } from "./sounds";
import { playScanSound } from "./sounds";

/** The app's one source of scans, for the window's life. */
export const appBarcodeSource = new AppBarcodeSource();

/** Calls `listener` with every scan while the calling screen is shown. */
export function useBarcodeScans(listener: ScanListener): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => appBarcodeSource.scans((scan) => latest.current(scan)), []);
}

/**
 * Whether `element` is on the top page: shown (a page pushed over it hides it) and inside the
 * topmost open dialog, sheet or menu when one is open. Portals are added to the body in the order
 * they open, so the last open one lies on top. An element not placed yet lies on no page.
 */
export function onTopPage(element: Element | null): boolean {
  if (element === null) return true;
  if (!element.isConnected || !element.checkVisibility()) return false;
  const layers = document.querySelectorAll(".MuiModal-root:not(.MuiModal-hidden)");
  const top = layers.item(layers.length - 1);
  return top === null || top.contains(element);
}

/**
 * Calls `listener` with the scans that reach the element of `anchor`: only while its page is the top
 * page, unless `cameraOpen` is set (the camera it opened hands its code over while still closing).
 */
export function usePageScans(
  anchor: RefObject<Element | null>,
  cameraOpen: RefObject<boolean>,
  listener: ScanListener,
): void {
  useBarcodeScans((scan) => {
    if (cameraOpen.current || onTopPage(anchor.current)) listener(scan);
  });
}

/** The scanner fields of the loaded hardware settings; null while they load. */
export function useScannerSettings(): ScannerSettings | null {
  const settings = useAtomValue(hardwareSettingsAtom);
  if (settings === null) return null;
  return {
    prefix: settings.scannerPrefix,
    suffix: settings.scannerSuffix,
    maxGapMs: settings.scannerMaxGapMs,
    minLength: settings.scannerMinLength,
  };
}

const TEXT_INPUT_TYPES = new Set(["text", "search", "email", "number", "password", "tel", "url", ""]);

/** Whether a key typed now goes into a text field. */
function focusInTextField(): boolean {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return false;
  if (focused.isContentEditable || focused instanceof HTMLTextAreaElement) return true;
  if (focused instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(focused.type);
  return focused.closest("input, textarea, [contenteditable='true']") !== null;
}

/**
 * Shows its page and keeps a keyboard-style scanner listening while it is
 * on screen: a capture-phase key listener that sees each key before the
 * focused control, and takes only the key that ends a scan.
 */
export function KeyboardScannerListener({ children }: { children: ReactNode }) {
  const scanner = useRef<KeyboardScanner | null>(null);
  scanner.current ??= new KeyboardScanner(appBarcodeSource, DEFAULT_SCANNER_SETTINGS);
  const settings = useScannerSettings();
  // Settings still loading leave the previous ones in place.
  if (settings !== null) scanner.current.settings = settings;

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const consumed = scanner.current?.handle({
        type: "keydown",
        key: event.key,
        timeStamp: event.timeStamp,
        inTextField: focusInTextField(),
      });
      if (consumed) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    window.addEventListener("keydown", onKey, { capture: true });
    return () => window.removeEventListener("keydown", onKey, { capture: true });
  }, []);
  return <>{children}</>;
}

/** Plays a scan tone at the saved volume, or at 60 while the settings load. */
export function usePlayScanTone(): (tone: ScanTone) => Promise<void> {
  const volume = useAtomValue(hardwareSettingsAtom)?.scanSoundVolume ?? 60;
  return useCallback((tone: ScanTone) => playScanSound(tone, volume), [volume]);
}
