/*
 * Draws the messaging icon at five close sizes from 19 to 26, then in the support colour, next to
 * the support badge and at 96, so small and large drawings can be compared.
 */
import { Box } from "@mui/material";
import { SUPPORT_GREEN, SupportBadge, WhatsAppIcon } from "../../support";

export const title = "WhatsAppIcon";

export function Section() {
  return (
    <Box
      data-testid="demo-messaging-icons"
      sx={{ paddingInline: "16px", display: "flex", flexWrap: "wrap", gap: "12px", alignItems: "center" }}
    >
      {[19, 20, 22, 24, 26].map((size) => (
        <WhatsAppIcon key={size} size={size} color="#25d366" />
      ))}
      <WhatsAppIcon size={26} color={SUPPORT_GREEN} />
      <SupportBadge />
      <WhatsAppIcon size={96} color="#25d366" />
    </Box>
  );
}
