/*
 * Lists the open orders as cards, each with its lines, the balance due and buttons for the money
 * actions. The orders come from restaurantStateAtom, and the work behind the buttons is done by
 * one PaymentFlows object shared by all cards. Its busy flag therefore disables the buttons on
 * each card at once, and its dialogs are placed once below the list.
 */
import { Box, Card, CardContent, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { Suspense } from "react";
import { formatMoney } from "../../../core/pos_core/money_format";
import type { LocalOrder } from "../../../core/restaurant/local_order";
import { Destination } from "../../../core/router/destinations";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { restaurantStateAtom } from "../state";
import type { PaymentFlows } from "./payment_flows";
import { usePaymentFlows } from "./payment_flows";

const TABULAR = { fontVariantNumeric: "tabular-nums" } as const;

/**
 * Handlers pass the order's id to the flows, not the order itself; voiding a line also passes the
 * line.
 */
function BillCard({ order, flows, loyaltyOn }: { order: LocalOrder; flows: PaymentFlows; loyaltyOn: boolean }) {
  const l10n = useL10n();
  // With a total of 150 and 100 paid, 50 is due. At 0 or below, the pay and on-account buttons
  // disappear, while discount and the void buttons stay.
  const due = order.priced.total - order.paid;
  // Returns false when shown is false, and React renders nothing for it. The order id is added to
  // the test id because the same action appears on several cards.
  const action = (testId: string, label: string, run: () => Promise<void>, shown = true) =>
    shown && (
      <Kit.Button
        testId={`${testId}-${order.id}`}
        variant="outlined"
        disabled={flows.busy}
        onClick={() => void run()}
        label={label}
      />
    );
  return (
    <Card variant="outlined" data-testid={`qv-bill-${order.id}`}>
      <CardContent sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Typography variant="titleMedium">
          {[order.number, order.tableLabel].filter((part) => part !== null && part !== "").join(" · ")}
        </Typography>
        {order.liveLines.map((line) => (
          <Box key={line.id} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography sx={{ flex: 1 }}>{`${line.quantity} × ${line.label}`}</Typography>
            <Kit.Button
              testId={`qv-void-${line.id}`}
              disabled={flows.busy}
              onClick={() => void flows.voidLine(order.id, line)}
              label={l10n.qvVoid}
            />
          </Box>
        ))}
        <Typography data-testid={`qv-bill-due-${order.id}`} sx={TABULAR}>
          {`${l10n.qvBalanceDue}: ${formatMoney(due)}`}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {action("qv-pay", l10n.qvPay, () => flows.pay(order.id), due > 0)}
          {action("qv-discount", l10n.discount, () => flows.discount(order.id))}
          {action("qv-on-account", l10n.qvOnAccount, () => flows.onAccount(order.id), due > 0)}
          {action("qv-loyalty", l10n.i7Loyalty, () => flows.loyalty(order.id), loyaltyOn)}
        </Box>
      </CardContent>
    </Card>
  );
}

/** The till's open bills with their money actions, standing in at the till until its order pane offers them. */
export function OpenBillsScreen() {
  // The boundary has to sit above OpenBills: a component that suspends while reading its state
  // cannot show its own fallback. Nothing is drawn until the state is ready.
  return (
    <Suspense fallback={null}>
      <OpenBills />
    </Suspense>
  );
}

function OpenBills() {
  const l10n = useL10n();
  const state = useAtomValue(restaurantStateAtom);
  // Called once here and not in each card, so that the cards share one busy flag and one place for
  // dialogs.
  const flows = usePaymentFlows();
  // An order that is no longer open drops out of the list at the next render.
  const open = state.orders.filter((order) => order.isOpen);
  // While the state has no data, loyalty counts as off and its button is hidden.
  const loyaltyOn = state.data?.loyaltyRules.enabled ?? false;
  return (
    <Kit.VnPage title={Destination.label(Destination.byId("sell"), l10n)} maxWidth={900} testId="qv-open-bills">
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 2 }}>
        {open.length === 0 && <Typography>{l10n.qvNoOpenOrders}</Typography>}
        {open.map((order) => (
          <BillCard key={order.id} order={order} flows={flows} loyaltyOn={loyaltyOn} />
        ))}
      </Box>
      {flows.dialogs}
    </Kit.VnPage>
  );
}
