import { SETTINGS_SECTIONS, type SettingsSectionId, settingsPath } from "../../core/settings/settings_hub";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { SETTINGS_SCREENS } from "./module_screens";

/** A section's screen, or the place it will take, named by its title. */
export function SectionScreen({ section }: { section: SettingsSectionId }) {
  const l10n = useL10n();
  const Screen = SETTINGS_SCREENS[section];
  if (Screen !== undefined) return <Screen />;
  const title = SETTINGS_SECTIONS.find((entry) => entry.id === section)!.title;
  return <Kit.Placeholder name={settingsPath(section)} title={l10n[title]} />;
}
