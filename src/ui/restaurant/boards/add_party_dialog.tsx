/*
 * Gathers a waiting party's details as plain texts and turns them into an entry when saved. Saving
 * reads and checks the fields together, shows the problems under their fields, and closes with the
 * entry only if there are none. Nothing is sent from here: the caller gets the entry, or null on
 * cancel, and does the rest.
 */
import { Box, DialogActions, DialogContent } from "@mui/material";
import { useState } from "react";
import { normalizeWhatsApp, startingDialCode } from "../../../core/account/phone_numbers";
import type { WaitlistEntry } from "../../../core/boards/waitlist";
import { readPartySize, readQuotedMinutes, WAITLIST_LIMITS } from "../../../core/boards/waitlist";
import { quantityProblemText } from "../../../core/l10n/amount_problem_text";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/**
 * One slot per field that can be refused, null meaning no problem. The notes have none, since any
 * text is accepted there.
 */
interface Errors {
  name: string | null;
  phone: string | null;
  partySize: string | null;
  quoted: string | null;
}
const NONE: Errors = { name: null, phone: null, partySize: null, quoted: null };

/** A party joining the waiting list; answers the entry to send, or null. Checked only when saved. */
export function AddPartyDialog({ onClose }: { onClose: (entry: WaitlistEntry | null) => void }) {
  const l = useL10n();
  const width = Kit.useDialogWidth();
  const phoneError = Kit.usePhoneNumberError();
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  // Passed as a function so that the starting code is worked out on the first render only, not on
  // each key press.
  const [dialCode, setDialCode] = useState(() => startingDialCode());
  // The field starts at 2, so a party of two can be saved without touching it.
  const [size, setSize] = useState("2");
  const [quoted, setQuoted] = useState("");
  const [notes, setNotes] = useState("");
  const [errors, setErrors] = useState<Errors>(NONE);

  // With the name " Sam ", the size left at 2 and the rest blank, the phone and notes are not
  // refused and go as null, and the name goes as "Sam". A name of spaces only trims to nothing,
  // gets an error and keeps the dialog open.
  const save = () => {
    const partySize = readPartySize(size);
    const minutes = readQuotedMinutes(quoted);
    const typedPhone = phone.trim();
    // The optional fields are refused only when something is typed that does not read: a blank
    // phone skips its check, and a null from readQuotedMinutes counts as no quote given.
    const checked: Errors = {
      name: name.trim() === "" ? l.qvGuestName : null,
      phone: typedPhone === "" ? null : phoneError(typedPhone, dialCode, false),
      partySize: partySize === null ? l.i80PartySize : null,
      quoted: minutes === null || minutes.ok ? null : quantityProblemText(l, minutes, l.wholeNumberInvalid("15")),
    };
    // The whole set is replaced before the decision to stop. A field put right loses its message
    // at the next save, and typing alone does not clear it.
    setErrors(checked);
    // A null party size already has an error in the set; naming it again here lets the type
    // checker treat it as a number below.
    if (Object.values(checked).some((error) => error !== null) || partySize === null) return;
    // The phone leaves in the form normalizeWhatsApp gives it, built from the trimmed text and the
    // picked dial code, so the entry needs no separate code.
    onClose({
      name: name.trim(),
      phone: typedPhone === "" ? null : normalizeWhatsApp(typedPhone, dialCode),
      partySize,
      quotedMinutes: minutes?.ok ? minutes.count : null,
      notes: notes.trim() === "" ? null : notes.trim(),
    });
  };

  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="qv-add-party" title={l.i80AddToWaitlist}>
      <DialogContent sx={{ width, display: "flex", flexDirection: "column", gap: 2, pt: "8px !important" }}>
        <Kit.TextField
          label={l.qvGuestName}
          testId="qv-add-party-name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          error={errors.name}
          slotProps={{ htmlInput: { maxLength: WAITLIST_LIMITS.name } }}
          fullWidth
          autoFocus
        />
        <Kit.WhatsAppField
          keyPrefix="qv-add-party-phone"
          dialCode={dialCode}
          value={phone}
          onChange={setPhone}
          onPickDialCode={setDialCode}
          error={errors.phone}
        />
        {/* Side by side where both fit with room for their messages; one above the other on a phone. */}
        <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 1, rowGap: 2 }}>
          <Kit.TextField
            label={l.i80PartySize}
            testId="qv-add-party-size"
            value={size}
            onChange={(event) => setSize(event.target.value)}
            error={errors.partySize}
            slotProps={{ htmlInput: { inputMode: "numeric", maxLength: 4 } }}
            sx={{ flex: "1 1 180px" }}
          />
          <Kit.TextField
            label={l.i80QuotedWait}
            testId="qv-add-party-quoted"
            value={quoted}
            onChange={(event) => setQuoted(event.target.value)}
            error={errors.quoted}
            slotProps={{ htmlInput: { inputMode: "numeric", maxLength: 4 } }}
            sx={{ flex: "1 1 180px" }}
          />
        </Box>
        <Kit.DialogNoteField
          label={l.qvBookingNote}
          testId="qv-add-party-notes"
          value={notes}
          onChange={setNotes}
          maxLength={WAITLIST_LIMITS.notes}
        />
      </DialogContent>
      <DialogActions>
        <Kit.Button label={l.cancel} testId="qv-add-party-cancel" onClick={() => onClose(null)} />
        <Kit.Button label={l.i80AddToWaitlist} testId="qv-add-party-save" variant="contained" onClick={save} />
      </DialogActions>
    </Kit.Dialog>
  );
}
