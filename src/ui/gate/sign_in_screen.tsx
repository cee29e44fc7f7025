import { ChevronRight, Lock, MailOutlined, Refresh } from "@mui/icons-material";
import { Avatar, Box, List, ListItemButton, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { atom } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { ApiException } from "../../core/api/api_exception";
import { homePathFor } from "../../core/app/home_path";
import type { StaffMemberView } from "../../core/bridge/areas/staff";
import { errorMessage } from "../../core/l10n/error_messages";
import { signInBlockFor } from "../../core/staff/sign_in_block";
import { AccountSignInForm } from "../account/account_sign_in_form";
import { AccountStepPage } from "../account/account_step_page";
import { StepCard } from "../account/step_card";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { staffMembersAtom } from "../state/app_state";
import { useHost } from "../state/use_host";
import { StepSubmit } from "./step_submit";

const NO_STAFF: StaffMemberView[] = [];
// While the list loads it counts as empty; a new read keeps the last list.
const staffMembersNowAtom = unwrap(
  atom((get) => get(staffMembersAtom).catch(() => NO_STAFF)),
  (previous) => previous ?? NO_STAFF,
);

/** The first character of a name as one grapheme; "?" for an empty name. */
function initialOf(name: string): string {
  const first = new Intl.Segmenter().segment(name.trim())[Symbol.iterator]().next();
  return first.done ? "?" : first.value.segment.toLocaleUpperCase();
}

/** Who is working: the staff picker, the chosen member's PIN, or the owner's account sign-in. */
export function SignInScreen() {
  const [chosen, setChosen] = useState<StaffMemberView | null>(null);
  const [accountMode, setAccountMode] = useState(false);
  const l10n = useL10n();

  if (accountMode) {
    return (
      <AccountStepPage title={l10n.accountSignInTitle} onBack={() => setAccountMode(false)}>
        <AccountSignInForm />
      </AccountStepPage>
    );
  }
  if (chosen === null) return <StaffPicker onChoose={setChosen} onAccount={() => setAccountMode(true)} />;
  return <PinEntry member={chosen} onBack={() => setChosen(null)} />;
}

function StaffPicker({ onChoose, onAccount }: { onChoose: (m: StaffMemberView) => void; onAccount: () => void }) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const members = useAtomValue(staffMembersNowAtom).filter((m) => m.role !== "owner");
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);

  const refresh = useCallback(async () => {
    if (running.current || !stillShown()) return;
    running.current = true;
    setRefreshing(true);
    try {
      await host.syncNow({ manual: true });
    } catch {
      // the picker follows the staff table whatever the run gave
    } finally {
      running.current = false;
      if (stillShown()) setRefreshing(false);
    }
  }, [host, stillShown]);

  // Once, after the first frame; the button asks again.
  const refreshed = useRef(false);
  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    void refresh();
  }, [refresh]);

  return (
    <StepCard title={l10n.b132WhoIsWorking} width={520} testId="staff-picker">
      <Box>
        {members.length === 0 && (
          <Typography variant="bodyMedium" data-testid="sign-in-no-staff">
            {l10n.signInNoStaff}
          </Typography>
        )}
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <Kit.Button
            testId="sign-in-refresh-staff"
            startIcon={<Refresh />}
            disabled={refreshing}
            onClick={() => void refresh()}
            label={l10n.signInRefreshStaff}
          />
        </Box>
        <List disablePadding>
          {members.map((member) => (
            <ListItemButton
              key={member.id}
              data-testid={`staff-${member.id}`}
              onClick={() => onChoose(member)}
              sx={{ minHeight: 56, gap: 2, borderRadius: 2 }}
            >
              <Avatar>{initialOf(member.name)}</Avatar>
              <Typography variant="bodyLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
                {member.name}
              </Typography>
              <ChevronRight sx={{ transform: (theme) => (theme.direction === "rtl" ? "scaleX(-1)" : "none") }} />
            </ListItemButton>
          ))}
        </List>
        <Kit.Button
          testId="sign-in-with-account"
          variant="outlined"
          fullWidth
          startIcon={<MailOutlined />}
          onClick={onAccount}
          sx={{ mt: 2 }}
          label={l10n.b132OwnerSignIn}
        />
      </Box>
    </StepCard>
  );
}

function PinEntry({ member, onBack }: { member: StaffMemberView; onBack: () => void }) {
  const l10n = useL10n();
  const host = useHost();
  const navigate = useNavigate();
  const stillShown = Kit.useStillShown();
  const [pin, setPin] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [waitEnd, setWaitEnd] = useState<number | null>(null);
  const waitLeft = useSecondsLeft(waitEnd);

  // The till spaces a member's checks after wrong PINs: the pad says how long, rather than holding a PIN silently.
  const askWait = useCallback(async () => {
    const seconds = await host.pinWait(member.id).catch(() => 0);
    if (stillShown()) setWaitEnd(seconds > 0 ? Date.now() + seconds * 1000 : null);
  }, [host, member.id, stillShown]);
  useEffect(() => {
    void askWait();
  }, [askWait]);

  const signIn = async () => {
    if (busy || waitLeft > 0) return;
    setBusy(true);
    setError(null);
    const typed = pin;
    // The gate leaves this screen once the session arrives, which can come before this call's answer: the
    // router is at the role's home first, so that a tap made on the home is not undone by a late move.
    const home = homePathFor(member.role);
    navigate(home);
    try {
      const signedIn = await host.signInWithPin(member.id, typed);
      if (signedIn.home !== home) navigate(signedIn.home);
    } catch (failure) {
      // A refusal that blocks the till is stored by the host, and the gate then shows the blocked screen.
      const blocks = failure instanceof ApiException && signInBlockFor(failure) !== null;
      if (!blocks && stillShown()) {
        setError(errorMessage(l10n, failure));
        await askWait();
      }
    } finally {
      if (stillShown()) {
        setPin("");
        setBusy(false);
      }
    }
  };

  return (
    <StepCard title={withValues(l10n.pinFor, member.name)} width={520} onBack={onBack} testId="pin-entry">
      <Box
        component="form"
        onSubmit={(event) => {
          event.preventDefault();
          void signIn();
        }}
      >
        <Kit.TextField
          icon={Lock}
          testId="pin-field"
          label={l10n.pinLabel}
          type="password"
          value={pin}
          onChange={(event) => setPin(event.target.value.slice(0, 8))}
          autoFocus
          fullWidth
          autoComplete="off"
          slotProps={{
            htmlInput: { maxLength: 8, inputMode: "numeric" },
          }}
        />
        {waitLeft > 0 && (
          <Typography role="status" variant="bodyMedium" data-testid="pin-wait" sx={{ mt: 1 }}>
            {l10n.pinWaitSeconds(waitLeft)}
          </Typography>
        )}
        <StepSubmit error={error} busy={busy || waitLeft > 0} label={l10n.staffSignInButton} testId="pin-submit" />
      </Box>
    </StepCard>
  );
}

/** The whole seconds left until `endMs` (0 once passed or without one), ticking each second. */
function useSecondsLeft(endMs: number | null): number {
  const [tick, setTick] = useState(0);
  const left = endMs === null ? 0 : Math.max(0, Math.ceil((endMs - Date.now()) / 1000));
  useEffect(() => {
    if (endMs === null || left === 0) return;
    // Wakes as the shown second changes, not on a fixed beat that drifts across it.
    const timer = setTimeout(() => setTick(tick + 1), ((endMs - Date.now()) % 1000) + 1);
    return () => clearTimeout(timer);
  }, [endMs, left, tick]);
  return left;
}
