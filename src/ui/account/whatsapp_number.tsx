/*
 * Draws a card that asks for a phone number and stores it through the host. The card starts hidden
 * and appears only when the host answers that no number is stored. Saving checks the number first
 * and then sends it with the dial code. A successful save or a press on the later button hides the
 * card.
 */
import { Box, Card, CardContent, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useEffect, useState } from "react";
import { startingDialCode } from "../../core/account/phone_numbers";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { phoneHomeCountryAtom } from "../state/phone_home_country";
import { useHost } from "../state/use_host";

/** Asks the owner for the business's messaging number while the server holds none. */
export function WhatsAppPrompt() {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const home = useAtomValue(phoneHomeCountryAtom);
  const phoneError = Kit.usePhoneNumberError();
  // False until the host answers, so the card does not flash up for a business that already has a
  // number. The later button only sets this back to false and stores nothing, so a new mount asks
  // the host again.
  const [shown, setShown] = useState(false);
  const [saving, setSaving] = useState(false);
  // Null until a dial code is picked in the field. Up to then the code follows the home country,
  // even if that changes while the card is open; after a pick, the pick wins.
  const [picked, setPicked] = useState<string | null>(null);
  const [number, setNumber] = useState("");
  const [error, setError] = useState<string | null>(null);
  const dialCode = picked ?? startingDialCode(null, home);

  useEffect(() => {
    host.businessWhatsAppStored().then(
      (stored) => stillShown() && setShown(!stored),
      () => {}, // a failed load keeps the card hidden
    );
  }, [host, stillShown]);

  const save = async () => {
    const refused = phoneError(number, dialCode, true);
    // Set on each attempt, so a number that passes, for which the check gives null, also clears
    // the message of an earlier refusal.
    setError(refused);
    if (refused !== null) return;
    setSaving(true);
    try {
      await host.saveBusinessWhatsApp(dialCode, number);
      if (stillShown()) setShown(false);
    } catch {
      // a failed save leaves the card and the number as they were
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  if (!shown) return null;
  return (
    <Card data-testid="whatsapp-prompt" variant="outlined">
      <CardContent
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
        sx={{ display: "flex", flexDirection: "column", gap: 2 }}
      >
        <Typography variant="titleSmall">{l10n.i71WhatsAppPrompt}</Typography>
        <Kit.WhatsAppField
          dialCode={dialCode}
          value={number}
          onChange={setNumber}
          onPickDialCode={setPicked}
          error={error}
          keyPrefix="whatsapp"
        />
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          <Kit.Button testId="whatsapp-save" type="submit" variant="contained" disabled={saving} label={l10n.save} />
          <Kit.Button testId="whatsapp-later" variant="text" onClick={() => setShown(false)} label={l10n.i71Later} />
        </Box>
      </CardContent>
    </Card>
  );
}
