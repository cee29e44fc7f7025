// The back office's shared pieces, for the back-office screens of every area.

export type { CurrencyPickerDialogProps } from "./currency_picker";
export { CurrencyPickerDialog, usePickCurrency } from "./currency_picker";
export type { FigureCardProps } from "./figure_card";
export { FigureCard } from "./figure_card";
export type { ReportTableViewProps } from "./report_table_view";
export { ReportTableView } from "./report_table_view";
