import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import * as Kit from "../kit";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";

interface ToolbarPageProps {
  title: string;
  /** A page opened over another has a back button; a module's own screen goes back by the breadcrumb. */
  pushed?: boolean;
  /** The back button's action where it is not the workspace's pop (a routed page's own way back). */
  onBack?: () => void;
  actions?: ReactNode;
  children: ReactNode;
  testId: string;
}

/** A back-office page under a bar of back, title and actions, its body filling the rest of the height. */
export function ToolbarPage({ title, pushed = false, onBack, actions, children, testId }: ToolbarPageProps) {
  const navigator = useWorkspaceNavigator();
  const back = onBack ?? (pushed ? () => navigator?.pop() : undefined);
  const { button: reload, slot } = Kit.useReloadSlot();
  return (
    <Box data-testid={testId} sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Box
        data-page-bar
        sx={{ display: "flex", alignItems: "center", gap: "8px", minHeight: 56, paddingInline: "8px 16px" }}
      >
        {back !== undefined && <Kit.BackAction onBack={back} />}
        <Typography
          component="h1"
          variant="titleLarge"
          data-testid="page-title"
          noWrap
          sx={{ flex: 1, minWidth: 0, paddingInlineStart: back !== undefined ? 0 : "8px" }}
        >
          {title}
        </Typography>
        {actions}
        {reload}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <Kit.ReloadSlot slot={slot}>{children}</Kit.ReloadSlot>
      </Box>
    </Box>
  );
}

/** A page body that scrolls, with a margin, at most as wide as a form reads well. */
export function ScrollingBody({ children, wide = false }: { children: ReactNode; wide?: boolean }) {
  return (
    <Box sx={{ overflowY: "auto", flex: 1, minHeight: 0, padding: wide ? "24px" : "16px" }}>
      <Box sx={{ maxWidth: 720, marginInline: "auto", display: "flex", flexDirection: "column", gap: "16px" }}>
        {children}
      </Box>
    </Box>
  );
}
