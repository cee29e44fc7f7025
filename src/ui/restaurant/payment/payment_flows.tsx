/*
 * Runs the money actions on a restaurant order: paying, voiding a line, discounting, charging a
 * customer tab and loyalty. A flow awaits the answer of a dialog, stops when a required one is
 * dismissed, and then has the host record the result. Pay, tab and loyalty calls go through a
 * wrapper that drops a second action and turns a failure into a notice; voids and discounts first
 * enter a loop that collects manager approvals. The questions appear on screen only if the caller
 * renders the returned dialogs.
 */
import { DialogActions, DialogContent, DialogContentText } from "@mui/material";
import { useAtomValue } from "jotai/react";
import type { ReactNode } from "react";
import { useRef, useState } from "react";
import type { TabView } from "../../../core/bridge/areas/payments";
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { formatMoney } from "../../../core/pos_core/money_format";
import { RuleViolation } from "../../../core/pos_core/rule_violation";
import type { PaymentInput } from "../../../core/restaurant/payment_figures";
import { restaurantError } from "../../../core/restaurant/till_messages";
import { Permission } from "../../../core/staff/permissions";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { staffSessionAtom } from "../../state/host_state";
import { useHost } from "../../state/use_host";
import type { DiscountChoice } from "./discount_dialog";
import { DiscountDialog } from "./discount_dialog";
import type { LoyaltyChoice } from "./loyalty_dialog";
import { LoyaltyDialog } from "./loyalty_dialog";
import { PaymentDialog } from "./payment_dialog";
import { OnAccountDialog } from "./tab_dialog";

/**
 * Furthest due date, in calendar days after today; that last day itself can still be chosen.
 */
const DUE_DATE_DAYS = 365;

/**
 * Voiding has its own wording; any other permission the host names falls back to the general text.
 */
function approvalBody(l10n: AppLocalizations, permission: string): string {
  return permission === Permission.voidItems ? l10n.approvalVoidBody : l10n.approvalBody;
}

/**
 * Uses the local getters because toISOString would give the UTC day, which can differ from the
 * till's day around midnight. Month index 2 and day 5 end in "-03-05"; the zero padding also lets
 * two results be compared as plain strings in date order.
 */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The optional due date of a tab charge; dismissing it means no date. */
function DueDateDialog({ onClose }: { onClose: (day: string | null) => void }) {
  const l10n = useL10n();
  const today = new Date();
  // The Date constructor rolls a too large day number into later months, so day 20 plus 365 is
  // passed as 385 and still gives a valid date. Adding calendar days instead of milliseconds keeps
  // a daylight-saving change from shifting the result.
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + DUE_DATE_DAYS);
  // Starts on today, so confirming at once sets today as the due date, while cancelling gives
  // none. The input's min and max do not stop a typed value, hence the string comparison that
  // disables OK; a cleared field is "" and sorts before today, so it is refused too.
  const [day, setDay] = useState(localDay(today));
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="qv-due-date-dialog" title={l10n.qv1130DueDate}>
      <DialogContent>
        <Kit.TextField
          testId="qv-due-date"
          label={l10n.qv1130DueDate}
          type="date"
          value={day}
          onChange={(event) => setDay(event.target.value)}
          slotProps={{ htmlInput: { min: localDay(today), max: localDay(last) }, inputLabel: { shrink: true } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Kit.Button testId="qv-due-date-cancel" onClick={() => onClose(null)} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          testId="qv-due-date-ok"
          disabled={day < localDay(today) || day > localDay(last)}
          onClick={() => onClose(day)}
          label={l10n.ok}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}

/**
 * Answers with a plain boolean: the contained button gives true, and the later button or a close
 * other than a backdrop click gives false.
 */
function ClearTableDialog({ table, onClose }: { table: string; onClose: (clear: boolean) => void }) {
  const l10n = useL10n();
  return (
    <Kit.Dialog
      open
      // Asked after the payment, never by a tap: one more on the screen around it (a second on Pay) is no answer.
      onClose={(_event, reason) => reason !== "backdropClick" && onClose(false)}
      testId="qv-clear-table-dialog"
      title={l10n.qvPaidInFull}
    >
      <DialogContent>
        <DialogContentText>{l10n.qvClearTableAsk(table)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Kit.Button testId="qv-clear-later" onClick={() => onClose(false)} label={l10n.qvClearLater} />
        <Kit.Button
          variant="contained"
          testId="qv-clear-after-pay"
          onClick={() => onClose(true)}
          label={l10n.qvClearTable}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}

/**
 * The promises carry no result: a flow that was dismissed, or refused with a notice, resolves just
 * like one that recorded.
 */
export interface PaymentFlows {
  pay(orderId: string): Promise<void>;
  voidLine(orderId: string, line: { id: string; status: string }): Promise<void>;
  discount(orderId: string): Promise<void>;
  onAccount(orderId: string): Promise<void>;
  loyalty(orderId: string): Promise<void>;
  /** True while a recording runs; the order pane's payment buttons wait. */
  busy: boolean;
  /** Render where the till keeps its dialogs. */
  dialogs: ReactNode;
}

/**
 * The till's money flows: each gathers its inputs in a dialog, asks for a manager's approval
 * when the host refuses with "approval_required", and records through the host, which prints,
 * opens the drawer and asks for the sync itself.
 */
export function usePaymentFlows(): PaymentFlows {
  const l10n = useL10n();
  const host = useHost();
  // While this is null, pay, discount, onAccount and loyalty stop after their dialog without
  // recording.
  const staff = useAtomValue(staffSessionAtom);
  const stillShown = Kit.useStillShown();
  const snack = Kit.useSnackBar();
  const approval = Kit.useApproval({ untilGone: true });
  const { ask, dialog } = Kit.useAsked({ untilGone: true });
  const reasons = Kit.useAskReason({ untilGone: true });
  const [busy, setBusy] = useState(false);
  // Kept in a ref beside the busy state because state changes show up only in the next render: two
  // quick taps could both read busy as false, but the second already finds this true.
  const running = useRef(false);

  const notice = (testId: string, content: string) => {
    if (stillShown()) snack({ testId, content });
  };

  /** Busy while it runs, a second action dropped, a failure shown. */
  const wrapped = async <T,>(
    action: () => Promise<T>,
    passOn: (failure: unknown) => boolean = () => false,
  ): Promise<T | null> => {
    // Null stands for a dropped action as well as for a failure already shown, so callers simply
    // stop on it.
    if (running.current) return null;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } catch (failure) {
      // A failure passed on gets no notice here, but the finally block still runs, so the lock is
      // free again before a manager is asked.
      if (passOn(failure)) throw failure;
      notice("qv-action-error", restaurantError(l10n, failure));
      return null;
    } finally {
      // The ref is released even when the screen is gone; the state is set only while it is still
      // shown.
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  /**
   * Tries the change outside the wrapper; each "approval_required" asks a manager for the
   * permission it names and tries again, the approved try inside the wrapper.
   */
  const withApprovals = async (attempt: (handles: ReadonlyMap<string, string>) => Promise<void>) => {
    // Maps each approved permission to the handle that proves it, and grows by one entry per turn.
    // A void refused first for voidItems and then for overrideDiscounts makes three attempts: with
    // no handle, with one, and with both.
    const handles = new Map<string, string>();
    for (;;) {
      try {
        if (handles.size === 0) await attempt(handles);
        // A further approval asked for comes back here; anything else the wrapper shows.
        else
          await wrapped(
            () => attempt(handles),
            (failure) => Kit.approvalAsked(failure) !== null,
          );
        // Also reached when the wrapper dropped the try or showed its failure, since both resolve
        // with null.
        return;
      } catch (failure) {
        const permission = Kit.approvalAsked(failure);
        // A permission already in the map was approved and yet refused again; stopping here keeps
        // the loop from asking the manager for it without end.
        if (permission === null || handles.has(permission)) {
          if (failure instanceof RuleViolation) notice("qv-action-error", restaurantError(l10n, failure));
          return;
        }
        const approved = await approval.ask({ permission, body: approvalBody(l10n, permission) });
        // A dismissed approval abandons the change without a notice.
        if (approved === null || !stillShown()) return;
        handles.set(permission, approved.handle);
      }
    }
  };

  return {
    busy,
    dialogs: (
      <>
        {dialog}
        {reasons.dialog}
        {approval.dialog}
      </>
    ),

    async pay(orderId) {
      // Read from the host on each start, so the dialog opens on the order's present figures.
      const context = await host.paymentContext(orderId);
      if (!stillShown()) return;
      const input = await ask<PaymentInput | null>((close) => <PaymentDialog context={context} onClose={close} />);
      if (input === null || staff === null) return;
      const outcome = await wrapped(() =>
        host.payOrder(orderId, { ...input, extraPayments: input.extraPayments.map((extra) => ({ ...extra })) }),
      );
      // Null means the payment was dropped or its failure is already on screen, so there is no
      // table to ask about.
      if (outcome === null || !stillShown()) return;
      // These failures come inside a resolved outcome, so the flow goes on to the table question
      // after the notice. If both are set, only the later-payment one is shown.
      if (outcome.laterFailure !== null) notice("qv-pay-later-error", restaurantError(l10n, outcome.laterFailure));
      else if (outcome.receiptFailure !== null)
        notice("qv-receipt-error", restaurantError(l10n, outcome.receiptFailure));
      const table = outcome.clearTable;
      if (table === null) return;
      // Shared by the check before the question and by the answer of the clear itself, because the
      // clear can still be refused over a bill after the staff member has said yes.
      const owes = (due: { number: string; amount: number }) =>
        notice("qv-action-error", l10n.qvClearTableOwes(due.number, formatMoney(due.amount)));
      // A table with a bill still due is not offered for clearing: the till names that bill instead.
      if (table.owes !== null) {
        owes(table.owes);
        return;
      }
      const clear = await ask<boolean>((close) => <ClearTableDialog table={table.tableLabel} onClose={close} />);
      if (!clear || !stillShown()) return;
      // The floor's own clear: every order at the table, none while one still owes.
      const cleared = await wrapped(() => host.clearTableOrders(table.tableId));
      // Null has been reported by the wrapper; otherwise the host says either that the table was
      // cleared or which bill still owes.
      if (cleared === null) return;
      if (cleared.cleared) notice("qv-table-cleared", l10n.qvTableNeedsCleaning(table.tableLabel));
      else owes(cleared.owes);
    },

    async voidLine(orderId, line) {
      let reason = "";
      // A pending line is voided with an empty reason and no question. For other lines a dismissal
      // stops the void, whereas an empty text that was confirmed goes on.
      if (line.status !== "pending") {
        const typed = await reasons.askReason(l10n.qvVoidReason);
        if (typed === null) return;
        reason = typed;
      }
      // On the first attempt both handles are null; later ones carry whatever has been approved so
      // far.
      await withApprovals((handles) =>
        host.voidLine(
          orderId,
          line.id,
          reason,
          handles.get(Permission.voidItems) ?? null,
          handles.get(Permission.overrideDiscounts) ?? null,
        ),
      );
    },

    async discount(orderId) {
      const choice = await ask<DiscountChoice | null>((close) => <DiscountDialog onClose={close} />);
      if (choice === null || staff === null) return;
      // A null discount inside a choice is still sent to the host, unlike a null choice, which
      // means the dialog was dismissed. The value travels as text.
      const request =
        choice.discount === null ? null : { type: choice.discount.type, value: choice.discount.value.toString() };
      await withApprovals((handles) =>
        host.discountOrder(orderId, request, choice.reason ?? "", handles.get(Permission.overrideDiscounts) ?? null),
      );
    },

    async onAccount(orderId) {
      // Checked before any dialog, so nobody picks a tab that cannot be charged offline.
      if (!(await host.tabsOnline())) {
        notice("qv-on-account-offline", l10n.qvOnAccountOffline);
        return;
      }
      const { balanceDue } = await host.paymentContext(orderId);
      if (!stillShown()) return;
      const tab = await ask<TabView | null>((close) => <OnAccountDialog balanceDue={balanceDue} onClose={close} />);
      if (tab === null || staff === null || !stillShown()) return;
      // Null has two meanings in this flow: for the tab it ends the charge, for the due date it
      // goes on without one.
      const dueOn = await ask<string | null>((close) => <DueDateDialog onClose={close} />);
      if (!stillShown()) return;
      await wrapped(() => host.chargeTab(orderId, tab.id, dueOn));
    },

    async loyalty(orderId) {
      const state = await host.loyaltyState(orderId);
      if (!stillShown()) return;
      const choice = await ask<LoyaltyChoice | null>((close) => <LoyaltyDialog state={state} onClose={close} />);
      if (choice === null || staff === null) return;
      // One dialog serves two actions: use redeems on the order, otherwise the phone and name are
      // attached to it.
      await wrapped(() =>
        choice.use ? host.redeemLoyalty(orderId) : host.attachLoyalty(orderId, choice.phone, choice.name),
      );
    },
  };
}
