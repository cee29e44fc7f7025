/*
 * Wraps the shared password form for use as a workspace page: the form collects the passwords, the
 * host makes the change, and this screen handles what follows a success.
 */
import { Box } from "@mui/material";
import { ChangePasswordForm } from "../account/change_password_form";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";

/** The signed-in account's own password; on success it says so and closes. */
export function MyPasswordScreen() {
  const l10n = useL10n();
  const host = useHost();
  const showSnack = Kit.useSnackBar();
  const navigator = useWorkspaceNavigator();
  return (
    <Box data-testid="my-password" sx={{ overflowY: "auto", flex: 1, minHeight: 0, padding: "16px" }}>
      <Box sx={{ maxWidth: 480, marginInline: "auto" }}>
        <ChangePasswordForm
          onSave={(current, password) => host.changeOwnPassword(current, password)}
          onDone={() => {
            // The message is asked for before the pop, while this screen is still there. Without a
            // navigator the message appears and the page stays.
            showSnack({ testId: "password-changed", content: l10n.passwordChanged });
            navigator?.pop();
          }}
        />
      </Box>
    </Box>
  );
}
