/*
 * Holds the typed name until the user saves or cancels, then hands the result to answer. It sends
 * nothing itself, so the same dialog serves both adding a store and renaming a place.
 */
import { DialogActions, DialogContent } from "@mui/material";
import { useState } from "react";
import { storeNameReady } from "../../core/branches/branch_view";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** Asks a store's name; Save waits for 4 characters at least. Gives the trimmed name, or null when cancelled. */
export function StoreNameDialog({
  title,
  initial,
  answer,
}: {
  title: string;
  initial: string;
  /**
   * Gets null both from Cancel and from closing the dialog another way, so callers need only one
   * test.
   */
  answer: (name: string | null) => void;
}) {
  const l10n = useL10n();
  // Kept as typed and trimmed only on saving: " Main Street " is handed over as "Main Street".
  const [name, setName] = useState(initial);
  return (
    <Kit.Dialog open onClose={() => answer(null)} testId="store-name-dialog" title={title}>
      <DialogContent sx={{ paddingTop: "8px !important" }}>
        <Kit.TextField
          testId="store-name"
          label={l10n.storeNameLabel}
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { maxLength: 200 } }}
          autoFocus
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => answer(null)} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          testId="store-save"
          disabled={!storeNameReady(name)}
          onClick={() => answer(name.trim())}
          label={l10n.branchSave}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
