/*
 * Leads from the list of orders to a single order and carries out the steps on it. The list and
 * the order load under separate keys, and a screen opened from the list has the list loaded again
 * when it closes. Within an order, the status decides which buttons and inputs appear. What the
 * user types is held apart from the loaded order, by line id, and laid over it for display and for
 * receiving. Steps and receipts share one change, so while one runs all the buttons are disabled.
 */
import Add from "@mui/icons-material/Add";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { formatMoney } from "../../core/pos_core/money_format";
import type {
  ArrivedTexts,
  OrderLine,
  OrderRow,
  OrderStep,
  PurchaseOrder,
} from "../../core/purchasing/purchase_orders";
import {
  isReceivable,
  isZeroQuantity,
  orderActions,
  orderStatusKey,
  receiptItems,
} from "../../core/purchasing/purchase_orders";
import { BackOfficePage, ExpiryFields, ListRow, RowQuantityField } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { PurchaseOrderFormScreen } from "./purchase_order_form";
import { usePushReloading } from "./purchasing_parts";
import { purchasingQueries } from "./queries";

/** The first hundred purchase orders, as the server lists them, and the way to a new one. */
export function PurchaseOrdersScreen() {
  const l10n = useL10n();
  const host = useHost();
  const push = usePushReloading();
  return (
    <BackOfficePage
      title={l10n.purOrders}
      testId="purchase-orders"
      fab={{
        label: l10n.purNewOrder,
        icon: <Add />,
        testId: "order-new",
        // The key goes along with the screen, so the list loads again even if the form is left
        // without saving.
        onTap: () => push(<PurchaseOrderFormScreen />, [purchasingQueries.orders()]),
      }}
    >
      <Kit.ManagerLoader
        queryKey={purchasingQueries.orders()}
        load={() => host.purchaseOrders()}
        builder={({ rows }) => <OrderList rows={rows} />}
      />
    </BackOfficePage>
  );
}

function OrderList({ rows }: { rows: readonly OrderRow[] }) {
  const l10n = useL10n();
  const push = usePushReloading();
  // This return has to stay below the hooks: React needs the same hooks on each render, and the
  // list may go from empty to filled.
  if (rows.length === 0)
    return <Kit.VnEmptyState icon={AssignmentOutlined} testId="orders-empty" message={l10n.purNoOrders} />;
  return (
    <Box>
      {rows.map((row) => (
        <ListRow
          key={row.id}
          testId={`order-row-${row.id}`}
          title={`${row.number} · ${row.supplierName}`}
          subtitle={l10n[orderStatusKey(row.status)]}
          onTap={() => push(<PurchaseOrderScreen id={row.id} />, [purchasingQueries.orders()])}
        >
          <Kit.ForwardChevron size={24} color="currentColor" />
        </ListRow>
      ))}
    </Box>
  );
}

/** One order: its lines, what arrived against them, and the steps its status allows. */
export function PurchaseOrderScreen({ id }: { id: string }) {
  // The page title is a general one because the number and the supplier are known only after the
  // load; `OrderView` puts them in its own heading.
  const l10n = useL10n();
  const host = useHost();
  return (
    <BackOfficePage title={l10n.purOrders} pushed testId="purchase-order">
      <Kit.ManagerLoader
        queryKey={purchasingQueries.order(id)}
        load={() => host.purchaseOrder(id)}
        builder={(order) => <OrderView order={order} />}
      />
    </BackOfficePage>
  );
}

/** Lines with nothing outstanding take no input and are never received. */
const arrivingLines = (order: PurchaseOrder): OrderLine[] =>
  isReceivable(order.status) ? order.lines.filter((line) => !isZeroQuantity(line.outstanding)) : [];

/**
 * Everything but the typed texts is derived from `order` on each render, so a reload after a step
 * or a receipt changes the buttons, the inputs and the progress with no further code.
 */
function OrderView({ order }: { order: PurchaseOrder }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const change = Kit.useChange();
  // Typed texts by order line id; an arrived text not typed yet reads as what is outstanding.
  const [typed, setTyped] = useState<Readonly<Record<string, ArrivedTexts>>>({});
  // Empty whenever the status is not receivable, which removes the quantity inputs and the expiry
  // fields together.
  const arriving = arrivingLines(order);
  const arrivingIds = new Set(arriving.map((line) => line.id));
  // `??` and not `||`, so that a cleared field stays clear. With 5 outstanding, an untouched field
  // reads 5, a typed 3 reads 3, and an emptied one reads empty instead of springing back to 5.
  const arrivedOf = (line: OrderLine) => typed[line.id]?.arrived ?? line.outstanding;
  // Merges at two levels: other lines keep their texts, and typing a batch keeps the quantity and
  // expiry of the same line. Working from the previous state lets updates made close together all
  // count.
  const set = (lineId: string, texts: ArrivedTexts) =>
    setTyped((all) => ({ ...all, [lineId]: { ...all[lineId], ...texts } }));
  // A step or a receipt can change the status, which the list shows as well, so both keys are
  // refreshed.
  const refresh = [purchasingQueries.order(order.id), purchasingQueries.orders()];
  const actions = orderActions(order.status);

  // Serves sending, closing short and cancelling, which differ only in the action named to the
  // host. Receiving has its own path because it carries items.
  const step = (action: OrderStep) => void change.run((host) => host.purchaseOrderStep(order.id, action), { refresh });
  // On success the typed quantities are dropped, so the fields fall back to the reloaded figures.
  // Say 10 are outstanding and 4 arrive: the field then reads 6, where a kept 4 would stand as if
  // typed for the next delivery. On failure `onDone` does not clear them.
  const receive = async (closeShort: boolean) => {
    // Built from the arriving lines only, so texts left over from a line that has since been
    // completed are not sent. `arrived` comes after the spread to fill in untouched fields:
    // receiving without typing anything takes in all that is outstanding.
    const texts = new Map(arriving.map((line) => [line.id, { ...typed[line.id], arrived: arrivedOf(line) }]));
    const items = receiptItems(order.lines, texts);
    // With no items a plain receipt has nothing to record and ends quietly. Closing short goes on,
    // since ending the order is a result in itself.
    if (items.length === 0 && !closeShort) return;
    // The server judges what arrived; its refusal is the change's notice, and every typed text stays.
    await change.run(
      (host) =>
        host.receiveAgainstOrder({
          supplierId: order.supplierId,
          locationId: order.locationId,
          purchaseOrderId: order.id,
          closeShort,
          items,
        }),
      {
        refresh,
        done: { testId: "order-received", content: l10n.purReceivedDone },
        // The inputs start again from what is still outstanding; expiry and batch stay as typed.
        onDone: () =>
          setTyped((all) =>
            Object.fromEntries(Object.entries(all).map(([lineId, { arrived: _, ...kept }]) => [lineId, kept])),
          ),
      },
    );
  };

  // Ties each button to the shared change, so a second step cannot be pressed while the first is
  // running.
  const button = (testId: string, label: string, variant: "contained" | "outlined" | "text", onClick: () => void) => (
    <Kit.Button testId={testId} variant={variant} label={label} disabled={change.busy} onClick={onClick} />
  );
  // Each line is listed with its progress, but only arriving ones get a quantity input and, below
  // the list, expiry and batch fields. Those read an empty string until typed in, which keeps the
  // inputs controlled from the start. The two receive buttons differ only in `closeShort`.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", maxWidth: 820 }}>
      <Box>
        <Typography variant="headlineSmall" component="h2" data-testid="order-heading">
          {`${order.number} · ${order.supplierName}`}
        </Typography>
        <Typography variant="bodyMedium" data-testid="order-status" sx={{ color: s.onSurfaceVariant }}>
          {l10n[orderStatusKey(order.status)]}
        </Typography>
      </Box>
      <Box>
        {order.lines.map((line) => (
          <ListRow
            key={line.id}
            testId={`order-line-${line.id}`}
            title={line.label}
            subtitle={l10n.purLineProgress(formatMoney(line.unitCost), line.ordered, line.received)}
          >
            {arrivingIds.has(line.id) && (
              <RowQuantityField
                testId={`order-arrived-${line.id}`}
                label={l10n.purArrived}
                value={arrivedOf(line)}
                onChange={(arrived) => set(line.id, { arrived })}
              />
            )}
          </ListRow>
        ))}
      </Box>
      {arriving.map((line) => (
        <Box key={line.id}>
          <Typography variant="labelLarge" component="div" sx={{ marginBottom: "8px" }}>
            {line.label}
          </Typography>
          <ExpiryFields
            keyPrefix={`receive-expiry-${line.id}`}
            expiry={typed[line.id]?.expiry ?? ""}
            onExpiry={(expiry) => set(line.id, { expiry })}
            batch={typed[line.id]?.batch ?? ""}
            onBatch={(batch) => set(line.id, { batch })}
          />
        </Box>
      ))}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {actions.includes("order") && button("order-send", l10n.purSendOrder, "contained", () => step("order"))}
        {actions.includes("receive") && (
          <>
            {button("order-receive", l10n.purReceive, "contained", () => void receive(false))}
            {button("order-receive-close", l10n.purReceiveAndClose, "outlined", () => void receive(true))}
          </>
        )}
        {actions.includes("close") && button("order-close-short", l10n.purCloseShort, "outlined", () => step("close"))}
        {actions.includes("cancel") && button("order-cancel", l10n.opsActionCancel, "text", () => step("cancel"))}
      </Box>
    </Box>
  );
}
