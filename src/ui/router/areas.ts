// Every area's screens (its `screens.ts`), one line an area in the order of the names.

export { ACCOUNTING_SCREENS as accounting } from "../accounting/screens";
export { ASSISTANT_SCREENS as assistant } from "../assistant/screens";
export { BRANCHES_SCREENS as branches } from "../branches/screens";
export { BUSINESS_SCREENS as business } from "../business/screens";
export { CATALOGUE_SCREENS as catalogue } from "../catalogue/screens";
export { CUSTOMERS_SCREENS as customers } from "../customers/screens";
export { HARDWARE_SCREENS as hardware } from "../hardware/screens";
export { INSIGHTS_SCREENS as insights } from "../insights/screens";
export { ONLINE_SCREENS as online } from "../online/screens";
export { OWNER_SCREENS as owner } from "../owner/screens";
export { PROMOTIONS_SCREENS as promotions } from "../promotions/screens";
export { PURCHASING_SCREENS as purchasing } from "../purchasing/screens";
export { BOARDS_SCREENS as boards } from "../restaurant/boards/screens";
export { MENU_SCREENS as menu } from "../restaurant/menu/screens";
export { RESTAURANT_SCREENS as restaurant } from "../restaurant/screens";
export { SERVICE_SCREENS as service } from "../restaurant/service_screens";
export { SETUP_SCREENS as setup } from "../restaurant/setup/screens";
export { SALES_SCREENS as sales } from "../sales/screens";
export { SETTINGS_AREA_SCREENS as settings } from "../settings/screens";
export { SHIFT_SCREENS as shift } from "../shift/screens";
export { STOCK_SCREENS as stock } from "../stock/screens";
export { TEAM_SCREENS as team } from "../team/screens";
export { TILLS_SCREENS as tills } from "../tills/screens";
