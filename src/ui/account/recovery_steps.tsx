/*
 * Carries a user through further sign-in steps, each known by a `step` string that goes back to
 * the host with the user's input. A completed step yields an outcome, which the view passes to
 * `follow` and keeps in `next`. On the following render `accountNextStep` turns that outcome into
 * the view to draw in place of the form, so one step can lead to another. An outcome that names
 * neither step gives null, and the current form stays.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import { recoveryErrorMessage, securityAnswerError } from "../../core/account/account_messages";
import type { AccountOutcome, SecurityQuestion } from "../../core/bridge/areas/account";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { SecurityQuestionSelect } from "./account_fields";
import { useEndStepWithView, useFollowOutcome } from "./account_step_handle";
import { ChangePasswordForm } from "./change_password_form";

/**
 * The view of a further sign-in step, or null: a screen holding an outcome
 * shows it in place of its own content. `onBack` is handed on, not called here.
 */
export function accountNextStep(outcome: AccountOutcome | null, onBack: () => void): ReactNode {
  // The views call this function again with their own outcome, so a later step is rendered inside
  // the earlier one, whose component and hooks stay mounted beneath it.
  if (outcome?.kind === "securityQuestions") return <SecurityQuestionsView step={outcome.step} onBack={onBack} />;
  if (outcome?.kind === "passwordChange") return <RequiredPasswordChangeView step={outcome.step} onBack={onBack} />;
  return null;
}

/**
 * `list` exists only in the ready state and `failure` only in the failed one, so the render has to
 * rule out the other states before the compiler lets it read either.
 */
type Questions =
  { status: "loading" } | { status: "failed"; failure: unknown } | { status: "ready"; list: SecurityQuestion[] };

/**
 * One entry per input, null where the input passed, so a single save can mark several fields at
 * once.
 */
interface AnswerErrors {
  first: string | null;
  second: string | null;
  password: string | null;
}

/**
 * Also the starting state, so no field is marked before the first save.
 */
const NO_ERRORS: AnswerErrors = { first: null, second: null, password: null };

/** An owner chooses two security questions and answers them. */
export function SecurityQuestionsView({ step, onBack }: { step: string; onBack: () => void }) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const [questions, setQuestions] = useState<Questions>({ status: "loading" });
  // Both choices are null until the questions have loaded, and stay null when the list comes back
  // empty.
  const [first, setFirst] = useState<string | null>(null);
  const [second, setSecond] = useState<string | null>(null);
  const [firstAnswer, setFirstAnswer] = useState("");
  const [secondAnswer, setSecondAnswer] = useState("");
  const [password, setPassword] = useState("");
  const [fieldErrors, setFieldErrors] = useState(NO_ERRORS);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set once a save succeeds; as long as it names a further step, that step's view replaces the
  // form.
  const [next, setNext] = useState<AccountOutcome | null>(null);
  const follow = useFollowOutcome();
  useEndStepWithView(host, step);

  // The offered questions load once per view.
  useEffect(() => {
    // The failure handler is the second argument of `then`, so it answers a rejected request only,
    // not an exception thrown while the list is being stored.
    host.securityQuestions(step).then(
      (list) => {
        if (!stillShown()) return;
        setQuestions({ status: "ready", list });
        // The first element of an entry is the value the selects and the save work with. Two
        // entries led by "a" and "b" preselect "a" and "b"; a lone "a" fills both choices, which
        // `save` then refuses as equal; an empty list gives null twice, and the render shows an
        // error instead of the form.
        setFirst(list[0]?.[0] ?? null);
        setSecond(list[1]?.[0] ?? list[0]?.[0] ?? null);
      },
      (failure: unknown) => stillShown() && setQuestions({ status: "failed", failure }),
    );
  }, [host, step, stillShown]);

  const save = async () => {
    // The null checks also narrow both choices to strings for the call below, since the render's
    // own check does not reach into this function.
    if (busy || first === null || second === null) return;
    // All three inputs are checked before anything is sent. For the second question a fault in the
    // answer comes first: with the same question chosen twice and a bad second answer, the
    // answer's message shows, and the one about differing questions follows once the answer
    // passes.
    const errors = {
      first: securityAnswerError(l10n, firstAnswer),
      second: securityAnswerError(l10n, secondAnswer) ?? (first === second ? l10n.securityQuestionsDifferent : null),
      password: password === "" ? l10n.fieldRequired : null,
    };
    // Stored before the return below, so a passing check also wipes the marks left by an earlier
    // one.
    setFieldErrors(errors);
    if (errors.first !== null || errors.second !== null || errors.password !== null) return;
    setBusy(true);
    setError(null);
    try {
      const outcome = await host.saveSecurityQuestions(step, {
        currentPassword: password,
        first,
        firstAnswer,
        second,
        secondAnswer,
      });
      if (stillShown()) {
        follow(outcome);
        setNext(outcome);
      }
    } catch (failure) {
      if (stillShown()) setError(recoveryErrorMessage(l10n, failure));
    } finally {
      // Needed after a success as well: if the outcome names no further step, this form stays on
      // screen and its button must work again.
      if (stillShown()) setBusy(false);
    }
  };

  // Stands below the hooks because React needs the same hooks in each render, and above the
  // loading states because a further step takes the place of whatever this view would show.
  const nextView = accountNextStep(next, onBack);
  if (nextView !== null) return nextView;
  if (questions.status === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: 3 }}>
        <CircularProgress />
      </Box>
    );
  }
  // A failed load leaves only the message; the questions are asked for again when the effect
  // reruns or the view is mounted anew.
  if (questions.status === "failed") {
    return <Kit.ErrorText message={recoveryErrorMessage(l10n, questions.failure)} testId="questions-error" />;
  }
  const heading = (
    <>
      <Typography variant="titleMedium">{l10n.securityQuestionsTitle}</Typography>
      <Typography variant="bodyMedium">{l10n.securityQuestionsIntro}</Typography>
    </>
  );
  // Without a question to choose the step cannot be completed: the back line leads out.
  if (questions.list.length === 0 || first === null || second === null) {
    return (
      <Box data-testid="security-questions" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        {heading}
        <Kit.ErrorText message={l10n.unexpectedError} testId="questions-error" />
      </Box>
    );
  }
  const list = questions.list;
  return (
    <Box
      component="form"
      data-testid="security-questions"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: 2 }}
    >
      {heading}
      <SecurityQuestionSelect
        questions={list}
        value={first}
        onChange={setFirst}
        label={l10n.securityQuestionFirst}
        testId="question-first"
      />
      <Kit.TextField
        testId="answer-first"
        label={l10n.securityAnswerLabel}
        value={firstAnswer}
        onChange={(event) => setFirstAnswer(event.target.value)}
        fullWidth
        error={fieldErrors.first}
      />
      <SecurityQuestionSelect
        questions={list}
        value={second}
        onChange={setSecond}
        label={l10n.securityQuestionSecond}
        testId="question-second"
      />
      <Kit.TextField
        testId="answer-second"
        label={l10n.securityAnswerLabel}
        value={secondAnswer}
        onChange={(event) => setSecondAnswer(event.target.value)}
        fullWidth
        error={fieldErrors.second}
      />
      <Kit.PasswordField
        value={password}
        onChange={setPassword}
        label={l10n.currentPasswordLabel}
        testId="questions-password"
        error={fieldErrors.password}
      />
      <Kit.ErrorText message={error} testId="questions-error" />
      <Kit.Button testId="questions-save" type="submit" variant="contained" disabled={busy} label={l10n.save} />
    </Box>
  );
}

/** A user replaces a password that somebody else chose. */
export function RequiredPasswordChangeView({ step, onBack }: { step: string; onBack: () => void }) {
  const l10n = useL10n();
  const host = useHost();
  const [next, setNext] = useState<AccountOutcome | null>(null);
  const follow = useFollowOutcome();
  useEndStepWithView(host, step);
  // As in the questions view, this return comes after the last hook. Once a further step exists
  // the password form is unmounted, and any state it held goes with it.
  const nextView = accountNextStep(next, onBack);
  if (nextView !== null) return nextView;
  // The form is not told about the step: `onSave` binds the step's string to the two passwords,
  // and `onDone` feeds the outcome back into `next`.
  return (
    <Box data-testid="password-change-required" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Typography variant="titleMedium">{l10n.myPassword}</Typography>
      <ChangePasswordForm
        intro={l10n.passwordChangeRequiredBody}
        onSave={(current, password) => host.changeRequiredPassword(step, current, password)}
        onDone={(outcome) => {
          follow(outcome);
          setNext(outcome);
        }}
      />
    </Box>
  );
}
