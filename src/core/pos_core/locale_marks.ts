import { MoneyFormat } from "./money_format";

/** Sets the money texts' decimal and grouping marks from a display locale ("fr", "en_US"). */
export function takeLocaleMarks(locale: string): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: a plain setter of the money format, not a React hook
  MoneyFormat.useLocale(locale);
}
