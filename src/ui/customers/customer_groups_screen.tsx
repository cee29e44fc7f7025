/*
 * Loads the guest groups and lets the user pick one, add one or delete one. A pick goes through
 * close, which reports the id and then leaves the screen. Adding and deleting stay on the screen:
 * a dialog asks, the host is called, and the groups query is refreshed so that the rows are drawn
 * from a new load.
 */
import Add from "@mui/icons-material/Add";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import { Box } from "@mui/material";
import type { GuestGroup } from "../../core/customers/guests";
import { BackOfficePage, ListRow, useConfirmDialog, useFormDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { BackAction } from "./back_action";
import { customersQueries } from "./queries";

/**
 * The guest groups, added and deleted here, and the customer list's group filter: a group's row closes the
 * screen with its id; "All guests" and the back action close it with none.
 */
export function CustomerGroupsScreen({ onClose }: { onClose: (groupId: string | null) => void }) {
  const l10n = useL10n();
  const host = useHost();
  const navigator = useWorkspaceNavigator();
  // For the rows only. The header's back action pops by itself after calling its callback, so it
  // is given onClose directly; given close, it would pop twice. Without a navigator the result is
  // still reported.
  const close = (groupId: string | null) => {
    onClose(groupId);
    navigator?.pop();
  };
  return (
    <BackOfficePage
      title={l10n.custGroups}
      testId="customer-groups"
      actions={[<BackAction key="back" onBack={() => onClose(null)} />]}
    >
      <Kit.ManagerLoader
        queryKey={customersQueries.groups()}
        load={() => host.guestGroups()}
        builder={(groups) => <GroupRows groups={groups.rows} onChoose={close} />}
      />
    </BackOfficePage>
  );
}

function GroupRows({
  groups,
  onChoose,
}: {
  groups: readonly GuestGroup[];
  /**
   * Null means no group, so the list is not filtered; "All guests" sends it.
   */
  onChoose: (groupId: string | null) => void;
}) {
  const l10n = useL10n();
  const { formDialog, dialog: form } = useFormDialog();
  const { confirmDialog, dialog: confirm } = useConfirmDialog();
  const stillShown = Kit.useStillShown();
  // Shared by adding and deleting, so the delete buttons of all rows are disabled while either
  // call runs.
  const change = Kit.useChange();
  // The same key the loader reads, so names and guest counts come from the host after a change and
  // are not edited here.
  const refresh = { refresh: [customersQueries.groups()] };
  const addGroup = async () => {
    const texts = await formDialog(
      [{ key: "name", label: l10n.accName, initial: "", keyboard: "text" }],
      l10n.custNewGroup,
    );
    // The screen may have been left while the form was open, so both a cancel and a late answer
    // end here.
    if (texts === null || !stillShown()) return;
    await change.run((h) => h.addGuestGroup(texts.name ?? ""), refresh);
  };
  const deleteGroup = async (group: GuestGroup) => {
    // The order matters: stillShown is asked after the wait for the answer. Asked before it, the
    // result could be out of date by the time the call is sent.
    if (!(await confirmDialog(l10n.catDeleteNamed(group.name))) || !stillShown()) return;
    await change.run((h) => h.deleteGuestGroup(group.id), refresh);
  };
  return (
    <Box data-testid="customer-group-rows">
      <ListRow
        testId="customer-group-new"
        title={l10n.custNewGroup}
        subtitle=""
        leading={<Add aria-hidden />}
        onTap={() => void addGroup()}
      />
      <ListRow testId="customer-group-all" title={l10n.custAllCustomers} subtitle="" onTap={() => onChoose(null)} />
      {groups.map((group) => (
        <Box key={group.id} sx={{ display: "flex", alignItems: "center" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ListRow
              testId={`customer-group-${group.id}`}
              title={group.name}
              subtitle={l10n.custGroupCount(group.customers)}
              onTap={() => onChoose(group.id)}
            />
          </Box>
          <Kit.IconButton
            tooltip
            label={l10n.deleteLabel}
            testId={`customer-group-delete-${group.id}`}
            disabled={change.busy}
            onClick={() => void deleteGroup(group)}
          >
            <DeleteOutlined />
          </Kit.IconButton>
        </Box>
      ))}
      {form}
      {confirm}
    </Box>
  );
}
