import { useCallback } from "react";
import type { SavedDocumentView } from "../../core/bridge/areas/printing";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

/**
 * Saves a file the server made, through the host: where it went, with Open and Share, or the failure's text;
 * both only while the screen that asked is shown.
 */
export function useSaveExport(
  failedTestId = "export-failed",
): (save: () => Promise<SavedDocumentView>) => Promise<void> {
  const l10n = useL10n();
  const host = useHost();
  const showSnack = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  return useCallback(
    async (save) => {
      try {
        const saved = await save();
        if (!stillShown()) return;
        showSnack(
          Kit.savedDocumentNotice(l10n, saved, {
            open: () => void host.openSavedDocument(saved.id).catch(() => {}),
            share: () => void host.shareSavedDocument(saved.id).catch(() => {}),
          }),
        );
      } catch (failure) {
        if (stillShown()) showSnack({ testId: failedTestId, content: managerErrorMessage(l10n, failure) });
      }
    },
    [host, l10n, showSnack, stillShown, failedTestId],
  );
}
