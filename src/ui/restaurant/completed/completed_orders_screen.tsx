/*
 * Lists finished orders from two sources: the till's own state, which is there without waiting for
 * the server, and the server's list, which takes over once it arrives. The same day and search
 * filters go to both, so switching source does not change what was asked for. Typing is held back
 * by a timer before it becomes a filter, while picking a day applies at once. Tapping a row has
 * the host open the order and then moves to its sell page.
 */
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import SearchOutlined from "@mui/icons-material/SearchOutlined";
import { Box, ButtonBase, CircularProgress, Divider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtomValue } from "jotai";
import { Fragment, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { clockTime } from "../../../core/kitchen/clock_time";
import { formatMoney } from "../../../core/pos_core/money_format";
import { completedDayRange, localCompletedOrders, searchText } from "../../../core/restaurant/completed_orders";
import { LocalOrder } from "../../../core/restaurant/local_order";
import { orderTypeLabel, restaurantError, serviceStatusLabel } from "../../../core/restaurant/till_messages";
import { CalendarField } from "../../backoffice/date_field";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";
import { RowTexts } from "../row_texts";
import { serviceQueries } from "../service_queries";
import { restaurantNowAtom } from "../state";
import { sellPathOf } from "../today/service_today_screen";

/** Typing waits this long after the last key before the list loads again. */
const SEARCH_WAIT_MS = 300;

/**
 * The restaurant's finished orders: this till's own at once, then the server's list when it can be had with
 * the staff session. Tapping one opens it at the till.
 */
export function CompletedOrdersScreen() {
  const l10n = useL10n();
  const host = useHost();
  const navigate = useNavigate();
  const stillShown = Kit.useStillShown();
  const showSnack = Kit.useSnackBar();
  const s = useTheme().palette.scheme;
  const state = useAtomValue(restaurantNowAtom);
  // The field shows typed on each key press, while search follows after the pause and is what the
  // filters use. With a single value, each letter would start a server load.
  const [typed, setTyped] = useState("");
  const [search, setSearch] = useState("");
  // Null means no day filter. A chosen day is a date text, and the calendar starts at local noon
  // of it: a bare date text would be read as midnight UTC, which is still the day before in zones
  // west of it.
  const [day, setDay] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer when the screen goes, so no search is set after that.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Each key restarts the wait. Keys at 0, 100 and 200 ms cancel the first two timers, and the
  // search is set once, at about 500 ms, with the last text.
  const typedNow = (text: string) => {
    setTyped(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setSearch(text), SEARCH_WAIT_MS);
  };
  // A search that searchText turns into null becomes an empty text, so the query key, the server
  // call and the local filter all see the same value.
  const filters = { day, search: searchText(search) ?? "" };
  // No server list, or a failed load, shows this till's own orders under the offline note, and no failure.
  const server = Kit.useManagerLoad({
    queryKey: serviceQueries.closedOrders(filters),
    load: async () => {
      const answer = await host.closedOrders(filters.day, filters.search);
      // Null and an empty list mean different things: null lets the till's own orders stand in,
      // while an empty list is a real answer and shows the empty message.
      return { orders: answer === null ? null : answer.orders.map((order) => LocalOrder.fromJson(order)) };
    },
  });
  // A failure outranks any value the loader still holds, so an older server list is not shown as
  // if it were current.
  const serverOrders = server.failed ? null : (server.value?.orders ?? null);
  // Null until the restaurant state is there. If the server has no list either, the spinner is
  // shown instead of the empty message.
  const local = state ? localCompletedOrders(state.orders, filters) : null;
  const orders = serverOrders ?? local;
  // Also true while the first server load is still running, since serverOrders is null until an
  // answer is in.
  const showingLocal = serverOrders === null && local !== null;
  // Opens a finished order through the host. Both the move and the failure notice are skipped when
  // the user has already left the screen.
  const open = async (order: LocalOrder) => {
    try {
      // The path is built from the id the host returns, not from the id of the tapped row.
      const id = await host.openClosedOrder(order.id);
      if (stillShown()) navigate(sellPathOf(id));
    } catch (failure) {
      if (stillShown()) showSnack({ testId: "completed-open-failed", content: restaurantError(l10n, failure) });
    }
  };
  // Taken from the current time on each draw, so the calendar's first and last day move on when a
  // draw happens after midnight.
  const range = completedDayRange(new Date());
  return (
    <Box sx={{ overflowY: "auto", flex: 1, minHeight: 0, padding: "16px" }} data-testid="completed-orders">
      <Typography variant="headlineSmall" component="h1" sx={{ color: s.onSurface, marginBottom: "12px" }}>
        {l10n.cmpTitle}
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", alignItems: "center" }}>
        <Kit.TextField
          testId="completed-search"
          size="small"
          label={l10n.cmpSearch}
          inlineLabel
          icon={SearchOutlined}
          value={typed}
          onChange={(event) => typedNow(event.target.value)}
          sx={{ width: 280, maxWidth: "100%" }}
          slotProps={{ htmlInput: { maxLength: 100 } }}
        />
        <Kit.Chip
          testId="completed-recent"
          label={l10n.cmpAnyDay}
          selected={day === null}
          onClick={() => setDay(null)}
        />
        <Box sx={{ width: 200 }}>
          <CalendarField
            testId="completed-day"
            label={l10n.cmpPickDay}
            value={day ?? ""}
            onPick={setDay}
            start={day === null ? new Date() : new Date(`${day}T12:00:00`)}
            first={range.first}
            last={range.last}
          />
        </Box>
        <Kit.IconButton tooltip testId="completed-refresh" label={l10n.qvReportsRefresh} onClick={server.reload}>
          <RefreshOutlined />
        </Kit.IconButton>
      </Box>
      {showingLocal && (
        <Typography
          data-testid="completed-offline"
          variant="bodySmall"
          component="div"
          sx={{ color: s.onSurfaceVariant, marginTop: "8px" }}
        >
          {l10n.cmpOffline}
        </Typography>
      )}
      <Divider sx={{ marginBlock: "12px" }} />
      {orders === null && (
        <Box sx={{ display: "flex", justifyContent: "center", padding: "24px" }}>
          <CircularProgress />
        </Box>
      )}
      {orders !== null && orders.length === 0 && (
        <Typography
          data-testid="completed-empty"
          variant="bodyMedium"
          component="div"
          sx={{ textAlign: "center", padding: "24px", color: s.onSurfaceVariant }}
        >
          {l10n.cmpEmpty}
        </Typography>
      )}
      {orders?.map((order, index) => (
        <Fragment key={order.id}>
          {index > 0 && <Divider />}
          <CompletedTile order={order} anyDay={day === null} onTap={() => void open(order)} />
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * One row of the list, whichever source the order came from, as both hold LocalOrder objects.
 */
function CompletedTile({ order, anyDay, onTap }: { order: LocalOrder; anyDay: boolean; onTap: () => void }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const opened = order.openedAt.toDate();
  // Table and customer are left out when null or empty, so no stray dots appear: an order with
  // neither shows just its number and type.
  const title = [
    order.number,
    orderTypeLabel(l10n, order.type),
    ...(order.tableLabel ? [l10n.qvTableLabel(order.tableLabel)] : []),
    ...(order.customerName ? [order.customerName] : []),
  ].join(" · ");
  // The date is added only while no day is chosen; with a day picked, the time alone is enough. A
  // missing waiter is shown as a dash.
  const subtitle = [
    clockTime(opened),
    ...(anyDay ? [new Intl.DateTimeFormat(l10n.localeName, { dateStyle: "short" }).format(opened)] : []),
    l10n.cmpWaiter(order.waiter ?? "—"),
  ].join(" · ");
  return (
    <ButtonBase
      data-testid={`completed-${order.number}`}
      onClick={onTap}
      sx={{ width: "100%", justifyContent: "flex-start", textAlign: "start", gap: "12px", padding: "10px 8px" }}
    >
      <RowTexts title={title} subtitle={subtitle} />
      <Box sx={{ textAlign: "end" }}>
        <Typography variant="titleSmall" component="div" sx={{ fontWeight: 700, whiteSpace: "nowrap" }}>
          {formatMoney(order.priced.total)}
        </Typography>
        <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
          {serviceStatusLabel(l10n, order.status)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
