/*
 * Draws the day's overview from the order book held in `restaurantNowAtom`. `ServiceFigures.of`
 * reduces the orders once per render, and its result feeds the four figure cards, the attention
 * list, the open orders and the order mix, so these agree with each other. The sales cards get the
 * whole order list and do their own sums, for those who may view reports. Rows in both lists lead
 * to the till with that order open. The cards below the screen component receive their data and
 * texts as props and keep no state of their own.
 */
import DonutSmallOutlined from "@mui/icons-material/DonutSmallOutlined";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import PendingActionsOutlined from "@mui/icons-material/PendingActionsOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import RestaurantMenuOutlined from "@mui/icons-material/RestaurantMenuOutlined";
import SendOutlined from "@mui/icons-material/SendOutlined";
import { Box, ButtonBase, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { useRef } from "react";
import { useNavigate } from "react-router";
import { mayViewReports, runsTheRestaurant, staffMay } from "../../../core/app/business_access";
import { clockTime } from "../../../core/kitchen/clock_time";
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { formatMoney } from "../../../core/pos_core/money_format";
import type { LocalOrder } from "../../../core/restaurant/local_order";
import { ServiceFigures } from "../../../core/restaurant/service_figures";
import { orderTypeLabel } from "../../../core/restaurant/till_messages";
import type { AttentionEntry, AttentionKind } from "../../../core/restaurant/today_service";
import {
  attentionList,
  OPEN_ORDERS_SHOWN,
  offersFloor,
  orderMixBars,
  SERVICE_BLOCK_TWO_COLUMNS,
  stillToPay,
} from "../../../core/restaurant/today_service";
import { Permission } from "../../../core/staff/permissions";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { accessContextAtom } from "../../shell/shell_state";
import { RowTexts } from "../row_texts";
import { restaurantNowAtom } from "../state";
import { ServiceStatusNotice } from "./service_status_notice";
import { TodaySalesCards } from "./today_sales_cards";

/** The till with one order open: the id travels encoded, as the till reads it. */
export const sellPathOf = (orderId: string) => `/sell?order=${encodeURIComponent(orderId)}`;

/**
 * Typed as a full record, so a new attention kind does not compile until it has an icon and a tone
 * here.
 */
const ATTENTION: Record<AttentionKind, { icon: Kit.VnIcon; tone: Kit.VnTone }> = {
  flagged: { icon: FlagOutlined, tone: "danger" },
  foodReady: { icon: NotificationsActiveOutlined, tone: "success" },
  unsent: { icon: SendOutlined, tone: "warning" },
};

/**
 * The last branch takes whatever is neither flagged nor food ready, so a new kind would read as
 * unsent without a compile error; add its text here together with its entry in `ATTENTION`.
 */
function attentionText(l10n: AppLocalizations, entry: AttentionEntry): string {
  const number = entry.order.number;
  if (entry.kind === "flagged") return l10n.qvTodayFlagged(number);
  return entry.kind === "foodReady" ? l10n.qvTodayFoodReady(number) : l10n.qvTodayUnsent(number);
}

/**
 * The day's service on this till at a glance, from its own records alone: built again on every change of
 * the order book or the sync status, with no server call.
 */
export function ServiceTodayScreen() {
  const l10n = useL10n();
  const navigate = useNavigate();
  const state = useAtomValue(restaurantNowAtom);
  const access = useAtomValue(accessContextAtom);
  // Undefined means the first read is still running, so nothing is drawn rather than a brief empty
  // state. The hooks all stand above this return, because React needs the same hooks to run on
  // every render.
  if (state === undefined) return null;
  const data = state?.data ?? null;
  // A failed read (`state` null) and a restaurant whose data was never pulled (`data` null) end in
  // the same empty state. Below this point both are known to be present.
  if (state === null || data === null) {
    return (
      <Box sx={{ padding: "24px" }}>
        <Kit.VnEmptyState icon={RestaurantMenuOutlined} message={l10n.qvNoMenu} testId="service-today-no-menu" />
      </Box>
    );
  }
  // The clock is read at render and no timer runs here, so after midnight the figures move to the
  // new day with the next render.
  const figures = ServiceFigures.of(state.orders, new Date());
  // Null access counts as no rights: the kitchen button and the sales cards then stay hidden.
  const runsIt = access !== null && runsTheRestaurant(access);
  // The order here is the order on screen. New order is shown to everyone and stands first, which
  // also gives it the filled button below. The kitchen is offered to whoever runs the restaurant,
  // or to staff holding the kitchen permission.
  const offered = [
    { id: "new-order", path: "/sell", label: l10n.qvTodayNewOrder, shown: true },
    { id: "floor", path: "/floor", label: l10n.qvViewFloor, shown: offersFloor(data) },
    {
      id: "kitchen",
      path: "/kitchen",
      label: l10n.qvViewKitchen,
      shown: runsIt || (access !== null && staffMay(access, Permission.useKitchen)),
    },
  ];
  // Filtering comes before numbering, so index 0 is the first button actually shown. With the
  // floor hidden and the kitchen shown, new order gets 0 and is filled, the kitchen gets 1 and is
  // outlined.
  const actions = offered
    .filter((action) => action.shown)
    .map((action, index) => (
      <Kit.Button
        key={action.id}
        testId={`service-today-${action.id}`}
        variant={index === 0 ? "contained" : "outlined"}
        onClick={() => navigate(action.path)}
        label={action.label}
      />
    ));
  // Shared by the attention and open order rows. An id of `a b` leads to `/sell?order=a%20b`.
  const open = (order: LocalOrder) => navigate(sellPathOf(order.id));
  return (
    <Box sx={{ overflowY: "auto", flex: 1, minHeight: 0 }}>
      <Kit.VnPage
        title={l10n.qvTodayTitle}
        subtitle={data.branch.name}
        actions={actions}
        maxWidth={1280}
        testId="service-today"
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <ServiceStatusNotice />
          <Kit.VnCardGrid minCellWidth={220} maxColumns={4} testId="service-today-stats">
            <Kit.FigureCard
              key="open"
              testId="service-today-open-count"
              label={l10n.qvTodayOpenOrders}
              value={String(figures.open.length)}
              note={l10n.qvTodayOutstanding(formatMoney(figures.outstanding))}
            />
            <Kit.FigureCard
              key="tables"
              testId="service-today-tables"
              label={l10n.qvTodayTables}
              value={l10n.qvTodayTablesOf(figures.tablesInUse, data.tables.length)}
            />
            <Kit.FigureCard
              key="kitchen"
              testId="service-today-in-kitchen"
              label={l10n.qvTodayKitchen}
              value={String(figures.cooking)}
              note={l10n.qvTodayReadyNote(figures.ready)}
            />
            <Kit.FigureCard
              key="taken"
              testId="service-today-taken"
              label={l10n.qvTodayTaken}
              value={formatMoney(figures.takenToday)}
              note={l10n.qvTodayTakenNote(figures.ordersToday, figures.guestsToday)}
            />
          </Kit.VnCardGrid>
          {access !== null && mayViewReports(access) && <TodaySalesCards orders={state.orders} />}
          <ServiceBlock
            attention={<AttentionCard entries={attentionList(figures.open, state.flagged)} open={open} l10n={l10n} />}
            openOrders={<OpenOrdersCard orders={figures.open} open={open} l10n={l10n} />}
            mix={<OrderMixCard figures={figures} l10n={l10n} />}
          />
        </Box>
      </Kit.VnPage>
    </Box>
  );
}

/** Attention above the order mix beside the open orders; one column under 900. */
function ServiceBlock({ attention, openOrders, mix }: { attention: ReactNode; openOrders: ReactNode; mix: ReactNode }) {
  // The block measures its own width, not the window's, so whatever takes up room beside it counts
  // too.
  const ref = useRef<HTMLDivElement>(null);
  const width = Kit.useAvailableWidth(ref);
  // A width exactly at the limit already gives two columns. The two layouts nest the cards under
  // different parents, so crossing the limit mounts them anew and any state kept inside a card
  // would be lost.
  const columns = width >= SERVICE_BLOCK_TWO_COLUMNS;
  // A zero basis with equal growth gives both columns the same width whatever they hold, and
  // `minWidth: 0` lets them shrink below their content, so a long row cannot push the other column
  // aside.
  const column = { display: "flex", flexDirection: "column", gap: "16px", flex: "1 1 0", minWidth: 0 } as const;
  // Side by side, the mix sits under the attention card; in one column the open orders come
  // between the two, ahead of the mix.
  return (
    <Box
      ref={ref}
      data-testid="service-today-block"
      data-columns={columns ? 2 : 1}
      sx={{ display: "flex", flexDirection: columns ? "row" : "column", gap: "16px", alignItems: "flex-start" }}
    >
      {columns ? (
        <>
          <Box sx={column}>
            {attention}
            {mix}
          </Box>
          <Box sx={column}>{openOrders}</Box>
        </>
      ) : (
        <Box sx={{ ...column, width: "100%" }}>
          {attention}
          {openOrders}
          {mix}
        </Box>
      )}
    </Box>
  );
}

/**
 * One tappable line for both lists. The whole row is a single button at least 48 high, so `lead`
 * and `trailing` should hold nothing that can be pressed by itself.
 */
function Row({
  testId,
  lead,
  title,
  subtitle,
  trailing,
  onTap,
}: {
  testId: string;
  /**
   * Left out by the open orders, which show no icon.
   */
  lead?: ReactNode;
  title: string;
  subtitle?: string;
  trailing: ReactNode;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        textAlign: "start",
        gap: "12px",
        paddingBlock: "10px",
        paddingInline: "16px",
        minHeight: 48,
      }}
    >
      {lead}
      <RowTexts title={title} subtitle={subtitle} />
      {trailing}
    </ButtonBase>
  );
}

/**
 * Muted line of text inside a card, used for empty lists and for the note under the order mix.
 */
function Quiet({ text, testId }: { text: string; testId?: string }) {
  const s = useTheme().palette.scheme;
  return (
    <Typography
      data-testid={testId}
      variant="bodyMedium"
      component="div"
      sx={{ padding: "12px 16px", color: s.onSurfaceVariant }}
    >
      {text}
    </Typography>
  );
}

/**
 * Lists the entries in the order given, or an all-clear line when there are none. Rows are keyed
 * by order id, so an order may appear at most once in `entries`, even if several kinds would fit
 * it.
 */
function AttentionCard({
  entries,
  open,
  l10n,
}: {
  entries: AttentionEntry[];
  open: (order: LocalOrder) => void;
  l10n: AppLocalizations;
}) {
  const theme = useTheme();
  const s = theme.palette.scheme;
  return (
    <Kit.VnAreaCard icon={PendingActionsOutlined} title={l10n.qvTodayAttention} testId="service-today-attention">
      {entries.length === 0 && <Quiet text={l10n.qvTodayAllClear} testId="service-today-all-clear" />}
      {entries.map((entry) => {
        // Renamed with a capital because JSX treats a lowercase tag as a plain HTML element.
        const { icon: Icon, tone } = ATTENTION[entry.kind];
        return (
          <Row
            key={entry.order.id}
            testId={`service-today-attention-${entry.kind}`}
            lead={<Icon aria-hidden sx={{ color: Kit.toneColors(theme, tone)[1] }} />}
            title={attentionText(l10n, entry)}
            trailing={<Kit.ForwardChevron size={20} color={s.onSurfaceVariant} />}
            onTap={() => open(entry.order)}
          />
        );
      })}
    </Kit.VnAreaCard>
  );
}

/**
 * Shows the first `OPEN_ORDERS_SHOWN` orders as they come, without sorting or saying that more
 * exist. The open count in the figure cards covers all of them, so it can be higher than the
 * number of rows. An order with a null or empty table label shows its number alone. The amount is
 * what is still to pay, not the order's total.
 */
function OpenOrdersCard({
  orders,
  open,
  l10n,
}: {
  orders: readonly LocalOrder[];
  open: (order: LocalOrder) => void;
  l10n: AppLocalizations;
}) {
  const s = useTheme().palette.scheme;
  return (
    <Kit.VnAreaCard icon={ReceiptLongOutlined} title={l10n.qvTodayOpenOrders} testId="service-today-open-orders">
      {orders.length === 0 && <Quiet text={l10n.qvNoOpenOrders} />}
      {orders.slice(0, OPEN_ORDERS_SHOWN).map((order) => (
        <Row
          key={order.id}
          testId={`service-today-open-${order.id}`}
          title={order.tableLabel ? `${order.number} · ${l10n.qvTableLabel(order.tableLabel)}` : order.number}
          subtitle={`${orderTypeLabel(l10n, order.type)} · ${l10n.qvTodaySince(clockTime(order.openedAt.toDate()))}`}
          trailing={
            <Typography variant="titleSmall" component="div" sx={{ color: s.onSurface, whiteSpace: "nowrap" }}>
              {formatMoney(stillToPay(order))}
            </Typography>
          }
          onTap={() => open(order)}
        />
      ))}
    </Kit.VnAreaCard>
  );
}

/**
 * Draws one bar per entry from `orderMixBars`, with the count as both its length and its printed
 * value. Without bars a quiet line takes their place; the note below is shown in both cases.
 */
function OrderMixCard({ figures, l10n }: { figures: ServiceFigures; l10n: AppLocalizations }) {
  const bars = orderMixBars(figures);
  return (
    <Kit.VnAreaCard icon={DonutSmallOutlined} title={l10n.qvTodayOrderMix} testId="service-today-order-mix">
      {bars.length === 0 ? (
        <Quiet text={l10n.qvReportsNothing} />
      ) : (
        <Box sx={{ padding: "8px 16px" }}>
          <Kit.VnBarList
            maxItems={6}
            items={bars.map(({ type, count }) => ({
              label: orderTypeLabel(l10n, type),
              display: String(count),
              value: count,
            }))}
          />
        </Box>
      )}
      <Quiet text={l10n.qvTodayLocalNote} />
    </Kit.VnAreaCard>
  );
}
