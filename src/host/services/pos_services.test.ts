/*
 * Opens real service bundles over a till fixture's directory and checks what opening applies, logs
 * and shares. Currency, phone country and request language are read from the database at open and
 * then held for the whole process, so tests store a value, invalidate the provider and open again
 * to see its effect. That state also outlives a test, which is why some set a known country or
 * format first. Failed opens are judged by the error the caller gets and by the lines in the log
 * file.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openTill, type TillFixture } from "../../../test/fixtures/paired_till";
import { DatabaseOpenException } from "../../core/data/database_open_exception";
import { phoneHomeCountry, setPhoneHomeCountry } from "../../core/data/phone_home_country";
import { MoneyFormat } from "../../core/pos_core";
import { DATABASE_KEY_NAME } from "../data/database_key_store";
import { LocalDatabase } from "../data/local_database";
import { startFakeServer } from "../fake_server/fake_server";
import { PosServices, PosServicesProvider } from "./pos_services";

let till: TillFixture | null = null;
afterEach(async () => {
  await till?.dispose();
  // Cleared so that a later test failing before it opens a till does not dispose this one twice.
  till = null;
});

const logLines = (fixture: TillFixture) =>
  fs
    .readFileSync(path.join(fixture.directory, "logs", "quorvella.log"), "utf8")
    .trim()
    .split("\n");

/**
 * Invalidating closes the old bundle, and the next read opens another over the same files, so
 * stored values survive and are applied afresh.
 */
async function reopened(fixture: TillFixture): Promise<PosServices> {
  await fixture.provider.invalidate();
  return fixture.services();
}

describe("opening the service bundle", () => {
  it("formats money with 2 digits and leaves the phone fields' country alone without a stored currency", async () => {
    // Both values differ from the defaults beforehand, which shows that opening without a currency
    // resets the money format yet keeps the country.
    setPhoneHomeCountry("KE");
    MoneyFormat.apply({ code: "UGX", digits: 0 });
    till = await openTill(null);
    expect([MoneyFormat.currencyCode, MoneyFormat.digits]).toEqual([null, 2]);
    expect(phoneHomeCountry()).toBe("KE");
  });

  // "so" is accepted in lower case and becomes "SO"; "XX" is not taken as a country, so the "KE"
  // set beforehand stays.
  it.each([
    ["so", "SO"],
    ["XX", "KE"],
  ])("takes the currency's country %s as the phone fields' home country (%s)", async (country, expected) => {
    setPhoneHomeCountry("KE");
    till = await openTill(null);
    (await till.services()).values.setJson("currency", { code: "SOS", digits: 0, country });
    await reopened(till);
    expect([MoneyFormat.currencyCode, MoneyFormat.digits, phoneHomeCountry()]).toEqual(["SOS", 0, expected]);
  });

  it("opens with the default format when the stored currency cannot be read", async () => {
    till = await openTill(null);
    // Parsing this text throws a SyntaxError, which the open treats as no currency: it logs the
    // fact and formats with 2 digits.
    (await till.services()).values.setValue("currency", "{broken");
    await reopened(till);
    expect(MoneyFormat.digits).toBe(2);
    expect(logLines(till).some((l) => l.includes("currency: unreadable"))).toBe(true);
  });

  it("fails with DatabaseOpenException and one log line when the file's key is gone", async () => {
    till = await openTill(null);
    // The bundle must be closed before the key goes, because an open one would simply be handed
    // out again without needing the key.
    await till.provider.invalidate();
    await till.secureStore.remove(DATABASE_KEY_NAME);
    const failure = await till.services().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DatabaseOpenException);
    expect(logLines(till).filter((l) => l.includes("database: not opened: "))).toHaveLength(1);
  });

  it("logs a failed open without the statement the engine's message quotes", async () => {
    till = await openTill(null);
    await till.provider.invalidate();
    const failure = new DatabaseOpenException(
      "migrationFailed",
      "Failed query: UPDATE staff_members SET pin_verifier = 'pbkdf2$60000$c2FsdA$aGFzaA'",
    );
    // Rejects the next open only; the spy is restored below because the static method is shared
    // with the other tests.
    const open = vi.spyOn(LocalDatabase, "open").mockRejectedValueOnce(failure);
    try {
      // The caller gets the very same error object, statement included; only the logged text is
      // cleaned.
      expect(await till.services().catch((e: unknown) => e)).toBe(failure);
    } finally {
      open.mockRestore();
    }
    const lines = logLines(till).filter((l) => l.includes("database: not opened: "));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("migrationFailed");
    expect(lines[0]).not.toMatch(/pin_verifier|pbkdf2|staff_members/);
  });

  it("shares one open among readers and closes the old bundle before the next one opens", async () => {
    till = await openTill(null);
    await till.provider.dispose();
    // A constant keeps the non-null type inside the callback below, which the reassignable `till`
    // would lose.
    const fixture = till;
    const opened: PosServices[] = [];
    const oldClosed: boolean[] = [];
    const provider = new PosServicesProvider(async () => {
      const old = opened.at(-1);
      // Runs at the start of each open and records whether the previous bundle is already shut.
      // The first open has no predecessor, so two opens leave exactly one entry.
      if (old) oldClosed.push(!old.database.isOpen && old.httpClient.closed);
      const services = await PosServices.open({ env: fixture.env, secureStore: fixture.secureStore, pinIterations: 1 });
      opened.push(services);
      return services;
    });
    // The second read arrives while the first is still opening and must get the same promise, not
    // start another open.
    const [a, b] = await Promise.all([provider.read(), provider.read()]);
    expect(a).toBe(b);
    await provider.invalidate();
    expect(await provider.read()).not.toBe(a);
    expect(opened).toHaveLength(2);
    expect(oldClosed).toEqual([true]);
    await provider.dispose();
  });
});

describe("the device's client", () => {
  // Columns after the name: whether an address is stored, whether a token is stored, and whether a
  // client is expected.
  it.each([
    ["an address without a token", true, false, false],
    ["a token without an address", false, true, false],
    ["an address and a token", true, true, true],
  ])("with %s is %s", async (_name, address, token, expected) => {
    till = await openTill(null);
    const services = await till.services();
    // No reopening is needed here, unlike for the currency: client() looks up the address and
    // token on each call.
    if (address) services.values.setValue("server_url", "https://till.example/quorvella/");
    if (token) await services.tokenStore.write("secret-token");
    const client = await services.client();
    expect(client !== null).toBe(expected);
    if (client) expect(client.timeoutMs).toBe(20_000);
  });
});

describe("the till's language on the wire", () => {
  it("sends the language setting as X-Locale once the bundle is open", async () => {
    const server = await startFakeServer();
    try {
      till = await openTill(server);
      const services = await till.services();
      services.values.setValue("language", "en_GB");
      // The setting is read when the bundle opens.
      await till.provider.invalidate();
      await (await (await till.provider.read()).client())!.get("ping");
      // The stored "en_GB" goes out as the bare language "en".
      expect(server.log.to("/api/v1/ping")[0]?.headers["x-locale"]).toBe("en");
    } finally {
      await server.close();
    }
  });
});
