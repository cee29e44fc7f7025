import { Box } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useState } from "react";
import { signedInDriver } from "../../core/account/signed_in_driver";
import { useL10n } from "../l10n/localization";
import { DriverHomeScreen } from "../restaurant/boards/delivery_board_screen";
import { managerSessionAtom, noTillReasonAtom, staffSessionAtom } from "../state/host_state";
import { AccountSignInForm } from "./account_sign_in_form";
import { AccountStepPage } from "./account_step_page";
import { NoTillHome } from "./business_homes";
import { CreateAccountForm } from "./create_account_form";
import { PairingCodeForm } from "./pairing_code_form";
import { WelcomeScreen } from "./welcome_screen";

type Step = "welcome" | "create" | "signIn" | "pairCode";

/** What a device shows while it belongs to no business: the welcome and its three ways in. */
export function AccountGate() {
  const l10n = useL10n();
  const [step, setStep] = useState<Step>("welcome");
  const manager = useAtomValue(managerSessionAtom);
  const staff = useAtomValue(staffSessionAtom);
  const noTillReason = useAtomValue(noTillReasonAtom);
  const back = () => setStep("welcome");

  if (signedInDriver(manager, staff !== null)) return <DriverHomeScreen />;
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
            <CreateAccountForm />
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
