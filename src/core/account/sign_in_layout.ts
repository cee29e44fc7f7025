/** The width the sign-in scene's callers design for; narrower cards scale their accents down. */
export const SIGN_IN_BASE_WIDTH = 520;

export interface SignInSceneLayout {
  /** Below 440 wide: smaller brand, title and margins, no dining icons. */
  compact: boolean;
  /** Not compact and at least 560 high: a centred card with a fixed header and a scrolling body. */
  tall: boolean;
  brandHeight: number;
  /** The room kept free below the content for the largest lower corner accent. */
  bottomAccent: number;
  /** The room kept below a centred last line, which meets only the lower accent's thin end. */
  centredFootAccent: number;
  /** The support pill shows its text from 520 wide. */
  pillLabel: boolean;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The scale of the card's corner accents for a card of this width. */
export function accentScale(cardWidth: number): number {
  return clamp(cardWidth / SIGN_IN_BASE_WIDTH, 0.6, 1);
}

/** The scene's layout for a screen of width × height and the caller's maximum card width. */
export function signInSceneLayout(width: number, height: number, maxWidth: number): SignInSceneLayout {
  const compact = width < 440;
  const bottomAccent = 96 * accentScale(Math.min(width, maxWidth));
  return {
    compact,
    tall: !compact && height >= 560,
    brandHeight: compact ? 46 : 62,
    bottomAccent,
    centredFootAccent: 0.3 * bottomAccent,
    pillLabel: width >= 520,
  };
}

/** The step card is never narrower than the scene's base width (a width of 440 shows at 520). */
export function stepCardMaxWidth(width: number): number {
  return Math.max(SIGN_IN_BASE_WIDTH, width);
}
