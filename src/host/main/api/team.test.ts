/*
 * Checks the team, till and branch operations against a fake server, from the values a screen
 * passes in to the request bodies that go out. The server is shared by the file, while each test
 * opens its own till and sets two places. Tests start signed in as an owner and switch to a
 * manager through `signIn` where the role decides the outcome. Bodies are compared as raw text, so
 * a field that should be left out must really be missing, not null.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MANAGER, type ManagerHost, openManagerHost } from "../../../../test/fixtures/manager_host";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";

// The back office's people, tills and places: the team, tills and branches areas.

const OWNER = MANAGER;
/**
 * Differs from the owner in its id and in holding the manager role alone, so a refusal seen with
 * it comes from the role.
 */
const NOT_OWNER = { ...MANAGER, id: "m-2", roles: ["manager"] };

let server: FakeServer;
let till: ManagerHost;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  till = await openManagerHost(server, "qv-team-");
  server.store.manager.lists.locations = [
    { id: "loc-1", name: "Harbour", type: "store" },
    { id: "loc-2", name: "Depot", type: "warehouse" },
  ];
});
afterEach(() => till.close());

/** Another account of the business, signed in in place of the owner. */
function signIn(user: typeof OWNER): void {
  // The server must know the token before the host adopts it, or requests made with it would not
  // be recognised. The user is copied so that the server's record and the host's session do not
  // share one object.
  server.store.manager.tokens.set("mt-2", { business: "shop", email: user.email, password: "p", user: { ...user } });
  till.host.manager.adopt("shop", "mt-2", user, server.url);
}

const sent = (path: string, method: string) => server.log.to(`/api/v1/${path}`, method).map((entry) => entry.bodyText);

describe("the team", () => {
  // Valid once trimmed, with a password of exactly ten characters and an empty PIN field. Each
  // test overrides just the field it is about.
  const member = {
    name: " Ana ",
    email: " ana@example.com ",
    password: "0123456789",
    pin: "",
    role: "cashier" as const,
  };

  it("lists every member with the viewer from the host's session, and adds one trimmed without an empty PIN", async () => {
    const added = await till.api.addTeamMember({ ...member, placeIds: ["loc-1"] });
    // The body has no `pin` key at all: the empty field means no PIN, not a PIN of no characters.
    expect(sent("staff", "POST")).toEqual([
      '{"name":"Ana","email":"ana@example.com","password":"0123456789","role":"cashier","location_ids":["loc-1"]}',
    ]);
    expect(added.locations?.map((place) => place.id)).toEqual(["loc-1"]);
    // The same member again: the trimmed address is now taken, and the server's refusal arrives
    // sorted by field so that a form can show it there.
    await expect(till.api.addTeamMember({ ...member, placeIds: ["loc-1"] })).rejects.toMatchObject({
      fieldErrors: { email: ["The email has already been taken."] },
    });
    const view = await till.api.team();
    expect(view.viewer).toEqual({ id: "m-1", owner: true });
    // One Ana only, so the refused second try added nobody.
    expect(view.members.map((m) => m.name)).toEqual(["Ana"]);
  });

  it("refuses a manager made by a manager, a short password and a bad PIN before anything is sent", async () => {
    signIn(NOT_OWNER);
    await expect(till.api.addTeamMember({ ...member, role: "manager", placeIds: ["loc-1"] })).rejects.toThrow(
      "Only an owner can add a manager.",
    );
    // Nine characters, one fewer than the password that is accepted above.
    await expect(till.api.addTeamMember({ ...member, password: "012345678", placeIds: ["loc-1"] })).rejects.toThrow();
    // Six characters long like a possible PIN, but one of them is a letter.
    await expect(till.api.addTeamMember({ ...member, pin: "12a456", placeIds: ["loc-1"] })).rejects.toThrow();
    // Covers all three tries: none of them reached the server.
    expect(sent("staff", "POST")).toEqual([]);
  });

  it("suspends with a trimmed reason, reactivates an empty reason as none, and saves access in two calls", async () => {
    // The slash in the id shows that ids are encoded into the path: it must appear as %2F, or it
    // would split the path into one more segment.
    server.store.manager.lists.staff = [{ id: "s/1", name: "Ana", role: "cashier" }];
    await till.api.suspendTeamMember("s/1", "  left early ");
    await till.api.reactivateTeamMember("s/1", "   ");
    expect(sent("staff/s%2F1/suspend", "POST")).toEqual(['{"reason":"left early"}']);
    // Three spaces trim to nothing, which is sent as an empty object and not as an empty reason.
    expect(sent("staff/s%2F1/reactivate", "POST")).toEqual(["{}"]);
    // Four characters as typed but two once trimmed, so the length is judged after trimming.
    await expect(till.api.suspendTeamMember("s/1", " ab ")).rejects.toThrow();

    await till.api.saveStaffAccess("s/1", { grant: ["stock.view"], deny: [], rules: null });
    expect(sent("staff/s%2F1/permissions", "PUT")).toEqual(['{"grant":["stock.view"],"deny":[]}']);
    // Null rules are written out as null, unlike the reason above, which is left out when there is
    // none.
    expect(sent("staff/s%2F1/discount", "PUT")).toEqual(['{"rules":null}']);
    const access = await till.api.staffAccess("s/1");
    // With nothing denied, what the member may do is the role's template followed by the one
    // granted permission.
    expect(access.effective).toEqual([...access.template, "stock.view"]);
  });
});

describe("tills and devices", () => {
  it("finds a device's detail among the first 200 and its registers; one beyond them fails to load", async () => {
    server.store.manager.lists.devices = [{ id: "d-1", name: "Front", location: { id: "loc-1" }, register_id: "r-1" }];
    server.store.manager.lists.registers = [{ id: "r-1", name: "Main", location_id: "loc-1" }];
    const detail = await till.api.deviceDetail("d-1");
    expect([detail.device.registerId, detail.registers.map((r) => r.id)]).toEqual(["r-1", ["r-1"]]);
    // The detail is looked up in the list of devices, not asked for by id, which is why an id
    // outside that list ends as `notFound`.
    expect(server.log.to("/api/v1/devices", "GET")[0]?.url).toBe("/api/v1/devices?per_page=200");
    await expect(till.api.deviceDetail("d-9")).rejects.toMatchObject({ kind: "notFound" });

    await till.api.assignDeviceRegister("d-1", null);
    await till.api.renameDevice("d-1", " Back ");
    await till.api.setDeviceActive("d-1", false);
    // Taking the register away needs an explicit null, and each change sends only its own field.
    // Switching the device off is not among these, as it is a POST to its own path.
    expect(sent("devices/d-1", "PATCH")).toEqual(['{"register_id":null}', '{"name":"Back"}']);
    expect(sent("devices/d-1/deactivate", "POST")).toHaveLength(1);
  });

  it("shows the devices and registers that read, and says how many rows it left out", async () => {
    // The cast lets rows of the wrong shape past the types. The object without an id and the bare
    // number are the two rows counted as left out.
    server.store.manager.lists.devices = [{ id: "d-1", name: "Front" }, { name: "no id" }, 7] as never;
    server.store.manager.lists.registers = [{ id: "r-1", name: "Main", location_id: "loc-1" }, "Till 2"] as never;
    const devices = await till.api.devices();
    expect([devices.rows.map((d) => d.id), devices.leftOut]).toEqual([["d-1"], 2]);
    const registers = await till.api.registers();
    expect([registers.registers.map((r) => r.id), registers.leftOut]).toEqual([["r-1"], 1]);
  });

  it("gives a pairing code as the server wrote it", async () => {
    server.store.team.pairingCode = { code: "ABC123", ttl_minutes: 5 };
    // The server named a lifetime but no moment of expiry, so that field is null and is not worked
    // out from the 5 minutes.
    await expect(till.api.createPairingCode("loc-1")).resolves.toEqual({
      code: "ABC123",
      expiresAt: null,
      ttlMinutes: 5,
    });
  });
});

describe("branches", () => {
  it("asks in the server's words before switching a place off, and sends it confirmed", async () => {
    // With this question set, the fake server asks it when the place is switched off without a
    // confirmation.
    server.store.business.closeQuestions["loc-1"] = "Two shifts are still open.";
    await expect(till.api.changeBranch("loc-1", { isActive: false }, false)).resolves.toEqual({
      kind: "confirm",
      message: "Two shifts are still open.",
    });
    await expect(till.api.changeBranch("loc-1", { isActive: false }, true)).resolves.toEqual({
      kind: "done",
      name: null,
      isActive: false,
    });
    // The first try leaves `confirm` out instead of sending false; only the second carries it.
    expect(sent("locations/loc-1", "PATCH")).toEqual(['{"is_active":false}', '{"is_active":false,"confirm":true}']);
  });

  it("adds and renames a store only with a name of 4 characters, and only for an owner", async () => {
    await till.api.addStore(" Quay ");
    // Five characters as typed but three once trimmed, one short of the four that "Quay" just
    // reaches.
    await expect(till.api.addStore(" Qua ")).rejects.toThrow();
    await till.api.changeBranch("loc-1", { name: " Pier " }, false);
    expect(sent("locations", "POST")).toEqual(['{"name":"Quay","type":"store"}']);
    expect(sent("locations/loc-1", "PATCH")).toEqual(['{"name":"Pier"}']);
    signIn(NOT_OWNER);
    await expect(till.api.addStore("Quay 2")).rejects.toThrow();
    // A manager may still read the overview. It shows the rename and the added store, and no "Quay
    // 2" from the refused call.
    expect((await till.api.branchOverview()).branches.map((branch) => branch.name)).toEqual(["Pier", "Depot", "Quay"]);
  });
});
