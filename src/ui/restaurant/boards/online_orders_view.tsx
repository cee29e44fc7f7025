/*
 * Polls the orders guests placed online and lets staff accept or refuse the ones still awaiting a
 * decision. The load keeps its latest answer in a ref, so the drawn list survives a poll that
 * finds the server offline. A refusal collects its reason before anything is sent, while an
 * acceptance first checks availability and may ask about shortages. Both go through one change
 * runner, whose busy flag disables the decision buttons. A decision the host reports as done
 * reloads the list at once instead of waiting for the next poll.
 */
import Chat from "@mui/icons-material/Chat";
import { Box, Card, DialogActions, DialogContent, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useCallback, useRef } from "react";
import {
  awaitsDecision,
  messagingLink,
  onlineOrderLines,
  shortageLine,
  shownText,
} from "../../../core/boards/online_orders";
import { formatMoney } from "../../../core/pos_core/money_format";
import type { JsonObject } from "../../../core/restaurant/json_read";
import { orderTypeLabel } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";
import { logActionFailure } from "./board_parts";
import { boardsQueries } from "./queries";
import { RejectOrderDialog } from "./reject_order_dialog";

/** The online orders are asked for again every 20 seconds while the view is shown. */
export const ONLINE_POLL_MS = 20_000;

/**
 * What a poll leaves to draw. List and flag travel together so that older orders can be shown
 * along with the note that the server is out of reach.
 */
interface OnlineShown {
  orders: JsonObject[];
  offline: boolean;
}

/**
 * Turns an untyped JSON value into a whole number, cutting the fraction towards zero: 1250.9 gives
 * 1250 and -3.7 gives -3. A missing value, a text such as "1250", NaN or an infinity gives 0, so
 * formatMoney is never handed a non-number.
 */
const minorOf = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0);

/** The till's online view: the orders guests placed online, each accepted or refused here. */
export function OnlineOrdersView() {
  const host = useHost();
  // The last list stays on screen while the server cannot be reached.
  const last = useRef<OnlineShown>({ orders: [], offline: false });
  // Answers from the ref rather than from the poll itself. A rejected host call is not caught here
  // and leaves the ref as it was.
  const load = useCallback(async (): Promise<OnlineShown> => {
    const poll = await host.onlineOrders();
    // Each update replaces the whole object, so a value returned earlier never changes under the
    // view. With three orders loaded, an offline poll returns the same three with offline true,
    // and the next good poll brings its own list and clears the flag. An answer of another kind
    // changes neither.
    if (poll.kind === "orders") last.current = { orders: poll.orders, offline: false };
    else if (poll.kind === "offline") last.current = { ...last.current, offline: true };
    return last.current;
  }, [host]);
  return (
    <Box data-testid="qv-online-view" sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2 }}>
      <Kit.ManagerLoader
        queryKey={boardsQueries.online()}
        load={load}
        pollMs={ONLINE_POLL_MS}
        builder={(list, reload) => <OnlineList list={list} reload={reload} />}
      />
    </Box>
  );
}

function OnlineList({ list, reload }: { list: OnlineShown; reload: () => void }) {
  const l = useL10n();
  const s = useTheme().palette.scheme;
  const change = Kit.useChange();
  const asked = Kit.useAsked();
  const copy = Kit.useCopy();
  const shown = Kit.useStillShown();
  const host = useHost();

  // Runs one decision from press to answer. Each question to the user is awaited, and shown() is
  // checked after it, so nothing is sent once the view has gone while a dialog was open.
  const decide = async (order: JsonObject, decision: "accept" | "reject") => {
    if (change.busy) return;
    const id = shownText(order.id) ?? "";
    // Null stands for accepting from here on: the run below picks its path by this value, not by
    // the decision argument.
    let reason: string | null = null;
    if (decision === "reject") {
      reason = await asked.ask<string | null>((answer) => (
        <RejectOrderDialog number={shownText(order.number) ?? ""} onClose={answer} />
      ));
      if (reason === null || !shown()) return;
    }
    // Set inside the run and read by onDone, because a run can finish without having decided
    // anything, for example when the shortage question is declined.
    let decided = false;
    await change.run(
      async (h) => {
        // Turns true only after the user has agreed to the listed shortages, so an order with
        // nothing short is accepted with false.
        let confirmShortage = false;
        if (reason === null) {
          const check = await h.onlineAvailability(id);
          // Without a shortage answer nothing is sent, and decided stays false.
          if (check.kind !== "shortages") return;
          if (check.shortages.length > 0) {
            // Two shortages give a dialog with two lines; an empty list skips the question and
            // goes straight to the decision.
            const yes = await asked.ask<boolean>((answer) => (
              <ShortageDialog lines={check.shortages.map((shortage) => shortageLine(l, shortage))} onClose={answer} />
            ));
            if (!yes || !shown()) return;
            confirmShortage = true;
          }
        }
        const outcome = await h.decideOnline(
          id,
          reason === null ? { decision: "accept", confirmShortage } : { decision: "reject", reason },
        );
        decided = outcome === "done";
      },
      {
        onDone: () => decided && reload(),
        failed: (failure) => logActionFailure("online order decision", failure.failure),
      },
    );
  };

  // Hands the link to the host to open. A false answer and a failed call are treated alike: the
  // link is copied instead, with a notice, provided the view is still there.
  const openLink = async (url: string) => {
    if (await host.openUrl(url).catch(() => false)) return;
    if (shown()) await copy(url, { testId: "qv-online-link-copied", content: l.osWhatsAppCopied });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, maxWidth: 960, marginInline: "auto" }}>
      <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
        {l.i7OnlineHelp}
      </Typography>
      {list.offline && (
        <Typography data-testid="qv-online-offline" variant="bodyMedium" sx={{ color: s.error }}>
          {l.i7OnlineOffline}
        </Typography>
      )}
      {list.orders.length === 0 && (
        <Typography data-testid="qv-online-none" variant="bodyLarge">
          {l.i7OnlineNone}
        </Typography>
      )}
      {list.orders.map((order, index) => {
        const number = shownText(order.number) ?? "";
        const link = messagingLink(order);
        // Number, order type and total joined by dots; a total that is no number is shown as zero
        // money.
        const title = [number, orderTypeLabel(l, shownText(order.type) ?? ""), formatMoney(minorOf(order.total))];
        return (
          <Card
            key={shownText(order.id) ?? index}
            data-testid={`qv-online-order-${number}`}
            sx={{ p: 2, display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1.5 }}
          >
            <Box sx={{ flex: "1 1 240px", minWidth: 0 }}>
              <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
                {title.join(" · ")}
              </Typography>
              <Typography data-testid={`qv-online-body-${number}`} variant="bodyMedium" sx={{ whiteSpace: "pre-line" }}>
                {onlineOrderLines(l, order).join("\n")}
              </Typography>
            </Box>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              {link !== null && (
                <Kit.IconButton
                  tooltip
                  testId={`qv-online-chat-${number}`}
                  label={l.osWhatsAppClient}
                  onClick={() => void openLink(link)}
                >
                  <Chat />
                </Kit.IconButton>
              )}
              {awaitsDecision(order) ? (
                <>
                  <Kit.Button
                    label={l.onlineOrderAccept}
                    testId={`qv-online-accept-${number}`}
                    variant="contained"
                    disabled={change.busy}
                    onClick={() => void decide(order, "accept")}
                  />
                  <Kit.Button
                    label={l.onlineOrderReject}
                    testId={`qv-online-reject-${number}`}
                    variant="outlined"
                    disabled={change.busy}
                    onClick={() => void decide(order, "reject")}
                  />
                </>
              ) : (
                <Typography data-testid={`qv-online-status-${number}`} variant="labelLarge">
                  {shownText(order.status) ?? ""}
                </Typography>
              )}
            </Box>
          </Card>
        );
      })}
      {asked.dialog}
    </Box>
  );
}

/**
 * Lists what is short and asks whether to accept anyway. Closing the dialog in any way other than
 * the accept button answers false, so the awaiting decision always gets a yes or a no.
 */
function ShortageDialog({ lines, onClose }: { lines: string[]; onClose: (yes: boolean) => void }) {
  const l = useL10n();
  const width = Kit.useDialogWidth();
  return (
    <Kit.Dialog open onClose={() => onClose(false)} testId="qv-online-shortages" title={l.i7OnlineShortTitle}>
      <DialogContent sx={{ width }}>
        <Typography variant="bodyMedium" sx={{ whiteSpace: "pre-line" }}>
          {lines.join("\n")}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Kit.Button label={l.cancel} testId="qv-online-shortages-cancel" onClick={() => onClose(false)} />
        <Kit.Button
          label={l.i7OnlineAcceptAnyway}
          testId="qv-online-accept-anyway"
          variant="contained"
          onClick={() => onClose(true)}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
