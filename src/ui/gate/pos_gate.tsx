/*
 * Turns one derived value, `gateChoiceAtom`, into what the user sees. PosGate subscribes to it and
 * either hands back the routed children untouched or draws a full-height box around GateScreen,
 * which maps the remaining variants to components. No state is held here, and apart from the error
 * that two variants carry, the screens get no props from the gate.
 */
import { Box, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import type { ReactNode } from "react";
import { Suspense } from "react";
import type { GateChoice } from "../../core/gate/gate_choice";
import { errorMessage } from "../../core/l10n/error_messages";
import { AccountGate } from "../account/account_gate";
import { StepCard } from "../account/step_card";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { BlockedScreen } from "./blocked_screen";
import { DatabaseProblemScreen } from "./database_problem_screen";
import { gateChoiceAtom } from "./gate_state";
import { KitchenOnlyScreen } from "./kitchen_only_screen";
import { LoadingScreen } from "./loading_screen";
import { SignInScreen } from "./sign_in_screen";
import { WaitingForRegisterScreen } from "./waiting_for_register_screen";

// Behind a sign-in: the welcome paints without their code.
const BusinessHome = Kit.lazyScreen(() => import("../account/business_homes"), "BusinessHome");
const DriverHomeScreen = Kit.lazyScreen(() => import("../restaurant/boards/delivery_board_screen"), "DriverHomeScreen");
const OpenShiftScreen = Kit.lazyScreen(() => import("./open_shift_screen"), "OpenShiftScreen");

/**
 * What the till shows before, and instead of, the routed page: the first
 * screen whose condition the watched states meet. Its steps are left only
 * by a change of those states.
 */
export function PosGate({ routed }: { routed: ReactNode }) {
  const choice = useAtomValue(gateChoiceAtom);
  // While a gate screen is chosen, `routed` is not rendered, so the page below unmounts and its
  // local state goes with it. The early return also narrows `choice` to the type GateScreen
  // accepts.
  if (choice.screen === "routed") return routed;
  // The Suspense boundary sits inside the box: if a screen suspends, `data-gate` already names it
  // while the loading screen fills its place.
  return (
    <Box data-testid="setup-step" data-gate={choice.screen} sx={{ minHeight: "100dvh" }}>
      <Suspense fallback={<LoadingScreen />}>
        <GateScreen choice={choice} />
      </Suspense>
    </Box>
  );
}

/**
 * There is no default branch, so a new GateChoice variant needs its own case here; without one
 * this returns undefined instead of a screen.
 */
function GateScreen({ choice }: { choice: Exclude<GateChoice, { screen: "routed" }> }) {
  const l10n = useL10n();
  switch (choice.screen) {
    case "loading":
      return <LoadingScreen />;
    case "waitingForRegister":
      return <WaitingForRegisterScreen />;
    case "signIn":
      return <SignInScreen />;
    case "openShift":
      return <OpenShiftScreen />;
    case "blocked":
      return <BlockedScreen />;
    case "databaseProblem":
      return <DatabaseProblemScreen error={choice.error} />;
    case "accountGate":
      return <AccountGate />;
    case "unexpectedFailure":
      return (
        <StepCard title={l10n.unexpectedError} width={520}>
          <Typography variant="bodyMedium">{errorMessage(l10n, choice.error)}</Typography>
        </StepCard>
      );
    case "driverBoard":
      return <DriverHomeScreen />;
    case "kitchenOnly":
      return <KitchenOnlyScreen />;
    case "businessHome":
      return <BusinessHome />;
  }
}
