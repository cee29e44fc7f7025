import { AppBar, Box, Toolbar, Typography } from "@mui/material";
import { SupportAction, SupportButton } from "../../support";
import { ScreenFrame, SupportStub } from "../support_stub";

export const title = "SupportAction, SupportButton";

export function Section() {
  return (
    <Box sx={{ paddingInline: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
      <SupportStub>
        <AppBar data-testid="demo-support-bar">
          <Toolbar>
            <Typography variant="titleLarge" sx={{ flex: 1 }}>
              Quorvella+
            </Typography>
            <SupportAction />
          </Toolbar>
        </AppBar>
      </SupportStub>
      <SupportStub asMenuEntry={false}>
        <AppBar data-testid="demo-support-header">
          <Toolbar>
            <Typography variant="titleLarge" sx={{ flex: 1 }}>
              Quorvella+
            </Typography>
            <SupportAction />
          </Toolbar>
        </AppBar>
      </SupportStub>
      <SupportStub asMenuEntry={false}>
        <ScreenFrame id="demo-support-floating" width={720} height={160}>
          <SupportButton />
        </ScreenFrame>
      </SupportStub>
    </Box>
  );
}
