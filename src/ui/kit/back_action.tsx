import ArrowBack from "@mui/icons-material/ArrowBack";
import { IconButton } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useL10n } from "../l10n/localization";

/** The back button of a page opened over another, for its title bar's actions; it points the reading way. */
export function BackAction({ onBack, testId = "page-back" }: { onBack: () => void; testId?: string }) {
  const l10n = useL10n();
  const flip = useTheme().direction === "rtl" ? "scaleX(-1)" : undefined;
  return (
    <IconButton data-testid={testId} aria-label={l10n.back} onClick={onBack}>
      <ArrowBack sx={{ transform: flip }} />
    </IconButton>
  );
}
