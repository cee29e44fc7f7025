import { Box, CircularProgress } from "@mui/material";
import { useCallback, useState } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** A till document's reason input: outlined, 3 to 5 lines, at most 200 characters. */
export function ReasonField({
  value,
  onChange,
  testId,
  autoFocus = false,
}: {
  value: string;
  onChange: (reason: string) => void;
  testId: string;
  autoFocus?: boolean;
}) {
  const l10n = useL10n();
  return (
    <Kit.TextField
      testId={testId}
      label={l10n.reasonLabel}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      multiline
      minRows={3}
      maxRows={5}
      autoFocus={autoFocus}
      fullWidth
      slotProps={{ htmlInput: { maxLength: 200 } }}
    />
  );
}

/** "Cancel" and the dialog's filled action; both wait while the action runs. */
export function DocumentActions({
  testId,
  label,
  busy,
  onCancel,
  onConfirm,
  danger = false,
}: {
  /** The element keys are this followed by "-cancel" and "-confirm". */
  testId: string;
  label: string;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  danger?: boolean;
}) {
  const l10n = useL10n();
  return (
    <>
      <Kit.Button testId={`${testId}-cancel`} disabled={busy} onClick={onCancel} label={l10n.cancel} />
      <Kit.Button
        testId={`${testId}-confirm`}
        variant="contained"
        color={danger ? "error" : "primary"}
        disabled={busy}
        onClick={onConfirm}
        label={label}
      />
    </>
  );
}

/** A document dialog's change: one at a time, its failure shown under the dialog's fields, never thrown. */
export function useDocumentChange() {
  const change = Kit.useChange();
  const [error, setError] = useState<string | null>(null);
  const failed = useCallback((failure: Kit.ChangeFailure) => {
    setError(failure.text);
    return true;
  }, []);
  return { run: change.run, busy: change.busy, error, setError, failed };
}

/**
 * A document's dialog while the document is read: only a progress indicator, named by the document's kind; a
 * tap outside closes it.
 */
export function LoadingDialog({ title, onClose, testId }: { title: string; onClose: () => void; testId: string }) {
  return (
    <Kit.Dialog open onClose={onClose} testId={testId} title={title} titleHidden>
      <Box sx={{ p: 3, display: "grid", placeItems: "center" }}>
        <CircularProgress />
      </Box>
    </Kit.Dialog>
  );
}
