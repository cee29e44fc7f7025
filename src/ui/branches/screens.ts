import type { AreaScreens } from "../router/area_screens";
import { BranchesScreen } from "./branches_screen";

export const BRANCHES_SCREENS: AreaScreens = { modules: { stores: BranchesScreen } };
