/*
 * Shows icon buttons, chips and a dialog in their small, disabled, static and selectable forms.
 * Two buttons open the same dialog, and the state they set decides both whether it is open and
 * whether its title is hidden. The other handlers do nothing, apart from the one chip that
 * toggles.
 */
import Add from "@mui/icons-material/Add";
import Close from "@mui/icons-material/Close";
import { Box, DialogActions, DialogContent, Button as MuiButton, Typography } from "@mui/material";
import { useState } from "react";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

export const title = "IconButton, Chip, Dialog";

/** The kit's small controls at their smallest: each keeps its name and a finger's target. */
export function Section() {
  // The labels come from the catalogue where the language matters; the literal ones, such as "1"
  // and the code 4006381333931, stay the same in each look.
  const l = useL10n();
  // Belongs to the choice chip alone: each press flips it, and the chip gets it back as selected.
  const [chosen, setChosen] = useState(false);
  // One value in place of two flags: null is closed, and the two names say which button opened the
  // dialog. After "unseen", open !== null is true and titleHidden is true; after "titled", only
  // the first is.
  const [open, setOpen] = useState<"titled" | "unseen" | null>(null);
  // The short chip removes its own minimum width and height through sx, so with a single character
  // it is the hardest case for the target size. The static chip has no onClick, and the code chip
  // asks for left to right, which matters in the Arabic look.
  return (
    <Box
      data-testid="demo-controls"
      sx={{ paddingInline: "16px", display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px" }}
    >
      <Kit.IconButton testId="demo-icon-small" label={l.c13Dismiss} size="small" onClick={() => undefined}>
        <Close fontSize="small" />
      </Kit.IconButton>
      <Kit.IconButton testId="demo-icon-tooltip" label={l.kitReload} tooltip onClick={() => undefined}>
        <Add />
      </Kit.IconButton>
      <Kit.IconButton testId="demo-icon-disabled" label={l.back} tooltip disabled onClick={() => undefined}>
        <Add />
      </Kit.IconButton>
      <Kit.Chip testId="demo-chip-short" label="1" onClick={() => undefined} sx={{ minWidth: 0, minHeight: 0 }} />
      <Kit.Chip testId="demo-chip-choice" label={l.opsAll} selected={chosen} onClick={() => setChosen(!chosen)} />
      <Kit.Chip testId="demo-chip-static" size="small" label={l.opsAll} />
      <Kit.Chip testId="demo-chip-code" ltr label="4006381333931" />
      <Kit.Button variant="outlined" testId="demo-dialog-titled" onClick={() => setOpen("titled")} label="Dialog" />
      <Kit.Button
        variant="outlined"
        testId="demo-dialog-unseen"
        onClick={() => setOpen("unseen")}
        label="titleHidden"
      />
      <Kit.Dialog
        open={open !== null}
        onClose={() => setOpen(null)}
        title={l.kitReload}
        titleHidden={open === "unseen"}
        testId="demo-dialog"
      >
        <DialogContent>
          <Typography variant="bodyMedium">{l.c13Dismiss}</Typography>
        </DialogContent>
        <DialogActions>
          {/* A small raw button: the dialog still makes it a finger's target. */}
          <MuiButton data-testid="demo-dialog-close" size="small" onClick={() => setOpen(null)}>
            {l.cancel}
          </MuiButton>
        </DialogActions>
      </Kit.Dialog>
    </Box>
  );
}
