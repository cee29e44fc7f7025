/*
 * Lists the registers read from the host and lets the user add, rename and switch them.
 * RegistersScreen loads the view under the registers key and hands it to RegisterList, which keeps
 * no copy of it. Adding and editing share one run of steps: a place for a new register, then a
 * form with two texts, then the change. Each change names the same key to refresh, so the new
 * state comes back through the loader and not by altering the rows here.
 */
import Add from "@mui/icons-material/Add";
import EditOutlined from "@mui/icons-material/EditOutlined";
import ToggleOffOutlined from "@mui/icons-material/ToggleOffOutlined";
import ToggleOn from "@mui/icons-material/ToggleOn";
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import type { RegistersView } from "../../core/bridge/areas/business";
import { type RegisterRow, registerFacts } from "../../core/business/registers";
import { useFormDialog, usePickPlace } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { businessQueries } from "./queries";
import { RowAction } from "./row_action";

/** The business's registers: place, receipt prefix, paired device; added, renamed and switched on or off. */
export function RegistersScreen() {
  const l10n = useL10n();
  const host = useHost();
  return (
    <Kit.VnPage title={l10n.bizRegisters} maxWidth={900} testId="registers">
      <Kit.ManagerLoader
        queryKey={businessQueries.registers()}
        load={() => host.registers()}
        builder={(view) => <RegisterList view={view} />}
      />
    </Kit.VnPage>
  );
}

/**
 * Both dialog hooks give a function that asks and a node that draws the question. The two nodes
 * stand at the end of the returned tree; without them the awaits in edit would have nothing on the
 * page to answer them.
 */
function RegisterList({ view }: { view: RegistersView }) {
  const l10n = useL10n();
  const change = Kit.useChange();
  const stillShown = Kit.useStillShown();
  const { pickPlace, dialog: placeDialog } = usePickPlace("register-place");
  const { formDialog, dialog: formDialogNode } = useFormDialog();
  // Must be built by the same key function that RegistersScreen loads with; under another key the
  // list would keep showing the rows from before the change.
  const refresh = [businessQueries.registers()];

  // Null stands for a new register, a row for the one being edited. That one value decides whether
  // a place is asked for, what the fields start with, the form's title and which host call is
  // made.
  const edit = async (register: RegisterRow | null) => {
    // A new register is put in a place first; one listed keeps its place.
    const placeId = register === null ? await pickPlace(view.places) : null;
    // A null place stops only an addition: an edit never asks, so its placeId is null as a matter
    // of course. The page may also have been left while the place dialog was open, and then the
    // form must not follow.
    if ((register === null && placeId === null) || !stillShown()) return;
    const texts = await formDialog(
      [
        { key: "name", label: l10n.accName, initial: register?.name ?? "", keyboard: "text" },
        {
          key: "receipt_prefix",
          label: l10n.bizReceiptPrefix,
          initial: register?.receiptPrefix ?? "",
          keyboard: "text",
        },
      ],
      register === null ? l10n.bizNewRegister : l10n.catEdit,
    );
    if (texts === null || !stillShown()) return;
    // The form answers under the field keys given above, so renaming "receipt_prefix" there means
    // renaming it here too. {name: "Front", receipt_prefix: "A"} goes on as {name: "Front",
    // receiptPrefix: "A"}.
    const form = { name: texts.name ?? "", receiptPrefix: texts.receipt_prefix ?? "" };
    await change.run(
      (h) => (register === null ? h.addRegister(placeId ?? "", form) : h.editRegister(register.id, form)),
      { refresh },
    );
  };

  // A switched-off register stays in the list, dimmed, so that it can be switched on again. The
  // 112 px kept free at a row's end hold its two 48 px buttons and 16 px more; a third button
  // would need 160.
  return (
    <Box sx={{ marginTop: "8px" }}>
      <List disablePadding data-testid="register-list">
        <ListItemButton data-testid="register-add" onClick={() => void edit(null)} sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <Add />
          </ListItemIcon>
          <ListItemText primary={l10n.bizNewRegister} />
        </ListItemButton>
        {view.registers.map((register) => (
          <ListItem
            key={register.id}
            data-testid={`register-${register.id}`}
            data-inactive={register.isActive ? undefined : ""}
            secondaryAction={
              <Box sx={{ display: "flex" }}>
                <RowAction
                  testId={`register-edit-${register.id}`}
                  label={l10n.catEdit}
                  onClick={() => void edit(register)}
                >
                  <EditOutlined />
                </RowAction>
                <RowAction
                  testId={`register-switch-${register.id}`}
                  label={register.isActive ? l10n.accDeactivate : l10n.accActivate}
                  onClick={() =>
                    void change.run((h) => h.setRegisterActive(register.id, !register.isActive), { refresh })
                  }
                >
                  {register.isActive ? <ToggleOn /> : <ToggleOffOutlined />}
                </RowAction>
              </Box>
            }
            sx={{ paddingInlineEnd: "112px" }}
          >
            <ListItemText
              sx={{ opacity: register.isActive ? 1 : 0.5 }}
              primary={register.name}
              secondary={
                <span data-testid={`register-facts-${register.id}`}>{registerFacts(register, view.places)}</span>
              }
            />
          </ListItem>
        ))}
      </List>
      {placeDialog}
      {formDialogNode}
    </Box>
  );
}
