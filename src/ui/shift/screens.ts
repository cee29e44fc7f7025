/*
 * Registers ShiftScreen as the screen of the shift destination.
 */
import type * as Kit from "../kit";
import { ShiftScreen } from "./shift_screen";

export const SHIFT_SCREENS: Kit.AreaScreens = { destinations: { shift: ShiftScreen } };
