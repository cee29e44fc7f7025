import { Box, Button, Typography } from "@mui/material";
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
        <Button data-testid="welcome-create" variant="contained" onClick={onCreate} sx={{ minHeight: 48 }}>
          {l10n.createAccountButton}
        </Button>
        <Button data-testid="welcome-sign-in" variant="outlined" onClick={onSignIn} sx={{ minHeight: 48 }}>
          {l10n.managerSignInButton}
        </Button>
        <Button data-testid="welcome-pair-code" variant="text" onClick={onPairCode} sx={{ minHeight: 48 }}>
          {l10n.pairLink}
        </Button>
      </Box>
    </SignInScene>
  );
}
