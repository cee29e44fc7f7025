/*
 * Draws a restaurant's menu for taking orders: a search field, the categories and a grid of dish
 * tiles, and separately a chip that lists promotions. The chosen category and the search text
 * belong to the caller; the pane filters the dishes by them and reports changes through callbacks.
 * On desktop the categories sit behind a button with a dropdown, elsewhere in a scrolling row of
 * chips, both built from the same entries. A tapped tile decides for itself whether its dish is
 * handed on. The grid takes its column count from its own measured width, not from the window's.
 */
import CategoryIcon from "@mui/icons-material/Category";
import Check from "@mui/icons-material/Check";
import LocalOffer from "@mui/icons-material/LocalOffer";
import Search from "@mui/icons-material/Search";
import Tune from "@mui/icons-material/Tune";
import {
  Box,
  DialogActions,
  DialogContent,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  Typography,
} from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { memo, useMemo, useRef, useState } from "react";
import { TILE_GAP } from "../../core/kit/grids";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { formatMoney } from "../../core/pos_core/money_format";
import {
  promotionAppliesLabel,
  promotionBadgeLabel,
  promotionDatesLabel,
  promotionValueLabel,
} from "../../core/printing/document_labels";
import { dishName } from "../../core/restaurant/local_order";
import type { CategoryEntry } from "../../core/restaurant/menu_pane";
import {
  categoryColour,
  categoryEntries,
  categoryFilterShown,
  dishUnavailable,
  MENU_TILE_ASPECT,
  MENU_TILE_MOST,
  menuDishes,
  menuGridColumns,
  menuRowHeight,
  tilePrice,
  UNPRICED,
  unpricedCount,
} from "../../core/restaurant/menu_pane";
import type { Promotion } from "../../core/restaurant/promotions";
import type { MenuItemData, RestaurantData } from "../../core/restaurant/restaurant_data";
import * as Kit from "../kit";
import { useL10n, Value, withValues } from "../l10n/localization";
import { MenuImage } from "./menu/menu_image";

/**
 * A fixed colour, not one of the theme's. It tints out-of-stock tiles and also colours the status
 * text of dishes that are unavailable for other reasons.
 */
const OUT_OF_STOCK_RED = "#B42318";
/**
 * In pixels, and counted in three places that must agree: the grid's own padding, the width left
 * for columns and the grid's least height. A client width of 616 leaves 600 for the tiles.
 */
const GRID_PADDING = 8;

/**
 * An entry with a null name is labelled as the unpriced one. Its number is counted from the whole
 * data, so it does not shrink with the search text.
 */
function entryLabel(l10n: AppLocalizations, data: RestaurantData, entry: CategoryEntry): string {
  return entry.name ?? l10n.sellUnpricedEntry(unpricedCount(data));
}

/** The menu's search, its categories and the grid of dish tiles; a tap hands the dish to `onAdd`. */
export const MenuPane = memo(function MenuPane({
  data,
  category,
  search,
  desktop,
  promotions,
  onCategory,
  onSearch,
  onAdd,
}: {
  /**
   * The pane and its dish list are both memoised, so a changed menu has to arrive as a new object;
   * one altered in place would not be noticed.
   */
  data: RestaurantData;
  /**
   * The empty string is the id of the "all" choice in both the chips and the dropdown.
   */
  category: string;
  search: string;
  desktop: boolean;
  promotions: readonly Promotion[];
  onCategory: (id: string) => void;
  onSearch: (text: string) => void;
  onAdd: (dish: MenuItemData) => void;
}) {
  const l10n = useL10n();
  // Filtered before the early returns below because React needs the same hooks in the same order
  // on each render, whether or not there is a menu to show.
  const dishes = useMemo(() => menuDishes(data, category, search), [data, category, search]);
  // Must come before the next test: every() is true for an empty list, so a menu without
  // categories would otherwise be described as one whose categories have no dishes.
  if (data.menu.length === 0) return <CentredText text={l10n.qvMenuEmpty} />;
  if (data.menu.every((c) => c.items.length === 0))
    return <CentredText text={l10n.qvMenuNoDishes} testId="qv-menu-no-dishes" />;
  // Serves both the dropdown and the chips. It does not hold the "all" choice, which each of them
  // puts in front with the empty id.
  const entries = categoryEntries(data, category);
  return (
    // The tiles give way to a notice over them: a tile is never under one, even scrolled.
    <Box
      {...Kit.NOTICE_BAND_REGION}
      sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, minWidth: 0 }}
    >
      <Box sx={{ display: "flex", gap: 1, p: 1, alignItems: "center" }}>
        <Kit.TextField
          icon={Search}
          testId="qv-menu-search"
          size="small"
          fullWidth
          value={search}
          label={l10n.qvSearchMenu}
          inlineLabel
          onChange={(event) => onSearch(event.target.value)}
          slotProps={{
            htmlInput: { "aria-label": l10n.qvSearchMenu },
          }}
        />
        {desktop && (
          <CategoryDropdown
            entries={entries.map((e) => ({ id: e.id, label: entryLabel(l10n, data, e) }))}
            allLabel={l10n.transferStatusAll}
            selected={category}
            onChoose={onCategory}
          />
        )}
      </Box>
      {!desktop && (
        <Box
          data-testid="qv-categories"
          sx={{ display: "flex", gap: 1, px: 1, height: 48, alignItems: "center", overflowX: "auto", flexShrink: 0 }}
        >
          {[
            { id: "", label: l10n.transferStatusAll },
            ...entries.map((e) => ({ id: e.id, label: entryLabel(l10n, data, e) })),
          ].map((entry) => (
            <Kit.Chip
              key={entry.id || "all"}
              testId={entry.id === "" ? "qv-cat-all" : `qv-cat-${entry.id}`}
              label={entry.label}
              selected={entry.id === category}
              onClick={() => onCategory(entry.id)}
              // Whole labels: the row scrolls rather than cutting them.
              sx={{ flexShrink: 0 }}
            />
          ))}
        </Box>
      )}
      <MenuGrid>
        {dishes.map((dish) => (
          <DishTile
            key={dish.id}
            dish={dish}
            colour={categoryColour(data, dish.categoryId)}
            promotions={promotions}
            onAdd={onAdd}
          />
        ))}
      </MenuGrid>
      <Kit.NoticeBand />
    </Box>
  );
});

/** The tiles' grid, its columns following its own width. */
function MenuGrid({ children }: { children: ReactNode }) {
  const s = useTheme().palette.scheme;
  const grid = useRef<HTMLDivElement>(null);
  // The client width leaves a scroll bar out; the grid's own padding goes too.
  const width = Kit.useElementSize(grid).width - 2 * GRID_PADDING;
  // The columns may shrink to nothing in theory, so a long name cannot widen one, and they stop
  // growing at MENU_TILE_MOST; any room left over stays at the end of the row.
  const columns = menuGridColumns(width);
  return (
    <Box
      ref={grid}
      data-testid="qv-menu-grid"
      data-columns={columns}
      sx={{
        flex: 1,
        // A notice over the menu takes its room from below the first row of tiles, never from the row itself.
        minHeight: `${Math.ceil(menuRowHeight(width)) + 2 * GRID_PADDING}px`,
        overflowY: "auto",
        p: `${GRID_PADDING}px`,
        display: "grid",
        gap: `${TILE_GAP}px`,
        gridTemplateColumns: `repeat(${columns}, minmax(0, ${MENU_TILE_MOST}px))`,
        alignContent: "start",
        backgroundColor: s.surface,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Stands in for the whole pane when there are no tiles to draw, so search and categories are
 * absent then too.
 */
function CentredText({ text, testId }: { text: string; testId?: string }) {
  const s = useTheme().palette.scheme;
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      <Typography data-testid={testId} variant="bodyLarge" sx={{ color: s.onSurfaceVariant, textAlign: "center" }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Memoised so that a render of the pane with the same dish, colour, promotions and callback leaves
 * the tile alone. That holds only while the caller passes an onAdd that keeps its identity between
 * renders.
 */
const DishTile = memo(function DishTile({
  dish,
  colour,
  promotions,
  onAdd,
}: {
  dish: MenuItemData;
  /**
   * Passed to MUI's alpha, so it has to be in a notation that function can take apart, such as a
   * hex value.
   */
  colour: string;
  promotions: readonly Promotion[];
  onAdd: (dish: MenuItemData) => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const show = Kit.useSnackBar();
  const unavailable = dishUnavailable(dish);
  // Looks and taps part here. A dish without a price is dimmed like an unavailable one, but the
  // missing price does not by itself stop the tap, so onAdd has to cope with such a dish.
  const dimmed = unavailable || dish.noPrice;
  // With a promotion the tile shows price.shown and then price.base struck through; without one it
  // has a single amount. A dish with variants has its amount worded as a starting price.
  const price = tilePrice(dish, promotions);
  // The first match wins: a dish both sold out and out of stock reads as sold out. The last
  // wording is also what an available dish gets here, but it is not drawn, since the text appears
  // only on a dimmed tile that has a price.
  const status = dish.isSoldOut ? l10n.qvSoldOut : dish.outOfStock ? l10n.qvOutOfStock : l10n.qvNotNow;
  // Out of stock gives red at 0.12, any other dimmed dish its category colour at 0.12, and an
  // ordinary one that colour at 0.28. The tint is later laid over white as a flat gradient, so the
  // tile's dark text keeps its contrast whatever the theme's surface is.
  const background = alpha(dish.outOfStock ? OUT_OF_STOCK_RED : colour, dish.outOfStock || dimmed ? 0.12 : 0.28);
  // The button is marked with aria-disabled and not disabled, because a disabled button gets no
  // clicks and an out-of-stock dish could not explain itself.
  const tap = () => {
    // Showing the notice does not end the tap; whether the dish is added is left to the check
    // after it. A dish unavailable for another reason is refused without a notice.
    if (dish.outOfStock)
      show({ testId: "qv-out-of-stock", content: withValues(l10n.outOfStockItem, dishName(dish.name)) });
    if (unavailable) return;
    onAdd(dish);
  };
  // CSS measures vertical padding in percent against the width, so a ratio of 2 would give 50% and
  // a tile half as tall as it is wide. The button is placed absolutely inside that box, which
  // keeps its contents from stretching the row.
  return (
    // Its width to height, held by the wrapper's padding so that the grid's rows follow it.
    <Box sx={{ position: "relative", paddingTop: `${100 / MENU_TILE_ASPECT}%`, minWidth: 0 }}>
      <Box
        component="button"
        type="button"
        data-testid={`qv-item-${dish.id}`}
        aria-disabled={unavailable}
        onClick={tap}
        sx={{
          all: "unset",
          position: "absolute",
          inset: 0,
          boxSizing: "border-box",
          cursor: unavailable ? "default" : "pointer",
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          borderRadius: "12px",
          border: `1.2px solid ${alpha(colour, 0.9)}`,
          borderTop: `6px solid ${colour}`,
          background: `linear-gradient(${background}, ${background}), #fff`,
          p: 1,
          minHeight: 48,
          color: "#1b1b1b",
          "&:focus-visible": { outline: `2px solid ${s.primary}` },
        }}
      >
        <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start", minWidth: 0 }}>
          {dish.imageUrl && (
            <Box sx={{ opacity: dimmed ? 0.5 : 1, flexShrink: 0 }}>
              <MenuImage path={dish.imageUrl} size={40} fit="cover" radius={6} testId={`qv-tile-image-${dish.id}`} />
            </Box>
          )}
          <Typography
            variant="titleSmall"
            sx={{
              fontWeight: 700,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              opacity: dimmed ? 0.6 : 1,
              textDecoration: dish.isSoldOut ? "line-through" : "none",
            }}
          >
            {dishName(dish.name)}
          </Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, flexWrap: "wrap" }}>
          <Box component="span" sx={{ backgroundColor: "#fff", borderRadius: "999px", px: 1, py: 0.25 }}>
            <Typography component="span" variant="labelMedium" data-testid={`qv-tile-price-${dish.id}`}>
              {dish.noPrice
                ? l10n.a133NeedsPrice
                : dish.variants.length > 0
                  ? withValues(l10n.qvMenuFrom, formatMoney(price.shown))
                  : formatMoney(price.shown)}
            </Typography>
            {price.promotion !== null && (
              <Typography
                component="span"
                variant="labelSmall"
                data-testid={`qv-tile-was-${dish.id}`}
                sx={{ marginInlineStart: "4px", color: "#6b6b6b", textDecoration: "line-through" }}
              >
                {formatMoney(price.base)}
              </Typography>
            )}
          </Box>
          {dimmed && !dish.noPrice ? (
            <Typography variant="labelSmall" sx={{ color: OUT_OF_STOCK_RED, fontWeight: 700 }}>
              {status}
            </Typography>
          ) : (
            dish.needsChoices && <Tune aria-label={l10n.qvMenuChoices} sx={{ fontSize: 16 }} />
          )}
        </Box>
      </Box>
    </Box>
  );
});

/** The desktop's category choice: a button opening the entries, with a filter when there are many. */
function CategoryDropdown({
  entries,
  allLabel,
  selected,
  onChoose,
}: {
  /**
   * Without the "all" choice, which is added below.
   */
  entries: { id: string; label: string }[];
  allLabel: string;
  /**
   * An id that matches no entry, the empty one included, puts the "all" label on the button.
   */
  selected: string;
  onChoose: (id: string) => void;
}) {
  const l10n = useL10n();
  // Doubles as the open flag: the menu is open while it has an element to hang from, and a second
  // press of the button closes it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The filter's field keeps its key presses from reaching the menu, whose own keyboard handling
  // reacts to arrows and letters and would move the focus away while typing.
  const [filter, setFilter] = useState("");
  // Spaces around the text and its case do not count: " Piz " becomes "piz" and finds "Pizza".
  const query = filter.trim().toLowerCase();
  const all = { id: "", label: allLabel };
  // The "all" choice stays on top whatever is typed. An empty query is contained in any label, so
  // nothing is filtered out then.
  const listed = [all, ...entries.filter((e) => e.label.toLowerCase().includes(query))];
  // Clears the filter as well, so that the menu next opens with its full list and not with the
  // last search.
  const close = () => {
    setAnchor(null);
    setFilter("");
  };
  return (
    <>
      <Kit.Button
        testId="category-button"
        variant="outlined"
        startIcon={<CategoryIcon />}
        aria-label={l10n.categoriesLabel}
        onClick={(event) => (anchor === null ? setAnchor(event.currentTarget) : close())}
        sx={{ minHeight: 40, flexShrink: 0, maxWidth: 260, textTransform: "none" }}
        label={entries.find((e) => e.id === selected)?.label ?? allLabel}
        clamp={1}
      />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {categoryFilterShown(entries) && (
          <Box sx={{ px: 1, pb: 1, width: 240 }}>
            <Kit.TextField
              testId="category-filter"
              size="small"
              autoFocus
              fullWidth
              value={filter}
              label={l10n.categoriesFilter}
              inlineLabel
              onChange={(event) => setFilter(event.target.value)}
              onKeyDown={(event) => event.stopPropagation()}
            />
          </Box>
        )}
        <List data-testid="category-menu-list" dense sx={{ minWidth: 240, maxHeight: 320, overflowY: "auto" }}>
          {listed.map((entry) => (
            <ListItemButton
              key={entry.id || "all"}
              data-testid={`category-item-${entry.id || "all"}`}
              onClick={() => {
                // The choice is reported first, then the menu closes; picking the entry already
                // selected reports it again.
                onChoose(entry.id);
                close();
              }}
              sx={{ minHeight: 48 }}
            >
              <ListItemIcon>{entry.id === selected && <Check />}</ListItemIcon>
              <ListItemText
                primary={entry.label}
                slotProps={{
                  primary: {
                    sx: { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" },
                  },
                }}
              />
            </ListItemButton>
          ))}
        </List>
      </Menu>
    </>
  );
}

/** The promotions running now, in the order column's header; a tap lists them. */
export function PromotionBadge({ promotions }: { promotions: readonly Promotion[] }) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // Placed after the hooks, which must run on each render even when there is no promotion to show.
  if (promotions.length === 0) return null;
  // A single promotion is shown by its name and value, while three would be shown as a count of 3.
  // The assertion holds because the length was just tested.
  const only = promotions.length === 1 ? promotions[0]! : null;
  return (
    <>
      <Kit.Chip
        testId="promo-badge"
        icon={<LocalOffer />}
        // The name and the value each in its own direction, so that in right-to-left text neither swallows the other.
        label={
          only !== null
            ? [<Value key="name">{only.name}</Value>, " ", <Value key="value">{promotionValueLabel(l10n, only)}</Value>]
            : l10n.promoCount(promotions.length)
        }
        onClick={() => setOpen(true)}
        // Gives way to the buttons beside it, its label wrapping where the labels are long.
        sx={{ maxWidth: 200, minWidth: 0, height: "auto", "& .MuiChip-label": { whiteSpace: "normal" } }}
      />
      {open && (
        <Kit.Dialog open onClose={() => setOpen(false)} title={l10n.promoTitle}>
          <DialogContent>
            <List dense>
              {promotions.map((p) => (
                <ListItem key={p.id} data-testid={`promo-row-${p.id}`}>
                  <ListItemIcon>
                    <LocalOffer />
                  </ListItemIcon>
                  <ListItemText
                    primary={promotionBadgeLabel(l10n, p)}
                    secondary={`${promotionAppliesLabel(l10n, p)} · ${promotionDatesLabel(l10n, p)}`}
                  />
                </ListItem>
              ))}
            </List>
          </DialogContent>
          <DialogActions>
            <Kit.Button onClick={() => setOpen(false)} label={l10n.ok} />
          </DialogActions>
        </Kit.Dialog>
      )}
    </>
  );
}

/**
 * Passed on unchanged from the core menu module, so code that uses the pane can import both from
 * one place.
 */
export { UNPRICED };
