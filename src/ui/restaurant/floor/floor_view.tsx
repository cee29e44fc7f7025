/*
 * Shows the restaurant's tables live on the till and turns taps into steps for the till or the
 * server. Loads put the server's floor into a snapshot that the summary, filters, grid and plan
 * are drawn from; until one has arrived, the tables the till already holds stand in. Tapping a
 * table opens a dialog that answers one action or null, and that action runs through the till's
 * callbacks, a server step, or both. A server step that gets through is followed by a load. Refs
 * hold the newest props and state, so work resumed after an await can read current values.
 */
import { Box, DialogActions, DialogContent, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { FloorView as FloorAnswer, FloorStep, FloorStepOutcome } from "../../../core/bridge/areas/floor";
import { clockTime } from "../../../core/kitchen/clock_time";
import { LiveReach, syncContactOf } from "../../../core/kitchen/live_reach";
import type { BookingRequest } from "../../../core/restaurant/booking_request";
import { CHAIR_BAND, layOutPlan, planScale } from "../../../core/restaurant/floor_plan";
import {
  displayState,
  firstFilter,
  floorSections,
  floorState,
  floorSummary,
  hasOwnTables,
  layoutMode,
  localOrdersOn,
  MINE,
  visibleTables,
} from "../../../core/restaurant/floor_states";
import type { LocalOrder } from "../../../core/restaurant/local_order";
import type { RestaurantData } from "../../../core/restaurant/restaurant_data";
import { TableData } from "../../../core/restaurant/restaurant_data";
import type { IdName } from "../../../core/restaurant/service_payloads";
import type { TableAction } from "../../../core/restaurant/table_dialog";
import { moveTargets } from "../../../core/restaurant/table_dialog";
import { restaurantError } from "../../../core/restaurant/till_messages";
import { Permission } from "../../../core/staff/permissions";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { syncStatusAtom } from "../../state/host_state";
import { useHost } from "../../state/use_host";
import { ReservationsScreen } from "../boards/reservations_screen";
import { WaitlistScreen } from "../boards/waitlist_screen";
import { BookingDialog } from "./booking_dialog";
import { FloorPlanView, TableChairs } from "./floor_plan_view";
import { FloorLegend, TableTile, useStateColors } from "./floor_tiles";
import { TableDialog } from "./table_dialog";

/** The floor asks the server again every 10 seconds while it is shown. */
export const FLOOR_POLL_MS = 10_000;

/**
 * Tile sizing for the grid: the widest a tile may get in pixels, its width divided by its height,
 * and the pixels between tiles, also used as the padding around them.
 */
const GRID = { most: 150, ratio: 1.3, gap: 8 } as const;

/** What the floor needs of the till around it. */
export interface FloorCallbacks {
  /** Opens a dine-in order at the table for the guests and shows it. */
  onSeat: (tableId: string, covers: number) => Promise<void>;
  /**
   * Called for an order the till already has, and for a remote one only after the host reported it
   * opened.
   */
  onOpenOrder: (orderId: string) => void;
  /** Closes the till's orders at the table: true when it did. */
  onClearTable: (tableId: string) => Promise<boolean>;
  /** Prints the order's bill, without opening the drawer. */
  onPrintBill: (orderId: string) => Promise<void>;
}

/**
 * The person using the floor, reduced to what the filters and the permission checks need.
 */
export interface FloorMember {
  /**
   * Decides which tables count as the member's own, both for the first filter and for the "my
   * tables" chip.
   */
  id: string;
  /**
   * Only used to choose the first filter; what the member may do is asked through `may`.
   */
  role: string;
  may: (permission: string) => boolean;
}

/**
 * The part of the server's answer that is kept. Each successful load replaces it whole, so tables
 * and sections come from the same answer.
 */
interface Snapshot {
  tables: TableData[];
  sections: IdName[];
}

/**
 * The last floor and how the latest load ended. A failure sets at most one of the two flags, and
 * the message only when neither is set, so the screen shows one kind of trouble at a time.
 */
interface Reach {
  /**
   * Null until the first load succeeds, and never null again after that, because a failure leaves
   * it in place. Other code reads "not null" as "the floor can take server steps".
   */
  snapshot: Snapshot | null;
  /**
   * Taken from the till's own clock when the snapshot is stored; the trouble banners print it to
   * show how old the tables are.
   */
  loadedAt: Date | null;
  unreachable: boolean;
  notRefreshed: boolean;
  /**
   * Set only when the failure counts as neither unreachable nor not refreshed, and there is an
   * actual error to describe.
   */
  errorMessage: string | null;
}

/**
 * Rebuilds the plain table records as TableData. It runs inside the try of `load`, so an error
 * thrown here is handled like a failed call and the earlier snapshot stays.
 */
const snapshotOf = (floor: FloorAnswer): Snapshot => ({
  tables: floor.tables.map((table) => TableData.fromJson(table)),
  sections: floor.sections,
});

/**
 * The live floor inside the till: every table with its state, the summary,
 * the filters, a grid or the plan, each table's dialog and its steps. It
 * polls the server's floor and keeps showing the last one it loaded when
 * the server cannot be reached.
 */
export function FloorView({
  data,
  orders,
  member,
  callbacks,
}: {
  data: RestaurantData;
  /**
   * The till's own orders. They are matched to tables by table id and help decide each table's
   * state, so a table can change before the next load.
   */
  orders: readonly LocalOrder[];
  /**
   * Null means nobody to ask: the permission checks then all come out false and there is no staff
   * id to match tables with.
   */
  member: FloorMember | null;
  callbacks: FloorCallbacks;
}) {
  const l = useL10n();
  const host = useHost();
  // Asked after awaits, since an answer may come back once the floor has been left.
  const shown = Kit.useStillShown();
  const notice = Kit.useSnackBar();
  // One asker serves the table, booking and arrange dialogs; its dialog is rendered near the end
  // of the view.
  const asked = Kit.useAsked({ untilGone: true });
  const sync = useAtomValue(syncStatusAtom);
  // Lets `trouble` read the newest sync status without depending on it. Otherwise each status
  // change would give `trouble`, and with it `load` and the poll, a new function.
  const syncNow = useRef(sync);
  syncNow.current = sync;
  // Kept for the life of the view, because it is told of successes and failures alike and must be
  // the same object for both.
  const reach = useMemo(() => new LiveReach(), []);
  // A ref and not state, because a second call in the same tick must already see it set; state
  // would only change with the next render.
  const busy = useRef(false);
  // What the refresh button shows; `busy` is what drops a load started while one runs.
  const [loading, setLoading] = useState(false);
  // Starts with no snapshot and no trouble, so neither banner shows before a first load has ended.
  const [state, setState] = useState<Reach>({
    snapshot: null,
    loadedAt: null,
    unreachable: false,
    notRefreshed: false,
    errorMessage: null,
  });
  // Empty for all tables, MINE for the member's own, otherwise a section id.
  const [filter, setFilter] = useState("");
  const [mineDecided, setMineDecided] = useState(false);
  // Null until someone uses the toggle; `layoutMode` gets it together with the tables and the
  // width.
  const [layoutChoice, setLayoutChoice] = useState<boolean | null>(null);
  const [board, setBoard] = useState<"reservations" | "waitlist" | null>(null);
  // Measures the space left for the tables. Its width feeds the layout choice and the grid's
  // columns, its full size the plan.
  const area = useRef<HTMLDivElement | null>(null);
  const areaSize = Kit.useElementSize(area);
  // Rewritten on each render. Dialogs can stay open for a long time, and what runs after them
  // should see the orders, member and callbacks of that moment.
  const latest = useRef({ state, orders, member, callbacks });
  latest.current = { state, orders, member, callbacks };

  // Turns a failed load into what the screen shows. The snapshot and its time are carried over, so
  // the tables stay visible under the banner. A null error stands for a host without a client: it
  // can raise a banner but never an error text.
  const trouble = useCallback(
    (error: unknown) => {
      if (!shown()) return;
      const verdict = reach.failed(error, syncContactOf(syncNow.current));
      setState((s) => ({
        ...s,
        unreachable: verdict === "unreachable",
        notRefreshed: verdict === "notRefreshed",
        errorMessage: verdict === "none" && error !== null ? restaurantError(l, error) : null,
      }));
    },
    [l, reach, shown],
  );

  // Fetches the floor and replaces the whole state, which also clears earlier trouble. It does not
  // throw: failures go to `trouble`, so callers may await it or let it run. The early returns
  // still pass through the finally block.
  const load = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const answer = await host.loadFloor();
      if (!shown()) return;
      if (answer.kind === "noClient") {
        trouble(null);
        return;
      }
      // Reported before the new state is set, so a later failure is judged against a contact that
      // did succeed.
      reach.reached();
      setState({
        snapshot: snapshotOf(answer.floor),
        loadedAt: new Date(),
        unreachable: false,
        notRefreshed: false,
        errorMessage: null,
      });
    } catch (error) {
      trouble(error);
    } finally {
      // Released even when the view is gone or the call failed; left set, it would make every
      // later load return at once.
      busy.current = false;
      if (shown()) setLoading(false);
    }
  }, [host, reach, shown, trouble]);
  const reload = useCallback(() => void load(), [load]);
  Kit.usePoll(load, FLOOR_POLL_MS);

  // Shows a notice only while the floor is still on screen, so callers need not check first.
  const say = useCallback(
    (content: string, testId = "qv-floor-message") => shown() && notice({ testId, content }),
    [notice, shown],
  );

  /** One step on the server, then a load; a failure is a notice. Null when it failed or could not run. */
  const act = useCallback(
    async (step: FloorStep): Promise<FloorStepOutcome | null> => {
      try {
        const outcome = await host.floorAction(step);
        if (outcome === "noClient") {
          say(l.serverUnreachable);
          return null;
        }
        // A reservation gets its own wording here; the other steps say that the server cannot be
        // reached.
        if (outcome === "noFloor") {
          say(step.kind === "reserve" ? l.qvReservationsNeedConnection : l.serverUnreachable);
          return null;
        }
        // `load` handles its own errors, so a step that went through still returns its outcome
        // when the refresh after it fails. Callers must look at the outcome, as it may be
        // something other than "done".
        await load();
        return outcome;
      } catch (error) {
        say(restaurantError(l, error));
        return null;
      }
    },
    [host, l, load, say],
  );

  // Has the host open an order listed as open elsewhere, and hands it to the till only when that
  // worked.
  const openRemote = useCallback(
    async (orderId: string) => {
      try {
        const found = await host.openRemoteOrder(orderId);
        if (!shown()) return;
        if (found.kind === "noClient") say(l.serverUnreachable);
        else if (found.kind === "notOpen") {
          // The row came from an older snapshot, so the floor is loaded again to bring it up to
          // date.
          say(l.qvOrderNotOpen);
          void load();
        } else latest.current.callbacks.onOpenOrder(orderId);
      } catch (error) {
        say(restaurantError(l, error));
      }
    },
    [host, l, load, say, shown],
  );

  // Falls back only while there is no snapshot. A loaded floor with no tables stays empty and does
  // not bring the till's list back.
  const tables = state.snapshot?.tables ?? data.tables;

  // Runs the one action a table's dialog answered. Orders and seating go through the till's
  // callbacks, while bookings, cleaning, bill requests and moves are server steps; clearing can
  // need both.
  const carryOut = useCallback(
    async (table: TableData, action: TableAction) => {
      const { callbacks: till, state: now } = latest.current;
      // Read when the action starts, not when the dialog opened, as orders may have come or gone
      // in between.
      const local = localOrdersOn(latest.current.orders, table.id);
      const session = table.session;
      switch (action.kind) {
        case "printBill":
          await till.onPrintBill(action.orderId);
          if (shown()) await load();
          return;
        case "reserve": {
          // Without a loaded floor the booking form is not opened at all, so nobody fills it in
          // for nothing.
          if (now.snapshot === null) {
            say(l.qvReservationsNeedConnection);
            return;
          }
          const booking = await asked.ask<BookingRequest | null>((answer) => (
            <BookingDialog table={table} now={new Date()} onClose={answer} />
          ));
          // Null means the form was closed without a booking; nothing is sent then.
          if (booking !== null && shown()) await act({ kind: "reserve", tableId: table.id, booking });
          return;
        }
        case "clean":
          await act({ kind: "clean", tableId: table.id });
          return;
        case "openOrder":
          till.onOpenOrder(action.orderId);
          return;
        case "openRemote":
          await openRemote(action.orderId);
          return;
        case "seat":
          await till.onSeat(table.id, action.covers);
          return;
        case "seatBooking":
        case "cancelBooking":
          // Both action kinds have the same name as their server step, so the kind is passed
          // straight on.
          await act({ kind: action.kind, tableId: table.id });
          return;
        case "requestBill":
          if (session !== null) await act({ kind: "requestBill", tableId: table.id });
          return;
        case "move": {
          if (session === null) return;
          // Looked up only for its label in the notice. The move itself needs just the two ids.
          const target = tables.find((t) => t.id === action.tableId);
          const outcome = await act({ kind: "move", tableId: table.id, targetId: action.tableId });
          if (outcome === "done" && target !== undefined) say(l.qvMovedTo(target.label));
          return;
        }
        case "clearTable": {
          // The till's orders come first: if it does not close them, the table is left as it is
          // and the server is not asked. With no local orders this check is skipped.
          if (local.length > 0 && !(await till.onClearTable(table.id))) return;
          if (!shown()) return;
          let cleared = true;
          // The snapshot is read afresh, because closing orders may have taken a while. With no
          // session or no snapshot there is nothing to clear on the server, so only a load follows
          // and the table still counts as cleared.
          if (session !== null && latest.current.state.snapshot !== null) {
            // Cleared unless it failed, or the host found the till's orders there still open or unsent.
            const outcome = await act({ kind: "clearTable", tableId: table.id });
            // For example, "syncFirst" gives false and no cleaning notice appears, while "done"
            // gives true and it does.
            cleared = outcome !== null && outcome !== "ordersOpen" && outcome !== "syncFirst";
          } else await load();
          if (cleared) say(l.qvTableNeedsCleaning(table.label));
          return;
        }
      }
    },
    [act, asked, l, load, openRemote, say, shown, tables],
  );

  // Asks what to do with a tapped table, then does it. The input is worked out once from the
  // values at the tap, so a poll that lands while the dialog is open does not change what it
  // offers.
  const open = useCallback(
    async (table: TableData) => {
      const { orders: book, state: now, member: who } = latest.current;
      const local = localOrdersOn(book, table.id);
      const action = await asked.ask<TableAction | null>((answer) => (
        <TableDialog
          input={{
            table,
            tableState: floorState(table, local),
            orders: local,
            freeTables: moveTargets(now.snapshot?.tables ?? data.tables, table.id, book),
            online: now.snapshot !== null,
            canReserve: who?.may(Permission.manageReservations) ?? false,
          }}
          onClose={answer}
        />
      ));
      if (action !== null && shown()) await carryOut(table, action);
    },
    [asked, carryOut, data.tables, shown],
  );
  const onOpen = useCallback((table: TableData) => void open(table), [open]);

  // Needs a yes in the confirmation first, and reports success only for the outcome "done".
  const arrange = async () => {
    const yes = await asked.ask<boolean>((answer) => <ArrangeConfirm onClose={answer} />);
    if (!yes || !shown()) return;
    if ((await act({ kind: "arrange" })) === "done") say(l.a132ArrangeDone);
  };

  // The one-time choice of a waiter's own tables, the first time the floor has some.
  const staffId = member?.id ?? null;
  const ownTables = hasOwnTables(tables, staffId);
  const role = member?.role ?? null;
  // Waits until some table belongs to the member, which may only be so after a load or a change of
  // member. It then decides once: `mineDecided` stops later runs, so a filter picked by hand is
  // not overridden. A null from `firstFilter` leaves the filter as it is.
  useEffect(() => {
    if (mineDecided || !ownTables) return;
    setMineDecided(true);
    const first = firstFilter({ role, filter, ownTables });
    if (first !== null) setFilter(first);
  }, [filter, mineDecided, ownTables, role]);
  const shownFilter = filter;

  // Counted over all tables, so picking a filter does not change the totals.
  const summary = floorSummary(tables, orders);
  const sections = floorSections(state.snapshot?.sections ?? [], tables);
  const visible = visibleTables(tables, shownFilter, staffId);
  // Judged on all tables too, not the filtered ones, so switching chips does not flip between plan
  // and grid.
  const mode = layoutMode(tables, layoutChoice, areaSize.width);
  // Begins with a space because it is appended to the banner text; empty when no floor was ever
  // loaded.
  const asOf = state.loadedAt === null ? "" : ` ${l.qvAsOf(clockTime(state.loadedAt))}`;
  // Arranging is offered only while the plan is on screen, where its result can be seen.
  const canArrange = mode.plan && (member?.may(Permission.manageTables) ?? false);
  const canBook = member?.may(Permission.manageReservations) ?? false;
  const canWait = member?.may(Permission.useTables) ?? false;

  return (
    <Box
      data-testid="qv-floor-view"
      sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, gap: 1, p: 1 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: 1 }}>
        <Typography data-testid="qv-floor-summary" variant="titleSmall" sx={{ flex: 1, minWidth: 0 }}>
          {l.qvFloorSummary(summary.free, summary.seated, summary.guests)}
        </Typography>
        {canBook && (
          <Kit.Button
            label={l.qvReservations}
            testId="qv-reservations"
            variant="outlined"
            onClick={() => setBoard("reservations")}
          />
        )}
        {canWait && (
          <Kit.Button
            label={l.i80WaitingList}
            testId="qv-waitlist"
            variant="outlined"
            onClick={() => setBoard("waitlist")}
          />
        )}
        {canArrange && (
          <Kit.Button
            label={l.a132ArrangeNeatly}
            testId="qv-floor-arrange"
            variant="outlined"
            onClick={() => void arrange()}
          />
        )}
        {mode.possible && (
          <ToggleButtonGroup
            data-testid="qv-floor-layout"
            exclusive
            size="small"
            value={mode.plan ? "plan" : "grid"}
            onChange={(_, next: string | null) => next !== null && setLayoutChoice(next === "plan")}
          >
            <ToggleButton value="plan" data-testid="qv-floor-layout-plan" sx={{ minHeight: 48 }}>
              {l.qvFloorPlan}
            </ToggleButton>
            <ToggleButton value="grid" data-testid="qv-floor-layout-grid" sx={{ minHeight: 48 }}>
              {l.qvFloorGrid}
            </ToggleButton>
          </ToggleButtonGroup>
        )}
        <Kit.ReloadButton onReload={reload} busy={loading} />
      </Box>
      {state.unreachable && (
        <Box
          data-testid="qv-floor-offline"
          sx={{ bgcolor: "#FDF0DC", color: "#8A4B06", borderRadius: 2, px: 2, py: 1.25 }}
        >
          <Typography variant="bodyMedium" sx={{ color: "inherit" }}>{`${l.serverUnreachable}${asOf}`}</Typography>
        </Box>
      )}
      {state.notRefreshed && (
        <Typography data-testid="qv-floor-not-refreshed" variant="bodyMedium" sx={{ color: "#6E5A4C" }}>
          {`${l.c13NotRefreshed}${asOf}`}
        </Typography>
      )}
      <Kit.ErrorText message={state.errorMessage} testId="qv-floor-error" />
      {(sections.size > 1 || ownTables) && (
        <Box data-testid="qv-floor-chips" sx={{ display: "flex", gap: 1, overflowX: "auto", flexShrink: 0, pb: 0.5 }}>
          <FilterChip
            label={l.transferStatusAll}
            testId="qv-floor-all"
            selected={shownFilter === ""}
            onClick={() => setFilter("")}
          />
          {ownTables && (
            <FilterChip
              label={l.i80MyTables}
              testId="qv-floor-mine"
              selected={shownFilter === MINE}
              onClick={() => setFilter(MINE)}
            />
          )}
          {[...sections].map(([id, name]) => (
            <FilterChip
              key={id}
              label={name}
              testId={`qv-floor-section-${name}`}
              selected={shownFilter === id}
              onClick={() => setFilter(id)}
            />
          ))}
        </Box>
      )}
      <FloorLegend />
      <Box ref={area} sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {tables.length === 0 ? (
          <Box sx={{ flex: 1, display: "grid", placeItems: "center", p: 2 }}>
            <Typography data-testid="qv-floor-no-tables" variant="bodyLarge" sx={{ textAlign: "center" }}>
              {l.qvFloorNoTables}
            </Typography>
          </Box>
        ) : mode.plan ? (
          <FloorPlan tables={visible} orders={orders} size={areaSize} onOpen={onOpen} />
        ) : (
          // The plan drags under the finger; only the grid is pulled to reload.
          <Kit.PullToReload onReload={reload} busy={loading}>
            <FloorGrid tables={visible} orders={orders} width={areaSize.width} onOpen={onOpen} />
          </Kit.PullToReload>
        )}
      </Box>
      {asked.dialog}
      {board === "reservations" && <ReservationsScreen onClose={() => setBoard(null)} />}
      {board === "waitlist" && (
        <WaitlistScreen
          onClose={() => {
            // Closing this board loads the floor at once instead of leaving it to the next poll;
            // the reservations board just closes.
            setBoard(null);
            // Parties seated there changed the floor.
            void load();
          }}
        />
      )}
    </Box>
  );
}

/**
 * One filter choice. It refuses to shrink, so a long row of chips scrolls sideways instead of
 * squeezing the names.
 */
function FilterChip({
  label,
  testId,
  selected,
  onClick,
}: {
  label: string;
  testId: string;
  selected: boolean;
  onClick: () => void;
}) {
  return <Kit.Chip testId={testId} label={label} selected={selected} onClick={onClick} sx={{ flexShrink: 0 }} />;
}

/**
 * Lays the tables out in equal columns, as many as it takes to keep tiles no wider than GRID.most.
 */
function FloorGrid({
  tables,
  orders,
  width,
  onOpen,
}: {
  tables: readonly TableData[];
  orders: readonly LocalOrder[];
  width: number;
  onOpen: (table: TableData) => void;
}) {
  // Takes off the padding on both sides. The floor of 1 covers the width 0 an unmeasured area may
  // report.
  const inner = Math.max(1, width - 2 * GRID.gap);
  // One gap is added because n columns have only n - 1 gaps. At width 800, inner is 784 and 792 /
  // 158 is just over 5, so 6 columns of 124 pixels; 5 columns would be 150.4 wide, over the limit.
  const columns = Math.max(1, Math.ceil((inner + GRID.gap) / (GRID.most + GRID.gap)));
  return (
    <Box
      data-testid="qv-floor-grid"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        p: `${GRID.gap}px`,
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${GRID.gap}px`,
        alignContent: "start",
      }}
    >
      {tables.map((table) => {
        const local = localOrdersOn(orders, table.id);
        return (
          <Box key={table.id} sx={{ aspectRatio: String(GRID.ratio), minWidth: 0 }}>
            <TableTile table={table} tableState={floorState(table, local)} orders={local} onOpen={onOpen} />
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Draws the tables at their places on the plan, scaled for the measured area.
 */
function FloorPlan({
  tables,
  orders,
  size,
  onOpen,
}: {
  tables: readonly TableData[];
  orders: readonly LocalOrder[];
  size: { width: number; height: number };
  onOpen: (table: TableData) => void;
}) {
  const colorsOf = useStateColors();
  // Positions depend on the tables alone, so a resize changes the scale but not the layout.
  const layout = useMemo(() => layOutPlan(tables), [tables]);
  const scale = planScale(layout.size, size);
  // Draws one table: chairs across the whole footprint, and the tile moved in by CHAIR_BAND from
  // the left and top so that the chairs show around it.
  const renderTable = useCallback(
    (table: TableData, tableSize: { width: number; height: number }, footprint: { width: number; height: number }) => {
      const local = localOrdersOn(orders, table.id);
      // Worked out once for both parts; the chairs take the border colour of the displayed state
      // derived from it.
      const state = floorState(table, local);
      return (
        <>
          <TableChairs
            label={table.label}
            shape={table.shape}
            seats={table.seats}
            color={colorsOf(displayState(table, state)).border}
            width={footprint.width}
            height={footprint.height}
          />
          <Box
            sx={{
              position: "absolute",
              left: CHAIR_BAND,
              top: CHAIR_BAND,
              width: tableSize.width,
              height: tableSize.height,
              // The plan is laid out left to right; the tile reads in the language's own direction.
              direction: (theme) => theme.direction,
            }}
          >
            <TableTile table={table} tableState={state} orders={local} onOpen={onOpen} />
          </Box>
        </>
      );
    },
    [colorsOf, orders, onOpen],
  );
  return <FloorPlanView layout={layout} scale={scale} viewport={size} renderTable={renderTable} />;
}

/**
 * Answers true only from the confirm button. Cancel and any other way of closing answer false, so
 * a stray tap arranges nothing.
 */
function ArrangeConfirm({ onClose }: { onClose: (yes: boolean) => void }) {
  const l = useL10n();
  return (
    <Kit.Dialog open onClose={() => onClose(false)} testId="qv-floor-arrange-dialog" title={l.a132ArrangeNeatly}>
      <DialogContent>
        <Typography variant="bodyMedium">{l.a132ArrangeConfirm}</Typography>
      </DialogContent>
      <DialogActions>
        <Kit.Button label={l.cancel} testId="qv-floor-arrange-cancel" onClick={() => onClose(false)} />
        <Kit.Button
          label={l.a132ArrangeNeatly}
          testId="qv-floor-arrange-yes"
          variant="contained"
          onClick={() => onClose(true)}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
