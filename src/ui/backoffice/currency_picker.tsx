import Search from "@mui/icons-material/Search";
import { Box, DialogActions, DialogContent, ListItemButton, ListItemText } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useMemo, useState } from "react";
import { searchIsoCurrencies } from "../../core/data/iso_currencies";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

const ROW_HEIGHT = 48;

export interface CurrencyPickerDialogProps {
  /** The code chosen at present; it may be empty or a code the list does not hold. */
  current: string;
  /** The tapped currency's code, or null when the dialog was closed without a choice. */
  onClose: (code: string | null) => void;
}

/** One currency of the built-in list, searched by code, name or whole symbol; it keeps nothing and calls nothing. */
export function CurrencyPickerDialog({ current, onClose }: CurrencyPickerDialogProps) {
  const l10n = useL10n();
  const [query, setQuery] = useState("");
  const rows = useMemo(() => searchIsoCurrencies(query), [query]);
  // Held as state: the dialog's portal mounts the list after this component's first effects.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
  });
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="currency-picker" title={l10n.bizCurrency}>
      <DialogContent
        sx={{ width: 420, maxWidth: "100%", height: 420, display: "flex", flexDirection: "column", gap: 1, pb: 0 }}
      >
        <Kit.TextField
          icon={Search}
          testId="currency-search"
          autoFocus
          fullWidth
          size="small"
          label={l10n.currencySearch}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          sx={{ mt: 1 }}
        />
        <Box ref={setScroller} data-testid="currency-list" sx={{ flex: 1, overflowY: "auto" }}>
          <Box role="listbox" sx={{ height: virtualizer.getTotalSize(), position: "relative" }}>
            {virtualizer.getVirtualItems().map((item) => {
              const currency = rows[item.index]!;
              return (
                <ListItemButton
                  key={currency.code}
                  role="option"
                  dense
                  selected={currency.code === current}
                  aria-selected={currency.code === current}
                  data-testid={`currency-${currency.code}`}
                  onClick={() => onClose(currency.code)}
                  style={{ transform: `translateY(${item.start}px)` }}
                  sx={{
                    position: "absolute",
                    insetInlineStart: 0,
                    insetInlineEnd: 0,
                    top: 0,
                    height: ROW_HEIGHT,
                  }}
                >
                  <ListItemText primary={currency.label} slotProps={{ primary: { noWrap: true } }} />
                </ListItemButton>
              );
            })}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button testId="currency-cancel" onClick={() => onClose(null)} label={l10n.cancel} />
      </DialogActions>
    </Kit.Dialog>
  );
}

/**
 * The picker as a call: `pickCurrency(current)` opens it and gives the chosen code, or null; the
 * caller renders `dialog` and applies the code itself.
 */
export function usePickCurrency(): { pickCurrency: (current: string) => Promise<string | null>; dialog: ReactNode } {
  const { ask, dialog } = Kit.useAsked();
  return {
    pickCurrency: (current) =>
      ask<string | null>((answer) => <CurrencyPickerDialog current={current} onClose={answer} />),
    dialog,
  };
}
