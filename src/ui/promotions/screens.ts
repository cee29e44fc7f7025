import type { AreaScreens } from "../router/area_screens";
import { PromotionsScreen } from "./promotions_screen";

export const PROMOTIONS_SCREENS: AreaScreens = { modules: { promotions: PromotionsScreen } };
