/*
 * Lets a back-office screen ask for one product variant and await the answer as a promise. The
 * hook hands out a function that asks and a `dialog` node, which the calling screen has to render
 * for the question to appear. Inside the dialog, a submitted text goes to the host, the page of
 * products that comes back is turned into variant rows, and pressing a row answers with that
 * variant. Search text and results live in the dialog's own state, apart from the screen that
 * asked.
 */
import Search from "@mui/icons-material/Search";
import { Box, DialogContent, ListItemButton, ListItemText, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { UNREADABLE } from "../../core/api/kept_numbers";
import { type PickedVariant, type VariantRow, variantRows } from "../../core/backoffice/picked_variant";
import { priceText } from "../../core/catalogue/product_rows";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

/**
 * Answers through `onClose` alone: null from the dialog's own closing, or the pressed row cut down
 * to id, label, price and unit. The price is handed on as the row holds it, even when it is
 * `UNREADABLE`, so the caller must be ready for that value.
 */
function VariantPicker({ onClose }: { onClose: (picked: PickedVariant | null) => void }) {
  const l10n = useL10n();
  const host = useHost();
  const showSnack = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  const [search, setSearch] = useState("");
  // Empty until the first search; a failed search keeps what was listed. `found` is the text the rows answer.
  const [listed, setListed] = useState<{ found: string; rows: VariantRow[] } | null>(null);

  // Typing alone does not search: the search runs when it is submitted.
  const find = async () => {
    // Outer spaces are dropped, so " tea " is searched as "tea". A blank box is searched too, and
    // if that brings no rows the list shows `productsEmpty` instead of naming a text.
    const text = search.trim();
    try {
      const page = await host.pickerProducts(text, 1);
      // The dialog may have closed during the wait, hence the check. Storing `text` rather than
      // reading `search` later keeps the nothing-found message true to the text that was sent,
      // even if typing has gone on since.
      if (stillShown()) setListed({ found: text, rows: variantRows(page.items) });
    } catch (failure) {
      if (stillShown()) showSnack({ testId: "pick-failed", content: managerErrorMessage(l10n, failure) });
    }
  };
  // Before the first search and after a fruitless one this is equally empty, which is why the
  // nothing-found message also tests `listed` for null.
  const rows = listed?.rows ?? [];
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="variant-picker" title={l10n.opsAddItem}>
      <DialogContent sx={{ width: 440, maxWidth: "100%", height: 380, display: "flex", flexDirection: "column" }}>
        <Kit.TextField
          icon={Search}
          testId="pick-search"
          autoFocus
          fullWidth
          size="small"
          label={l10n.catSearchProducts}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              event.preventDefault();
              // The promise can be dropped because `find` reports a failed request itself.
              void find();
            }
          }}
          sx={{ marginTop: "8px" }}
          slotProps={{
            htmlInput: { enterKeyHint: "search" },
          }}
        />
        <Box sx={{ flex: 1, overflowY: "auto", marginTop: "8px" }}>
          {listed !== null && rows.length === 0 && (
            <Typography data-testid="pick-nothing" variant="bodyMedium" sx={{ padding: "16px", textAlign: "center" }}>
              {listed.found !== "" ? l10n.pickNothingFound(listed.found) : l10n.productsEmpty}
            </Typography>
          )}
          {rows.map((row) => (
            <ListItemButton
              key={row.id}
              data-testid={`pick-${row.id}`}
              onClick={() => onClose({ id: row.id, label: row.label, price: row.price, unit: row.unit })}
              sx={{ minHeight: 48, gap: "12px" }}
            >
              <ListItemText primary={row.label} secondary={row.sku ?? undefined} />
              <Typography variant="bodyMedium" dir={row.price === UNREADABLE ? undefined : "ltr"}>
                {priceText(l10n, row.price)}
              </Typography>
            </ListItemButton>
          ))}
        </Box>
      </DialogContent>
    </Kit.Dialog>
  );
}

/**
 * Searches the catalogue, 25 products a page, for one variant: every variant of the search, whatever the
 * product; null when closed without a pick.
 */
export function usePickVariant(): { pickVariant: () => Promise<PickedVariant | null>; dialog: ReactNode } {
  const { ask, dialog } = Kit.useAsked();
  return { pickVariant: () => ask<PickedVariant | null>((answer) => <VariantPicker onClose={answer} />), dialog };
}
