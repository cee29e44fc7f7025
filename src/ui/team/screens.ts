import type * as Kit from "../kit";
import { TeamScreen } from "./team_screen";

export const TEAM_SCREENS: Kit.AreaScreens = {
  // The set-up list's staff step opens the same team.
  modules: { team: TeamScreen, "setup-staff": TeamScreen },
};
