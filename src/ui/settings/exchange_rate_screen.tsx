/*
 * Lets a manager type today's rate for each cash currency and shows the recent history below. The
 * screen component owns the typed texts and hands them down with their setter, while the loader
 * supplies the rates and renders the view. Saving sends one currency's text to the host and
 * refreshes the rates query, which brings new rates back through the same loader. Those who may
 * not manage rates see the same fields disabled, without save buttons.
 */
import { Box, Card, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import type { ExchangeRates } from "../../core/customers/exchange_rates";
import { rateInputs, todaysRate } from "../../core/customers/exchange_rates";
import { BackOfficePage } from "../backoffice";
import { customersQueries } from "../customers/queries";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

/**
 * Field text by currency code, kept as the typed string and not parsed to a number. It is
 * read-only, so an edit makes a new object.
 */
type Inputs = Readonly<Record<string, string>>;

/** The day's rate of each cash currency; the tills take a saved rate with their next sync. */
export function ExchangeRateScreen() {
  const l10n = useL10n();
  const host = useHost();
  // The inputs outlive the loads: a reload after a save leaves what was typed.
  const [inputs, setInputs] = useState<Inputs>({});
  return (
    <BackOfficePage title={l10n.erTitle} testId="exchange-rates">
      <Kit.ManagerLoader
        queryKey={customersQueries.rates()}
        load={() => host.exchangeRates()}
        builder={(rates) => <RatesView rates={rates} inputs={inputs} onInputs={setInputs} />}
      />
    </BackOfficePage>
  );
}

/**
 * Draws the loaded rates but holds no typed text itself; each edit goes up through onInputs.
 */
function RatesView({
  rates,
  inputs,
  onInputs,
}: {
  rates: ExchangeRates;
  inputs: Inputs;
  /**
   * Takes an updater, not a finished object, so that edits and the merge after a load both build
   * on the latest inputs.
   */
  onInputs: (change: (inputs: Inputs) => Inputs) => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // One change object serves all cards, so while one currency is being saved the save buttons of
  // the others are disabled too.
  const saving = Kit.useChange();
  // Merges newly loaded rates into the inputs. The current inputs come through the updater and are
  // not a dependency; otherwise the merge would run again after each keystroke.
  useEffect(() => onInputs((current) => rateInputs(rates, current)), [rates, onInputs]);
  // A currency or day the server left out is said missing, never filled in as nothing.
  const base = rates.base === "" ? null : rates.base;
  // The rate goes as typed; the server judges it, and a refusal is the change's notice (its word on the rate).
  const save = (code: string) => {
    // Falls back only when there is no entry at all: a field the user emptied holds "", which ??
    // keeps, so the empty text is sent and not today's rate. With no entry and a rate of "1.08"
    // for today, "1.08" is sent.
    const typed = inputs[code] ?? todaysRate(rates, code) ?? "";
    void saving.run((h) => h.setExchangeRate(code, typed), {
      refresh: [customersQueries.rates()],
      done: { testId: "exchange-rate-saved", content: l10n.erSaved },
    });
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <Typography variant="bodyMedium" data-testid="exchange-rates-help" sx={{ color: s.onSurfaceVariant }}>
        {base === null ? l10n.erHelpNoCurrency : l10n.erHelp(base)}
      </Typography>
      <Kit.VnSectionHeader
        title={rates.date === "" ? l10n.erTodayNoDate : l10n.erToday(rates.date)}
        testId="exchange-rates-today"
      />
      {rates.currencies.map((code) => {
        // The same fallback chain as in save, so the text sent is the text on show; change the two
        // together. It also covers the first render, before the effect has filled the inputs.
        const text = inputs[code] ?? todaysRate(rates, code) ?? "";
        return (
          <Card key={code} variant="outlined" data-testid={`exchange-rate-${code}`} sx={{ padding: "16px" }}>
            <Box sx={{ display: "flex", alignItems: "flex-start", gap: "12px" }}>
              <Kit.TextField
                testId={`exchange-rate-input-${code}`}
                label={base === null ? l10n.erOneInNoCurrency(code) : l10n.erOneBase(base, code)}
                value={text}
                onChange={(event) => {
                  // Read here, outside the updater, because React may run the updater after the
                  // event has been handled.
                  const typed = event.target.value;
                  // Replaces this currency's entry only; texts typed for other currencies and not
                  // yet saved stay.
                  onInputs((current) => ({ ...current, [code]: typed }));
                }}
                disabled={!rates.canManage}
                hint={todaysRate(rates, code) === null ? l10n.erNotSet(code) : undefined}
                autoComplete="off"
                fullWidth
                slotProps={{ htmlInput: { inputMode: "decimal", dir: "ltr", maxLength: 40 } }}
              />
              {rates.canManage && (
                <Kit.Button
                  variant="contained"
                  testId={`exchange-rate-save-${code}`}
                  disabled={saving.busy}
                  onClick={() => save(code)}
                  label={l10n.accSave}
                  sx={{ flexShrink: 0, marginTop: "8px" }}
                />
              )}
            </Box>
          </Card>
        );
      })}
      {!rates.canManage && (
        <Typography variant="bodySmall" data-testid="exchange-rates-managers-only" sx={{ color: s.onSurfaceVariant }}>
          {l10n.erManagersOnly}
        </Typography>
      )}
      {rates.history.length > 0 && (
        <>
          <Kit.VnSectionHeader title={l10n.erLast30} />
          <Box data-testid="exchange-rates-history">
            {rates.history.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the history's identity
              <Box key={index} data-testid="exchange-rate-history-row" sx={{ paddingBlock: "4px" }}>
                <Typography variant="bodyMedium" dir="ltr" sx={{ textAlign: "start" }}>
                  {base === null
                    ? `${entry.date} · ${l10n.erOneInNoCurrency(`${entry.rate} ${entry.currency}`)}`
                    : `${entry.date} · 1 ${base} = ${entry.rate} ${entry.currency}`}
                </Typography>
                {entry.setBy !== null && (
                  <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                    {entry.setBy}
                  </Typography>
                )}
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
