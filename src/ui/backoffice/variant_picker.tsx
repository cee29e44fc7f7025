import Search from "@mui/icons-material/Search";
import { Box, DialogContent, ListItemButton, ListItemText, Typography } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type PickedVariant, type VariantRow, variantRows } from "../../core/backoffice/picked_variant";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import { formatMoney } from "../../core/pos_core/money_format";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

/** Typing waits this long after the last key before the list is searched again. */
const SEARCH_WAIT_MS = 300;

/** What the picker picks: anything of the catalogue, or only what is kept in stock (never a dish). */
export type PickPurpose = "any" | "stock";

function VariantPicker({
  purpose,
  onClose,
}: {
  purpose: PickPurpose;
  onClose: (picked: PickedVariant | null) => void;
}) {
  const l10n = useL10n();
  const host = useHost();
  const showSnack = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  const [search, setSearch] = useState("");
  // Empty until the first search; a failed search keeps what was listed. `found` is the text the rows answer.
  const [listed, setListed] = useState<{ found: string; rows: VariantRow[] } | null>(null);
  const asked = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current !== null && clearTimeout(timer.current)), []);

  const find = async (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const ask = ++asked.current;
    try {
      const page = await host.pickerProducts(text.trim(), 1);
      // Only the answer to the last text typed is shown: an earlier one coming late is dropped.
      if (!stillShown() || ask !== asked.current) return;
      const products = purpose === "stock" ? page.items.filter((product) => product.stocked) : page.items;
      setListed({ found: text.trim(), rows: variantRows(products) });
    } catch (failure) {
      if (stillShown() && ask === asked.current) {
        showSnack({ testId: "pick-failed", content: managerErrorMessage(l10n, failure) });
      }
    }
  };
  const typed = (text: string) => {
    setSearch(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => void find(text), SEARCH_WAIT_MS);
  };
  const rows = listed?.rows ?? [];
  return (
    <Kit.Dialog
      open
      onClose={() => onClose(null)}
      testId="variant-picker"
      title={purpose === "stock" ? l10n.purAddStockItem : l10n.opsAddItem}
    >
      <DialogContent sx={{ width: 440, maxWidth: "100%", height: 380, display: "flex", flexDirection: "column" }}>
        <Kit.TextField
          icon={Search}
          testId="pick-search"
          autoFocus
          fullWidth
          size="small"
          label={purpose === "stock" ? l10n.pickSearchStock : l10n.catSearchProducts}
          value={search}
          onChange={(event) => typed(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              event.preventDefault();
              void find(search);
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
              {listed.found !== ""
                ? l10n.pickNothingFound(listed.found)
                : purpose === "stock"
                  ? l10n.ingredientsEmpty
                  : l10n.productsEmpty}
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
              <Typography variant="bodyMedium" dir="ltr">
                {formatMoney(row.price)}
              </Typography>
            </ListItemButton>
          ))}
        </Box>
      </DialogContent>
    </Kit.Dialog>
  );
}

/**
 * Searches the catalogue, 25 products a page, for one variant, as one types; null when closed without a
 * pick. For stock, only what is kept in stock is offered.
 */
export function usePickVariant(purpose: PickPurpose = "any"): {
  pickVariant: () => Promise<PickedVariant | null>;
  dialog: ReactNode;
} {
  const { ask, dialog } = Kit.useAsked();
  return {
    pickVariant: () => ask<PickedVariant | null>((answer) => <VariantPicker purpose={purpose} onClose={answer} />),
    dialog,
  };
}
