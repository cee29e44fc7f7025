/*
 * Turns a settings section into its screen element, with the two printer sections sharing one
 * component.
 */
import type { SettingsSection } from "../../core/router/destinations";
import { DisplaySettingsScreen } from "./display_settings_screen";
import { LanguageSettingsScreen } from "./language_settings_screen";
import { PrinterSettingsScreen } from "./printer_settings_screen";
import { ReceiptSettingsScreen } from "./receipt_settings_screen";

/** The screen of a settings section. */
export function SettingsSectionScreen({ section }: { section: SettingsSection }) {
  // There is no default branch, so a section added to the type needs a case here, or the component
  // returns undefined for it.
  switch (section) {
    case "printer":
      return <PrinterSettingsScreen kitchen={false} />;
    case "kitchen-printer":
      return <PrinterSettingsScreen kitchen />;
    case "display":
      return <DisplaySettingsScreen />;
    case "language":
      return <LanguageSettingsScreen />;
    case "receipts":
      return <ReceiptSettingsScreen />;
  }
}
