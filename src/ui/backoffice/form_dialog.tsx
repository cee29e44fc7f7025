import { Box, DialogActions, DialogContent } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { FieldCheck } from "../../core/backoffice/typed_fields";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

export type FormFieldKeyboard = "text" | "integer" | "decimal" | "phone" | "email";

/**
 * One field of a form dialog: its key (also its element key "form-" + key), label, first text and keyboard,
 * and, for a number it must read, its check: the message under it for a text it refuses.
 */
export interface FormDialogField {
  key: string;
  label: string;
  initial: string;
  keyboard: FormFieldKeyboard;
  /** Why a text is refused, said under the field once it is typed in or Save is pressed; Save waits with it. */
  check?: FieldCheck;
}

const INPUT_MODES: Readonly<Record<Exclude<FormFieldKeyboard, "phone">, { inputMode: string; type: string }>> = {
  text: { inputMode: "text", type: "text" },
  integer: { inputMode: "numeric", type: "text" },
  decimal: { inputMode: "decimal", type: "text" },
  email: { inputMode: "email", type: "email" },
};

/** A check of the fields together, once each takes its text: the messages by field key, none when it takes them. */
export type FormCheck = (texts: Readonly<Record<string, string>>) => Readonly<Record<string, string>>;

function FormDialog({
  fields,
  title,
  check,
  onClose,
}: {
  fields: readonly FormDialogField[];
  title: string;
  check?: FormCheck;
  onClose: (texts: Record<string, string> | null) => void;
}) {
  const l10n = useL10n();
  const width = Kit.useDialogWidth();
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((field) => [field.key, field.initial])),
  );
  const [touched, setTouched] = useState<ReadonlySet<string>>(() => new Set());
  const [formMessages, setFormMessages] = useState<Readonly<Record<string, string>>>({});
  // A field says nothing before it is typed in; the form's message goes with the text it was about.
  const set = (key: string) => (text: string) => {
    setTexts((all) => ({ ...all, [key]: text }));
    setTouched((keys) => new Set(keys).add(key));
    setFormMessages(({ [key]: _, ...others }) => others);
  };
  const checked = (field: FormDialogField) => field.check?.(texts[field.key] ?? "") ?? null;
  const messageOf = (field: FormDialogField) =>
    (touched.has(field.key) ? checked(field) : null) ?? formMessages[field.key] ?? null;
  const refused = fields.some((field) => touched.has(field.key) && checked(field) !== null);
  const save = () => {
    setTouched(new Set(fields.map((field) => field.key)));
    if (fields.some((field) => checked(field) !== null)) return;
    const trimmed = Object.fromEntries(fields.map((f) => [f.key, (texts[f.key] ?? "").trim()]));
    const found = check?.(trimmed) ?? {};
    setFormMessages(found);
    if (Object.keys(found).length === 0) onClose(trimmed);
  };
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
                error={messageOf(field)}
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
        <Kit.Button variant="contained" testId="form-save" disabled={refused} onClick={save} label={l10n.accSave} />
      </DialogActions>
    </Kit.Dialog>
  );
}

/**
 * A few text fields under a title: on Save every field's text, trimmed, by key in the fields' order, once
 * every field's check takes its text and then the form's check takes them together (until then each refused
 * text's message stands under its field and the dialog stays); null when the dialog is closed any other way.
 */
export function useFormDialog(): {
  formDialog: (
    fields: readonly FormDialogField[],
    title: string,
    check?: FormCheck,
  ) => Promise<Record<string, string> | null>;
  dialog: ReactNode;
} {
  const { ask, dialog } = Kit.useAsked();
  return {
    formDialog: (fields, title, check) =>
      ask<Record<string, string> | null>((answer) => (
        <FormDialog fields={fields} title={title} check={check} onClose={answer} />
      )),
    dialog,
  };
}
