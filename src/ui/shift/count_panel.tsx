/*
 * Collects a cash count by denomination, optional wallet counts and a note, then closes the shift
 * with them. The typed text is the state; totals, problems and differences are worked out from it
 * again on each render. Closing runs in a fixed order: row checks, wallet checks, a question about
 * open bills, then the host call, whose answer is stored in a shared atom. Refs hold what must
 * take effect at once or outlive a render: the guard against a second close, the input elements,
 * and the field that is to get the focus next.
 */
import AddIcon from "@mui/icons-material/Add";
import CloseIcon from "@mui/icons-material/Close";
import { Box, DialogActions, DialogContent, DialogContentText, MenuItem, Typography } from "@mui/material";
import { useSetAtom } from "jotai/react";
import { useEffect, useRef, useState } from "react";
import type { SellLayout } from "../../core/kit/layout_class";
import { amountProblemText, quantityProblemText } from "../../core/l10n/amount_problem_text";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { errorMessage } from "../../core/l10n/error_messages";
import { formatMoney, readMoney } from "../../core/pos_core/money_format";
import { ShiftSummary } from "../../core/pos_core/shift_summary";
import { walletLabel } from "../../core/restaurant/shift_takings";
import {
  type CountRowProblem,
  type CountRowText,
  countedCash,
  countedDenominations,
  countedWallets,
  countRowProblems,
  rowTotal,
} from "../../core/shift/count_rules";
import type { OpenBills } from "../../core/shift/open_bills";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { lastClosedShiftAtom } from "../state/app_state";
import { useHost } from "../state/use_host";
import { DifferenceBox, Figure } from "./figure_elements";

/**
 * The id is the row's identity for React keys, edits and focus, because its position shifts when
 * an earlier row goes. With ids 0, 1 and 2, removing id 1 moves id 2 to position 1, yet its text
 * and focus stay with it.
 */
interface CountRow extends CountRowText {
  readonly id: number;
}

/**
 * Digits of equal width keep the amounts from shifting sideways as they change.
 */
const TABULAR = { fontVariantNumeric: "tabular-nums" } as const;
/** A count row's text beside its fields, centred on their 48 px. */
const BESIDE_FIELD = { lineHeight: "48px" } as const;
/** A count row's message: wider than its field where the row leaves room, so that it reads whole. */
const ROW_MESSAGE = { width: "max-content", mx: 0 } as const;

/** Counts the drawer and the wallets, warns of open bills and closes the shift. */
export function CountPanel({
  shiftId,
  summary,
  layout,
}: {
  shiftId: string;
  /**
   * While this is null the expected and counted figures are left out, but counting and closing
   * still work.
   */
  summary: ShiftSummary | null;
  layout: SellLayout;
}) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const setLastClosed = useSetAtom(lastClosedShiftAtom);
  // Starts at 1 because the first row below already has id 0. Ids are not reused after a removal.
  const nextId = useRef(1);
  const [rows, setRows] = useState<CountRow[]>([{ id: 0, value: "", count: "" }]);
  const [note, setNote] = useState("");
  // The expected amount for each wallet code. A wallet's difference is its typed count less this
  // figure.
  const [wallets, setWallets] = useState<ReadonlyMap<string, number>>(new Map());
  // Raw text by wallet code, kept as typed so that an amount which does not read yet can stay in
  // its field.
  const [walletFields, setWalletFields] = useState<ReadonlyMap<string, string>>(new Map());
  // Codes the user has added to the count, in the order of adding; this is also the order in which
  // they are drawn and checked.
  const [listed, setListed] = useState<string[]>([]);
  const [picked, setPicked] = useState<string | null>(null);
  const [closing, setClosing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // After a refused close, a row's blank field that stops the count says so too.
  const [tried, setTried] = useState(false);
  // An open question together with the resolver of the promise that the close is waiting on.
  // Non-null means the dialog shows.
  const [bills, setBills] = useState<{ bills: OpenBills; answer: (yes: boolean) => void } | null>(null);
  // Covers the whole close, including the wait for the open bills answer, when the closing state
  // is still false and the button still enabled.
  const closingNow = useRef(false);
  // A request left by an event handler for the effect that runs after the new field exists; the
  // field cannot be focused before it is drawn.
  const focusRow = useRef<number | null>(null);
  const focusWallet = useRef<string | null>(null);
  const valueFields = useRef(new Map<number, HTMLInputElement>());
  const walletInputs = useRef(new Map<string, HTMLInputElement>());
  const loadedFor = useRef<string | null>(null);

  // The shift's wallets load once a visit; wallets paid meanwhile appear when the screen opens again.
  useEffect(() => {
    if (loadedFor.current !== null) return;
    // Marked before the answer arrives, so that a rerun of the effect in the meantime does not ask
    // again.
    loadedFor.current = shiftId;
    // A failed load is passed over: the map stays empty, no wallet can be picked, and the cash
    // count can still be closed.
    host.walletsOnShift(shiftId).then(
      (found) => {
        if (stillShown()) setWallets(found);
      },
      () => {},
    );
  }, [host, shiftId, stillShown]);

  // Has no dependency list, so it runs after every render. By then React has attached the new
  // inputs, which register themselves in the two maps. Each request is cleared once handled;
  // otherwise every later keystroke would pull the focus back to that field.
  useEffect(() => {
    if (focusRow.current !== null) valueFields.current.get(focusRow.current)?.focus();
    focusRow.current = null;
    if (focusWallet.current !== null) walletInputs.current.get(focusWallet.current)?.focus();
    focusWallet.current = null;
  });

  const nameOf = (code: string) => walletLabel(code, l10n.qv1130WalletNotRecorded);
  // An edit withdraws the last refusal as well, so blank fields stop being marked until the next
  // attempt to close.
  const edit = (id: number, change: Partial<CountRowText>) => {
    setError(null);
    setTried(false);
    setRows((all) => all.map((row) => (row.id === id ? { ...row, ...change } : row)));
  };
  const addRow = () => {
    const id = nextId.current++;
    focusRow.current = id;
    setRows((all) => [...all, { id, value: "", count: "" }]);
  };
  // The last row cannot be removed, so there is always a field to type in. The check reads the
  // current list inside the updater, so two quick removals cannot empty it.
  const removeRow = (id: number) => setRows((all) => (all.length > 1 ? all.filter((row) => row.id !== id) : all));

  // Tells an untouched form from a counted amount of zero: without any text, the counted figure is
  // a dash and not 0.
  const typed = rows.some((row) => row.value.trim() !== "" || row.count.trim() !== "");
  const denominations = countedDenominations(rows);
  const rowProblems = countRowProblems(rows);
  // Null also while the rows do not add up to a valid count, so no difference is shown for a
  // half-typed entry.
  const counted = typed && denominations !== null ? countedCash(denominations) : null;
  // A listed wallet without an entry here gets no difference line and adds 0 to the counted total,
  // while its expected amount is still summed. With 5000 and 3000 expected and only the first
  // counted, at 4800, its difference is -200 and the totals are 4800 and 8000.
  const walletCounts = countedWallets(listed, walletFields);
  // Sorted by code, not by the label shown. With wallets a, b and c and b already listed, a and c
  // are left to offer.
  const unlisted = [...wallets.keys()].filter((code) => !listed.includes(code)).sort();
  // The choice is checked again on each render, so a code that has since been listed, or is not
  // among the loaded wallets, counts as no choice and keeps the add button disabled.
  const pickable = picked !== null && wallets.has(picked) && !listed.includes(picked) ? picked : null;

  // Answers whether the close may go on. The promise made at the end stays pending until
  // answerBills resolves it, which is how the close waits for the dialog.
  const askOpenBills = async (): Promise<boolean> => {
    let open: OpenBills;
    try {
      open = await host.openBills();
    } catch {
      // The question is only a warning, so failing to fetch the bills does not hold up the close.
      return true;
    }
    // True is also the answer when the panel has gone; the caller tests for that itself right
    // after and stops there.
    if (open.count === 0 || !stillShown()) return true;
    return new Promise<boolean>((answer) => setBills({ bills: open, answer }));
  };

  /** Why a wallet's typed amount cannot be counted; none while it is empty or reads as an amount. */
  const walletProblem = (code: string): string | null => {
    // Text of spaces counts as empty, so a wallet added but left blank neither shows an error nor
    // stops the close.
    const text = walletFields.get(code) ?? "";
    const read = text.trim() === "" ? null : readMoney(text);
    return read === null || read.ok ? null : amountProblemText(l10n, read);
  };

  // Checks the entries, asks about open bills and closes the shift. Nothing is sent to the host
  // until both the rows and the wallets read, and a refusal or failure leaves the typed entries in
  // place for another try.
  const close = async () => {
    if (closingNow.current) return;
    const count = countedDenominations(rows);
    if (count === null) {
      // A field that does not read says why under itself; a note or coin counted twice, under the form.
      const rowProblem = rowProblems.find((problem) => problem !== null);
      // From here a blank field that caused the refusal shows its message too; until now it was
      // held back as merely not filled in yet.
      setTried(true);
      setError(rowProblem ? null : l10n.denominationInvalid);
      return;
    }
    // The first problem in listed order is the one repeated under the form; each wallet's own
    // field shows its problem as well.
    const unreadWallet = listed.map(walletProblem).find((problem) => problem !== null);
    if (unreadWallet) {
      setError(unreadWallet);
      return;
    }
    // Set before the first await: state would change only with the next render, leaving room for a
    // second press.
    closingNow.current = true;
    try {
      // Returning from inside the try still runs the finally block, so answering no frees the
      // guard and the shift can be closed later.
      if (!(await askOpenBills()) || !stillShown()) return;
      // Only now is the button disabled, since the host call starts here and not while the
      // question is open.
      setClosing(true);
      setError(null);
      // A note of nothing but spaces is sent as null; otherwise the surrounding spaces are
      // dropped.
      const trimmed = note.trim();
      const closed = await host.closeShift({
        denominations: count,
        note: trimmed === "" ? null : trimmed,
        countedWallets: countedWallets(listed, walletFields),
      });
      // Stored without asking whether the panel is still shown: the atom lives outside it, and the
      // shift is closed either way. The figures come from the host's answer, not from what the
      // panel had on display.
      setLastClosed({
        number: closed.number,
        report: {
          summary: new ShiftSummary(closed.figures),
          countedCash: closed.countedCash,
          difference: closed.difference,
        },
        expectedWallets: closed.expectedWallets,
        countedWallets: closed.countedWallets,
        status: closed.status,
      });
      // Neither awaited nor reported. The shift is already closed, so a failed sync must not
      // appear as a failed close, and the empty handler keeps it from becoming an unhandled
      // rejection.
      host.syncNow().catch(() => {});
    } catch (failure) {
      if (stillShown()) setError(errorMessage(l10n, failure));
    } finally {
      // The guard is released on every path out of the try, whereas the state is touched only
      // while the panel is there to show it.
      closingNow.current = false;
      if (stillShown()) setClosing(false);
    }
  };

  // Resolves the waiting close, then removes the dialog. Cancelling and dismissing the dialog both
  // answer no, so the promise is settled whichever way the user leaves it.
  const answerBills = (yes: boolean) => {
    bills?.answer(yes);
    setBills(null);
  };

  // Desktop gets the small fields and lower buttons; other layouts keep the larger ones.
  const dense = layout === "desktop";
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Typography variant="titleMedium">{l10n.closeShiftTitle}</Typography>
      <Typography variant="bodyMedium">{l10n.countTitle}</Typography>
      {rows.map((row, index) => {
        // Problems are matched to rows by position, so both must come from the same render's list.
        const problem = rowProblems[index] ?? null;
        const problemText = problem && rowProblemText(l10n, problem);
        return (
          <Box
            key={row.id}
            data-testid={`denomination-row-${index}`}
            // At the top, so that a message under one field runs on under the row's other parts.
            sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}
          >
            <Kit.TextField
              testId={`denomination-value-${index}`}
              label={l10n.denominationValueLabel}
              value={row.value}
              error={problem?.field === "value" && (tried || row.value.trim() !== "") ? problemText : null}
              size={dense ? "small" : "medium"}
              onChange={(event) => edit(row.id, { value: event.target.value })}
              inputRef={(element: HTMLInputElement | null) => {
                // React calls this with null when the input goes away, so the map holds no element
                // of a removed row.
                if (element) valueFields.current.set(row.id, element);
                else valueFields.current.delete(row.id);
              }}
              sx={{ flex: 1, minWidth: 0 }}
              slotProps={{
                // Labels above the fields, at their small size: the row is narrow on a phone.
                inputLabel: { shrink: true },
                htmlInput: { inputMode: "decimal", style: TABULAR },
                // Under the count field too, which says nothing while this one does.
                formHelperText: { sx: { ...ROW_MESSAGE, maxWidth: "calc(200% + 24px)" } },
              }}
            />
            <Typography aria-hidden sx={BESIDE_FIELD}>
              ×
            </Typography>
            <Kit.TextField
              testId={`denomination-count-${index}`}
              label={l10n.denominationCountLabel}
              value={row.count}
              error={problem?.field === "count" && (tried || row.count.trim() !== "") ? problemText : null}
              size={dense ? "small" : "medium"}
              onChange={(event) => edit(row.id, { count: event.target.value })}
              onKeyDown={(event) => {
                // Enter in the last row's count opens the next row, and addRow moves the focus to
                // its value field, so a count can be typed without the mouse. In earlier rows, and
                // on phones, the key does nothing here.
                if (event.key === "Enter" && layout !== "phone" && index === rows.length - 1) addRow();
              }}
              sx={{ flex: 1, minWidth: 0 }}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { inputMode: "numeric", style: TABULAR },
                // Under the row's total and its remove button, at least 4em and 48 px wide.
                formHelperText: { sx: { ...ROW_MESSAGE, maxWidth: "calc(100% + 4em + 64px)" } },
              }}
            />
            <Typography
              data-testid={`denomination-total-${index}`}
              variant="bodyMedium"
              // As wide as its amount: the two fields share the rest, so that their labels show whole.
              sx={{ flex: "0 1 auto", minWidth: "4em", textAlign: "end", ...BESIDE_FIELD, ...TABULAR }}
            >
              {formatMoney(rowTotal(row))}
            </Typography>
            <Kit.IconButton
              tooltip
              testId={`denomination-remove-${index}`}
              label={l10n.removeDenomination}
              disabled={rows.length === 1}
              onClick={() => removeRow(row.id)}
              sx={{ width: 48, height: 48 }}
            >
              <CloseIcon />
            </Kit.IconButton>
          </Box>
        );
      })}
      <Kit.Button
        testId="add-denomination"
        startIcon={<AddIcon />}
        onClick={addRow}
        sx={{ alignSelf: "flex-start", minHeight: dense ? 40 : 48 }}
        label={l10n.addDenomination}
      />
      {summary !== null && (
        <Reconciliation expected={summary.expectedCash} counted={counted} framed={layout !== "phone"} />
      )}
      {listed.map((code) => (
        <Box key={code} data-testid={`wallet-line-${code}`} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Kit.TextField
            testId={`wallet-count-${code}`}
            label={l10n.i7WalletCounted(nameOf(code), formatMoney(wallets.get(code) ?? 0))}
            value={walletFields.get(code) ?? ""}
            error={walletProblem(code)}
            size={dense ? "small" : "medium"}
            onChange={(event) => setWalletFields((all) => new Map(all).set(code, event.target.value))}
            inputRef={(element: HTMLInputElement | null) => {
              // Registered by code so that the focus effect can find the field of a wallet just
              // added.
              if (element) walletInputs.current.set(code, element);
              else walletInputs.current.delete(code);
            }}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { inputMode: "decimal", style: TABULAR } }}
          />
          <Kit.IconButton
            tooltip
            testId={`wallet-remove-${code}`}
            label={l10n.removeDenomination}
            onClick={() => {
              // Taking a wallet off the list puts it back among those on offer; its expected
              // amount stays in the loaded map.
              setListed((all) => all.filter((c) => c !== code));
              // The typed text goes too, so adding the same wallet again starts from a blank
              // field. The map is copied because React compares state by identity and would ignore
              // a change made in place.
              setWalletFields((all) => {
                const next = new Map(all);
                next.delete(code);
                return next;
              });
            }}
            sx={{ width: 48, height: 48 }}
          >
            <CloseIcon />
          </Kit.IconButton>
        </Box>
      ))}
      {listed
        .filter((code) => walletCounts.has(code))
        .map((code) => (
          <DifferenceBox
            key={code}
            label={nameOf(code)}
            difference={walletCounts.get(code)! - (wallets.get(code) ?? 0)}
            testId={`wallet-difference-${code}`}
          />
        ))}
      {unlisted.length > 0 && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Kit.TextField
            key={listed.length}
            select
            label={l10n.recWalletProvider}
            value={pickable ?? ""}
            size={dense ? "small" : "medium"}
            onChange={(event) => setPicked(event.target.value)}
            sx={{ flex: 1, minWidth: 0 }}
            testId={`wallet-pick-${listed.length}`}
          >
            {unlisted.map((code) => (
              <MenuItem key={code} value={code} data-testid={`wallet-option-${code}`}>
                <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                  {`${nameOf(code)} · ${formatMoney(wallets.get(code) ?? 0)}`}
                </Box>
              </MenuItem>
            ))}
          </Kit.TextField>
          <Kit.Button
            testId="wallet-add"
            variant="contained"
            color="secondary"
            startIcon={<AddIcon />}
            disabled={pickable === null}
            onClick={() => {
              if (pickable === null) return;
              // Noted before the state changes, so the effect after the next render finds both the
              // request and the new field.
              focusWallet.current = pickable;
              setListed((all) => [...all, pickable]);
              // The picker is keyed by the number of listed wallets, so it is also mounted afresh
              // after each addition.
              setPicked(null);
            }}
            sx={{ minHeight: dense ? 40 : 48 }}
            label={l10n.recAddWallet}
          />
        </Box>
      )}
      {listed.length > 0 && (
        <Typography data-testid="wallet-total" variant="bodyMedium" sx={TABULAR}>
          {l10n.recWalletTotal(
            formatMoney(listed.reduce((sum, code) => sum + (walletCounts.get(code) ?? 0), 0)),
            formatMoney(listed.reduce((sum, code) => sum + (wallets.get(code) ?? 0), 0)),
          )}
        </Typography>
      )}
      <Kit.TextField
        testId="shift-close-note"
        label={l10n.shiftCloseNote}
        value={note}
        onChange={(event) => setNote(event.target.value)}
        multiline
        size={dense ? "small" : "medium"}
        slotProps={{ htmlInput: { maxLength: 500 } }}
        hint={`${note.length}/500`}
      />
      <Kit.ErrorText message={error} testId="shift-close-error" />
      <Kit.Button
        testId="shift-close"
        variant="contained"
        disabled={closing}
        onClick={() => void close()}
        fullWidth={!dense}
        sx={dense ? { alignSelf: "flex-start", minHeight: 40 } : { minHeight: 56 }}
        label={l10n.closeShiftButton}
      />
      {bills !== null && (
        <Kit.Dialog
          open
          onClose={() => answerBills(false)}
          testId="shift-open-bills"
          title={l10n.qvShiftOpenBillsTitle}
        >
          <DialogContent>
            <DialogContentText>
              {withValues(
                l10n.qvShiftOpenBills,
                bills.bills.count,
                formatMoney(bills.bills.owed),
                bills.bills.numbers.join(", "),
              )}
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Kit.Button testId="shift-open-bills-cancel" onClick={() => answerBills(false)} label={l10n.cancel} />
            <Kit.Button
              testId="shift-close-anyway"
              variant="contained"
              onClick={() => answerBills(true)}
              label={l10n.qvShiftCloseAnyway}
            />
          </DialogActions>
        </Kit.Dialog>
      )}
    </Box>
  );
}

/** Expected, counted and their difference; framed on a tinted box except on phones. */
/** A count row's problem in its field's terms: a count is a number of notes, a value is money. */
function rowProblemText(l10n: AppLocalizations, { field, problem }: CountRowProblem): string {
  return field === "count"
    ? quantityProblemText(l10n, problem, l10n.denominationInvalid)
    : amountProblemText(l10n, problem);
}

/**
 * A null count passes through as a dash and a null difference, so an unfinished count is not shown
 * as a shortage. The difference is counted less expected: 11850 counted against 12000 expected
 * gives -150, a negative figure for missing cash.
 */
function Reconciliation({ expected, counted, framed }: { expected: number; counted: number | null; framed: boolean }) {
  const l10n = useL10n();
  return (
    <Box
      data-testid={framed ? "shift-reconciliation" : undefined}
      sx={
        framed
          ? { p: 1.5, borderRadius: 3, background: (theme) => theme.palette.scheme.surfaceContainerHigh }
          : undefined
      }
    >
      <Figure label={l10n.shiftExpectedCash} value={formatMoney(expected)} />
      <Figure label={l10n.zCounted} value={counted === null ? "—" : formatMoney(counted)} testId="shift-counted" />
      <DifferenceBox difference={counted === null ? null : counted - expected} />
    </Box>
  );
}
