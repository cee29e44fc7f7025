// The fake business's areas, one line an area: each holds its state in the store under its name and adds
// its routes. An area of the screens adds its own module here.

export { accountingArea as accounting } from "./accounting";
export { accountsArea as accounts } from "./accounts";
export { assistantArea as assistant } from "./assistant";
export { businessArea as business } from "./business";
export { catalogueArea as catalogue } from "./catalogue";
export { customersArea as customers } from "./customers";
export { deliveryArea as delivery } from "./delivery";
export { devicesArea as devices } from "./device";
export { insightsArea as insights } from "./insights";
export { managerArea as manager } from "./manager";
export { menuArea as menu } from "./menu";
export { onlineArea as online } from "./online";
export { outboxArea as outbox } from "./outbox";
export { ownerArea as owner } from "./owner";
export { promotionsArea as promotions } from "./promotions";
export { pullsArea as pulls } from "./pulls";
export { purchasingArea as purchasing } from "./purchasing";
export { restaurantArea as restaurant } from "./restaurant";
export { staffArea as staff } from "./staff";
export { stockArea as stock } from "./stock";
export { supportArea as support } from "./support";
export { systemArea as system } from "./system";
export { teamArea as team } from "./team";
export { tillsArea as tills } from "./tills";
