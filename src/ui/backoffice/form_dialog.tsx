import { Box, DialogActions, DialogContent } from "@mui/material";
import { type ReactNode, useState } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

export type FormFieldKeyboard = "text" | "integer" | "decimal" | "phone" | "email";

/** One field of a form dialog: its key (also its element key "form-" + key), label, first text and keyboard. */
export interface FormDialogField {
  key: string;
  label: string;
  initial: string;
  keyboard: FormFieldKeyboard;
  /** Why a text is refused, said under the field while it holds it; Save waits until every field reads. */
  check?: (text: string) => string | null;
}

const INPUT_MODES: Readonly<Record<Exclude<FormFieldKeyboard, "phone">, { inputMode: string; type: string }>> = {
  text: { inputMode: "text", type: "text" },
  integer: { inputMode: "numeric", type: "text" },
  decimal: { inputMode: "decimal", type: "text" },
  email: { inputMode: "email", type: "email" },
};

function FormDialog({
  fields,
  title,
  onClose,
}: {
  fields: readonly FormDialogField[];
  title: string;
  onClose: (texts: Record<string, string> | null) => void;
}) {
  const l10n = useL10n();
  const width = Kit.useDialogWidth();
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((field) => [field.key, field.initial])),
  );
  const set = (key: string) => (text: string) => setTexts((all) => ({ ...all, [key]: text }));
  const messageOf = (field: FormDialogField) => field.check?.(texts[field.key] ?? "") ?? null;
  const refused = fields.some((field) => messageOf(field) !== null);
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="form-dialog" title={title}>
      <DialogContent>
        <Box sx={{ width, display: "flex", flexDirection: "column", gap: "16px", paddingTop: "8px" }}>
          {fields.map((field) =>
            field.keyboard === "phone" ? (
              <Kit.PhoneField
                key={field.key}
                value={texts[field.key] ?? ""}
                onChange={set(field.key)}
                label={field.label}
                keyPrefix={`form-${field.key}`}
                error={null}
              />
            ) : (
              <Kit.TextField
                testId={`form-${field.key}`}
                key={field.key}
                label={field.label}
                value={texts[field.key] ?? ""}
                error={messageOf(field)}
                onChange={(event) => set(field.key)(event.target.value)}
                type={INPUT_MODES[field.keyboard].type}
                autoComplete="off"
                slotProps={{ htmlInput: { inputMode: INPUT_MODES[field.keyboard].inputMode } }}
              />
            ),
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => onClose(null)} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          testId="form-save"
          disabled={refused}
          onClick={() => onClose(Object.fromEntries(fields.map((f) => [f.key, (texts[f.key] ?? "").trim()])))}
          label={l10n.accSave}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}

/**
 * A few text fields under a title: on Save every field's text, trimmed, by key in the fields' order;
 * null when the dialog is closed any other way. A field with a check says why its text is refused.
 */
export function useFormDialog(): {
  formDialog: (fields: readonly FormDialogField[], title: string) => Promise<Record<string, string> | null>;
  dialog: ReactNode;
} {
  const { ask, dialog } = Kit.useAsked();
  return {
    formDialog: (fields, title) =>
      ask<Record<string, string> | null>((answer) => <FormDialog fields={fields} title={title} onClose={answer} />),
    dialog,
  };
}
