// Every area's operations under the area's name, one line an area in the order of the names; the contract
// composes them into the host's facade. An area's types are imported from its own file.

export { accountOperations as account } from "./account";
export { accountingOperations as accounting } from "./accounting";
export { alertsOperations as alerts } from "./alerts";
export { appOperations as app } from "./app";
export { assistantOperations as assistant } from "./assistant";
export { backofficeOperations as backoffice } from "./backoffice";
export { boardsOperations as boards } from "./boards";
export { branchesOperations as branches } from "./branches";
export { businessOperations as business } from "./business";
export { catalogueOperations as catalogue } from "./catalogue";
export { customersOperations as customers } from "./customers";
export { deviceOperations as device } from "./device";
export { floorOperations as floor } from "./floor";
export { gateOperations as gate } from "./gate";
export { insightsOperations as insights } from "./insights";
export { kitchenOperations as kitchen } from "./kitchen";
export { managerOperations as manager } from "./manager";
export { menuOperations as menu } from "./menu";
export { onlineOperations as online } from "./online";
export { ownerOperations as owner } from "./owner";
export { paymentsOperations as payments } from "./payments";
export { printingOperations as printing } from "./printing";
export { promotionsOperations as promotions } from "./promotions";
export { purchasingOperations as purchasing } from "./purchasing";
export { restaurantOperations as restaurant } from "./restaurant";
export { salesOperations as sales } from "./sales";
export { serviceOperations as service } from "./service";
export { setupOperations as setup } from "./setup";
export { shiftOperations as shift } from "./shift";
export { staffOperations as staff } from "./staff";
export { stockOperations as stock } from "./stock";
export { supportOperations as support } from "./support";
export { syncOperations as sync } from "./sync";
export { teamOperations as team } from "./team";
export { tillsOperations as tills } from "./tills";
