/*
 * Shows the kit's ways of telling the user about a state: pills, notices, an empty state and an
 * error text. Pills and notices are mapped from VN_TONES, so a tone added to the kit appears in
 * both without a change here.
 */
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import { Box } from "@mui/material";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

export const title = "VnStatusPill, VnNotice, VnEmptyState, ErrorText";

/**
 * Optional parts are given to one tone only, the icon to the success pill and the title to the
 * danger notice, so the forms with and without them stand together. The box around the null
 * ErrorText keeps its own test id, which lets a test find the place even if nothing is drawn in
 * it.
 */
export function Section() {
  const l = useL10n();
  return (
    <Box sx={{ paddingInline: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {Kit.VN_TONES.map((tone) => (
          <Kit.VnStatusPill
            key={tone}
            tone={tone}
            label={tone}
            icon={tone === "success" ? CheckCircleOutlined : undefined}
          />
        ))}
      </Box>
      <Box sx={{ width: 160, display: "flex" }}>
        <Kit.VnStatusPill testId="demo-pill-long" tone="warning" label={l.ownerOffline} />
      </Box>
      {Kit.VN_TONES.map((tone) => (
        <Kit.VnNotice
          key={tone}
          tone={tone}
          icon={InfoOutlined}
          title={tone === "danger" ? l.ownerNeedsAttention : undefined}
          message={l.managerOffline}
        />
      ))}
      <Kit.VnEmptyState icon={Inventory2Outlined} message={l.todayNoSales} />
      <Box data-testid="demo-error-none" sx={{ display: "flex", flexDirection: "column" }}>
        <Kit.ErrorText message={null} />
      </Box>
      <Kit.ErrorText testId="demo-error-text" message={l.fieldRequired} />
    </Box>
  );
}
