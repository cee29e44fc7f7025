/*
 * Shows one of two bodies, depending on whether the order's loyalty state already carries a phone.
 * With a phone it shows the balance and, if some credit is usable, a button that closes with use
 * set to true. Without one it takes a phone and an optional name and closes with use set to false.
 * It saves nothing itself: the caller acts on the choice it gets through onClose.
 */
import { Box, DialogActions, DialogContent, Typography } from "@mui/material";
import { useState } from "react";
import type { LoyaltyView } from "../../../core/bridge/areas/payments";
import { formatMoney } from "../../../core/pos_core/money_format";
import { normalizePhone } from "../../../core/restaurant/loyalty_rules";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/** "use" redeems the usable credits; a phone (with a name or none) attaches a guest. */
export type LoyaltyChoice = { use: true } | { use: false; phone: string; name: string | null };

/** The guest's credits on an order with a loyalty phone, else the guest's phone to attach. */
export function LoyaltyDialog({
  state,
  onClose,
}: {
  /**
   * A null phone selects the attach form. A missing balance is shown as 0, and usable decides
   * between the note that nothing can be used (exactly 0) and the button that redeems (above 0).
   */
  state: LoyaltyView;
  /**
   * Called with null on cancel or dismissal, so a caller can tell leaving the dialog from a
   * choice.
   */
  onClose: (choice: LoyaltyChoice | null) => void;
}) {
  const l10n = useL10n();
  const [phone, setPhone] = useState("");
  const [name, setName] = useState("");
  // Runs from the attach button, which is shown only while the order has no phone.
  const attach = () => {
    // A phone that normalizePhone turns into null keeps the dialog open with the typed text in
    // place.
    if (normalizePhone(phone) === null) return;
    // normalizePhone serves only as a test here: the phone goes out as typed. The name is trimmed,
    // so " An " becomes "An", and a name of spaces alone becomes null.
    onClose({ use: false, phone, name: name.trim() === "" ? null : name.trim() });
  };
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="loyalty-dialog" title={l10n.i7Loyalty}>
      <DialogContent>
        <Box sx={{ width: 360, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 1.5, pt: 1 }}>
          {state.phone !== null ? (
            <>
              <Typography variant="titleSmall">
                {[state.member?.name, state.phone].filter((part) => part != null && part !== "").join(" ")}
              </Typography>
              <Typography data-testid="loyalty-balance" sx={{ fontVariantNumeric: "tabular-nums" }}>
                {l10n.i7LoyaltyBalance(formatMoney(state.balance ?? 0))}
              </Typography>
              {state.usable === 0 && (
                <Typography data-testid="loyalty-nothing">{l10n.i7LoyaltyNothingUsable}</Typography>
              )}
              <Typography variant="bodySmall">{l10n.i7LoyaltyOfflineNote}</Typography>
            </>
          ) : (
            <>
              <Kit.PhoneField
                keyPrefix="loyalty-phone"
                label={l10n.i7LoyaltyPhone}
                value={phone}
                onChange={setPhone}
                error={null}
              />
              <Kit.TextField
                testId="loyalty-name"
                label={l10n.i7LoyaltyName}
                value={name}
                onChange={(event) => setName(event.target.value)}
                autoComplete="off"
                slotProps={{ htmlInput: { maxLength: 100 } }}
              />
            </>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button testId="loyalty-cancel" onClick={() => onClose(null)} label={l10n.cancel} />
        {state.phone !== null && state.usable > 0 && (
          <Kit.Button
            variant="contained"
            testId="loyalty-use"
            onClick={() => onClose({ use: true })}
            label={l10n.i7LoyaltyUse(formatMoney(state.usable))}
          />
        )}
        {state.phone === null && (
          <Kit.Button variant="contained" testId="loyalty-attach" onClick={attach} label={l10n.i7LoyaltyAttach} />
        )}
      </DialogActions>
    </Kit.Dialog>
  );
}
