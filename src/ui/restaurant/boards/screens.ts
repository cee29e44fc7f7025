import type { AreaScreens } from "../../router/area_screens";
import { DeliveryModuleScreen } from "./delivery_board_screen";

export const BOARDS_SCREENS: AreaScreens = { modules: { delivery: DeliveryModuleScreen } };
