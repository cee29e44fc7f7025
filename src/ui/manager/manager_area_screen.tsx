import { Box } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useCallback } from "react";
import { useNavigate } from "react-router";
import { ToolbarPage } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { managerSessionAtom } from "../state/host_state";
import { ManagerHomeScreen } from "./manager_home_screen";
import { ManagerSignInScreen } from "./manager_sign_in_screen";

/**
 * The manager tools: under their bar with the way back to the settings (its button, or Escape), the
 * sign-in without a manager session and the home with one, swapped in place.
 */
export function ManagerAreaScreen() {
  const l10n = useL10n();
  const navigate = useNavigate();
  const session = useAtomValue(managerSessionAtom);
  const back = useCallback(() => navigate("/settings"), [navigate]);
  Kit.useEscapeBack(back);
  return (
    <ToolbarPage title={l10n.managerTitle} onBack={back} testId="manager-area">
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflowY: "auto" }}>
        {session === null ? <ManagerSignInScreen /> : <ManagerHomeScreen session={session} />}
      </Box>
    </ToolbarPage>
  );
}
