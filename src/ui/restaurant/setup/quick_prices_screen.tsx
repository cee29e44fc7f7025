/*
 * Loads the dishes without a price and lets prices be typed for them on one page. The loaded rows
 * become local state, which the text fields and switches edit row by row. Saving turns the rows
 * into one server call, refreshes the quick prices query and closes the page through `onClose`.
 * The helpers from the core module judge the typed text, so the fields hold plain strings and not
 * numbers.
 */
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import { Box, Card, CardContent, FormControlLabel, Switch, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { amountProblemText } from "../../../core/l10n/amount_problem_text";
import type { PriceRow } from "../../../core/setup/quick_prices";
import { afterTyping, priced, priceItems, priceProblem, pricesReadable } from "../../../core/setup/quick_prices";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";
import { setupQueries } from "./queries";

/** Typed prices read from left to right in every language, with the decimal keyboard. */
const PRICE_INPUT = { htmlInput: { inputMode: "decimal", dir: "ltr" } } as const;

/**
 * Prices typed for the dishes that have none yet, all on one page; every listed dish is saved in one call,
 * and a priced dish goes on the menu unless its switch is turned off.
 */
export function QuickPricesScreen({ onClose }: { onClose: () => void }) {
  // The page itself only loads; the list is a component of its own, so its state starts from rows
  // that have already arrived.
  const l10n = useL10n();
  const host = useHost();
  return (
    <Kit.VnPage
      title={l10n.t150QuickPrices}
      actions={[<Kit.BackAction key="back" testId="setup-back" onBack={onClose} />]}
      maxWidth={900}
      testId="quick-prices"
    >
      <Kit.ManagerLoader
        queryKey={setupQueries.quickPrices()}
        load={() => host.quickPrices()}
        builder={(rows) => <PriceList loaded={rows} onSaved={onClose} />}
      />
    </Kit.VnPage>
  );
}

/**
 * Edits a private copy of the loaded rows until they are saved; `onSaved` is called after a
 * successful save.
 */
function PriceList({ loaded, onSaved }: { loaded: readonly PriceRow[]; onSaved: () => void }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const change = Kit.useChange();
  // `loaded` is only the starting value: if the loader hands in new rows while this list stays
  // mounted, the typed prices are kept and not replaced.
  const [rows, setRows] = useState(loaded);
  // This return must stay below the hooks, because React needs the same hooks to run at every
  // render.
  if (rows.length === 0) {
    return <Kit.VnEmptyState icon={CheckCircleOutlined} message={l10n.t150AllPriced} testId="quick-prices-none" />;
  }
  // Replaces the row at `index` and keeps the others as they are. Rows are addressed by position,
  // which holds because nothing here adds, removes or reorders them. The update works on the
  // newest state, so quick edits do not overwrite one another.
  const edit = (index: number, next: (row: PriceRow) => PriceRow) =>
    setRows((now) => now.map((row, i) => (i === index ? next(row) : row)));
  // For price fields: `afterTyping` sees the row with the new text already in it. The switch goes
  // through `edit` directly, so the user's own choice is not passed through that step.
  const typed = (index: number, next: (row: PriceRow) => PriceRow) => edit(index, (row) => afterTyping(next(row)));
  // Gives the message under one price field, or null when its text has no problem; it is worked
  // out from the current text at each render.
  const problemUnder = (text: string) => {
    const problem = priceProblem(text);
    return problem === null ? null : amountProblemText(l10n, problem);
  };
  // Sends what `priceItems` makes of all the rows, not just the edited ones. The key refreshed is
  // the one the page loads with, so the saved list is not served from an old load.
  const save = () =>
    void change.run((h) => h.saveQuickPrices(priceItems(rows)), {
      refresh: [setupQueries.quickPrices()],
      done: { testId: "quick-prices-saved", content: l10n.t150PricesSaved },
      onDone: onSaved,
    });
  // A dish with sizes gets one field for each size, any other dish a single price field. The
  // switch shows on only if the row is both active and priced: an active row without a price shows
  // off and cannot be switched. Saving is held back while a save runs or `pricesReadable` refuses
  // the rows.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", marginTop: "12px" }}>
      <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
        {l10n.t150QuickPricesHelp}
      </Typography>
      {rows.map((row, index) => (
        <Card key={row.id} variant="outlined" data-testid={`quick-price-${row.id}`}>
          <CardContent sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
            <Box>
              <Typography variant="titleMedium">{row.name}</Typography>
              {row.category !== null && (
                <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                  {row.category}
                </Typography>
              )}
            </Box>
            {row.sizes.length > 0 ? (
              row.sizes.map((size, sizeIndex) => (
                <Kit.TextField
                  key={size.id}
                  label={size.name}
                  testId={`quick-price-${row.id}-${size.id}`}
                  value={size.priceText}
                  error={problemUnder(size.priceText)}
                  slotProps={PRICE_INPUT}
                  onChange={(event) =>
                    typed(index, (r) => ({
                      ...r,
                      sizes: r.sizes.map((v, i) => (i === sizeIndex ? { ...v, priceText: event.target.value } : v)),
                    }))
                  }
                />
              ))
            ) : (
              <Kit.TextField
                label={l10n.priceLabel}
                testId={`quick-price-${row.id}-price`}
                value={row.priceText}
                error={problemUnder(row.priceText)}
                slotProps={PRICE_INPUT}
                onChange={(event) => typed(index, (r) => ({ ...r, priceText: event.target.value }))}
              />
            )}
            <FormControlLabel
              label={l10n.t150OnTheMenu}
              control={
                <Switch
                  checked={row.active && priced(row)}
                  disabled={!priced(row)}
                  slotProps={{ input: { "data-testid": `quick-price-${row.id}-on` } as object }}
                  onChange={(event) => edit(index, (r) => ({ ...r, active: event.target.checked }))}
                />
              }
            />
          </CardContent>
        </Card>
      ))}
      <Box sx={{ position: "sticky", bottom: 0, paddingBlock: "8px", background: s.surface }}>
        <Kit.Button
          variant="contained"
          testId="quick-prices-save"
          label={l10n.accSave}
          disabled={change.busy || !pricesReadable(rows)}
          busy={change.busy}
          onClick={save}
        />
      </Box>
    </Box>
  );
}
