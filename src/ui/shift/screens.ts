import type { AreaScreens } from "../router/area_screens";
import { ShiftScreen } from "./shift_screen";

export const SHIFT_SCREENS: AreaScreens = { destinations: { shift: ShiftScreen } };
