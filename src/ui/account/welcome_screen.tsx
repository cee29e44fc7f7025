import { Box, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import type { DemoBusinessView } from "../../core/account/demo_business";
import { roleName } from "../../core/l10n/role_labels";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { SignInScene } from "./sign_in_scene";
import { demoBusinessAtom } from "./state";

export interface WelcomeScreenProps {
  onCreate: () => void;
  onSignIn: () => void;
  onPairCode: () => void;
}

/** The first screen of a device that belongs to no business yet. */
export function WelcomeScreen({ onCreate, onSignIn, onPairCode }: WelcomeScreenProps) {
  const l10n = useL10n();
  const demo = useAtomValue(demoBusinessAtom);
  return (
    <SignInScene
      title={l10n.welcomeTitle}
      maxWidth={520}
      actions={
        <>
          {/* Side by side where the card is wide enough, so that every action fits a laptop's screen. */}
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1.5 }}>
            <Kit.Button
              testId="welcome-create"
              variant="contained"
              onClick={onCreate}
              sx={{ flex: "1 1 200px" }}
              label={l10n.createAccountButton}
            />
            <Kit.Button
              testId="welcome-sign-in"
              variant="outlined"
              onClick={onSignIn}
              sx={{ flex: "1 1 200px" }}
              label={l10n.managerSignInButton}
            />
          </Box>
          <Kit.Button testId="welcome-pair-code" variant="text" onClick={onPairCode} label={l10n.pairLink} />
        </>
      }
    >
      <Box data-testid="welcome" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Typography variant="titleMedium">{l10n.welcomeSubtitle}</Typography>
        {demo !== null && <DemoBusinessNote demo={demo} />}
      </Box>
    </SignInScene>
  );
}

/** The demo business on this computer: that it is one, and what a newcomer needs to try the till in it. */
function DemoBusinessNote({ demo }: { demo: DemoBusinessView }) {
  const l10n = useL10n();
  return (
    <Box
      data-testid="welcome-demo"
      sx={{
        p: 2,
        borderRadius: 3,
        display: "flex",
        flexDirection: "column",
        gap: 0.5,
        backgroundColor: (t) => t.palette.scheme.secondaryContainer,
        color: (t) => t.palette.scheme.onSecondaryContainer,
      }}
    >
      <Typography variant="titleSmall">{withValues(l10n.demoWelcomeTitle, demo.name)}</Typography>
      <Typography variant="bodySmall" sx={{ mb: 1 }}>
        {l10n.demoWelcomeBody}
      </Typography>
      <Typography variant="bodyMedium" data-testid="welcome-demo-code">
        {withValues(l10n.demoPairingCode, demo.pairingCode)}
      </Typography>
      {/* Two columns on a wide card. */}
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(200px, 1fr))", columnGap: 2 }}>
        {demo.staff.map((member) => (
          <Typography key={member.name} variant="bodyMedium" data-testid={`welcome-demo-pin-${member.role}`}>
            {withValues(l10n.demoStaffPin, member.name, roleName(l10n, member.role), member.pin)}
          </Typography>
        ))}
      </Box>
      {/* The address and the password each stay whole: a password broken at its hyphen reads as two. */}
      <Typography variant="bodyMedium" data-testid="welcome-demo-owner" sx={{ "& bdi": { whiteSpace: "nowrap" } }}>
        {withValues(l10n.demoOwnerSignIn, demo.owner.email, demo.owner.password)}
      </Typography>
      <Typography variant="bodyMedium" data-testid="welcome-demo-business-code">
        {withValues(l10n.demoBusinessCode, demo.businessCode)}
      </Typography>
      {demo.setAside !== null && (
        <Typography variant="bodySmall" data-testid="welcome-demo-set-aside" sx={{ mt: 1 }}>
          {withValues(l10n.demoSetAside, demo.setAside)}
        </Typography>
      )}
    </Box>
  );
}
