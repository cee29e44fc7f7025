export type { TypeRole } from "../../core/theme/type_roles";
export { TYPE_ROLES } from "../../core/theme/type_roles";
export { AppTheme, onPrimaryTypeScale } from "./app_theme";
export { Branding, brandingAtom, cssColor, useBranding } from "./branding";
export type { ColorRole, ColorScheme } from "./color_scheme";
export { COLOR_ROLES } from "./color_scheme";
export { ThemeRoot } from "./theme_root";

import "./theme_types";
