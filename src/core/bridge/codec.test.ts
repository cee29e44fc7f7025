/*
 * Sends values through serialize and deserialize and compares what comes back with what went in.
 * The first half uses a registry holding one small error class and checks which text form is
 * chosen, JSON or devalue, and how errors fall back when their class or fields are not recognised.
 * The second half uses the bridge's real registry and checks that its error classes survive the
 * trip.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
import { DatabaseOpenException } from "../data/database_open_exception";
import { TillHasUnsentRecords } from "../device/till_has_unsent_records";
import { TwoFactorCodeNeeded, WrongCredentials } from "../manager/manager_errors";
import { RuleViolation } from "../pos_core/rule_violation";
import { StateError } from "../printing/errors";
import { HardwareException } from "../printing/hardware_exception";
import { StaffSignInException } from "../staff/staff_sign_in_exception";
import { bridgeErrorRegistry } from "./bridge_errors";
import { BridgeRefusal } from "./bridge_refusal";
import { createBridgeCodec } from "./codec";
import type { WireFields } from "./wire_errors";
import { UnexpectedHostError, WireErrorRegistry } from "./wire_errors";

/**
 * Has the shape the registry needs: a static wireName, toWire for the sending side and fromWire
 * for the receiving one. The message is not among the fields; the constructor builds it again from
 * the code.
 */
class SampleRuleError extends Error {
  static readonly wireName = "SampleRuleError";
  constructor(
    readonly code: string,
    readonly field: string | null,
  ) {
    super(`rule ${code}`);
  }
  toWire(): WireFields {
    return { code: this.code, field: this.field };
  }
  static fromWire(f: WireFields): SampleRuleError {
    // Anything but a string becomes null, so a missing field still gives a valid error.
    return new SampleRuleError(String(f.code), typeof f.field === "string" ? f.field : null);
  }
}

const codec = createBridgeCodec(new WireErrorRegistry([SampleRuleError]));
const roundTrip = (v: unknown) => codec.deserialize(codec.serialize(v));

describe("bridge codec", () => {
  it("keeps dates, big integers, byte arrays, maps and undefined members", () => {
    const value = {
      at: new Date("2026-03-01T10:00:00.123Z"),
      big: 2n ** 70n,
      bytes: new Uint8Array([0, 255, 27, 64]),
      map: new Map([["5000", 2]]),
      missing: undefined,
    };
    expect(roundTrip(value)).toEqual(value);
  });

  // One object under two keys: carriedByJson records it at "first" and returns false at "second",
  // because JSON would write two separate copies.
  const shared = { amount: 5 };
  const circular: { self?: unknown } = {};
  circular.self = circular;
  const at = new Date("2026-03-01T10:00:00.123Z");
  // Each case after the first has something JSON would lose or cannot write: -0 would come back as
  // 0, NaN as null, a hole as null. The top-level array goes through devalue because a text
  // starting with "[" is read by devalue's parser.
  it.each([
    ["a plain message", { m: "saveHeldLines", a: ["o-1", [{ dish: "d-1", quantity: 2, note: null }]], t: "q" }, "{"],
    ["an answer with dates", { t: "s", i: "x", r: { at, list: [{ closedAt: new Date(at) }, null] } }, "["],
    ["negative zero and not-a-number", { zero: -0, nan: Number.NaN, far: Number.POSITIVE_INFINITY }, "["],
    ["an array with a hole", { list: Object.assign(new Array(3), { 0: 1, 2: 3 }) }, "["],
    ["an undefined in an array", { a: [undefined] }, "["],
    ["an object without a prototype", { inner: Object.assign(Object.create(null), { a: 1 }) }, "["],
    ["a value met twice", { first: shared, second: shared }, "["],
    ["a circular value", circular, "["],
    ["a top-level array", [1, 2], "["],
  ])("gives back %s exactly, as JSON only where JSON is exact", (_name, value, form) => {
    const text = codec.serialize(value);
    // deserialize picks its parser by this first character, so a wrong form here would be read by
    // the wrong parser.
    expect(text[0]).toBe(form);
    const back = codec.deserialize(text) as Record<string, unknown>;
    // The strict comparison tells a hole from undefined and -0 from 0.
    expect(back).toStrictEqual(value);
    // The inner reference must lead to the rebuilt object itself, not to another copy.
    if (value === circular) expect(back.self).toBe(back);
    if ("first" in value) expect(back.first).toBe(back.second);
  });

  it("reads a page's JSON text as plain data, a __proto__ key as an own member", () => {
    // JSON.parse defines "__proto__" as an ordinary member, whereas assigning that key on an
    // object would replace its prototype and make "admin" readable through it.
    const back = codec.deserialize('{"__proto__":{"admin":true},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.hasOwn(back, "__proto__")).toBe(true);
    expect((back as { admin?: boolean }).admin).toBeUndefined();
  });

  it("rebuilds a registered error as its own class with its fields", () => {
    const back = roundTrip({ e: new SampleRuleError("payment_short", "amount") }) as { e: SampleRuleError };
    expect(back.e).toBeInstanceOf(SampleRuleError);
    expect(back.e).toMatchObject({ code: "payment_short", field: "amount", message: "rule payment_short" });
  });

  // The subclass inherits the wireName of its parent, but classOf also requires the very
  // constructor that was registered. Both cases therefore go out under UnexpectedHostError with a
  // null operation, and the original text is never written to the message.
  it.each([
    ["an unregistered error", new Error("SELECT * FROM secret WHERE key='abc'")],
    ["a subclass of a registered error", new (class extends SampleRuleError {})("x", null)],
  ])("turns %s into an unexpected failure without its text", (_name, error) => {
    const back = roundTrip(error);
    expect(back).toBeInstanceOf(UnexpectedHostError);
    expect((back as Error).message).toBe("unexpected failure");
  });

  it("turns fields it cannot read into an unexpected failure rather than breaking the message", () => {
    const bridge = createBridgeCodec(bridgeErrorRegistry());
    // Changing the text stands for a peer that sends a kind this side does not know. decode
    // answers with the fallback error for that member alone, and "n" arrives untouched.
    const text = bridge.serialize({ e: new HardwareException("paperOut"), n: 1 }).replace('"paperOut"', '"onFire"');
    expect(bridge.deserialize(text)).toEqual({ e: expect.any(UnexpectedHostError), n: 1 });
  });

  it("refuses two classes under one wire name", () => {
    const twin = class extends Error {
      static readonly wireName = "SampleRuleError";
      toWire() {
        return {};
      }
      static fromWire() {
        return new twin();
      }
    };
    // The registry throws while it is being built. Registering the same class again is allowed;
    // only a different class under a taken name is refused.
    expect(() => new WireErrorRegistry([SampleRuleError, twin])).toThrow(/share the wire name/);
  });
});

describe("the bridge's own error classes", () => {
  const bridge = createBridgeCodec(bridgeErrorRegistry());
  // Field errors are a list of pairs because an object would move the integer-like key "3" ahead
  // of "pin"; the strict comparison below would notice the change of order.
  it.each([
    ["a broken rule", new RuleViolation("payment_exceeds_due", "amount")],
    [
      "a failed server call",
      new ApiException({
        kind: "rejected",
        method: "POST",
        path: "/api/v1/device/outbox",
        status: 422,
        code: "validation_failed",
        fieldErrors: [
          ["pin", ["too short"]],
          ["3", ["an integer-like field stays second"]],
        ],
        details: { holder: "Ana" },
      }),
    ],
    ["an unopenable database", new DatabaseOpenException("newerSchema", "file 6, app 5")],
    ["a printer failure", new HardwareException("paperOut")],
    ["a PIN refusal", new StaffSignInException("locked")],
    ["a second-factor request", new TwoFactorCodeNeeded(true)],
    ["wrong credentials", new WrongCredentials()],
    ["a refusal for unsent records", new TillHasUnsentRecords(3)],
    ["a call in a state that does not allow it", new StateError("This till is not registered with a server.")],
    ["a call the bridge refused", new BridgeRefusal("owner_required", "unlinkDevice")],
  ])("keeps %s whole", (_name, error) => {
    const back = bridge.deserialize(bridge.serialize(error));
    expect(back).toBeInstanceOf(error.constructor);
    // Spreading compares the own fields without the prototype. An error's message is not
    // enumerable and drops out of the spread, so it has its own check.
    expect({ ...(back as object) }).toStrictEqual({ ...error });
    expect((back as Error).message).toBe(error.message);
  });
});
