/*
 * Lets someone set up one dish and turns the choices into an order line. Everything chosen sits in
 * local state: `tap` changes the option counts, the chips and buttons set the rest, and nothing
 * leaves the dialog until Add. `add` then gathers the counts into a modifier list and calls
 * `build`, whose line is passed to `onClose`. If `build` throws, the message is shown and the
 * choices stay as they were, ready to be corrected.
 */
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import { Box, DialogActions, DialogContent, Typography } from "@mui/material";
import { useState } from "react";
import { formatMoney } from "../../core/pos_core/money_format";
import { MAX_LINE_QUANTITY } from "../../core/restaurant/held_lines";
import type { OrderLine } from "../../core/restaurant/local_order";
import type { ChosenModifier } from "../../core/restaurant/order_rules";
import type { MenuItemData, ModifierOptionData, VariantData } from "../../core/restaurant/restaurant_data";
import { restaurantError } from "../../core/restaurant/till_messages";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";

/** Seat chips stop at 20, however many guests. */
const MOST_SEATS = 20;

/**
 * The chip text for an option. The price is for one portion and is not multiplied, so an option
 * tapped twice shows its single price followed by ×2. A count of 0 or 1 adds no mark, and a zero
 * price is left out.
 */
export function optionLabel(option: ModifierOptionData, count: number): string {
  const price = option.priceDelta === 0 ? "" : ` +${formatMoney(option.priceDelta)}`;
  return `${option.name}${price}${count >= 2 ? ` ×${count}` : ""}`;
}

/**
 * Picks the variant marked as default, or else the first in the list. A dish without variants
 * gives null, which is then passed to `build` as it is.
 */
function firstVariant(dish: MenuItemData): VariantData | null {
  return dish.variants.find((v) => v.isDefault) ?? dish.variants[0] ?? null;
}

/**
 * The choices of one dish before it joins the order: size, options, quantity,
 * seat and a kitchen note. `build` is the till's line builder; it refuses
 * choices the dish does not allow, and the dialog then stays open.
 */
export function ItemDialog({
  dish,
  covers,
  build,
  onClose,
}: {
  dish: MenuItemData;
  /**
   * The number of guests, or null when it is not known. Seats are offered only from two guests up.
   */
  covers: number | null;
  build: (choices: {
    variant: VariantData | null;
    modifiers: ChosenModifier[];
    quantity: number;
    notes: string;
    seat: number | null;
  }) => OrderLine;
  /**
   * Gets the finished line from Add, or null when the dialog is closed or cancelled.
   */
  onClose: (line: OrderLine | null) => void;
}) {
  const l10n = useL10n();
  // The starting variant is worked out on the first render only. Handing a mounted dialog another
  // dish would keep the old variant and counts, so a different dish needs a fresh mount.
  const [variant, setVariant] = useState(() => firstVariant(dish));
  // Counts by option id, over all groups together. An option that is not chosen has no entry, and
  // readers take a missing one as 0. Because the key is the bare option id, the same id in two
  // groups would share one count.
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());
  // The buttons keep this from 1 to `MAX_LINE_QUANTITY`: minus is disabled below 2, and plus is
  // disabled once the maximum is reached.
  const [quantity, setQuantity] = useState(1);
  // Null stands for a shared dish, which is also the starting choice.
  const [seat, setSeat] = useState<number | null>(null);
  const [note, setNote] = useState("");
  const [error, setError] = useState<string | null>(null);

  // Each tap moves an option one step round a cycle. With `maxPerOption` 3 in a group that allows
  // several options, the count goes 0, 1, 2, 3 and back to 0. The group's minimum and maximum are
  // not enforced here, so a tap may leave a selection that `build` refuses on Add.
  const tap = (groupIndex: number, option: ModifierOptionData) => {
    const group = dish.modifierGroups[groupIndex]!;
    const count = counts.get(option.id) ?? 0;
    // The map is copied because React compares state by identity: changing the old map in place
    // would not redraw the chips.
    const next = new Map(counts);
    // In a choose-one group a new pick replaces the old one, so all the group's options are
    // cleared first. Other groups keep their counts. Tapping the picked option again falls through
    // to the branches below, which can raise its count or remove it.
    if (count === 0 && group.maxSelect === 1) {
      for (const o of group.options) next.delete(o.id);
      next.set(option.id, 1);
    } else if (count === 0) next.set(option.id, 1);
    else if (count < group.maxPerOption) next.set(option.id, count + 1);
    else next.delete(option.id);
    setCounts(next);
    // The warning was about the choices as they stood: a new choice is checked again on Add.
    setError(null);
  };

  const add = () => {
    // Walking the dish's groups rather than the map gives the modifiers in menu order, whatever
    // the order of the taps.
    const modifiers: ChosenModifier[] = [];
    for (const group of dish.modifierGroups) {
      for (const option of group.options) {
        const count = counts.get(option.id) ?? 0;
        if (count >= 1) modifiers.push({ group, option, quantity: count });
      }
    }
    try {
      // `build` runs first, as the argument of `onClose`, so when it throws `onClose` is not
      // reached. The seat is checked against `covers` again, so a seat picked earlier is not sent
      // once there is no longer more than one guest.
      onClose(build({ variant, modifiers, quantity, notes: note, seat: covers !== null && covers > 1 ? seat : null }));
    } catch (failure) {
      setError(restaurantError(l10n, failure));
    }
  };

  // How many seat chips to draw: 4 guests give 4, 25 give 20, and 1 or null gives 0, which hides
  // the whole row.
  const seats = covers !== null && covers > 1 ? Math.min(covers, MOST_SEATS) : 0;
  return (
    <Kit.Dialog
      open
      onClose={() => onClose(null)}
      testId="qv-item-dialog"
      title={dish.name}
      titleTestId="qv-item-dialog-title"
    >
      <DialogContent>
        <Box sx={{ width: 460, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 2 }}>
          {dish.variants.length > 0 && (
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
              {dish.variants.map((v) => (
                <Kit.Chip
                  key={v.id}
                  testId={`qv-variant-${v.id}`}
                  label={`${v.name} ${formatMoney(v.price)}`}
                  selected={variant?.id === v.id}
                  onClick={() => setVariant(v)}
                />
              ))}
            </Box>
          )}
          {dish.modifierGroups.map((group, groupIndex) => (
            <Box key={group.id}>
              <Typography variant="titleSmall" sx={{ fontWeight: 700, mb: 1 }}>
                {group.exactCount !== null
                  ? withValues(l10n.qvChooseExactly, group.name, group.exactCount)
                  : withValues(l10n.qvChooseUpTo, group.name, group.minSelect, group.maxSelect)}
              </Typography>
              <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
                {group.options.map((option) => {
                  const count = counts.get(option.id) ?? 0;
                  return (
                    <Kit.Chip
                      key={option.id}
                      testId={`qv-option-${option.id}`}
                      label={optionLabel(option, count)}
                      selected={count >= 1}
                      onClick={() => tap(groupIndex, option)}
                    />
                  );
                })}
              </Box>
            </Box>
          ))}
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography variant="bodyLarge" sx={{ flex: 1 }}>
              {l10n.qvQuantity}
            </Typography>
            <Kit.IconButton
              testId="qv-quantity-minus"
              label="-"
              disabled={quantity < 2}
              onClick={() => setQuantity(quantity - 1)}
              sx={{ width: 48, height: 48 }}
            >
              <Remove />
            </Kit.IconButton>
            <Typography data-testid="qv-quantity" variant="titleMedium" sx={{ minWidth: 32, textAlign: "center" }}>
              {quantity}
            </Typography>
            <Kit.IconButton
              testId="qv-quantity-plus"
              label="+"
              disabled={quantity > MAX_LINE_QUANTITY - 1}
              onClick={() => setQuantity(quantity + 1)}
              sx={{ width: 48, height: 48 }}
            >
              <Add />
            </Kit.IconButton>
          </Box>
          {seats > 0 && (
            <Box>
              <Typography variant="titleSmall" sx={{ fontWeight: 700, mb: 1 }}>
                {l10n.qvSeat}
              </Typography>
              <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
                <Kit.Chip
                  testId="qv-seat-shared"
                  label={l10n.qvSeatShared}
                  color={seat === null ? "primary" : "default"}
                  onClick={() => setSeat(null)}
                />
                {Array.from({ length: seats }, (_, i) => i + 1).map((n) => (
                  <Kit.Chip
                    key={n}
                    testId={`qv-seat-${n}`}
                    label={String(n)}
                    color={seat === n ? "primary" : "default"}
                    onClick={() => setSeat(n)}
                  />
                ))}
              </Box>
            </Box>
          )}
          <Kit.DialogNoteField value={note} onChange={setNote} label={l10n.qvKitchenNote} testId="qv-item-note" />
          <Kit.ErrorText message={error} testId="qv-item-error" />
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => onClose(null)} label={l10n.cancel} />
        <Kit.Button testId="qv-add-item" variant="contained" onClick={add} label={l10n.qvAddToOrder} />
      </DialogActions>
    </Kit.Dialog>
  );
}
