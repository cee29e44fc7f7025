/*
 * Lists the ingredients with what is on hand, opens the form for a new one, and changes several at
 * once in a select mode. The loader fetches the list and draws the rows, while a copy in the
 * screen's state serves the select and add buttons, which sit outside the loader. Ticks gather
 * ids, and a bulk action sends them to the host in one call, then refreshes the list and leaves
 * select mode. Both the ticks and the mode are local state, so nothing changes on the host until a
 * bulk button is pressed.
 */
import Add from "@mui/icons-material/Add";
import Checklist from "@mui/icons-material/Checklist";
import Close from "@mui/icons-material/Close";
import { Box, Checkbox, ListItemButton, ListItemText, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import type { IngredientInfo, IngredientList } from "../../core/manager/manager_records";
import { BackOfficePage, useConfirmDialog, usePushScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { AddIngredientScreen } from "./add_ingredient_screen";
import { stockQueries } from "./queries";
import { EmptyText } from "./stock_parts";

/**
 * Passed to the host as it stands: the hide button sends "disable" and the show button "enable".
 * Only "delete" asks for confirmation first.
 */
type BulkAction = "disable" | "enable" | "delete";

/** The end of an ingredient's row: what is on hand at this till's place, shown as the server sent it. */
function OnHand({ ingredient }: { ingredient: IngredientInfo }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // Null means there is no figure to show, which differs from "0": a zero is still written out.
  if (ingredient.onHand === null) return null;
  const unit = ingredient.unit ?? "";
  // The number only picks the wording and colour; the text shown is the server's own. "-2.5"
  // counts as below zero, "0" does not, and text that does not parse becomes 0 and so is shown as
  // an ordinary amount.
  const below = (Number.parseFloat(ingredient.onHand) || 0) < 0;
  return (
    <Typography
      data-testid="ingredient-on-hand"
      variant="bodyMedium"
      sx={below ? { color: s.error, fontWeight: 700 } : undefined}
    >
      {below ? l10n.qvBelowZero(ingredient.onHand, unit) : l10n.ingredientOnHand(ingredient.onHand, unit)}
    </Typography>
  );
}

/** The ingredients at this till's place; several can be ticked to hide, show again or delete at once. */
export function IngredientsScreen() {
  const l10n = useL10n();
  const host = useHost();
  const s = useTheme().palette.scheme;
  const push = usePushScreen();
  const { run, busy } = Kit.useChange();
  const showSnack = Kit.useSnackBar();
  const { confirmDialog, dialog } = useConfirmDialog();
  const [selecting, setSelecting] = useState(false);
  // In the order they were ticked, which is the order they are sent in.
  const [selected, setSelected] = useState<string[]>([]);
  // Null until the first load has answered; until then there is no select button and the add
  // button does nothing.
  const [loaded, setLoaded] = useState<IngredientList | null>(null);

  // Both a row and its checkbox call this. The checkbox keeps its click from reaching the row, as
  // two calls for one tap would cancel out. Ticking again puts an id last: from a, b, unticking
  // and reticking a gives b, a.
  const toggle = (id: string) =>
    setSelected((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]));
  // The ticks are dropped in both directions, so select mode starts empty each time and cancelling
  // keeps nothing.
  const switchMode = () => {
    setSelecting((on) => !on);
    setSelected([]);
  };

  const bulk = async (action: BulkAction) => {
    // Fixed before the dialog opens, so the number confirmed is the number sent.
    const ids = [...selected];
    if (ids.length === 0) return;
    if (action === "delete" && !(await confirmDialog(l10n.t150IngredientsDeleteConfirm(ids.length), l10n.ok))) return;
    // Declared outside the call because the host's reply is needed later, in onDone, to word the
    // notice.
    let hidden: string[] = [];
    await run(
      async (h) => {
        hidden = await h.ingredientsBulk(action, ids);
      },
      {
        refresh: [stockQueries.ingredients()],
        // Clearing the ticks here, and not after run, keeps them and the select mode in place when
        // the action does not get this far, so it can be tried again.
        onDone: () => {
          const done = l10n.t150BulkDone(ids.length);
          // The count covers all the ids sent. If three are deleted and the host answers with two
          // names, the notice says three were done and then names those two as hidden instead.
          const content = hidden.length > 0 ? `${done} ${l10n.t150HiddenInstead(hidden.join(", "))}` : done;
          showSnack({ testId: "ingredients-bulk-done", content });
          setSelected([]);
          setSelecting(false);
        },
      },
    );
  };

  // The units come with the ingredient list, so the form needs no load of its own for them.
  const openForm = (list: IngredientList) => push(<AddIngredientScreen units={list.units} />);

  // With no rows there is nothing to tick, so the select button is left out.
  const hasRows = loaded !== null && loaded.ingredients.length > 0;
  const modeAction = hasRows ? (
    <Kit.Button
      key="select"
      testId="ingredients-select"
      onClick={switchMode}
      startIcon={selecting ? <Close /> : <Checklist />}
      label={selecting ? l10n.cancel : l10n.t150Select}
    />
  ) : null;

  return (
    <BackOfficePage
      title={selecting ? l10n.t150SelectedCount(selected.length) : l10n.ingredientsTitle}
      testId="ingredients-screen"
      actions={modeAction ? [modeAction] : []}
      fab={
        selecting
          ? undefined
          : {
              label: l10n.addIngredientTitle,
              icon: <Add />,
              // The button is there before the list is, and without the list there are no units to
              // hand to the form.
              onTap: () => loaded !== null && openForm(loaded),
              testId: "ingredients-add",
            }
      }
    >
      <Kit.ManagerLoader
        queryKey={stockQueries.ingredients()}
        load={async () => {
          const list = await host.ingredients();
          // Runs on reloads too, so the copy used by the buttons follows the list the rows are
          // drawn from.
          setLoaded(list);
          return list;
        }}
        reloadable
        builder={(list) =>
          list.ingredients.length === 0 ? (
            <EmptyText text={l10n.ingredientsEmpty} testId="ingredients-empty" />
          ) : (
            <Box>
              {list.ingredients.map((ingredient) => (
                <ListItemButton
                  key={ingredient.id}
                  data-testid={`ingredient-${ingredient.id}`}
                  onClick={selecting ? () => toggle(ingredient.id) : undefined}
                  disableRipple={!selecting}
                  sx={{ gap: "12px", cursor: selecting ? "pointer" : "default" }}
                >
                  {selecting && (
                    <Checkbox
                      edge="start"
                      data-testid={`ingredient-tick-${ingredient.id}`}
                      checked={selected.includes(ingredient.id)}
                      onClick={(event) => event.stopPropagation()}
                      onChange={() => toggle(ingredient.id)}
                    />
                  )}
                  <ListItemText
                    primary={ingredient.name}
                    secondary={ingredient.storage}
                    slotProps={{
                      primary: { sx: ingredient.isActive ? undefined : { color: s.onSurfaceVariant, opacity: 0.6 } },
                    }}
                  />
                  <OnHand ingredient={ingredient} />
                </ListItemButton>
              ))}
            </Box>
          )
        }
      />
      {selecting && selected.length > 0 && (
        <Box
          data-testid="ingredients-bulk-bar"
          sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "8px", padding: "12px" }}
        >
          <Kit.Button
            testId="ingredients-hide"
            disabled={busy}
            onClick={() => void bulk("disable")}
            label={l10n.t150Hide}
          />
          <Kit.Button
            testId="ingredients-show"
            disabled={busy}
            onClick={() => void bulk("enable")}
            label={l10n.t150ShowAgain}
          />
          <Kit.Button
            testId="ingredients-delete"
            variant="contained"
            color="error"
            disabled={busy}
            onClick={() => void bulk("delete")}
            label={l10n.deleteLabel}
          />
        </Box>
      )}
      {dialog}
    </BackOfficePage>
  );
}
