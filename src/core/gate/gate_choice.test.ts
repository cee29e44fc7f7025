/*
 * Runs gateChoice as a table of decisions: a row replaces a few states of one selling till and
 * names the screen that must win. The states are handed over as functions that note their name
 * when called, so the same fixture also shows how far a decision read. A second table feeds
 * kitchenOnlyPermissions raw permission texts, including ones that are not a JSON array.
 */
import { describe, expect, it } from "vitest";
import type { DeviceStageState } from "../bridge/areas/device";
import { DatabaseOpenException } from "../data/database_open_exception";
import type { GateStates } from "./gate_choice";
import { gateChoice, kitchenOnlyPermissions } from "./gate_choice";

const ready = (stage: "unpaired" | "unassigned" | "blocked" | "ready"): DeviceStageState => ({
  status: "ready",
  stage,
});

/** A ready till with a staff member signed in and a shift open: the routed page. */
const selling = {
  stage: ready("ready"),
  sessionsRestoring: false,
  driverSignedIn: false,
  staffSignedIn: true,
  kitchenOnly: { status: "ready", value: false },
  openShift: { status: "ready", value: { id: "sh-1" } },
  managerSignedIn: false,
  tillRequested: false,
} as const;

/**
 * Derived from GateStates, so a state added there has to get a value in the selling fixture before
 * the states helper type-checks again.
 */
type Values = { -readonly [K in keyof GateStates]: ReturnType<GateStates[K]> };

/** The states as thunks, recording which were read. */
function states(overrides: Partial<Values>): { states: GateStates; read: Set<string> } {
  // The spread is shallow: an override replaces a whole state, so a new stage must bring its own
  // status with it.
  const values: Values = { ...selling, ...overrides };
  const read = new Set<string>();
  const thunks = Object.fromEntries(
    Object.entries(values).map(([name, value]) => [
      name,
      () => {
        // Recorded when the state is called, not when the functions are built, so a state the gate
        // never asks for stays out of the set.
        read.add(name);
        return value;
      },
    ]),
  ) as unknown as GateStates;
  return { states: thunks, read };
}

/**
 * The gate tells this failure from the plain Error below by the class's wireName or the error's
 * name, not by its message.
 */
const databaseFailure = new DatabaseOpenException("keyMissing", "no key");
const otherFailure = new Error("disk gone");
const noShift = { status: "ready", value: null } as const;

describe("gateChoice", () => {
  // The row numbers follow the order of the gate's checks, and some rows also set a later state to
  // prove that the earlier check wins. Row 3 is blocked although sessions are restoring, and row
  // 10 shows the kitchen although no shift is open. Rows 11 and 12 differ for a manager only in
  // tillRequested, which turns businessHome into openShift. A failed shift counts as loading,
  // unlike a failed stage.
  it.each<[string, Partial<Values>, string]>([
    ["1 unpaired", { stage: ready("unpaired") }, "accountGate"],
    ["2 unassigned", { stage: ready("unassigned") }, "waitingForRegister"],
    ["3 blocked, whatever the sessions", { stage: ready("blocked"), sessionsRestoring: true }, "blocked"],
    ["4 ready while sessions restore", { sessionsRestoring: true }, "loading"],
    ["5 the database cannot open", { stage: { status: "failed", error: databaseFailure } }, "databaseProblem"],
    ["6 any other start-up failure", { stage: { status: "failed", error: otherFailure } }, "unexpectedFailure"],
    ["7 the stage still loading", { stage: { status: "loading" } }, "loading"],
    [
      "8 a driver without a staff session",
      { driverSignedIn: true, staffSignedIn: false, openShift: noShift },
      "driverBoard",
    ],
    ["9 nobody signed in", { staffSignedIn: false }, "signIn"],
    [
      "10 kitchen only, whatever the shift",
      { kitchenOnly: { status: "ready", value: true }, openShift: noShift },
      "kitchenOnly",
    ],
    ["11 a manager without a till and no shift", { managerSignedIn: true, openShift: noShift }, "businessHome"],
    ["12 no open shift", { openShift: noShift }, "openShift"],
    [
      "12 a manager who asked for the till",
      { managerSignedIn: true, tillRequested: true, openShift: noShift },
      "openShift",
    ],
    ["13 an open shift", {}, "routed"],
    ["14 the open shift loading", { openShift: { status: "loading" } }, "loading"],
    ["14 the open shift failed", { openShift: { status: "failed" } }, "loading"],
    ["the staff list still loading", { kitchenOnly: { status: "loading" } }, "loading"],
  ])("row %s", (_row, overrides, screen) => {
    expect(gateChoice(states(overrides).states).screen).toBe(screen);
  });

  it("hands the failure to the screen that shows it", () => {
    const choice = gateChoice(states({ stage: { status: "failed", error: databaseFailure } }).states);
    expect(choice).toEqual({ screen: "databaseProblem", error: databaseFailure });
  });

  it("reads a state only when the decision reaches it", () => {
    const unpaired = states({ stage: ready("unpaired") });
    gateChoice(unpaired.states);
    // The stage alone settles an unpaired till. Reading another state first would make a reactive
    // caller watch something the choice does not depend on.
    expect([...unpaired.read]).toEqual(["stage"]);

    const signIn = states({ staffSignedIn: false });
    gateChoice(signIn.states);
    // With nobody signed in, kitchenOnly and openShift must stay unread. The names are sorted
    // because a Set keeps the order of reading, and the check is about which states were read.
    expect([...signIn.read].sort()).toEqual(["driverSignedIn", "sessionsRestoring", "staffSignedIn", "stage"]);
  });
});

describe("kitchenOnlyPermissions", () => {
  // Holding the kitchen key is not enough: either selling key beside it gives false. The object
  // row is valid JSON that names the key but is no array, the "not json" row makes the parser
  // throw, and null is turned away before parsing.
  it.each<[string | null, boolean]>([
    ['["qv.kitchen.use"]', true],
    ['["qv.kitchen.use","qv.pos.use"]', false],
    ['["qv.kitchen.use","sales.create"]', false],
    ['["qv.pos.use"]', false],
    ['{"qv.kitchen.use":true}', false],
    ["not json", false],
    [null, false],
  ])("%s → %s", (text, expected) => {
    expect(kitchenOnlyPermissions(text)).toBe(expected);
  });
});
