/*
 * Draws the sign-in step card in four frames, in pairs that differ by one pixel: 439 and 440 wide,
 * then 559 and 560 high. Each frame has a support store of its own. The index decides the back
 * handler, so the first frame of each pair gets one and the second does not.
 */
import { Box } from "@mui/material";
import { StepCard } from "../../account/step_card";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { SupportButton } from "../../support";
import { ScreenFrame, SupportStub } from "../support_stub";

export const title = "SignInScene, StepCard";

/** Screens just either side of the compact width and of the tall height. */
const SCREENS = [
  { id: "demo-scene-439", width: 439, height: 760 },
  { id: "demo-scene-440", width: 440, height: 760 },
  { id: "demo-scene-800x559", width: 800, height: 559 },
  { id: "demo-scene-800x560", width: 800, height: 560 },
];

/**
 * The card asks for a width of 440 in each frame, so the 439 frame is one pixel too narrow for it.
 * The back handler does nothing; it is passed just so that the card has one.
 */
function Step({ back }: { back: boolean }) {
  const l = useL10n();
  return (
    <StepCard title={l.managerSignInButton} width={440} onBack={back ? () => {} : undefined}>
      <Kit.TextField label={l.managerEmailLabel} />
      <Kit.TextField label={l.managerPasswordLabel} type="password" />
      <Kit.Button variant="contained" label={l.managerSignInButton} />
    </StepCard>
  );
}

export function Section() {
  return (
    <Box sx={{ paddingInline: "16px", display: "flex", flexWrap: "wrap", gap: "16px" }}>
      {SCREENS.map(({ id, width, height }, index) => (
        // The floating button stays away while the scene shows its pill.
        <SupportStub key={id} asMenuEntry={false}>
          <ScreenFrame id={id} width={width} height={height}>
            <Step back={index % 2 === 0} />
            <SupportButton />
          </ScreenFrame>
        </SupportStub>
      ))}
    </Box>
  );
}
