/*
 * Covers the time before an order exists: a pane with the order types and the dishes held so far,
 * and a dialog that collects a new order's details. The pane keeps no state, works out the held
 * total and passes its taps to callbacks. The dialog keeps what is typed in its own state and
 * gives its caller one finished request, or null. Guests and fee are read from their text again on
 * each render, so the messages under the fields and the start button go by the same readings.
 */
import DeliveryDining from "@mui/icons-material/DeliveryDining";
import Kitchen from "@mui/icons-material/Kitchen";
import TableRestaurant from "@mui/icons-material/TableRestaurant";
import TakeoutDining from "@mui/icons-material/TakeoutDining";
import { Box, DialogActions, DialogContent, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import type { OpenOrderRequest } from "../../core/bridge/areas/restaurant";
import { amountProblemText, quantityProblemText } from "../../core/l10n/amount_problem_text";
import { Decimal } from "../../core/pos_core/decimal";
import { formatMoney, readMoney } from "../../core/pos_core/money_format";
import { priceOrder } from "../../core/pos_core/order_pricing";
import type { OrderLine } from "../../core/restaurant/local_order";
import {
  allowedOrderTypes,
  isBusyTable,
  missingToStart,
  readCovers,
  serviceOrderTypes,
} from "../../core/restaurant/order_start";
import type { RestaurantData, TableData } from "../../core/restaurant/restaurant_data";
import { orderTypeLabel } from "../../core/restaurant/till_messages";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { HeldLineRow } from "./order_lines";

/** The total of held lines priced alone: no discount, service charge or delivery fee. */
export function heldTotal(held: readonly OrderLine[]): number {
  // The lines supply their own pricing input, and the arguments after them are what keep discounts
  // and charges out. The opened order can therefore come to a different total, for example once a
  // delivery fee is added.
  return priceOrder(
    held.map((line) => line.input()),
    null,
    Decimal.zero,
    0,
  ).total;
}

/**
 * A type not named here gets the takeaway icon, so an unfamiliar one still has a picture.
 */
function TypeIcon({ type }: { type: string }) {
  if (type === "dine_in") return <TableRestaurant />;
  if (type === "delivery") return <DeliveryDining />;
  return <TakeoutDining />;
}

/** In the order column while no order is current: the order types, the held lines and their total. */
export function NewOrderPane({
  data,
  held,
  busy,
  onType,
  onRemove,
  onSend,
  onSave,
}: {
  data: RestaurantData;
  /**
   * The line's id is the React key in the list, so it must be unique among the held lines.
   */
  held: readonly OrderLine[];
  busy: boolean;
  onType: (type: string) => void;
  onRemove: (line: OrderLine) => void;
  onSend: () => void;
  onSave: () => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // Governs both sending and saving, which need at least one held line. The type chips wait only
  // for busy, so a type can be chosen with nothing held yet.
  const can = !busy && held.length > 0;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, p: 2, gap: 2 }}>
      <Typography variant="titleMedium">{l10n.svcChooseOrderType}</Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {serviceOrderTypes(allowedOrderTypes(data)).map((type) => (
          <Kit.Chip
            key={type}
            testId={`qv-type-${type}`}
            icon={<TypeIcon type={type} />}
            label={orderTypeLabel(l10n, type)}
            disabled={busy}
            onClick={() => onType(type)}
            sx={{ minHeight: 48, px: 1 }}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {held.length === 0 ? (
            <Typography
              data-testid="qv-tap-dish"
              variant="bodyMedium"
              sx={{ color: s.onSurfaceVariant, textAlign: "center", mt: 4 }}
            >
              {l10n.svcTapDish}
            </Typography>
          ) : (
            held.map((line) => <HeldLineRow key={line.id} line={line} onRemove={onRemove} />)
          )}
        </Box>
        <Kit.NoticeBand />
      </Box>
      {/* The foot stays clear of every notice, as the open order's does. */}
      <Box
        ref={Kit.keepNoticesAbove}
        data-testid="qv-new-foot"
        sx={{ display: "flex", flexDirection: "column", gap: 2 }}
      >
        <Box sx={{ display: "flex", justifyContent: "space-between" }}>
          <Typography variant="titleMedium">{l10n.qvGrandTotal}</Typography>
          <Typography data-testid="qv-new-total" variant="titleMedium" sx={{ fontWeight: 700 }}>
            {formatMoney(heldTotal(held))}
          </Typography>
        </Box>
        <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
          <Kit.Button
            testId="qv-send"
            variant="contained"
            startIcon={<Kitchen />}
            disabled={!can}
            onClick={onSend}
            sx={{ flex: 1 }}
            label={l10n.qvSendToKitchen}
          />
          <Kit.Button
            variant="outlined"
            disabled={!can}
            onClick={onSave}
            sx={{ flex: 1 }}
            label={l10n.qvSaveWithoutSending}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The details of a new order: table and covers for dine-in, the customer for
 * the others, address and fee for a delivery, a note. Gives the request the
 * host opens the order from (checked again there), or null when cancelled.
 */
export function NewOrderDialog({
  data,
  type: handed,
  onClose,
}: {
  data: RestaurantData;
  /**
   * Read once for the dialog's first state; a later change of this prop does not move the
   * selection. Null lets the dialog choose.
   */
  type: string | null;
  /**
   * Serves both endings: a request when the order is to start, null when the dialog is cancelled
   * or dismissed.
   */
  onClose: (request: OpenOrderRequest | null) => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // Fixed when the dialog opens, so a refresh of the data does not change the permitted types
  // while someone is filling it in. The tables, by contrast, are listed from the current data.
  const [allowed] = useState(() => allowedOrderTypes(data));
  // The type handed in comes first, then the first allowed one. With null handed in and dine_in
  // first in the list it starts as dine_in; with an empty list it starts as takeaway.
  const [type, setType] = useState(() => handed ?? allowed[0] ?? "takeaway");
  // Kept when the type is switched, so coming back to dine-in finds the table still chosen. The
  // request carries it for dine-in alone.
  const [table, setTable] = useState<TableData | null>(null);
  // Set when a type is tapped that is listed but not allowed; the current type stays selected
  // beneath the message.
  const [typeError, setTypeError] = useState<string | null>(null);
  // Held as text, like the fee, so that half-typed or wrong input stays in the field to be
  // corrected.
  const [covers, setCovers] = useState("2");
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [address, setAddress] = useState("");
  const [fee, setFee] = useState("");
  const [note, setNote] = useState("");

  // What is missing is said only once "Start order" was tried, not while the dialog is still being filled in.
  const [tried, setTried] = useState(false);

  const dineIn = type === "dine_in";
  const delivery = type === "delivery";
  // Null until the first failed try. From then on it is worked out on each render, so the message
  // goes away as soon as the table or address is given.
  const missing = tried ? missingToStart({ type, tableId: table?.id ?? null, address }) : null;
  // Guests and a fee are read as typed or refused under their field, never taken as none or 0.
  const asksCovers = dineIn && table !== null && !isBusyTable(table);
  // Null when guests are not asked for, which is the case for a busy table, for no table yet and
  // for the other order types. Text left in the field then cannot hold up the order.
  const coversRead = asksCovers ? readCovers(covers) : null;
  // A blank fee is not read at all and ends as 0 in the request. Outside delivery the field is
  // hidden, so a badly typed fee left there is ignored too.
  const feeRead = delivery && fee.trim() !== "" ? readMoney(fee) : null;
  // No error covers two cases: guests not asked for, and guests read successfully. The 2 in the
  // message is an example of a valid entry and matches the field's starting value.
  const coversError =
    coversRead === null || coversRead.ok ? null : quantityProblemText(l10n, coversRead, l10n.wholeNumberInvalid("2"));
  const feeError = feeRead === null || feeRead.ok ? null : amountProblemText(l10n, feeRead);
  const start = () => {
    // Asked afresh and not taken from the value above, which is still null before the first try
    // and would let an incomplete order through.
    if (missingToStart({ type, tableId: table?.id ?? null, address }) !== null) {
      setTried(true);
      return;
    }
    // Nothing more to say here: these errors are already showing under their fields, since they do
    // not wait for a try.
    if (coversError !== null || feeError !== null) return;
    // Table, covers, address and fee follow the current type, whatever was entered under another.
    // A delivery with a blank fee, after a table had been picked, gives a null table, null covers,
    // the typed address and a fee of 0.
    onClose({
      type: type as OpenOrderRequest["type"],
      tableId: dineIn ? (table?.id ?? null) : null,
      covers: coversRead?.ok ? coversRead.count : null,
      customerName: name,
      customerPhone: phone,
      deliveryAddress: delivery ? address : null,
      deliveryFee: feeRead?.ok ? feeRead.amount : 0,
      notes: note,
    });
  };

  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="qv-new-order-dialog" title={l10n.svcChooseOrderType}>
      <DialogContent>
        <Box sx={{ width: 480, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {serviceOrderTypes(allowed).map((t) => (
              <Kit.Chip
                key={t}
                testId={`qv-dialog-type-${t}`}
                label={orderTypeLabel(l10n, t)}
                selected={t === type}
                onClick={() => {
                  // The chips can include types that are not allowed at present. Tapping one
                  // explains why and leaves the selection alone, while an allowed one is selected
                  // and clears any earlier message.
                  if (allowed.includes(t)) {
                    setType(t);
                    setTypeError(null);
                  } else setTypeError(l10n.svcDeliveryOff);
                }}
              />
            ))}
          </Box>
          {typeError !== null && (
            <Typography data-testid="qv-type-off" variant="bodySmall" sx={{ color: s.error }}>
              {typeError}
            </Typography>
          )}
          {dineIn && (
            <>
              <Typography variant="titleSmall">{l10n.qvChooseTable}</Typography>
              <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
                {data.tables.map((t) => (
                  <Kit.Chip
                    key={t.id}
                    testId={`qv-table-${t.label}`}
                    label={isBusyTable(t) ? `${t.label} •` : t.label}
                    selected={table?.id === t.id}
                    onClick={() => setTable(t)}
                  />
                ))}
              </Box>
              {table === null ? (
                missing === "table" && (
                  <Typography data-testid="qv-table-required" role="alert" variant="bodySmall" sx={{ color: s.error }}>
                    {l10n.qvErrTableRequired}
                  </Typography>
                )
              ) : isBusyTable(table) ? (
                <Typography data-testid="qv-table-joins" variant="bodySmall">
                  {l10n.svcTableJoins}
                </Typography>
              ) : (
                <Kit.TextField
                  testId="qv-guests"
                  label={l10n.qvGuests}
                  value={covers}
                  onChange={(event) => setCovers(event.target.value)}
                  error={coversError}
                  slotProps={{ htmlInput: { inputMode: "numeric" } }}
                />
              )}
            </>
          )}
          {!dineIn && (
            <>
              <Kit.TextField
                testId="qv-customer-name"
                label={l10n.qvCustomerName}
                value={name}
                onChange={(event) => setName(event.target.value)}
                slotProps={{ htmlInput: { maxLength: 200 } }}
              />
              <Kit.PhoneField
                keyPrefix="qv-customer-phone"
                label={l10n.qvCustomerPhone}
                value={phone}
                onChange={setPhone}
                error={null}
              />
            </>
          )}
          {delivery && (
            <>
              <Kit.TextField
                testId="qv-delivery-address"
                label={l10n.qvDeliveryAddress}
                value={address}
                error={missing === "address" ? l10n.apiErrorAddressRequired : undefined}
                multiline
                maxRows={2}
                onChange={(event) => setAddress(event.target.value)}
                slotProps={{ htmlInput: { maxLength: 500 } }}
              />
              <Kit.TextField
                testId="qv-delivery-fee"
                label={l10n.qvDeliveryFee}
                value={fee}
                onChange={(event) => setFee(event.target.value)}
                error={feeError}
                slotProps={{ htmlInput: { inputMode: "decimal", maxLength: 20 } }}
              />
            </>
          )}
          <Kit.DialogNoteField value={note} onChange={setNote} label={l10n.qvOrderNotes} testId="qv-order-note" />
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => onClose(null)} label={l10n.cancel} />
        <Kit.Button testId="qv-start-order" variant="contained" onClick={start} label={l10n.qvStartOrder} />
      </DialogActions>
    </Kit.Dialog>
  );
}
