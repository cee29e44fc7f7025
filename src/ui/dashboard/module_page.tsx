import ArrowBack from "@mui/icons-material/ArrowBack";
import { Box, IconButton, Toolbar, Typography } from "@mui/material";
import type { BusinessModule } from "../../core/app/business_modules";
import { NamedPlaceholder } from "../kit/named_placeholder";
import { useL10n } from "../l10n/localization";
import { MODULE_SCREENS } from "../shell/module_screens";

/** A module opened as a full page over the dashboard, where no routed page can show it; back returns. */
export function ModulePage({ module, onBack }: { module: BusinessModule; onBack: () => void }) {
  const l10n = useL10n();
  const Screen = MODULE_SCREENS[module.id];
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
      <Toolbar disableGutters sx={{ minHeight: 56, gap: 1, paddingInline: 1 }}>
        <IconButton
          data-testid="module-page-back"
          aria-label={l10n.back}
          onClick={onBack}
          sx={{ width: 48, height: 48 }}
        >
          <ArrowBack sx={{ transform: (theme) => (theme.direction === "rtl" ? "scaleX(-1)" : undefined) }} />
        </IconButton>
        <Typography variant="titleLarge" noWrap>
          {module.title}
        </Typography>
      </Toolbar>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflow: "auto" }}>
        {Screen ? <Screen /> : <NamedPlaceholder title={module.title} testId="module-later" />}
      </Box>
    </Box>
  );
}
