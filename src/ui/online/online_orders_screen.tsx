/*
 * Lists the online store's orders by status, opens one above the list, and lets the till act on it
 * or take its payment. The list hands the order screen its `reload`, which runs when that screen
 * goes away. Within an order, the server's `actions` and `can_collect` decide which buttons
 * appear. Actions and collecting share one change helper, hence one busy flag, and both refresh
 * the order and the lists. The dialog checks the typed money before the host is called.
 */
import Payments from "@mui/icons-material/Payments";
import ShoppingBag from "@mui/icons-material/ShoppingBag";
import { Box, DialogActions, DialogContent, Divider, MenuItem, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useState } from "react";
import { serverText, wholeNumber } from "../../core/api/lenient_reader";
import { fromMinorText } from "../../core/backoffice/amount_text";
import { takenMoney } from "../../core/backoffice/typed_fields";
import type { JsonObject } from "../../core/manager/manager_records";
import type { CollectionMethod } from "../../core/online/online_orders";
import {
  asksReason,
  COLLECTION_METHODS,
  handedOverProblem,
  ORDER_STATUS_CHIPS,
  orderActionName,
  orderStatusName,
} from "../../core/online/online_orders";
import { formatMoney } from "../../core/pos_core/money_format";
import { ListRow, RowAmount, ScrollingBody, ToolbarPage } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { onlineQueries } from "./queries";

/** The online store's orders of one status at a time, the first 100 as the server sends them. */
export function OnlineOrdersScreen({ pushed = false }: { pushed?: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  // There may be no navigator around this screen; a tap on an order then does nothing.
  const navigator = useWorkspaceNavigator();
  const queries = useQueryClient();
  // Null stands for all orders, both as the first chip and as the argument to the host; keys and
  // test ids write it as `all`.
  const [status, setStatus] = useState<string | null>("pending");
  const chips: (string | null)[] = [null, ...ORDER_STATUS_CHIPS];
  // The chosen chip tapped again, and an order closed, load the list again.
  const reload = useCallback(() => void queries.invalidateQueries({ queryKey: onlineQueries.allOrders() }), [queries]);
  // Another chip changes the query key and so loads that status. Setting the same status again
  // would change nothing, which is why the chosen chip calls `reload` instead.
  return (
    <ToolbarPage pushed={pushed} title={l10n.opsOnlineOrders} testId="online-orders">
      <Box sx={{ display: "flex", gap: "8px", overflowX: "auto", padding: "0 16px 8px", flexShrink: 0 }}>
        {chips.map((chip) => (
          <Kit.Chip
            key={chip ?? "all"}
            testId={`orders-chip-${chip ?? "all"}`}
            label={chip === null ? l10n.opsAll : orderStatusName(l10n, chip)}
            color={chip === status ? "primary" : "default"}
            aria-pressed={chip === status}
            onClick={() => (chip === status ? reload() : setStatus(chip))}
          />
        ))}
      </Box>
      <Box sx={{ overflowY: "auto", flex: 1, minHeight: 0, paddingInline: "16px" }}>
        <Kit.ManagerLoader
          queryKey={onlineQueries.orders(status)}
          load={() => host.onlineOrdersByStatus(status)}
          reloadable
          builder={({ rows: orders }) =>
            orders.length === 0 ? (
              <Kit.VnEmptyState icon={ShoppingBag} message={l10n.opsNoOrders} testId="orders-none" />
            ) : (
              <Box>
                {orders.map((order) => (
                  <ListRow
                    key={serverText(order.id)}
                    testId={`order-${serverText(order.reference)}`}
                    title={`${serverText(order.reference)} · ${serverText(order.customer_name)}`}
                    subtitle={`${orderStatusName(l10n, order.status)} · ${order.payment_status === "paid" ? l10n.opsPaid : l10n.opsUnpaid}`}
                    onTap={() => navigator?.push(<OnlineOrderScreen id={serverText(order.id)} onLeave={reload} />)}
                  >
                    <RowAmount>{formatMoney(wholeNumber(order.total))}</RowAmount>
                  </ListRow>
                ))}
              </Box>
            )
          }
        />
      </Box>
    </ToolbarPage>
  );
}

/** One order with its lines, the actions the server offers now, and the payment taken on delivery. */
export function OnlineOrderScreen({ id, onLeave }: { id: string; onLeave?: () => void }) {
  const l10n = useL10n();
  const host = useHost();
  // The effect does nothing but return its cleanup, so `onLeave` runs on unmounting. It would also
  // run whenever a different function is passed, so callers must hand in a stable one, as the list
  // does with `useCallback`.
  useEffect(() => () => onLeave?.(), [onLeave]);
  return (
    <ToolbarPage pushed title={l10n.opsOnlineOrders} testId="online-order">
      <ScrollingBody>
        <Kit.ManagerLoader
          queryKey={onlineQueries.order(id)}
          load={() => host.onlineOrder(id)}
          builder={(order) => <OrderBody id={id} order={order} />}
        />
      </ScrollingBody>
    </ToolbarPage>
  );
}

/**
 * The id comes from the screen, not from the record, so the host calls and the query key use the
 * id the order was opened with.
 */
function OrderBody({ id, order }: { id: string; order: JsonObject }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const { run, busy } = Kit.useChange();
  const { askReason, dialog: reasonDialog } = Kit.useAskReason();
  const { ask, dialog: collectDialog } = Kit.useAsked();
  const showSnack = Kit.useSnackBar();
  // An action can move an order from one status to another, so the lists are refreshed as a whole
  // and not just the one it was opened from.
  const refresh = [onlineQueries.order(id), onlineQueries.allOrders()];
  // Read once, so the total on screen, the dialog's starting amount and the sum collected are the
  // same number.
  const total = wholeNumber(order.total);
  // A missing or malformed list of lines or actions is read as empty, so the rest of the order
  // still shows.
  const items = Array.isArray(order.items) ? (order.items as JsonObject[]) : [];
  const actions = Array.isArray(order.actions) ? order.actions.map((a) => serverText(a)) : [];
  // `typeof null` is also "object", hence the second test. Without a sale the line with its number
  // is left out.
  const sale = typeof order.sale === "object" && order.sale !== null ? (order.sale as JsonObject) : null;

  const act = async (action: string) => {
    // Stays null for an action that needs no reason, and is sent that way. Where a reason is asked
    // for, a null answer ends the action before the host is called.
    let reason: string | null = null;
    if (asksReason(action)) {
      reason = await askReason(l10n.opsWhy);
      if (reason === null) return;
    }
    await run((h) => h.onlineOrderAction(id, action, reason), { refresh });
  };
  const collect = async () => {
    // The dialog answers through `done`: null when it is closed without confirming, else the
    // method with the amount still as text, already checked against the total.
    const answer = await ask<{ method: CollectionMethod; text: string } | null>((done) => (
      <CollectDialog total={total} onClose={done} />
    ));
    if (answer === null) return;
    // Only cash carries the money handed over. For the other methods the typed text serves the
    // dialog's check and goes no further, and `handedOver` is null.
    const collection = {
      method: answer.method,
      total,
      handedOver: answer.method === "cash" ? takenMoney(answer.text) : null,
    };
    // The callback given to `run` returns nothing, so the change the host reports gets out through
    // this variable, which stays 0 if the call fails.
    let change = 0;
    const taken = await run(
      async (h) => {
        change = await h.collectOnlineOrder(id, collection);
      },
      { refresh },
    );
    // Both tests matter: a collection that did not go through shows no change, and neither does
    // one paid exactly, where the change is 0.
    if (taken && change > 0) showSnack({ testId: "order-change", content: l10n.opsChange(formatMoney(change)) });
  };
  // Address and notes are tested with `!= null`, so a null and a missing field both hide their
  // line. The total is set left to right so that its parts keep their order in a right-to-left
  // language. The two dialogs at the end must stay in this tree: without them the questions asked
  // by `act` and `collect` would not be on screen.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }} data-testid="order-body">
      <Typography variant="headlineSmall" data-testid="order-reference">
        {serverText(order.reference)}
      </Typography>
      <Typography variant="bodyMedium" data-testid="order-status">
        {`${orderStatusName(l10n, order.status)} · ${order.payment_status === "paid" ? l10n.opsPaid : l10n.opsUnpaid}`}
      </Typography>
      <Typography variant="bodyMedium">
        {`${serverText(order.customer_name)}  ${serverText(order.customer_phone)}`}
      </Typography>
      {order.delivery_address != null && (
        <Typography variant="bodyMedium" data-testid="order-address">
          {serverText(order.delivery_address)}
        </Typography>
      )}
      {order.customer_notes != null && (
        <Typography variant="bodyMedium" sx={{ fontStyle: "italic" }} data-testid="order-notes">
          {serverText(order.customer_notes)}
        </Typography>
      )}
      <Divider />
      {items.map((line, index) => {
        // Tea in the variant Large gives `Tea · Large`; a line without a variant shows the product
        // name alone.
        const variant = line.variant_name == null ? "" : ` · ${serverText(line.variant_name)}`;
        // The index keeps the keys apart when the same product and variant stand on two lines, as
        // in `Tea · Large#0` and `Tea · Large#1`.
        return (
          <ListRow
            key={`${serverText(line.product_name)}${variant}#${String(index)}`}
            testId={`order-line-${String(index)}`}
            title={`${serverText(line.product_name)}${variant}`}
            subtitle={`× ${serverText(line.quantity)}`}
          >
            <RowAmount>{formatMoney(wholeNumber(line.line_total))}</RowAmount>
          </ListRow>
        );
      })}
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Typography variant="titleMedium">{l10n.opsTotal}</Typography>
        <Typography variant="titleMedium" dir="ltr" sx={{ fontWeight: 700 }} data-testid="order-total">
          {formatMoney(total)}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {actions.map((action) => (
          <Kit.Button
            key={action}
            variant={asksReason(action) ? "outlined" : "contained"}
            testId={`order-${action}`}
            label={orderActionName(l10n, action)}
            disabled={busy}
            onClick={() => void act(action)}
          />
        ))}
      </Box>
      {order.can_collect === true && (
        <Box>
          <Kit.Button
            variant="contained"
            startIcon={<Payments />}
            testId="order-collect"
            label={l10n.opsCollect}
            disabled={busy}
            onClick={() => void collect()}
          />
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, marginTop: "4px" }}>
            {l10n.opsCollectAtTill}
          </Typography>
        </Box>
      )}
      {sale !== null && (
        <Typography variant="bodyMedium" data-testid="order-sale">
          {l10n.opsCollected(serverText(sale.number))}
        </Typography>
      )}
      {reasonDialog}
      {collectDialog}
    </Box>
  );
}

/**
 * Asks for the payment method and the amount, and reports the answer through `onClose` without
 * collecting anything itself. The amount leaves as text, so the caller turns it into money again.
 */
function CollectDialog({
  total,
  onClose,
}: {
  total: number;
  onClose: (answer: { method: CollectionMethod; text: string } | null) => void;
}) {
  const l10n = useL10n();
  const width = Kit.useDialogWidth();
  const [method, setMethod] = useState<CollectionMethod>("cash");
  // The amount starts at the exact total, so a customer who pays exactly needs no typing. The
  // function form runs on the first render only; later renders keep what was typed.
  const [text, setText] = useState(() => fromMinorText(total));
  const [problem, setProblem] = useState<string | null>(null);
  const confirm = () => {
    const refused = handedOverProblem(l10n, method, total, text);
    // Set even when null, which clears an earlier message. The next line tests `refused` because
    // `problem` keeps its old value until the next render.
    setProblem(refused);
    if (refused === null) onClose({ method, text });
  };
  // Closing the dialog answers null just as the cancel button does, so the waiting `collect` ends
  // without a payment.
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="collect-dialog" title={l10n.opsCollect}>
      <DialogContent sx={{ width, maxWidth: "100%", display: "flex", flexDirection: "column", gap: "16px" }}>
        <Kit.TextField
          select
          label={l10n.accMethod}
          testId="collect-method"
          value={method}
          onChange={(event) => {
            setMethod(event.target.value as CollectionMethod);
            // The message was worked out for the former method, so it is cleared; the typed amount
            // stays.
            setProblem(null);
          }}
          sx={{ marginTop: "8px" }}
        >
          {COLLECTION_METHODS.map((m) => (
            <MenuItem key={m} value={m} data-testid={`collect-method-${m}`}>
              {/* The wire names, as the server's records read them. */}
              {m.replaceAll("_", " ")}
            </MenuItem>
          ))}
        </Kit.TextField>
        <Kit.TextField
          label={method === "cash" ? l10n.opsTendered : l10n.accAmount}
          testId="collect-amount"
          value={text}
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
          onChange={(event) => {
            // Kept as typed and read as money only on confirming, so a half-typed amount such as
            // `12.` is neither changed nor refused on the way.
            setText(event.target.value);
            setProblem(null);
          }}
          error={problem}
        />
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => onClose(null)} label={l10n.cancel} testId="collect-cancel" />
        <Kit.Button variant="contained" testId="collect-save" label={l10n.accConfirm} onClick={confirm} />
      </DialogActions>
    </Kit.Dialog>
  );
}
