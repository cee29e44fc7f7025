/*
 * Maps the `promotions` module key to its screen component.
 */
import type * as Kit from "../kit";
import { PromotionsScreen } from "./promotions_screen";

export const PROMOTIONS_SCREENS: Kit.AreaScreens = { modules: { promotions: PromotionsScreen } };
