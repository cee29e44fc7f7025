// Every area's operations as the host implements them, under the area's name as the contract lists it
// (`src/core/bridge/areas/index.ts`): one line an area, in the order of the names.

export { accountApi as account } from "./account";
export { accountingApi as accounting } from "./accounting";
export { alertsApi as alerts } from "./alerts";
export { appApi as app } from "./app";
export { assistantApi as assistant } from "./assistant";
export { backofficeApi as backoffice } from "./backoffice";
export { boardsApi as boards } from "./boards";
export { branchesApi as branches } from "./branches";
export { businessApi as business } from "./business";
export { catalogueApi as catalogue } from "./catalogue";
export { customersApi as customers } from "./customers";
export { deviceApi as device } from "./device";
export { floorApi as floor } from "./floor";
export { gateApi as gate } from "./gate";
export { insightsApi as insights } from "./insights";
export { kitchenApi as kitchen } from "./kitchen";
export { managerToolsApi as manager } from "./manager";
export { menuApi as menu } from "./menu";
export { onlineApi as online } from "./online";
export { ownerApi as owner } from "./owner";
export { paymentsApi as payments } from "./payments";
export { printingApi as printing } from "./printing";
export { promotionsApi as promotions } from "./promotions";
export { purchasingApi as purchasing } from "./purchasing";
export { restaurantApi as restaurant } from "./restaurant";
export { salesApi as sales } from "./sales";
export { serviceApi as service } from "./service";
export { setupApi as setup } from "./setup";
export { shiftApi as shift } from "./shift";
export { staffApi as staff } from "./staff";
export { stockApi as stock } from "./stock";
export { supportApi as support } from "./support";
export { syncApi as sync } from "./sync";
export { teamApi as team } from "./team";
export { tillsApi as tills } from "./tills";
