/*
 * Lays a fixed set of warm colours over the app's theme and exports the ones that code drawing
 * around the card shares. The overrides are merged deeply into the given theme, so whatever is not
 * listed, such as the colour of an error border, still follows the app.
 */
import type { Theme } from "@mui/material/styles";
import { createTheme } from "@mui/material/styles";
import { TEXT_FONT } from "../theme/type_scale";

export const SCENE_BROWN = "#3a241c";
export const SCENE_PAGE = "#2a1a14";
export const SCENE_CREAM = "#fbf5ec";
export const SCENE_ORANGE = "#d9772b";
export const SCENE_GOLD = "#e8b04a";
/**
 * These two are used only in the field overrides below, so they are not exported.
 */
const BORDER = "#e6d6c4";
const MUTED = "#8a7565";

/** The app theme as the sign-in card wears it, so a step's fields and buttons need no styling of their own. */
export function signInCardTheme(theme: Theme): Theme {
  // Each call builds a new theme object, so a component should memoize the result by the app
  // theme, or the theme's consumers render again each time. Plain objects are merged key by key,
  // but an array such as the button's `variants` replaces an earlier list as a whole.
  return createTheme(theme, {
    palette: {
      primary: { main: SCENE_BROWN, contrastText: "#ffffff" },
      background: { paper: SCENE_CREAM },
      scheme: { ...theme.palette.scheme, primary: SCENE_BROWN, onPrimary: "#ffffff", surface: SCENE_CREAM },
    },
    components: {
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: "#ffffff",
            borderRadius: 12,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: BORDER },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: SCENE_ORANGE },
            "&.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: theme.palette.error.main },
            "& .MuiInputAdornment-root, & .MuiSvgIcon-root": { color: MUTED },
          },
        },
      },
      MuiButton: {
        styleOverrides: { root: { fontFamily: TEXT_FONT } },
        variants: [
          {
            props: { variant: "contained" },
            style: { backgroundColor: SCENE_BROWN, color: "#ffffff", fontWeight: 700, width: "100%", minHeight: 54 },
          },
          {
            props: { variant: "outlined" },
            style: {
              width: "100%",
              minHeight: 52,
              borderColor: SCENE_BROWN,
              color: SCENE_BROWN,
              backgroundColor: "transparent",
            },
          },
          { props: { variant: "text" }, style: { color: SCENE_ORANGE } },
        ],
      },
      MuiCheckbox: { styleOverrides: { root: { "&.Mui-checked": { color: SCENE_BROWN } } } },
    },
  });
}
