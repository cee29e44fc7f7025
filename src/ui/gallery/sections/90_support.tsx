/*
 * Shows the support controls in three settings: an app bar with the action as a menu entry, the
 * same bar with that choice off, and a framed screen that holds the support button. Each setting
 * has its own SupportStub and so its own store, which keeps the support state of one from reaching
 * the others.
 */
import { AppBar, Box, Toolbar, Typography } from "@mui/material";
import { SupportAction, SupportButton } from "../../support";
import { ScreenFrame, SupportStub } from "../support_stub";

export const title = "SupportAction, SupportButton";

/** An app bar with the support action, as a menu entry (the app's way) or by the window's width. */
function Bar({ id, asMenuEntry }: { id: string; asMenuEntry: boolean }) {
  return (
    <SupportStub asMenuEntry={asMenuEntry}>
      <AppBar data-testid={id}>
        <Toolbar>
          <Typography variant="titleLarge" sx={{ flex: 1 }}>
            Quorvella+
          </Typography>
          <SupportAction />
        </Toolbar>
      </AppBar>
    </SupportStub>
  );
}

export function Section() {
  return (
    <Box sx={{ paddingInline: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
      <Bar id="demo-support-bar" asMenuEntry />
      <Bar id="demo-support-header" asMenuEntry={false} />
      <SupportStub asMenuEntry={false}>
        <ScreenFrame id="demo-support-floating" width={720} height={160}>
          <SupportButton />
        </ScreenFrame>
      </SupportStub>
    </Box>
  );
}
