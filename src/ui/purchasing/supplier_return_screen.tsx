/*
 * Collects a supplier, a place, a reason and goods lines, and sends them to the host as one
 * return. The outer screen supplies the page and waits for the choices; the inner form holds what
 * is typed in its own state, so it exists only once the choices are there. A save that succeeds
 * refreshes the payables and the chosen supplier's statement, then leaves the screen.
 */
import { Box } from "@mui/material";
import { useState } from "react";
import { linesReadable, returnItem } from "../../core/purchasing/purchase_lines";
import { BackOfficePage, usePopScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import type { EditedLine } from "./lines_editor";
import { LinesEditor } from "./lines_editor";
import type { PurchaseChoices } from "./purchasing_parts";
import { ChoicesLoader, placeEntries, supplierEntries } from "./purchasing_parts";
import { purchasingQueries } from "./queries";

/** Goods going back to a supplier from one place, lowering what is owed; from a statement, its supplier chosen. */
export function SupplierReturnScreen({
  supplierId = null,
  pushed = false,
}: {
  supplierId?: string | null;
  pushed?: boolean;
}) {
  const l10n = useL10n();
  return (
    <BackOfficePage title={l10n.purReturnGoods} pushed={pushed} testId="supplier-return">
      <ChoicesLoader builder={(choices) => <ReturnForm choices={choices} supplierId={supplierId} />} />
    </BackOfficePage>
  );
}

function ReturnForm({ choices, supplierId }: { choices: PurchaseChoices; supplierId: string | null }) {
  const l10n = useL10n();
  const pop = usePopScreen();
  const saving = Kit.useChange();
  // The prop only seeds this state on the first render: the user may pick another supplier
  // afterwards, and a later change of the prop would not move the field.
  const [supplier, setSupplier] = useState(supplierId);
  const [placeId, setPlaceId] = useState<string | null>(null);
  const [reason, setReason] = useState("");
  // The editor works on EditedLine wrappers. Only the line inside each one is checked for reading
  // and turned into a return item, so the wrapper itself is never sent.
  const [lines, setLines] = useState<EditedLine[]>([]);
  // The button calls this only with at least one line, when the lines read and while no save is
  // running. The reason goes as typed, untrimmed, and the statement's key joins the refresh only
  // when a supplier is chosen, because that key needs an id.
  const save = () => {
    void saving.run(
      (host) =>
        host.returnToSupplier({
          supplierId: supplier,
          locationId: placeId,
          reason,
          items: lines.map((edited) => returnItem(edited.line)),
        }),
      {
        refresh: [purchasingQueries.payables(), ...(supplier === null ? [] : [purchasingQueries.statement(supplier)])],
        done: { testId: "return-saved", content: l10n.purReturnSaved },
        // A refused return is the change's notice; the screen keeps what was typed.
        onDone: pop,
      },
    );
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", maxWidth: 720 }}>
      <Kit.ChoiceField
        testId="return-supplier"
        label={l10n.accSupplier}
        none={l10n.accNone}
        entries={supplierEntries(choices.suppliers)}
        value={supplier}
        onChange={setSupplier}
      />
      <Kit.ChoiceField
        testId="return-place"
        label={l10n.opsLocation}
        none={l10n.accNone}
        entries={placeEntries(choices.places)}
        value={placeId}
        onChange={setPlaceId}
      />
      <Kit.TextField
        testId="return-reason"
        label={l10n.reasonLabel}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        slotProps={{ htmlInput: { maxLength: 500 } }}
      />
      <LinesEditor lines={lines} onChange={setLines} purchaseMode={false} />
      <Box>
        <Kit.Button
          variant="contained"
          testId="return-save"
          label={l10n.accSave}
          disabled={lines.length === 0 || !linesReadable(lines.map((edited) => edited.line)) || saving.busy}
          busy={saving.busy}
          onClick={save}
        />
      </Box>
    </Box>
  );
}
