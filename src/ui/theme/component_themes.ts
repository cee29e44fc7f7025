/*
 * Maps a colour scheme and a type scale to default props and style overrides for the toolkit's
 * components. Colours come from the scheme's roles and text styles are spread in from the scale,
 * so a change to either reaches the components that use it. The light flag covers the places where
 * a role alone is not enough, mostly plain white surfaces in light. Two helpers feed the result:
 * the element table decides which HTML tag a text variant renders as, and the tap helper adds an
 * invisible strip around buttons that are lower than 48 pixels.
 */
import type { Components, Theme } from "@mui/material/styles";
import type { TypeRole } from "../../core/theme/type_roles";
import type { ColorScheme } from "./color_scheme";
import type { TypeScale } from "./type_scale";

/**
 * A CSS string, unlike the ARGB integer of the same name beside the colour scheme, because these
 * values go straight into styles. It serves as a background in light, and as the text colour on
 * the dark ink in the snackbar and the tooltip.
 */
const WHITE = "#ffffff";
/**
 * The same value as the light scheme's onSurface, but fixed, so it does not turn pale in dark. The
 * tooltip uses it in both brightnesses. The snackbar uses it only in light and keeps the toolkit's
 * own colours in dark.
 */
const DARK_INK = "#2b211c";

/**
 * Headings for the display and headline roles and the large title; paragraphs for the smaller titles (which
 * mostly set a figure or a row's name) and the body; labels inline.
 */
const TYPE_ROLE_ELEMENTS: Readonly<Record<TypeRole, string>> = {
  displayLarge: "h1",
  displayMedium: "h1",
  displaySmall: "h1",
  headlineLarge: "h2",
  headlineMedium: "h2",
  headlineSmall: "h2",
  titleLarge: "h3",
  titleMedium: "p",
  titleSmall: "p",
  labelLarge: "span",
  labelMedium: "span",
  labelSmall: "span",
  bodyLarge: "p",
  bodyMedium: "p",
  bodySmall: "p",
};

/** Widens a control's tappable area to the 48-pixel minimum without changing how it looks. */
const tapTarget = (visibleHeight: number) => ({
  "&::after": {
    content: '""',
    position: "absolute",
    insetInline: 0,
    insetBlock: -Math.max(0, (48 - visibleHeight) / 2),
  },
});

/** The look of the standard components; where light and dark differ the flag chooses. */
export function componentThemes(s: ColorScheme, type: TypeScale, light: boolean): Components<Theme> {
  // The background of cards, outlined fields, dialogs and bottom sheets. It follows the same rule
  // as the palette's `background.paper` in the theme builder, white in light and surfaceContainer
  // in dark, so change the two together or these surfaces will stop matching plain paper. The
  // overrides that set `backgroundImage: "none"` matter for this colour too: in dark mode the
  // toolkit lays a translucent gradient over raised paper, which would lighten the role's exact
  // tone.
  const raised = light ? WHITE : s.surfaceContainer;
  // Shared by the app bar and the bottom navigation. In dark it equals the page background, so the
  // app bar is set apart only by its bottom border; in light, white already stands out against the
  // surface colour.
  const bar = light ? WHITE : s.surface;
  // Bare numbers here are pixels, not the spacing units of `sx`. Order matters inside each object:
  // type roles are spread first so that the colour or textTransform after them wins. In the
  // outlined field the error rule follows the focus rule, so a focused field with an error has the
  // error colour at the 1.6 width. The resting label's 16 and 12 pixel offset matches the input's
  // padding; change them together. Worked tap area: `tapTarget(44)` gives an inset of -2, so 44 +
  // 2 + 2 = 48, and `tapTarget(40)` gives -4. Keep its argument equal to the variant's minHeight.
  return {
    MuiCssBaseline: { styleOverrides: { body: { backgroundColor: s.surface, color: s.onSurface } } },
    // The type roles as elements: a title and the text below it are blocks of their own, never one run.
    MuiTypography: { defaultProps: { variantMapping: TYPE_ROLE_ELEMENTS } },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: "inherit", position: "static" },
      styleOverrides: {
        root: {
          backgroundColor: bar,
          color: s.onSurface,
          backgroundImage: "none",
          borderBottom: `1px solid ${s.outlineVariant}`,
        },
      },
    },
    MuiToolbar: { styleOverrides: { root: { ...type.titleLarge, justifyContent: "flex-start" } } },
    MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: raised,
          marginBlock: 4,
          marginInline: 0,
          borderRadius: 12,
          border: `1px solid ${s.outlineVariant}`,
          overflow: "hidden",
        },
      },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: s.outlineVariant, borderBottomWidth: 1 } } },
    MuiListItemButton: {
      styleOverrides: { root: { borderRadius: 8, paddingInline: 16, paddingBlock: 10, minHeight: 48 } },
    },
    MuiListItem: { styleOverrides: { root: { borderRadius: 8, paddingInline: 16, paddingBlock: 10 } } },
    MuiListItemIcon: { styleOverrides: { root: { color: s.primary } } },
    MuiListItemText: {
      styleOverrides: {
        primary: { ...type.titleSmall, color: s.onSurface },
        secondary: { ...type.bodySmall, color: s.onSurfaceVariant },
      },
    },
    MuiTextField: { defaultProps: { variant: "outlined", fullWidth: true } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: raised,
          borderRadius: 10,
          "& .MuiOutlinedInput-notchedOutline": { borderColor: s.outlineVariant, borderWidth: 1 },
          "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: s.primary, borderWidth: 1.6 },
          "&.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: s.error },
        },
        input: { paddingInline: 16, paddingBlock: 12 },
      },
    },
    MuiInputLabel: {
      styleOverrides: { outlined: { "&:not(.MuiInputLabel-shrink)": { transform: "translate(16px, 12px) scale(1)" } } },
    },
    MuiFormHelperText: {
      styleOverrides: {
        root: { display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { ...type.labelLarge, textTransform: "none", borderRadius: 10 },
      },
      variants: [
        {
          props: { variant: "contained" },
          style: {
            minWidth: 64,
            minHeight: 44,
            paddingInline: 20,
            ...tapTarget(44),
            // Still readable while it waits (4.5:1 at least in both brightnesses), and plainly not the live one.
            "&.Mui-disabled": { backgroundColor: s.surfaceContainerHighest, color: s.onSurfaceVariant },
          },
        },
        {
          props: { variant: "outlined" },
          style: {
            minWidth: 64,
            minHeight: 44,
            paddingInline: 20,
            borderColor: s.outlineVariant,
            color: s.onSurface,
            backgroundColor: light ? WHITE : "transparent",
            ...tapTarget(44),
          },
        },
        { props: { variant: "text" }, style: { minWidth: 48, minHeight: 40, ...tapTarget(40) } },
      ],
    },
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiToggleButton: {
      styleOverrides: {
        root: {
          borderColor: s.outlineVariant,
          minHeight: 48,
          "&.Mui-selected, &.Mui-selected:hover": { backgroundColor: s.primaryContainer, color: s.onPrimaryContainer },
        },
      },
    },
    MuiChip: {
      styleOverrides: {
        root: {
          ...type.labelMedium,
          borderRadius: 9999,
          ...(light ? { backgroundColor: WHITE } : {}),
          border: `1px solid ${s.outlineVariant}`,
          // The chosen chip (filled in the primary colour) reads as chosen at rest, under hover and in focus.
          "&.MuiChip-filled.MuiChip-colorPrimary, &.MuiChip-filled.MuiChip-colorPrimary.MuiChip-clickable:hover, &.MuiChip-filled.MuiChip-colorPrimary.Mui-focusVisible":
            { backgroundColor: s.primaryContainer, color: s.onPrimaryContainer, borderColor: s.primaryContainer },
          "&.MuiChip-filled.MuiChip-colorPrimary .MuiChip-icon": { color: s.onPrimaryContainer },
          // A chip that is tapped is a touch target like a button: at least 48 by 48.
          "&.MuiChip-clickable": { minHeight: 48, minWidth: 48 },
        },
      },
    },
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: raised, backgroundImage: "none", borderRadius: 16 } },
    },
    MuiDialogTitle: { styleOverrides: { root: type.titleLarge } },
    MuiDrawer: {
      styleOverrides: {
        anchorBottom: {
          "& .MuiDrawer-paper": {
            backgroundColor: raised,
            backgroundImage: "none",
            borderStartStartRadius: 16,
            borderStartEndRadius: 16,
            // The sheet's drag handle.
            "&::before": {
              content: '""',
              flexShrink: 0,
              alignSelf: "center",
              width: 32,
              height: 4,
              borderRadius: 2,
              marginBlock: "12px 4px",
              backgroundColor: s.onSurfaceVariant,
              opacity: 0.4,
            },
          },
        },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: { root: { borderRadius: 10, ...(light ? { backgroundColor: DARK_INK, color: WHITE } : {}) } },
    },
    MuiTableHead: { styleOverrides: { root: { backgroundColor: s.surfaceContainer } } },
    MuiTableCell: {
      styleOverrides: {
        root: {
          borderBottom: `1px solid ${s.outlineVariant}`,
          paddingInline: 12,
          "&:first-of-type": { paddingInlineStart: 16 },
          "&:last-of-type": { paddingInlineEnd: 16 },
        },
        head: { ...type.labelLarge, color: s.onSurfaceVariant },
      },
    },
    MuiTabs: {
      styleOverrides: {
        root: { borderBottom: `1px solid ${s.outlineVariant}` },
        indicator: { backgroundColor: s.primary },
      },
    },
    MuiTab: {
      styleOverrides: {
        root: {
          ...type.labelLarge,
          textTransform: "none",
          minHeight: 48,
          color: s.onSurfaceVariant,
          "&.Mui-selected": { color: s.primary },
        },
      },
    },
    MuiBottomNavigation: { styleOverrides: { root: { height: 68, backgroundColor: bar } } },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: { color: s.onSurfaceVariant, "&.Mui-selected": { color: s.primary } },
        label: { ...type.labelMedium, "&.Mui-selected": type.labelMedium },
      },
    },
    MuiFab: {
      styleOverrides: {
        root: {
          backgroundColor: s.primary,
          color: s.onPrimary,
          borderRadius: 12,
          boxShadow: "0 1px 2px rgba(0,0,0,0.3), 0 1px 3px 1px rgba(0,0,0,0.15)",
          "&:hover, &:focus-visible, &:active": {
            backgroundColor: s.primary,
            boxShadow: "0 1px 2px rgba(0,0,0,0.3), 0 2px 6px 2px rgba(0,0,0,0.15)",
          },
        },
        extended: type.labelLarge,
      },
    },
    MuiCircularProgress: { defaultProps: { color: "primary" } },
    MuiLinearProgress: { defaultProps: { color: "primary" } },
    MuiTooltip: {
      styleOverrides: { tooltip: { ...type.bodySmall, backgroundColor: DARK_INK, color: WHITE, borderRadius: 8 } },
    },
  };
}
