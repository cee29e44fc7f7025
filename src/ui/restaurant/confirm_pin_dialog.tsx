import { Box, DialogActions, DialogContent, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useEffect, useRef, useState } from "react";
import { errorMessage } from "../../core/l10n/error_messages";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { hostConnectionAtom } from "../state/host_state";
import { useHost } from "../state/use_host";

interface Member {
  id: string;
  name: string;
}

interface Asked {
  member: Member;
  answer: (confirmed: boolean) => void;
}

/**
 * Answers the host's PIN confirmation for this window: when the till's staff
 * session has ended, the member types the PIN once more. One dialog at a
 * time; the host shares one renewal between the calls that need it.
 */
export function PinConfirmLayer() {
  const connection = useAtomValue(hostConnectionAtom);
  const [asked, setAsked] = useState<Asked | null>(null);
  useEffect(() => {
    if (connection === null) return;
    connection.answerPinConfirmation(
      (member) => new Promise<boolean>((answer) => setAsked({ member: { id: member.id, name: member.name }, answer })),
    );
    return () => connection.answerPinConfirmation(null);
  }, [connection]);
  if (asked === null) return null;
  return (
    <ConfirmPinDialog
      member={asked.member}
      onClose={(confirmed) => {
        setAsked(null);
        asked.answer(confirmed);
      }}
    />
  );
}

/** Signs the member in again with the PIN; yes only when that gave a server session. */
export function ConfirmPinDialog({ member, onClose }: { member: Member; onClose: (confirmed: boolean) => void }) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const [pin, setPin] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const signed = await host.signInWithPin(member.id, pin);
      if (!stillShown()) return;
      if (signed.serverSession) {
        onClose(true);
        return;
      }
      // Checked offline: the server still cannot be reached; the PIN stays typed.
      setError(l10n.serverUnreachable);
    } catch (failure) {
      if (!stillShown()) return;
      setPin("");
      setError(errorMessage(l10n, failure));
    } finally {
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Kit.Dialog
      open
      onClose={() => !busy && onClose(false)}
      testId="qv-confirm-pin-dialog"
      title={l10n.qvConfirmPinTitle}
    >
      <DialogContent>
        <Box sx={{ width: 360, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 2 }}>
          <Typography variant="bodyMedium">{l10n.qvConfirmPinBody}</Typography>
          <Typography variant="bodyMedium">{withValues(l10n.pinFor, member.name)}</Typography>
          <Kit.PinField value={pin} onChange={setPin} onSubmit={() => void confirm()} testId="qv-confirm-pin" />
          <Kit.ErrorText message={error} testId="qv-confirm-pin-error" />
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button disabled={busy} onClick={() => onClose(false)} label={l10n.cancel} />
        <Kit.Button
          testId="qv-confirm-pin-ok"
          variant="contained"
          disabled={busy}
          onClick={() => void confirm()}
          label={l10n.ok}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
