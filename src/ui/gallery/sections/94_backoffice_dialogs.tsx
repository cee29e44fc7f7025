/*
 * Opens each back-office dialog from its own button and prints what it answered, beside the date,
 * choice and expiry fields. Each dialog hook returns an asking function, whose promise gives the
 * answer, and an element that the section renders at its end. All three buttons pass the answer to
 * the same `show`, so the text holds just the latest one. The fields keep their values in separate
 * state and leave that text alone.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { DateField, ExpiryFields, useConfirmDialog, useFormDialog } from "../../backoffice";
import * as Kit from "../../kit";

export const title = "Back-office dialogs";

/** Each dialog's answer shown as JSON, so that tests read exactly what the caller got. */
export function Section() {
  // The three hooks name their element `dialog`, so each is renamed here to stand side by side.
  const { confirmDialog, dialog: confirm } = useConfirmDialog();
  const { askReason, dialog: ask } = Kit.useAskReason();
  const { formDialog, dialog: form } = useFormDialog();
  const [answer, setAnswer] = useState("");
  // Days travel as year-month-day text, both into the field and back through its onChange.
  const [day, setDay] = useState("2023-12-31");
  const [expiry, setExpiry] = useState("");
  const [batch, setBatch] = useState("");
  // Null stands for no single branch, which the choice field labels "All branches".
  const [branch, setBranch] = useState<string | null>(null);
  // JSON keeps apart answers that would look alike as plain text: the boolean true prints bare,
  // while the string "true" prints in quotes.
  const show = (value: unknown) => setAnswer(JSON.stringify(value));
  return (
    <Box
      data-testid="demo-backoffice-dialogs"
      sx={{ paddingInline: "16px", display: "flex", flexWrap: "wrap", gap: "8px" }}
    >
      <Kit.Button
        variant="outlined"
        testId="demo-confirm"
        onClick={() => void confirmDialog("Delete the rule?").then(show)}
        label="confirmDialog"
      />
      <Kit.Button
        variant="outlined"
        testId="demo-ask-reason"
        onClick={() => void askReason("Why reverse it?").then(show)}
        label="askReason"
      />
      <Kit.Button
        variant="outlined"
        testId="demo-form"
        onClick={() =>
          void formDialog(
            [
              { key: "name", label: "Name", initial: "Tea", keyboard: "text" },
              { key: "rate", label: "Rate", initial: "", keyboard: "decimal" },
              { key: "email", label: "E-mail", initial: "a@b.co", keyboard: "email" },
            ],
            "New tax",
          ).then(show)
        }
        label="formDialog"
      />
      <Typography data-testid="demo-dialog-answer" variant="bodyMedium" sx={{ alignSelf: "center" }}>
        {answer}
      </Typography>
      <Box sx={{ width: "100%", display: "flex", flexDirection: "column", gap: "16px" }}>
        <DateField label="Date" value={day} onChange={setDay} testId="demo-date" />
        {/* The narrowest a date field stands, as the financial reports' From and To do. */}
        <Box sx={{ width: 160 }}>
          <DateField label="From" value="2026-12-08" onChange={() => undefined} testId="demo-date-narrow" />
        </Box>
        <Kit.ChoiceField
          testId="demo-choice"
          label="Branch"
          none="All branches"
          entries={[
            { id: "loc-1", label: "Harbour Street" },
            { id: "loc-2", label: "Airport" },
          ]}
          value={branch}
          onChange={setBranch}
          sx={{ width: 220 }}
        />
        <ExpiryFields expiry={expiry} onExpiry={setExpiry} batch={batch} onBatch={setBatch} keyPrefix="demo-expiry" />
      </Box>
      {confirm}
      {ask}
      {form}
    </Box>
  );
}
