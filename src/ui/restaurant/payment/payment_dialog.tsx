/*
 * Takes one payment on an order and closes with a PaymentInput, or with null when cancelled. One
 * state object holds the raw texts and choices; on each render paymentFigures derives amounts,
 * tip, change and problems from it, and paymentInput turns both into the result or null. Fields
 * and chips only write to the state, so sums are not stored and cannot drift from what was typed.
 * The small components above the dialog are controlled: they hold no text of their own and report
 * each edit upwards.
 */
import AddIcon from "@mui/icons-material/Add";
import CloseIcon from "@mui/icons-material/Close";
import RemoveIcon from "@mui/icons-material/Remove";
import {
  Box,
  DialogActions,
  DialogContent,
  Divider,
  MenuItem,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useMemo, useState } from "react";
import type { PaymentContextView } from "../../../core/bridge/areas/payments";
import { amountProblemText, quantityProblemText } from "../../../core/l10n/amount_problem_text";
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { formatMoney } from "../../../core/pos_core/money_format";
import { CashRate, CashRates, formatCash } from "../../../core/restaurant/foreign_cash";
import type {
  PaymentDialogInputs,
  PaymentDialogState,
  PaymentInput,
  PaymentWallet,
  WalletRowState,
} from "../../../core/restaurant/payment_figures";
import {
  foreignChangeInBase,
  initialPaymentState,
  MAX_REFERENCE_LENGTH,
  MAX_SPLIT_WAYS,
  MIN_SPLIT_WAYS,
  paymentFigures,
  paymentInput,
  restText,
  splitShare,
  TIP_PRESETS,
  typedMoney,
} from "../../../core/restaurant/payment_figures";
import { methodLabel } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/**
 * Digits of equal width keep a figure from shifting sideways as its value changes.
 */
const TABULAR = { fontVariantNumeric: "tabular-nums" } as const;

/**
 * Turns the view received from the bridge into the inputs that the payment functions take.
 * Balance, methods, tips and wallets pass through as they are; only the rates are rebuilt, as
 * CashRates and CashRate objects.
 */
export function paymentInputsOf(context: PaymentContextView): PaymentDialogInputs {
  const rates = context.rates;
  // Null rates stay null, whereas an empty list for today still gives a CashRates object, one that
  // holds no rate.
  return {
    balanceDue: context.balanceDue,
    methods: context.methods,
    tipsEnabled: context.tipsEnabled,
    wallets: context.wallets,
    rates:
      rates === null
        ? null
        : new CashRates(
            rates.base,
            rates.baseDigits,
            rates.today.map((r) => new CashRate(r.currency, r.digits, r.rate, r.date)),
          ),
  };
}

/** A choice chip: the chosen one filled, the theme's outlined look otherwise. */
function ChoiceChip({
  label,
  selected,
  onClick,
  testId,
}: {
  label: string;
  /**
   * Also sent as aria-pressed, so the choice is announced to screen readers and not shown by
   * colour alone.
   */
  selected: boolean;
  onClick: () => void;
  testId: string;
}) {
  // The colours come from the theme's scheme. They are set under a doubled "&&" selector, which
  // raises the specificity so that they win over the chip's own styles.
  const scheme = useTheme().palette.scheme;
  return (
    <Kit.Chip
      label={label}
      aria-pressed={selected}
      onClick={onClick}
      testId={testId}
      variant="outlined"
      sx={{
        "&&": selected
          ? {
              bgcolor: scheme.secondaryContainer,
              color: scheme.onSecondaryContainer,
              borderColor: scheme.secondaryContainer,
            }
          : { color: scheme.onSurface },
      }}
    />
  );
}

/**
 * With a merchant number the label also says where to pay, so two wallets of the same name can be
 * told apart by their numbers.
 */
function walletLabel(l10n: AppLocalizations, wallet: PaymentWallet): string {
  return wallet.merchantNumber === null ? wallet.name : `${wallet.name} · ${l10n.mmPayTo(wallet.merchantNumber)}`;
}

/**
 * A text field for amounts that reports the raw string on each edit. Parsing is left to the
 * dialog's figures, so half-typed text is kept as it is and not rewritten under the cursor.
 */
function MoneyField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  testId: string;
  autoFocus?: boolean;
  /** Why the typed text is refused; none while it reads as an amount. */
  error?: string | null;
}) {
  // The decimal input mode only suggests a keypad on touch devices. It does not filter characters,
  // so letters can still arrive and have to be caught when the text is read.
  return (
    <Kit.TextField
      testId={props.testId}
      label={props.label}
      error={props.error}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      autoFocus={props.autoFocus}
      autoComplete="off"
      slotProps={{ htmlInput: { inputMode: "decimal", style: TABULAR } }}
    />
  );
}

/**
 * Used for card, wallet and extra wallet row references alike; the caller chooses the label and
 * the hint.
 */
function ReferenceField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  testId?: string;
  helperText?: string;
}) {
  // The browser stops typing at MAX_REFERENCE_LENGTH, so the limit is felt while typing and needs
  // no error text here.
  return (
    <Kit.TextField
      testId={props.testId}
      label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      autoComplete="off"
      slotProps={{ htmlInput: { maxLength: MAX_REFERENCE_LENGTH } }}
      hint={props.helperText}
    />
  );
}

/**
 * Reports the wallet's code, not the wallet object; the state stores that code.
 */
function WalletSelect(props: {
  wallets: readonly PaymentWallet[];
  /**
   * Null means no wallet is chosen yet. It is turned into an empty string for the select, because
   * a controlled MUI select shows nothing chosen for that value, while null would draw a warning.
   */
  value: string | null;
  onChange: (code: string) => void;
  testId: string;
}) {
  const l10n = useL10n();
  return (
    <Kit.TextField
      testId={props.testId}
      select
      label={l10n.mmWallet}
      value={props.value ?? ""}
      onChange={(event) => props.onChange(event.target.value)}
    >
      {props.wallets.map((wallet) => (
        <MenuItem key={wallet.code} value={wallet.code} data-testid={`${props.testId}-${wallet.code}`}>
          <Typography noWrap>{walletLabel(l10n, wallet)}</Typography>
        </MenuItem>
      ))}
    </Kit.TextField>
  );
}

/** One payment on an order: the method, the amount or a share of it, a tip, the cash given or a reference. */
export function PaymentDialog({
  context,
  onClose,
}: {
  /**
   * Seeds the state on the first render only. A later context object changes the inputs and
   * figures but leaves what has been typed.
   */
  context: PaymentContextView;
  onClose: (input: PaymentInput | null) => void;
}) {
  const l10n = useL10n();
  // Rebuilt only when the context object changes, so typing does not create new rate objects on
  // each keystroke.
  const inputs = useMemo(() => paymentInputsOf(context), [context]);
  // The initialiser is passed as a function, so the starting state is worked out once and not on
  // each render.
  const [state, setState] = useState<PaymentDialogState>(() => initialPaymentState(inputs));
  // Recomputed on each render with the current time, so everything shown below follows from the
  // same state. Nothing here triggers a render as time passes; the figures move on with the next
  // edit.
  const figures = paymentFigures(inputs, state, new Date());
  // Merges the changes into the latest state, so two calls in one event both take effect and
  // fields not named keep their values. Choosing another method, for instance, keeps the amount,
  // tip and reference already entered.
  const set = (changes: Partial<PaymentDialogState>) => setState((current) => ({ ...current, ...changes }));
  // Replaces one extra wallet row by its position and keeps the other row objects. With two rows,
  // setRow(1, { wallet }) copies the second with its new wallet and leaves its amount and
  // reference alone. An index outside the list changes nothing.
  const setRow = (index: number, changes: Partial<WalletRowState>) =>
    setState((current) => ({
      ...current,
      walletRows: current.walletRows.map((row, i) => (i === index ? { ...row, ...changes } : row)),
    }));
  // Brings up the cash-given field and, if there are usable rates, the currency chips. It also
  // hides the plain reference field, which is for methods that are neither cash nor in wallet
  // mode.
  const cash = state.method === "cash";
  // Controls the extra wallet rows and the button that adds one. The first wallet and its
  // reference depend on figures.walletMode instead, so the two conditions are not interchangeable.
  const mobile = state.method === "mobile_money";
  // Null means no foreign cash is in play. When set, it brings up today's rate, the sum to pay in
  // that currency and the choice of change currency, and it relabels the cash-given field. A
  // foreignChange below 0 shows the short-of-cash message in place of a change figure; exactly 0
  // still shows as change.
  const rate = figures.foreignRate;
  // The code shown on the base currency's chip and in the rate and change labels.
  const base = context.rates?.base ?? "";
  // Null while the entries do not make a payment. The same value disables the confirm button,
  // guards its click and is what the dialog closes with, so what was checked is exactly what is
  // handed over.
  const result = paymentInput(inputs, state, figures);

  // The method chips fall back to cash when the inputs list none, so there is something to pick.
  // The split button writes one share into the amount field, but the stepper changes only the
  // number of ways: going from 2 to 3 leaves the amount at the half until the button is pressed
  // again. The rest button likewise fills its row's amount once from the state at that moment and
  // does not follow later edits to the other amounts.
  return (
    <Kit.Dialog
      open
      onClose={() => onClose(null)}
      testId="qv-pay-dialog"
      title={[l10n.qvPay, l10n.qvBalance, formatMoney(inputs.balanceDue)].join(" · ")}
    >
      <DialogContent>
        <Box sx={{ width: 420, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {(inputs.methods.length === 0 ? ["cash"] : inputs.methods).map((method) => (
              <ChoiceChip
                key={method}
                label={methodLabel(l10n, method)}
                selected={state.method === method}
                onClick={() => set({ method })}
                testId={`qv-pay-method-${method}`}
              />
            ))}
          </Box>
          <MoneyField
            label={l10n.qvAmount}
            value={state.amountText}
            onChange={(amountText) => set({ amountText })}
            error={figures.amountProblem && amountProblemText(l10n, figures.amountProblem)}
            testId="qv-pay-amount"
          />
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Kit.Button
              testId="qv-pay-split"
              onClick={() => set({ amountText: typedMoney(splitShare(inputs.balanceDue, state.splitWays)) })}
              label={l10n.qvSplitWays(state.splitWays)}
            />
            <Kit.IconButton
              label="−"
              testId="qv-pay-split-less"
              disabled={state.splitWays <= MIN_SPLIT_WAYS}
              onClick={() => set({ splitWays: state.splitWays - 1 })}
            >
              <RemoveIcon />
            </Kit.IconButton>
            {/* The number the stepper sets, between its two buttons. */}
            <Typography
              data-testid="qv-pay-split-count"
              aria-live="polite"
              sx={{ minWidth: "2ch", textAlign: "center", ...TABULAR }}
            >
              {state.splitWays}
            </Typography>
            <Kit.IconButton
              label="+"
              testId="qv-pay-split-more"
              disabled={state.splitWays >= MAX_SPLIT_WAYS}
              onClick={() => set({ splitWays: state.splitWays + 1 })}
            >
              <AddIcon />
            </Kit.IconButton>
          </Box>
          {inputs.tipsEnabled && (
            <>
              <Typography variant="titleSmall">{l10n.qvTip}</Typography>
              <Box data-testid="qv-tip-presets" sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
                {TIP_PRESETS.map((percent) => {
                  // Both tests are needed because choosing the custom tip leaves tipPercent as it
                  // was. If 10 was picked before, the 10% chip would otherwise stay lit beside the
                  // custom one.
                  const selected = !state.customTip && state.tipPercent === percent;
                  // A preset of 0 gets the no-tip label, not "0%". Picking a preset leaves tipText
                  // alone, so a custom amount typed earlier is there again when custom is chosen.
                  return (
                    <ChoiceChip
                      key={percent}
                      label={percent === 0 ? l10n.qvTipNone : `${percent}%`}
                      selected={selected}
                      onClick={() => set({ customTip: false, tipPercent: percent })}
                      testId={`qv-tip-${percent}`}
                    />
                  );
                })}
                <ChoiceChip
                  label={l10n.qvTipCustom}
                  selected={state.customTip}
                  onClick={() => set({ customTip: true })}
                  testId="qv-tip-custom"
                />
              </Box>
              {state.customTip && (
                <MoneyField
                  label={l10n.qvTip}
                  value={state.tipText}
                  onChange={(tipText) => set({ tipText })}
                  error={figures.tipProblem && amountProblemText(l10n, figures.tipProblem)}
                  testId="qv-tip-amount"
                  autoFocus
                />
              )}
              {figures.tip > 0 && (
                <Typography data-testid="qv-pay-total" sx={TABULAR}>
                  {l10n.qvPayTotal(formatMoney(figures.amount + figures.tip))}
                </Typography>
              )}
            </>
          )}
          {cash && figures.usableRates.length > 0 && (
            <Box data-testid="qv-cash-currency" sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
              {[null, ...figures.usableRates].map((option) => {
                // A null option stands for the base currency and comes first. Both sides reduce to
                // a currency code or null, so base matches base, and a foreign choice still
                // matches if the figures hand back a new object for the same currency.
                const selected = (state.cashCurrency?.currency ?? null) === (option?.currency ?? null);
                // Serves as both label and test id. Clicking a chip also clears the cash given,
                // since a number typed as one currency would otherwise be read as the other: 20 in
                // foreign notes would turn into 20 of the base currency.
                const code = option === null ? base : option.currency;
                return (
                  <ChoiceChip
                    key={option?.currency ?? "base"}
                    label={code}
                    selected={selected}
                    onClick={() => set({ cashCurrency: option, cashGivenText: "" })}
                    testId={`qv-cash-${code}`}
                  />
                );
              })}
            </Box>
          )}
          {rate !== null && (
            <Box data-testid="qv-foreign-required">
              <Typography variant="bodySmall">{l10n.qvRateToday(base, rate.rate, rate.currency)}</Typography>
              <Typography sx={TABULAR}>
                {l10n.qvToPayIn(formatCash(figures.required, rate.currency, rate.digits))}
              </Typography>
            </Box>
          )}
          {cash && (
            <MoneyField
              label={rate === null ? l10n.qvCashGiven : l10n.qvCashGivenIn(rate.currency)}
              value={state.cashGivenText}
              onChange={(cashGivenText) => set({ cashGivenText })}
              error={
                figures.foreignGivenProblem
                  ? quantityProblemText(l10n, figures.foreignGivenProblem, l10n.amountInvalid)
                  : figures.cashGivenProblem && amountProblemText(l10n, figures.cashGivenProblem)
              }
              testId="qv-cash-given"
            />
          )}
          {rate !== null && (
            <ToggleButtonGroup
              exclusive
              value={state.changeInCash}
              onChange={(_, value: boolean | null) => value !== null && set({ changeInCash: value })}
              data-testid="qv-change-in"
            >
              <ToggleButton value={false} data-testid="qv-change-in-base">
                {l10n.qvChangeIn(base)}
              </ToggleButton>
              <ToggleButton value={true} data-testid="qv-change-in-foreign">
                {l10n.qvChangeIn(rate.currency)}
              </ToggleButton>
            </ToggleButtonGroup>
          )}
          {rate !== null && figures.foreignChange !== null && (
            <Typography data-testid="qv-foreign-change" sx={TABULAR}>
              {figures.foreignChange < 0
                ? l10n.qvCashShort
                : l10n.qvChange(
                    state.changeInCash
                      ? formatCash(figures.foreignChange, rate.currency, rate.digits)
                      : formatMoney(foreignChangeInBase(figures)),
                  )}
            </Typography>
          )}
          {figures.baseChange !== null && (
            <Typography data-testid="qv-base-change" sx={TABULAR}>
              {l10n.qvChange(formatMoney(figures.baseChange))}
            </Typography>
          )}
          {figures.walletMode && (
            <>
              <WalletSelect
                wallets={inputs.wallets}
                value={state.wallet}
                onChange={(wallet) => set({ wallet })}
                testId="qv-pay-wallet"
              />
              <ReferenceField
                label={l10n.mmReference}
                value={state.referenceText}
                onChange={(referenceText) => set({ referenceText })}
                testId="qv-pay-reference"
                helperText={state.wallet === null ? l10n.mmChooseWallet : undefined}
              />
            </>
          )}
          {!figures.walletMode && !cash && (
            <ReferenceField
              label={l10n.qvReference}
              value={state.referenceText}
              onChange={(referenceText) => set({ referenceText })}
              testId="qv-pay-card-reference"
            />
          )}
          {mobile &&
            state.walletRows.map((row, i) => (
              // Rows are only added at the end and removed by index; the index is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <Box key={i} sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
                <Divider />
                <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                  <Box sx={{ flex: 1 }}>
                    <MoneyField
                      label={l10n.qvAmount}
                      value={row.amountText}
                      onChange={(amountText) => setRow(i, { amountText })}
                      error={figures.rowProblems[i] && amountProblemText(l10n, figures.rowProblems[i])}
                      testId={`qv-pay-more-amount-${i}`}
                    />
                  </Box>
                  <Kit.Button
                    testId={`qv-pay-more-rest-${i}`}
                    onClick={() => setRow(i, { amountText: restText(inputs.balanceDue, state, i) })}
                    label={l10n.paysRest}
                  />
                  <Kit.IconButton
                    tooltip
                    label={l10n.mmRemoveWallet}
                    testId={`qv-pay-more-remove-${i}`}
                    onClick={() => set({ walletRows: state.walletRows.filter((_, j) => j !== i) })}
                  >
                    <CloseIcon />
                  </Kit.IconButton>
                </Box>
                {inputs.wallets.length > 0 && (
                  <WalletSelect
                    wallets={inputs.wallets}
                    value={row.wallet}
                    onChange={(wallet) => setRow(i, { wallet })}
                    testId={`qv-pay-more-wallet-${i}`}
                  />
                )}
                <ReferenceField
                  label={l10n.mmReference}
                  value={row.referenceText}
                  onChange={(referenceText) => setRow(i, { referenceText })}
                  testId={`qv-pay-more-reference-${i}`}
                />
              </Box>
            ))}
          {mobile && (
            <Kit.Button
              startIcon={<AddIcon />}
              testId="qv-pay-add-wallet"
              onClick={() =>
                set({ walletRows: [...state.walletRows, { amountText: "", referenceText: "", wallet: null }] })
              }
              sx={{ alignSelf: "flex-start" }}
              label={l10n.mmAddWallet}
            />
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button testId="qv-pay-cancel" onClick={() => onClose(null)} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          testId="qv-pay-confirm"
          disabled={result === null}
          onClick={() => result !== null && onClose(result)}
          label={l10n.qvPay}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
