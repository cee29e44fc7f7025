// The shared screen kit; screens import it as a namespace so that they read alike.

export type { VnBarListItem, VnCompareBarsItem } from "./bars";
export { VnBarList, VnCompareBars } from "./bars";
export { VnAreaCard, VnCardGrid, VnStatCard } from "./cards";
export type { FormCell } from "./form_grid";
export { DialogNoteField, FormGrid } from "./form_grid";
export type { VnIcon } from "./icons";
export { ManagerLoader, ManagerProblem } from "./manager_loader";
export { VnPage, VnSectionHeader } from "./page";
export type { PrintOptions } from "./print_flows";
export { savedDocumentNotice, usePrintFlows } from "./print_flows";
export type { ScaffoldInfo } from "./scaffold";
export { ScaffoldInfoProvider } from "./scaffold";
export { BARCODE_MAX_LENGTH, BarcodeEntryField, ScanField } from "./scan_fields";
export { useAvailableWidth, useDialogWidth, useLayoutClass, useScreenWidth, useSellLayout } from "./screen_size";
export { useShareDocument } from "./share_dialog";
export type { SnackMessage } from "./snack_bar";
export { keepNoticesAbove, SnackBarHost, useSnackBar } from "./snack_bar";
export { ErrorText, VnEmptyState, VnNotice, VnStatusPill } from "./status";
export { VnModuleRow, VnModuleTile, VnTileGrid } from "./tiles";
export type { VnTone } from "./tone";
export { VN_TONES } from "./tone";
