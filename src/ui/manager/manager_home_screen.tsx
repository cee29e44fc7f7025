/*
 * Shows whose manager session is open, the tools it can reach and a sign-out button. The session
 * comes in as a prop, and its first role settles whether the assistant is listed; the role does
 * not affect the other tools. A tap on a tool navigates to a path built from its id. Signing out
 * only calls the host: the area screen around this one swaps in the sign-in once the session atom
 * is null.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import AddBoxOutlined from "@mui/icons-material/AddBoxOutlined";
import AutoAwesomeOutlined from "@mui/icons-material/AutoAwesomeOutlined";
import CalendarTodayOutlined from "@mui/icons-material/CalendarTodayOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import SyncAltOutlined from "@mui/icons-material/SyncAltOutlined";
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { useNavigate } from "react-router";
import { isManagingRole } from "../../core/app/business_access";
import type { ManagerSessionView } from "../../core/bridge/areas/gate";
import { MANAGER_TOOLS, type ManagerTool } from "../../core/manager/manager_tools";
import { MANAGER_TOOLS_PATH } from "../../core/settings/settings_hub";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

/**
 * The `Record` over `ManagerTool` makes type checking fail when a tool has no icon, so a new tool
 * id needs an entry here as well.
 */
const TOOL_ICONS: Readonly<Record<ManagerTool, SvgIconComponent>> = {
  today: CalendarTodayOutlined,
  assistant: AutoAwesomeOutlined,
  products: Inventory2Outlined,
  "add-product": AddBoxOutlined,
  receive: LocalShippingOutlined,
  transfers: SyncAltOutlined,
  accounting: AccountBalanceOutlined,
};

/** Who is signed in to the manager tools, the tools the till offers from here, and the way out. */
export function ManagerHomeScreen({ session }: { session: ManagerSessionView }) {
  const l10n = useL10n();
  const host = useHost();
  const navigate = useNavigate();
  // The first role decides, not the highest-ranked one.
  const manages = isManagingRole(session.roles[0] ?? "");
  // The result of signing out is not used here, since the view changes through the session alone;
  // the empty catch keeps a rejected call from surfacing as an unhandled rejection.
  return (
    <Box data-testid="manager-home" sx={{ p: 3 }}>
      <Typography variant="titleMedium">{l10n.managerSignedInAs(session.name, session.business)}</Typography>
      <Typography variant="bodySmall" sx={{ color: (theme) => theme.palette.scheme.onSurfaceVariant }}>
        {l10n.managerOnlineOnly}
      </Typography>
      <Divider sx={{ my: 3 }} />
      <List disablePadding>
        {MANAGER_TOOLS.filter((tool) => tool.id !== "assistant" || manages).map((tool) => {
          const Icon = TOOL_ICONS[tool.id];
          // The id is the list key, the end of the test id and the last path segment, so
          // `add-product` opens `/add-product` under `MANAGER_TOOLS_PATH`, and renaming an id
          // changes its route. The chevron is mirrored by hand because swapping left and right in
          // the styles does not turn an icon's drawing around.
          return (
            <ListItemButton
              key={tool.id}
              data-testid={`manager-${tool.id}`}
              onClick={() => navigate(`${MANAGER_TOOLS_PATH}/${tool.id}`)}
              sx={{ minHeight: 56 }}
            >
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={l10n[tool.title]} secondary={tool.help === null ? undefined : l10n[tool.help]} />
              <ChevronRight sx={{ transform: (theme) => (theme.direction === "rtl" ? "scaleX(-1)" : undefined) }} />
            </ListItemButton>
          );
        })}
      </List>
      <Divider sx={{ my: 3 }} />
      <Typography variant="bodySmall" sx={{ color: (theme) => theme.palette.scheme.onSurfaceVariant }}>
        {l10n.managerNotHere}
      </Typography>
      <Kit.Button
        testId="manager-sign-out"
        variant="outlined"
        onClick={() => void host.managerSignOut().catch(() => {})}
        sx={{ mt: 2 }}
        label={l10n.managerSignOut}
      />
    </Box>
  );
}
