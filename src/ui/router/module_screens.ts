import type { ComponentType } from "react";
import type { DestinationId } from "../../core/router/destinations";
import type { SettingsSectionId } from "../../core/settings/settings_hub";
import type * as Kit from "../kit";
import * as AREAS from "./areas";

/** The areas' screens of one kind by id; an id two areas claim fails at start. */
function joined<Id extends string>(
  pick: (area: Kit.AreaScreens) => Partial<Readonly<Record<Id, ComponentType>>> | undefined,
) {
  const all: Partial<Record<Id, ComponentType>> = {};
  for (const [name, area] of Object.entries<Kit.AreaScreens>(AREAS)) {
    for (const [id, screen] of Object.entries(pick(area) ?? {}) as [Id, ComponentType][]) {
      if (Object.hasOwn(all, id)) throw new Error(`the screen ${id} of ${name} is listed twice`);
      all[id] = screen;
    }
  }
  return all;
}

/** The screens of the business modules by module id; a module without one shows the placeholder. */
export const MODULE_SCREENS: Readonly<Record<string, ComponentType | undefined>> = joined<string>(
  (area) => area.modules,
);

/** The routed pages of the destinations; a destination without one shows the placeholder. */
export const DESTINATION_SCREENS: Partial<Readonly<Record<DestinationId, ComponentType>>> = joined<DestinationId>(
  (area) => area.destinations,
);

/** The screens of the settings sections; a section without one shows the placeholder. */
export const SETTINGS_SCREENS: Partial<Readonly<Record<SettingsSectionId, ComponentType>>> = joined<SettingsSectionId>(
  (area) => area.settings,
);
