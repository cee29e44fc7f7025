/*
 * Draws a restaurant order with its actions: a header row, the order column, and a compact bar
 * with the item count and amount. In the column, lines not yet saved are priced together with the
 * saved order for the totals, while `orderPaneControls` decides which actions appear and which are
 * enabled. Each action's name then picks both its look in `CONTROL_LOOK` and its handler in
 * `handlers`. Service steps take a separate path: the flow bar derives the next step from
 * `order.service` and hands its action text to `handlers.serviceStep`. The components change no
 * order themselves; they call the functions they are given and show the next order passed in.
 */
import Add from "@mui/icons-material/Add";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Kitchen from "@mui/icons-material/Kitchen";
import ListAlt from "@mui/icons-material/ListAlt";
import RadioButtonChecked from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import Report from "@mui/icons-material/Report";
import RoomService from "@mui/icons-material/RoomService";
import { Box, Divider, List, ListItem, ListItemText, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useCallback, useRef } from "react";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { formatMoney } from "../../core/pos_core/money_format";
import type { LocalOrder, OrderLine } from "../../core/restaurant/local_order";
import type { OrderPaneControl } from "../../core/restaurant/order_pane_controls";
import { orderPaneControls } from "../../core/restaurant/order_pane_controls";
import type { Promotion } from "../../core/restaurant/promotions";
import { kitchenStatusLabel, orderTypeLabel, serviceStatusLabel } from "../../core/restaurant/till_messages";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { PromotionBadge } from "./menu_pane";
import { HeldLineRow, OrderLineRow } from "./order_lines";

/**
 * What the pane's buttons run. The payment screens' handlers (pay, void,
 * discount, on account, loyalty) and the server tools are optional: a
 * control without its handler shows disabled.
 */
export type OrderPaneHandlers = Partial<Record<OrderPaneControl, () => void>> & {
  /**
   * Without it the saved lines have no void button at all, unlike the named controls, whose
   * buttons stay visible but disabled.
   */
  voidLine?: (line: OrderLine) => void;
  /**
   * The one required handler: a held line's remove button is drawn whatever the order's state, so
   * it needs something to call.
   */
  removeHeld: (line: OrderLine) => void;
  /**
   * The flagged banner is shown even without this handler; a tap on it then does nothing.
   */
  explainFlags?: () => void;
  /** A service step of the server's tools, given its action text ("collect", "served", "request-bill"). */
  serviceStep?: (action: string) => void;
};

/**
 * Typed as a full record, so a control added to `OrderPaneControl` does not compile until it has
 * an entry here. `sendHeld` and `sendUnsent` share their wording, and only their test ids tell the
 * two buttons apart.
 */
const CONTROL_LOOK: Record<
  OrderPaneControl,
  {
    /**
     * Not read for `completed`, which `OrderPane` draws as a chip instead of a button.
     */
    variant: "contained" | "outlined" | "text";
    testId?: string;
    /**
     * `receipt` is true once the saved order is paid up. Only `print` looks at it, to choose
     * between the receipt and the bill wording.
     */
    label: (l: AppLocalizations, receipt: boolean) => string;
  }
> = {
  addDishes: { variant: "contained", testId: "qv-add-dishes", label: (l) => l.qvAddDishes },
  sendHeld: { variant: "contained", testId: "qv-send", label: (l) => l.qvSendToKitchen },
  saveHeld: { variant: "outlined", testId: "qv-save", label: (l) => l.qvSaveWithoutSending },
  sendUnsent: { variant: "contained", testId: "qv-send-unsent", label: (l) => l.qvSendToKitchen },
  pay: { variant: "contained", testId: "qv-pay", label: (l) => l.qvPay },
  onAccount: { variant: "outlined", testId: "qv-on-account", label: (l) => l.qvOnAccount },
  loyalty: { variant: "outlined", testId: "qv-loyalty", label: (l) => l.i7Loyalty },
  completed: { variant: "text", testId: "qv-completed", label: (l) => l.qvStatusCompleted },
  complete: { variant: "contained", testId: "qv-complete", label: (l) => l.qvComplete },
  delivered: { variant: "contained", testId: "qv-delivered", label: (l) => l.qvDelivered },
  print: { variant: "outlined", testId: "qv-print-receipt", label: (l, r) => (r ? l.qvPrintReceipt : l.qvPrintBill) },
  share: { variant: "outlined", testId: "qv-share", label: (l) => l.shareOnWhatsApp },
  shareImage: { variant: "outlined", testId: "qv-share-image", label: (l) => l.shareReceiptImage },
  discount: { variant: "outlined", testId: "qv-discount", label: (l) => l.discount },
  split: { variant: "outlined", testId: "qv-split", label: (l) => l.qvSplitBill },
  merge: { variant: "outlined", testId: "qv-merge", label: (l) => l.qvMergeBills },
  moveTable: { variant: "outlined", testId: "qv-move-table", label: (l) => l.qvMoveTable },
  cancel: { variant: "text", testId: "qv-cancel-order", label: (l) => l.qvCancelOrder },
};

/** The room the lines keep in a pane too short for them and the totals: about two lines. */
const LINES_MIN_HEIGHT = 120;
/** The totals and actions take at most this share of the pane, scrolling inside beyond it. */
const FOOT_MOST = "45%";

/** The row above the order column: its title, the promotions running, the open orders and a new order. */
export function OrderPanelHeader({
  title,
  promotions,
  openCount,
  onOpenOrders,
  onNewOrder,
}: {
  title: string;
  promotions: readonly Promotion[];
  /**
   * Only fills the button's label, so the count stays readable when the button is disabled.
   */
  openCount: number;
  /**
   * Null leaves the button in place but disabled, so the row keeps its layout.
   */
  onOpenOrders: (() => void) | null;
  /**
   * Null removes the button altogether, where a null `onOpenOrders` only disables its own.
   */
  onNewOrder: (() => void) | null;
}) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1, minHeight: 56 }}>
      <Typography
        data-testid="qv-order-title"
        variant="titleMedium"
        // The title (the table and the order's number) keeps its width; the badge and the button give way first.
        sx={{
          fontWeight: 700,
          flex: "1 0 auto",
          maxWidth: "100%",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {title}
      </Typography>
      <PromotionBadge promotions={promotions} />
      <Kit.Button
        testId="qv-open-orders"
        variant="outlined"
        startIcon={<ListAlt />}
        disabled={onOpenOrders === null}
        onClick={onOpenOrders ?? undefined}
        sx={{ minHeight: 40, minWidth: 0, flexShrink: 1 }}
        // Wraps rather than cuts where the pane is narrow.
        label={l10n.svcOpenOrdersCount(openCount)}
      />
      {onNewOrder !== null && (
        <Kit.IconButton
          tooltip
          testId="qv-new-order"
          label={l10n.qvTodayNewOrder}
          onClick={onNewOrder}
          sx={{ width: 48, height: 48 }}
        >
          <Add />
        </Kit.IconButton>
      )}
    </Box>
  );
}

/** The current order: its summary, lines and held lines, totals and one button per action offered. */
export function OrderPane({
  order,
  held,
  busy,
  online,
  flagged,
  loyalty,
  narrow,
  handlers,
}: {
  /**
   * The saved order. Its own lines, payments and service state are read from here; `held` is not
   * part of `order.lines`.
   */
  order: LocalOrder;
  /**
   * Lines not yet saved, listed after the saved ones with a pending status. They count towards the
   * totals and the balance, but not towards whether the order is paid up for printing.
   */
  held: readonly OrderLine[];
  /**
   * Takes the void buttons away, disables the service step and is passed on to
   * `orderPaneControls`. Held lines can still be removed meanwhile.
   */
  busy: boolean;
  /**
   * Affects only the service flow bar; `orderPaneControls` is not given it, so the row of actions
   * does not depend on it here.
   */
  online: boolean;
  /**
   * Shows the banner above the lines. It disables nothing by itself.
   */
  flagged: boolean;
  loyalty: boolean;
  /**
   * Not used for layout here; like `loyalty`, it is only passed to `orderPaneControls`.
   */
  narrow: boolean;
  handlers: OrderPaneHandlers;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // Stable row callbacks over the latest handlers, so that unchanged rows are not drawn again.
  const latest = useRef(handlers);
  // Assigned on every render, before any tap can happen on the new rows. The callbacks below have
  // empty dependency lists, so without this they would keep calling the handlers of the first
  // render.
  latest.current = handlers;
  // Its identity stays the same for the life of the pane, which is what lets the memoised rows
  // skip a redraw when their line object is unchanged. Passing `handlers.voidLine` straight to the
  // rows would redraw them whenever the caller creates a new function.
  const voidLine = useCallback((line: OrderLine) => latest.current.voidLine?.(line), []);
  const removeHeld = useCallback((line: OrderLine) => latest.current.removeHeld(line), []);
  // Prices the order with the held lines counted in, so the totals follow each dish as it is added
  // or removed. `order.priced` is the figure for the saved order alone.
  const priced = order.pricedWith(held);
  // Not clamped: with a total of 5000 and 2000 paid it is 3000, and with 6000 paid it would be
  // -1000.
  const balance = priced.total - order.paid;
  // When false the saved rows get null for `onVoid`, so their void buttons disappear instead of
  // being disabled. A change of this value redraws each saved row, because that prop changes with
  // it.
  const actionable = order.isOpen && !busy;
  const service = order.service;
  // Filtered before the length check below, so an order whose tickets were all cancelled shows no
  // kitchen strip rather than an empty one.
  const kitchen = order.kitchen.filter((k) => k.status !== "cancelled");
  // Uses the saved price, not `priced`, so adding a held dish to a paid order does not turn its
  // receipt back into a bill. A remainder below 1 counts as paid: 100.4 with 100 paid gives a
  // receipt, while 101 with 100 paid is still a bill. A zero total with nothing paid also counts
  // as a receipt.
  const receipt = order.priced.total - order.paid < 1;
  // Guests are named only for an order that has a table, and only null hides the count, so covers
  // of 0 at a table are still shown. Null or empty parts are dropped so that no separator stands
  // alone.
  const title = [
    orderTypeLabel(l10n, order.type),
    order.covers !== null && order.tableId !== null ? `${l10n.qvGuests}: ${order.covers}` : null,
    order.customerName,
    order.deliveryAddress,
  ]
    .filter((part) => part)
    .join(" · ");
  // The order of this list is the order of the buttons in the row at the foot. Only the number of
  // held lines is passed, not the lines themselves.
  const controls = orderPaneControls({ order, heldCount: held.length, busy, narrow, loyalty });
  // Each entry is label, amount, whether to show it, and test id. The discount is negated to read
  // as a deduction. Tax is split in two: a `taxTotal` of 150 with 100 included gives an included
  // row of 100 and an added row of 50. The plain tax row appears only when both figures are 0, so
  // an order without tax still shows a tax line, at zero.
  const totals: [string, number, boolean, string][] = [
    [l10n.subtotal, priced.subtotal, true, "qv-subtotal"],
    [l10n.discount, -priced.discount, priced.discount > 0, "qv-discount-total"],
    [l10n.qvServiceCharge, priced.serviceCharge, priced.serviceCharge > 0, "qv-service-charge"],
    [l10n.qvDeliveryFee, priced.deliveryFee, priced.deliveryFee > 0, "qv-delivery-fee-total"],
    [l10n.qvTaxIncluded, priced.taxIncluded, priced.taxIncluded > 0, "qv-tax-included"],
    [l10n.qvTaxAdded, priced.taxTotal - priced.taxIncluded, priced.taxTotal - priced.taxIncluded > 0, "qv-tax-added"],
    [l10n.tax, 0, priced.taxIncluded === 0 && priced.taxTotal === 0, "qv-tax"],
  ];
  return (
    // The summary and the lines scroll in one area; the totals and the one row of actions below it take
    // at most 45 % and scroll inside beyond it. Only a pane too short for both (the lines keep room for
    // about two) scrolls as a whole, so that no action is ever cut off at its foot.
    <Box
      data-testid="qv-order-pane"
      sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, overflowY: "auto" }}
    >
      <Box data-testid="qv-order-lines" sx={{ flex: "1 1 0", minHeight: LINES_MIN_HEIGHT, overflowY: "auto", px: 1 }}>
        <ListItem dense>
          <ListItemText
            primary={title}
            secondary={
              order.waiter ? (
                <span data-testid="qv-order-waiter">{withValues(l10n.cmpWaiter, order.waiter)}</span>
              ) : null
            }
          />
        </ListItem>
        {service !== "new" && (
          <ServiceFlowBar order={order} online={online} busy={busy} onStep={handlers.serviceStep} />
        )}
        {flagged && (
          <Box
            component="button"
            type="button"
            data-testid="qv-flagged-banner"
            onClick={handlers.explainFlags}
            sx={{
              all: "unset",
              display: "flex",
              gap: 1,
              alignItems: "center",
              p: 1,
              borderRadius: 1,
              minHeight: 48,
              backgroundColor: s.tertiaryContainer,
              color: s.onTertiaryContainer,
              cursor: "pointer",
            }}
          >
            <Report />
            <Typography variant="bodySmall" sx={{ flex: 1 }}>
              {l10n.qvFlaggedOrder}
            </Typography>
            <Kit.ForwardChevron size={24} color="inherit" />
          </Box>
        )}
        {kitchen.length > 0 && (
          <Box data-testid="qv-kitchen-state" sx={{ display: "flex", flexWrap: "wrap", gap: 0.5, py: 0.5 }}>
            {kitchen.map((k) => (
              <Kit.Chip
                key={`${k.station}-${k.status}`}
                size="small"
                icon={k.status === "ready" ? <RoomService /> : <Kitchen />}
                label={
                  k.station === ""
                    ? kitchenStatusLabel(l10n, k.status)
                    : withValues(l10n.qvTicketState, k.station, kitchenStatusLabel(l10n, k.status))
                }
              />
            ))}
          </Box>
        )}
        <Divider />
        <List dense>
          {order.lines.length === 0 && held.length === 0 && (
            <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant, textAlign: "center", mt: 3 }}>
              {l10n.qvEmptyOrder}
            </Typography>
          )}
          {order.lines.map((line) => (
            <OrderLineRow key={line.id} line={line} onVoid={actionable && handlers.voidLine ? voidLine : null} />
          ))}
          {held.map((line) => (
            <HeldLineRow key={line.id} line={line} status={l10n.qvStatusPending} onRemove={removeHeld} />
          ))}
        </List>
      </Box>
      <Kit.NoticeBand />
      <Divider />
      <Box
        ref={Kit.keepNoticesAbove}
        data-testid="qv-order-foot"
        sx={{ p: 2, flex: "0 1 auto", maxHeight: FOOT_MOST, overflowY: "auto" }}
      >
        {totals
          .filter(([, , shown]) => shown)
          .map(([label, amount, , testId]) => (
            <TotalRow key={testId} label={label} amount={amount} testId={testId} />
          ))}
        <TotalRow label={l10n.qvGrandTotal} amount={priced.total} bold testId="qv-grand-total" />
        <TotalRow label={l10n.qvPaid} amount={order.paid} testId="qv-paid" />
        <TotalRow label={l10n.qvBalance} amount={balance} bold testId="qv-balance" />
        {/* One row however many actions the order offers, scrolling sideways: the lines keep their room. */}
        <Box
          data-testid="qv-actions"
          sx={{
            display: "flex",
            flexWrap: "nowrap",
            gap: 1,
            mt: 1.5,
            overflowX: "auto",
            "& > *": { flexShrink: 0 },
          }}
        >
          {controls.map(({ control, enabled }) => {
            const look = CONTROL_LOOK[control];
            // A state rather than an action: it returns before the handler lookup, as a chip that
            // takes no click and ignores `enabled`.
            if (control === "completed") {
              return (
                <Kit.Chip
                  key={control}
                  testId={look.testId}
                  icon={<CheckCircle sx={{ color: "#2e7d32 !important" }} />}
                  label={look.label(l10n, receipt)}
                />
              );
            }
            // Handlers are keyed by the control's own name. A control that is enabled but has no
            // handler gives undefined here, which disables its button below.
            const run = handlers[control];
            return (
              <Kit.Button
                key={control}
                testId={look.testId}
                variant={look.variant}
                disabled={!enabled || run === undefined}
                onClick={run}
                label={look.label(l10n, receipt)}
              />
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One line of the totals, label at the start and amount at the end. The test id sits on the amount
 * alone, so its text is just the formatted figure.
 */
function TotalRow({ label, amount, bold, testId }: { label: string; amount: number; bold?: boolean; testId: string }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", py: 0.25 }}>
      <Typography variant="bodyMedium" sx={{ fontWeight: bold ? 700 : 400 }}>
        {label}
      </Typography>
      <Typography data-testid={testId} variant="bodyMedium" sx={{ fontWeight: bold ? 700 : 400 }}>
        {formatMoney(amount)}
      </Typography>
    </Box>
  );
}

/**
 * The order matters: progress is worked out from an entry's index, and `bill_requested` has to
 * stay last because orders without a table drop it by taking the first four.
 */
const STEPS = ["in_kitchen", "ready", "collected", "served", "bill_requested"] as const;

/** The order's service progress, with the next step's button while the server can be reached. */
function ServiceFlowBar({
  order,
  online,
  busy,
  onStep,
}: {
  order: LocalOrder;
  /**
   * When false the step button is disabled and a note explains why; the progress itself is still
   * drawn.
   */
  online: boolean;
  busy: boolean;
  /**
   * Receives "collect", "served" or "request-bill", which are action names and not the statuses in
   * `STEPS`. Without it the button is shown disabled.
   */
  onStep?: (action: string) => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const service = order.service;
  // An order without a table has no bill to request at one, so its progress ends at `served`.
  const steps = order.tableId !== null ? STEPS : STEPS.slice(0, 4);
  // The index of the current step. A completed order gets the index after the last one, 5 with a
  // table and 4 without, so each step counts as passed. A status that is not among the steps gives
  // -1, which marks none as passed or current; the cast only satisfies the type of `indexOf`.
  const position = service === "completed" ? steps.length : steps.indexOf(service as (typeof STEPS)[number]);
  // Only these statuses offer a step from here. `in_kitchen` and `bill_requested` give null and so
  // no button, and `served` goes on to the bill only at a table.
  const next =
    service === "ready"
      ? "collect"
      : service === "collected"
        ? "served"
        : service === "served" && order.tableId !== null
          ? "request-bill"
          : null;
  let body: ReactNode;
  // These two have no place in the sequence, so one chip with the status replaces the steps.
  // `next` is null for both, so no button follows either.
  if (service === "cancelled" || service === "rejected") body = <Kit.Chip label={serviceStatusLabel(l10n, service)} />;
  else {
    // Steps before `position` get a check mark, the one at it a filled radio mark and bold text,
    // and later ones an empty mark. For `collected`, position 2, that means `in_kitchen` and
    // `ready` are checked, `collected` is current, and `served` is still open.
    body = (
      <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: 0.5 }}>
        {steps.map((step, i) => (
          <Box key={step} data-testid={`qv-step-${step}`} sx={{ display: "flex", alignItems: "center", gap: 0.25 }}>
            {i > 0 && <Kit.ForwardChevron size={14} color={s.outline} />}
            {position >= 0 && i < position ? (
              <CheckCircle sx={{ fontSize: 16, color: s.primary }} />
            ) : i === position ? (
              <RadioButtonChecked sx={{ fontSize: 16, color: s.primary }} />
            ) : (
              <RadioButtonUnchecked sx={{ fontSize: 16, color: s.outline }} />
            )}
            <Typography
              variant="labelSmall"
              sx={{ fontWeight: i === position ? 700 : 400, color: i > position ? s.onSurfaceVariant : s.onSurface }}
            >
              {serviceStatusLabel(l10n, step)}
            </Typography>
          </Box>
        ))}
      </Box>
    );
  }
  // The last case also catches a null `next`, which does no harm because the button using this
  // label is then not drawn.
  const label =
    next === "collect" ? l10n.svcMarkCollected : next === "served" ? l10n.svcMarkServed : l10n.qvRequestBill;
  // The offline note comes down to being shown for each status except `completed`: it appears even
  // when there is no next step, as for an order still in the kitchen.
  return (
    <Box
      data-testid="qv-service-flow"
      aria-label={`${l10n.svcServiceStatus}: ${serviceStatusLabel(l10n, service)}`}
      sx={{ py: 0.5 }}
    >
      {body}
      {next !== null && (
        <Kit.Button
          testId={`qv-service-${next}`}
          variant="contained"
          color="secondary"
          disabled={!online || busy || onStep === undefined}
          onClick={() => onStep?.(next)}
          sx={{ minHeight: 40, mt: 0.5 }}
          label={label}
        />
      )}
      {!online && (next !== null || service !== "completed") && (
        <Typography data-testid="qv-service-offline" variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {l10n.svcOfflineNote}
        </Typography>
      )}
    </Box>
  );
}

/** Under the menu on narrow screens: the item count and the amount, the send and the view-order buttons. */
export function OrderBottomBar({
  count,
  amount,
  busy,
  onShowOrder,
  onSend,
}: {
  count: number;
  /**
   * Formatted as given; whether held lines are counted in is up to the caller.
   */
  amount: number;
  /**
   * Disables only the send button. The order can still be opened while something is running.
   */
  busy: boolean;
  /**
   * Run from two places: the area with the count and amount, which is a button too, and the
   * view-order button.
   */
  onShowOrder: () => void;
  /**
   * Null leaves the send button out, and the view-order button then fills the space. With both
   * present they share it 3 to 2 in favour of sending.
   */
  onSend: (() => void) | null;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  return (
    <Box
      data-testid="qv-order-bar"
      ref={Kit.keepNoticesAbove}
      sx={{ display: "flex", alignItems: "center", gap: 1, p: 1, borderBlockStart: `1px solid ${s.outlineVariant}` }}
    >
      <Box
        component="button"
        type="button"
        onClick={onShowOrder}
        sx={{
          all: "unset",
          cursor: "pointer",
          minHeight: 48,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          px: 1,
        }}
      >
        <Typography variant="labelSmall">{l10n.svcItems(count)}</Typography>
        <Typography data-testid="qv-bar-total" variant="titleMedium" sx={{ fontWeight: 700 }}>
          {formatMoney(amount)}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: "flex", gap: 1 }}>
        {onSend !== null && (
          <Kit.Button
            testId="qv-bar-send"
            variant="contained"
            disabled={busy}
            onClick={onSend}
            sx={{ flex: 3 }}
            label={l10n.qvSendToKitchen}
          />
        )}
        <Kit.Button
          testId="qv-bar-order"
          variant="outlined"
          onClick={onShowOrder}
          sx={{ flex: 2 }}
          label={l10n.svcViewOrder}
        />
      </Box>
    </Box>
  );
}
