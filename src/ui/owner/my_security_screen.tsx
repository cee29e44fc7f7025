/*
 * Lets the signed-in person change a PIN and security questions, each confirmed with the current
 * password, and open the two-factor page. The screen owns one change runner and passes it to both
 * forms, so a save in either disables the save buttons of both. Each form keeps its own fields,
 * checks and failure text: submitting checks the fields, stores the problems, and calls the host
 * only if there are none. The questions must load before their form appears, while the PIN form is
 * there at once.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { Box, Divider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import {
  answerProblem,
  currentPasswordProblem,
  initialQuestionChoice,
  pinProblem,
  pinRepeatProblem,
  type SecurityQuestions,
  secondAnswerProblem,
} from "../../core/backoffice/own_security";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { ownerQueries } from "./queries";

/**
 * The signed-in account's till PIN, security questions and the way to its two-factor page. Each
 * save sends the typed secrets once and empties them after success; one save runs at a time.
 */
export function MySecurityScreen() {
  const l10n = useL10n();
  const host = useHost();
  const showSnack = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  // One change at a time for the whole screen; a failure's text goes to its form, the fields stay.
  const change = Kit.useChange();

  // Calls the host directly and not through the change runner, so it neither waits for a running
  // save nor blocks one.
  const openTwoFactor = async () => {
    const { opened, address } = await host.openTwoFactorPage();
    // The person may have left the screen during the wait, so the message is shown only if it is
    // still there. It includes the address the host reported.
    if (!opened && stillShown())
      showSnack({ testId: "my-two-factor-failed", content: l10n.myTwoFactorOpenFailed(address) });
  };

  return (
    <Box data-testid="my-security" sx={{ overflowY: "auto", flex: 1, minHeight: 0, padding: "16px" }}>
      <Box sx={{ maxWidth: 520, marginInline: "auto", display: "flex", flexDirection: "column", gap: "24px" }}>
        <PinSection change={change} />
        <Divider />
        <QuestionsSection change={change} />
        <Divider />
        <Heading title={l10n.myTwoFactorTitle} help={l10n.myTwoFactorHelp} />
        <Kit.Button
          testId="my-two-factor-web"
          variant="outlined"
          onClick={() => void openTwoFactor().catch(() => {})}
          sx={{ alignSelf: "flex-start" }}
          label={l10n.myTwoFactorOpen}
        />
      </Box>
    </Box>
  );
}

/** The failure of a save shown under its form. */
const underForm =
  (show: (text: string) => void) =>
  ({ text }: Kit.ChangeFailure) => {
    // Passes on only the text, so a section can give its own state setter and keep the failure
    // beside the fields it concerns.
    show(text);
    return true;
  };

function Heading({ title, help }: { title: string; help: string }) {
  const s = useTheme().palette.scheme;
  return (
    <Box>
      <Typography variant="titleMedium" component="h2">
        {title}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ color: s.onSurfaceVariant }}>
        {help}
      </Typography>
    </Box>
  );
}

/**
 * Holds one section's fields in a real form, so its submit button needs no click handler. Browser
 * validation is off, which leaves the messages to the section's own checks.
 */
function Form({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // typed fields.
        event.preventDefault();
        onSubmit();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: "16px" }}
    >
      {children}
    </Box>
  );
}

/** The foot of a save: the account's password, the server's refusal and the save button. */
function SaveWithPassword(props: {
  password: string;
  onPassword: (text: string) => void;
  error: string | null;
  failure: string | null;
  busy: boolean;
  testIds: readonly [password: string, failure: string, save: string];
}) {
  const l10n = useL10n();
  // The ids are taken by position: password field, failure text, save button.
  const [passwordId, failureId, saveId] = props.testIds;
  // The save button submits the form around it and has no handler of its own, so this must be
  // placed inside a Form. The field error comes from the local check, the failure text from the
  // host's refusal.
  return (
    <>
      <Kit.PasswordField
        label={l10n.currentPasswordLabel}
        value={props.password}
        onChange={props.onPassword}
        error={props.error}
        testId={passwordId}
      />
      <Kit.ErrorText message={props.failure} testId={failureId} />
      <Kit.Button type="submit" testId={saveId} variant="contained" disabled={props.busy} label={l10n.saveButton} />
    </>
  );
}

/** A hidden entry of digits, as the PIN fields are. */
function SecretDigits(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  error: string | null;
  testId: string;
}) {
  // The numeric input mode only suggests a digit keypad; letters can still be typed or pasted, so
  // the value must be checked before it is sent.
  return (
    <Kit.TextField
      testId={props.testId}
      label={props.label}
      type="password"
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      autoComplete="off"
      slotProps={{ htmlInput: { inputMode: "numeric" } }}
      error={props.error}
    />
  );
}

/**
 * The PIN form. Its fields live here and not in the screen, so typing in it does not touch the
 * questions form.
 */
function PinSection({ change }: { change: Kit.Change }) {
  const l10n = useL10n();
  const [pin, setPin] = useState("");
  const [repeat, setRepeat] = useState("");
  const [password, setPassword] = useState("");
  // Three problems in a fixed order: new PIN, repeated PIN, current password. The fields read them
  // by index, so the order must match the list built in submit.
  const [checks, setChecks] = useState<(string | null)[]>([null, null, null]);
  const [failure, setFailure] = useState<string | null>(null);

  const submit = () => {
    // All three checks run before anything is decided, so a person sees each problem at once and
    // not one per attempt.
    const found = [pinProblem(l10n, pin), pinRepeatProblem(l10n, pin, repeat), currentPasswordProblem(l10n, password)];
    // Stored even when nothing is wrong, which clears the messages of the previous attempt.
    setChecks(found);
    if (found.some((problem) => problem !== null)) return;
    setFailure(null);
    // The PIN goes out trimmed, the password exactly as typed: " 4821 " is sent as "4821", but a
    // space in the password is kept.
    void change.run((host) => host.changeOwnPin(password, pin.trim()), {
      done: { testId: "my-pin-saved", content: l10n.myPinSaved },
      // Runs only after success, so a refused save leaves the fields filled for another try.
      onDone: () => {
        setPin("");
        setRepeat("");
        setPassword("");
      },
      failed: underForm(setFailure),
    });
  };

  return (
    <Form onSubmit={submit}>
      <Heading title={l10n.myPinTitle} help={l10n.myPinHelp} />
      <SecretDigits label={l10n.myPinNew} value={pin} onChange={setPin} error={checks[0] ?? null} testId="my-pin" />
      <SecretDigits
        label={l10n.myPinConfirm}
        value={repeat}
        onChange={setRepeat}
        error={checks[1] ?? null}
        testId="my-pin-confirm"
      />
      <SaveWithPassword
        password={password}
        onPassword={setPassword}
        error={checks[2] ?? null}
        failure={failure}
        busy={change.busy}
        testIds={["my-pin-password", "my-pin-error", "my-pin-save"]}
      />
    </Form>
  );
}

/**
 * Loads the offered questions below a heading that does not wait for them. If the list is empty,
 * the heading stays and no form is drawn, so QuestionsForm can count on at least one question.
 */
function QuestionsSection({ change }: { change: Kit.Change }) {
  const l10n = useL10n();
  const host = useHost();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
      <Heading title={l10n.securityQuestionsTitle} help={l10n.securityQuestionsIntro} />
      <Kit.ManagerLoader
        queryKey={ownerQueries.securityQuestions()}
        load={() => host.ownSecurityQuestions()}
        builder={(offered) =>
          offered.questions.length === 0 ? null : <QuestionsForm offered={offered} change={change} />
        }
      />
    </Box>
  );
}

function QuestionsForm({ offered, change }: { offered: SecurityQuestions; change: Kit.Change }) {
  const l10n = useL10n();
  // The two chosen keys are kept as a pair, and either may be null. The starting choice is worked
  // out on the first render only, so loading the questions again does not by itself undo a
  // selection.
  const [[first, second], setChoice] = useState(() => initialQuestionChoice(offered.questions));
  const [firstAnswer, setFirstAnswer] = useState("");
  const [secondAnswer, setSecondAnswer] = useState("");
  const [password, setPassword] = useState("");
  // Same scheme as the PIN form: first answer, second answer, password, read by index below.
  const [checks, setChecks] = useState<(string | null)[]>([null, null, null]);
  const [failure, setFailure] = useState<string | null>(null);

  const submit = () => {
    // The second check also receives both question keys, since it concerns the pair and not just
    // the text of one answer.
    const found = [
      answerProblem(l10n, firstAnswer),
      secondAnswerProblem(l10n, secondAnswer, first, second),
      currentPasswordProblem(l10n, password),
    ];
    setChecks(found);
    // Both keys must be present as well; the null tests also let the compiler treat them as
    // strings in the request below.
    if (found.some((problem) => problem !== null) || first === null || second === null) return;
    setFailure(null);
    // The answers lose their outer spaces, the password does not.
    const answers = {
      currentPassword: password,
      first,
      firstAnswer: firstAnswer.trim(),
      second,
      secondAnswer: secondAnswer.trim(),
    };
    void change.run((host) => host.saveOwnSecurityQuestions(answers), {
      // The questions load again, so the screen says they are set.
      refresh: [ownerQueries.securityQuestions()],
      done: { testId: "my-questions-saved", content: l10n.mySecurityQuestionsSaved },
      // Empties the answers and the password but leaves the two chosen questions selected.
      onDone: () => {
        setFirstAnswer("");
        setSecondAnswer("");
        setPassword("");
      },
      failed: underForm(setFailure),
    });
  };

  // A function called during render, not a component: a component defined here would be a new type
  // on each render, and its field would be rebuilt and lose focus. Both selects list all the
  // questions, so the same one can be picked in each.
  const chooser = (label: string, chosen: string | null, onChoose: (key: string) => void, testId: string) => (
    <Kit.TextField
      testId={testId}
      select
      label={label}
      value={chosen ?? ""}
      onChange={(event) => onChoose(event.target.value)}
      slotProps={{ select: { native: true } }}
    >
      {offered.questions.map((question) => (
        <option key={question.key} value={question.key}>
          {question.text}
        </option>
      ))}
    </Kit.TextField>
  );
  const answer = (value: string, onChange: (v: string) => void, error: string | null, testId: string) => (
    <Kit.TextField
      testId={testId}
      label={l10n.securityAnswerLabel}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      autoComplete="off"
      error={error}
    />
  );

  // Choosing one question replaces only its half of the pair. The notice that questions are
  // already set does not stop them from being replaced.
  return (
    <Form onSubmit={submit}>
      {offered.isSet && (
        <Kit.VnNotice
          tone="neutral"
          icon={InfoOutlined}
          message={l10n.mySecurityQuestionsSet}
          testId="my-questions-set"
        />
      )}
      {chooser(l10n.securityQuestionFirst, first, (key) => setChoice([key, second]), "my-question-first")}
      {answer(firstAnswer, setFirstAnswer, checks[0] ?? null, "my-answer-first")}
      {chooser(l10n.securityQuestionSecond, second, (key) => setChoice([first, key]), "my-question-second")}
      {answer(secondAnswer, setSecondAnswer, checks[1] ?? null, "my-answer-second")}
      <SaveWithPassword
        password={password}
        onPassword={setPassword}
        error={checks[2] ?? null}
        failure={failure}
        busy={change.busy}
        testIds={["my-questions-password", "my-questions-failure", "my-questions-save"]}
      />
    </Form>
  );
}
