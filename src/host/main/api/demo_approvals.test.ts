/*
 * Checks manager approval by e-mail and password at a till paired with the demo business. A fake
 * server runs for the whole file, while its store, the credentials and the till are made anew
 * before each test. The approvals go through the till's host API to that server, and refusals are
 * compared as the English text the dialog would show.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HostApiTill } from "../../../../test/fixtures/host_api_till";
import { openHostApiTill } from "../../../../test/fixtures/host_api_till";
import type { HostApi } from "../../../core/bridge/contract";
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import { errorMessage } from "../../../core/l10n/error_messages";
import { Permission } from "../../../core/staff/permissions";
import type { DemoCredentials } from "../../demo/demo_business";
import { newDemoCredentials, seedDemoBusiness } from "../../demo/demo_business";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { clearStore } from "../../fake_server/model/store";
import { addMember } from "../../fake_server/rules/team";

const ENGLISH = lookupAppLocalizations("en");
const OWNER_EMAIL = "owner@demo-cafe.example";

let server: FakeServer;
let credentials: DemoCredentials;
let till: HostApiTill;
let api: HostApi;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

/** A till paired with the demo business by its code, its staff from the demo's roster, the cashier signed in. */
beforeEach(async () => {
  // The server outlives the single test, so its store is emptied before the demo is seeded again
  // with new credentials.
  clearStore(server.store);
  credentials = newDemoCredentials();
  seedDemoBusiness(server.store, credentials, new Date(), { withPast: false });
  till = openHostApiTill("qv-demo-approvals-");
  api = till.api;
  const services = await till.host.services();
  // The order matters: pairing needs the code seeded above, and the cashier's PIN sign-in below
  // needs the staff that the bootstrap brings to the till.
  await services.device.pair({ code: credentials.pairingCode, name: "Till", platform: "linux", server: server.url });
  await services.device.activate();
  await services.device.bootstrap();
  await api.signInWithPin("demo-cashier", credentials.pins.cashier);
});
afterEach(() => till.close());

/** What the approval dialog shows of a failed approval. */
const refusal = (tried: Promise<unknown>) =>
  tried.then(
    () => "approved",
    (failure: unknown) => errorMessage(ENGLISH, failure),
  );

describe("approval by e-mail and password at the demo's till", () => {
  it("takes the owner's own sign-in for a discount and a return, and says why it refuses one", async () => {
    for (const permission of [Permission.overrideDiscounts, Permission.approveReturns]) {
      // The blanks around the address are deliberate: an e-mail typed with stray spaces must still
      // be accepted.
      const approval = await api.approveWithPassword(` ${OWNER_EMAIL} `, credentials.ownerPassword, permission);
      expect(approval).toMatchObject({ approverName: "Dana" });
    }
    // A member the owner added on the Team screen signs in with her own password, but may not approve this.
    addMember(server.store, { name: "Farah", role: "cashier", password: "farah's pass" }, "farah@demo-cafe.example");
    // The two refusals differ in cause: a wrong password for the owner, then a right password on a
    // cashier's account. Promise.all keeps the order of its input, so each text lines up with its
    // attempt.
    expect(
      await Promise.all([
        refusal(api.approveWithPassword(OWNER_EMAIL, "not her password", Permission.overrideDiscounts)),
        refusal(api.approveWithPassword("farah@demo-cafe.example", "farah's pass", Permission.overrideDiscounts)),
      ]),
    ).toEqual(["The manager approval was not accepted.", "Your role does not allow this."]);
  });
});
