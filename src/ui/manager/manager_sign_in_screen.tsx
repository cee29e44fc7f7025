/*
 * Signs a manager in with business, e-mail, password and, once the host asks for it, a two-factor
 * code. The fields are local state; the remembered business and e-mail may arrive late and fill
 * only what the user has not taken. A submit makes one host call, and a failure is sorted by its
 * `name` into a code request, wrong credentials or a general message. Success sets no result here:
 * the area screen replaces this form when the session atom is filled.
 */
import { Box, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import { StepCard } from "../account/step_card";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

/** An owner or manager signs in with their web account; the manager area then shows the home in its place. */
export function ManagerSignInScreen() {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const [business, setBusiness] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  // Only ever set to true, so once a code has been asked for, the field stays and later attempts
  // send its content.
  const [codeRequested, setCodeRequested] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One sign-in at a time, also when a field is submitted while one runs.
  const running = useRef(false);

  // The last sign-in's business and e-mail fill their fields, unless the user has taken one meanwhile.
  const remembered = Kit.useLateFill(
    () => host.lastManagerSignIn(),
    (last: { business: string; email: string }, free: (field: "business" | "email") => boolean) => {
      if (free("business")) setBusiness(last.business);
      if (free("email")) setEmail(last.email);
    },
  );

  const signIn = async () => {
    // The ref changes at once, while `busy` waits for the next render, so a second Enter in
    // between is stopped here.
    if (running.current) return;
    // The password is not trimmed, since spaces may belong to it. This check comes before the lock
    // is taken, so returning early leaves nothing to release.
    if (business.trim() === "" || email.trim() === "" || password === "") {
      setError(l10n.managerSignInIncomplete);
      return;
    }
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      // The first attempt carries no `code` key at all. After a request the key is there, even if
      // the field is still empty.
      await host.managerSignIn({ business, email, password, ...(codeRequested ? { code } : {}) });
    } catch (failure) {
      // A failure that arrives after the screen has gone is dropped; the `finally` block still
      // runs after this return.
      if (!stillShown()) return;
      const name = (failure as { name?: unknown } | null)?.name;
      // `codeGiven` chooses the message: true says that the code was invalid, anything else that
      // one is needed.
      if (name === "TwoFactorCodeNeeded") {
        setCodeRequested(true);
        setError(
          (failure as { codeGiven?: unknown }).codeGiven === true ? l10n.managerCodeInvalid : l10n.managerCodeNeeded,
        );
      } else if (name === "WrongCredentials") setError(l10n.managerWrongCredentials);
      else setError(managerErrorMessage(l10n, failure));
    } finally {
      // The lock opens after success and failure alike, whereas `busy` is reset only while the
      // screen is there to show it.
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };
  const submit = (event: { preventDefault(): void }) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    event.preventDefault();
    void signIn();
  };
  return (
    <StepCard title={l10n.managerSignInTitle} width={520} inPage>
      <Box component="form" data-testid="manager-sign-in" aria-busy={remembered.filling} onSubmit={submit} noValidate>
        <Typography variant="bodyMedium" sx={{ mb: 2 }}>
          {l10n.managerSignInHelp}
        </Typography>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <Kit.TextField
            label={l10n.managerBusinessLabel}
            value={business}
            onFocus={() => remembered.take("business")}
            onChange={(event) => {
              // Typing claims the field as well as focus does, so a change that comes without a
              // focus event is not overwritten by the late fill.
              remembered.take("business");
              setBusiness(event.target.value);
            }}
            fullWidth
            testId="manager-business"
            hint={l10n.managerBusinessHelp}
          />
          <Kit.TextField
            label={l10n.managerEmailLabel}
            type="email"
            autoComplete="email"
            value={email}
            onFocus={() => remembered.take("email")}
            onChange={(event) => {
              remembered.take("email");
              setEmail(event.target.value);
            }}
            fullWidth
            testId="manager-email"
            slotProps={{ htmlInput: { inputMode: "email" } }}
          />
          <Kit.TextField
            label={l10n.managerPasswordLabel}
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            fullWidth
            testId="manager-password"
            slotProps={{ htmlInput: { spellCheck: false, autoCapitalize: "off" } }}
          />
          {codeRequested ? (
            <Kit.TextField
              label={l10n.managerCodeLabel}
              autoComplete="one-time-code"
              autoFocus
              value={code}
              onChange={(event) => setCode(event.target.value)}
              fullWidth
              testId="manager-code"
              slotProps={{ htmlInput: { inputMode: "numeric" } }}
              hint={l10n.managerCodeHelp}
            />
          ) : null}
        </Box>
        <Box sx={{ mt: 2 }}>
          <Kit.ErrorText message={error} testId="manager-error" />
        </Box>
        <Kit.Button
          testId="manager-sign-in-submit"
          type="submit"
          variant="contained"
          fullWidth
          disabled={busy}
          sx={{ mt: 1 }}
          label={l10n.managerSignInButton}
        />
      </Box>
    </StepCard>
  );
}
