/*
 * Lists the business's staff in groups and runs the actions a viewer can take on a member. The
 * screen loads the team view and owns the add button, the list turns a chosen action into a
 * dialog, a bottom sheet or a host call, and each row decides what to show and which actions its
 * menu offers. A row only reports the chosen action upwards, so all the calls on existing members
 * start in one function of the list. Calls that alter what the list shows also refresh its query,
 * which brings the new state back down to the rows.
 */
import Block from "@mui/icons-material/Block";
import Groups from "@mui/icons-material/Groups";
import History from "@mui/icons-material/History";
import Key from "@mui/icons-material/Key";
import LockOpen from "@mui/icons-material/LockOpen";
import MoreVert from "@mui/icons-material/MoreVert";
import PersonAdd from "@mui/icons-material/PersonAdd";
import PersonRemove from "@mui/icons-material/PersonRemove";
import Shield from "@mui/icons-material/Shield";
import Store from "@mui/icons-material/Store";
import { Avatar, Box, Card, Divider, Drawer, Fab, ListItemIcon, Menu, MenuItem, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { type ReactNode, useState } from "react";
import type { TeamView } from "../../core/bridge/areas/team";
import { roleName } from "../../core/l10n/role_labels";
import { hasActiveBranch, type TeamMember } from "../../core/manager/manager_records";
import {
  avatarLetter,
  type MemberAction,
  memberMenu,
  memberRowFlags,
  type TeamGroupKey,
  teamGroups,
} from "../../core/team/team_list";
import { useConfirmDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { managerSessionAtom } from "../state/host_state";
import { useHost } from "../state/use_host";
import { AccessDialog, AccessHistorySheet, SetPasswordDialog } from "./access_dialogs";
import { AddMemberDialog } from "./add_member_dialog";
import { teamQueries } from "./queries";
import { StaffAccessSheet } from "./staff_access_sheet";

/**
 * `satisfies` makes a group key without a title a type error, while `as const` keeps each title a
 * literal key that can index the texts.
 */
const GROUP_TITLES = {
  managers: "teamGroupManagers",
  sales: "teamGroupSales",
  other: "teamGroupOther",
} as const satisfies Record<TeamGroupKey, string>;

/** The business's staff by group, with adding, access, history, permissions and removing. */
export function TeamScreen() {
  const l10n = useL10n();
  const host = useHost();
  const manager = useAtomValue(managerSessionAtom);
  // Without a manager session this is false, so the screen falls back to the manager's subtitle
  // and the roles offered to someone who isn't the owner.
  const owner = manager?.roles.includes("owner") ?? false;
  const { ask, dialog } = Kit.useAsked();
  const showSnack = Kit.useSnackBar();
  // Asked again after each wait for a dialog, because the person may have left the screen in the
  // meantime.
  const stillShown = Kit.useStillShown();

  // Waits for the dialog's answer, where null means cancelled. The list needs no refresh here,
  // since the dialog's own save already asks for one.
  const add = async () => {
    const member = await ask<TeamMember | null>((answer) => <AddMemberDialog viewerIsOwner={owner} answer={answer} />);
    if (member !== null && stillShown())
      showSnack({ testId: "member-added", content: l10n.teamMemberAdded(member.name) });
  };

  // The outer box is the positioning parent of the add button, so the button stays in the corner
  // while the page scrolls. The 72 pixel spacer at the end of the page lets the last row scroll
  // clear of it. `dialog` has to stay rendered here, or `ask` would have nowhere to show its
  // content.
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
      <Kit.VnPage
        title={l10n.teamTitle}
        subtitle={owner ? l10n.teamHelpOwner : l10n.teamHelpManager}
        maxWidth={900}
        testId="team"
      >
        <Kit.ManagerLoader
          queryKey={teamQueries.list()}
          load={() => host.team()}
          builder={(view) => <TeamList view={view} />}
        />
        <Box sx={{ height: 72 }} />
      </Kit.VnPage>
      <Fab
        ref={Kit.keepNoticesAbove}
        variant="extended"
        color="primary"
        data-testid="team-add"
        onClick={() => void add()}
        sx={{ position: "absolute", insetInlineEnd: 16, bottom: 16, gap: "8px" }}
      >
        <PersonAdd />
        {l10n.addTeamMember}
      </Fab>
      {dialog}
    </Box>
  );
}

/**
 * Draws the groups and carries out the row actions. It holds the dialogs and the bottom sheet for
 * all rows, so only one sheet can be open at a time.
 */
function TeamList({ view }: { view: TeamView }) {
  const l10n = useL10n();
  const change = Kit.useChange();
  const showSnack = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  const { ask, dialog } = Kit.useAsked();
  const { confirmDialog, dialog: confirmNode } = useConfirmDialog();
  // Holds the sheet's content together with its width, and null means closed. The content is
  // created when the action is chosen, so it keeps the member as they were at that moment.
  const [sheet, setSheet] = useState<{ node: ReactNode; width: number } | null>(null);
  // Used by the actions that alter what the rows show, suspending, reactivating and removing.
  // Setting a password does without it.
  const refresh = [teamQueries.list()];
  // Counted over all members, not per group: two suspended managers and one suspended cashier give
  // 3. The pill is left out at zero.
  const suspended = view.members.filter((member) => member.suspended).length;

  // Anything that needs an answer asks first, then checks that the screen is still shown, and only
  // then calls the host. The last branch has no test of its own for the action: it takes whatever
  // the others leave, which is removing. A new action therefore needs a branch above it, or it
  // would ask to remove the member.
  const act = async (member: TeamMember, action: MemberAction) => {
    if (action === "access") {
      const reason = await ask<string | null>((answer) => <AccessDialog member={member} answer={answer} />);
      // Null is the cancelled answer. Leaving the screen while the dialog was open stops the
      // action too, so nothing is suspended or reactivated after that.
      if (reason === null || !stillShown()) return;
      // One action serves both directions. The call and the notice read the same
      // `member.suspended`, captured when the action was chosen, so the message matches the call
      // that was made even after the list has refreshed.
      await change.run(
        (h) => (member.suspended ? h.reactivateTeamMember(member.id, reason) : h.suspendTeamMember(member.id, reason)),
        {
          refresh,
          done: {
            testId: "access-changed",
            content: member.suspended ? l10n.teamReactivated(member.name) : l10n.teamSuspended(member.name),
          },
        },
      );
    } else if (action === "password") {
      const password = await ask<string | null>((answer) => <SetPasswordDialog answer={answer} />);
      if (password === null || !stillShown()) return;
      // Refused before any request is made: 9 characters stop here, 10 go through. The dialog has
      // already given its answer, so the message comes as a notice and the person has to start the
      // action again.
      if (password.length < 10) {
        showSnack({ testId: "password-too-short", content: l10n.passwordTooShort });
        return;
      }
      // The password goes only into the call, and the notice names just the member.
      await change.run((h) => h.setTeamMemberPassword(member.id, password), {
        done: { testId: "password-set", content: l10n.newPasswordSet(member.name) },
      });
    } else if (action === "history") {
      setSheet({ node: <AccessHistorySheet member={member} />, width: 560 });
    } else if (action === "permissions") {
      // A successful save closes the sheet through `onSaved`. The history sheet has nothing to
      // save and is closed by the drawer alone.
      setSheet({ node: <StaffAccessSheet member={member} onSaved={() => setSheet(null)} />, width: 640 });
    } else if (await confirmDialog(l10n.removeAccessConfirm(member.name), l10n.removeAccess)) {
      // Reached only after a yes to the confirmation. That was another wait, so the screen is
      // checked once more before the member is removed.
      if (stillShown()) await change.run((h) => h.removeTeamMember(member.id), { refresh });
    }
  };

  // This return must stay below all the hooks above, because React needs the same hooks in the
  // same order on each render, also when the last member goes and the list turns empty.
  if (view.members.length === 0) {
    return <Kit.VnEmptyState icon={Groups} message={l10n.teamEmpty} testId="team-empty" />;
  }
  // Each group's header shows its own member count, and dividers go before every row but the
  // first, so three members get two lines. The drawer stays rendered while closed, which is why
  // its width needs the 640 fallback for a null `sheet`. Both dialog nodes sit at the end because
  // `ask` and `confirmDialog` show their content through them.
  return (
    <Box>
      {suspended > 0 && (
        <Box sx={{ display: "flex", marginBottom: 1 }}>
          <Kit.VnStatusPill
            label={l10n.teamSuspendedCount(suspended)}
            tone="danger"
            icon={Block}
            testId="team-suspended"
          />
        </Box>
      )}
      {teamGroups(view.members).map((group) => (
        <Box key={group.key} data-testid={`team-group-${group.key}`}>
          <Kit.VnSectionHeader
            title={l10n[GROUP_TITLES[group.key]]}
            trailing={<Typography variant="labelLarge">{group.members.length}</Typography>}
          />
          <Card variant="outlined">
            {group.members.map((member, index) => (
              <Box key={member.id}>
                {index > 0 && <Divider />}
                <MemberRow member={member} view={view} onAction={(action) => void act(member, action)} />
              </Box>
            ))}
          </Card>
        </Box>
      ))}
      <Drawer
        anchor="bottom"
        open={sheet !== null}
        onClose={() => setSheet(null)}
        slotProps={{
          paper: {
            sx: {
              maxWidth: sheet?.width ?? 640,
              marginInline: "auto",
              borderStartStartRadius: 16,
              borderStartEndRadius: 16,
            },
          },
        }}
      >
        {sheet?.node}
      </Drawer>
      {dialog}
      {confirmNode}
    </Box>
  );
}

/**
 * Icon and text key for the actions that look the same for every member. "access" is missing on
 * purpose: its icon and label depend on whether the member is suspended, so the row builds that
 * entry itself.
 */
const MENU_ENTRIES = {
  history: { icon: History, key: "teamAccessHistory" },
  password: { icon: Key, key: "setNewPassword" },
  permissions: { icon: Shield, key: "teamPermissions" },
  remove: { icon: PersonRemove, key: "removeAccess" },
} as const;

/**
 * Shows one member and reports the chosen action. Apart from whether its menu is open it holds no
 * state, so a change to a member reaches it through the refreshed list.
 */
function MemberRow({
  member,
  view,
  onAction,
}: {
  member: TeamMember;
  view: TeamView;
  onAction: (action: MemberAction) => void;
}) {
  const l10n = useL10n();
  // The clicked button serves both as the menu's anchor and as its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Worked out against the viewer, so the same member can have a different menu for different
  // people. The flags also mark the viewer's own row.
  const flags = memberRowFlags(member, view.viewer);
  // An empty menu hides the button altogether, so a row without actions doesn't open an empty
  // list.
  const menu = memberMenu(member, flags);
  // The warning below tests for exactly false. Any other result leaves it out, so use `=== false`
  // rather than a plain negation when changing it.
  const branch = hasActiveBranch(member);
  const muted = (theme: { palette: { scheme: { onSurfaceVariant: string } } }) => ({
    color: theme.palette.scheme.onSurfaceVariant,
  });
  // Null means the member was never active. Otherwise the time follows the app's language for its
  // format and, as no time zone is given, the device's own zone.
  const lastActive =
    member.lastActiveAt === null
      ? l10n.teamNeverActive
      : l10n.teamLastActive(
          new Intl.DateTimeFormat(l10n.localeName, { dateStyle: "short", timeStyle: "short" }).format(
            member.lastActiveAt,
          ),
        );
  // Closes the menu before passing the action on, so it isn't left open over the dialog or sheet
  // that the action brings up.
  const choose = (action: MemberAction) => {
    setAnchor(null);
    onAction(action);
  };
  // Suspension is shown by the avatar's colours, the status pill and, if one was given, the
  // reason. Places are listed only for members who aren't the owner and have at least one. An
  // inactive place stays in the list with a warning tone and icon, so it can be told from one that
  // was never assigned.
  return (
    <Box data-testid={`member-${member.id}`} sx={{ display: "flex", alignItems: "flex-start", gap: 2, padding: 2 }}>
      <Avatar
        sx={(theme) => ({
          backgroundColor: member.suspended
            ? theme.palette.scheme.errorContainer
            : theme.palette.scheme.primaryContainer,
          color: member.suspended ? theme.palette.scheme.onErrorContainer : theme.palette.scheme.primary,
        })}
      >
        {avatarLetter(member.name)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1 }}>
          <Typography variant="titleMedium">{member.name}</Typography>
          <Kit.VnStatusPill
            testId={`status-${member.id}`}
            label={member.suspended ? l10n.teamStatusSuspended : l10n.teamStatusActive}
            tone={member.suspended ? "danger" : "success"}
          />
          {flags.isMe && <Kit.VnStatusPill label={l10n.teamYou} tone="info" testId={`me-${member.id}`} />}
        </Box>
        <Typography variant="bodyMedium" noWrap sx={muted}>
          {member.email === ""
            ? roleName(l10n, member.role)
            : l10n.teamMemberLine(roleName(l10n, member.role), member.email)}
        </Typography>
        <Typography variant="bodySmall" sx={muted}>
          {lastActive}
        </Typography>
        {member.suspended && member.suspensionReason !== null && (
          <Typography variant="bodySmall" sx={(theme) => ({ color: theme.palette.scheme.error })}>
            {l10n.teamSuspendedBecause(member.suspensionReason)}
          </Typography>
        )}
        {member.role !== "owner" && member.locations !== null && member.locations.length > 0 && (
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5 }}>
            {member.locations.map((place) => (
              <Kit.VnStatusPill
                key={place.id}
                testId={`member-branch-${member.id}-${place.id}`}
                label={place.isActive ? place.name : l10n.teamBranchInactive(place.name)}
                tone={place.isActive ? "neutral" : "warning"}
                icon={place.isActive ? undefined : Store}
              />
            ))}
          </Box>
        )}
        {branch === false && (
          <Typography
            variant="bodySmall"
            data-testid={`member-no-active-branch-${member.id}`}
            sx={(theme) => ({ color: theme.palette.scheme.error, fontWeight: 600 })}
          >
            {l10n.teamNoActiveBranch}
          </Typography>
        )}
      </Box>
      {menu.length > 0 && (
        <>
          <Kit.IconButton
            tooltip
            testId={`member-menu-${member.id}`}
            label={l10n.teamActions}
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={{ width: 48, height: 48 }}
          >
            <MoreVert />
          </Kit.IconButton>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            {menu.map((action) => {
              // Handled before the lookup because it has no entry in `MENU_ENTRIES`. The test id
              // changes with the state as well: "suspend-" before the member's id, or
              // "reactivate-" once they are suspended.
              if (action === "access") {
                // The capital letter matters: JSX treats a lowercase name as an HTML tag, not as a
                // component held in a variable.
                const Icon = member.suspended ? LockOpen : Block;
                return (
                  <MenuItem
                    key={action}
                    data-testid={`${member.suspended ? "reactivate" : "suspend"}-${member.id}`}
                    onClick={() => choose(action)}
                  >
                    <ListItemIcon>
                      <Icon sx={(theme) => ({ color: member.suspended ? undefined : theme.palette.scheme.error })} />
                    </ListItemIcon>
                    {member.suspended ? l10n.teamReactivate : l10n.teamSuspend}
                  </MenuItem>
                );
              }
              // With "access" returned above, the type of `action` is narrowed to the keys of
              // `MENU_ENTRIES`. A new action without an entry is therefore a type error here.
              const entry = MENU_ENTRIES[action];
              return (
                <MenuItem key={action} data-testid={`${action}-${member.id}`} onClick={() => choose(action)}>
                  <ListItemIcon>
                    <entry.icon />
                  </ListItemIcon>
                  {l10n[entry.key]}
                </MenuItem>
              );
            })}
          </Menu>
        </>
      )}
    </Box>
  );
}
