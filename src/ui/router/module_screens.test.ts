/*
 * Compares the screen tables with the id lists they serve: modules in both directions,
 * destinations just for gaps. Each check filters down to the offending ids and expects an empty
 * list, so a failure prints the ids themselves.
 */
import { describe, expect, it } from "vitest";
import { screenModuleIds } from "../../core/app/business_modules";
import { MANAGER_TOOLS } from "../../core/manager/manager_tools";
import { DESTINATIONS } from "../../core/router/destinations";
import { DESTINATION_SCREENS, MODULE_SCREENS } from "./module_screens";

describe("the areas' screens", () => {
  it("names only modules of the table, and every manager tool is one", () => {
    const modules = new Set(screenModuleIds());
    expect(Object.keys(MODULE_SCREENS).filter((id) => !modules.has(id))).toEqual([]);
    expect(MANAGER_TOOLS.map((tool) => tool.id).filter((id) => !modules.has(id))).toEqual([]);
  });

  it("leaves no module on the placeholder", () => {
    // Object.hasOwn looks at the table's own keys, so an inherited name such as "constructor"
    // would not pass as a screen.
    expect(screenModuleIds().filter((id) => !Object.hasOwn(MODULE_SCREENS, id))).toEqual([]);
  });

  // The dashboard and the settings are the shell's own pages.
  it("leaves no destination on the placeholder", () => {
    const own = new Set(["dashboard", "settings"]);
    const waiting = DESTINATIONS.filter((d) => !own.has(d.id) && DESTINATION_SCREENS[d.id] === undefined);
    expect(waiting.map((d) => d.id)).toEqual([]);
  });
});
