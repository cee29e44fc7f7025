/*
 * Shows deliveries in sections and lets people move each order on, for a dispatcher inside the
 * business module and for a driver as the whole app. Both screens share one body, which loads the
 * board for its mode and passes it down to the list and the cards. A card never alters the order
 * it was given: it sends a step to the host, and the board is then loaded again. Which controls a
 * card offers is decided by deliveryControls from the order and the board's canDispatch.
 */
import Logout from "@mui/icons-material/Logout";
import { Box, Card, ListSubheader, MenuItem, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtomValue } from "jotai/react";
import type { ReactNode } from "react";
import { useCallback, useRef, useState } from "react";
import type { DeliveryBoard, DeliveryOrder, DeliverySection } from "../../../core/boards/delivery_board";
import {
  addressLine,
  cashAmount,
  customerLine,
  deliveryControls,
  deliverySections,
  failureLine,
  personLabel,
  selectedDriver,
  showsNoDrivers,
  showsSections,
} from "../../../core/boards/delivery_board";
import type { DeliveryStepRequest } from "../../../core/bridge/areas/boards";
import { clockTime } from "../../../core/kitchen/clock_time";
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { roleName } from "../../../core/l10n/role_labels";
import { formatMoney } from "../../../core/pos_core/money_format";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { managerSessionAtom } from "../../state/host_state";
import { useHost } from "../../state/use_host";
import { SupportAction } from "../../support";
import { logActionFailure } from "./board_parts";
import { useAskDelivery } from "./delivery_ask";
import { boardsQueries } from "./queries";

const BROWN = "#8A4B06";
const MUTED = "#6E5A4C";
const RED = "#B42318";
/** The drop-down's heading before the other staff; never a person's id. */
const OTHER_STAFF = "__other_staff__";

/**
 * There is no default case on purpose of type checking: if DeliverySection gains a value, the
 * string return type makes the compiler point here.
 */
function sectionTitle(l: AppLocalizations, section: DeliverySection): string {
  switch (section) {
    case "kitchen":
      return l.c13InTheKitchen;
    case "ready":
      return l.c13ReadyToGo;
    case "road":
      return l.c13OnTheRoad;
    case "delivered":
      return l.c13DeliveredTitle;
  }
}

/** The business module's board: a dispatcher gives deliveries to drivers and follows them. */
export function DeliveryModuleScreen() {
  const l = useL10n();
  return (
    <Kit.VnPage title={l.c13DeliveryBoard} maxWidth={960} testId="qv-delivery-board">
      <DeliveryBoardBody driverMode={false} />
    </Kit.VnPage>
  );
}

/** A driver's whole app: the deliveries given to them, with the way out. */
export function DriverHomeScreen() {
  const l = useL10n();
  const s = useTheme().palette.scheme;
  const host = useHost();
  const session = useAtomValue(managerSessionAtom);
  // From 600 pixels up the bar has room for the signed-in name; at 599 it is left out and the
  // title keeps the space.
  const wide = Kit.useScreenWidth() >= 600;
  // Disables the button from the press onwards. It is released only when signing out fails, so
  // that the driver can try again; after a success it stays disabled.
  const [leaving, setLeaving] = useState(false);
  // The button sits in the bar while the slot wraps the body further down, which is how the reload
  // of the loader inside reaches the bar.
  const { button: reload, slot } = Kit.useReloadSlot();
  return (
    <Box data-testid="qv-driver-home" sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 2,
          minHeight: 56,
          borderBlockEnd: `1px solid ${s.outlineVariant}`,
        }}
      >
        <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {l.d133YourDeliveries}
        </Typography>
        {wide && session !== null && (
          <Typography variant="titleSmall" noWrap sx={{ fontWeight: 700 }}>
            {session.name}
          </Typography>
        )}
        {reload}
        <SupportAction />
        <Kit.IconButton
          tooltip
          testId="qv-driver-sign-out"
          label={l.signOut}
          disabled={leaving}
          onClick={() => {
            setLeaving(true);
            // The gate shows its steps again once the session has ended.
            host.accountSignOut().catch(() => setLeaving(false));
          }}
        >
          <Logout />
        </Kit.IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2, pb: 12 }}>
        <Box sx={{ maxWidth: 960, marginInline: "auto" }}>
          <Kit.ReloadSlot slot={slot}>
            <DeliveryBoardBody driverMode />
          </Kit.ReloadSlot>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The mode is fixed by the screen that mounts this body, false for the dispatcher and true for the
 * driver. The remembered board belongs to one mounted body, so the two modes do not share it.
 */
function DeliveryBoardBody({ driverMode }: { driverMode: boolean }) {
  const host = useHost();
  // A failed reload leaves the last board on screen; only a first load shows its failure.
  const last = useRef<DeliveryBoard | null>(null);
  // If the first load fails there is nothing remembered, and the failure is thrown on to the
  // loader. If a load succeeds and the next one fails, the earlier board is returned as though it
  // had just been read, so the loader sees a success and the list stays. The callback is rebuilt
  // only when the host or the mode changes.
  const load = useCallback(async () => {
    try {
      last.current = await host.deliveryBoard(driverMode);
    } catch (failure) {
      if (last.current === null) throw failure;
    }
    return last.current;
  }, [host, driverMode]);
  // The mode is part of the key, which keeps a driver's board and a dispatcher's board apart in
  // the query cache.
  return (
    <Kit.ManagerLoader
      queryKey={boardsQueries.delivery(driverMode)}
      load={load}
      builder={(board, reload) => <BoardList board={board} reload={reload} />}
      reloadable
    />
  );
}

/**
 * An order's card is keyed by its id, so within a section it keeps its open dialog and its busy
 * state when the board is loaded again in another order.
 */
function BoardList({ board, reload }: { board: DeliveryBoard; reload: () => void }) {
  const l = useL10n();
  // A board that shows no sections gets one message in their place. This differs from a single
  // empty section, which keeps its heading with a count of 0 and a line saying nothing is there.
  if (!showsSections(board)) {
    return (
      <Typography data-testid="qv-driver-empty" variant="bodyLarge" sx={{ color: MUTED, textAlign: "center", p: 3 }}>
        {l.d133DriverEmpty}
      </Typography>
    );
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      {showsNoDrivers(board) && (
        <Typography data-testid="qv-delivery-no-drivers" variant="bodyMedium" sx={{ color: BROWN }}>
          {l.c13NoDrivers}
        </Typography>
      )}
      {deliverySections(board).map(({ section, orders }) => (
        <Box key={section} data-testid={`qv-delivery-section-${section}`} data-count={orders.length}>
          <Typography variant="titleMedium" sx={{ fontWeight: 700, mb: 1 }}>
            {`${sectionTitle(l, section)}  ${orders.length}`}
          </Typography>
          {orders.length === 0 ? (
            <Typography variant="bodyMedium" sx={{ color: MUTED }}>
              {l.c13NothingHere}
            </Typography>
          ) : (
            <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
              {orders.map((order) => (
                <DeliveryCard key={order.id} order={order} board={board} reload={reload} />
              ))}
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Without a colour the text takes the one it would have anyway; bold sets the weight to 700.
 */
function Line({ children, color, bold = false }: { children: ReactNode; color?: string; bold?: boolean }) {
  return (
    <Typography variant="bodyMedium" sx={{ color, fontWeight: bold ? 700 : undefined }}>
      {children}
    </Typography>
  );
}

/**
 * Gives an empty text when there is no time or when it does not parse. A Date built from an
 * unreadable text does not throw but holds NaN, so getTime has to be tested before the clock time
 * is formatted.
 */
const placedTime = (placedAt: string | null) => {
  const at = placedAt === null ? null : new Date(placedAt);
  return at === null || Number.isNaN(at.getTime()) ? "" : clockTime(at);
};

function DeliveryCard({ order, board, reload }: { order: DeliveryOrder; board: DeliveryBoard; reload: () => void }) {
  const l = useL10n();
  // One step at a time per order: the other orders' steps stay open meanwhile.
  const change = Kit.useChange();
  // Each card has its own questions, and their dialog is rendered at the end of the card. Dropping
  // that node would leave collecting and failing waiting for an answer.
  const ask = useAskDelivery();
  const busy = change.busy;
  // The buttons below follow this result and not the order's state directly, so a change to who
  // may do what belongs in deliveryControls.
  const controls = deliveryControls(order, board.canDispatch);
  const n = order.number;
  const customer = customerLine(order);
  const address = addressLine(order);
  const failure = failureLine(order);
  const cash = cashAmount(order);

  // The card's steps go through here: assigning, dispatching, collecting, delivering and failing.
  // A success refreshes by the key shared by the boards, not just this mode's.
  const step = (request: DeliveryStepRequest) =>
    change.run((h) => h.deliveryStep(order.id, request), {
      refresh: [boardsQueries.all],
      // A refused step may have moved the order all the same: the board is read again.
      failed: (failed) => {
        // The reload is started first, then the failure is logged; the false that logging answers
        // is returned so the common notice still appears.
        reload();
        return logActionFailure("delivery step", failed.failure);
      },
    });

  // Asks for the amount before anything is sent, with the expected cash filled in. An order
  // without cash details counts as expecting 0.
  const collect = async () => {
    const expected = order.cod?.expected ?? 0;
    const reading = await ask.collect(n, expected);
    // Null stands for a cancelled amount and also for a reason that was asked for and not given.
    // In both cases no step is sent and the order stays as it was.
    if (reading === null) return;
    await step({ step: "collect", amount: reading.amount, reason: reading.reason });
  };
  // A reason is required: the question answers null for an empty text as well as for a cancel, so
  // a failed delivery is never reported without one.
  const fail = async () => {
    const reason = await ask.text(l.c13CouldNotDeliver, l.c13Reason);
    if (reason !== null) await step({ step: "fail", reason });
  };

  // Null when no driver is selected. The field is given an empty text instead, which keeps it
  // controlled and matches no person in the menu.
  const chosen = selectedDriver(order, board);
  return (
    <Card data-testid={`qv-delivery-${n}`} sx={{ p: 2, display: "flex", flexDirection: "column", gap: 0.5 }}>
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
        <Typography variant="titleLarge" sx={{ fontSize: 18, fontWeight: 800, flex: 1, minWidth: 0 }}>
          {n}
        </Typography>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          {formatMoney(order.total)}
        </Typography>
      </Box>
      {customer !== null && <Line>{customer}</Line>}
      {address !== null && <Line color={MUTED}>{address}</Line>}
      {order.notes !== null && <Line color={BROWN}>{order.notes}</Line>}
      <Line color={MUTED}>{l.c13PlacedAt(placedTime(order.placedAt))}</Line>
      {failure !== null && (
        <Typography data-testid={`qv-delivery-failure-${n}`} variant="bodyMedium" sx={{ color: RED }}>
          {l.c13FailedReason(failure)}
        </Typography>
      )}
      {cash !== null && (
        <Line color={BROWN} bold>
          {`${l.c13CashToCollect}: ${formatMoney(cash)}`}
        </Line>
      )}
      {controls.picker ? (
        <Kit.TextField
          select
          testId={`qv-delivery-driver-${n}`}
          label={l.c13Driver}
          value={chosen ?? ""}
          disabled={busy}
          fullWidth
          sx={{ mt: 1 }}
          slotProps={{
            // The hint stands in the empty field, so the label stays above it.
            inputLabel: { shrink: true },
            input: { notched: true },
            select: {
              displayEmpty: true,
              // The closed field shows only the name, while the menu's entries use personLabel
              // with the role. Both groups are searched because the chosen person may be from the
              // other staff; an id found in neither shows the hint to choose a driver.
              renderValue: (value) => {
                const person = [...board.drivers, ...board.otherStaff].find((p) => p.id === value);
                return person === undefined ? l.c13ChooseDriver : person.name;
              },
            },
          }}
          onChange={(event) => {
            // Choosing a person sends the assignment at once, with no separate save. The field's
            // value comes from the board, so it shows the new driver only after the board has been
            // loaded again, and a refused choice leaves the earlier one standing.
            const driverId = event.target.value;
            // An empty value and the heading's marker do not name a person, so neither may go out
            // as a driver's id.
            if (driverId !== "" && driverId !== OTHER_STAFF) void step({ step: "assign", driverId });
          }}
        >
          {board.drivers.map((person) => (
            <MenuItem key={person.id} value={person.id} data-testid={`qv-delivery-person-${person.id}`}>
              {personLabel(person, (role) => roleName(l, role))}
            </MenuItem>
          ))}
          {board.otherStaff.length > 0 && (
            <ListSubheader sx={{ color: MUTED, fontWeight: 700 }}>{l.c13OtherStaff}</ListSubheader>
          )}
          {board.otherStaff.map((person) => (
            <MenuItem key={person.id} value={person.id} data-testid={`qv-delivery-person-${person.id}`}>
              {personLabel(person, (role) => roleName(l, role))}
            </MenuItem>
          ))}
        </Kit.TextField>
      ) : (
        order.driver !== null && <Line>{l.c13DriverName(order.driver.name)}</Line>
      )}
      {(controls.dispatch !== null || controls.collect || controls.deliver || controls.fail) && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
          {controls.dispatch !== null && (
            <Kit.Button
              label={controls.dispatch === "sendAgain" ? l.c13SendAgain : l.c13Dispatch}
              testId={`qv-delivery-dispatch-${n}`}
              variant="contained"
              disabled={busy || !controls.dispatchEnabled}
              onClick={() => void step({ step: "dispatch" })}
            />
          )}
          {controls.collect && (
            <Kit.Button
              label={l.c13CollectCash}
              testId={`qv-delivery-collect-${n}`}
              variant="outlined"
              color="secondary"
              disabled={busy}
              onClick={() => void collect()}
            />
          )}
          {controls.deliver && (
            <Kit.Button
              label={l.qvDelivered}
              testId={`qv-delivery-deliver-${n}`}
              variant="contained"
              disabled={busy}
              onClick={() => void step({ step: "deliver" })}
            />
          )}
          {controls.fail && (
            <Kit.Button
              label={l.c13CouldNotDeliver}
              testId={`qv-delivery-fail-${n}`}
              variant="outlined"
              disabled={busy}
              onClick={() => void fail()}
            />
          )}
        </Box>
      )}
      {ask.dialog}
    </Card>
  );
}
