export { AppTheme, onPrimaryTypeScale } from "./app_theme";
export { Branding, brandingAtom, cssColor, useBranding } from "./branding";
export type { ColorRole, ColorScheme } from "./color_scheme";
export { COLOR_ROLES } from "./color_scheme";
export { ThemeRoot } from "./theme_root";
export type { TypeRole } from "./type_scale";
export { TYPE_ROLES } from "./type_scale";

import "./theme_types";
