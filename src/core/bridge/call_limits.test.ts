/*
 * Holds the call limits to the declared operations and to what the codec really produces for the
 * largest file.
 */
import { describe, expect, it } from "vitest";
import { bridgeErrorRegistry } from "./bridge_errors";
import { BRIDGE_MESSAGE_LIMIT, callLimitOf, LARGEST_FILE_CARRIED, LONG_CALLS } from "./call_limits";
import { createBridgeCodec } from "./codec";
import { HOST_OPERATIONS } from "./contract";

describe("call limits", () => {
  it("lengthens only declared operations", () => {
    for (const name of Object.keys(LONG_CALLS)) expect(Object.hasOwn(HOST_OPERATIONS, name)).toBe(true);
    expect(callLimitOf("appInfo")).toBe(60_000);
    // Every object inherits "constructor", so a plain lookup in LONG_CALLS would give a function
    // instead of a limit.
    expect(callLimitOf("constructor")).toBe(60_000);
  });

  it("lets the largest file carried through in one message, with its call", () => {
    const codec = createBridgeCodec(bridgeErrorRegistry());
    // 12,533,760 bytes become 16,711,680 base64 characters, which leaves 65,536 for everything
    // else.
    const call = {
      t: "q",
      i: "x".repeat(21),
      m: "importProducts",
      a: [new Uint8Array(LARGEST_FILE_CARRIED), "f".repeat(255), ["name"]],
    };
    expect(codec.serialize(call).length).toBeLessThanOrEqual(BRIDGE_MESSAGE_LIMIT);
  });
});
