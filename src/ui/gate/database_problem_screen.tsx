/*
 * Explains why the business's data did not open and names the folder to keep. The reason comes
 * from the error passed in, while the folder is asked from the host after the first render. The
 * explanation therefore never waits for the host.
 */
import { Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { APP_VERSION } from "../../core/app/app_version";
import { databaseOpenMessage } from "../../core/l10n/error_messages";
import { StepCard } from "../account/step_card";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { useHost } from "../state/use_host";

/** The business's data could not be opened: why, and the folder that must be kept. No action: a restart tries again. */
export function DatabaseProblemScreen({ error }: { error: Error }) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const [folder, setFolder] = useState<string | null>(null);
  useEffect(() => {
    // A failed read is ignored on purpose: `folder` stays null and its line is left out, while the
    // rest of the screen still stands.
    host.appInfo().then(
      (info) => stillShown() && setFolder(info.dataDirectory),
      () => {},
    );
  }, [host, stillShown]);
  // `failure` is not part of the standard Error type, so it is read as unknown and handed on only
  // when it is text.
  const failure = (error as { failure?: unknown }).failure;

  return (
    <StepCard title={l10n.dataProblemTitle} width={520}>
      <Typography data-testid="data-problem-text" variant="bodyLarge" sx={{ mb: 2 }}>
        {databaseOpenMessage(l10n, { failure: typeof failure === "string" ? failure : "" })}
      </Typography>
      <Typography variant="bodyMedium">{l10n.dataKeepFolder}</Typography>
      {folder === null ? null : (
        <Typography
          data-testid="data-folder"
          variant="bodyMedium"
          sx={{ mt: 1, userSelect: "text", overflowWrap: "anywhere" }}
        >
          {withValues(l10n.dataFolder, folder)}
        </Typography>
      )}
      <Typography data-testid="data-version" variant="bodySmall" sx={{ mt: 2 }}>
        {l10n.dataVersion(APP_VERSION)}
      </Typography>
    </StepCard>
  );
}
