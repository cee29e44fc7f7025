/*
 * Draws the cards of a menu board: dishes with a price, dishes still waiting for one, and dishes
 * being ticked in select mode. All three share one frame of fixed height and one way of showing a
 * name. The cards keep no state of their own: data and flags come in as props, and each click goes
 * out through a callback that carries the dish or its id. The exported cards are memoised, so a
 * render of the board skips a card only while its props, callbacks included, are the same values
 * as before.
 */
import EditOutlined from "@mui/icons-material/EditOutlined";
import PhotoLibraryOutlined from "@mui/icons-material/PhotoLibraryOutlined";
import { Box, Card, Checkbox, CircularProgress, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { memo } from "react";
import { formatMoney } from "../../../core/pos_core/money_format";
import { dishName } from "../../../core/restaurant/local_order";
import { dishPrice, dishState } from "../../../core/restaurant/menu_board";
import type { UnpricedDish } from "../../../core/restaurant/menu_editor_options";
import type { MenuItemData } from "../../../core/restaurant/restaurant_data";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/** Every card of the board is this tall, so that the grid draws only the rows near the view. */
export const MENU_CARD_HEIGHT = 172;

/**
 * With border-box the 12px padding counts inside MENU_CARD_HEIGHT, so 172 is the outer height
 * whatever the children need. The column layout is what lets a footer with an automatic top margin
 * sit at the bottom edge.
 */
function CardFrame({ testId, children }: { testId: string; children: ReactNode }) {
  const s = useTheme().palette.scheme;
  return (
    <Card
      variant="outlined"
      data-testid={testId}
      sx={{
        height: MENU_CARD_HEIGHT,
        boxSizing: "border-box",
        padding: "12px",
        display: "flex",
        flexDirection: "column",
        gap: "8px",
        backgroundColor: s.surface,
        minWidth: 0,
      }}
    >
      {children}
    </Card>
  );
}

/**
 * Takes the raw name, since dishName is applied here. The text is cut after two lines, because a
 * longer name would push the rest out of the fixed height. A zero minimum width lets it shrink
 * beside the icon buttons instead of pushing them out of the row.
 */
function CardName({ name, struck = false }: { name: string; struck?: boolean }) {
  return (
    <Typography
      variant="titleSmall"
      sx={{
        flex: 1,
        minWidth: 0,
        fontWeight: 700,
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        textDecoration: struck ? "line-through" : "none",
      }}
    >
      {dishName(name)}
    </Typography>
  );
}

/**
 * Keeps to a single row and cuts off what does not fit, so the number of pills never changes the
 * layout below. Labels serve as React keys and must therefore differ within one card.
 */
function Pills({ pills }: { pills: readonly { label: string; tone: Kit.VnTone; testId?: string }[] }) {
  return (
    <Box sx={{ display: "flex", gap: "6px", flexWrap: "nowrap", overflow: "hidden", minWidth: 0 }}>
      {pills.map((pill) => (
        <Kit.VnStatusPill key={pill.label} label={pill.label} tone={pill.tone} testId={pill.testId} />
      ))}
    </Box>
  );
}

/**
 * Maps the result of dishState to a text key and a tone. The const assertion keeps the keys
 * literal, which lets l10n[stateKey] be typed as a plain text.
 */
const STATE_PILLS = {
  soldOut: ["qvMenuSoldOut", "danger"],
  available: ["qvMenuAvailable", "success"],
  notNow: ["qvMenuNotNow", "warning"],
} as const;

/** What the cards do, the same functions from one render of the board to the next. */
export interface CardActions {
  /**
   * The flag is the state wanted, not the present one: true takes the dish off sale, false puts it
   * back on.
   */
  soldOut: (dish: MenuItemData, soldOut: boolean) => void;
  edit: (dish: MenuItemData) => void;
  pictures: (dish: MenuItemData) => void;
  tick: (id: string, ticked: boolean) => void;
  setPrice: (dish: UnpricedDish) => void;
}

export interface DishCardProps {
  dish: MenuItemData;
  /**
   * Puts a spinner in place of the sold-out button, so the change cannot be sent twice; edit and
   * pictures stay usable meanwhile.
   */
  busy: boolean;
  /**
   * When false the whole footer is left out, the spinner included.
   */
  canMarkSoldOut: boolean;
  canEdit: boolean;
  /**
   * Memo compares this object itself, so a new wrapper around the same functions would still
   * redraw every card.
   */
  actions: CardActions;
}

/** A dish of the menu: its price and state, sold out and back on, and for the menu right edit and pictures. */
export const DishCard = memo(function DishCard({ dish, busy, canMarkSoldOut, canEdit, actions }: DishCardProps) {
  const onSoldOut = (flag: boolean) => actions.soldOut(dish, flag);
  const l10n = useL10n();
  // When from is set, the amount is worded through qvMenuFrom instead of standing alone.
  const price = dishPrice(dish);
  const [stateKey, stateTone] = STATE_PILLS[dishState(dish)];
  // The state comes first because the row is cut at its end. A combo with two variants and one
  // modifier group gets three pills: state, combo and a single one for choices.
  const pills = [
    { label: l10n[stateKey], tone: stateTone, testId: `qv-menu-state-${dish.id}` },
    ...(dish.isCombo ? [{ label: l10n.qvMenuCombo, tone: "neutral" as const }] : []),
    ...(dish.variants.length > 0 || dish.modifierGroups.length > 0
      ? [{ label: l10n.qvMenuChoices, tone: "info" as const }]
      : []),
  ];
  // Busy is tested before isSoldOut, so the spinner wins in either state. The minimum heights of
  // the top row and the footer hold the layout steady when icon buttons are absent or the spinner
  // replaces a button.
  return (
    <CardFrame testId={`qv-menu-card-${dish.id}`}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "4px", minHeight: 44 }}>
        <CardName name={dish.name} struck={dish.isSoldOut} />
        {/* The browser's own tooltips: a long menu draws many cards at a keystroke. */}
        {canEdit && (
          <>
            <Kit.IconButton
              testId={`qv-menu-edit-${dish.id}`}
              title={l10n.qvMenuEditItem}
              label={l10n.qvMenuEditItem}
              onClick={() => actions.edit(dish)}
            >
              <EditOutlined />
            </Kit.IconButton>
            <Kit.IconButton
              testId={`qv-menu-pictures-${dish.id}`}
              title={l10n.catPhoto}
              label={l10n.catPhoto}
              onClick={() => actions.pictures(dish)}
            >
              <PhotoLibraryOutlined />
            </Kit.IconButton>
          </>
        )}
      </Box>
      <Typography variant="bodyMedium" data-testid={`qv-menu-price-${dish.id}`}>
        {price.from ? l10n.qvMenuFrom(formatMoney(price.amount)) : formatMoney(price.amount)}
      </Typography>
      <Pills pills={pills} />
      {canMarkSoldOut && (
        <Box sx={{ marginTop: "auto", display: "flex", alignItems: "center", minHeight: 40 }}>
          {busy ? (
            <CircularProgress size={20} data-testid={`qv-menu-busy-${dish.id}`} />
          ) : dish.isSoldOut ? (
            <Kit.Button
              size="small"
              variant="outlined"
              testId={`qv-menu-back-on-${dish.id}`}
              label={l10n.qvMenuBackOn}
              onClick={() => onSoldOut(false)}
            />
          ) : (
            <Kit.Button
              size="small"
              variant="outlined"
              color="error"
              testId={`qv-menu-sold-out-${dish.id}`}
              label={l10n.qvMenuMarkSoldOut}
              onClick={() => onSoldOut(true)}
            />
          )}
        </Box>
      )}
    </CardFrame>
  );
});

/** A dish the server holds without a price: its category, and the way to give it one. */
export const UnpricedCard = memo(function UnpricedCard({
  dish,
  onSetPrice,
}: {
  dish: UnpricedDish;
  onSetPrice: (dish: UnpricedDish) => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // An empty category takes no line. A dish that is not active gets a second pill but keeps its
  // button, so it can be priced all the same.
  return (
    <CardFrame testId={`qv-menu-unpriced-${dish.id}`}>
      <CardName name={dish.name} />
      {dish.category !== "" && (
        <Typography variant="bodySmall" noWrap sx={{ color: s.onSurfaceVariant }}>
          {dish.category}
        </Typography>
      )}
      <Pills
        pills={[
          { label: l10n.a133NeedsPrice, tone: "warning" },
          ...(dish.active ? [] : [{ label: l10n.a133NotSold, tone: "neutral" as const }]),
        ]}
      />
      <Box sx={{ marginTop: "auto" }}>
        <Kit.Button
          size="small"
          variant="contained"
          testId={`qv-menu-set-price-${dish.id}`}
          label={l10n.a133SetPrice}
          onClick={() => onSetPrice(dish)}
        />
      </Box>
    </CardFrame>
  );
});

/** A dish in select mode: one tick. */
export const SelectCard = memo(function SelectCard({
  id,
  title,
  selected,
  onChanged,
}: {
  id: string;
  title: string;
  selected: boolean;
  /**
   * Receives the id as well, so one shared function can serve all cards; a closure made per card
   * would defeat the memo.
   */
  onChanged: (id: string, selected: boolean) => void;
}) {
  // The label element makes the title part of the click area of the checkbox. The tick follows the
  // selected prop, so it changes only once the parent passes the new value. The 9px above the name
  // matches the padding MUI puts around a checkbox.
  return (
    <CardFrame testId={`qv-menu-select-card-${id}`}>
      <Box
        component="label"
        sx={{ display: "flex", alignItems: "flex-start", gap: "4px", cursor: "pointer", minWidth: 0 }}
      >
        <Checkbox
          checked={selected}
          onChange={(event) => onChanged(id, event.target.checked === true)}
          slotProps={{ input: { "data-testid": `qv-menu-tick-${id}` } as object }}
        />
        <Box sx={{ paddingTop: "9px", minWidth: 0, flex: 1, display: "flex" }}>
          <CardName name={title} />
        </Box>
      </Box>
    </CardFrame>
  );
});
