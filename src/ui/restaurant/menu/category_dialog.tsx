/*
 * Two small dialogs of the menu board that ask for one value and hand it back through onClose.
 * Neither calls the server; a null answer means the user backed out, and the caller acts on
 * anything else.
 */
import { DialogActions, DialogContent, List, ListItemButton, ListItemText } from "@mui/material";
import { useState } from "react";
import type { MenuChip } from "../../../core/restaurant/menu_board";
import { FIELD_LIMITS } from "../../../core/restaurant/menu_item_form";
import type { MenuCategoryData } from "../../../core/restaurant/restaurant_data";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/** Asks a category's name, new or renamed; closes with the name trimmed, or null. */
export function CategoryDialog({
  category,
  onClose,
}: {
  /**
   * Null for a new category; it decides the title and leaves the field empty.
   */
  category: MenuCategoryData | null;
  onClose: (name: string | null) => void;
}) {
  const l10n = useL10n();
  // Read only when the dialog mounts, so a category refreshed by a sync does not overwrite what is
  // being typed. Later changes are cut to the limit in onChange, as maxLength does not limit
  // values set by script.
  const [name, setName] = useState(category?.name ?? "");
  const width = Kit.useDialogWidth();
  return (
    <Kit.Dialog
      open
      onClose={() => onClose(null)}
      testId="qv-menu-category-dialog"
      title={category === null ? l10n.qvMenuNewCategory : l10n.qvMenuRenameCategory}
    >
      <DialogContent sx={{ width: Math.min(width, 420), boxSizing: "border-box", paddingTop: "8px !important" }}>
        <Kit.TextField
          label={l10n.accName}
          testId="qv-menu-category-name"
          value={name}
          autoFocus
          fullWidth
          onChange={(event) => setName(event.target.value.slice(0, FIELD_LIMITS.categoryName))}
          slotProps={{ htmlInput: { maxLength: FIELD_LIMITS.categoryName } }}
          hint={`${name.length}/${FIELD_LIMITS.categoryName}`}
          onKeyDown={(event) => {
            // Enter gives the same answer as the save button. A name of spaces alone becomes an
            // empty string, which is passed on; the caller has to treat it as nothing to save.
            if (event.key === "Enter") onClose(name.trim());
          }}
        />
      </DialogContent>
      <DialogActions>
        <Kit.Button label={l10n.cancel} onClick={() => onClose(null)} />
        <Kit.Button
          variant="contained"
          testId="qv-menu-category-save"
          label={l10n.qvMenuSave}
          onClick={() => onClose(name.trim())}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}

/** The category to move the ticked dishes to, by name; null when closed without a choice. */
export function MoveDialog({ chips, onClose }: { chips: readonly MenuChip[]; onClose: (id: string | null) => void }) {
  const l10n = useL10n();
  // A click on a row is the choice itself and closes with that chip's id; there is no separate
  // confirm button.
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="qv-menu-move-dialog" title={l10n.t150MoveToCategory}>
      <List sx={{ paddingTop: 0 }}>
        {chips.map((chip) => (
          <ListItemButton key={chip.id} data-testid={`qv-menu-move-${chip.id}`} onClick={() => onClose(chip.id)}>
            <ListItemText primary={chip.name} />
          </ListItemButton>
        ))}
      </List>
    </Kit.Dialog>
  );
}
