/*
 * Builds a stock transfer between two places from scanned lines and saves it as a draft or sends
 * it. Saving takes up to two host calls: one creates the transfer, the other sends it. The created
 * draft is kept in state between them, so a failed send can be repeated without creating again.
 * From then on the fields are locked, and the screen closes once the chosen step is done.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import type { StockPlaces } from "../../core/bridge/areas/stock";
import type { ScanLine } from "../../core/stock/scanned_lines";
import { defaultPlace, scanLineArgument } from "../../core/stock/scanned_lines";
import { BackOfficePage, usePopScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { stockQueries } from "./queries";
import { EntrySelect, ScanFormColumn } from "./scan_form_parts";
import { ScannedLinesEditor } from "./scanned_lines_editor";

/**
 * A draft made but not sent: trying again only sends it, so no second transfer is made, and the form is held
 * as it was saved so that what is sent is what it shows.
 */
interface Draft {
  id: string;
  number: string;
}

/**
 * Drawn only once the places are loaded, so the starting place can be worked out in the first
 * state. That initialiser runs once: later choices do not move a place already set.
 */
function NewTransferForm({ choices }: { choices: StockPlaces }) {
  const l10n = useL10n();
  const pop = usePopScreen();
  const stillShown = Kit.useStillShown();
  const showSnack = Kit.useSnackBar();
  const { run, busy } = Kit.useChange();
  const active = choices.places.filter((place) => place.isActive);
  const [fromId, setFromId] = useState(() => defaultPlace(choices.places, choices.tillPlaceId));
  const [toId, setToId] = useState<string | null>(null);
  const [note, setNote] = useState("");
  const [lines, setLines] = useState<ScanLine[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [draft, setDraft] = useState<Draft | null>(null);
  // True while the lines editor reports a lookup under way; saving waits for it, so a line still
  // being looked up is not left out.
  const [looking, setLooking] = useState(false);
  // Used for the create step only. Nothing is held at that point, so the form can be edited again
  // after the error.
  const shownError = {
    failed: ({ text }: { text: string }) => {
      setError(text);
      return true;
    },
  };

  const save = async (send: boolean) => {
    // The equality test is needed although the second list leaves out the first place. With A to B
    // chosen, changing the first to B leaves the second at B too, and that must not be saved.
    if (fromId === null || toId === null || fromId === toId) {
      setError(l10n.transferChoosePlaces);
      return;
    }
    setError(null);
    // A local copy, because setDraft shows only in the next render while the send below needs the
    // id now.
    let made = draft;
    // Skipped when a draft is held, so pressing send again goes straight to the send step.
    if (made === null) {
      const ok = await run(async (h) => {
        const transfer = await h.createTransfer({
          fromId,
          toId,
          note: note.trim() === "" ? null : note,
          lines: lines.map(scanLineArgument),
        });
        made = { id: transfer.id, number: transfer.number };
        // Held from here on, in the same update that ends the wait.
        setDraft(made);
      }, shownError);
      if (!ok || made === null) return;
    }
    // A constant keeps its non-null type inside the callbacks below, which the reassigned variable
    // would not.
    const saved: Draft = made;
    if (send) {
      // Starts as the draft's number and is replaced by the one in the reply to the send.
      let number = saved.number;
      const sent = await run(
        async (h) => {
          number = (await h.transferStep(saved.id, "send")).number;
        },
        {
          // The transfer exists by now, so the message gives its number along with the reason it
          // was not sent.
          failed: ({ text }) => {
            setError(l10n.transferSavedNotSent(saved.number, text));
            return true;
          },
        },
      );
      if (!sent || !stillShown()) return;
      showSnack({ testId: "transfer-done", content: l10n.transferSentDone(number) });
    } else {
      // With a draft already held, this path makes no host call: it only reports the number and
      // closes.
      if (!stillShown()) return;
      showSnack({ testId: "transfer-done", content: l10n.transferDraftDone(saved.number) });
    }
    pop();
  };

  // A held draft does not count against this, which leaves both buttons usable after a failed
  // send.
  const ready = !busy && !looking && lines.length > 0;
  // What is sent is what the form shows: it holds still while it is saved, and from then on for good.
  const held = busy || draft !== null;
  return (
    <ScanFormColumn>
      <EntrySelect
        testId="transfer-from"
        label={l10n.transferFromLabel}
        entries={active}
        value={fromId}
        disabled={held}
        onChange={setFromId}
      />
      <EntrySelect
        testId="transfer-to"
        label={l10n.transferToLabel}
        entries={active.filter((place) => place.id !== fromId)}
        value={toId}
        disabled={held}
        onChange={setToId}
      />
      <Kit.TextField
        testId="transfer-note"
        label={l10n.noteLabel}
        value={note}
        disabled={held}
        onChange={(event) => setNote(event.target.value)}
        slotProps={{ htmlInput: { maxLength: 1_000 } }}
      />
      <ScannedLinesEditor lines={lines} onChange={setLines} held={held} onLooking={setLooking} />
      <Kit.ErrorText testId="transfer-form-error" message={error} />
      {draft !== null && (
        <Typography data-testid="transfer-draft-held" variant="bodyMedium">
          {l10n.transferDraftHeld(draft.number)}
        </Typography>
      )}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <Kit.Button
          variant="contained"
          testId="transfer-save-send"
          disabled={!ready}
          onClick={() => void save(true)}
          label={l10n.transferSaveAndSend}
        />
        <Kit.Button
          variant="outlined"
          testId="transfer-save-draft"
          disabled={!ready}
          onClick={() => void save(false)}
          label={l10n.transferSaveDraft}
        />
      </Box>
    </ScanFormColumn>
  );
}

/** A new transfer between two places, scanned in and saved as a draft or sent at once. */
export function NewTransferScreen() {
  const l10n = useL10n();
  const host = useHost();
  return (
    <BackOfficePage pushed title={l10n.newTransfer} testId="new-transfer">
      <Kit.ManagerLoader
        queryKey={stockQueries.transferPlaces()}
        load={() => host.transferPlaces()}
        builder={(choices) => <NewTransferForm choices={choices} />}
      />
    </BackOfficePage>
  );
}
