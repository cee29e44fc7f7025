/*
 * Shows the form grid and the note field, and prints the layout values the kit's hooks give for
 * the present window. The dialog width among them also sizes the box around the note field.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

export const title = "FormGrid, DialogNoteField, layout class";

export function Section() {
  const l = useL10n();
  const [note, setNote] = useState("");
  // These three results are both printed and set as data attributes, so a test can read them
  // without parsing the text.
  const layoutClass = Kit.useLayoutClass();
  const sellLayout = Kit.useSellLayout();
  const dialogWidth = Kit.useDialogWidth();
  // Called as a function, not used as a tag: a component created anew in each render would be
  // remounted with every change of the note, and its input would lose what was typed.
  const field = (label: string) => <Kit.TextField label={label} />;
  return (
    <Box sx={{ paddingInline: "16px", display: "flex", flexDirection: "column", gap: "16px" }}>
      <Typography
        variant="bodyMedium"
        data-testid="demo-layout"
        data-layout-class={layoutClass}
        data-sell-layout={sellLayout}
        data-dialog-width={dialogWidth}
      >
        {layoutClass} · {sellLayout} · {dialogWidth}
      </Typography>
      <Kit.FormGrid
        testId="demo-form-grid"
        cells={[
          { key: "amount", child: field(l.amountLabel) },
          { key: "tax", child: field(l.taxLabel) },
          { key: "quantity", child: field(l.opsQuantity) },
          { key: "reason", child: field(l.reasonLabel), wide: true },
          { key: "location", child: field(l.opsLocation) },
        ]}
      />
      <Box sx={{ width: dialogWidth, maxWidth: "100%" }}>
        <Kit.DialogNoteField testId="demo-note" label={l.opsNote} value={note} onChange={setNote} />
      </Box>
    </Box>
  );
}
