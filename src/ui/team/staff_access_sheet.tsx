/*
 * Shows one member's permissions and discount authority and lets a viewer who may change them save
 * edits. The sheet loads the member's access view from the host and passes it to the editor, which
 * copies it into a local form and keeps edits there until save. The permission rows are rebuilt on
 * each render from the loaded view and the form's chosen keys. Saving reads the discount fields
 * first, then sends permission changes and discount rules together in one call, and a success ends
 * in `onSaved`.
 */
import Shield from "@mui/icons-material/Shield";
import {
  Box,
  Checkbox,
  FormControlLabel,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Switch,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { roleName } from "../../core/l10n/role_labels";
import type { TeamMember } from "../../core/manager/manager_records";
import { withoutTrailingZeros } from "../../core/printing/document_format";
import {
  DISCOUNT_SCOPES,
  discountRules,
  permissionChanges,
  permissionGroups,
  rowEditable,
  type StaffAccessForm,
  type StaffAccessView,
  staffAccessForm,
} from "../../core/team/staff_access";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { teamQueries } from "./queries";

/**
 * Text key for each discount scope. `as const` keeps the values as literal keys, which is what
 * lets them index the texts, and a scope added to `DISCOUNT_SCOPES` needs an entry here too.
 */
const SCOPE_LABELS = {
  order: "teamDiscountScopeOrder",
  items: "teamDiscountScopeItems",
  both: "teamDiscountScopeBoth",
} as const;

/** One member's permissions and discount authority; `onSaved` after a save, which the list reloads on. */
export function StaffAccessSheet({ member, onSaved }: { member: TeamMember; onSaved: () => void }) {
  // The query key holds the member's id, so one member's loaded access is kept apart from
  // another's.
  const host = useHost();
  return (
    <Box sx={{ height: "85vh", display: "flex", flexDirection: "column" }} data-testid="staff-access">
      <Kit.ManagerLoader
        queryKey={teamQueries.access(member.id)}
        load={() => host.staffAccess(member.id)}
        builder={(view) => <AccessEditor member={member} view={view} onSaved={onSaved} />}
      />
    </Box>
  );
}

/**
 * Edits a copy of the view and leaves the view itself untouched, since it is needed as the
 * baseline when the permission changes are worked out.
 */
function AccessEditor({ member, view, onSaved }: { member: TeamMember; view: StaffAccessView; onSaved: () => void }) {
  const l10n = useL10n();
  const change = Kit.useChange();
  // The initializer runs only when the editor mounts. A newer `view` passed to a mounted editor
  // alters the rows and locks, but doesn't replace what is in the form.
  const [form, setForm] = useState<StaffAccessForm>(() => staffAccessForm(view));
  // One error at a time is enough, because `discountRules` reports a single field. It stays until
  // the next press of save, which clears or replaces it.
  const [fieldError, setFieldError] = useState<{ field: "percent" | "amount"; text: string } | null>(null);
  // Merges a partial change into the latest form, so each control names only the value it owns.
  const edit = (changes: Partial<StaffAccessForm>) => setForm((was) => ({ ...was, ...changes }));
  // Built from the unsaved `form.chosen`, so ticks and their added or removed marks follow each
  // click before anything is sent.
  const groups = permissionGroups(l10n, view, form.chosen);
  // Disables the discount controls only. Permission rows ask `rowEditable` one by one, and the
  // save button isn't rendered at all when `mayChange` is false.
  const locked = !view.mayChange;

  const save = async () => {
    // Both parts are read before the first call, so that a field that does not read sends nothing.
    const rules = discountRules(l10n, form);
    // The check also narrows the type: `field` and `text` exist on the failed result, `rules` on
    // the good one. The text arrives already translated, because `discountRules` is given the
    // texts.
    if (!rules.ok) {
      setFieldError({ field: rules.field, text: rules.text });
      return;
    }
    // Reached only when both limits read well, so an error left from an earlier press has to go.
    setFieldError(null);
    // The loaded view is the baseline here. Passing the form alone would leave nothing to tell a
    // new grant from a permission the member already had.
    const { grant, deny } = permissionChanges(view, form.chosen);
    // Permissions and discount rules travel in one call, so there is no second request that could
    // fail after the first went through. The refresh covers the team list, and `onDone` tells the
    // parent that the sheet has done its work.
    await change.run((h) => h.saveStaffAccess(view.id, { grant, deny, rules: rules.rules }), {
      refresh: [teamQueries.list()],
      done: { testId: "access-saved", content: l10n.teamAccessSaved(member.name) },
      onDone: onSaved,
    });
  };

  // The discount section opens in steps: it is left out under full authority, the allowed switch
  // appears with own limits on, and the limit fields need both switches on. Turning a switch off
  // hides the fields but keeps their values in the form. With a percent of 15 typed, switching own
  // limits off and on again shows 15 once more.
  return (
    <>
      <Box sx={{ padding: 2, paddingBottom: 1 }}>
        <Typography variant="titleMedium">{l10n.teamPermissionsOf(member.name)}</Typography>
        <Typography variant="bodyMedium" sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant })}>
          {l10n.teamTemplateLabel(roleName(l10n, view.role ?? ""))}
        </Typography>
        {view.fullAuthority && (
          <Box sx={{ marginTop: 1 }}>
            <Kit.VnNotice message={l10n.teamOwnerFullAuthority} tone="info" icon={Shield} testId="full-authority" />
          </Box>
        )}
      </Box>
      <List sx={{ flex: 1, overflowY: "auto" }} data-testid="staff-access-list">
        {!view.fullAuthority && (
          <Box sx={{ paddingInline: 2 }}>
            <Kit.VnSectionHeader title={l10n.teamDiscountAuthority} />
            <FormControlLabel
              sx={{ display: "flex", justifyContent: "space-between", marginInline: 0 }}
              labelPlacement="start"
              label={
                <ListItemText
                  primary={l10n.teamDiscountOwn}
                  secondary={l10n.teamDiscountNow(withoutTrailingZeros(view.limitPercent))}
                />
              }
              control={
                <Switch
                  slotProps={{ input: { "data-testid": "discount-own" } as object }}
                  checked={form.ownLimits}
                  disabled={locked}
                  onChange={(event) => edit({ ownLimits: event.target.checked })}
                />
              }
            />
            {form.ownLimits && (
              <FormControlLabel
                sx={{ display: "flex", justifyContent: "space-between", marginInline: 0 }}
                labelPlacement="start"
                label={l10n.teamDiscountsAllowed}
                control={
                  <Switch
                    slotProps={{ input: { "data-testid": "discount-enabled" } as object }}
                    checked={form.discountsAllowed}
                    disabled={locked}
                    onChange={(event) => edit({ discountsAllowed: event.target.checked })}
                  />
                }
              />
            )}
            {form.ownLimits && form.discountsAllowed && (
              <Box sx={{ display: "flex", flexDirection: "column", gap: 2, paddingBlock: 1 }}>
                <Kit.TextField
                  testId="discount-percent"
                  label={l10n.teamDiscountMaxPercent}
                  value={form.maxPercent}
                  disabled={locked}
                  onChange={(event) => edit({ maxPercent: event.target.value })}
                  error={fieldError?.field === "percent" ? fieldError.text : null}
                  slotProps={{ htmlInput: { inputMode: "decimal" } }}
                  fullWidth
                />
                <Kit.TextField
                  testId="discount-amount"
                  label={l10n.teamDiscountMaxAmount}
                  value={form.maxAmount}
                  disabled={locked}
                  onChange={(event) => edit({ maxAmount: event.target.value })}
                  error={fieldError?.field === "amount" ? fieldError.text : null}
                  slotProps={{ htmlInput: { inputMode: "decimal" } }}
                  fullWidth
                />
                <Kit.TextField
                  select
                  testId="discount-scope"
                  label={l10n.teamDiscountScope}
                  value={form.scope}
                  disabled={locked}
                  onChange={(event) => edit({ scope: event.target.value || "order" })}
                  fullWidth
                >
                  {DISCOUNT_SCOPES.map((scope) => (
                    <MenuItem key={scope} value={scope} data-testid={`discount-scope-${scope}`}>
                      {l10n[SCOPE_LABELS[scope]]}
                    </MenuItem>
                  ))}
                </Kit.TextField>
              </Box>
            )}
            <Kit.VnSectionHeader title={l10n.teamCustomPermissions} />
          </Box>
        )}
        {groups.map((group) => (
          <Box key={group.title}>
            <Typography variant="titleSmall" sx={{ paddingInline: 2, paddingTop: 2 }}>
              {group.title}
            </Typography>
            {group.rows.map((row) => {
              // Decided for each row, so one list can hold both open and locked rows. A locked row
              // may carry a reason, shown beneath its label.
              const editable = rowEditable(view, row);
              // Takes the key out of a ticked row and appends it for an unticked one. With chosen
              // keys a and b, clicking ticked b leaves a, and clicking unticked c gives a, b, c.
              const toggle = () =>
                edit({
                  chosen: row.ticked ? form.chosen.filter((key) => key !== row.key) : [...form.chosen, row.key],
                });
              // The whole row is the click target. The checkbox has no handler of its own and is
              // taken out of the tab order, so a click on it reaches the row once and the keyboard
              // stops once per row. The lines below the label are spans shown as blocks, because
              // `ListItemText` wraps its secondary content in a paragraph, where block elements
              // aren't valid. A change mark other than "added" is shown as removed.
              return (
                <ListItem key={row.key} disablePadding>
                  <ListItemButton
                    disabled={!editable}
                    onClick={toggle}
                    data-testid={`perm-${row.key}`}
                    sx={{ minHeight: 72 }}
                  >
                    <ListItemIcon>
                      <Checkbox edge="start" checked={row.ticked} disabled={!editable} tabIndex={-1} disableRipple />
                    </ListItemIcon>
                    <ListItemText
                      primary={row.label}
                      secondary={
                        <>
                          {row.help !== null && <span style={{ display: "block" }}>{row.help}</span>}
                          {row.change !== null && (
                            <Typography
                              component="span"
                              variant="bodySmall"
                              sx={(theme) => ({
                                display: "block",
                                color:
                                  row.change === "added"
                                    ? theme.palette.scheme.onSuccessContainer
                                    : theme.palette.scheme.error,
                              })}
                            >
                              {row.change === "added" ? l10n.teamPermissionAdded : l10n.teamPermissionRemoved}
                            </Typography>
                          )}
                          {row.lockedReason !== null && (
                            <Typography
                              component="span"
                              variant="bodySmall"
                              data-testid={`perm-why-${row.key}`}
                              sx={{ display: "block", fontStyle: "italic" }}
                            >
                              {row.lockedReason}
                            </Typography>
                          )}
                        </>
                      }
                    />
                  </ListItemButton>
                </ListItem>
              );
            })}
          </Box>
        ))}
      </List>
      {view.mayChange && (
        <Box sx={{ padding: 2 }}>
          <Kit.Button
            variant="contained"
            fullWidth
            testId="staff-access-save"
            disabled={change.busy}
            busy={change.busy}
            onClick={() => void save()}
            label={l10n.accSave}
          />
        </Box>
      )}
    </>
  );
}
