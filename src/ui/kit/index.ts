// The shared screen kit, the one door to it: screens import it as a namespace, `import * as Kit from "../kit"`,
// so that they read alike. The kit uses nothing of any area.

export { useAskReason } from "./ask_reason";
export type { Asked } from "./asked_dialog";
export { useAsked } from "./asked_dialog";
export type { VnBarListItem, VnCompareBarsItem } from "./bars";
export { VnBarList, VnCompareBars } from "./bars";
export { VnAreaCard, VnCardGrid, VnStatCard } from "./cards";
export type { Change, ChangeFailure, ChangeOptions } from "./change";
export { useChange } from "./change";
export type { ElementSize } from "./element_size";
export { useElementSize } from "./element_size";
export type { FormCell } from "./form_grid";
export { DialogNoteField, FormGrid } from "./form_grid";
export type { VnIcon } from "./icons";
export { ForwardChevron } from "./icons";
export type { ManagerLoaderProps } from "./manager_loader";
export { ManagerLoader, ManagerProblem } from "./manager_loader";
export { OnScreenKeyboard } from "./on_screen_keyboard";
export { VnPage, VnSectionHeader } from "./page";
export type { PlaceholderProps } from "./placeholder";
export { Placeholder } from "./placeholder";
export type { PollOptions } from "./poll";
export { usePoll } from "./poll";
export type { PrintOptions } from "./print_flows";
export { savedDocumentNotice, usePrintFlows } from "./print_flows";
export type { ScaffoldInfo } from "./scaffold";
export { ScaffoldInfoProvider } from "./scaffold";
export { createScreenQueryClient } from "./screen_queries";
export { useAvailableWidth, useDialogWidth, useLayoutClass, useScreenWidth, useSellLayout } from "./screen_size";
export { useShareDocument } from "./share_dialog";
export type { SnackMessage } from "./snack_bar";
export { SnackBarHost, useSnackBar } from "./snack_bar";
export { ErrorText, VnEmptyState, VnNotice, VnStatusPill } from "./status";
export { useStillShown } from "./still_shown";
export { VnModuleRow, VnModuleTile, VnTileGrid } from "./tiles";
export type { VnTone } from "./tone";
export { toneColors, VN_TONES } from "./tone";
