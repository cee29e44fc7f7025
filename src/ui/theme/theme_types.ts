/*
 * Extends the toolkit's types so that the palette's `scheme` and the type roles, as typography
 * entries and as Typography variants, pass the type checker.
 */
import type { CSSProperties } from "@mui/material/styles";
import type { TypeRole } from "../../core/theme/type_roles";
import type { ColorScheme } from "./color_scheme";

type RoleVariants = Record<TypeRole, CSSProperties>;
type RoleFlags = Record<TypeRole, true>;

declare module "@mui/material/styles" {
  interface Palette {
    /** The theme's colour roles by their role names. */
    scheme: ColorScheme;
  }
  // Optional in the options, yet a built palette is typed as always having it, so a theme made
  // without a scheme would still compile where it is read.
  interface PaletteOptions {
    scheme?: ColorScheme;
  }
  interface TypographyVariants extends RoleVariants {}
  interface TypographyVariantsOptions extends Partial<RoleVariants> {}
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends RoleFlags {}
}
