import type { AreaScreens } from "../router/area_screens";
import { DevicesScreen } from "./devices_screen";

export const TILLS_SCREENS: AreaScreens = { modules: { devices: DevicesScreen } };
