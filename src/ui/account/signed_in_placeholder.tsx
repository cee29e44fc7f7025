import { Box } from "@mui/material";
import { useState } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { AccountStepPage } from "./account_step_page";

/** Stands for a signed-in account's screen that is not built yet, with the way out. */
export function SignedInPlaceholder({ title, testId }: { title: string; testId: string }) {
  const l10n = useL10n();
  const host = useHost();
  const [busy, setBusy] = useState(false);
  return (
    <Box data-testid={testId} sx={{ minHeight: "100dvh" }}>
      <AccountStepPage title={title}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <Kit.Placeholder name={testId} />
          <Kit.Button
            testId={`${testId}-sign-out`}
            variant="outlined"
            disabled={busy}
            onClick={() => {
              setBusy(true);
              // the gate shows its steps again once the session has ended
              host.accountSignOut().catch(() => setBusy(false));
            }}
            label={l10n.signOut}
          />
        </Box>
      </AccountStepPage>
    </Box>
  );
}
