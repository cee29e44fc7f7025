import { Box, Fab } from "@mui/material";
import type { ReactNode } from "react";
import { useCallback } from "react";
import * as Kit from "../kit";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";

export interface FloatingAction {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  testId: string;
}

/**
 * A back-office screen on the kit's scrolling page: its title, its actions and a floating button at the end of
 * the foot. A screen that another opened has a back button before its title.
 */
export function BackOfficePage({
  title,
  actions,
  fab,
  pushed = false,
  children,
  testId,
}: {
  title: string;
  actions?: readonly ReactNode[];
  fab?: FloatingAction;
  pushed?: boolean;
  children: ReactNode;
  testId: string;
}) {
  const navigator = useWorkspaceNavigator();
  const back = pushed && navigator !== null ? <Kit.BackAction key="back" onBack={navigator.pop} /> : null;
  return (
    <Box
      data-testid={testId}
      sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}
    >
      <Kit.ScaffoldInfoProvider value={{ floatingButton: fab !== undefined }}>
        <Kit.VnPage title={title} actions={[...(back ? [back] : []), ...(actions ?? [])]} maxWidth={1200}>
          {children}
        </Kit.VnPage>
      </Kit.ScaffoldInfoProvider>
      {fab && (
        <Fab
          ref={Kit.keepNoticesAbove}
          variant="extended"
          color="primary"
          data-testid={fab.testId}
          onClick={fab.onTap}
          sx={{ position: "absolute", insetInlineEnd: 16, bottom: 16, gap: "8px" }}
        >
          {fab.icon}
          {fab.label}
        </Fab>
      )}
    </Box>
  );
}

/** Opens a screen over the current one, under the module's breadcrumb. */
export function usePushScreen(): (screen: ReactNode) => void {
  const navigator = useWorkspaceNavigator();
  return useCallback((screen: ReactNode) => navigator?.push(screen), [navigator]);
}

/** Closes the screen that was opened over another. */
export function usePopScreen(): () => void {
  const navigator = useWorkspaceNavigator();
  return useCallback(() => navigator?.pop(), [navigator]);
}
