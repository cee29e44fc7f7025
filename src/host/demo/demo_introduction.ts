import type { DemoBusinessView } from "../../core/account/demo_business";
import { lookupAppLocalizations } from "../../core/l10n/app_localizations";

const ROLE_NAMES: Readonly<Record<string, string>> = {
  cashier: "cashier",
  server: "waiter",
  kitchen: "kitchen",
  driver: "driver",
  owner: "owner",
};

/**
 * What the console says of the demo business at start: that it is a demo on this computer, how to reach the
 * till in it and how to use a real business server instead. Printed, never logged: it holds the PINs.
 */
export function demoIntroduction(business: DemoBusinessView): string {
  // The buttons named as the till shows them, in the English the console is written in.
  const en = lookupAppLocalizations("en");
  // The owner is not on the tills' staff list: she signs in with her account, and her PIN approves.
  const staff = business.staff
    .filter((m) => m.role !== "owner")
    .map((m) => `${m.name} (${ROLE_NAMES[m.role] ?? m.role}) ${m.pin}`)
    .join(", ");
  const owner = business.staff.find((m) => m.role === "owner");
  return [
    "",
    `No business server is set, so the till uses ${business.name}, a demo business on this computer.`,
    `  Pairing code: ${business.pairingCode}   (welcome screen: "${en.pairLink}")`,
    `  Staff PINs:   ${staff}`,
    `  Owner's sign-in: ${business.owner.email}, password ${business.owner.password}` +
      (owner === undefined
        ? ""
        : ` ("${en.b132OwnerSignIn}" on "${en.b132WhoIsWorking}"); ${owner.name}'s PIN ${owner.pin} approves`),
    `  Driver's sign-in: ${business.driver.email}, password ${business.driver.password} (the same "${en.b132OwnerSignIn}"), to the deliveries given to them`,
    `  Business code:  ${business.businessCode}   (with the owner's sign-in, where the manager tools ask for it)`,
    "To use your business's server, set QUORVELLA_DEFAULT_SERVER_URL to its address and start the till again;",
    "a till paired with the demo moves once it is set up again (Settings, Unlink this device, as the owner).",
    "",
  ].join("\n");
}
