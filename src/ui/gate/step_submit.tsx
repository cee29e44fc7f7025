import * as Kit from "../kit";

/** A gate form's foot: the last failure's message, then its main button, disabled while the step runs. */
export function StepSubmit({
  error,
  busy,
  label,
  testId,
}: {
  error: string | null;
  busy: boolean;
  label: string;
  testId: string;
}) {
  return (
    <>
      <Kit.ErrorText message={error} testId="error-text" />
      <Kit.Button
        testId={testId}
        type="submit"
        variant="contained"
        fullWidth
        disabled={busy}
        sx={{ mt: 2 }}
        label={label}
      />
    </>
  );
}
