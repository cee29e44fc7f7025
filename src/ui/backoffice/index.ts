// The back office's shared pieces, for the back-office screens of every area.

export type { FloatingAction } from "./backoffice_page";
export { BackOfficePage, usePopScreen, usePushScreen } from "./backoffice_page";
export { useConfirmDialog } from "./confirm_dialog";
export type { CurrencyPickerDialogProps } from "./currency_picker";
export { CurrencyPickerDialog, usePickCurrency } from "./currency_picker";
export { DATE_FIELD_MIN_WIDTH, DateField } from "./date_field";
export type { ExpiryFieldsProps, OpeningStockFieldsProps } from "./expiry_fields";
export { ExpiryFields, OpeningStockFields } from "./expiry_fields";
export { FieldsDialog } from "./fields_dialog";
export { FlagSwitch } from "./flag_switch";
export type { FormCheck, FormDialogField, FormFieldKeyboard } from "./form_dialog";
export { useFormDialog } from "./form_dialog";
export type { ListRowProps } from "./list_row";
export { ListRow, RowAmount } from "./list_row";
export type { PickedFile } from "./pick_file";
export { usePickFile } from "./pick_file";
export { usePickPlace } from "./place_picker";
export type { ReportTableViewProps } from "./report_table_view";
export { CsvButton, ReportTableView } from "./report_table_view";
export type { RowQuantityFieldProps } from "./row_quantity_field";
export { RowQuantityField } from "./row_quantity_field";
export { useSaveExport } from "./save_export";
export { ScrollingBody, ToolbarPage } from "./toolbar_page";
export { usePickVariant } from "./variant_picker";
