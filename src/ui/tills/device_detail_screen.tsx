/*
 * Shows one device and lets a manager change it. The outer component loads the view by id under
 * the device's query key and hands it to the inner one, which draws the facts and the controls.
 * Renaming, choosing a register and pausing all go through one shared change runner, with the same
 * list of queries to refresh, so the runner's busy flag can disable the register field and the
 * pause button during a change. A revoked device shows its facts without these controls.
 */
import { Box, Divider, MenuItem, Typography } from "@mui/material";
import type { DeviceDetailView } from "../../core/bridge/areas/tills";
import { chosenRegister, registerChoices } from "../../core/tills/devices";
import { useFormDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { tillsQueries } from "./queries";

// No register: a value no id can be, so that the field shows its name.
const NONE = "\u0000none";

/** One device: its facts, and for a device not removed its register, a new name, and pausing or resuming it. */
export function DeviceDetailScreen({ id }: { id: string }) {
  const l10n = useL10n();
  const host = useHost();
  // Null when there is no workspace navigator to go back through; the page then has no back
  // action.
  const navigator = useWorkspaceNavigator();
  return (
    <Kit.VnPage
      title={l10n.devicesTitle}
      actions={navigator === null ? [] : [<Kit.BackAction key="back" onBack={navigator.pop} />]}
      maxWidth={900}
      testId="device-detail"
    >
      <Kit.ManagerLoader
        queryKey={tillsQueries.device(id)}
        load={() => host.deviceDetail(id)}
        builder={(view) => <DeviceDetail view={view} />}
      />
    </Kit.VnPage>
  );
}

/**
 * Draws from the loaded view and keeps no copy of the device, so new values appear when the view
 * is loaded again. The pause button sends the opposite of the current state: "active" sends false,
 * and any other status that gets this far sends true.
 */
function DeviceDetail({ view }: { view: DeviceDetailView }) {
  const l10n = useL10n();
  const change = Kit.useChange();
  const stillShown = Kit.useStillShown();
  const { formDialog, dialog } = useFormDialog();
  const { device } = view;
  const choices = registerChoices(device, view.registers);
  // Both keys are needed: the device's own view and the device list are separate queries, and a
  // new name, for example, concerns both.
  const refresh = [tillsQueries.device(device.id), tillsQueries.devices()];

  const rename = async () => {
    const texts = await formDialog(
      [{ key: "name", label: l10n.accName, initial: device.name, keyboard: "text" }],
      l10n.catEdit,
    );
    // The dialog can stay open for a long time, so the screen may be gone when it resolves. Null
    // means there are no texts to save. In either case nothing is sent.
    if (texts === null || !stillShown()) return;
    await change.run((h) => h.renameDevice(device.id, texts.name ?? ""), { refresh });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", padding: 2 }}>
      <Typography variant="headlineSmall" data-testid="device-name">
        {device.name}
      </Typography>
      <Typography variant="bodyMedium" data-testid="device-facts">
        {device.facts}
      </Typography>
      <Typography variant="bodyMedium" data-testid="device-last-seen">
        {l10n.devLastSeen(device.lastSeen ?? "—")}
      </Typography>
      <Box sx={{ height: 16 }} />
      {device.status !== "revoked" && (
        <>
          <Kit.TextField
            select
            testId="device-register"
            label={l10n.devRegister}
            value={chosenRegister(device, choices) ?? NONE}
            disabled={change.busy}
            onChange={(event) => {
              // Turns the placeholder back into null before the call; without this the host would
              // receive the placeholder as if it were a register's id.
              const chosen = event.target.value === NONE ? null : event.target.value;
              void change.run((h) => h.assignDeviceRegister(device.id, chosen), { refresh });
            }}
            fullWidth
          >
            <MenuItem value={NONE} data-testid="device-register-none">
              {l10n.accNone}
            </MenuItem>
            {choices.map((register) => (
              <MenuItem key={register.id} value={register.id} data-testid={`device-register-${register.id}`}>
                {register.name}
              </MenuItem>
            ))}
          </Kit.TextField>
          <Box sx={{ display: "flex", gap: 1, marginTop: 1 }}>
            <Kit.Button
              variant="outlined"
              testId="device-rename"
              onClick={() => void rename()}
              label={l10n.devRename}
            />
            <Kit.Button
              variant="outlined"
              testId="device-pause"
              disabled={change.busy}
              onClick={() =>
                void change.run((h) => h.setDeviceActive(device.id, device.status !== "active"), { refresh })
              }
              label={device.status === "active" ? l10n.devPause : l10n.devResume}
            />
          </Box>
        </>
      )}
      <Divider sx={{ marginBlock: 3 }} />
      <Typography variant="titleMedium">{l10n.devHistory}</Typography>
      {dialog}
    </Box>
  );
}
