/*
 * Builds the toolkit theme for one brightness. The branding first becomes a colour scheme, and
 * that scheme together with the type scale then feeds the palette, the typography and the
 * component overrides, so one set of role values reaches all three. The light and dark entries
 * differ only in the brightness they pass in. The type scale for text on the primary colour is
 * separate: it is computed once when the module loads and does not depend on the branding.
 */
import type { Theme } from "@mui/material/styles";
import { createTheme } from "@mui/material/styles";
import type { Branding } from "./branding";
import type { Brightness, ColorScheme } from "./color_scheme";
import { colorSchemeFor } from "./color_scheme";
import { componentThemes } from "./component_themes";
import type { TypeScale } from "./type_scale";
import { TEXT_FONT, typeScale } from "./type_scale";
import "./theme_types";

function build(branding: Branding, brightness: Brightness): Theme {
  const scheme: ColorScheme = colorSchemeFor(branding, brightness);
  // True adds the app's own changes to the base geometry: titleLarge, for example, gets weight 700
  // instead of 400.
  const type: TypeScale = typeScale(true);
  const light = brightness === "light";
  // `scheme` is a key of the app's own, carried in the palette so that components can read roles
  // the toolkit has no name for. In `button`, textTransform has to follow the spread to hold
  // whatever the role sets.
  return createTheme({
    palette: {
      mode: brightness,
      scheme,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: light ? "#ffffff" : scheme.surfaceContainer },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    typography: {
      fontFamily: TEXT_FONT,
      ...type,
      // The toolkit's own variants read as the nearest role, so its components share the scale.
      h1: type.displayLarge,
      h2: type.displayMedium,
      h3: type.displaySmall,
      h4: type.headlineLarge,
      h5: type.headlineMedium,
      h6: type.headlineSmall,
      subtitle1: type.titleMedium,
      subtitle2: type.titleSmall,
      body1: type.bodyLarge,
      body2: type.bodyMedium,
      button: { ...type.labelLarge, textTransform: "none" },
      caption: type.bodySmall,
      overline: type.labelSmall,
    },
    shape: { borderRadius: 10 },
    components: componentThemes(scheme, type, light),
  });
}

/** The app's two themes, built from its branding. */
export const AppTheme = {
  // Each call creates a new theme object, so a component should memoise the result, as ThemeRoot
  // does by branding and brightness.
  light: (branding: Branding): Theme => build(branding, "light"),
  dark: (branding: Branding): Theme => build(branding, "dark"),
};

/** The text styles for text on the primary colour: the base geometry with the headings' family. */
export const onPrimaryTypeScale: TypeScale = typeScale(false);
