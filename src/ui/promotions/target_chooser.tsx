/*
 * Lets the user search a list of menu entries and tick some of them in a dialog. Ticks go to a
 * working copy, and the caller hears of them once, when the dialog closes: OK hands back the
 * working ids, while cancel or dismissal hands back null.
 */
import Search from "@mui/icons-material/Search";
import { Checkbox, DialogActions, DialogContent, FormControlLabel } from "@mui/material";
import { useState } from "react";
import type { MenuEntry } from "../../core/promotions/promotion_lists";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

interface TargetChooserProps {
  title: string;
  entries: readonly MenuEntry[];
  chosen: readonly string[];
  /**
   * Null leaves the caller's choice alone; an empty list means that nothing is ticked.
   */
  onClose: (chosen: readonly string[] | null) => void;
}

/** Ticks a promotion's targets from the menu; ids the menu no longer shows stay chosen. */
export function TargetChooser({ title, entries, chosen, onClose }: TargetChooserProps) {
  const l10n = useL10n();
  const width = Kit.useDialogWidth();
  // Starts from the caller's ids, including those without an entry, and is not reset if `chosen`
  // changes later.
  const [working, setWorking] = useState<readonly string[]>(chosen);
  const [search, setSearch] = useState("");
  const needle = search.toLowerCase();
  // An empty search matches all entries, since every string includes the empty one. Filtering
  // affects the view alone: ticked entries that are hidden stay in `working`.
  const shown = entries.filter((entry) => entry.name.toLowerCase().includes(needle));
  // Ticking adds an id at the end unless it is already there, so no duplicates arise: b ticked
  // after a gives a, b. Unticking filters it out and keeps the order of the rest.
  const toggle = (id: string, on: boolean) =>
    setWorking((now) => (on ? (now.includes(id) ? now : [...now, id]) : now.filter((x) => x !== id)));
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="promo-targets-dialog" title={title}>
      <DialogContent sx={{ width, maxWidth: "100%", display: "flex", flexDirection: "column" }}>
        <Kit.TextField
          label={l10n.promoSearch}
          icon={Search}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          testId="promo-targets-search"
          sx={{ marginBlock: "8px" }}
        />
        {shown.map((entry) => (
          <FormControlLabel
            key={entry.id}
            label={entry.name}
            control={
              <Checkbox
                checked={working.includes(entry.id)}
                onChange={(event) => toggle(entry.id, event.target.checked)}
                slotProps={{ input: { "data-testid": `promo-target-${entry.id}` } as object }}
              />
            }
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => onClose(null)} label={l10n.cancel} testId="promo-targets-cancel" />
        <Kit.Button variant="contained" onClick={() => onClose(working)} label={l10n.ok} testId="promo-targets-ok" />
      </DialogActions>
    </Kit.Dialog>
  );
}
