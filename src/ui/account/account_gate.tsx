/*
 * Picks the screen for a device from the sessions and the no-till reason held in atoms, and falls
 * back to a small local step machine when neither home applies. The forms report nothing back to
 * the gate: a sign-in changes the atoms, and the next render leaves the steps for a home. The
 * heavier screens load lazily.
 */
import { Box } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { Suspense, useState } from "react";
import { signedInDriver } from "../../core/account/signed_in_driver";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { managerSessionAtom, noTillReasonAtom, staffSessionAtom } from "../state/host_state";
import { AccountSignInForm } from "./account_sign_in_form";
import { AccountStepPage } from "./account_step_page";
import { PairingCodeForm } from "./pairing_code_form";
import { WelcomeScreen } from "./welcome_screen";

// Behind a step of their own: the welcome paints without their code.
const DriverHomeScreen = Kit.lazyScreen(() => import("../restaurant/boards/delivery_board_screen"), "DriverHomeScreen");
const NoTillHome = Kit.lazyScreen(() => import("./business_homes"), "NoTillHome");
const CreateAccountForm = Kit.lazyScreen(() => import("./create_account_form"), "CreateAccountForm");

type Step = "welcome" | "create" | "signIn" | "pairCode";

/** What a device shows while it belongs to no business: the welcome and its three ways in. */
export function AccountGate() {
  const l10n = useL10n();
  // Lives as long as the gate itself, so it survives while a home is shown; when the session ends,
  // the step the user signed in from appears again.
  const [step, setStep] = useState<Step>("welcome");
  const manager = useAtomValue(managerSessionAtom);
  const staff = useAtomValue(staffSessionAtom);
  const noTillReason = useAtomValue(noTillReasonAtom);
  const back = () => setStep("welcome");

  // Asked before the no-till check, so a signed-in driver gets the delivery board even when a
  // no-till reason is set too.
  if (signedInDriver(manager, staff !== null)) return <DriverHomeScreen />;
  // Both are needed: a manager without a reason stays on the current step, and a reason without a
  // manager has nobody to show a dashboard to.
  if (manager !== null && noTillReason !== null) return <NoTillHome />;

  switch (step) {
    case "welcome":
      return (
        <WelcomeScreen
          onCreate={() => setStep("create")}
          onSignIn={() => setStep("signIn")}
          onPairCode={() => setStep("pairCode")}
        />
      );
    case "create":
      return (
        <Box data-testid="create-account">
          <AccountStepPage title={l10n.createAccountTitle} onBack={back}>
            <Suspense fallback={null}>
              <CreateAccountForm />
            </Suspense>
          </AccountStepPage>
        </Box>
      );
    case "signIn":
      return (
        <AccountStepPage title={l10n.accountSignInTitle} onBack={back}>
          <AccountSignInForm />
        </AccountStepPage>
      );
    case "pairCode":
      return (
        <AccountStepPage title={l10n.pairTitle} onBack={back}>
          <PairingCodeForm />
        </AccountStepPage>
      );
  }
}
