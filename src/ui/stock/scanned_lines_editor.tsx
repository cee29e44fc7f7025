/*
 * Edits the list of scanned lines that a parent form owns. A scan first tries to merge into a line
 * already there; failing that, the code is looked up, and the hit is merged by its own code or
 * appended. A ref mirrors the newest lines so that lookups finishing out of order build on each
 * other instead of on the render they started from. Buttons and the quantity dialog change the
 * lines through updater functions for the same reason.
 */
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import { Box, DialogActions, DialogContent, ListItem, ListItemText, Typography } from "@mui/material";
import { type Dispatch, type SetStateAction, useRef, useState } from "react";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import { Decimal } from "../../core/pos_core/decimal";
import { formatQuantity } from "../../core/sales/document_texts";
import type { ScanHit, ScanLine } from "../../core/stock/scanned_lines";
import {
  appendHit,
  mergeScan,
  oneLess,
  oneMore,
  quantityFieldText,
  typedQuantity,
  withQuantity,
} from "../../core/stock/scanned_lines";
import { stockQuantityMessage } from "../../core/stock/typed_quantity";
import { usePushScreen } from "../backoffice";
import { AddProductScreen } from "../catalogue/add_product_screen";
import { ScanField } from "../hardware/scan_fields";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

function QuantityDialog({
  title,
  initial,
  onClose,
}: {
  title: string;
  initial: string;
  onClose: (text: string | null) => void;
}) {
  const l10n = useL10n();
  // Read once from the initial text, so the dialog starts from the line's quantity and then
  // follows only the typing.
  const [text, setText] = useState(initial);
  // A quantity that does not read says why under the field, and OK waits for one that does.
  const message = text.trim() === "" ? l10n.quantityInvalid : stockQuantityMessage(l10n, text, "aboveZero");
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="quantity-dialog" title={title}>
      <DialogContent>
        <Box
          component="form"
          sx={{ paddingTop: "8px" }}
          onSubmit={(event) => {
            // Enter submits the form. The browser's own submit would load the page again, and a
            // text that does not read must not close the dialog this way any more than through OK.
            event.preventDefault();
            if (message === null) onClose(text);
          }}
        >
          <Kit.TextField
            testId="quantity-input"
            autoFocus
            label={l10n.quantityLabel}
            value={text}
            error={message}
            onChange={(event) => setText(quantityFieldText(event.target.value))}
            slotProps={{ htmlInput: { inputMode: "decimal" } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button testId="quantity-cancel" onClick={() => onClose(null)} label={l10n.cancel} />
        <Kit.Button
          testId="quantity-ok"
          variant="contained"
          disabled={message !== null}
          onClick={() => onClose(text)}
          label={l10n.ok}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}

/**
 * The lines of a scanned delivery or transfer: a code merges into the line of the code the server gave for
 * it, else is looked up (a found hit is kept by the scanned text, so it is asked for once) and added at 1.
 * Held lines are only shown: the scan field takes no code and the quantities stay as they are.
 */
export function ScannedLinesEditor({
  lines,
  onChange,
  held = false,
  onLooking,
}: {
  lines: readonly ScanLine[];
  onChange: Dispatch<SetStateAction<ScanLine[]>>;
  held?: boolean;
  /** Told when a code starts or stops being looked up: a form that sends the lines waits meanwhile. */
  onLooking?: (looking: boolean) => void;
}) {
  const l10n = useL10n();
  const host = useHost();
  const push = usePushScreen();
  const stillShown = Kit.useStillShown();
  const { ask, dialog } = Kit.useAsked();
  // Keyed by the scanned text, which may differ from the hit's own code. Codes that were not found
  // are not stored, so scanning one again after its product was added asks the server anew.
  const cache = useRef(new Map<string, ScanHit>());
  const [error, setError] = useState<string | null>(null);
  const [notFound, setNotFound] = useState<string | null>(null);
  // Scans answered after others read the lines as they are then.
  const current = useRef(lines);
  // Each render brings the ref back to the parent's lines, which takes in changes made by the
  // buttons and by the form itself.
  current.current = lines;
  // Counts lookups under way. With two overlapping ones it goes 1, 2, 1, 0, and onLooking is told
  // true at the first step and false at the last, so the form does not stop waiting while one is
  // still open.
  const looking = useRef(0);

  // Handles one code from start to finish; several runs may overlap while lookups are waiting.
  const scanned = async (code: string) => {
    setError(null);
    setNotFound(null);
    const merged = mergeScan(current.current, code);
    if (merged !== null) {
      // Set at once, not left to the next render: a second scan before that render would otherwise
      // start from the old lines and lose this one.
      current.current = merged;
      onChange(merged);
      return;
    }
    looking.current += 1;
    if (looking.current === 1) onLooking?.(true);
    try {
      // A cached hit skips the server but takes the same path below.
      const hit = cache.current.get(code) ?? (await host.lookupBarcode(code));
      if (!stillShown()) return;
      if (hit === null) {
        setError(l10n.barcodeUnknown(code));
        // Kept beside the error so the button can open the new product form with this barcode
        // filled in.
        setNotFound(code);
        return;
      }
      cache.current.set(code, hit);
      // The merge is tried again with the hit's code, on the lines as they are after the wait. Two
      // different codes may lead to the same hit, and another scan may have added its line
      // meanwhile; appending straight away would give two lines with one code, which is also their
      // React key.
      const next = mergeScan(current.current, hit.code) ?? appendHit(current.current, hit);
      current.current = next;
      onChange(next);
    } catch (failure) {
      if (stillShown()) setError(managerErrorMessage(l10n, failure));
    } finally {
      // Runs after a hit, an unknown code and a failure alike, so the count returns to zero. A
      // parent is not told once the editor has gone.
      looking.current -= 1;
      if (looking.current === 0 && stillShown()) onLooking?.(false);
    }
  };

  const editQuantity = async (index: number) => {
    // The index may no longer have a line by the time the click is handled, in which case nothing
    // opens.
    const line = current.current[index];
    if (!line) return;
    const text = await ask<string | null>((answer) => (
      <QuantityDialog title={line.hit.label} initial={formatQuantity(line.quantity)} onClose={answer} />
    ));
    // Null is a cancelled dialog and leaves the quantity as it was.
    if (text === null || !stillShown()) return;
    // The dialog closes only on a quantity that reads.
    const value = typedQuantity(text);
    if (value === null) return;
    onChange((all) => withQuantity(all, index, value));
  };

  return (
    <Box data-testid="scanned-lines" sx={{ display: "flex", flexDirection: "column", gap: "8px", width: "100%" }}>
      <ScanField autoFocus disabled={held} testId="scanned-lines-scan" onScan={(code) => void scanned(code)} />
      {error !== null && (
        <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: "8px" }}>
          <Kit.ErrorText testId="scanned-lines-error" message={error} />
          {notFound !== null && (
            <Kit.Button
              testId="scanned-lines-add-product"
              onClick={() => push(<AddProductScreen barcode={notFound} pushed />)}
              label={l10n.addProductTitle}
            />
          )}
        </Box>
      )}
      {lines.length === 0 ? (
        <Typography data-testid="scanned-lines-empty" variant="bodyMedium">
          {l10n.scanToAdd}
        </Typography>
      ) : (
        <Box>
          {lines.map((line, index) => {
            // A hit without a pack quantity shows its code alone; with one, the pack's name and
            // size follow the code.
            const pack =
              line.hit.packQuantity === null
                ? null
                : l10n.packLabel(line.hit.packName ?? "", formatQuantity(Decimal.parse(line.hit.packQuantity)));
            return (
              <ListItem
                key={line.hit.code}
                divider
                data-testid={`scanned-line-${line.hit.code}`}
                sx={{ gap: "8px", paddingInline: 0 }}
              >
                <ListItemText
                  primary={line.hit.label}
                  secondary={pack === null ? line.hit.code : `${line.hit.code} · ${pack}`}
                />
                <Kit.IconButton
                  testId="scanned-line-less"
                  label={l10n.quantityLess}
                  disabled={held}
                  onClick={() => onChange((all) => oneLess(all, index))}
                >
                  <Remove />
                </Kit.IconButton>
                <Kit.Button
                  testId="scanned-line-quantity"
                  disabled={held}
                  onClick={() => void editQuantity(index)}
                  label={formatQuantity(line.quantity)}
                />
                <Kit.IconButton
                  testId="scanned-line-more"
                  label={l10n.quantityMore}
                  disabled={held}
                  onClick={() => onChange((all) => all.map((other, i) => (i === index ? oneMore(other) : other)))}
                >
                  <Add />
                </Kit.IconButton>
              </ListItem>
            );
          })}
        </Box>
      )}
      {dialog}
    </Box>
  );
}
