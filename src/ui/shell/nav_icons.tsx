/*
 * Turns an icon name held as plain text into a Material icon component, so that the data naming an
 * icon needs no import of it. A constant table pairs each snake-case name with an outlined and a
 * filled component, and a lookup function picks one of the two. A name without an entry gets a
 * component that draws nothing, so callers can render the result without a check. Adding an icon
 * takes two imports and one table entry, with the outlined component under "outlined"; both have
 * the same type, so the compiler does not notice a swapped pair.
 */
import AccountBalance from "@mui/icons-material/AccountBalance";
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import AccountTree from "@mui/icons-material/AccountTree";
import AccountTreeOutlined from "@mui/icons-material/AccountTreeOutlined";
import AddBox from "@mui/icons-material/AddBox";
import AddBoxOutlined from "@mui/icons-material/AddBoxOutlined";
import AdminPanelSettings from "@mui/icons-material/AdminPanelSettings";
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import Assessment from "@mui/icons-material/Assessment";
import AssessmentOutlined from "@mui/icons-material/AssessmentOutlined";
import Assignment from "@mui/icons-material/Assignment";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import AssignmentReturn from "@mui/icons-material/AssignmentReturn";
import AssignmentReturnOutlined from "@mui/icons-material/AssignmentReturnOutlined";
import AutoAwesome from "@mui/icons-material/AutoAwesome";
import AutoAwesomeOutlined from "@mui/icons-material/AutoAwesomeOutlined";
import Badge from "@mui/icons-material/Badge";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import Balance from "@mui/icons-material/Balance";
import BalanceOutlined from "@mui/icons-material/BalanceOutlined";
import Business from "@mui/icons-material/Business";
import BusinessOutlined from "@mui/icons-material/BusinessOutlined";
import Category from "@mui/icons-material/Category";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import Checklist from "@mui/icons-material/Checklist";
import ChecklistOutlined from "@mui/icons-material/ChecklistOutlined";
import CurrencyExchange from "@mui/icons-material/CurrencyExchange";
import CurrencyExchangeOutlined from "@mui/icons-material/CurrencyExchangeOutlined";
import DeliveryDining from "@mui/icons-material/DeliveryDining";
import DeliveryDiningOutlined from "@mui/icons-material/DeliveryDiningOutlined";
import Devices from "@mui/icons-material/Devices";
import DevicesOutlined from "@mui/icons-material/DevicesOutlined";
import EventBusy from "@mui/icons-material/EventBusy";
import EventBusyOutlined from "@mui/icons-material/EventBusyOutlined";
import FactCheck from "@mui/icons-material/FactCheck";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import Groups from "@mui/icons-material/Groups";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import History from "@mui/icons-material/History";
import HistoryOutlined from "@mui/icons-material/HistoryOutlined";
import ImportExport from "@mui/icons-material/ImportExport";
import ImportExportOutlined from "@mui/icons-material/ImportExportOutlined";
import Insights from "@mui/icons-material/Insights";
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import Inventory2 from "@mui/icons-material/Inventory2";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import Kitchen from "@mui/icons-material/Kitchen";
import KitchenOutlined from "@mui/icons-material/KitchenOutlined";
import LocalOffer from "@mui/icons-material/LocalOffer";
import LocalOfferOutlined from "@mui/icons-material/LocalOfferOutlined";
import LocalShipping from "@mui/icons-material/LocalShipping";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import LockClock from "@mui/icons-material/LockClock";
import LockClockOutlined from "@mui/icons-material/LockClockOutlined";
import Loyalty from "@mui/icons-material/Loyalty";
import LoyaltyOutlined from "@mui/icons-material/LoyaltyOutlined";
import MenuBook from "@mui/icons-material/MenuBook";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import MonitorHeart from "@mui/icons-material/MonitorHeart";
import MonitorHeartOutlined from "@mui/icons-material/MonitorHeartOutlined";
import MoveToInbox from "@mui/icons-material/MoveToInbox";
import MoveToInboxOutlined from "@mui/icons-material/MoveToInboxOutlined";
import OpenInNew from "@mui/icons-material/OpenInNew";
import OpenInNewOutlined from "@mui/icons-material/OpenInNewOutlined";
import Password from "@mui/icons-material/Password";
import PasswordOutlined from "@mui/icons-material/PasswordOutlined";
import PendingActions from "@mui/icons-material/PendingActions";
import PendingActionsOutlined from "@mui/icons-material/PendingActionsOutlined";
import People from "@mui/icons-material/People";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import PointOfSale from "@mui/icons-material/PointOfSale";
import PointOfSaleOutlined from "@mui/icons-material/PointOfSaleOutlined";
import PunchClock from "@mui/icons-material/PunchClock";
import PunchClockOutlined from "@mui/icons-material/PunchClockOutlined";
import QrCode2 from "@mui/icons-material/QrCode2";
import QrCode2Outlined from "@mui/icons-material/QrCode2Outlined";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import QrCodeScannerOutlined from "@mui/icons-material/QrCodeScannerOutlined";
import Receipt from "@mui/icons-material/Receipt";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import ReceiptOutlined from "@mui/icons-material/ReceiptOutlined";
import RequestPage from "@mui/icons-material/RequestPage";
import RequestPageOutlined from "@mui/icons-material/RequestPageOutlined";
import RequestQuote from "@mui/icons-material/RequestQuote";
import RequestQuoteOutlined from "@mui/icons-material/RequestQuoteOutlined";
import Restaurant from "@mui/icons-material/Restaurant";
import RestaurantMenu from "@mui/icons-material/RestaurantMenu";
import RestaurantMenuOutlined from "@mui/icons-material/RestaurantMenuOutlined";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import RoomService from "@mui/icons-material/RoomService";
import RoomServiceOutlined from "@mui/icons-material/RoomServiceOutlined";
import Rule from "@mui/icons-material/Rule";
import RuleOutlined from "@mui/icons-material/RuleOutlined";
import Schedule from "@mui/icons-material/Schedule";
import ScheduleOutlined from "@mui/icons-material/ScheduleOutlined";
import Settings from "@mui/icons-material/Settings";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import Shield from "@mui/icons-material/Shield";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import ShoppingBag from "@mui/icons-material/ShoppingBag";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import ShoppingCartCheckout from "@mui/icons-material/ShoppingCartCheckout";
import ShoppingCartCheckoutOutlined from "@mui/icons-material/ShoppingCartCheckoutOutlined";
import SoupKitchen from "@mui/icons-material/SoupKitchen";
import SoupKitchenOutlined from "@mui/icons-material/SoupKitchenOutlined";
import SpaceDashboard from "@mui/icons-material/SpaceDashboard";
import SpaceDashboardOutlined from "@mui/icons-material/SpaceDashboardOutlined";
import Storefront from "@mui/icons-material/Storefront";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import StoreMallDirectory from "@mui/icons-material/StoreMallDirectory";
import StoreMallDirectoryOutlined from "@mui/icons-material/StoreMallDirectoryOutlined";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import SwapHorizOutlined from "@mui/icons-material/SwapHorizOutlined";
import TableRestaurant from "@mui/icons-material/TableRestaurant";
import TableRestaurantOutlined from "@mui/icons-material/TableRestaurantOutlined";
import TaskAlt from "@mui/icons-material/TaskAlt";
import TaskAltOutlined from "@mui/icons-material/TaskAltOutlined";
import Today from "@mui/icons-material/Today";
import TodayOutlined from "@mui/icons-material/TodayOutlined";
import TrendingDown from "@mui/icons-material/TrendingDown";
import TrendingDownOutlined from "@mui/icons-material/TrendingDownOutlined";
import TrendingUp from "@mui/icons-material/TrendingUp";
import TrendingUpOutlined from "@mui/icons-material/TrendingUpOutlined";
import Tune from "@mui/icons-material/Tune";
import TuneOutlined from "@mui/icons-material/TuneOutlined";
import Warehouse from "@mui/icons-material/Warehouse";
import WarehouseOutlined from "@mui/icons-material/WarehouseOutlined";
import type { SvgIconProps } from "@mui/material";
import type { ComponentType } from "react";

/**
 * Both forms of an icon, and the empty one, share this type, so a caller can hold whichever it
 * gets in one variable and pass the usual icon props, such as "sx" with a font size and a colour.
 * The type says nothing about which form a component is. It also lets a row take an icon imported
 * directly, as the sidebar's toggle does with its arrows, beside those looked up by name.
 */
type Icon = ComponentType<SvgIconProps>;

/** The Material icons the navigation names, by their snake-case name: outlined and filled. */
export const NAV_ICONS: Readonly<Record<string, { readonly outlined: Icon; readonly filled: Icon }>> = {
  account_balance: { outlined: AccountBalanceOutlined, filled: AccountBalance },
  account_balance_wallet: { outlined: AccountBalanceWalletOutlined, filled: AccountBalanceWallet },
  account_tree: { outlined: AccountTreeOutlined, filled: AccountTree },
  add_box: { outlined: AddBoxOutlined, filled: AddBox },
  admin_panel_settings: { outlined: AdminPanelSettingsOutlined, filled: AdminPanelSettings },
  assessment: { outlined: AssessmentOutlined, filled: Assessment },
  assignment: { outlined: AssignmentOutlined, filled: Assignment },
  assignment_return: { outlined: AssignmentReturnOutlined, filled: AssignmentReturn },
  auto_awesome: { outlined: AutoAwesomeOutlined, filled: AutoAwesome },
  badge: { outlined: BadgeOutlined, filled: Badge },
  balance: { outlined: BalanceOutlined, filled: Balance },
  business: { outlined: BusinessOutlined, filled: Business },
  category: { outlined: CategoryOutlined, filled: Category },
  checklist: { outlined: ChecklistOutlined, filled: Checklist },
  currency_exchange: { outlined: CurrencyExchangeOutlined, filled: CurrencyExchange },
  delivery_dining: { outlined: DeliveryDiningOutlined, filled: DeliveryDining },
  devices: { outlined: DevicesOutlined, filled: Devices },
  event_busy: { outlined: EventBusyOutlined, filled: EventBusy },
  fact_check: { outlined: FactCheckOutlined, filled: FactCheck },
  groups: { outlined: GroupsOutlined, filled: Groups },
  history: { outlined: HistoryOutlined, filled: History },
  import_export: { outlined: ImportExportOutlined, filled: ImportExport },
  insights: { outlined: InsightsOutlined, filled: Insights },
  inventory_2: { outlined: Inventory2Outlined, filled: Inventory2 },
  kitchen: { outlined: KitchenOutlined, filled: Kitchen },
  local_offer: { outlined: LocalOfferOutlined, filled: LocalOffer },
  local_shipping: { outlined: LocalShippingOutlined, filled: LocalShipping },
  lock_clock: { outlined: LockClockOutlined, filled: LockClock },
  loyalty: { outlined: LoyaltyOutlined, filled: Loyalty },
  menu_book: { outlined: MenuBookOutlined, filled: MenuBook },
  monitor_heart: { outlined: MonitorHeartOutlined, filled: MonitorHeart },
  move_to_inbox: { outlined: MoveToInboxOutlined, filled: MoveToInbox },
  open_in_new: { outlined: OpenInNewOutlined, filled: OpenInNew },
  password: { outlined: PasswordOutlined, filled: Password },
  pending_actions: { outlined: PendingActionsOutlined, filled: PendingActions },
  people: { outlined: PeopleOutlined, filled: People },
  point_of_sale: { outlined: PointOfSaleOutlined, filled: PointOfSale },
  punch_clock: { outlined: PunchClockOutlined, filled: PunchClock },
  qr_code_2: { outlined: QrCode2Outlined, filled: QrCode2 },
  qr_code_scanner: { outlined: QrCodeScannerOutlined, filled: QrCodeScanner },
  receipt: { outlined: ReceiptOutlined, filled: Receipt },
  receipt_long: { outlined: ReceiptLongOutlined, filled: ReceiptLong },
  request_page: { outlined: RequestPageOutlined, filled: RequestPage },
  request_quote: { outlined: RequestQuoteOutlined, filled: RequestQuote },
  restaurant: { outlined: RestaurantOutlined, filled: Restaurant },
  restaurant_menu: { outlined: RestaurantMenuOutlined, filled: RestaurantMenu },
  room_service: { outlined: RoomServiceOutlined, filled: RoomService },
  rule: { outlined: RuleOutlined, filled: Rule },
  schedule: { outlined: ScheduleOutlined, filled: Schedule },
  settings: { outlined: SettingsOutlined, filled: Settings },
  shield: { outlined: ShieldOutlined, filled: Shield },
  shopping_bag: { outlined: ShoppingBagOutlined, filled: ShoppingBag },
  shopping_cart_checkout: { outlined: ShoppingCartCheckoutOutlined, filled: ShoppingCartCheckout },
  soup_kitchen: { outlined: SoupKitchenOutlined, filled: SoupKitchen },
  space_dashboard: { outlined: SpaceDashboardOutlined, filled: SpaceDashboard },
  store_mall_directory: { outlined: StoreMallDirectoryOutlined, filled: StoreMallDirectory },
  storefront: { outlined: StorefrontOutlined, filled: Storefront },
  swap_horiz: { outlined: SwapHorizOutlined, filled: SwapHoriz },
  table_restaurant: { outlined: TableRestaurantOutlined, filled: TableRestaurant },
  task_alt: { outlined: TaskAltOutlined, filled: TaskAlt },
  today: { outlined: TodayOutlined, filled: Today },
  trending_down: { outlined: TrendingDownOutlined, filled: TrendingDown },
  trending_up: { outlined: TrendingUpOutlined, filled: TrendingUp },
  tune: { outlined: TuneOutlined, filled: Tune },
  warehouse: { outlined: WarehouseOutlined, filled: Warehouse },
};

/** The icon of a name in the form asked; a name the table does not know shows nothing. */
export function navIcon(name: string, filled: boolean): Icon {
  // The name must match a key exactly: there is no change of case, no trimming and no conversion
  // from the component's name. "qr_code_2" finds the pair of QrCode2, while "QrCode2" or
  // "qr_code2" finds nothing. A digit at the end of a component's name stands after its own
  // underscore in the key, as in "inventory_2" for Inventory2. The table is keyed by any string,
  // so the compiler accepts a misspelt name, and it is only here, at run time, that the miss comes
  // to light.
  const pair = NAV_ICONS[name];
  // A component is returned rather than null because callers render the result as an element
  // straight away, and React throws on an element whose type is null. It is also the same function
  // on every call: React compares element types by identity, so a function made anew here would
  // have the element unmounted and mounted again on each render. The miss is silent, with no error
  // or log, so the test over the modules, groups and destinations is what brings a forgotten entry
  // to notice.
  if (pair === undefined) return NoIcon;
  // With the name "today", true gives Today and false gives TodayOutlined. The two are different
  // component types, so when the flag changes between renders React replaces the drawn icon
  // instead of updating it, and a style transition on the icon does not run across the change. The
  // caller decides what the flag means: the sidebar ties it to the current page for its bottom
  // links and to the active group for its groups, but reads it from the module's own data for a
  // module.
  return filled ? pair.filled : pair.outlined;
}

/**
 * Stands in for an icon whose name has no entry. It declares no props, and still fits the icon
 * type because a function may take fewer parameters than its type allows; a size or colour passed
 * to it has no effect. It sits at module level so that its identity stays the same between
 * renders, and as a function declaration it is hoisted, so the lookup above can refer to it.
 */
function NoIcon() {
  // Null leaves no element at all, not an empty box of the icon's size. In a flex row such as the
  // sidebar's, the gap before the label goes too, so the label moves to where the icon would have
  // begun and no longer lines up with the labels of its neighbours.
  return null;
}
