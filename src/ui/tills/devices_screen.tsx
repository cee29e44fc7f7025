/*
 * Loads the paired devices under the `tillsQueries.devices()` key and turns the rows into a list
 * in which a tap on a device pushes its detail screen. A device that is not revoked also carries a
 * revoke button, and a last row starts the pairing of a new till. Both flows ask through dialogs
 * whose nodes come from hooks, so the list must render those nodes for the questions to appear. A
 * revocation names the loader's own key for refresh, which ties the shown rows to the change.
 */
import Block from "@mui/icons-material/Block";
import Link from "@mui/icons-material/Link";
import PointOfSale from "@mui/icons-material/PointOfSale";
import RemoveCircleOutlined from "@mui/icons-material/RemoveCircleOutlined";
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import type { TillDevice } from "../../core/manager/manager_records";
import { deviceStatusKey } from "../../core/tills/devices";
import { useConfirmDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { DeviceDetailScreen } from "./device_detail_screen";
import { usePairingCode } from "./pairing_code";
import { tillsQueries } from "./queries";

/** The business's paired devices with their place and status; removing one, its detail, and pairing a new till. */
export function DevicesScreen() {
  const l10n = useL10n();
  const host = useHost();
  return (
    <Kit.VnPage title={l10n.devicesTitle} maxWidth={900} testId="devices">
      <Kit.ManagerLoader
        queryKey={tillsQueries.devices()}
        load={() => host.devices()}
        builder={({ rows }) => <DeviceList devices={rows} />}
      />
    </Kit.VnPage>
  );
}

/**
 * With no devices the map yields nothing, yet the pairing row after it still renders, so a first
 * till can be added from an empty list.
 */
function DeviceList({ devices }: { devices: readonly TillDevice[] }) {
  const l10n = useL10n();
  const change = Kit.useChange();
  const stillShown = Kit.useStillShown();
  const navigator = useWorkspaceNavigator();
  const { confirmDialog, dialog } = useConfirmDialog();
  const { showPairingCode, dialog: pairingDialog } = usePairingCode();

  // Asks first, then sends the change; the device's name goes into the question, its id into the
  // call.
  const revoke = async (device: TillDevice) => {
    // The order matters: a refusal ends here at once, and `stillShown` is asked after the wait,
    // because the screen may have gone while the question stood open.
    if (!(await confirmDialog(l10n.revokeDeviceConfirm(device.name), l10n.revokeDevice)) || !stillShown()) return;
    // The refreshed key must stay the one `DevicesScreen` loads under, or the row would keep its
    // old status after the change.
    await change.run((h) => h.revokeDevice(device.id), { refresh: [tillsQueries.devices()] });
  };

  return (
    <List data-testid="device-list">
      {devices.map((device) => {
        // Decides three things together: a revoked device gets the block icon, no revoke button,
        // and no 64px end padding, which otherwise keeps the text clear of the 48px button.
        const revoked = device.status === "revoked";
        return (
          <ListItem
            key={device.id}
            disablePadding
            data-testid={`device-${device.id}`}
            secondaryAction={
              revoked ? undefined : (
                <Kit.IconButton
                  tooltip
                  testId={`device-revoke-${device.id}`}
                  label={l10n.revokeDevice}
                  onClick={() => void revoke(device)}
                  sx={{ width: 48, height: 48 }}
                >
                  <RemoveCircleOutlined />
                </Kit.IconButton>
              )
            }
          >
            <ListItemButton
              onClick={() => navigator?.push(<DeviceDetailScreen id={device.id} />)}
              sx={{ minHeight: 56, paddingInlineEnd: revoked ? undefined : "64px" }}
            >
              <ListItemIcon>{revoked ? <Block /> : <PointOfSale />}</ListItemIcon>
              <ListItemText
                primary={device.name}
                secondary={
                  <span data-testid={`device-line-${device.id}`}>
                    {l10n.deviceLine(device.placeName, l10n[deviceStatusKey(device.status)])}
                  </span>
                }
              />
            </ListItemButton>
          </ListItem>
        );
      })}
      <ListItem disablePadding>
        <ListItemButton data-testid="device-pairing-code" onClick={() => void showPairingCode()} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <Link />
          </ListItemIcon>
          <ListItemText primary={l10n.devAddTill} secondary={l10n.devAddTillHelp} />
        </ListItemButton>
      </ListItem>
      {dialog}
      {pairingDialog}
    </List>
  );
}
