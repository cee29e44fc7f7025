/*
 * Shows the restaurant's menu as a searchable grid of cards and runs the changes staff make to it.
 * MenuBoard combines the synced menu, the editor options and the user's rights into one view, from
 * which the chips, notices and cards are drawn. Changes made on the board itself go through
 * online, which marks them busy and reports the result, while dialogs are awaited as promises.
 * Most changes then reload the options, as the dishes themselves change only when a sync brings
 * new data. MenuGrid draws just the rows near the visible part.
 */
import RestaurantMenuOutlined from "@mui/icons-material/RestaurantMenuOutlined";
import SearchOff from "@mui/icons-material/SearchOff";
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtomValue } from "jotai/react";
import type { ReactNode } from "react";
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from "react";
import type { MenuBulkRequest, MenuCall } from "../../../core/bridge/areas/menu";
import type { HostApi } from "../../../core/bridge/contract";
import type { JsonObject } from "../../../core/restaurant/json_read";
import type { MenuChip, MenuRights } from "../../../core/restaurant/menu_board";
import {
  boardSubtitle,
  bulkDoneText,
  MENU_GRID_GAP,
  menuBoardView,
  menuGrid,
  menuRights,
  savedDishName,
  shownIds,
  withTick,
} from "../../../core/restaurant/menu_board";
import type { MenuEditorOptions } from "../../../core/restaurant/menu_editor_options";
import type { MenuCategoryData, RestaurantData } from "../../../core/restaurant/restaurant_data";
import { MenuItemData } from "../../../core/restaurant/restaurant_data";
import { restaurantError } from "../../../core/restaurant/till_messages";
import { useConfirmDialog } from "../../backoffice/confirm_dialog";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { accessContextAtom } from "../../shell/shell_state";
import { useHost } from "../../state/use_host";
import { RestaurantDataGate } from "../restaurant_data_gate";
import { useOpenStarterMenus } from "../setup/starter_menu_screen";
import { CategoryDialog, MoveDialog } from "./category_dialog";
import type { CardActions } from "./menu_cards";
import { DishCard, MENU_CARD_HEIGHT, SelectCard, UnpricedCard } from "./menu_cards";
import { MenuItemFormDialog } from "./menu_item_form_dialog";
import { MenuPicturesSheet } from "./menu_pictures_sheet";
import { menuQueries } from "./queries";
import { StarterNotice } from "./starter_notice";

/** A bulk action without its ids, which are the ticked ones at the start of the call. */
type BulkAction = { action: "delete" | "enable" | "disable" } | { action: "category"; categoryId: string };

/**
 * Stands in while the access context is not there yet, so nothing can be edited or marked sold out
 * until the rights are known.
 */
const NO_RIGHTS: MenuRights = { service: false, menu: false };
/**
 * Shared by the page and MenuGrid, which looks for the ancestor with this test id as its scroller.
 * Without a match the grid has no scroller to follow.
 */
const BOARD_ID = "qv-menu-board";

/** The menu at "/menu", as the till last received it; changes go to the server, and a sync brings them back. */
export function MenuBoardScreen() {
  const l10n = useL10n();
  return (
    <RestaurantDataGate
      empty={<Kit.VnEmptyState icon={RestaurantMenuOutlined} message={l10n.qvNoMenu} testId="qv-no-menu" />}
    >
      {(_state, data) => <MenuBoard data={data} />}
    </RestaurantDataGate>
  );
}

/** What a server action gives the board: it ran, or why not. */
type Ran = "done" | "notRun" | "failed";

function MenuBoard({ data }: { data: RestaurantData }) {
  const l10n = useL10n();
  const host = useHost();
  const s = useTheme().palette.scheme;
  const show = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  const context = useAtomValue(accessContextAtom);
  // Memoised so that the rights keep their identity between renders; they are a dependency of the
  // view below.
  const rights = useMemo(() => (context === null ? NO_RIGHTS : menuRights(context)), [context]);
  const asked = Kit.useAsked();
  const { confirmDialog, dialog: confirmShown } = useConfirmDialog();
  const starterMenus = useOpenStarterMenus();

  const [category, setCategory] = useState("");
  const [typed, setTyped] = useState("");
  // The field shows typed at once, while the view is worked out from this later value, so a large
  // menu does not slow down typing.
  const query = useDeferredValue(typed);
  // Keys of the actions under way: "86-" or "category-" with an id, "category-new", "bulk",
  // "starter-dismiss" and "starter-remove". The buttons and cards look up the same keys, so a key
  // must be changed in both places.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [selecting, setSelecting] = useState(false);
  // Changing the category or the search does not clear the ticks, so this can hold dishes that are
  // not on view. Bulk actions and the count cover those too.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());

  const editor = Kit.useManagerLoad({
    queryKey: menuQueries.editorOptions(),
    load: async (): Promise<MenuEditorOptions | null> => {
      const answer = await host.menuEditorOptions(false);
      // A call that did not run counts as no options, not as an error.
      return answer.ran ? answer.value : null;
    },
    enabled: rights.menu,
  });
  // A failed load keeps the options it had, and says nothing: the board works without them.
  const options = editor.value;
  const reloadOptions = editor.reload;

  const view = useMemo(
    () => menuBoardView(data.menu, options, rights, category, query),
    [data.menu, options, rights, category, query],
  );

  // Works from the latest marks and not from the rendered ones, so two actions that start or end
  // together do not undo each other. The copy is needed because React ignores an update that
  // returns the same set.
  const mark = (key: string, on: boolean) =>
    setBusy((marks) => {
      const next = new Set(marks);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  /** One server action under a busy mark; says its done text, or why it did not run. */
  async function online<T>(
    key: string,
    action: (host: HostApi) => Promise<MenuCall<T>>,
    doneText: (value: T) => string,
  ): Promise<Ran> {
    // A failed action does not reject but comes back as "failed", so callers can await it without
    // a catch and need only look at the result when success matters.
    mark(key, true);
    try {
      const answer = await action(host);
      if (!answer.ran) {
        // Only a missing client is told to the user; any other reason for not running ends
        // silently as "notRun".
        if (answer.reason === "noClient" && stillShown())
          show({ testId: "qv-menu-notice", content: l10n.serverUnreachable });
        return "notRun";
      }
      if (stillShown()) show({ testId: "qv-menu-notice", content: doneText(answer.value) });
      // Returned even when the board is no longer shown, so callers that change state afterwards
      // check that for themselves.
      return "done";
    } catch (failure) {
      if (stillShown()) show({ testId: "qv-menu-notice", content: restaurantError(l10n, failure) });
      return "failed";
    } finally {
      if (stillShown()) mark(key, false);
    }
  }

  const soldOut = (dish: MenuItemData, flag: boolean) =>
    void online(
      `86-${dish.id}`,
      (h) => h.setMenuItemSoldOut(dish.id, flag),
      () => (flag ? l10n.qvMenuSoldOutDone(dish.name) : l10n.qvMenuBackOnDone(dish.name)),
    );

  const openPictures = (dish: MenuItemData) =>
    void asked.ask<void>((close) => <MenuPicturesSheet dish={dish} onClose={() => close()} />);

  const editItem = async (dish: MenuItemData | null) => {
    // The promise settles when the dialog closes: with the saved dish as JSON, or with null when
    // nothing was saved. The dialog does the saving, so online is not used here.
    const saved = await asked.ask<JsonObject | null>((answer) => (
      <MenuItemFormDialog categories={data.menu} dish={dish} boardCategory={category} onClose={answer} />
    ));
    if (saved === null || !stillShown()) return;
    reloadOptions();
    const name = savedDishName(saved, dish?.name ?? null);
    if (dish === null) {
      const categoryId = saved.category_id;
      // The new dish is built from the server's answer, because the synced menu may not hold it
      // yet and the pictures sheet needs a dish to open on. A category_id of 7 becomes "7"; a
      // missing or null one becomes an empty string.
      const made = MenuItemData.fromJson(
        categoryId === undefined || categoryId === null ? "" : String(categoryId),
        saved,
      );
      show({
        testId: "qv-menu-saved",
        content: l10n.qvMenuSaved(name),
        durationMs: null,
        action: { label: l10n.qvItemAddPictures, testId: "qv-menu-add-pictures", run: () => openPictures(made) },
      });
    } else {
      show({ testId: "qv-menu-saved", content: l10n.qvMenuSaved(name) });
    }
  };

  const editCategory = async (chosen: MenuCategoryData | null) => {
    const name = await asked.ask<string | null>((answer) => <CategoryDialog category={chosen} onClose={answer} />);
    // Null means cancelled and an empty string a blank name; neither reaches the server.
    if (name === null || name === "") return;
    await online(
      `category-${chosen?.id ?? "new"}`,
      (h) => h.saveMenuCategory(chosen?.id ?? null, name),
      () => l10n.qvMenuSaved(name),
    );
    // Runs whatever the result was, so the chips also catch up after a failed attempt.
    reloadOptions();
  };

  const bulk = async (request: BulkAction) => {
    // Copied before the confirmation is awaited, so the number the user confirms is the number of
    // dishes sent.
    const ids = [...selected];
    if (ids.length === 0) return;
    // Only deleting asks first; hiding, showing again and moving start at once.
    if (request.action === "delete" && !(await confirmDialog(l10n.t150BulkDeleteConfirm(ids.length)))) return;
    const ran = await online(
      "bulk",
      (h) => h.bulkMenuItems({ ...request, ids } as MenuBulkRequest),
      (archived: string[]) => bulkDoneText(l10n, ids.length, archived),
    );
    // After a failure the ticks and the selection mode stay, so the same action can be tried again
    // without choosing the dishes anew.
    if (ran !== "done" || !stillShown()) return;
    setSelected(new Set());
    setSelecting(false);
    reloadOptions();
  };

  // Whatever was done on the starter menus, the board reads its options again and asks for the new state.
  const openStarter = async () => {
    await starterMenus.open();
    if (!stillShown()) return;
    reloadOptions();
    // Not awaited, and a failure is ignored; the board goes on showing the data it has.
    host.syncNow({ manual: true }).catch(() => {});
  };

  const dismissStarter = async () => {
    await online(
      "starter-dismiss",
      (h) => h.dismissStarterMenu(),
      () => l10n.a133StarterLater,
    );
    reloadOptions();
  };

  const removeStarter = async () => {
    // Stops a second start while a removal runs. The busy mark is set only inside online, after
    // the confirmation.
    if (busy.has("starter-remove")) return;
    if (!(await confirmDialog(l10n.t150RemoveStarterConfirm)) || !stillShown()) return;
    const ran = await online(
      "starter-remove",
      (h) => h.removeStarterMenu(),
      (counts) => l10n.t150StarterRemoved(counts.removed, counts.kept),
    );
    if (ran === "done" && stillShown()) reloadOptions();
  };

  const moveTo = async (chips: readonly MenuChip[]) => {
    // The bulk call below belongs to the render in which the button was pressed, so it moves the
    // dishes ticked at that moment.
    const categoryId = await asked.ask<string | null>((answer) => <MoveDialog chips={chips} onClose={answer} />);
    if (categoryId !== null) await bulk({ action: "category", categoryId });
  };

  // The cards keep their callbacks from one render to the next, so that a card whose dish is unchanged is
  // not drawn again on a keystroke.
  const latest = useRef({ soldOut, editItem, openPictures, setSelected });
  // Refreshed on each render, so the fixed callbacks below still run the newest functions with the
  // current category, menu and texts.
  latest.current = { soldOut, editItem, openPictures, setSelected };
  // The empty dependency list is what keeps this object the same. An unpriced dish is not a
  // MenuItemData, so setPrice builds one with price 0 and opens the ordinary editor on it; a dish
  // without a category gets an empty category id.
  const cardActions = useMemo<CardActions>(
    () => ({
      soldOut: (dish, flag) => latest.current.soldOut(dish, flag),
      edit: (dish) => void latest.current.editItem(dish),
      pictures: (dish) => latest.current.openPictures(dish),
      // Applies the tick to the latest set, so quick ticks on several cards are all kept.
      tick: (id, ticked) => latest.current.setSelected((now) => withTick(now, id, ticked)),
      setPrice: (dish) =>
        void latest.current.editItem(
          MenuItemData.fromJson(dish.categoryId ?? "", { id: dish.id, name: dish.name, price: 0 }),
        ),
    }),
    [],
  );
  // Priced dishes first, then unpriced ones: the card callback splits its index in the same order,
  // so the two must change together. The prefixes keep the keys apart should an id occur in both
  // lists.
  const cardKeys = useMemo(
    () => [...view.dishes.map((d) => `d-${d.id}`), ...view.unpricedShown.map((d) => `u-${d.id}`)],
    [view],
  );
  const bulkRunning = busy.has("bulk");
  // Without the menu right the page has no action buttons at all.
  const actions = rights.menu
    ? [
        <Kit.Button
          key="new-item"
          variant="contained"
          testId="qv-menu-new-item"
          label={l10n.qvMenuNewItem}
          disabled={!view.canAddItem}
          onClick={() => void editItem(null)}
        />,
        <Kit.Button
          key="new-category"
          variant="outlined"
          testId="qv-menu-new-category"
          label={l10n.qvMenuNewCategory}
          onClick={() => void editCategory(null)}
        />,
        <Kit.Button
          key="select"
          variant="outlined"
          testId="qv-menu-select"
          label={selecting ? l10n.cancel : l10n.t150Select}
          onClick={() => {
            // Entering and leaving selection mode both start from no ticks, so an old selection
            // cannot slip into a later bulk action.
            setSelecting(!selecting);
            setSelected(new Set());
          }}
        />,
        ...(view.unpriced.length > 0
          ? [
              <Kit.Button
                key="remove-starter"
                variant="outlined"
                color="error"
                testId="qv-menu-remove-starter"
                label={l10n.t150RemoveStarter}
                disabled={busy.has("starter-remove")}
                onClick={() => void removeStarter()}
              />,
            ]
          : []),
      ]
    : [];

  return (
    <Kit.VnPage
      title={l10n.qvMenuTitle}
      subtitle={boardSubtitle(l10n, data.branch.name, view.soldOut)}
      actions={actions}
      maxWidth={1200}
      testId={BOARD_ID}
    >
      {view.starterOffered && (
        <StarterNotice
          dismissing={busy.has("starter-dismiss")}
          onLoad={() => void openStarter()}
          onDismiss={() => void dismissStarter()}
        />
      )}
      {view.unpriced.length > 0 && (
        <Box sx={{ marginBottom: "12px", display: "flex" }}>
          <Kit.VnStatusPill
            tone="warning"
            label={l10n.a133NeedsPriceCount(view.unpriced.length)}
            testId="qv-menu-needs-price-count"
          />
        </Box>
      )}
      <Kit.TextField
        label={l10n.qvMenuSearch}
        inlineLabel
        testId="qv-menu-search"
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
        size="small"
        fullWidth
      />
      <CategoryChips chips={view.chips} chosen={category} onChoose={setCategory} />
      {rights.menu && view.chosen !== null && (
        <Box sx={{ marginBottom: "8px" }}>
          <Kit.Button
            variant="text"
            testId="qv-menu-rename"
            label={l10n.qvMenuRenameCategory}
            disabled={busy.has(`category-${view.chosen.id}`)}
            onClick={() => void editCategory(view.chosen)}
          />
        </Box>
      )}
      {selecting && (
        <Box
          data-testid="qv-menu-selection"
          sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px", marginBottom: "12px" }}
        >
          <Typography data-testid="qv-menu-selected-count" variant="labelLarge" sx={{ color: s.onSurface }}>
            {l10n.t150SelectedCount(selected.size)}
          </Typography>
          <Kit.Button
            variant="text"
            testId="qv-menu-select-all"
            label={l10n.t150SelectAll}
            onClick={() => setSelected(new Set(shownIds(view)))}
          />
          {selected.size > 0 && !bulkRunning && (
            <>
              <Kit.Button
                variant="outlined"
                testId="qv-menu-bulk-disable"
                label={l10n.t150Hide}
                onClick={() => void bulk({ action: "disable" })}
              />
              <Kit.Button
                variant="outlined"
                testId="qv-menu-bulk-enable"
                label={l10n.t150ShowAgain}
                onClick={() => void bulk({ action: "enable" })}
              />
              <Kit.Button
                variant="outlined"
                testId="qv-menu-bulk-category"
                label={l10n.t150MoveToCategory}
                onClick={() => void moveTo(view.chips)}
              />
              <Kit.Button
                variant="outlined"
                color="error"
                testId="qv-menu-bulk-delete"
                label={l10n.deleteLabel}
                onClick={() => void bulk({ action: "delete" })}
              />
            </>
          )}
        </Box>
      )}
      {view.dishes.length === 0 && view.unpricedShown.length === 0 ? (
        <Kit.VnEmptyState icon={SearchOff} message={l10n.qvMenuNothing} testId="qv-menu-nothing" />
      ) : (
        <MenuGrid
          keys={cardKeys}
          card={(index) => {
            const dish = view.dishes[index];
            // Indexes past the dishes continue into the unpriced list. With 5 dishes and 2
            // unpriced ones, index 6 gives unpricedShown[1].
            const unpriced = dish === undefined ? view.unpricedShown[index - view.dishes.length] : undefined;
            const id = dish?.id ?? unpriced?.id ?? "";
            // Selection mode replaces both kinds of card, so unpriced dishes can be ticked and
            // included in bulk actions as well.
            if (selecting) {
              return (
                <SelectCard
                  id={id}
                  title={dish?.name ?? unpriced?.name ?? ""}
                  selected={selected.has(id)}
                  onChanged={cardActions.tick}
                />
              );
            }
            if (dish !== undefined) {
              return (
                <DishCard
                  dish={dish}
                  busy={busy.has(`86-${dish.id}`)}
                  canMarkSoldOut={rights.service}
                  canEdit={rights.menu}
                  actions={cardActions}
                />
              );
            }
            // Null covers an index beyond both lists.
            return unpriced === undefined ? null : <UnpricedCard dish={unpriced} onSetPrice={cardActions.setPrice} />;
          }}
        />
      )}
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, marginTop: "16px" }}>
        {l10n.qvMenuFootnote}
      </Typography>
      {asked.dialog}
      {confirmShown}
      {starterMenus.page}
    </Kit.VnPage>
  );
}

/**
 * Compares by content, as a recalculated view may bring a new array with equal chips. A field that
 * the chips start to display must be added here, or its changes will not be drawn.
 */
const sameChips = (a: readonly MenuChip[], b: readonly MenuChip[]) =>
  a.length === b.length &&
  a.every((chip, i) => chip.id === b[i]?.id && chip.count === b[i]?.count && chip.name === b[i]?.name);

/** The chip of all categories, then one a category with its count; the search leaves them as they are. */
const CategoryChips = memo(
  function CategoryChips({
    chips,
    chosen,
    onChoose,
  }: {
    chips: readonly MenuChip[];
    chosen: string;
    onChoose: (id: string) => void;
  }) {
    const l10n = useL10n();
    // The empty id is the chip of all categories and also the board's starting category, so that
    // chip is selected at first.
    const chip = (id: string, label: string, testId: string) => (
      <Kit.Chip key={testId} testId={testId} label={label} selected={chosen === id} onClick={() => onChoose(id)} />
    );
    return (
      <Box sx={{ display: "flex", gap: "8px", overflowX: "auto", paddingBlock: "12px" }}>
        {chip("", l10n.filterAll, "qv-menu-chip-all")}
        {chips.map((c) => chip(c.id, `${c.name} · ${c.count}`, `qv-menu-chip-${c.id}`))}
      </Box>
    );
  },
  (before, after) =>
    before.chosen === after.chosen && before.onChoose === after.onChoose && sameChips(before.chips, after.chips),
);

/**
 * The cards in rows of as many 260-wide columns as fit (1 to 5); only the rows near the view are drawn, in
 * one grid keyed by dish, so that a keystroke draws only the cards it brings into view.
 */
function MenuGrid({ keys, card }: { keys: readonly string[]; card: (index: number) => ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const width = Kit.useAvailableWidth(frame);
  const { columns, cardWidth } = menuGrid(width);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // One ref callback serves both needs: it keeps the element for measuring the width and finds the
  // scrolling ancestor. It must stay the same function between renders; a new one each time would
  // make React call it with null and then the element again, setting the scroller state over and
  // over.
  const holder = useCallback((element: HTMLDivElement | null) => {
    frame.current = element;
    setScroller(element?.closest<HTMLElement>(`[data-testid="${BOARD_ID}"]`) ?? null);
  }, []);
  // The column count is part of each key, so a row gets a new key when the width changes its
  // make-up. Seven cards in 3 columns give 3 rows, keyed by the cards at 0, 3 and 6.
  const rowKeys = useMemo(
    () => Array.from({ length: Math.ceil(keys.length / columns) }, (_, row) => `${columns}:${keys[row * columns]}`),
    [keys, columns],
  );
  // Hides the browser's global window inside this component.
  const window = Kit.useMeasuredRows<HTMLDivElement>(
    scroller,
    rowKeys,
    MENU_CARD_HEIGHT + MENU_GRID_GAP,
    // A card is far heavier than a shift's row: two rows beyond the view are enough for a scroll.
    2,
  );
  // Turns the drawn rows into a range of cards. With 13 cards in 3 columns and rows 2 to 4 drawn,
  // first is 6 and last is 13, the smaller of 13 and 15. With no rows both are 0 and nothing is
  // drawn.
  const first = (window.rows[0]?.index ?? 0) * columns;
  const last = Math.min(keys.length, ((window.rows.at(-1)?.index ?? -1) + 1) * columns);
  const shown: ReactNode[] = [];
  // No card is drawn before the width is measured, as the columns would still be a guess. Keying
  // by dish lets React keep a card that moves to another place in the grid.
  if (width > 0) for (let index = first; index < last; index++) shown.push(<Box key={keys[index]}>{card(index)}</Box>);
  // The inner box is as tall as all rows together, so the scrollbar matches the whole menu; the
  // grid inside it is shifted down to the top of the first drawn row.
  return (
    <Box ref={holder} data-testid="qv-menu-grid" data-columns={columns}>
      <Box ref={window.listRef} sx={{ position: "relative", height: window.totalHeight }}>
        <Box
          sx={{
            position: "absolute",
            insetInline: 0,
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, ${cardWidth}px)`,
            gridAutoRows: `${MENU_CARD_HEIGHT}px`,
            gap: `${MENU_GRID_GAP}px`,
          }}
          style={{ transform: `translateY(${window.firstTop}px)` }}
        >
          {shown}
        </Box>
      </Box>
    </Box>
  );
}
