/*
 * Builds and sends one stock adjustment for a place. Products are picked one by one into lines
 * that carry a local key, and each edit, removal or refusal finds its line by that key. Saving
 * normalises the quantities, checks that the form is complete and sends it; success refreshes the
 * whole stock area and closes the screen. When the server refuses quantities, its positions are
 * turned back into line keys so each message lands on the right field.
 */
import AddOutlined from "@mui/icons-material/AddOutlined";
import CloseOutlined from "@mui/icons-material/CloseOutlined";
import { Box, MenuItem, Typography } from "@mui/material";
import { useRef, useState } from "react";
import type { Place } from "../../core/manager/manager_records";
import { ADJUST_REASONS, type AdjustLineInput, type AdjustReason, adjustmentBody } from "../../core/stock/stock_bodies";
import { adjustReasonLabel } from "../../core/stock/stock_names";
import { lineMessages, sentStockQuantity, stockQuantityMessage } from "../../core/stock/typed_quantity";
import { BackOfficePage, ExpiryFields, usePickVariant, usePopScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { stockQueries } from "./queries";
import { PlaceSelect } from "./stock_parts";

/** A product line of the form: the picked variant, its name and unit, and what was typed for it. */
interface AdjustLine extends AdjustLineInput {
  /**
   * Tells lines apart within the form. The variant's id would not do, as the same product can be
   * added twice, for instance with two batches.
   */
  key: number;
  name: string;
  unit: string | null;
}

/**
 * A hand correction of one place's stock: a reason, the products with a signed quantity each (negative for
 * stock gone, positive for stock found), their expiry and batch, and a note, sent as one adjustment.
 */
export function StockAdjustScreen() {
  const l10n = useL10n();
  const host = useHost();
  return (
    <BackOfficePage title={l10n.opsAdjustStock} testId="stock-adjust-screen">
      <Kit.ManagerLoader
        queryKey={stockQueries.places()}
        load={() => host.businessPlaces()}
        builder={(places) => <AdjustForm places={places} />}
      />
    </BackOfficePage>
  );
}

function AdjustForm({ places }: { places: readonly Place[] }) {
  const l10n = useL10n();
  const change = Kit.useChange();
  const showSnack = Kit.useSnackBar();
  const pop = usePopScreen();
  const { pickVariant, dialog } = usePickVariant();
  // Chosen by the user, none at first, and lost with the screen when it closes without saving.
  const [locationId, setLocationId] = useState<string | null>(null);
  const [reason, setReason] = useState<AdjustReason>("damaged");
  const [lines, setLines] = useState<AdjustLine[]>([]);
  const [note, setNote] = useState("");
  // The server's refusal of a line's quantity, by the line's key, until that quantity is typed again.
  const [refusedAt, setRefusedAt] = useState<ReadonlyMap<number, string>>(new Map());
  // Only ever goes up, so a removed line's key is not used again. After keys 0 and 1, removing 0
  // and adding a product gives 2, and an old refusal cannot show up on the new line.
  const nextKey = useRef(0);

  // Changes one line and leaves the others as the same objects.
  const edit = (key: number, patch: Partial<AdjustLineInput>) => {
    setLines((all) => all.map((line) => (line.key === key ? { ...line, ...patch } : line)));
    // Only typing a quantity clears the refusal; changing the expiry or batch leaves it, since the
    // refused quantity is still there. A new Map is made because React compares state by identity.
    if (patch.quantity !== undefined) setRefusedAt((all) => new Map([...all].filter(([at]) => at !== key)));
  };
  // A quantity that does not read comes before the server's refusal, as it is about the text now
  // in the field.
  const messageOf = (line: AdjustLine) =>
    stockQuantityMessage(l10n, line.quantity, "signed") ?? refusedAt.get(line.key) ?? null;
  // One unreadable quantity is enough to disable saving for the whole form.
  const unread = lines.some((line) => stockQuantityMessage(l10n, line.quantity, "signed") !== null);
  const addProduct = async () => {
    const picked = await pickVariant();
    if (picked === null) return;
    // The key is taken after the picker has closed, so a cancelled pick uses none up.
    const line = { key: nextKey.current++, variantId: picked.id, name: picked.label, unit: picked.unit };
    setLines((all) => [...all, { ...line, quantity: "", expiresOn: "", batchNumber: "" }]);
  };
  const save = () => {
    // Each quantity goes as it was read, in plain digits; a blank line is not sent.
    const read = lines.map((line) => ({ ...line, quantity: sentStockQuantity(line.quantity, "signed") }));
    // Place, reason and note go as held in the form; only the quantities were rewritten.
    const adjustment = { locationId, reason, note, lines: read };
    // The same condition disables the button; here it guards the function itself.
    if (unread) return;
    // Serves only as a test of whether the form can be sent: null brings up the hint to fill it
    // in, and the built body is not used further.
    if (adjustmentBody(adjustment) === null) {
      showSnack({ testId: "adjust-fill", content: l10n.opsAdjustFill });
      return;
    }
    // The lines in the order the server numbers them, with the blank ones left out. The refusal
    // handler needs this list, as positions in the form would be off after a blank line.
    const sent = read.filter((line) => line.quantity !== "");
    // On success the refreshed key is the start of each key in stockQueries, so levels, movements
    // and the rest are all covered.
    void change.run(
      (host) =>
        host.adjustStock({
          ...adjustment,
          lines: read.map(({ variantId, quantity, expiresOn, batchNumber }) => ({
            variantId,
            quantity,
            expiresOn,
            batchNumber,
          })),
        }),
      {
        done: l10n.opsAdjusted,
        refresh: [stockQueries.all],
        onDone: pop,
        // Turns the refused positions into line keys. With three lines and the second one blank,
        // sent holds the first and third, so a refusal at position 1 belongs to the third line. A
        // position with no line is skipped.
        failed: ({ fieldErrors }) => {
          const refused = lineMessages(fieldErrors, "items", "quantity");
          setRefusedAt(new Map([...refused].flatMap(([n, text]) => (sent[n] ? [[sent[n].key, text]] : []))));
          // True only if some quantity was refused, as its field then shows the message; with
          // false, any other failure is left to the change to report.
          return refused.size > 0;
        },
      },
    );
  };

  return (
    <Box data-testid="adjust-form" sx={{ display: "flex", flexDirection: "column", gap: "16px", padding: "8px" }}>
      <PlaceSelect places={places} value={locationId} onChange={setLocationId} testId="adjust-location" />
      <Kit.TextField
        testId="adjust-reason"
        select
        size="small"
        label={l10n.opsReasonLabel}
        value={reason}
        onChange={(event) => setReason(event.target.value as AdjustReason)}
      >
        {ADJUST_REASONS.map((value) => (
          <MenuItem key={value} value={value} data-testid={`adjust-reason-${value}`}>
            {l10n[adjustReasonLabel(value)]}
          </MenuItem>
        ))}
      </Kit.TextField>
      <Typography variant="bodySmall">{l10n.opsAdjustHelp}</Typography>
      {lines.map((line) => (
        <Box
          key={line.key}
          data-testid={`adjust-line-${line.variantId}`}
          sx={{ display: "flex", flexDirection: "column", gap: "8px" }}
        >
          <Box
            sx={{
              display: "grid",
              // Wide enough at 390 px for a signed decimal beside its unit.
              gridTemplateColumns: "minmax(0, 3fr) minmax(136px, 1fr) auto",
              gap: "8px",
              // A refused quantity's message grows its field downwards; the name and the remove stay at its top.
              alignItems: "start",
            }}
          >
            <Typography variant="bodyMedium" sx={{ minWidth: 0, overflowWrap: "anywhere", paddingTop: "10px" }}>
              {line.name}
            </Typography>
            <Kit.TextField
              testId={`adjust-quantity-${line.variantId}`}
              size="small"
              label={l10n.opsQuantity}
              unit={line.unit}
              value={line.quantity}
              error={messageOf(line)}
              onChange={(event) => edit(line.key, { quantity: event.target.value })}
              slotProps={{ htmlInput: { inputMode: "text", dir: "ltr" } }}
            />
            <Kit.IconButton
              testId={`adjust-remove-${line.variantId}`}
              label={l10n.stockRemoveLine}
              onClick={() => setLines((all) => all.filter((other) => other.key !== line.key))}
            >
              <CloseOutlined />
            </Kit.IconButton>
          </Box>
          <ExpiryFields
            expiry={line.expiresOn}
            onExpiry={(text) => edit(line.key, { expiresOn: text })}
            batch={line.batchNumber}
            onBatch={(text) => edit(line.key, { batchNumber: text })}
            keyPrefix={`adjust-expiry-${line.variantId}`}
          />
        </Box>
      ))}
      <Box>
        <Kit.Button
          testId="adjust-add"
          startIcon={<AddOutlined />}
          onClick={() => void addProduct()}
          label={l10n.opsAddItem}
        />
      </Box>
      <Kit.TextField
        testId="adjust-note"
        size="small"
        label={l10n.opsNote}
        value={note}
        onChange={(event) => setNote(event.target.value)}
      />
      <Box>
        <Kit.Button
          testId="adjust-save"
          variant="contained"
          disabled={change.busy || unread}
          onClick={save}
          label={l10n.accSave}
        />
      </Box>
      {dialog}
    </Box>
  );
}
