/*
 * Ties the tills area's `devices` module to its screen.
 */
import type * as Kit from "../kit";
import { DevicesScreen } from "./devices_screen";

export const TILLS_SCREENS: Kit.AreaScreens = { modules: { devices: DevicesScreen } };
