/*
 * Loads the business settings and shows the currency row above the list of places. SettingsView
 * keeps no copy of what was loaded: its edits go to the host with the settings key to refresh, and
 * the new values arrive through view. Both edits run in the same order: ask in a dialog, stop on
 * null or when the screen is gone, then send.
 */
import Add from "@mui/icons-material/Add";
import EditOutlined from "@mui/icons-material/EditOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { Box, Divider, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { BusinessSettingsView } from "../../core/bridge/areas/business";
import { type PlaceDetails, type PlaceForm, placeFacts } from "../../core/business/business_places";
import { useFormDialog, usePickCurrency } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { businessQueries } from "./queries";
import { RowAction } from "./row_action";

/** The business's currency, changeable until the server locks it, and its stores and warehouses. */
export function BusinessSettingsScreen() {
  const l10n = useL10n();
  const host = useHost();
  // The loader's key is the one SettingsView refreshes after a change; if the two differed, an
  // edit would not show up here.
  return (
    <Kit.VnPage title={l10n.bizSettings} maxWidth={900} testId="business-settings">
      <Kit.ManagerLoader
        queryKey={businessQueries.settings()}
        load={() => host.businessSettings()}
        builder={(view) => <SettingsView view={view} />}
      />
    </Kit.VnPage>
  );
}

function SettingsView({ view }: { view: BusinessSettingsView }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const change = Kit.useChange();
  const stillShown = Kit.useStillShown();
  // Both hooks return a dialog node next to their asking function. The nodes are renamed to keep
  // them apart, and both must stay in the output below for the questions to appear.
  const { pickCurrency, dialog: currencyDialog } = usePickCurrency();
  const { formDialog, dialog: formDialogNode } = useFormDialog();
  const { currency, places } = view;
  const refresh = [businessQueries.settings()];

  const changeCurrency = async () => {
    // The picker is given the present code to start from, and null means nothing was picked.
    const code = await pickCurrency(currency.code);
    // The code already set is sent all the same: the server decides.
    if (code === null || !stillShown()) return;
    await change.run((h) => h.setBusinessCurrency(code), { refresh });
  };

  // One form serves both cases: null adds a place, anything else edits that place. A new place
  // starts with four empty fields, and a code, address or phone that an existing place lacks is
  // shown as empty too.
  const editPlace = async (place: PlaceDetails | null) => {
    const texts = await formDialog(
      [
        { key: "name", label: l10n.accName, initial: place?.name ?? "", keyboard: "text" },
        { key: "code", label: l10n.accCode, initial: place?.code ?? "", keyboard: "text" },
        { key: "address", label: l10n.purAddress, initial: place?.address ?? "", keyboard: "text" },
        { key: "phone", label: l10n.phoneLabel, initial: place?.phone ?? "", keyboard: "phone" },
      ],
      place === null ? l10n.bizNewLocation : l10n.catEdit,
    );
    if (texts === null || !stillShown()) return;
    // The answers are looked up by the keys given to the dialog above, so the two lists must stay
    // in step. A key with no answer falls back to an empty string, so renaming one on one side
    // only would send that field empty. All four fields go out each time, also those the user did
    // not touch.
    const form: PlaceForm = {
      name: texts.name ?? "",
      code: texts.code ?? "",
      address: texts.address ?? "",
      phone: texts.phone ?? "",
    };
    // The place's id travels beside the form and not in it, so the same form fits both calls.
    await change.run((h) => (place === null ? h.addBusinessPlace(form) : h.editBusinessPlace(place.id, form)), {
      refresh,
    });
  };

  // The currency row is disabled by the lock alone. Inactive places stay in the list and can still
  // be edited: their text is drawn at half strength, with a warning icon and a second line saying
  // so. That line is joined on with a newline, which shows as a break only because of the pre-line
  // setting. The 64 px of end padding keeps long text clear of the edit button.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", marginTop: "8px" }}>
      <List disablePadding>
        <ListItemButton
          data-testid="business-currency"
          disabled={currency.locked}
          onClick={() => void changeCurrency()}
          // A locked currency reads plainly, not greyed: only the tap is gone.
          sx={{ "&.Mui-disabled": { opacity: 1 } }}
        >
          <ListItemText
            primary={l10n.bizCurrency}
            secondary={currency.locked ? l10n.bizCurrencyChangeOnWeb : l10n.bizCurrencyOpen}
          />
          <Typography variant="titleMedium" component="span" dir="ltr" data-testid="business-currency-code">
            {currency.code}
          </Typography>
        </ListItemButton>
      </List>
      <Divider />
      <Box
        sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: "8px", flexWrap: "wrap" }}
      >
        <Typography variant="titleMedium" component="h2">
          {l10n.bizLocations}
        </Typography>
        <Kit.Button
          testId="new-location"
          startIcon={<Add />}
          onClick={() => void editPlace(null)}
          disabled={change.busy}
          label={l10n.bizNewLocation}
        />
      </Box>
      <List disablePadding data-testid="business-places">
        {places.map((place) => (
          <ListItem
            key={place.id}
            data-testid={`business-place-${place.id}`}
            data-inactive={place.isActive ? undefined : ""}
            sx={{ paddingInlineEnd: "64px" }}
            secondaryAction={
              <RowAction
                testId={`business-place-edit-${place.id}`}
                label={l10n.catEdit}
                onClick={() => void editPlace(place)}
              >
                <EditOutlined />
              </RowAction>
            }
          >
            {!place.isActive && (
              <ListItemIcon>
                <StorefrontOutlined data-testid="business-place-inactive" sx={{ color: s.onWarningContainer }} />
              </ListItemIcon>
            )}
            <ListItemText
              sx={{ opacity: place.isActive ? 1 : 0.5, whiteSpace: "pre-line" }}
              primary={place.name}
              secondary={
                place.isActive
                  ? placeFacts(place)
                  : `${placeFacts(place)}\n${l10n.storeInactive} · ${l10n.bizBranchInactive}`
              }
            />
          </ListItem>
        ))}
      </List>
      {currencyDialog}
      {formDialogNode}
    </Box>
  );
}
