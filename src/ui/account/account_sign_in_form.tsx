/*
 * Runs the e-mail sign-in as one component with several faces: the form, a list of businesses, and
 * the views for a required next step. Submitting calls the host, and the outcome or failure then
 * sets the state that decides which face the next render returns. The typed e-mail, password and
 * code stay in this component throughout, so a choice of business or a request for a code can
 * repeat the sign-in without asking for them again. Results are shown only while the form is still
 * on screen.
 */
import { Lock, MailOutlined, Storefront } from "@mui/icons-material";
import {
  Box,
  Checkbox,
  FormControlLabel,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { useNavigate } from "react-router";
import { accountErrorMessage, emailError } from "../../core/account/account_messages";
import { businessChoiceLine } from "../../core/account/business_choice_line";
import { ApiException } from "../../core/api/api_exception";
import type { AccountOutcome, BusinessChoice } from "../../core/bridge/areas/account";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { accountNextStep } from "./recovery_steps";
import { TwoFactorSetupView } from "./two_factor_setup_view";

/**
 * The outcomes that need a view of their own before the sign-in is complete.
 */
type NextView = Extract<AccountOutcome, { kind: "twoFactorSetup" | "securityQuestions" | "passwordChange" }>;

/** Signs an owner or manager in with the business account's e-mail and password. */
export function AccountSignInForm() {
  const l10n = useL10n();
  const host = useHost();
  const navigate = useNavigate();
  const stillShown = Kit.useStillShown();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  const [remember, setRemember] = useState(true);
  // Turns true at the first rejection that names the code and stays so; it reveals the code field
  // and changes the wording of a later rejection.
  const [codeNeeded, setCodeNeeded] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  // Kept after the list closes, so a further submit from the form, for instance with a code added,
  // goes to the same business.
  const [chosenBusiness, setChosenBusiness] = useState<string | null>(null);
  // While this is not null, the list of businesses stands in place of the form.
  const [choices, setChoices] = useState<BusinessChoice[] | null>(null);
  const [next, setNext] = useState<NextView | null>(null);
  // The remembered e-mail fills the field once, unless the user has taken it meanwhile.
  const remembered = Kit.useLateFill(
    () => host.rememberedEmail(),
    (value: string, free: (field: "email") => boolean) => {
      if (free("email")) setEmail(value);
    },
  );

  // The business comes as an argument because a state set in the same click is not readable until
  // the next render. Picking from the list passes validate as false, as the e-mail and password
  // were checked by the submit that led there.
  const submit = async (business: string | null, validate: boolean) => {
    if (busy) return;
    if (validate) {
      // Both fields are checked before returning, so the two errors show together. The password is
      // only tested for being empty; its correctness is left to the host.
      const errors = { email: emailError(l10n, email), password: password === "" ? l10n.fieldRequired : null };
      setFieldErrors(errors);
      if (errors.email !== null || errors.password !== null) return;
    }
    setBusy(true);
    setError(null);
    // Held outside the try so that an exception thrown while showing the outcome is not mistaken
    // for a failed sign-in.
    let outcome: AccountOutcome | null = null;
    try {
      outcome = await host.accountSignIn({ business, code, email, password });
    } catch (failure) {
      // Runs after a failure as well as a success, and even when the form has gone, because the
      // user's wish not to be remembered does not depend on either. A failure to forget is
      // swallowed so it cannot hide the result of the sign-in.
      if (!remember) await host.forgetLastSignIn().catch(() => {});
      if (stillShown()) showFailure(failure);
    }
    if (outcome !== null) {
      if (!remember) await host.forgetLastSignIn().catch(() => {});
      if (stillShown()) showOutcome(outcome);
    }
    // Comes after the outcome is shown, in the same turn, so the list of businesses appears with
    // busy already false and a click on it gets past the guard in submit.
    if (stillShown()) setBusy(false);
  };

  const showFailure = (failure: unknown) => {
    // What counts is that the rejection has an entry for the code, not what the entry says. Other
    // failures fall through to the general message.
    if (failure instanceof ApiException && failure.kind === "rejected" && Object.hasOwn(failure.fieldErrors, "code")) {
      // Reads the value from the render that started the submit: the first such rejection finds
      // false and asks for a code, the next finds true and calls the code invalid.
      setError(codeNeeded ? l10n.managerCodeInvalid : l10n.managerCodeNeeded);
      setCodeNeeded(true);
      return;
    }
    setError(accountErrorMessage(l10n, failure));
  };

  const showOutcome = (outcome: AccountOutcome) => {
    switch (outcome.kind) {
      case "chooseBusiness":
        setChoices(outcome.choices);
        return;
      case "twoFactorSetup":
      case "securityQuestions":
      case "passwordChange":
        setNext(outcome);
        return;
      case "signedIn":
        // The gates move on with the new sessions; a till sign-in opens at its home.
        if (outcome.route !== null) navigate(outcome.route);
        return;
      // Nothing to open here: AccountGate swaps this form for the no-till home once the manager's
      // session and the reason are set.
      case "withoutTill":
        return;
    }
  };

  // A required next step takes precedence over the list and the form. This kind is handled here,
  // before accountNextStep; clearing next through that helper's callback brings back whichever
  // face lies beneath.
  if (next?.kind === "twoFactorSetup") return <TwoFactorSetupView step={next.step} />;
  const nextView = accountNextStep(next, () => setNext(null));
  if (nextView !== null) return nextView;
  if (choices !== null) {
    return (
      <Box data-testid="sign-in-choose-business">
        <Typography variant="titleMedium" sx={{ mb: 1 }}>
          {l10n.chooseBusinessTitle}
        </Typography>
        <List disablePadding>
          {choices.map((choice) => (
            <ListItemButton
              key={choice.code}
              data-testid={`sign-in-business-${choice.code}`}
              onClick={() => {
                // The chosen code is stored for later submits and also handed to submit directly.
                // Closing the list first shows the form again, with its button disabled during the
                // request, so a failure has a place to appear.
                setChosenBusiness(choice.code);
                setChoices(null);
                void submit(choice.code, false);
              }}
              sx={{ minHeight: 56, borderRadius: 2 }}
            >
              <ListItemIcon>
                <Storefront />
              </ListItemIcon>
              <ListItemText primary={choice.name} secondary={businessChoiceLine(l10n, choice)} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    );
  }

  return (
    <Box
      component="form"
      data-testid="sign-in-form"
      aria-busy={remembered.filling}
      noValidate
      autoComplete="on"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void submit(chosenBusiness, true);
      }}
      sx={{ display: "flex", flexDirection: "column", gap: 2 }}
    >
      <Kit.TextField
        icon={MailOutlined}
        testId="sign-in-email"
        label={l10n.managerEmailLabel}
        type="email"
        value={email}
        onFocus={() => remembered.take("email")}
        onChange={(event) => {
          // Focus takes the field too, but a browser's autofill can change the text without
          // focusing it; taking it here keeps a late remembered e-mail from overwriting that.
          remembered.take("email");
          setEmail(event.target.value);
        }}
        fullWidth
        autoComplete="username email"
        slotProps={{
          htmlInput: { inputMode: "email" },
        }}
        error={fieldErrors.email}
      />
      <Kit.PasswordField
        value={password}
        onChange={setPassword}
        label={l10n.managerPasswordLabel}
        testId="sign-in-password"
        icon={<Lock />}
        error={fieldErrors.password}
      />
      {codeNeeded && (
        <Kit.TextField
          testId="sign-in-code"
          label={l10n.managerCodeLabel}
          value={code}
          onChange={(event) => setCode(event.target.value)}
          autoFocus
          fullWidth
          autoComplete="one-time-code"
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
          hint={l10n.managerCodeHelp}
        />
      )}
      <FormControlLabel
        sx={{ mx: 0, minHeight: 48 }}
        control={
          <Checkbox
            checked={remember}
            onChange={(event) => setRemember(event.target.checked)}
            slotProps={{ input: { "data-testid": "sign-in-remember" } as object }}
          />
        }
        label={l10n.rememberMe}
      />
      {notice !== null && (
        <Typography data-testid="sign-in-notice" variant="bodyMedium" sx={{ mt: 1 }}>
          {notice}
        </Typography>
      )}
      <Kit.ErrorText message={error} testId="sign-in-error" />
      <Kit.Button
        testId="sign-in-submit"
        type="submit"
        variant="contained"
        disabled={busy}
        label={l10n.managerSignInButton}
      />
      <Box sx={{ display: "flex", justifyContent: "flex-start" }}>
        <Kit.Button
          testId="sign-in-forgot"
          variant="text"
          onClick={() => setNotice(l10n.forgotPasswordBody)}
          label={l10n.forgotPassword}
        />
      </Box>
    </Box>
  );
}
