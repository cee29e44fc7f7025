/*
 * Records a delivery that came without an order. The screen loads the suppliers, the places and
 * the till's place, then hands them to a form that holds the scanned lines, reference, supplier
 * and place in its own state. Recording takes a snapshot of the lines and reference, sends it, and
 * shows the delivery number in a dialog. Only when that dialog closes are the recorded lines and
 * the unchanged reference taken out, so scans made meanwhile stay for the next delivery.
 */
import { DialogActions, DialogContent, Typography } from "@mui/material";
import { useState } from "react";
import type { ReceivingChoices } from "../../core/bridge/areas/stock";
import type { ScanLine } from "../../core/stock/scanned_lines";
import { defaultPlace, placeName, scanLineArgument, withoutRecorded } from "../../core/stock/scanned_lines";
import { BackOfficePage } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { stockQueries } from "./queries";
import { EntrySelect, ScanFormColumn } from "./scan_form_parts";
import { ScannedLinesEditor } from "./scanned_lines_editor";

function ReceiveForm({ choices }: { choices: ReceivingChoices }) {
  const l10n = useL10n();
  const { run, busy } = Kit.useChange();
  const stillShown = Kit.useStillShown();
  const { ask, dialog } = Kit.useAsked();
  const [lines, setLines] = useState<ScanLine[]>([]);
  const [reference, setReference] = useState("");
  const [supplierId, setSupplierId] = useState<string | null>(null);
  // Worked out once, when the form mounts; a later change of the choices does not move the place
  // the user has.
  const [placeId, setPlaceId] = useState(() => defaultPlace(choices.places, choices.tillPlaceId));
  const [error, setError] = useState<string | null>(null);
  // Only active places may be picked, while the full list is kept for looking up the name in the
  // closing dialog.
  const active = choices.places.filter((place) => place.isActive);

  // A failed call leaves the lines, reference, supplier and place as they were, so the same
  // delivery can be sent again.
  const record = async () => {
    if (supplierId === null || placeId === null) {
      setError(l10n.receiveChooseSupplier);
      return;
    }
    setError(null);
    // The form stays open to scans and typing while the delivery is recorded: only what was sent leaves it.
    const sent = lines;
    const sentReference = reference;
    // Filled inside the change, because what run gives back only tells whether it went through.
    let number = "";
    const done = await run(
      async (h) => {
        // The reference goes without its outer spaces, and a blank one goes as null: " A-17 " is
        // sent as "A-17".
        number = await h.receiveDelivery({
          supplierId,
          placeId,
          reference: sentReference.trim() === "" ? null : sentReference.trim(),
          lines: sent.map(scanLineArgument),
        });
      },
      {
        // The refusal is shown under the lines in the form, and true is returned once it has been
        // set there.
        failed: ({ text }) => {
          setError(text);
          return true;
        },
      },
    );
    if (!done || !stillShown()) return;
    // The wait lasts until the dialog is closed, and its text counts the lines sent, not those in
    // the form by then.
    await ask<null>((close) => (
      <Kit.Dialog open onClose={() => close(null)} testId="receive-done" title={l10n.receiveDone(number)}>
        <DialogContent>
          <Typography variant="bodyMedium">
            {l10n.receiveDoneHelp(sent.length, placeName(choices.places, placeId))}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Kit.Button testId="receive-done-ok" variant="contained" onClick={() => close(null)} label={l10n.ok} />
        </DialogActions>
      </Kit.Dialog>
    ));
    // The screen may have been left while the dialog was open, so this is asked a second time
    // before the state is touched.
    if (!stillShown()) return;
    setLines((now) => withoutRecorded(now, sent));
    // Compared with the text as typed, before trimming. If "A-17" was sent and the field now reads
    // "A-18", the new text stays; otherwise it is emptied. Supplier and place are kept for the
    // next delivery.
    setReference((now) => (now === sentReference ? "" : now));
  };

  return (
    <ScanFormColumn>
      {choices.suppliers.length === 0 && <Kit.ErrorText testId="receive-no-suppliers" message={l10n.noSuppliers} />}
      <EntrySelect
        testId="receive-supplier"
        label={l10n.supplierLabel}
        entries={choices.suppliers}
        value={supplierId}
        onChange={setSupplierId}
      />
      <EntrySelect
        testId="receive-place"
        label={l10n.receiveAtLabel}
        entries={active}
        value={placeId}
        onChange={setPlaceId}
      />
      <Kit.TextField
        testId="receive-reference"
        label={l10n.supplierReferenceLabel}
        value={reference}
        onChange={(event) => setReference(event.target.value)}
        slotProps={{ htmlInput: { maxLength: 100 } }}
      />
      <ScannedLinesEditor lines={lines} onChange={setLines} />
      <Kit.ErrorText testId="receive-error" message={error} />
      <Kit.Button
        variant="contained"
        testId="receive-record"
        disabled={busy || lines.length === 0}
        busy={busy}
        onClick={() => void record()}
        label={l10n.receiveButton(lines.length)}
      />
      {dialog}
    </ScanFormColumn>
  );
}

/** Goods that came from a supplier without an order, scanned in and booked at one place. */
export function ReceiveDeliveryScreen() {
  const l10n = useL10n();
  const host = useHost();
  return (
    <BackOfficePage title={l10n.receiveTitle} testId="receive-delivery">
      <Kit.ManagerLoader
        queryKey={stockQueries.receiving()}
        load={() => host.receivingChoices()}
        builder={(choices) => <ReceiveForm choices={choices} />}
      />
    </BackOfficePage>
  );
}
