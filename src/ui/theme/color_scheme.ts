/*
 * Turns a branding and a brightness into a complete map of CSS colours. A scheme is generated from
 * the primary colour, a table of replacements is laid over it, and a loop over the role list picks
 * one value per role and converts it from ARGB. The role list is also the source of the role type,
 * so the loop and the type cover the same names.
 */
import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import type { Branding } from "./branding";
import { cssColor } from "./branding";

/**
 * A role added here needs a source: either a property of that name on the generated scheme or a
 * replacement in both brightnesses, as the four status roles have.
 */
export const COLOR_ROLES = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "surfaceVariant",
  "onSurfaceVariant",
  "surfaceContainerLowest",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "outline",
  "outlineVariant",
  "inverseSurface",
  "inverseOnSurface",
  "inversePrimary",
  "shadow",
  "scrim",
  "successContainer",
  "onSuccessContainer",
  "warningContainer",
  "onWarningContainer",
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];
/** The colour roles of one scheme as CSS colours. */
export type ColorScheme = Readonly<Record<ColorRole, string>>;
export type Brightness = "light" | "dark";

const WHITE = 0xffffffff;

/** The light scheme's brand colours, which replace the generated ones. */
const LIGHT_OVERRIDES: Partial<Record<ColorRole, number>> = {
  primary: 0xff3a241c,
  secondary: 0xff5a3b2e,
  primaryContainer: 0xfff3eadf,
  onPrimaryContainer: 0xff3a241c,
  secondaryContainer: 0xfff3eadf,
  onSecondaryContainer: 0xff3a241c,
  surface: 0xfff7f1e8,
  onSurface: 0xff2b211c,
  onSurfaceVariant: 0xff6e5a4c,
  surfaceContainerLowest: WHITE,
  surfaceContainerLow: WHITE,
  surfaceContainer: 0xfff0e6da,
  outlineVariant: 0xffe9d9c8,
  error: 0xffb42318,
};

/** The status roles, which the seed scheme has not: a container and its text, readable in each brightness. */
const STATUS: Record<Brightness, Partial<Record<ColorRole, number>>> = {
  light: {
    successContainer: 0xffe3f2e9,
    onSuccessContainer: 0xff1d6b45,
    warningContainer: 0xfffdf0dc,
    onWarningContainer: 0xff8a4b06,
  },
  dark: {
    successContainer: 0xff1f3b2c,
    onSuccessContainer: 0xffa6dcbc,
    warningContainer: 0xff4b3514,
    onWarningContainer: 0xfff4c987,
  },
};

/** The seed scheme (tonal spot, standard contrast) with the brand's replacements. */
export function colorSchemeFor(branding: Branding, brightness: Brightness): ColorScheme {
  const generated = new SchemeTonalSpot(Hct.fromInt(branding.primary), brightness === "dark", 0);
  // Later spreads win, so the accent stays last and applies in light and dark alike. The light
  // replacements are constants: in light, another primary colour moves only the roles they do not
  // list.
  const overrides: Partial<Record<ColorRole, number>> = {
    ...STATUS[brightness],
    ...(brightness === "light" ? LIGHT_OVERRIDES : {}),
    tertiary: branding.accent,
    onTertiary: 0xff2b211c,
  };
  const scheme = {} as Record<ColorRole, string>;
  for (const role of COLOR_ROLES) {
    // The cast hides a role with no source from the compiler; cssColor would turn its undefined
    // into #00000000, which is fully transparent. A normal case: the light error 0xffb42318
    // becomes #b42318.
    scheme[role] = cssColor(overrides[role] ?? (generated as unknown as Record<ColorRole, number>)[role]);
  }
  return scheme;
}
