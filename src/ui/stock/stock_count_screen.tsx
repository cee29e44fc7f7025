/*
 * Shows one stock count and drives it from typing to closing. The loaded view is first handed to a
 * TypedCounts object that lives as long as the screen, and is then drawn with its fields reading
 * from that object. Typing writes into the same object, and saving sends the lines it yields.
 * Completing saves first and then asks, while cancelling sends its own change without saving. A
 * count gets fields and buttons while its status is "counting"; in any other status its lines are
 * plain text.
 */
import AddOutlined from "@mui/icons-material/AddOutlined";
import { Box, ListItem, ListItemText, Typography } from "@mui/material";
import { useReducer, useRef } from "react";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { TypedCounts } from "../../core/stock/scan_session";
import { countStatusLabel } from "../../core/stock/stock_names";
import { quantityWithUnit, type StockCountLine, type StockCountView } from "../../core/stock/stock_rows";
import { BackOfficePage, RowQuantityField, useConfirmDialog, usePickVariant, usePopScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { stockQueries } from "./queries";
import { useRefreshOnClose } from "./stock_parts";

/**
 * Built once, outside the component, because the effect in useRefreshOnClose depends on it. A key
 * made anew in each render would count as a changed dependency, and the list would be invalidated
 * on every redraw instead of on closing.
 */
const COUNTS = stockQueries.counts();

/**
 * One typed count: its lines with what stock held when each was added, a field per line while counting,
 * and save, add an item, complete and cancel. Typed quantities are kept across reloads until saved.
 */
export function StockCountScreen({ id }: { id: string }) {
  const l10n = useL10n();
  const host = useHost();
  // The object from the first render is kept; later renders build one and drop it. It sits above
  // the loader, so a reload that rebuilds CountView still finds what was typed.
  const typed = useRef(new TypedCounts()).current;
  useRefreshOnClose(COUNTS);
  return (
    <BackOfficePage title={l10n.invCounts} testId="stock-count-screen" pushed>
      <Kit.ManagerLoader
        queryKey={stockQueries.count(id)}
        load={() => host.stockCount(id)}
        builder={(count) => {
          // Runs on every build, before CountView reads typed.fields for the values of its inputs.
          typed.seen(count.items);
          return <CountView id={id} count={count} typed={typed} />;
        }}
      />
    </BackOfficePage>
  );
}

function CountView({ id, count, typed }: { id: string; count: StockCountView; typed: TypedCounts }) {
  const l10n = useL10n();
  const change = Kit.useChange();
  const showSnack = Kit.useSnackBar();
  const pop = usePopScreen();
  // The number itself is never read. The typed texts change inside an object React does not watch,
  // so without this a controlled field would go on showing its old text.
  const [, retyped] = useReducer((n: number) => n + 1, 0);
  const { pickVariant, dialog: pickDialog } = usePickVariant();
  const { confirmDialog, dialog: confirm } = useConfirmDialog();
  const editable = count.status === "counting";
  // Both keys, since the list of counts shows this count's status and number of items too.
  const refresh = [stockQueries.count(id), stockQueries.counts()];

  /**
   * Saves every typed quantity as typed, for the server to judge (and a picked item as not counted); an empty
   * count needs no call. A refusal is the change's notice, the typed quantities kept.
   */
  const save = async (extraVariant?: string, done?: string): Promise<boolean> => {
    const lines = typed.lines(extraVariant);
    if (lines.length === 0) {
      // An empty save still counts as a success, so complete can go on. The notice appears only
      // when the caller passed a text, as the save button does.
      if (done !== undefined) showSnack({ testId: "change-done", content: done });
      return true;
    }
    // A plain save reloads nothing, as the typed texts are already on screen. An added item needs
    // the reload, for its line comes from the server's view.
    return change.run((host) => host.saveStockCount(id, lines), {
      done,
      refresh: extraVariant ? refresh : [],
    });
  };
  const complete = async () => {
    // completeStockCount takes only the id, so the typed quantities must reach the server before
    // it. A failed save stops here; saying no to the question below leaves them saved and the
    // count open.
    if (!(await save())) return;
    if (!(await confirmDialog(l10n.invCompleteConfirm))) return;
    await change.run((host) => host.completeStockCount(id), { done: l10n.invCountDone, refresh });
  };
  const addItem = async () => {
    const picked = await pickVariant();
    // The quantities typed so far travel in the same call as the picked item.
    if (picked !== null) await save(picked.id);
  };
  // The screen closes through onDone and not straight after the call, so that leaving waits for
  // the change to be done.
  const cancel = () => change.run((host) => host.cancelStockCount(id), { refresh, onDone: pop });

  return (
    <Box data-testid="stock-count" data-status={count.status} sx={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ padding: "8px 16px" }}>
        <Typography variant="titleMedium">{`${count.number} · ${count.location}`}</Typography>
        <Typography data-testid="stock-count-status" variant="bodyMedium">
          {l10n[countStatusLabel(count.status)]}
        </Typography>
      </Box>
      {count.items.map((line) => (
        <ListItem key={line.variantId} data-testid={`count-line-${line.variantId}`} divider sx={{ gap: "12px" }}>
          <ListItemText primary={line.name} secondary={l10n.invExpected(quantityWithUnit(line.expected, line.unit))} />
          {editable ? (
            <RowQuantityField
              testId={`count-input-${line.variantId}`}
              label={l10n.invCounted}
              unit={line.unit}
              value={typed.fields.get(line.variantId) ?? ""}
              onChange={(text) => {
                typed.type(line.variantId, text);
                retyped();
              }}
            />
          ) : (
            <Typography data-testid={`count-counted-${line.variantId}`} dir="ltr" variant="bodyMedium">
              {countedText(l10n, line)}
            </Typography>
          )}
        </ListItem>
      ))}
      {editable && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", padding: "16px" }}>
          <Kit.Button
            testId="count-add"
            startIcon={<AddOutlined />}
            disabled={change.busy}
            onClick={() => void addItem()}
            label={l10n.opsAddItem}
          />
          <Kit.Button
            testId="count-save"
            variant="outlined"
            disabled={change.busy}
            onClick={() => void save(undefined, l10n.catSaved)}
            label={l10n.invSaveForLater}
          />
          <Kit.Button
            testId="count-complete"
            variant="contained"
            disabled={change.busy}
            onClick={() => void complete()}
            label={l10n.invCompleteCount}
          />
          <Kit.Button
            testId="count-cancel"
            disabled={change.busy}
            onClick={() => void cancel()}
            label={l10n.invCancelCount}
          />
        </Box>
      )}
      {pickDialog}
      {confirm}
    </Box>
  );
}

/** A settled line: what was counted, and the difference in brackets when the server gave one, each with its unit. */
/** What a line of a closed count says: what was counted, with its difference; a line left empty was not counted. */
function countedText(l10n: AppLocalizations, line: StockCountLine): string {
  // Null is told apart from zero: a line counted as 0 goes on and shows its zero.
  if (line.counted === null) return l10n.invNotCounted;
  const counted = quantityWithUnit(line.counted, line.unit);
  // Counted 8 with a difference of -2 gives both quantities, the second in brackets. A difference
  // of zero is not null, so it is shown as well.
  return line.difference === null ? counted : `${counted} (${quantityWithUnit(line.difference, line.unit)})`;
}
