/*
 * Gathers a supplier, a place, a date, a note and lines, and creates an order from them, with
 * sending as an optional second call. `OrderForm` holds all the state; the lines editor hands back
 * changed lines through `setLines`, and the total and the state of the save buttons are worked out
 * from them on each render. The upper fields and the save buttons are memoised, so they reach the
 * current handlers through a ref that each render fills again. Adding a supplier and saving are
 * separate changes, each with its own busy flag.
 */
import PersonAddOutlined from "@mui/icons-material/PersonAddOutlined";
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useMemo, useRef, useState } from "react";
import { isoDate } from "../../core/backoffice/iso_date";
import { formatMoney } from "../../core/pos_core/money_format";
import { lineItem, linesReadable, linesTotal } from "../../core/purchasing/purchase_lines";
import { BackOfficePage, useFormDialog, usePopScreen } from "../backoffice";
import { CalendarField } from "../backoffice/date_field";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import type { EditedLine } from "./lines_editor";
import { LinesEditor } from "./lines_editor";
import type { PurchaseChoices } from "./purchasing_parts";
import { ChoicesLoader, placeEntries, supplierEntries, useShowFailure } from "./purchasing_parts";
import { purchasingQueries } from "./queries";

/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit for the date offsets below.
 */
const DAY_MS = 86_400_000;

/** A new purchase order, saved as a draft or sent to the supplier at once. */
export function PurchaseOrderFormScreen() {
  const l10n = useL10n();
  return (
    <BackOfficePage title={l10n.purNewOrder} pushed testId="purchase-order-form">
      <ChoicesLoader builder={(choices) => <OrderForm choices={choices} />} />
    </BackOfficePage>
  );
}

function OrderForm({ choices }: { choices: PurchaseChoices }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const pop = usePopScreen();
  const showFailure = useShowFailure();
  const saving = Kit.useChange();
  // Kept apart from `saving`, so that adding a supplier redraws the upper fields and not the save
  // buttons.
  const adding = Kit.useChange();
  const { formDialog, dialog } = useFormDialog();
  // Null stands for nothing chosen, here and in the place and the date.
  const [supplierId, setSupplierId] = useState<string | null>(null);
  const [placeId, setPlaceId] = useState<string | null>(null);
  const [expected, setExpected] = useState<string | null>(null);
  const [note, setNote] = useState("");
  const [lines, setLines] = useState<EditedLine[]>([]);
  const total = linesTotal(lines.map((edited) => edited.line));

  const addSupplier = async () => {
    const texts = await formDialog(
      [
        { key: "name", label: l10n.accName, initial: "", keyboard: "text" },
        { key: "phone", label: l10n.phoneLabel, initial: "", keyboard: "phone" },
      ],
      l10n.purNewSupplier,
    );
    // A cancelled dialog and a name of blanks both end as an empty string, so neither adds a
    // supplier.
    const name = texts?.name?.trim() ?? "";
    // The null test looks redundant beside the empty name, but it is what lets the compiler accept
    // `texts.phone` further down.
    if (texts === null || name === "") return;
    // Filled inside the change and read by `onDone` only when that is called. Passing the value
    // directly in the options would pass null, as they are built before the host has answered.
    let added: string | null = null;
    await adding.run(
      async (host) => {
        // A phone of blanks trims to an empty string and is sent as null; " 123 " is sent as
        // "123".
        added = await host.addSupplier({ name, phone: texts.phone?.trim() || null });
      },
      { refresh: [purchasingQueries.choices(), purchasingQueries.suppliers()], onDone: () => setSupplierId(added) },
    );
  };

  const save = async (send: boolean) => {
    // The failure is wrapped in an object because anything can be thrown, even null; the wrapper
    // itself says that sending failed.
    let sendFailure: { failure: unknown } | null = null;
    const saved = await saving.run(
      async (host) => {
        // A throw here skips the sending and is not caught below, so the whole change fails. With
        // no date chosen, `expectedAt` is left out of the request altogether.
        const id = await host.createPurchaseOrder({
          supplierId,
          locationId: placeId,
          ...(expected === null ? {} : { expectedAt: expected }),
          notes: note,
          items: lines.map((edited) => lineItem(edited.line)),
        });
        if (!send) return;
        // The order stands as a draft once created; a failed send is said and the form still closes.
        try {
          // The await must stay inside the try, or a rejected send would escape the catch and fail
          // the change.
          await host.purchaseOrderStep(id, "order");
        } catch (failure) {
          // Noted instead of thrown, so the change still counts as saved. Were it to fail, the
          // form would stay open over an order that already exists, and a second press would
          // create another.
          sendFailure = { failure };
        }
      },
      // A refused order is the change's notice (the server's first field message); the form keeps what was typed.
      { refresh: [purchasingQueries.orders()] },
    );
    if (!saved) return;
    // The compiler does not follow the assignment made inside the callback and takes the variable
    // for null still; the cast gives it back its full type.
    const failed = sendFailure as { failure: unknown } | null;
    // Shown before the pop, because `showFailure` says nothing once its screen is no longer shown.
    if (failed !== null) showFailure(failed.failure);
    pop();
  };

  // An order of no line, or of a line typed wrong, cannot go: each field says what is wrong.
  const empty = lines.length === 0 || !linesReadable(lines.map((edited) => edited.line));
  // What an edit of a line leaves as it was is not drawn again: the fields above the lines and the saves
  // change only with their own values, so a keystroke in a long order draws its line and the total.
  const actions = useRef({ addSupplier, save });
  // Each handler sees the state of the render that made it. The save buttons are not rebuilt when
  // a quantity goes from 2 to 3, so calling `save` directly would send the 2; through the ref they
  // send the 3.
  actions.current = { addSupplier, save };
  const head = useMemo(() => {
    // The calendar opens 7 days ahead until a date is picked, and allows today up to 365 days on.
    // A picked date is read back at local noon, since a bare date string would be parsed as
    // midnight UTC and fall on the day before in zones west of it.
    const now = new Date();
    return (
      <>
        <Box>
          <Kit.ChoiceField
            testId="order-supplier"
            label={l10n.accSupplier}
            none={l10n.accNone}
            entries={supplierEntries(choices.suppliers)}
            value={supplierId}
            onChange={setSupplierId}
          />
          <Kit.Button
            testId="order-add-supplier"
            startIcon={<PersonAddOutlined />}
            disabled={adding.busy}
            label={
              choices.suppliers.length === 0 ? `${l10n.purNoSuppliers} ${l10n.purNewSupplier}` : l10n.purNewSupplier
            }
            onClick={() => void actions.current.addSupplier()}
          />
        </Box>
        <Kit.ChoiceField
          testId="order-place"
          label={l10n.purDeliverTo}
          none={l10n.accNone}
          entries={placeEntries(choices.places)}
          value={placeId}
          onChange={setPlaceId}
        />
        <CalendarField
          testId="order-expected"
          label={expected === null ? l10n.purExpectedDate : l10n.purExpectedOn(expected)}
          value={expected ?? ""}
          onPick={setExpected}
          start={expected === null ? new Date(now.getTime() + 7 * DAY_MS) : new Date(`${expected}T12:00:00`)}
          first={isoDate(now)}
          last={isoDate(new Date(now.getTime() + 365 * DAY_MS))}
        />
        <Kit.TextField
          testId="order-note"
          label={l10n.opsNote}
          value={note}
          onChange={(event) => setNote(event.target.value)}
          slotProps={{ htmlInput: { maxLength: 1000 } }}
        />
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {l10n.purRestaurantHint}
        </Typography>
      </>
    );
  }, [l10n, s, choices, supplierId, placeId, expected, note, adding.busy]);
  // Whatever the buttons show must be listed in the dependencies, while the handlers need not be,
  // as the ref supplies them. An edit that leaves `empty` as it was keeps the same elements.
  const saves = useMemo(
    () => (
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <Kit.Button
          variant="outlined"
          testId="order-save-draft"
          label={l10n.purSaveDraft}
          disabled={empty || saving.busy}
          onClick={() => void actions.current.save(false)}
        />
        <Kit.Button
          variant="contained"
          testId="order-save-send"
          label={l10n.purSaveAndOrder}
          disabled={empty || saving.busy}
          busy={saving.busy}
          onClick={() => void actions.current.save(true)}
        />
      </Box>
    ),
    [l10n, empty, saving.busy],
  );
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", maxWidth: 720 }}>
      {head}
      <LinesEditor lines={lines} onChange={setLines} purchaseMode />
      <Typography variant="titleMedium" data-testid="order-total">
        {l10n.purOrderTotal(formatMoney(total))}
      </Typography>
      {saves}
      {dialog}
    </Box>
  );
}
