/*
 * Shows the catalogue's short reference lists one tab at a time and lets their rows be added,
 * changed or deleted. The outer screen holds only which list is chosen and hands it to a tab
 * component, which loads that list through the host and draws it. Adding and changing share one
 * path: a form dialog collects texts, the texts become fields, and the host call goes through the
 * change helper, which is told what to load again. Deleting takes the same route, with a
 * confirmation in place of the form.
 */
import Add from "@mui/icons-material/Add";
import Delete from "@mui/icons-material/Delete";
import Edit from "@mui/icons-material/Edit";
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Tab, Tabs } from "@mui/material";
import { useState } from "react";
import type { CatalogueList } from "../../core/catalogue/catalogue_lists";
import {
  CATALOGUE_LISTS,
  catalogueListTitle,
  catalogueRowFieldsFromForm,
  catalogueRowFormFields,
  catalogueRowSubtitle,
} from "../../core/catalogue/catalogue_lists";
import type { CatalogueRow } from "../../core/catalogue/catalogue_records";
import { ToolbarPage, useConfirmDialog, useFormDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { catalogueQueries } from "./queries";

/** The four short lists products refer to, a tab each: categories, brands, units and taxes. */
export function CatalogListsScreen() {
  const l10n = useL10n();
  // ListTab is keyed by the shown list, so choosing another tab mounts a fresh component. Its
  // dialogs and change state belong to one list and are not carried over to the next.
  const [shown, setShown] = useState<CatalogueList>("categories");
  return (
    <ToolbarPage title={l10n.catLists} testId="catalog-lists">
      <Tabs
        value={shown}
        onChange={(_, list: CatalogueList) => setShown(list)}
        variant="scrollable"
        scrollButtons="auto"
      >
        {CATALOGUE_LISTS.map((list) => (
          <Tab key={list} value={list} label={catalogueListTitle(l10n, list)} data-testid={`tab-${list}`} />
        ))}
      </Tabs>
      <ListTab key={shown} list={shown} />
    </ToolbarPage>
  );
}

function ListTab({ list }: { list: CatalogueList }) {
  const l10n = useL10n();
  const host = useHost();
  const { run } = Kit.useChange();
  const { formDialog, dialog: formElement } = useFormDialog();
  const { confirmDialog, dialog: confirmElement } = useConfirmDialog();
  const title = catalogueListTitle(l10n, list);
  // Any change may show in every list (a unit renamed is a product's unit): all of them load again.
  const refresh = [[...catalogueQueries.all, "list"]];

  // A null row stands for a new one: the form is built from null and its fields go to
  // addCatalogueRow. With a row, the same form leads to changeCatalogueRow under that row's id.
  const edit = async (row: CatalogueRow | null) => {
    const texts = await formDialog(catalogueRowFormFields(l10n, list, row), title);
    // Null means the dialog gave no texts, so nothing is sent. A form of empty texts is not null
    // and goes on to the conversion below.
    if (texts === null) return;
    const fields = catalogueRowFieldsFromForm(list, texts);
    await run((h) => (row === null ? h.addCatalogueRow(list, fields) : h.changeCatalogueRow(list, row.id, fields)), {
      refresh,
    });
  };
  // The question names the row, and without a yes the function ends before the host is called.
  const remove = async (row: CatalogueRow) => {
    if (!(await confirmDialog(l10n.catDeleteNamed(row.name)))) return;
    await run((h) => h.deleteCatalogueRow(list, row.id), { refresh });
  };
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      {formElement}
      {confirmElement}
      <Kit.ManagerLoader
        queryKey={catalogueQueries.list(list)}
        load={() => host.catalogueList(list)}
        builder={({ rows }) => (
          <List data-testid={`list-${list}`}>
            <ListItemButton data-testid={`add-${list}`} onClick={() => void edit(null)}>
              <ListItemIcon>
                <Add />
              </ListItemIcon>
              <ListItemText primary={l10n.catAddTo(title)} />
            </ListItemButton>
            {rows.map((row) => (
              <ListItem
                key={row.id}
                data-testid={`row-${list}-${row.id}`}
                secondaryAction={
                  <Box sx={{ display: "flex" }}>
                    <Kit.IconButton
                      tooltip
                      label={l10n.catEdit}
                      testId={`edit-${row.id}`}
                      onClick={() => void edit(row)}
                    >
                      <Edit />
                    </Kit.IconButton>
                    <Kit.IconButton
                      tooltip
                      label={l10n.deleteLabel}
                      testId={`delete-${row.id}`}
                      onClick={() => void remove(row)}
                    >
                      <Delete />
                    </Kit.IconButton>
                  </Box>
                }
              >
                <ListItemText primary={row.name} secondary={catalogueRowSubtitle(list, row) ?? undefined} />
              </ListItem>
            ))}
          </List>
        )}
      />
    </Box>
  );
}
