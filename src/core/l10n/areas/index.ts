// The areas' own texts (`<area>.ts`, typed `AreaTexts`), one line an area in the order of the names.

export { ACCOUNT_TEXTS as account } from "./account";
export { ACCOUNTING_TEXTS as accounting } from "./accounting";
export { BACKOFFICE_TEXTS as backoffice } from "./backoffice";
export { BOARDS_TEXTS as boards } from "./boards";
export { BUSINESS_TEXTS as business } from "./business";
export { CUSTOMERS_TEXTS as customers } from "./customers";
export { DASHBOARD_TEXTS as dashboard } from "./dashboard";
export { INSIGHTS_TEXTS as insights } from "./insights";
export { KIT_TEXTS as kit } from "./kit";
export { OWNER_TEXTS as owner } from "./owner";
export { STOCK_TEXTS as stock } from "./stock";
export { TEAM_TEXTS as team } from "./team";
export { TILL_TEXTS as till } from "./till";
