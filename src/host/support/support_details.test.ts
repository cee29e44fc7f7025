/*
 * Drives the host API's support calls against a fake server, with the device data in a temporary
 * directory made anew for each test. startHost() opens the services there, stores earlier support
 * details when given some, and leaves the host and its API in the shared variables the tests read.
 * Faults and server details are set before the supportDetails() call they are meant for, because
 * the outcome of a fetch is kept for as long as the same services stay open.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetFakeBusiness } from "../../../test/fixtures/paired_till";
import { ManualClockSources } from "../../../test/fixtures/seeded_till";
import type { HostApi } from "../../core/bridge/contract";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { createHostApi } from "../main/host_api";
import { AppLifecycle } from "../main/lifecycle";
import { FileSecureStore } from "../platform/file_secure_store";
import { HostServices } from "../services/host_services";
import { PosServices } from "../services/pos_services";

let server: FakeServer;
let directory: string;
let host: HostServices;
let api: HostApi;
let opened: string[];
/**
 * The opener reads this when it is called, so a test can make it fail after the host has started.
 */
let openerFails: boolean;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(() => {
  resetFakeBusiness(server);
  directory = mkdtempSync(path.join(tmpdir(), "qv-support-"));
  opened = [];
  openerFails = false;
});
afterEach(async () => {
  // The host closes before its data directory is deleted. A test that starts two hosts closes the
  // first itself, since this variable then holds the second.
  await host?.close();
  rmSync(directory, { recursive: true, force: true });
});

/** The host with its API address on the fake server, or with none (every fetch fails). */
async function startHost(options: { api: boolean; stored?: Record<string, unknown> }) {
  const env: NodeJS.ProcessEnv = {
    QUORVELLA_DATA_DIR: directory,
    QUORVELLA_SUPPORT_NUMBER: "+15550009999",
    ...(options.api ? { VANTORISE_API_URL: server.url } : {}),
  };
  host = new HostServices({
    open: () =>
      PosServices.open({ env, secureStore: new FileSecureStore(directory), clockSources: new ManualClockSources() }),
    log: () => {},
    env,
    openUrl: async (link) => {
      opened.push(link);
      if (openerFails) throw new Error("no messaging app");
    },
  });
  api = createHostApi({
    dataDirectory: directory,
    startedAt: new Date(),
    lifecycle: new AppLifecycle(),
    services: host,
  });
  host.start(() => {});
  const services = await host.services();
  // Written before any supportDetails() call, since the source reads the stored value when it
  // loads and keeps the result for this bundle.
  if (options.stored) services.values.setJson("support", options.stored);
  return services;
}

describe("support details", () => {
  // Stored details win over the defaults, which then fill in just a missing number. The off mark
  // counts as stored too, so it gives no support rather than the defaults.
  it.each([
    ["nothing stored: the defaults", undefined, { number: "+15550009999" }],
    ["stored off: none", { off: true }, null],
    ["stored details: their number", { url: "https://wa.me/1", whatsapp: "+4930123456" }, { number: "+4930123456" }],
    ["stored details without a number: the default number", { url: "https://wa.me/1" }, { number: "+15550009999" }],
    ["stored details with an empty link: none", { url: "", whatsapp: "+4930123456" }, null],
  ])("a failing fetch falls back (%s)", async (_name, stored, view) => {
    await startHost({ api: true, stored });
    server.faults.set("GET", "/api/v1/app/support", { status: 500 });
    expect(await api.supportDetails()).toEqual(view);
  });

  it("falls back to the defaults without an API address", async () => {
    const services = await startHost({ api: false });
    expect(await api.supportDetails()).toEqual({ number: "+15550009999" });
    // A failed fetch returns its fallback before the storing step, so the build's defaults are not
    // kept as if the server had sent them.
    expect(services.values.value("support")).toBeNull();
  });

  it("stores what the server sends, and off when it sends no data", async () => {
    const services = await startHost({ api: true, stored: { off: true } });
    server.store.support.details = { url: "https://wa.me/442079460958", whatsapp: "+442079460958" };
    expect(await api.supportDetails()).toEqual({ number: "+442079460958" });
    expect(services.values.jsonValue("support")).toEqual(server.store.support.details);
    expect(server.log.to("/api/v1/app/support", "GET")[0]?.headers.authorization).toBeUndefined();

    // The second host opens the same directory and so finds the details just stored; an answer
    // without data still replaces them with the off mark.
    await host.close();
    server.store.support.details = null;
    await startHost({ api: true });
    expect(await api.supportDetails()).toBeNull();
    expect((await host.services()).values.jsonValue("support")).toEqual({ off: true });
  });

  it("fetches once for the open services, and again when they reopen", async () => {
    await startHost({ api: true });
    await api.supportDetails();
    await api.supportDetails();
    expect(server.log.to("/api/v1/app/support", "GET")).toHaveLength(1);
    // The source compares bundles by identity, so the new bundle that follows makes it fetch
    // again.
    await host.provider.invalidate();
    await api.supportDetails();
    expect(server.log.to("/api/v1/app/support", "GET")).toHaveLength(2);
  });
});

describe("the support chat", () => {
  it("opens the link the host holds, and reports when it cannot", async () => {
    await startHost({ api: true });
    await api.supportDetails();
    expect(await api.openSupportChat()).toBe("opened");
    openerFails = true;
    expect(await api.openSupportChat()).toBe("unavailable");
    // The opener records the link before it throws, so the failed second try is listed too.
    expect(opened).toEqual(["https://wa.me/15550100100?text=Hello", "https://wa.me/15550100100?text=Hello"]);
  });

  it("never calls the opener without a link", async () => {
    await startHost({ api: true, stored: { off: true } });
    // With the fetch failing, the stored off mark decides, and no link is left to open.
    server.faults.set("GET", "/api/v1/app/support", { status: 500 });
    await api.supportDetails();
    expect(await api.openSupportChat()).toBe("none");
    expect(opened).toEqual([]);
  });
});
