import ArrowBack from "@mui/icons-material/ArrowBack";
import { useTheme } from "@mui/material/styles";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";

/** Back to the screen underneath, telling it first: a pushed customers screen hands its result back this way. */
export function BackAction({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  const navigator = useWorkspaceNavigator();
  const flip = useTheme().direction === "rtl" ? "scaleX(-1)" : undefined;
  return (
    <Kit.IconButton
      testId="page-back"
      label={l10n.back}
      onClick={() => {
        onBack();
        navigator?.pop();
      }}
    >
      <ArrowBack sx={{ transform: flip }} />
    </Kit.IconButton>
  );
}
