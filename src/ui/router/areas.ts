// Every area's screens (its `screens.ts`), one line an area in the order of the names.

export { ASSISTANT_SCREENS as assistant } from "../assistant/screens";
export { HARDWARE_SCREENS as hardware } from "../hardware/screens";
export { OWNER_SCREENS as owner } from "../owner/screens";
export { RESTAURANT_SCREENS as restaurant } from "../restaurant/screens";
export { SETTINGS_AREA_SCREENS as settings } from "../settings/screens";
export { SHIFT_SCREENS as shift } from "../shift/screens";
