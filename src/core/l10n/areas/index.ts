// The areas' own texts (`<area>.ts`, typed `AreaTexts`), one line an area in the order of the names.

export { ACCOUNTING_TEXTS as accounting } from "./accounting";
export { BOARDS_TEXTS as boards } from "./boards";
export { BUSINESS_TEXTS as business } from "./business";
export { CUSTOMERS_TEXTS as customers } from "./customers";
export { DASHBOARD_TEXTS as dashboard } from "./dashboard";
export { INSIGHTS_TEXTS as insights } from "./insights";
export { OWNER_TEXTS as owner } from "./owner";
export { STOCK_TEXTS as stock } from "./stock";
export { TEAM_TEXTS as team } from "./team";
