/*
 * Registers the delivery board's screen under the delivery module key.
 */
import type * as Kit from "../../kit";
import { DeliveryModuleScreen } from "./delivery_board_screen";

export const BOARDS_SCREENS: Kit.AreaScreens = { modules: { delivery: DeliveryModuleScreen } };
