/*
 * Exercises the kept credit lists and the payment keys without a server: the load and send
 * callbacks play its part, and device values live in a map. The list tests first store a copy
 * through a load that works, then fail a later load to see whether that copy is shown. The payment
 * tests collect the key handed to each try and compare which tries shared one.
 */
import { describe, expect, it } from "vitest";
import type { ApiErrorKind } from "../../core/api/api_error_code";
import { ApiException } from "../../core/api/api_exception";
import type { JsonObject } from "../../core/manager/manager_records";
import { CreditTabs } from "./credit_tabs";

/**
 * Values are held as JSON text, so a copy is read back as parsed data and not as the same object.
 * The map is also handed out, letting a test inspect or plant a stored copy directly.
 */
function memoryValues() {
  const stored = new Map<string, string>();
  return {
    stored,
    values: async () => ({
      jsonValue: (key: string) => (stored.has(key) ? (JSON.parse(stored.get(key)!) as JsonObject) : null),
      setJson: (key: string, object: JsonObject | null | undefined) => void stored.set(key, JSON.stringify(object)),
    }),
  };
}

const failure = (kind: ApiErrorKind) => new ApiException({ kind, method: "GET", path: "/api/v1/qv/credit" });
const AMA = { userId: "u-1", business: "shop" };

describe("the kept credit lists", () => {
  it("shows the kept copy only to the account and business that stored it, and only without a connection", async () => {
    const { values } = memoryValues();
    const tabs = new CreditTabs(values);
    const answer = { data: [{ id: "t-1" }] };
    expect(await tabs.list("owing", AMA, async () => answer)).toEqual({ answer, offline: false });

    const offline = async () => Promise.reject(failure("network"));
    expect(await tabs.list("owing", AMA, offline)).toEqual({ answer, offline: true });
    expect(await tabs.list("owing", AMA, () => Promise.reject(failure("timeout")))).toEqual({ answer, offline: true });
    // Each state has a stored value of its own, so the copy kept for "owing" does not serve
    // "overdue", and the load's own failure comes through.
    await expect(tabs.list("overdue", AMA, offline)).rejects.toMatchObject({ kind: "network" });
    await expect(tabs.list("owing", { ...AMA, userId: "u-2" }, offline)).rejects.toMatchObject({ kind: "network" });
    await expect(tabs.list("owing", { ...AMA, business: "other" }, offline)).rejects.toMatchObject({ kind: "network" });
    // A refusal or a server fault is no reason to show the copy.
    await expect(tabs.list("owing", AMA, () => Promise.reject(failure("server")))).rejects.toMatchObject({
      kind: "server",
    });
  });

  it("keeps the answer of the latest load when an older one ends after it", async () => {
    const { values, stored } = memoryValues();
    const tabs = new CreditTabs(values);
    let endOlder: (answer: JsonObject) => void = () => {};
    // The load is called before list first waits, so endOlder is already the real resolver when
    // the second load starts.
    const older = tabs.list("owing", AMA, () => new Promise((resolve) => (endOlder = resolve)));
    await tabs.list("owing", AMA, async () => ({ data: ["newer"] }));
    // The older load is number 1 and the newer one, number 2, has been kept. As 1 is not above 2,
    // the late answer goes back to its caller but is not stored.
    endOlder({ data: ["older"] });
    await older;
    expect(JSON.parse(stored.get("credit_accounts.owing")!)).toEqual({
      user_id: "u-1",
      business: "shop",
      answer: { data: ["newer"] },
    });
  });

  it("counts a stored copy that does not read as none", async () => {
    const { values, stored } = memoryValues();
    // The account and business match here, so only the shape of the answer, a list instead of an
    // object, can make the copy count as none.
    stored.set("credit_accounts.owing", JSON.stringify({ user_id: "u-1", business: "shop", answer: [1] }));
    await expect(new CreditTabs(values).list("owing", AMA, () => Promise.reject(failure("network")))).rejects.toThrow();
  });
});

describe("a payment's idempotency key", () => {
  // Makes one payment try per outcome on the same account, each after the last has ended, and
  // returns the keys in order of the tries. Failures are swallowed because only the keys matter.
  async function tries(outcomes: (ApiErrorKind | "ok")[], payment: (i: number) => [number, "cash" | "card"]) {
    const tabs = new CreditTabs(memoryValues().values);
    const keys: string[] = [];
    for (const [i, outcome] of outcomes.entries()) {
      const [amount, method] = payment(i);
      await tabs
        .pay("t-1", amount, method, async (key) => {
          // The key is noted before the outcome is decided, so failed tries are counted too.
          keys.push(key);
          if (outcome !== "ok") throw failure(outcome);
        })
        .catch(() => {});
    }
    return keys;
  }

  it.each([
    ["a time-out, then the same payment", ["timeout", "ok"], [0, 0]],
    ["no connection, a server fault, then the same payment", ["network", "server", "ok"], [0, 0, 0]],
    ["a success, then another payment", ["ok", "ok"], [0, 1]],
    ["a refusal, then the same payment", ["rejected", "ok"], [0, 1]],
  ] as const)("%s", async (_case, outcomes, keyOf) => {
    const keys = await tries([...outcomes], () => [500, "cash"]);
    // Keys are random, so each is replaced by the position where it first appeared: [0, 0] means
    // the second try reused the first key, [0, 1] that it got a new one.
    expect(keys.map((key) => keys.indexOf(key))).toEqual(keyOf);
  });

  it("makes a new key when the amount or the method changes", async () => {
    // The tries are 500 cash, 400 cash and 500 card. All time out, so a changed payment is the
    // only reason for a new key.
    const keys = await tries(["timeout", "timeout", "timeout"], (i) => [
      i === 1 ? 400 : 500,
      i === 2 ? "card" : "cash",
    ]);
    expect(new Set(keys).size).toBe(3);
  });
});
