/*
 * Runs the restaurant till: dishes tapped or scanned become held lines on this screen, which a
 * save or send then hands to the host for an order. `RestaurantScreen` waits behind the data gate
 * and mounts `Till`, which owns the chosen order id, the held lines and the view, and passes
 * handlers down to the menu, order, floor and dialog components. Host changes made here mostly go
 * through `run`, which lets one action in at a time and shows its failure. Callbacks read `latest`
 * and `heldRef` instead of render values, because both may have moved on while a dialog or the
 * host was awaited.
 */
import DeliveryDining from "@mui/icons-material/DeliveryDining";
import ListAlt from "@mui/icons-material/ListAlt";
import RestaurantMenu from "@mui/icons-material/RestaurantMenu";
import SoupKitchen from "@mui/icons-material/SoupKitchen";
import TableRestaurant from "@mui/icons-material/TableRestaurant";
import { Badge, Box, Divider, Tab, Tabs, ToggleButton, ToggleButtonGroup, Tooltip, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtomValue, useSetAtom } from "jotai/react";
import { unwrap } from "jotai/vanilla/utils";
import type { ReactNode } from "react";
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Navigate, useSearchParams } from "react-router";
import type { KitchenPrintView, OpenOrderRequest } from "../../core/bridge/areas/restaurant";
import { kitchenOnlyPermissions } from "../../core/gate/gate_choice";
import { formatMoney } from "../../core/pos_core/money_format";
import { tillDisplayCart } from "../../core/restaurant/display_cart";
import type { HeldChange, HeldLines } from "../../core/restaurant/held_lines";
import {
  choiceOfLine,
  holdLine,
  NOTHING_HELD,
  removeHeldLine,
  sendAnswered,
  startSend,
} from "../../core/restaurant/held_lines";
import type { LocalOrder, OrderLine } from "../../core/restaurant/local_order";
import { scannedDish } from "../../core/restaurant/menu_pane";
import type { ChosenModifier } from "../../core/restaurant/order_rules";
import { buildLine } from "../../core/restaurant/order_rules";
import { allowedOrderTypes, TAKEAWAY_ORDER } from "../../core/restaurant/order_start";
import type { MenuItemData, RestaurantData, VariantData } from "../../core/restaurant/restaurant_data";
import { restaurantError } from "../../core/restaurant/till_messages";
import type { RestaurantView } from "../../core/restaurant/till_views";
import { ORDER_COLUMN_PX, offeredViews, shownView, WIDE_COUNTER_PX } from "../../core/restaurant/till_views";
import { Permission, permissionsGrant } from "../../core/staff/permissions";
import { customerDisplayCartAtom } from "../hardware/customer_display";
import { scanFeedbackAtom } from "../hardware/scan_feedback";
import { onTopPage, useBarcodeScans, usePlayScanTone } from "../hardware/scanning";
import type { ScanTone } from "../hardware/sounds";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { staffMembersAtom } from "../state/app_state";
import { staffSessionAtom } from "../state/host_state";
import { useHost } from "../state/use_host";
import { OnlineOrdersView } from "./boards/online_orders_view";
import type { FloorCallbacks } from "./floor/floor_view";
import { FloorView } from "./floor/floor_view";
import { useBillTools } from "./floor/use_bill_tools";
import { ItemDialog } from "./item_dialog";
import { MenuPane } from "./menu_pane";
import { heldTotal, NewOrderDialog, NewOrderPane } from "./new_order";
import { OpenOrdersDialog } from "./open_orders_dialog";
import type { OrderPaneHandlers } from "./order_pane";
import { OrderBottomBar, OrderPane, OrderPanelHeader } from "./order_pane";
import { usePaymentSlots } from "./payment_slots";
import { RestaurantDataGate } from "./restaurant_data_gate";
import type { RestaurantState } from "./state";

const POLL_MS = 20_000;

/**
 * `unwrap` makes the async staff list readable at once: an empty list before the first answer, the
 * previous list during a reload. Until the list arrives no member is found, so `may` answers
 * false. It stands at module level because a fallback function written inside a component would
 * make a new atom on each render.
 */
const staffNowAtom = unwrap(staffMembersAtom, (previous) => previous ?? []);

/**
 * Counts up for as long as the module is loaded, so a remounted till goes on from the last number
 * and does not reuse an id. The first line built gets "held-1".
 */
let heldIds = 0;
/** Held lines live on this screen only; the host gives saved lines ids of its own. */
const heldId = () => `held-${++heldIds}`;

/**
 * The restaurant till at "/sell" (`view` none) and "/floor": the order counter,
 * and the floor, online and kitchen views.
 */
export function RestaurantScreen({ view }: { view: RestaurantView | null }) {
  const l10n = useL10n();
  const [params] = useSearchParams();
  return (
    <RestaurantDataGate
      empty={
        <Box sx={{ flex: 1, display: "grid", placeItems: "center", p: 3 }}>
          <Typography data-testid="qv-no-menu" variant="bodyLarge" sx={{ textAlign: "center" }}>
            {l10n.qvNoMenu}
          </Typography>
        </Box>
      }
    >
      {(state, data) => <Till state={state} data={data} routeOrder={params.get("order")} routeView={view} />}
    </RestaurantDataGate>
  );
}

/**
 * The till itself, mounted once restaurant data exists. `routeOrder` and `routeView` only seed the
 * state below: while this component stays mounted, a later change of either prop does not move the
 * till to another order or view.
 */
function Till({
  state,
  data,
  routeOrder,
  routeView,
}: {
  state: RestaurantState;
  data: RestaurantData;
  routeOrder: string | null;
  routeView: RestaurantView | null;
}) {
  const l10n = useL10n();
  const host = useHost();
  const show = Kit.useSnackBar();
  // Asked after an await and before touching state or showing a message, since the screen may have
  // closed while a dialog or the host was busy.
  const stillShown = Kit.useStillShown();
  const staff = useAtomValue(staffSessionAtom);
  const members = useAtomValue(staffNowAtom);
  const width = Kit.useScreenWidth();
  const desktop = Kit.useSellLayout() === "desktop";
  const printFlows = Kit.usePrintFlows();
  const sharing = Kit.useShareDocument();
  const approval = Kit.useApproval({ untilGone: true });
  const askReason = Kit.useAskReason({ untilGone: true });

  // The id is kept apart from the order itself. It can name an order that `state.orders` does not
  // hold, and then `order` below is null while `orderId` is not; code that needs the order's
  // contents must check `order`.
  const [orderId, setOrderId] = useState<string | null>(routeOrder);
  const [heldLines, setHeldState] = useState<HeldLines>(NOTHING_HELD);
  // The ref holds the current lines between renders. Two changes in the same tick both build on
  // it, and code after an await reads the lines as they are then, not as they were at its render.
  const heldRef = useRef(heldLines);
  // The one way to change held lines: it updates the ref first and then copies it to the state for
  // painting. Calling `setHeldState` directly would leave the ref behind, and the next change
  // would undo that update.
  const setHeld = useCallback((next: (h: HeldLines) => HeldLines) => {
    heldRef.current = next(heldRef.current);
    setHeldState(heldRef.current);
  }, []);
  const held = heldLines.lines;
  const [view, setView] = useState<RestaurantView | null>(routeView);
  // 0 is the menu and 1 the order. It matters to the narrow layout alone, though it is also set on
  // wide screens, so a window made narrower opens on the fitting tab. An order named by the route
  // starts on its own tab.
  const [tab, setTab] = useState(routeOrder !== null ? 1 : 0);
  const [busy, setBusy] = useState(false);
  // The real lock of `run`. `busy` changes only with the next render, so two quick taps could both
  // still read false from it; the ref changes at once. `busy` is there to disable controls.
  const busyRef = useRef(false);
  // Null until a first answer tells. The order pane gets `online !== false`, so not knowing yet
  // counts as online and no offline state flashes up at the start.
  const [online, setOnline] = useState<boolean | null>(null);
  const [waiting, setWaiting] = useState(0);
  const [category, setCategory] = useState("");
  const [search, setSearch] = useState("");
  // The till's dialogs stay over the counter while they close: a second tap on one never lands on a tile.
  const itemAsk = Kit.useAsked({ untilGone: true });
  const newOrderAsk = Kit.useAsked({ untilGone: true });
  const root = useRef<HTMLDivElement | null>(null);
  const playScanTone = usePlayScanTone();
  const setScanFeedback = useSetAtom(scanFeedbackAtom);
  // Feedback for a scan that fails, shown and sounded together. The time goes along so that the
  // same message twice in a row is still a new value.
  const scanFailed = (message: string, tone: ScanTone) => {
    setScanFeedback({ message, ok: false, at: Date.now() });
    void playScanTone(tone);
  };

  const order = orderId === null ? null : (state.orders.find((o) => o.id === orderId) ?? null);
  // Refreshed during each render, so a callback kept from an earlier render still reads the
  // present order, data and staff. Values taken from it before an await are old afterwards and
  // must be read again.
  const latest = useRef({ state, data, order, orderId, staff });
  latest.current = { state, data, order, orderId, staff };
  // The permissions come from the staff list, looked up by the signed-in id. With nobody signed
  // in, or an id not in the list, `member` is null and every permission is refused.
  const member = members.find((m) => m.id === staff?.id) ?? null;
  const may = (key: string) => member !== null && permissionsGrant(member.permissions, key);

  // The poll: the server's open orders and the waiting online orders, at once and every 20 seconds.
  // Each on its own turns: a slow answer to one does not hold the other back.
  Kit.usePoll(
    () =>
      host.pollOpenOrders().then((found) => stillShown() && found !== "unchanged" && setOnline(found === "reachable")),
    POLL_MS,
  );
  // A null answer leaves the last count standing, so the number on the online tab does not drop to
  // zero for one poll without a result.
  Kit.usePoll(() => host.countOnlineOrders().then((n) => stillShown() && n !== null && setWaiting(n)), POLL_MS);

  /** The action wrapper: one action at a time, a failure shown; true when it ran and succeeded. */
  const run = useCallback(
    async (action: () => Promise<void>): Promise<boolean> => {
      // A second action is dropped, not queued, and the caller gets the same false as for a
      // failure. For that reason `run` must not be nested: an inner call would find the lock taken
      // and do nothing.
      if (busyRef.current) return false;
      busyRef.current = true;
      setBusy(true);
      try {
        await action();
        return true;
      } catch (failure) {
        // The failure ends here and is not thrown on, so callers learn of it from the false result
        // alone.
        if (stillShown()) show({ testId: "qv-error", content: restaurantError(l10n, failure) });
        return false;
      } finally {
        // The lock is released even when the screen is gone; just the state update is left out
        // then.
        busyRef.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [l10n, show, stillShown],
  );

  // A send's notice speaks of its order: another order in the pane takes it away.
  Kit.useSnackSubject(orderSubject(orderId));
  // Tells how the kitchen print went. `sentOn` is the order the lines were sent to, not the one
  // now in the pane, so the notice stays tied to its own order through `orderSubject`.
  const showPrint = useCallback(
    (print: KitchenPrintView, sentOn: string) => {
      if (!stillShown() || print.outcome === "none") return;
      const content =
        print.outcome === "printed"
          ? l10n.qvKitchenPrinted
          : print.outcome === "noPrinter"
            ? l10n.qvKitchenNoPrinter
            : withValues(l10n.qvKitchenPrintFailed, print.failure);
      show({ testId: "qv-kitchen-message", content, about: orderSubject(sentOn) });
    },
    [l10n, show, stillShown],
  );

  // Tells the host that the current order is being left. It does nothing while lines are held, and
  // a failure is ignored so that it cannot block the move. Call it before changing `orderId` or
  // clearing the held lines, because it reads both: once the lines are cleared, the order would
  // pass this check.
  const leaveEmptyOrder = useCallback(async () => {
    const { orderId: current, staff: signed } = latest.current;
    if (current === null || signed === null || heldRef.current.lines.length > 0) return;
    await host.leaveEmptyOrder(current).catch(() => false);
  }, [host]);

  // Gives the line a fresh id and prices it with the promotions active at this moment. It reads
  // the data through `latest`, so it needs no dependencies and an open dialog can go on using it
  // after a data update.
  const buildHeld = useCallback(
    (
      dish: MenuItemData,
      choices: {
        variant?: VariantData | null;
        modifiers?: ChosenModifier[];
        quantity?: number;
        notes?: string;
        seat?: number | null;
      },
    ) => buildLine(dish, choices, heldId(), latest.current.data.activePromotionsAt(new Date())),
    [],
  );

  // Takes one dish from a tap or a scan: refuse it without a price, let go of an order that can
  // take no more, build the line directly or through the dialog, then hold it. Nothing reaches the
  // host here; `saveDraft` does that.
  const addItem = useCallback(
    async (dish: MenuItemData) => {
      if (dish.noPrice) {
        show({ testId: "qv-error", content: l10n.apiErrorNoPrice });
        return;
      }
      const { orderId: current, order: currentOrder } = latest.current;
      let covers = currentOrder?.covers ?? null;
      // An id that finds no order, or an order no longer open, cannot take the dish. The pane goes
      // back to a new order, the old held lines go, and `covers` is cleared so that the dish is
      // not treated as part of the former table.
      if (current !== null && (currentOrder === null || !currentOrder.isOpen)) {
        setOrderId(null);
        setHeld(() => NOTHING_HELD);
        covers = null;
      }
      let line: OrderLine | null;
      // The dialog is skipped for a dish without choices when there are fewer than two covers.
      // With `covers` null or 1 the line is built at once; with 4 the dialog opens even for a
      // plain dish.
      if (!dish.needsChoices && (covers ?? 0) < 2) line = buildHeld(dish, {});
      else {
        line = await itemAsk.ask<OrderLine | null>((answer) => (
          <ItemDialog dish={dish} covers={covers} build={(choices) => buildHeld(dish, choices)} onClose={answer} />
        ));
      }
      // Null means the dialog was closed without a line.
      if (line === null || !stillShown()) return;
      const taken = line;
      // The tap paints first; the order column follows in the same frame or the next.
      startTransition(() => setHeld((h) => holdLine(h, taken)));
    },
    [buildHeld, itemAsk.ask, l10n, setHeld, show, stillShown],
  );
  // Keeps `onAdd` the same function for the life of the till while it still calls the newest
  // `addItem`. The menu pane then gets no new callback when `addItem` is rebuilt.
  const addRef = useRef(addItem);
  addRef.current = addItem;
  const onAdd = useCallback((dish: MenuItemData) => void addRef.current(dish), []);

  useBarcodeScans((scan) => {
    // Scans are ignored while the till is not the top page, so a code read for another page does
    // not add a dish here.
    if (!onTopPage(root.current)) return;
    const { data: menu, order: currentOrder } = latest.current;
    // Done before the code is looked up, so a scan takes a closed order out of the pane even when
    // its code turns out to be unknown.
    if (currentOrder !== null && !currentOrder.isOpen) setOrderId(null);
    const dish = scannedDish(menu, scan.code);
    // The low tone for a code the till does not know, the double tone for a dish it cannot sell.
    if (dish === null) {
      scanFailed(l10n.qvScanUnknown(scan.code), "error");
      show({ testId: "qv-error", content: withValues(l10n.qvScanUnknown, scan.code) });
      return;
    }
    // Just the tone and the scan feedback are given here. `addItem` below runs for this dish too,
    // shows the error message and stops there.
    if (dish.noPrice) scanFailed(l10n.apiErrorNoPrice, "warning");
    else void playScanTone("success");
    void addRef.current(dish);
  });

  // Opens an order and returns its id, or null when the type is not allowed, the dialog is closed,
  // nobody is signed in, the till is busy or the host fails. A null `type` leaves the choice to
  // the dialog.
  const startOrder = useCallback(
    async (type: string | null): Promise<string | null> => {
      const menu = latest.current.data;
      if (type !== null && !allowedOrderTypes(menu).includes(type)) {
        show({
          testId: "qv-error",
          content: type === "delivery" ? l10n.svcDeliveryOff : l10n.apiErrorOrderNotEditable,
        });
        return null;
      }
      // Takeaway needs no further answers and uses a ready-made request. The other types, and
      // null, ask through the dialog first.
      const request =
        type === "takeaway"
          ? TAKEAWAY_ORDER
          : await newOrderAsk.ask<OpenOrderRequest | null>((answer) => (
              <NewOrderDialog data={menu} type={type} onClose={answer} />
            ));
      if (request === null || latest.current.staff === null || !stillShown()) return null;
      await leaveEmptyOrder();
      // Filled from inside the action. If `run` refuses or the host throws, it stays null, which
      // tells `saveDraft` to stop.
      let opened: string | null = null;
      await run(async () => {
        opened = await host.openOrder(request);
        setOrderId(opened);
      });
      return opened;
    },
    [host, l10n, leaveEmptyOrder, newOrderAsk.ask, run, show, stillShown],
  );

  /** Takes a change of the held lines; the lines it deleted before they reached an order are told to the host. */
  const tellDeleted = useCallback(
    (change: HeldChange, onOrder: string | null) => {
      // Replaces the held lines outright, so `change` must be worked out from `heldRef.current` in
      // the same tick, as the callers here do. With an await in between, a dish tapped meanwhile
      // would be lost.
      setHeld(() => change.held);
      // Without an order there is nothing to record the deletion against. The record is sent
      // without waiting and its failure is ignored: the line is gone from the screen either way.
      if (onOrder === null || latest.current.staff === null) return;
      for (const line of change.deleted) void host.recordLineDeleted(onOrder, choiceOfLine(line)).catch(() => {});
    },
    [host, setHeld],
  );

  // Saves the held lines to the order, and also sends them to the kitchen when `send` is true.
  // With no order yet it first starts one.
  const saveDraft = useCallback(
    async (send: boolean) => {
      if (latest.current.staff === null || heldRef.current.lines.length === 0) return;
      let target = latest.current.orderId;
      if (target === null) {
        // This runs before `run` and not inside it, because `startOrder` takes the same lock
        // itself. When no order comes of it, the held lines stay as they are.
        target = await startOrder(null);
        if (target === null || !stillShown()) return;
      }
      const id = target;
      await run(async () => {
        // The send carries the lines held now; a tap meanwhile is held apart for the next one.
        const started = startSend(heldRef.current);
        // Checked again because the lines may have changed since the first check, for instance
        // while the new-order dialog was open.
        if (started.sent.length === 0) return;
        setHeld(() => started.held);
        let print: KitchenPrintView;
        try {
          print = await host.saveHeldLines(id, started.sent.map(choiceOfLine), send);
        } catch (failure) {
          // `sendAnswered` gets the lines held now, not those from the start: if A and B were sent
          // and C was tapped during the wait, C is part of what it works on. The failure is then
          // thrown on so that `run` shows it.
          tellDeleted(sendAnswered(heldRef.current, started.sent, false), id);
          throw failure;
        }
        tellDeleted(sendAnswered(heldRef.current, started.sent, true), id);
        showPrint(print, id);
      });
    },
    [host, run, setHeld, showPrint, startOrder, stillShown, tellDeleted],
  );

  const removeHeld = useCallback(
    (line: OrderLine) => tellDeleted(removeHeldLine(heldRef.current, line), latest.current.orderId),
    [tellDeleted],
  );

  // Puts the till back to a new order. The empty order is left first, while its id and held lines
  // can still be read.
  const freshOrder = useCallback(async () => {
    await leaveEmptyOrder();
    if (!stillShown()) return;
    setOrderId(null);
    setHeld(() => NOTHING_HELD);
    setTab(0);
  }, [leaveEmptyOrder, setHeld, stillShown]);

  // Makes a handler that ends the order in the pane. The order leaves the pane only after the host
  // succeeded; after a failure it stays, so the action can be tried again.
  const closeWith = (change: () => Promise<void>) => async () => {
    if (latest.current.staff === null) return;
    if (await run(change)) setOrderId(null);
  };

  // Cancels in steps: ask for a reason, ask for approval if one is needed, then tell the host.
  // Closing either dialog stops it with the order unchanged.
  const cancel = async (current: LocalOrder) => {
    if (latest.current.staff === null) return;
    const reason = await askReason.askReason(l10n.qvCancelReason);
    if (reason === null) return;
    let handle: string | null = null;
    // True as soon as one line has a status other than pending or voided. An order with two
    // pending lines and one voided line gives false and needs no approval.
    const reachedKitchen = current.lines.some((l) => l.status !== "pending" && l.status !== "voided");
    if (reachedKitchen && !may(Permission.cancelOrders)) {
      const approved = await approval.ask({ permission: Permission.cancelOrders, body: l10n.approvalCancelBody });
      if (approved === null) return;
      // The approval's handle goes to the host with the cancellation. It stays null when the
      // member has the permission or no line had reached the kitchen.
      handle = approved.handle;
    }
    if (await run(() => host.cancelOrder(current.id, reason, handle))) setOrderId(null);
  };

  // The customer display follows what the till holds; leaving the till shows its idle screen.
  const setDisplayCart = useSetAtom(customerDisplayCartAtom);
  useEffect(() => setDisplayCart(tillDisplayCart(order, held)), [order, held, setDisplayCart]);
  // An effect of its own, so its cleanup runs when the till goes away. As the cleanup of the
  // effect above, it would blank the cart before each update.
  useEffect(() => () => setDisplayCart(null), [setDisplayCart]);

  // The floor's callbacks: seating, opening a table's order, clearing its orders and printing its bill.
  const openFromFloor = useCallback(
    async (id: string) => {
      // Tapping the table of the order already in the pane must not leave that order as if it were
      // abandoned.
      if (id !== latest.current.orderId) await leaveEmptyOrder();
      if (!stillShown()) return;
      setOrderId(id);
      setHeld(() => NOTHING_HELD);
      setView("orders");
      setTab(1);
    },
    [leaveEmptyOrder, setHeld, stillShown],
  );
  const floorCallbacks = useMemo<FloorCallbacks>(
    () => ({
      onSeat: async (tableId, covers) => {
        if (latest.current.staff === null) return;
        await leaveEmptyOrder();
        await run(async () => {
          const opened = await host.seatTable(tableId, covers);
          if (!stillShown()) return;
          setOrderId(opened);
          setHeld(() => NOTHING_HELD);
          setView("orders");
          // A newly seated table starts on the menu, as it has nothing ordered yet;
          // `openFromFloor` starts on the order tab instead.
          setTab(0);
        });
      },
      onOpenOrder: (id) => void openFromFloor(id),
      onClearTable: async (tableId) => {
        if (latest.current.staff === null) return false;
        // Stays false when the till is busy, the host fails or money is still owed. The last is an
        // ordinary answer and not an exception, so its message is shown here and not by `run`.
        let cleared = false;
        await run(async () => {
          const outcome = await host.clearTableOrders(tableId);
          if (!outcome.cleared && stillShown()) {
            show({
              testId: "qv-error",
              content: l10n.qvClearTableOwes(outcome.owes.number, formatMoney(outcome.owes.amount)),
            });
          }
          cleared = outcome.cleared;
        });
        return cleared;
      },
      onPrintBill: async (id) => {
        await printFlows.printDocument({ kind: "order", id }, { pdfName: "bill" });
      },
    }),
    [host, l10n, leaveEmptyOrder, openFromFloor, printFlows, run, setHeld, show, stillShown],
  );

  // The bill tools get the till's own `run`, so what they put through it shares the one-at-a-time
  // lock with the actions here.
  const tools = useBillTools({
    run,
    say: (content) => stillShown() && show({ testId: "qv-error", content }),
    setReachable: setOnline,
    openOrders: () => latest.current.state.orders.filter((o) => o.isOpen),
  });

  const payment = usePaymentSlots(order === null ? null : { order, data });
  const openOrders = Kit.useAsked({ untilGone: true });
  const showOpenOrders = async () => {
    // The dialog lists the orders as they were when it opened. The current id is read again after
    // the answer, since the pane may have changed in the meantime.
    const { state: now, orderId: current } = latest.current;
    const tapped = await openOrders.ask<LocalOrder | null>((answer) => (
      <OpenOrdersDialog
        orders={now.orders.filter((o) => o.isOpen)}
        flagged={now.flagged}
        prefix={now.orderNumberPrefix}
        currentId={current}
        unsent={now.unsent}
        onClose={answer}
      />
    ));
    if (tapped === null) return;
    if (tapped.id !== latest.current.orderId) await leaveEmptyOrder();
    if (!stillShown()) return;
    setOrderId(tapped.id);
    setHeld(() => NOTHING_HELD);
    setTab(1);
  };

  const narrow = width < WIDE_COUNTER_PX;
  const kitchenOnly = kitchenOnlyPermissions(member?.permissions);
  // The floor is offered when there are tables or dine-in is allowed, so dine-in without tables
  // still has it.
  const offered = offeredViews({
    kitchenOnly,
    kitchen: may(Permission.useKitchen),
    floor: data.tables.length > 0 || allowedOrderTypes(data).includes("dine_in"),
    onlineWaiting: waiting,
    chosen: view,
  });
  const shown = shownView(offered, view);
  // Worked out again when the data changes, not as time passes. It is for showing; `buildHeld`
  // asks for the promotions again when it prices a line.
  const promotions = useMemo(() => data.activePromotionsAt(new Date()), [data]);
  const openCount = state.orders.filter((o) => o.isOpen).length;

  // Null exactly when there is no order, so the handlers below can use `order` without a check.
  // `addDishes` exists on narrow screens alone, where the menu is on the other tab.
  const handlers: OrderPaneHandlers | null =
    order === null
      ? null
      : {
          ...payment.handlers,
          removeHeld,
          addDishes: narrow ? () => setTab(0) : undefined,
          sendHeld: () => void saveDraft(true),
          saveHeld: () => void saveDraft(false),
          sendUnsent: () =>
            void run(async () => {
              showPrint(await host.sendPending(order.id), order.id);
            }),
          complete: closeWith(() => host.completeOrder(order.id)),
          delivered: closeWith(() => host.markDelivered(order.id)),
          cancel: () => void cancel(order),
          split: () => void tools.split(order),
          merge: () => void tools.merge(order),
          moveTable: () => void tools.moveTable(order),
          serviceStep: (step) => void tools.serviceStep(order, step),
          explainFlags: () => void tools.explainFlags(order),
          print: () => {
            // Less than 1 left to pay counts as settled. A total of 1000 with 1000 paid leaves 0
            // and prints a receipt; with 400 paid it leaves 600 and prints a bill. Both share
            // handlers use the same rule.
            const receipt = order.priced.total - order.paid < 1;
            void printFlows.printDocument({ kind: "order", id: order.id }, { pdfName: receipt ? "receipt" : "bill" });
          },
          share: () =>
            void sharing.share(
              { kind: "order", id: order.id },
              order.priced.total - order.paid < 1 ? "receipt" : "bill",
              order.customerPhone,
            ),
          shareImage: () =>
            void printFlows.shareDocumentImage(
              { kind: "order", id: order.id },
              order.priced.total - order.paid < 1 ? "receipt" : "bill",
            ),
        };

  // Adds quantities, not lines: held lines of 2 and 1 with a saved live line of 3 give 6.
  const itemCount =
    held.reduce((n, l) => n + l.quantity, 0) + (order?.liveLines.reduce((n, l) => n + l.quantity, 0) ?? 0);
  const tableLead = order?.tableLabel ? `${l10n.qvTableLabel(order.tableLabel)} · ` : "";
  const title = order === null ? l10n.qvTodayNewOrder : `${tableLead}${order.number}`;
  // On the phone's narrow tab the number stays whole: "T1-K000001" never breaks at its hyphen.
  const tabTitle =
    order === null ? (
      title
    ) : (
      // One run of text in the tab's row, so the table and the number wrap as words do.
      <span>
        {tableLead}
        <span data-testid="qv-tab-order-number" style={{ whiteSpace: "nowrap" }}>
          {order.number}
        </span>
      </span>
    );

  // Built once and placed in whichever layout is used below. The new-order button is on offer as
  // soon as there is something to leave: an order, an id without its order, or held lines.
  const orderColumn = (
    <Box
      {...Kit.NOTICE_BAND_REGION}
      sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, minWidth: 0 }}
    >
      <OrderPanelHeader
        title={title}
        promotions={promotions}
        openCount={openCount}
        onOpenOrders={() => void showOpenOrders()}
        onNewOrder={order !== null || orderId !== null || held.length > 0 ? () => void freshOrder() : null}
      />
      <Divider />
      {order !== null && handlers !== null ? (
        <OrderPane
          order={order}
          held={held}
          busy={busy || payment.busy}
          online={online !== false}
          flagged={state.flagged.has(order.id)}
          loyalty={data.loyaltyRules.enabled}
          narrow={narrow}
          handlers={handlers}
        />
      ) : (
        <NewOrderPane
          data={data}
          held={held}
          busy={busy}
          onType={(type) => void startOrder(type)}
          onRemove={removeHeld}
          onSend={() => void saveDraft(true)}
          onSave={() => void saveDraft(false)}
        />
      )}
    </Box>
  );

  // Category and search text live in `Till`, so they survive when the width changes and the menu
  // pane is mounted again in the other layout.
  const menu = (
    <MenuPane
      data={data}
      category={category}
      search={search}
      desktop={desktop}
      promotions={promotions}
      onCategory={setCategory}
      onSearch={setSearch}
      onAdd={onAdd}
    />
  );

  let counter: ReactNode;
  if (!narrow) {
    counter = (
      <Box data-testid="qv-counter-wide" sx={{ display: "flex", flex: 1, minHeight: 0 }}>
        <Box sx={{ display: "flex", flex: 1, minWidth: 0 }}>{menu}</Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ width: ORDER_COLUMN_PX, flexShrink: 0, display: "flex", minHeight: 0 }}>{orderColumn}</Box>
      </Box>
    );
  } else {
    // What is still to pay, with held lines included: if the order priced with them comes to 60
    // and 20 is paid, the bar shows 40. Without an order it is the total of the held lines.
    const amount = order !== null ? order.pricedWith(held).total - order.paid : heldTotal(held);
    // Both tabs stay mounted and are hidden by `display`, so switching does not reset their
    // component state. The badge starts at a count of 1, while the bottom bar also shows for a
    // fraction such as 0.5.
    counter = (
      <Box data-testid="qv-counter-tabs" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="fullWidth">
          <Tab data-testid="qv-tab-menu" icon={<RestaurantMenu />} iconPosition="start" label={l10n.qvNavMenu} />
          <Tab
            data-testid="qv-tab-order"
            icon={
              <Badge badgeContent={itemCount >= 1 ? itemCount : 0} color="primary">
                <ListAlt />
              </Badge>
            }
            iconPosition="start"
            label={tabTitle}
          />
        </Tabs>
        <Box sx={{ display: tab === 0 ? "flex" : "none", flexDirection: "column", flex: 1, minHeight: 0 }}>
          {menu}
          {(itemCount > 0 || order !== null) && (
            <OrderBottomBar
              count={itemCount}
              amount={amount}
              busy={busy}
              onShowOrder={() => setTab(1)}
              onSend={held.length > 0 ? () => void saveDraft(true) : null}
            />
          )}
        </Box>
        <Box sx={{ display: tab === 1 ? "flex" : "none", flex: 1, minHeight: 0 }}>{orderColumn}</Box>
      </Box>
    );
  }

  // The kitchen is a route of its own, not a part of this screen. `replace` takes the till's
  // history entry away, so going back does not land here and get redirected again.
  let content: ReactNode;
  if (shown === "orders") content = counter;
  else if (shown === "kitchen") content = <Navigate to="/kitchen" replace />;
  else if (shown === "floor") {
    const floorMember = member === null ? null : { id: member.id, role: member.role, may };
    content = <FloorView data={data} orders={state.orders} member={floorMember} callbacks={floorCallbacks} />;
  } else if (shown === "online") content = <OnlineOrdersView />;
  else content = null;

  // The dialogs sit beside `content` and not inside it, so a change between the till's own views
  // does not unmount an open one.
  return (
    <Box ref={root} data-testid="qv-till" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      {offered.length > 1 && (
        <ViewSelector
          offered={offered}
          shown={shown}
          waiting={waiting}
          compact={width < 600}
          onChoose={async (next) => {
            // Leaving the counter for another view lets go of an empty order first; going back to
            // the counter leaves the order alone.
            if (next !== "orders") await leaveEmptyOrder();
            if (stillShown()) setView(next);
          }}
        />
      )}
      {content}
      {itemAsk.dialog}
      {newOrderAsk.dialog}
      {approval.dialog}
      {tools.dialog}
      {askReason.dialog}
      {sharing.dialog}
      {payment.dialogs}
      {openOrders.dialog}
    </Box>
  );
}

/** The order a notice of the till speaks of, or the new order not started yet. */
function orderSubject(orderId: string | null): string {
  return `order:${orderId ?? ""}`;
}

/**
 * The `Record` type demands an icon for each view, so a new view without one does not compile.
 */
const VIEW_ICONS: Record<RestaurantView, ReactNode> = {
  orders: <ListAlt />,
  floor: <TableRestaurant />,
  online: <DeliveryDining />,
  kitchen: <SoupKitchen />,
};

/**
 * Shows the offered views as one row of buttons. It keeps no state: the choice goes up through
 * `onChoose` and comes back as `shown`.
 */
function ViewSelector({
  offered,
  shown,
  waiting,
  compact,
  onChoose,
}: {
  offered: readonly RestaurantView[];
  shown: RestaurantView | null;
  waiting: number;
  compact: boolean;
  onChoose: (view: RestaurantView) => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const label = (view: RestaurantView) => {
    if (view === "orders") return l10n.qvNavOrders;
    if (view === "floor") return l10n.qvViewFloor;
    if (view === "kitchen") return l10n.qvViewKitchen;
    // What remains here is the online view. With 3 orders waiting, the compact form shows just "3"
    // and the wide form a full label; with none waiting, the compact form leaves the icon alone.
    if (compact) return waiting > 0 ? String(waiting) : "";
    return waiting > 0 ? l10n.i7OnlineTabCount(waiting) : l10n.i7OnlineTab;
  };
  // An exclusive toggle group reports null when the selected button is pressed again. That is
  // ignored, so a view cannot be switched off without choosing another.
  return (
    <Box sx={{ p: 1, borderBlockEnd: `1px solid ${s.outlineVariant}` }}>
      <ToggleButtonGroup
        data-testid="qv-views"
        exclusive
        size="small"
        value={shown}
        onChange={(_, next: RestaurantView | null) => next !== null && onChoose(next)}
      >
        {offered.map((view) => {
          const button = (
            <ToggleButton key={view} value={view} data-testid={`qv-view-${view}`} sx={{ minHeight: 48, gap: 0.75 }}>
              {VIEW_ICONS[view]}
              {label(view)}
            </ToggleButton>
          );
          // The online button gets a tooltip because its compact label may be a bare number or
          // missing. The tooltip is then the outermost element of the list item, so it needs the
          // key as well.
          return view === "online" ? (
            <Tooltip key={view} title={l10n.i7OnlineTab}>
              {button}
            </Tooltip>
          ) : (
            button
          );
        })}
      </ToggleButtonGroup>
    </Box>
  );
}
