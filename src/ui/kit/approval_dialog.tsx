/*
 * Gets a second person's approval for an action that needs a permission. A caller can turn a
 * refusal into that permission with `approvalAsked`, pass it to `ask` from `useApproval`, and
 * await the host's approval or null. The dialog moves from a list of members to a PIN entry, or to
 * an e-mail and password form. Both ways go through one `attempt` function, which handles overlap,
 * errors and the emptying of secrets. The host decides on each attempt; the dialog only collects
 * input and passes the answer on.
 */
import {
  Avatar,
  Box,
  DialogActions,
  DialogContent,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Typography,
} from "@mui/material";
import { useAtomValue } from "jotai/react";
import type { ReactNode } from "react";
import { useRef, useState } from "react";
import type { ApprovalView } from "../../core/bridge/areas/restaurant";
import type { StaffMemberView } from "../../core/bridge/areas/staff";
import { errorMessage } from "../../core/l10n/error_messages";
import { RuleViolation } from "../../core/pos_core/rule_violation";
import { permissionsGrant } from "../../core/staff/permissions";
import { useL10n, withValues } from "../l10n/localization";
import { staffMembersAtom } from "../state/app_state";
import { useHost } from "../state/use_host";
import { useAsked } from "./asked_dialog";
import { Button } from "./button";
import { Dialog } from "./dialog";
import { PinField } from "./pin_field";
import { ErrorText } from "./status";
import { useStillShown } from "./still_shown";
import { TextField } from "./text_field";

/**
 * The permission is used twice: it filters the members offered for a PIN, and it goes to the host
 * with the PIN or password, so list and approval are about the same right.
 */
export interface ApprovalRequest {
  /** The permission the approver must hold, such as "qv.orders.cancel". */
  permission: string;
  /** Says why approval is needed. */
  body: string;
  /** "Manager approval" when none is given. */
  title?: string;
}

/** The permission an "approval_required" refusal asks an approval for; null for any other failure. */
export function approvalAsked(failure: unknown): string | null {
  // A caught failure can be any value, so the class check comes first; `code` and `field` can be
  // read only once it has passed.
  return failure instanceof RuleViolation && failure.code === "approval_required" ? failure.field : null;
}

/** The badge of a name: its first user-perceived character, "?" for a member without a name. */
export function nameBadge(name: string): string {
  // Segments default to whole graphemes, so an emoji joined from several code points stays in one
  // piece where `name[0]` would cut it. Only the first segment is drawn from the iterator: "
  // émile" is trimmed and gives "é".
  const first = new Intl.Segmenter().segment(name.trim())[Symbol.iterator]().next();
  return first.done ? "?" : first.value.segment;
}

/**
 * Asks an owner or manager who holds the permission to approve: a member's
 * PIN at this till, or an account's e-mail and password online. Gives the
 * host's single-use approval handle, or null when dismissed. The PIN or
 * password is emptied after every attempt, whatever its outcome.
 */
export function ApprovalDialog({
  request,
  onClose,
}: {
  request: ApprovalRequest;
  onClose: (approval: ApprovalView | null) => void;
}) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = useStillShown();
  const members = useAtomValue(staffMembersAtom);
  // Worked out anew on each render, so the list follows the staff atom. It may be empty, which
  // leaves the password form as the way to approve.
  const approvers = members.filter((m) => permissionsGrant(m.permissions, request.permission));
  const [chosen, setChosen] = useState<StaffMemberView | null>(null);
  const [passwordMode, setPasswordMode] = useState(false);
  const [pin, setPin] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref beside `busy`, because state changes only show at the next render: two quick presses of
  // Enter could both still see `busy` as false, while the ref stops the second at once.
  const running = useRef(false);

  // Runs one approval at a time. An approval closes the dialog with it, "offline" and a thrown
  // failure show a message, and null leaves the dialog open with no message.
  const attempt = async (run: () => Promise<ApprovalView | "offline" | null>, clear: () => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const answer = await run();
      // An answer that comes after the dialog has gone is dropped. The `finally` block still runs
      // after this return and frees `running`.
      if (!stillShown()) return;
      if (answer === "offline") setError(l10n.approvalOnlineOnly);
      else if (answer !== null) onClose(answer);
    } catch (failure) {
      if (stillShown()) setError(errorMessage(l10n, failure));
    } finally {
      running.current = false;
      if (stillShown()) {
        clear();
        setBusy(false);
      }
    }
  };
  const approveWithPin = () => {
    // Without a chosen member there is no id to send; the check also narrows the type for the call
    // below.
    if (chosen === null) return;
    // The promise can be left unawaited because `attempt` catches what `run` throws. Only the PIN
    // is emptied afterwards; the chosen member stays, ready for another try.
    void attempt(
      () => host.approveWithPin(chosen.id, pin, request.permission),
      () => setPin(""),
    );
  };
  // The e-mail is kept after a failed attempt, so only the password has to be typed again.
  const approveWithPassword = () =>
    void attempt(
      () => host.approveWithPassword(email, password, request.permission),
      () => setPassword(""),
    );

  let entry: ReactNode;
  // Password mode is tested first, so it wins even when a member was already chosen. No control
  // here leaves it or clears the choice; cancelling and asking again starts from the list.
  if (passwordMode) {
    entry = (
      <>
        <Typography variant="bodyMedium">{l10n.approvalByPasswordBody}</Typography>
        <TextField
          testId="approval-email"
          label={l10n.approvalEmail}
          type="email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          autoComplete="email"
          slotProps={{ htmlInput: { maxLength: 320 } }}
        />
        <TextField
          testId="approval-password"
          label={l10n.approvalPassword}
          type="password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          autoComplete="off"
          slotProps={{ htmlInput: { maxLength: 500 } }}
          onKeyDown={(event) => event.key === "Enter" && approveWithPassword()}
        />
      </>
    );
  } else if (chosen === null) {
    entry = (
      <List dense disablePadding>
        {approvers.map((member) => (
          <ListItemButton
            key={member.id}
            data-testid={`approval-member-${member.id}`}
            onClick={() => setChosen(member)}
            sx={{ minHeight: 48 }}
          >
            <ListItemAvatar>
              <Avatar>{nameBadge(member.name)}</Avatar>
            </ListItemAvatar>
            <ListItemText primary={member.name} />
          </ListItemButton>
        ))}
      </List>
    );
  } else {
    entry = (
      <>
        <Typography variant="bodyMedium">{withValues(l10n.pinFor, chosen.name)}</Typography>
        <PinField value={pin} onChange={setPin} onSubmit={approveWithPin} testId="approval-pin" />
      </>
    );
  }

  // While an attempt runs, the dialog's own closing is ignored and Cancel is disabled, so an
  // approval on its way is not lost to a dismissal. The approve button is missing while the list
  // shows, since there is nothing to submit until a member is chosen or password mode is on.
  return (
    <Dialog
      open
      onClose={() => !busy && onClose(null)}
      testId="approval-dialog"
      title={request.title ?? l10n.approvalTitle}
    >
      <DialogContent>
        <Box sx={{ width: 360, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 2 }}>
          <Typography variant="bodyMedium">{request.body}</Typography>
          {approvers.length === 0 && !passwordMode && (
            <Typography variant="bodyMedium" data-testid="approval-no-pin">
              {l10n.approvalNoPinApprovers}
            </Typography>
          )}
          {entry}
          <ErrorText message={error} testId="approval-error" />
        </Box>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        <Button disabled={busy} onClick={() => onClose(null)} label={l10n.cancel} />
        {!passwordMode && (
          <Button
            testId="approval-use-password"
            disabled={busy}
            onClick={() => setPasswordMode(true)}
            label={l10n.approvalUsePassword}
          />
        )}
        {(passwordMode || chosen !== null) && (
          <Button
            testId={passwordMode ? "approval-password-approve" : "approval-pin-approve"}
            variant="contained"
            disabled={busy}
            onClick={passwordMode ? approveWithPassword : approveWithPin}
            label={l10n.i7Approve}
          />
        )}
      </DialogActions>
    </Dialog>
  );
}

/**
 * The approval dialog as a call: `ask` shows it and gives the approval or
 * null; render `dialog` where the screen keeps its dialogs. `untilGone` as
 * for `useAsked`.
 */
export function useApproval(options: { untilGone?: boolean } = {}): {
  dialog: ReactNode;
  ask: (request: ApprovalRequest) => Promise<ApprovalView | null>;
} {
  const { ask, dialog } = useAsked(options);
  return {
    dialog,
    // The dialog's `onClose` is the answer itself, so one call both settles the promise and closes
    // the dialog. This wrapper is a new function on each render, so an effect that lists it as a
    // dependency would run again each time.
    ask: (request) => ask<ApprovalView | null>((answer) => <ApprovalDialog request={request} onClose={answer} />),
  };
}
