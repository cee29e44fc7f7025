import type { AppLocalizations } from "../l10n/catalogue_types";
import type { RoutedPage } from "../router/destinations";
import { type AccessContext, visibleDestinations } from "./business_access";
import { shellModules, workspaceModuleFor } from "./business_modules";
import { homePathFor } from "./home_path";

/**
 * Whether the signed-in user may open a routed page: the navigation only hides what a role may not use,
 * so the router asks this too and shows the role's home instead. The server stays the authority.
 */
export function mayOpenPage(context: AccessContext, l10n: AppLocalizations, page: RoutedPage): boolean {
  switch (page.kind) {
    case "destination":
      return visibleDestinations(context).includes(page.destination);
    case "floor":
      return visibleDestinations(context).includes("sell");
    case "kitchen":
      return shellModules(context, l10n).some((module) => module.route === "/kitchen");
    case "business":
      return workspaceModuleFor(context, l10n, page.module) !== null;
    case "settings":
      return visibleDestinations(context).includes("settings");
  }
}

/** Where a page the user may not open sends them: the home of the staff member's role, else of the business role. */
export function homePathOf(context: AccessContext): string {
  return homePathFor(context.staff?.role ?? context.businessRole ?? "");
}
