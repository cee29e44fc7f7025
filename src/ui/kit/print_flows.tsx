import { Box, Typography } from "@mui/material";
import { useCallback, useMemo } from "react";
import type { CashDocumentOutcome, PrintRequest, SavedDocumentView } from "../../core/bridge/areas/printing";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { hardwareMessage, printFailureText } from "../../core/l10n/error_messages";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { Button } from "./button";
import { type SnackMessage, useSnackBar } from "./snack_bar";
import { useStillShown } from "./still_shown";

const SAVED_NOTICE_MS = 8000;

function isHardwareFailure(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "HardwareException";
}

/**
 * The notice of a saved file: where it went (or that it was not kept), Share where the platform can
 * hand it on, and Open when there is a file to open: the kept copy, or the till's own where it cannot
 * be shared.
 */
export function savedDocumentNotice(
  l10n: AppLocalizations,
  saved: SavedDocumentView,
  run: { open: () => void; share: () => void },
): SnackMessage {
  const openable = saved.saved || !saved.shareable;
  return {
    testId: "saved-document",
    durationMs: saved.saved ? null : SAVED_NOTICE_MS,
    content: (
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        <Typography data-testid="saved-document-text" variant="bodyMedium" sx={{ overflowWrap: "anywhere" }}>
          {openable ? l10n.docSavedIn(saved.path) : l10n.docNotKept}
        </Typography>
        {saved.shareable && (
          <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
            <Button testId="saved-document-share" color="inherit" onClick={run.share} label={l10n.docShare} />
          </Box>
        )}
      </Box>
    ),
    action: openable ? { label: l10n.docOpen, testId: "saved-document-open", run: run.open } : undefined,
  };
}

export interface PrintOptions {
  kickDrawer?: boolean;
  /** The base of the PDF's name when the print fails and the user saves it instead. */
  pdfName?: string;
  /** No "Printed." on success; failures are still said. */
  quiet?: boolean;
}

/**
 * The screens' one way to print, save as PDF and share as a picture a document the host builds: each
 * says how it went in a short message at the bottom of the screen.
 */
export function usePrintFlows() {
  const host = useHost();
  const l10n = useL10n();
  const show = useSnackBar();
  const stillShown = useStillShown();

  const showSaved = useCallback(
    (saved: SavedDocumentView) =>
      show(
        savedDocumentNotice(l10n, saved, {
          open: () => void host.openSavedDocument(saved.id),
          share: () => void host.shareSavedDocument(saved.id),
        }),
      ),
    [host, l10n, show],
  );

  const saveDocumentPdf = useCallback(
    async (request: PrintRequest, name: string): Promise<SavedDocumentView | null> => {
      try {
        const saved = await host.saveDocumentPdf(request, name);
        showSaved(saved);
        return saved;
      } catch (error) {
        show({ testId: "print-message", content: l10n.pdfFailed(printFailureText(l10n, error)) });
        return null;
      }
    },
    [host, l10n, show, showSaved],
  );

  const showPrintFailure = useCallback(
    (error: unknown, request: PrintRequest, pdfName: string) =>
      show({
        testId: "print-message",
        content: printFailureText(l10n, error),
        // The offer to save stays until the user answers it, and only while the screen is shown.
        durationMs: stillShown() ? null : undefined,
        action: stillShown()
          ? { label: l10n.saveAsPdf, testId: "print-save-pdf", run: () => void saveDocumentPdf(request, pdfName) }
          : undefined,
      }),
    [l10n, show, saveDocumentPdf, stillShown],
  );

  const printDocument = useCallback(
    async (request: PrintRequest, options: PrintOptions = {}): Promise<boolean> => {
      try {
        await host.printDocument(request, { kickDrawer: options.kickDrawer === true });
      } catch (error) {
        if (!isHardwareFailure(error)) throw error;
        showPrintFailure(error, request, options.pdfName ?? "document");
        return false;
      }
      if (options.quiet !== true) show({ testId: "print-message", content: l10n.printed });
      return true;
    },
    [host, l10n, show, showPrintFailure],
  );

  /**
   * After a sale, return, close or cash movement: the host prints the document when automatic printing
   * is on, else opens the drawer when cash moved, and finishes even if this screen closes; only the
   * notice of a failure needs the screen. The outcome goes back to the caller, so that a failed print is
   * not taken for a printed receipt.
   */
  const afterCashDocument = useCallback(
    async (cashMoved: boolean, document: PrintRequest | null = null): Promise<CashDocumentOutcome> => {
      const outcome = await host.afterCashDocument(cashMoved, document);
      if (outcome.failure === null || !stillShown()) return outcome;
      if (outcome.done === "printed" && document !== null) showPrintFailure(outcome.failure, document, "receipt");
      else show({ testId: "drawer-message", content: l10n.drawerFailed(hardwareMessage(l10n, outcome.failure)) });
      return outcome;
    },
    [host, l10n, show, showPrintFailure, stillShown],
  );

  const shareDocumentImage = useCallback(
    async (request: PrintRequest, name: string): Promise<void> => {
      try {
        const image = await host.shareDocumentImage(request, name);
        if (!image.shared) showSaved(image.document);
      } catch {
        show({ testId: "print-message", content: l10n.shareImageFailed });
      }
    },
    [host, l10n, show, showSaved],
  );

  return useMemo(
    () => ({ printDocument, saveDocumentPdf, shareDocumentImage, afterCashDocument }),
    [printDocument, saveDocumentPdf, shareDocumentImage, afterCashDocument],
  );
}
