import { Box } from "@mui/material";
import type { BusinessModule } from "../../core/app/business_modules";
import { useL10n } from "../l10n/localization";
import { BusinessWorkspace } from "../shell/business_workspace";

/** A module opened as a full page over the dashboard, where no routed page can show it; back returns. */
export function ModulePage({ module, onBack }: { module: BusinessModule; onBack: () => void }) {
  const l10n = useL10n();
  return (
    <Box
      data-testid={`module-page-${module.id}`}
      sx={(theme) => ({
        position: "fixed",
        inset: 0,
        zIndex: theme.zIndex.appBar + 1,
        display: "flex",
        flexDirection: "column",
        backgroundColor: theme.palette.scheme.surface,
      })}
    >
      <BusinessWorkspace module={module} backLabel={l10n.navBusiness} onBack={onBack} />
    </Box>
  );
}
