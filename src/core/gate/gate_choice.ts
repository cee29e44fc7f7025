import type { DeviceStageState } from "../bridge/areas/device";
import { Permission } from "../staff/permissions";

/** What the entry gate shows before, and instead of, the routed pages. */
export type GateChoice =
  | { screen: "accountGate" }
  | { screen: "waitingForRegister" }
  | { screen: "blocked" }
  | { screen: "loading" }
  | { screen: "databaseProblem"; error: Error }
  | { screen: "unexpectedFailure"; error: Error }
  | { screen: "driverBoard" }
  | { screen: "signIn" }
  | { screen: "kitchenOnly" }
  | { screen: "businessHome" }
  | { screen: "openShift" }
  | { screen: "routed" };

/** An asynchronous state as the gate reads it: still loading, failed, or its value. */
export type Loaded<T> = { status: "loading" } | { status: "failed" } | { status: "ready"; value: T };

/**
 * The watched states, each read only when the decision reaches it, so that a
 * reactive caller watches no more than the choice depends on.
 */
export interface GateStates {
  stage(): DeviceStageState;
  sessionsRestoring(): boolean;
  /** A manager session whose user's first role is "driver", and no staff session. */
  driverSignedIn(): boolean;
  staffSignedIn(): boolean;
  /** Whether the signed-in member may use only the kitchen display; loading while the staff list is read. */
  kitchenOnly(): Loaded<boolean>;
  /** The open shift: null when none is open. */
  openShift(): Loaded<object | null>;
  managerSignedIn(): boolean;
  tillRequested(): boolean;
}

const LOADING: GateChoice = { screen: "loading" };

function isDatabaseOpenFailure(error: Error): boolean {
  const wireName = (error.constructor as { wireName?: unknown }).wireName;
  return wireName === "DatabaseOpenException" || error.name === "DatabaseOpenException";
}

/** The gate's choice: the first row that applies. */
export function gateChoice(states: GateStates): GateChoice {
  const stage = states.stage();
  if (stage.status === "ready") {
    switch (stage.stage) {
      case "unpaired":
        return { screen: "accountGate" };
      case "unassigned":
        return { screen: "waitingForRegister" };
      case "blocked":
        return { screen: "blocked" };
      case "ready":
        if (states.sessionsRestoring()) return LOADING;
    }
  } else if (stage.status === "failed") {
    return isDatabaseOpenFailure(stage.error)
      ? { screen: "databaseProblem", error: stage.error }
      : { screen: "unexpectedFailure", error: stage.error };
  } else {
    return LOADING;
  }

  if (states.driverSignedIn()) return { screen: "driverBoard" };
  if (!states.staffSignedIn()) return { screen: "signIn" };
  const kitchenOnly = states.kitchenOnly();
  if (kitchenOnly.status !== "ready") return LOADING;
  if (kitchenOnly.value) return { screen: "kitchenOnly" };
  const shift = states.openShift();
  if (shift.status !== "ready") return LOADING;
  if (shift.value === null) {
    if (states.managerSignedIn() && !states.tillRequested()) return { screen: "businessHome" };
    return { screen: "openShift" };
  }
  return { screen: "routed" };
}

/**
 * The kitchen-only test: the member's permissions hold "qv.kitchen.use" and
 * neither "qv.pos.use" nor "sales.create"; false when they cannot be read.
 */
export function kitchenOnlyPermissions(permissionsText: string | null | undefined): boolean {
  if (typeof permissionsText !== "string") return false;
  let keys: unknown;
  try {
    keys = JSON.parse(permissionsText);
  } catch {
    return false;
  }
  if (!Array.isArray(keys)) return false;
  return (
    keys.includes(Permission.useKitchen) && !keys.includes(Permission.usePos) && !keys.includes(Permission.createSales)
  );
}
