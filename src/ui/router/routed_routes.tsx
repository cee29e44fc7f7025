import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useCallback } from "react";
import { Navigate, useNavigate, useParams } from "react-router";
import { MANAGER_TOOLS } from "../../core/manager/manager_tools";
import { MANAGER_TOOLS_PATH, SETTINGS_SECTIONS } from "../../core/settings/settings_hub";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { ManagerAreaScreen } from "../manager/manager_area_screen";
import { SettingsScreen } from "../settings/settings_screen";
import { WorkspaceBreadcrumb, WorkspaceStack } from "../shell/business_workspace";
import { BusinessModulePage, ShellPage } from "../shell/shell_page";
import { MODULE_SCREENS } from "./module_screens";
import { RoutedPageFrame } from "./routed_page";
import { SectionScreen } from "./section_screen";

// The routed pages of the app's router (`app_router.tsx`), which loads this module with the first of them.

export { RoutedPageFrame };

/** A section of the settings, in the shell under the settings destination. */
function SettingsPage({ screen }: { screen: ReactNode }) {
  return (
    <ShellPage page={{ kind: "destination", destination: "settings" }}>
      <Kit.ProblemBoundary>{screen}</Kit.ProblemBoundary>
    </ShellPage>
  );
}

/** A section of the settings' table; any other path below "/settings" leads to the hub. */
export function SettingsSectionRoute() {
  const { section } = useParams();
  const known = SETTINGS_SECTIONS.find((entry) => entry.id === section);
  if (known === undefined) return <Navigate to="/settings" replace />;
  return <RoutedPageFrame page={{ kind: "settings", section: known.id }} />;
}

/** A manager tool: its module's screen, whose pages it opens stay under the manager tools. */
export function ManagerToolRoute() {
  const l10n = useL10n();
  const navigate = useNavigate();
  const { tool } = useParams();
  const back = useCallback(() => navigate(MANAGER_TOOLS_PATH), [navigate]);
  const known = MANAGER_TOOLS.find((entry) => entry.id === tool);
  if (known === undefined) return <Navigate to={MANAGER_TOOLS_PATH} replace />;
  const Screen = MODULE_SCREENS[known.id];
  return (
    <SettingsPage
      screen={
        <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
          <WorkspaceBreadcrumb backLabel={l10n.managerTitle} onBack={back} steps={[l10n[known.title]]} />
          <WorkspaceStack key={known.id} onBack={back}>
            {Screen !== undefined ? <Screen /> : <Kit.Placeholder name={known.id} title={l10n[known.title]} />}
          </WorkspaceStack>
        </Box>
      }
    />
  );
}

export function BusinessModuleRoute() {
  const { module } = useParams();
  return <BusinessModulePage key={module} moduleId={module ?? ""} />;
}

/** The settings hub. */
export function SettingsHubPage() {
  return <SettingsPage screen={<SettingsScreen SectionScreen={SectionScreen} />} />;
}

/** The manager tools' area. */
export function ManagerToolsPage() {
  return <SettingsPage screen={<ManagerAreaScreen />} />;
}
