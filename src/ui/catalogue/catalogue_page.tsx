import ArrowBack from "@mui/icons-material/ArrowBack";
import { Box, FormControlLabel, IconButton, Switch, Tooltip, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";

/** An icon button of a page's bar: its tooltip names it, and its key is on the button. */
export function IconAction({
  icon: Icon,
  label,
  testId,
  onClick,
  disabled = false,
}: {
  icon: Kit.VnIcon;
  label: string;
  testId: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} data-testid={testId} onClick={onClick} disabled={disabled}>
          <Icon />
        </IconButton>
      </span>
    </Tooltip>
  );
}

interface CataloguePageProps {
  title: string;
  /** A page opened over another has a back button; a module's own screen goes back by the breadcrumb. */
  pushed?: boolean;
  actions?: ReactNode;
  children: ReactNode;
  testId: string;
}

/** A catalogue page: its bar of back, title and actions over a body that fills the rest of the height. */
export function CataloguePage({ title, pushed = false, actions, children, testId }: CataloguePageProps) {
  const l10n = useL10n();
  const theme = useTheme();
  const navigator = useWorkspaceNavigator();
  const { button: reload, slot } = Kit.useReloadSlot();
  return (
    <Box data-testid={testId} sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Box
        data-page-bar
        sx={{ display: "flex", alignItems: "center", gap: "8px", minHeight: 56, paddingInline: "8px 16px" }}
      >
        {pushed && (
          <IconButton aria-label={l10n.back} data-testid="page-back" onClick={() => navigator?.pop()}>
            <ArrowBack sx={{ transform: theme.direction === "rtl" ? "scaleX(-1)" : undefined }} />
          </IconButton>
        )}
        <Typography
          component="h1"
          variant="titleLarge"
          data-testid="page-title"
          noWrap
          sx={{ flex: 1, minWidth: 0, paddingInlineStart: pushed ? 0 : "8px" }}
        >
          {title}
        </Typography>
        {actions}
        {reload}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <Kit.ReloadSlot slot={slot}>{children}</Kit.ReloadSlot>
      </Box>
    </Box>
  );
}

/** A page body that scrolls, with a margin, at most as wide as a form reads well. */
export function ScrollingBody({ children, wide = false }: { children: ReactNode; wide?: boolean }) {
  return (
    <Box sx={{ overflowY: "auto", flex: 1, minHeight: 0, padding: wide ? "24px" : "16px" }}>
      <Box sx={{ maxWidth: 720, marginInline: "auto", display: "flex", flexDirection: "column", gap: "16px" }}>
        {children}
      </Box>
    </Box>
  );
}

/** A switch with its label, its key on the switch's input. */
export function FlagSwitch({
  testId,
  label,
  checked,
  onChange,
}: {
  testId: string;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      control={
        <Switch
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { "data-testid": testId } as object }}
        />
      }
      label={label}
    />
  );
}
