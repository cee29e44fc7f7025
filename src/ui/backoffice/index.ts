// The back office's shared pieces, for the back-office screens of every area.

export { useConfirmDialog } from "./confirm_dialog";
export type { CurrencyPickerDialogProps } from "./currency_picker";
export { CurrencyPickerDialog, usePickCurrency } from "./currency_picker";
export { DATE_FIELD_MIN_WIDTH, DateField } from "./date_field";
export type { ExpiryFieldsProps, OpeningStockFieldsProps } from "./expiry_fields";
export { ExpiryFields, OpeningStockFields } from "./expiry_fields";
export type { FormDialogField, FormFieldKeyboard } from "./form_dialog";
export { useFormDialog } from "./form_dialog";
export { usePickPlace } from "./place_picker";
export type { ReportTableViewProps } from "./report_table_view";
export { CsvButton, ReportTableView } from "./report_table_view";
export { usePickVariant } from "./variant_picker";
