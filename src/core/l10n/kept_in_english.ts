import type { PlainMessageKey } from "./catalogue_types";

/**
 * Keys that Spanish, French, Portuguese and Turkish keep in English: the reservation screens, the names of the
 * restaurant set-up's group and of its menu and staff modules, four role names, two lines of the bill and a few
 * sign-in and order messages.
 */
export const SET_UP_SCREENS_KEPT_IN_ENGLISH = [
  "apiErrorNoItems",
  "apiErrorReservationsOff",
  "apiErrorStaffNotEligible",
  "roleDispatcher",
  "roleDriver",
  "roleKitchen",
  "roleViewer",
  "signInRefreshStaff",
  "teamNeverActive",
  "qvAddItemsFirst",
  "qvBalanceDue",
  "qvBookingNote",
  "qvCancelReservation",
  "qvGuestName",
  "qvMenuNoDishes",
  "qvNoReservations",
  "qvNotAReceipt",
  "qvReservations",
  "qvReservationsNeedConnection",
  "qvReserve",
  "qvRestaurantSetup",
  "qvSeatGuests",
  "qvSeated",
  "qvSetupMenu",
  "qvSetupMenuHelp",
  "qvSetupShort",
  "qvSetupStaff",
  "qvSetupStaffHelp",
] as const satisfies readonly PlainMessageKey[];
