import type { AreaScreens } from "../router/area_screens";
import { TeamScreen } from "./team_screen";

export const TEAM_SCREENS: AreaScreens = {
  // The set-up list's staff step opens the same team.
  modules: { team: TeamScreen, "setup-staff": TeamScreen },
};
