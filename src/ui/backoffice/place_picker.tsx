import { List, ListItemButton, ListItemText } from "@mui/material";
import type { ReactNode } from "react";
import type { Place } from "../../core/manager/manager_records";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/**
 * Asks for one of the places, by name in the server's order, under the title "Location"; null when the
 * choice is dismissed. `testId` names the dialog, and each row with the place's id after it and "-".
 */
export function usePickPlace(testId: string): {
  pickPlace: (places: readonly Place[]) => Promise<string | null>;
  dialog: ReactNode;
} {
  const l10n = useL10n();
  const { ask, dialog } = Kit.useAsked();
  const pickPlace = (places: readonly Place[]) =>
    ask<string | null>((answer) => (
      <Kit.Dialog open onClose={() => answer(null)} testId={`${testId}-picker`} title={l10n.opsLocation}>
        <List sx={{ paddingTop: 0 }}>
          {places.map((place) => (
            <ListItemButton
              key={place.id}
              data-testid={`${testId}-${place.id}`}
              onClick={() => answer(place.id)}
              sx={{ minHeight: 48 }}
            >
              <ListItemText primary={place.name} />
            </ListItemButton>
          ))}
        </List>
      </Kit.Dialog>
    ));
  return { pickPlace, dialog };
}
