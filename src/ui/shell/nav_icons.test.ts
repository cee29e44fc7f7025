/*
 * Checks that every icon name given by an owner's modules, the business groups and the
 * destinations has its own entry in the icon table.
 */
import { describe, expect, it } from "vitest";
import { account } from "../../../test/fixtures/access_contexts";
import { BUSINESS_GROUPS, GROUP_INFO } from "../../core/app/business_groups";
import { linkedModules, shellModules } from "../../core/app/business_modules";
import { lookupAppLocalizations } from "../../core/l10n/app_localizations";
import { DESTINATIONS } from "../../core/router/destinations";
import { NAV_ICONS } from "./nav_icons";

describe("NAV_ICONS", () => {
  it("has every icon the modules, groups and destinations name", () => {
    const en = lookupAppLocalizations("en");
    const owner = account("owner");
    const named = [
      ...[...shellModules(owner, en), ...linkedModules(owner, en)].map((m) => m.icon.name),
      ...BUSINESS_GROUPS.map((g) => GROUP_INFO[g].icon),
      ...DESTINATIONS.map((d) => d.icon),
    ];
    // Comparing the list of missing names with an empty one makes a failure print the names to
    // add; a bare count would not.
    expect(named.filter((name) => !Object.hasOwn(NAV_ICONS, name))).toEqual([]);
  });
});
