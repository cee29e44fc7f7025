/*
 * Draws a dialog that lists orders and reports the outcome through one callback: the tapped order,
 * or null when nothing was chosen. It keeps no state of its own; the rows, the highlighted order,
 * the warning marks and the sync note all come from its props on each render. `open` is fixed to
 * true, so the dialog is shown by mounting it and goes away only when the caller stops rendering
 * it.
 */
import ReportProblem from "@mui/icons-material/ReportProblem";
import { DialogActions, DialogContent, List, ListItemButton, ListItemText, Tooltip, Typography } from "@mui/material";
import { formatMoney } from "../../core/pos_core/money_format";
import type { LocalOrder } from "../../core/restaurant/local_order";
import { openedOnAnotherTill, orderTypeLabel, serviceStatusLabel } from "../../core/restaurant/till_messages";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** The till's open orders with their sync state; a tap answers that order. */
export function OpenOrdersDialog({
  orders,
  flagged,
  prefix,
  currentId,
  unsent,
  onClose,
}: {
  /** Open or ready, newest opened first. */
  orders: readonly LocalOrder[];
  /**
   * Holds order ids, not order numbers. A row whose id is in the set shows the warning icon in
   * place of its service status chip, so the two are never seen together.
   */
  flagged: ReadonlySet<string>;
  /** What this till's order numbers begin with, which tells its orders from another till's. */
  prefix: string;
  /**
   * Matched against `order.id` to highlight one row; with null no row is highlighted, and the list
   * works the same.
   */
  currentId: string | null;
  /**
   * Above 0, the note under the title gives this count; at 0 it says that everything is synced.
   */
  unsent: number;
  /**
   * Cancel and the dialog's own dismissal both pass null, and a tapped row passes its order. The
   * caller has to unmount the dialog in either case, since nothing here closes it.
   */
  onClose: (order: LocalOrder | null) => void;
}) {
  const l = useL10n();
  return (
    <Kit.Dialog
      open
      onClose={() => onClose(null)}
      testId="qv-open-orders-dialog"
      scroll="paper"
      slotProps={{ paper: { sx: { width: 480, maxWidth: "100%" } } }}
      title={l.qvTodayOpenOrders}
      titleNote={
        <Typography data-testid="qv-open-orders-sync" component="span" variant="bodySmall" sx={{ display: "block" }}>
          {unsent > 0 ? l.qvWaitingToSync(unsent) : l.qvAllSynced}
        </Typography>
      }
    >
      <DialogContent>
        {orders.length === 0 ? (
          <Typography data-testid="qv-open-orders-none" variant="bodyMedium">
            {l.svcNoOpenOrders}
          </Typography>
        ) : (
          <List dense disablePadding>
            {orders.map((order) => {
              // Null and empty parts are dropped before joining, so no separator is left dangling.
              // An order with an empty server name that was opened on this till reads as just its
              // type and total with one dot between them.
              const subtitle = [
                orderTypeLabel(l, order.type),
                formatMoney(order.priced.total),
                order.serverName,
                openedOnAnotherTill(order, prefix) ? l.qvOpenElsewhere : null,
              ]
                .filter((part) => part !== null && part !== "")
                .join(" · ");
              return (
                <ListItemButton
                  key={order.id}
                  data-testid={`qv-open-order-${order.number}`}
                  selected={order.id === currentId}
                  onClick={() => onClose(order)}
                  sx={{ minHeight: 56, gap: 1 }}
                >
                  <ListItemText
                    primary={order.tableLabel ? `${l.qvTableLabel(order.tableLabel)} · ${order.number}` : order.number}
                    secondary={subtitle}
                  />
                  {flagged.has(order.id) ? (
                    <Tooltip title={l.qvFlaggedOrder}>
                      <ReportProblem data-testid="qv-flagged" sx={{ color: (t) => t.palette.scheme.error }} />
                    </Tooltip>
                  ) : (
                    <Kit.Chip size="small" label={serviceStatusLabel(l, order.service)} />
                  )}
                </ListItemButton>
              );
            })}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Kit.Button label={l.cancel} testId="qv-open-orders-cancel" onClick={() => onClose(null)} />
      </DialogActions>
    </Kit.Dialog>
  );
}
