import { Box, Typography } from "@mui/material";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { SignInScene } from "./sign_in_scene";

export interface WelcomeScreenProps {
  onCreate: () => void;
  onSignIn: () => void;
  onPairCode: () => void;
}

/** The first screen of a device that belongs to no business yet. */
export function WelcomeScreen({ onCreate, onSignIn, onPairCode }: WelcomeScreenProps) {
  const l10n = useL10n();
  return (
    <SignInScene title={l10n.welcomeTitle} maxWidth={520}>
      <Box data-testid="welcome" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Typography variant="titleMedium" sx={{ mb: 1 }}>
          {l10n.welcomeSubtitle}
        </Typography>
        <Kit.Button testId="welcome-create" variant="contained" onClick={onCreate} label={l10n.createAccountButton} />
        <Kit.Button testId="welcome-sign-in" variant="outlined" onClick={onSignIn} label={l10n.managerSignInButton} />
        <Kit.Button testId="welcome-pair-code" variant="text" onClick={onPairCode} label={l10n.pairLink} />
      </Box>
    </SignInScene>
  );
}
