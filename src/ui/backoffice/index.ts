// The back office's shared pieces, for the back-office screens of every area.

export type { CurrencyPickerDialogProps } from "./currency_picker";
export { CurrencyPickerDialog, usePickCurrency } from "./currency_picker";
