/*
 * Maps the area's module and destination keys to the components that draw them; `sell` is wrapped
 * in a function because it draws its screen with a null view.
 */
import { createElement } from "react";
import type * as Kit from "../kit";
import { KitchenStatusScreen } from "./kitchen/kitchen_status_screen";
import { RestaurantScreen } from "./restaurant_screen";
import { ClockInOutScreen } from "./till_actions/clock_screen";
import { OpenDrawerScreen } from "./till_actions/drawer_screen";

export const RESTAURANT_SCREENS: Kit.AreaScreens = {
  modules: { "till-clock": ClockInOutScreen, "till-drawer": OpenDrawerScreen, "kitchen-status": KitchenStatusScreen },
  destinations: { sell: () => createElement(RestaurantScreen, { view: null }) },
};
