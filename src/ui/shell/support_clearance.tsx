/*
 * Works out whether the floating support button is shown and how much room it needs, then hands
 * the children a theme whose snack bars leave that room free. With no room needed, the children
 * keep the surrounding theme.
 */
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { useAtomValue } from "jotai/react";
import type { ReactNode } from "react";
import { useMemo } from "react";
import { supportClearance } from "../../core/app/shell_layout";
import { floatingSupportShown } from "../../core/support/support_rules";
import * as Kit from "../kit";
import { currentSupportAtom, supportAsMenuEntryAtom, supportInHeader, supportOnScene } from "../support";

/** Keeps every snack bar of the app clear of the floating support button at the end side. */
export function SupportButtonClearance({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const width = Kit.useScreenWidth();
  const shown = floatingSupportShown({
    asMenuEntry: useAtomValue(supportAsMenuEntryAtom),
    inHeader: useAtomValue(supportInHeader.value),
    onScene: useAtomValue(supportOnScene.value),
    offered: useAtomValue(currentSupportAtom) !== null,
    width,
  });
  const clearance = supportClearance(shown, width);
  // Memoized so that the theme object stays the same between renders; a new one would make
  // everything that reads the theme render again.
  const cleared = useMemo(() => {
    if (clearance === 0) return null;
    const sides = { insetInlineStart: 15, insetInlineEnd: clearance };
    return {
      ...theme,
      components: {
        ...theme.components,
        MuiSnackbar: {
          ...theme.components?.MuiSnackbar,
          styleOverrides: {
            // Both sides are set, so the bar is centred in the space left between them and the
            // default shift by half its width has to be cancelled. Anything but "top" is placed at
            // the bottom.
            root: ({ ownerState }: { ownerState: { anchorOrigin?: { vertical?: string } } }) => ({
              [theme.breakpoints.up("sm")]: {
                ...sides,
                ...(ownerState.anchorOrigin?.vertical === "top" ? { top: 10 } : { bottom: 10 }),
                transform: "none",
                justifyContent: "center",
              },
            }),
          },
        },
      },
    };
  }, [clearance, theme]);
  if (cleared === null) return children;
  return <ThemeProvider theme={cleared}>{children}</ThemeProvider>;
}
