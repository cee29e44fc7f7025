import type { CSSProperties } from "@mui/material/styles";
import type { TypeRole } from "../../core/theme/type_roles";
import { TYPE_ROLES } from "../../core/theme/type_roles";

export type TypeScale = Readonly<Record<TypeRole, CSSProperties>>;

const FALLBACKS = ["NotoSans", "NotoSansArabic", "NotoNastaliqUrdu", "NotoSansDevanagari", "NotoSansSC"];
const family = (name: string) => [name, ...FALLBACKS, "sans-serif"].map((f) => `"${f}"`).join(", ");
export const TEXT_FONT = family("InstrumentSans").replace('"sans-serif"', "sans-serif");
export const HEADING_FONT = family("BricolageGrotesque").replace('"sans-serif"', "sans-serif");

/** The English-like geometry of the 2021 type scale: size, line height, weight, letter spacing (px). */
const GEOMETRY_2021: Record<TypeRole, readonly [number, number, number, number]> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
};

/** The app's own changes of the geometry (the text theme; the one for text on primary keeps the base). */
const APP_CHANGES: Partial<Record<TypeRole, CSSProperties>> = {
  bodySmall: { fontSize: 12.5, lineHeight: 1.35 },
  headlineMedium: { fontWeight: 700, letterSpacing: -0.4 },
  headlineSmall: { fontWeight: 700, letterSpacing: -0.2 },
  titleLarge: { fontWeight: 700 },
  titleMedium: { fontWeight: 600 },
  titleSmall: { fontWeight: 600 },
  labelLarge: { fontWeight: 600 },
};

const HEADINGS: ReadonlySet<TypeRole> = new Set([
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
]);

/** The fifteen roles; every one uses tabular figures, so amounts line up digit under digit. */
export function typeScale(withAppChanges: boolean): TypeScale {
  const scale = {} as Record<TypeRole, CSSProperties>;
  for (const role of TYPE_ROLES) {
    const [size, height, weight, spacing] = GEOMETRY_2021[role];
    scale[role] = {
      fontFamily: HEADINGS.has(role) ? HEADING_FONT : TEXT_FONT,
      fontSize: size,
      lineHeight: height / size,
      fontWeight: weight,
      letterSpacing: spacing,
      fontVariantNumeric: "tabular-nums",
      ...(withAppChanges ? APP_CHANGES[role] : undefined),
    };
  }
  return scale;
}
