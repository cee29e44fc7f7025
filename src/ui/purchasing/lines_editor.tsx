/*
 * Edits the lines of an order or a return and offers the ways to add more. The parent owns the
 * list; this code changes it through updater functions, so answers that arrive late work on the
 * newest lines. Adding a line goes through a scan, a variant picker or a dialog, then through one
 * append step that gives the line a fresh key. Rows and the adding controls are memoized and rely
 * on stable callbacks, so typing in one row leaves the others undrawn.
 */
import AddShoppingCartOutlined from "@mui/icons-material/AddShoppingCartOutlined";
import Close from "@mui/icons-material/Close";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import NewLabelOutlined from "@mui/icons-material/NewLabelOutlined";
import { Box, DialogActions, DialogContent, ListItemButton, ListItemText, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { memo, useCallback, useState } from "react";
import { amountProblemText } from "../../core/l10n/amount_problem_text";
import type { NewItemFields, PurchaseLine, SearchCandidate } from "../../core/purchasing/purchase_lines";
import { costProblem, newItemMap, purchaseLine, sellingPriceProblem } from "../../core/purchasing/purchase_lines";
import type { NewItemMap } from "../../core/purchasing/purchase_requests";
import { FlagSwitch, useFormDialog, usePickVariant } from "../backoffice";
import { ScanField } from "../hardware/scan_fields";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { useShowFailure } from "./purchasing_parts";

/** A line of the form with the key that keeps its row while lines come and go. */
export interface EditedLine {
  /**
   * Identifies the line for edits and removal. Positions would not do, since they shift when an
   * earlier line goes.
   */
  key: number;
  line: PurchaseLine;
}

/**
 * Shared by all editors in the running page and never lowered, so a removed line's key is not used
 * again.
 */
let lastKey = 0;

/**
 * Call this once per new line: the counter moves on each call, so wrapping the same fields twice
 * gives two separate rows.
 */
export function editedLine(fields: Parameters<typeof purchaseLine>[0]): EditedLine {
  lastKey += 1;
  return { key: lastKey, line: purchaseLine(fields) };
}

/** The form's lines change through this, so that scans answered at once each append their own line. */
export type LinesUpdate = (update: (lines: EditedLine[]) => EditedLine[]) => void;

export interface LinesEditorProps {
  lines: readonly EditedLine[];
  /**
   * Should keep its identity between renders; the callbacks below depend on it, and a new function
   * would redraw all the rows and the adding controls.
   */
  onChange: LinesUpdate;
  /** An order's lines: scans, new items and other costs too; a return takes catalogue variants only. */
  purchaseMode: boolean;
}

/** The lines of an order or a return with their quantities and costs, and the ways to add one. */
export function LinesEditor({ lines, onChange, purchaseMode }: LinesEditorProps) {
  // Replaces the matching entry and returns the others as the same objects, which is what lets
  // their memoized rows skip drawing. A key no longer in the list matches nothing, so a late edit
  // has no effect.
  const edit = useCallback(
    (key: number, change: Partial<PurchaseLine>) =>
      onChange((all) => all.map((e) => (e.key === key ? { key, line: { ...e.line, ...change } } : e))),
    [onChange],
  );
  // Filters by key, so the remaining entries keep their objects and keys. Rows after the removed
  // one still redraw because their index changes.
  const remove = useCallback((key: number) => onChange((all) => all.filter((e) => e.key !== key)), [onChange]);
  // `LineAdders` is not given the lines, so an edit to a quantity or cost does not redraw it or
  // its open dialogs.
  return (
    <Box data-testid="purchase-lines" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      {lines.map((edited, index) => (
        <LineRow key={edited.key} edited={edited} index={index} onEdit={edit} onRemove={remove} />
      ))}
      <LineAdders onChange={onChange} purchaseMode={purchaseMode} />
    </Box>
  );
}

/** The scan field and the buttons that add a line, with their dialogs; drawn again only when they change. */
const LineAdders = memo(function LineAdders({ onChange, purchaseMode }: Omit<LinesEditorProps, "lines">) {
  const l10n = useL10n();
  const host = useHost();
  const showSnack = Kit.useSnackBar();
  // Asked after each wait before a line is added, so an answer that comes once the page is gone
  // changes nothing.
  const stillShown = Kit.useStillShown();
  const showFailure = useShowFailure();
  const { pickVariant, dialog: pickerDialog } = usePickVariant();
  const { formDialog, dialog: formDialogNode } = useFormDialog();
  const { ask, dialog: asked } = Kit.useAsked();
  // Builds the entry inside the updater, on the list as it is then. Two scans answered together
  // therefore both stay, the second after the first.
  const append = useCallback(
    (fields: Parameters<typeof purchaseLine>[0]) => onChange((all) => [...all, editedLine(fields)]),
    [onChange],
  );
  // Each scan runs on its own; its line goes last when its own answers are in.
  const scan = async (code: string) => {
    try {
      // The host answers in one of two shapes: `goods`, which can be appended directly, or a list
      // of `candidates` to choose from.
      const found = await host.scanForPurchase(code);
      if (!stillShown()) return;
      // Goods already carry the fields of a line, so they are passed on unchanged and nothing is
      // asked.
      if ("goods" in found) {
        append(found.goods);
        return;
      }
      const { candidates } = found;
      // One candidate is taken without asking, two or more open the dialog, and none gives null.
      // With three matches the scan waits here for the user's pick.
      const picked =
        candidates.length === 1
          ? candidates[0]
          : candidates.length > 1
            ? await ask<SearchCandidate | null>((answer) => (
                <CandidatesDialog query={code} candidates={candidates} onClose={answer} />
              ))
            : null;
      // A second check, because the dialog may have kept the scan waiting long after the first
      // one.
      if (!stillShown()) return;
      // Reached with no candidates and also when the dialog closes without a pick. The undefined
      // case covers the indexed read above, which may be typed that way.
      if (picked === null || picked === undefined) {
        showSnack({ testId: "purchase-nothing-found", content: l10n.purNothingFound(code) });
        return;
      }
      // Leaves quantity and cost out; `purchaseLine` settles what a line starts with.
      append({ variantId: picked.variantId, description: picked.label });
    } catch (failure) {
      showFailure(failure);
    }
  };
  const addVariant = async () => {
    const picked = await pickVariant();
    // A dismissed picker gives null and adds nothing.
    if (picked !== null && stillShown()) append({ variantId: picked.id, description: picked.label });
  };
  const addNewItem = async () => {
    const item = await ask<NewItemMap | null>((answer) => <NewItemDialog onClose={answer} />);
    // The line carries the whole new item and no variant id, since the catalogue has no variant
    // for it yet. Its description is a copy of the item's name.
    if (item !== null && stillShown()) append({ kind: "new", description: item.name, newItem: item });
  };
  const addOtherCost = async () => {
    const texts = await formDialog(
      [{ key: "description", label: l10n.purOtherCostWhat, initial: "", keyboard: "text" }],
      l10n.purAddOtherCost,
    );
    // A dismissed form counts as empty text. Surrounding spaces go, so "  Freight " becomes
    // "Freight" and a description of spaces alone adds no line.
    const description = texts?.description?.trim() ?? "";
    if (description !== "" && stillShown()) append({ kind: "text", description });
  };
  return (
    <>
      {purchaseMode && (
        <ScanField testId="purchase-scan" label={l10n.purScanOrSearch} onScan={(code) => void scan(code)} />
      )}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <Kit.Button
          testId="purchase-add-variant"
          startIcon={<AddShoppingCartOutlined />}
          label={purchaseMode ? l10n.purAddStockItem : l10n.opsAddItem}
          onClick={() => void addVariant()}
        />
        {purchaseMode && (
          <>
            <Kit.Button
              testId="purchase-add-new"
              startIcon={<NewLabelOutlined />}
              label={l10n.purAddNewItem}
              onClick={() => void addNewItem()}
            />
            <Kit.Button
              testId="purchase-add-other-cost"
              startIcon={<LocalShippingOutlined />}
              label={l10n.purAddOtherCost}
              onClick={() => void addOtherCost()}
            />
          </>
        )}
      </Box>
      {pickerDialog}
      {formDialogNode}
      {asked}
    </>
  );
});

/**
 * Shared by the quantity, cost and selling price inputs. `inputMode` merely suggests a keypad and
 * filters nothing, so letters can still be typed; the values stay text, which allows half-written
 * numbers.
 */
const decimal = { inputMode: "decimal", dir: "ltr", maxLength: 20 } as const;

/** One line; drawn again only when its own texts change, so an edit in a long order stays quick. */
const LineRow = memo(function LineRow({
  edited,
  index,
  onEdit,
  onRemove,
}: {
  edited: EditedLine;
  index: number;
  /**
   * Both callbacks take the key rather than being bound to a row, so the same two functions serve
   * all rows and the memo holds.
   */
  onEdit: (key: number, change: Partial<PurchaseLine>) => void;
  onRemove: (key: number) => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const { key, line } = edited;
  // Worked out from the line on each draw rather than stored, so the message follows the text as
  // it is typed.
  const problem = costProblem(line);
  // Catalogue lines get no tag; the other two kinds are marked because their description alone
  // would not tell them apart.
  const tag = line.kind === "new" ? l10n.purNewItemTag : line.kind === "text" ? l10n.purOtherCostTag : null;
  // Follows the position, not the key: after the first of three lines is removed, the former
  // `purchase-line-1` becomes `purchase-line-0` while its row keeps its key and focus.
  const id = `purchase-line-${index}`;
  return (
    <Box
      data-testid={id}
      sx={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: "8px",
        paddingBlock: "4px",
        borderBottom: `1px solid ${s.outlineVariant}`,
        // A line out of view is neither laid out, drawn nor hit-tested: an edit in a long order costs what
        // the lines in view do.
        contentVisibility: "auto",
        containIntrinsicSize: "auto 57px",
      }}
    >
      <Typography
        variant="bodyMedium"
        data-testid={`${id}-description`}
        sx={{ flex: "3 1 180px", minWidth: 0, overflowWrap: "anywhere" }}
      >
        {tag === null ? line.description : `${line.description} · ${tag}`}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", flex: "2 1 200px" }}>
        <Kit.TextField
          testId={`${id}-quantity`}
          size="small"
          label={l10n.quantityLabel}
          value={line.quantityText}
          onChange={(event) => onEdit(key, { quantityText: event.target.value })}
          slotProps={{ htmlInput: decimal }}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <Kit.TextField
          testId={`${id}-cost`}
          size="small"
          label={line.packSizeId ? l10n.purCostPerPack : l10n.purUnitCost}
          value={line.costText}
          error={problem && amountProblemText(l10n, problem)}
          onChange={(event) => onEdit(key, { costText: event.target.value })}
          slotProps={{ htmlInput: decimal }}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <Kit.IconButton testId={`${id}-remove`} label={l10n.bizExtraRemove} onClick={() => onRemove(key)}>
          <Close />
        </Kit.IconButton>
      </Box>
    </Box>
  );
});

/**
 * Opened for two or more matches. One click both picks and closes, so there is no confirm button;
 * closing the dialog in another way answers null.
 */
function CandidatesDialog({
  query,
  candidates,
  onClose,
}: {
  query: string;
  candidates: readonly SearchCandidate[];
  onClose: (picked: SearchCandidate | null) => void;
}) {
  const l10n = useL10n();
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="purchase-candidates" title={l10n.purPickItem(query)}>
      <DialogContent sx={{ paddingInline: 0 }}>
        {candidates.map((candidate, index) => (
          <ListItemButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the search's order is the rows' identity
            key={index}
            data-testid={`purchase-candidate-${candidate.variantId}`}
            onClick={() => onClose(candidate)}
          >
            <ListItemText primary={candidate.label} />
          </ListItemButton>
        ))}
      </DialogContent>
    </Kit.Dialog>
  );
}

/** An item the catalogue has not yet, which the server creates from the order's line. */
function NewItemDialog({ onClose }: { onClose: (item: NewItemMap | null) => void }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const width = Kit.useDialogWidth();
  // Starts as an ingredient, so the selling price field is hidden until the switch is turned off.
  // A price already typed stays in the state when the field is hidden again.
  const [fields, setFields] = useState<NewItemFields>({
    name: "",
    sellingPrice: "",
    sku: "",
    barcode: "",
    ingredient: true,
  });
  // Merges into the latest fields, so a change to one does not undo another made just before it.
  const set = (change: Partial<NewItemFields>) => setFields((all) => ({ ...all, ...change }));
  const priceProblem = sellingPriceProblem(fields);
  // Called as a plain function, not used as a component: a component defined inside this one would
  // be a new type on each draw, and its input would lose focus after a keystroke. The key selects
  // the value, the test id and the field to update; the name takes focus on opening.
  const text = (
    key: "name" | "sellingPrice" | "sku" | "barcode",
    label: string,
    extra: object,
    error: string | null = null,
  ): ReactNode => (
    <Kit.TextField
      testId={`new-item-${key}`}
      label={label}
      value={fields[key]}
      error={error}
      onChange={(event) => set({ [key]: event.target.value })}
      slotProps={{ htmlInput: extra }}
      autoFocus={key === "name"}
    />
  );
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="new-item-dialog" title={l10n.purAddNewItem}>
      <DialogContent>
        <Box
          sx={{ width: Math.min(420, width), maxWidth: "100%", display: "flex", flexDirection: "column", gap: "16px" }}
        >
          <Box sx={{ paddingTop: "8px" }}>{text("name", l10n.accName, { maxLength: 160 })}</Box>
          <Box>
            <FlagSwitch
              testId="new-item-ingredient"
              label={l10n.purNewIsIngredient}
              checked={fields.ingredient}
              onChange={(ingredient) => set({ ingredient })}
            />
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {l10n.purNewIsIngredientHelp}
            </Typography>
          </Box>
          {!fields.ingredient &&
            text(
              "sellingPrice",
              l10n.purNewSellingPrice,
              decimal,
              priceProblem && amountProblemText(l10n, priceProblem),
            )}
          {text("sku", l10n.skuOptionalLabel, { maxLength: 64 })}
          {text("barcode", l10n.purNewBarcode, { maxLength: 64 })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => onClose(null)} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          testId="new-item-add"
          label={l10n.opsAddItem}
          onClick={() => {
            // The conversion doubles as the final check: null means the fields do not make an item
            // yet, and the dialog then stays open with what was typed.
            const item = newItemMap(fields);
            if (item !== null) onClose(item);
          }}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
