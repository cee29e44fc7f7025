import ArrowBack from "@mui/icons-material/ArrowBack";
import { useTheme } from "@mui/material/styles";
import { useL10n } from "../l10n/localization";
import { IconButton } from "./icon_button";

/** The back button of a page opened over another, for its title bar's actions; it points the reading way. */
export function BackAction({ onBack, testId = "page-back" }: { onBack: () => void; testId?: string }) {
  const l10n = useL10n();
  const flip = useTheme().direction === "rtl" ? "scaleX(-1)" : undefined;
  return (
    <IconButton testId={testId} label={l10n.back} onClick={onBack}>
      <ArrowBack sx={{ transform: flip }} />
    </IconButton>
  );
}
