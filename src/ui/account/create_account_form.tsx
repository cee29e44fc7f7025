/*
 * Gathers the details of a new business and registers it with the host in a single call. Choosing
 * a country fills in currency, time zone and language, which can then be changed one by one, and
 * security questions join the form if the host offers them. A submit goes through the field
 * checks, then the terms, then the request; the outcome either navigates or replaces the form with
 * a view for the next required step. What was typed stays in state, so a failed attempt can be
 * corrected and sent again.
 */
import { Box, Checkbox, FormControlLabel, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { accountErrorMessage } from "../../core/account/account_messages";
import type { CreateAccountErrors } from "../../core/account/create_account_rules";
import { createAccountErrors } from "../../core/account/create_account_rules";
import { dialForCountry } from "../../core/account/phone_numbers";
import { serverLocale } from "../../core/account/signup_pickers";
import { offsetZone } from "../../core/account/time_zones";
import type { AccountOutcome, SecurityQuestion } from "../../core/bridge/areas/account";
import type { Country } from "../../core/data/countries";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { NewPasswordFields, SecurityQuestionSelect } from "./account_fields";
import { useFollowOutcome } from "./account_step_handle";
import { accountNextStep } from "./recovery_steps";
import { CountryField, CurrencyField, LanguageField, TimeZoneField } from "./signup_pickers";
import { TwoFactorSetupView } from "./two_factor_setup_view";

/**
 * The outcomes that replace the form with a further view; submit narrows to exactly these kinds
 * before storing one.
 */
type Next = Extract<AccountOutcome, { kind: "twoFactorSetup" | "securityQuestions" | "passwordChange" }>;

/** A new owner names the business and its first branch, picks where it works and creates the account. */
export function CreateAccountForm() {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const follow = useFollowOutcome();
  const [ownerName, setOwnerName] = useState("");
  const [businessName, setBusinessName] = useState("");
  const [storeName, setStoreName] = useState("");
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState("");
  const [whatsapp, setWhatsapp] = useState("");
  // A starting value for the picker; choosing a country replaces it as long as no number has been
  // typed.
  const [whatsappCountry, setWhatsappCountry] = useState("252");
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [firstAnswer, setFirstAnswer] = useState("");
  const [secondAnswer, setSecondAnswer] = useState("");
  const [terms, setTerms] = useState(false);
  const [busy, setBusy] = useState(false);
  const [currency, setCurrency] = useState("USD");
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<CreateAccountErrors>({});
  const [next, setNext] = useState<Next | null>(null);
  // Null until the user picks one, and sent to the host as null in that case.
  const [country, setCountry] = useState<string | null>(null);
  // The device's whole-hour zone is shown; its own zone is sent unless the user chooses one.
  const [timeZone, setTimeZone] = useState(() => offsetZone(-new Date().getTimezoneOffset()));
  // Set by picking a zone or a country. While it is false, submit sends null rather than the zone
  // on display, which is rounded to whole hours and may differ from the device's own.
  const [timeZoneChosen, setTimeZoneChosen] = useState(false);
  // Null just until the effect below derives a first value from the interface language.
  const [language, setLanguage] = useState<string | null>(null);
  // Empty means no questions are offered: the section is not drawn, the answers are not checked
  // and null is sent.
  const [questions, setQuestions] = useState<SecurityQuestion[]>([]);
  const [firstQuestion, setFirstQuestion] = useState<string | null>(null);
  const [secondQuestion, setSecondQuestion] = useState<string | null>(null);

  // The questions are an addition the form can do without, so a failed request or a null answer
  // leaves the list empty and the sign-up usable. The check on stillShown covers an answer that
  // arrives after the form has closed.
  useEffect(() => {
    host.signupInfo().then(
      (offered) => offered !== null && stillShown() && setQuestions(offered),
      () => {},
    );
  }, [host, stillShown]);
  // Fills a missing language only, so neither a choice by the user nor one that came with the
  // country is overwritten when the interface language changes later.
  useEffect(() => {
    if (language === null) setLanguage(serverLocale(l10n.localeName));
  }, [language, l10n.localeName]);

  // Overwrites currency, time zone and language even if they were picked by hand before, so the
  // country counts as the stronger choice; edits made afterwards stand. The phone field below is
  // keyed by the country and is therefore mounted anew on a change, while its text stays in this
  // component's state.
  const chooseCountry = (chosen: Country) => {
    setCountry(chosen.code);
    // A number already typed keeps its dial code: with "61" entered nothing changes, with blanks
    // only the country's code is taken. A country without a known dial code leaves the present
    // one.
    if (whatsapp.trim() === "") setWhatsappCountry((code) => dialForCountry(chosen.code) ?? code);
    setCurrency(chosen.currency);
    setTimeZone(chosen.timeZone);
    setTimeZoneChosen(true);
    setLanguage(chosen.language);
  };

  const submit = async () => {
    if (busy) return;
    // Decided once per attempt, so the check and the request agree on whether questions take part.
    const asked = questions.length > 0;
    const errors = createAccountErrors(l10n, {
      ownerName,
      businessName,
      storeName,
      email,
      whatsapp,
      whatsappCountry,
      phone,
      password,
      confirm,
      questions: asked ? { first: firstQuestion, second: secondQuestion, firstAnswer, secondAnswer } : null,
    });
    setFieldErrors(errors);
    // Counts keys, not messages: createAccountErrors has to leave a valid field out altogether, as
    // an entry holding null would block the submit as well.
    if (Object.keys(errors).length > 0) return;
    // Comes after the field checks, so the reminder about the terms appears once the fields are in
    // order. It uses the general error line, which the next attempt that gets through clears.
    if (!terms) {
      setError(l10n.termsRequired);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The locale falls back to the interface language in case the effect has not filled it yet.
      // Questions go out as pairs of key and answer in the order shown; the null checks on both
      // keys are also what lets TypeScript accept them as strings.
      const outcome = await host.register({
        businessName,
        country,
        currency,
        email,
        locale: language ?? l10n.localeName,
        ownerName,
        password,
        phone,
        securityQuestions:
          asked && firstQuestion !== null && secondQuestion !== null
            ? [
                [firstQuestion, firstAnswer],
                [secondQuestion, secondAnswer],
              ]
            : null,
        storeName,
        timezone: timeZoneChosen ? timeZone : null,
        whatsapp,
        whatsappCountry,
      });
      if (stillShown()) {
        // Navigates just for a completed sign-in that has a route. The kinds tested next are
        // different ones, so a single outcome never both navigates and opens a view.
        follow(outcome);
        // Spelled out kind by kind so that TypeScript narrows the outcome to what setNext accepts.
        if (
          outcome.kind === "twoFactorSetup" ||
          outcome.kind === "securityQuestions" ||
          outcome.kind === "passwordChange"
        ) {
          setNext(outcome);
        }
      }
    } catch (failure) {
      // Shown in the form's general error line, even if the host's complaint concerns a single
      // field; fieldErrors holds the results of the local checks alone.
      if (stillShown()) setError(accountErrorMessage(l10n, failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // The views for a next step come before the form. This kind has its own view here, the others go
  // through accountNextStep, whose callback clears next and so returns to the form with its
  // entries intact.
  if (next?.kind === "twoFactorSetup") return <TwoFactorSetupView step={next.step} />;
  const nextView = accountNextStep(next, () => setNext(null));
  if (nextView !== null) return nextView;

  // A plain function called during render, not a component: a component defined in here would be a
  // new type on each render, and React would remount the input and drop the focus at every
  // keystroke. The field name selects the error to show from fieldErrors.
  const text = (
    value: string,
    onChange: (value: string) => void,
    label: string,
    testId: string,
    field: keyof CreateAccountErrors,
    extra: { autoComplete?: string; helper?: string; type?: string; maxLength?: number } = {},
  ) => (
    <Kit.TextField
      testId={testId}
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      type={extra.type}
      autoComplete={extra.autoComplete}
      slotProps={{ htmlInput: { maxLength: extra.maxLength } }}
      error={fieldErrors[field]}
      hint={extra.helper}
    />
  );
  // Gets the key chosen in the other list and passes it on as the disabled one. Both lists do this
  // with each other's value, so the same question cannot be picked twice.
  const questionList = (
    value: string | null,
    other: string | null,
    onChange: (key: string) => void,
    label: string,
    testId: string,
    field: keyof CreateAccountErrors,
  ) => (
    <SecurityQuestionSelect
      questions={questions}
      value={value}
      onChange={onChange}
      label={label}
      testId={testId}
      disabledKey={other}
      error={fieldErrors[field] ?? null}
      placeholder={l10n.f132ChooseQuestion}
    />
  );

  return (
    <Box
      component="form"
      data-testid="create-account-form"
      noValidate
      autoComplete="on"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page and lose
        // the entries.
        event.preventDefault();
        void submit();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: 2 }}
    >
      <CountryField testId="create-country" code={country} onChoose={chooseCountry} />
      {text(ownerName, setOwnerName, l10n.ownerNameLabel, "create-owner", "ownerName", { autoComplete: "name" })}
      {text(businessName, setBusinessName, l10n.businessNameLabel, "create-business", "businessName", {
        autoComplete: "organization",
      })}
      {text(storeName, setStoreName, l10n.signupBranchLabel, "create-store", "storeName", {
        helper: l10n.signupBranchHelp,
      })}
      <CurrencyField testId="create-currency" code={currency} onChoose={setCurrency} />
      <TimeZoneField
        testId="create-timezone"
        zone={timeZone}
        onChoose={(zone) => {
          // Picking a zone marks it as chosen even if it equals the one already shown, so from
          // then on the displayed zone is sent instead of null.
          setTimeZone(zone);
          setTimeZoneChosen(true);
        }}
      />
      <LanguageField testId="create-language" code={language} onChoose={setLanguage} />
      {text(email, setEmail, l10n.managerEmailLabel, "create-email", "email", { autoComplete: "email", type: "email" })}
      <Kit.WhatsAppField
        dialCode={whatsappCountry}
        value={whatsapp}
        onChange={setWhatsapp}
        onPickDialCode={setWhatsappCountry}
        error={fieldErrors.whatsapp ?? null}
        iso={country}
        keyPrefix="whatsapp"
      />
      <Box data-testid={`create-phone-${country ?? ""}`} key={`create-phone-${country ?? ""}`}>
        <Kit.PhoneField
          value={phone}
          onChange={setPhone}
          label={l10n.phoneOptionalLabel}
          iso={country}
          keyPrefix="create-phone"
          error={fieldErrors.phone ?? null}
        />
      </Box>
      <NewPasswordFields
        password={password}
        confirm={confirm}
        onPassword={setPassword}
        onConfirm={setConfirm}
        passwordLabel={l10n.managerPasswordLabel}
        testIds={{ password: "create-password", confirm: "create-confirm" }}
        errors={fieldErrors}
      />
      {questions.length > 0 && (
        <Box data-testid="create-questions" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <Typography variant="titleSmall">{l10n.securityQuestionsTitle}</Typography>
          <Typography variant="bodySmall">{l10n.securityQuestionsIntro}</Typography>
          {questionList(
            firstQuestion,
            secondQuestion,
            setFirstQuestion,
            l10n.securityQuestionFirst,
            "create-question-1",
            "firstQuestion",
          )}
          {text(firstAnswer, setFirstAnswer, l10n.securityAnswerLabel, "create-answer-1", "firstAnswer", {
            maxLength: 120,
          })}
          {questionList(
            secondQuestion,
            firstQuestion,
            setSecondQuestion,
            l10n.securityQuestionSecond,
            "create-question-2",
            "secondQuestion",
          )}
          {text(secondAnswer, setSecondAnswer, l10n.securityAnswerLabel, "create-answer-2", "secondAnswer", {
            maxLength: 120,
          })}
        </Box>
      )}
      <FormControlLabel
        sx={{ mx: 0, minHeight: 48 }}
        control={
          <Checkbox
            checked={terms}
            onChange={(event) => setTerms(event.target.checked)}
            slotProps={{ input: { "data-testid": "create-terms" } as object }}
          />
        }
        label={l10n.termsAccept}
      />
      <Kit.ErrorText message={error} testId="create-error" />
      <Kit.Button
        testId="create-submit"
        type="submit"
        variant="contained"
        disabled={busy}
        label={busy ? l10n.settingUpTill : l10n.createAccountButton}
      />
    </Box>
  );
}
