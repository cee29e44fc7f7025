/*
 * Holds the dialogs and the sheet for managing a team member's access. The two dialogs only
 * collect input: they change nothing themselves and hand the result to `answer`, where null means
 * cancelled, so the caller carries out the change and takes the dialog away. The history sheet is
 * the one part that talks to the host, loading the member's events and drawing each as a row.
 */
import Block from "@mui/icons-material/Block";
import History from "@mui/icons-material/History";
import LockOpen from "@mui/icons-material/LockOpen";
import Tune from "@mui/icons-material/Tune";
import {
  Box,
  DialogActions,
  DialogContent,
  Divider,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { serverText } from "../../core/api/lenient_reader";
import type { AccessEvent, TeamMember } from "../../core/manager/manager_records";
import { historyEventKind } from "../../core/team/access_history";
import { ACCESS_REASON_MOST, accessReasonReady } from "../../core/team/team_list";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { teamQueries } from "./queries";

/** Asks the reason of a suspension (3 characters at least) or a reactivation (may be empty); null when cancelled. */
export function AccessDialog({ member, answer }: { member: TeamMember; answer: (reason: string | null) => void }) {
  // The dialog is open for as long as it is mounted, and the typed reason lives only in its state,
  // so a fresh mount starts empty.
  const l10n = useL10n();
  const [reason, setReason] = useState("");
  // The direction follows from the member's present state: an active member can only be suspended
  // here and a suspended one only reactivated. Title, explanation, field label, button colour and
  // the check of the reason all hang on this one flag.
  const suspending = !member.suspended;
  // Closing the dialog and pressing cancel both answer null. Confirming answers the trimmed
  // reason, so a reactivation confirmed with only spaces gives an empty string; the caller must
  // test for null and not for a falsy value, or it would take that for a cancel.
  return (
    <Kit.Dialog
      open
      onClose={() => answer(null)}
      testId="access-dialog"
      slotProps={{ paper: { sx: { maxWidth: 460 } } }}
      title={suspending ? l10n.teamSuspendTitle(member.name) : l10n.teamReactivateTitle(member.name)}
    >
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <Kit.VnNotice
          message={suspending ? l10n.teamSuspendExplain : l10n.teamReactivateExplain}
          tone={suspending ? "warning" : "info"}
          icon={suspending ? Block : LockOpen}
        />
        <Kit.TextField
          testId="access-reason"
          label={suspending ? l10n.teamReasonRequired : l10n.teamReasonOptional}
          value={reason}
          onChange={(event) => setReason(event.target.value.slice(0, ACCESS_REASON_MOST))}
          autoFocus
          multiline
          maxRows={2}
          hint={`${[...reason].length}/${ACCESS_REASON_MOST}`}
          slotProps={{ htmlInput: { maxLength: ACCESS_REASON_MOST } }}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => answer(null)} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          color={suspending ? "error" : "primary"}
          testId="access-confirm"
          disabled={!accessReasonReady(suspending, reason)}
          onClick={() => answer(reason.trim())}
          label={suspending ? l10n.teamSuspend : l10n.teamReactivate}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}

/** Asks a new password, masked with a reveal; given back exactly as typed, null when cancelled. */
export function SetPasswordDialog({ answer }: { answer: (password: string | null) => void }) {
  // The password is not trimmed, because spaces at either end belong to it. An untouched field
  // gives an empty string, so here too only null means cancelled.
  const l10n = useL10n();
  const [password, setPassword] = useState("");
  return (
    <Kit.Dialog open onClose={() => answer(null)} testId="set-password-dialog" title={l10n.setNewPassword}>
      <DialogContent sx={{ paddingTop: "8px !important" }}>
        <Kit.PasswordField
          testId="new-password"
          label={l10n.memberPasswordLabel}
          hint={l10n.memberPasswordHelp}
          value={password}
          onChange={setPassword}
          autoComplete="new-password"
          autoFocus
        />
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => answer(null)} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          testId="new-password-save"
          onClick={() => answer(password)}
          label={l10n.accSave}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}

/**
 * One line of the history: an icon and title for the kind of event, with day, actor and reason
 * beneath. The day is read as midnight UTC and formatted in UTC again, so the fifth of a month
 * stays the fifth; formatted in local time, a device west of Greenwich would show the fourth.
 */
function EventRow({ event, localeName }: { event: AccessEvent; localeName: string }) {
  const l10n = useL10n();
  const kind = historyEventKind(event.action);
  // The server's own date, not moved into this device's zone.
  const day =
    event.day === null
      ? null
      : new Intl.DateTimeFormat(localeName, { dateStyle: "short", timeZone: "UTC" }).format(
          new Date(`${event.day}T00:00:00Z`),
        );
  // Absent parts are left out before joining, so no stray separator appears: a day and a reason
  // without an actor give two parts with one dot between them, and an event with none of the three
  // gives an empty string.
  const details = [
    ...(day === null ? [] : [day]),
    ...(event.actor === null ? [] : [l10n.teamBy(serverText(event.actor))]),
    ...(event.reason === null ? [] : [serverText(event.reason)]),
  ].join(" · ");
  // Kinds other than a suspension or a reactivation get the neutral icon, which also keeps its
  // default colour below.
  const Icon = kind.tone === "suspended" ? Block : kind.tone === "reactivated" ? LockOpen : Tune;
  return (
    <ListItem data-testid="history-event">
      <ListItemIcon>
        <Icon
          sx={(theme) => ({
            color:
              kind.tone === "suspended"
                ? theme.palette.scheme.error
                : kind.tone === "reactivated"
                  ? theme.palette.scheme.onSuccessContainer
                  : undefined,
          })}
        />
      </ListItemIcon>
      <ListItemText primary={l10n[kind.title]} secondary={details} />
    </ListItem>
  );
}

/** A member's access history, as the server lists it. */
export function AccessHistorySheet({ member }: { member: TeamMember }) {
  // The outer box has a fixed height and only the inner one scrolls, so the member's name stays in
  // view above a long list.
  const l10n = useL10n();
  // The query key is built from the member's id, as is the request, so one member's events are not
  // shown under another's name. An empty list gets a message of its own instead of a blank sheet.
  const host = useHost();
  return (
    <Box sx={{ height: "60vh", display: "flex", flexDirection: "column" }} data-testid="access-history">
      <Typography variant="titleMedium" sx={{ padding: 2 }}>
        {l10n.teamHistoryOf(member.name)}
      </Typography>
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Kit.ManagerLoader
          queryKey={teamQueries.history(member.id)}
          load={() => host.accessHistory(member.id)}
          builder={({ rows: events }) =>
            events.length === 0 ? (
              <Kit.VnEmptyState icon={History} message={l10n.teamNoHistory} />
            ) : (
              <List>
                {events.map((event, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's entries carry no id of their own
                  <Box key={index}>
                    {index > 0 && <Divider component="li" />}
                    <EventRow event={event} localeName={l10n.localeName} />
                  </Box>
                ))}
              </List>
            )
          }
        />
      </Box>
    </Box>
  );
}
