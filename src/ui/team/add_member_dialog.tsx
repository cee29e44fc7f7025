/*
 * Collects a new staff member's details, role and places in a dialog and sends them to the host in
 * one request. Text fields share one form state, while the role and the ticked places are held
 * apart and joined to it only on saving. Validation stays silent until the first press of save and
 * then follows the typing. A successful save hands the created member to `answer`, cancelling or
 * closing hands it null, and a failed request shows its text with the input still in place.
 */
import { Checkbox, DialogActions, DialogContent, FormControlLabel, MenuItem, Typography } from "@mui/material";
import { useState } from "react";
import type { NewMemberRequest } from "../../core/bridge/areas/team";
import { roleName } from "../../core/l10n/role_labels";
import type { TeamMember } from "../../core/manager/manager_records";
import {
  MEMBER_PIN_MOST,
  type NewMemberForm,
  newMemberProblems,
  offeredRoles,
  tickPlace,
  workPlaces,
} from "../../core/team/new_member";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { teamQueries } from "./queries";

/** Creates a staff account: gives the new member back, or null when cancelled. */
export function AddMemberDialog({
  viewerIsOwner,
  answer,
}: {
  viewerIsOwner: boolean;
  answer: (member: TeamMember | null) => void;
}) {
  const l10n = useL10n();
  const host = useHost();
  const change = Kit.useChange();
  const [form, setForm] = useState<NewMemberForm>({ name: "", email: "", password: "", pin: "" });
  const [role, setRole] = useState("cashier");
  const [placeIds, setPlaceIds] = useState<string[]>([]);
  // False until save is first pressed, so an untouched form shows no errors. Nothing sets it back.
  const [checked, setChecked] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Worked out again on each render, so once checking has begun a field's error goes as soon as
  // its value is put right.
  const problems = checked ? newMemberProblems(form) : {};
  // The updater form builds on the latest state, so an edit to one field can't overwrite another
  // made just before it.
  const set = (key: keyof NewMemberForm) => (value: string) => setForm((was) => ({ ...was, [key]: value }));
  // The problems are keys into the texts, not texts, so they are looked up here. Null means the
  // field has no error.
  const problem = (key: keyof NewMemberForm) => {
    const found = problems[key];
    return found === undefined ? null : l10n[found];
  };

  const save = async () => {
    // This shows up only in the next render. On the first press `problems` is still the empty
    // object, so the line below has to call `newMemberProblems` itself.
    setChecked(true);
    if (Object.keys(newMemberProblems(form)).length > 0) return;
    // Reached only when the fields have no problems, so the store message doesn't compete with
    // field errors.
    if (placeIds.length === 0) {
      setError(l10n.chooseAStore);
      return;
    }
    setError(null);
    // Filled from inside the callback, because the result of `run` is used only as a yes or no.
    let added: TeamMember | null = null;
    const done = await change.run(
      async (h) => {
        // The fields go as typed except the PIN, which loses outer spaces: " 1234" is sent as
        // "1234". The role needs the cast because the select's state is a plain string.
        added = await h.addTeamMember({
          ...form,
          pin: form.pin.trim(),
          role: role as NewMemberRequest["role"],
          placeIds,
        });
      },
      {
        refresh: [teamQueries.list()],
        // When the request throws, `added` is still null, so the dialog isn't answered and the
        // person can correct the form and press save again.
        failed: (failure) => {
          setError(failure.text);
          return true;
        },
      },
    );
    if (done && added !== null) answer(added);
  };

  // The dialog has no open state of its own: every way out goes through `answer`. The PIN is cut
  // to `MEMBER_PIN_MOST` on each change, which keeps the counter in its hint from passing the
  // limit.
  return (
    <Kit.Dialog open onClose={() => answer(null)} testId="add-member-dialog" scroll="paper" title={l10n.addTeamMember}>
      <DialogContent
        sx={{
          width: 420,
          maxWidth: "100%",
          display: "flex",
          flexDirection: "column",
          gap: 2,
          paddingTop: "8px !important",
        }}
      >
        <Kit.TextField
          testId="member-name"
          label={l10n.memberNameLabel}
          value={form.name}
          onChange={(event) => set("name")(event.target.value)}
          error={problem("name")}
          fullWidth
        />
        <Kit.TextField
          testId="member-email"
          label={l10n.managerEmailLabel}
          type="email"
          value={form.email}
          onChange={(event) => set("email")(event.target.value)}
          error={problem("email")}
          fullWidth
        />
        <Kit.PasswordField
          testId="member-password"
          label={l10n.memberPasswordLabel}
          hint={l10n.memberPasswordHelp}
          value={form.password}
          onChange={set("password")}
          error={problem("password")}
          autoComplete="new-password"
        />
        <Kit.TextField
          select
          testId="member-role"
          label={l10n.memberRoleLabel}
          value={role}
          onChange={(event) => setRole(event.target.value || "cashier")}
          fullWidth
        >
          {offeredRoles(viewerIsOwner).map((key) => (
            <MenuItem key={key} value={key} data-testid={`member-role-${key}`}>
              {roleName(l10n, key)}
            </MenuItem>
          ))}
        </Kit.TextField>
        {role === "driver" && (
          <Typography
            variant="bodySmall"
            data-testid="member-driver-hint"
            sx={(theme) => ({ color: theme.palette.scheme.onWarningContainer })}
          >
            {l10n.d133DriverRoleHint}
          </Typography>
        )}
        <Kit.PasswordField
          testId="member-pin"
          label={l10n.memberPinLabel}
          value={form.pin}
          onChange={(value) => set("pin")(value.slice(0, MEMBER_PIN_MOST))}
          error={problem("pin")}
          hint={`${form.pin.length}/${MEMBER_PIN_MOST}`}
          autoComplete="off"
        />
        <Typography variant="labelLarge">{l10n.memberStoresLabel}</Typography>
        <Kit.ManagerLoader
          queryKey={teamQueries.places()}
          load={() => host.teamPlaces()}
          builder={(places) => <PlaceTicks places={workPlaces(places)} chosen={placeIds} onChange={setPlaceIds} />}
        />
        <Kit.ErrorText message={error} testId="member-error" />
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => answer(null)} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          testId="member-save"
          disabled={change.busy}
          busy={change.busy}
          onClick={() => void save()}
          label={l10n.accSave}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}

/** A tick for each place, none ticked at first. */
function PlaceTicks({
  places,
  chosen,
  onChange,
}: {
  places: readonly { id: string; name: string }[];
  chosen: readonly string[];
  /**
   * Takes an updater instead of a finished list, so `setPlaceIds` fits as it is and quick ticks
   * build on one another.
   */
  onChange: (update: (was: string[]) => string[]) => void;
}) {
  // With no places to show there is nothing to tick, and save then stops at its store check.
  return places.map((place) => (
    <FormControlLabel
      key={place.id}
      label={place.name}
      control={
        <Checkbox
          slotProps={{ input: { "data-testid": `member-store-${place.id}` } as object }}
          checked={chosen.includes(place.id)}
          onChange={(event) => onChange((was) => tickPlace(was, place.id, event.target.checked))}
        />
      }
    />
  ));
}
