import { atom, useAtomValue } from "jotai";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";

/** The app's one brand: its colours as ARGB integers and its name from the catalogue. */
export class Branding {
  constructor(
    /** The main colour; it seeds both colour schemes. */
    readonly primary: number,
    /** The schemes' tertiary colour and the colour of the "+" in the brand name. */
    readonly accent: number,
  ) {}

  static readonly app = new Branding(0xff3a241c, 0xffc58a45);

  displayName(l: AppLocalizations): string {
    return l.appTitle;
  }

  equals(other: Branding): boolean {
    return this.primary === other.primary && this.accent === other.accent;
  }
}

/** The app's branding; it never changes while the app runs. */
export const brandingAtom = atom(Branding.app);
brandingAtom.debugLabel = "theme/branding";

export function useBranding(): Branding {
  return useAtomValue(brandingAtom);
}

/** An ARGB integer as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, "0")}`;
}
