/*
 * Ties the stores module to the screen that shows it.
 */
import type * as Kit from "../kit";
import { BranchesScreen } from "./branches_screen";

export const BRANCHES_SCREENS: Kit.AreaScreens = { modules: { stores: BranchesScreen } };
