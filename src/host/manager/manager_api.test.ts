/*
 * Checks a typed call of `ManagerApi` by looking at the request a fake server logged. The server
 * and the HTTP client live for the whole file; the database, the server's stored data, the token
 * and the list of expiries are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { DeviceValueAccess } from "../data/device_values";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { emptyCatalogue } from "../fake_server/routes/catalogue";
import { emptyManager } from "../fake_server/routes/manager";
import { ManagerApi } from "./manager_api";
import { managerClient } from "./manager_requests";

let server: FakeServer;
let test: TestDatabase;
let api: ManagerApi;
let token: string | null;
/**
 * Gets one entry for each time a session ends, holding whether the account was suspended.
 */
let expiries: boolean[];
const http = new ControlledHttpClient();

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  test = await openTestDatabase();
  new DeviceValueAccess(test.db).setValue("server_url", server.url);
  server.store.manager = emptyManager();
  server.store.catalogue = emptyCatalogue();
  // The server has to know the same token that the client sends, so this key and `token` below
  // must stay equal.
  server.store.manager.tokens.set("mt", { business: "b", email: "e", password: "p", user: {} });
  token = "mt";
  expiries = [];
  api = new ManagerApi(
    managerClient(test.db, http, () => token),
    ({ suspended }) => expiries.push(suspended),
  );
  // The server outlives the test, so its log and faults are emptied; otherwise `requests(...)[0]`
  // could pick up an earlier test's request.
  server.log.clear();
  server.faults.clear();
});
afterEach(() => test.dispose());

const requests = (path: string, method?: string) => server.log.to(`/api/v1/${path}`, method);
const _bodyOf = (path: string) => requests(path, "POST")[0]?.bodyText;

describe("typed calls", () => {
  it("changes the manager's own password", async () => {
    await api.changeOwnPassword("old", "new");
    // The confirmation repeats the new password, although the caller gives it once.
    expect(requests("app/password", "PUT")[0]?.bodyText).toBe(
      '{"current_password":"old","password":"new","password_confirmation":"new"}',
    );
  });
});
