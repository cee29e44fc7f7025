/*
 * Combines the device, session, staff and shift states into the one choice of what the gate shows.
 * Host reads that are promises first become Loaded values, so the choice itself is computed
 * synchronously, and waiting or failure is just another value to decide on.
 */
import type { Atom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";
import { signedInDriver } from "../../core/account/signed_in_driver";
import type { GateChoice, Loaded } from "../../core/gate/gate_choice";
import { gateChoice, kitchenOnlyPermissions } from "../../core/gate/gate_choice";
import { openShiftAtom, staffMembersAtom } from "../state/app_state";
import {
  deviceStageAtom,
  managerSessionAtom,
  sessionsRestoringAtom,
  staffSessionAtom,
  tillRequestedAtom,
} from "../state/host_state";

/**
 * One shared object, so that repeated loading results compare as equal and wake no readers.
 */
const LOADING = { status: "loading" } as const;

/** A host read as the gate reads it; the last result stays while the next is read. */
function loaded<T>(read: Atom<Promise<T>>, label: string): Atom<Loaded<T>> {
  const settled = atom(async (get): Promise<Loaded<T>> => {
    // A rejection becomes a value here; left alone, `unwrap` would throw it at whoever reads the
    // atom.
    try {
      return { status: "ready", value: await get(read) };
    } catch {
      return { status: "failed" };
    }
  });
  const now = unwrap(settled, (previous) => previous ?? LOADING);
  now.debugLabel = label;
  return now;
}

/**
 * Built once at module level, because each call of `loaded` creates new atoms with no earlier
 * result to keep.
 */
const openShiftNowAtom = loaded(openShiftAtom, "gate/openShift");
const staffMembersNowAtom = loaded(staffMembersAtom, "gate/staffMembers");

/** Whether the signed-in member may use only the kitchen display. */
const kitchenOnlyAtom = atom((get): Loaded<boolean> => {
  const session = get(staffSessionAtom);
  if (session === null) return { status: "ready", value: false };
  const members = get(staffMembersNowAtom);
  // A failed staff list counts as not kitchen-only, so the gate can go on instead of waiting for a
  // list that did not come.
  if (members.status !== "ready") return members.status === "failed" ? { status: "ready", value: false } : LOADING;
  const member = members.value.find((m) => m.id === session.id);
  return { status: "ready", value: kitchenOnlyPermissions(member?.permissions) };
});
kitchenOnlyAtom.debugLabel = "gate/kitchenOnly";

/** The gate's choice; it watches only the states the decision reaches. */
export const gateChoiceAtom: Atom<GateChoice> = atom((get) =>
  gateChoice({
    // Each state is passed as a function because calling `get` is what subscribes to it; reading
    // them all up front would recompute the choice on changes it does not use.
    stage: () => get(deviceStageAtom),
    sessionsRestoring: () => get(sessionsRestoringAtom),
    driverSignedIn: () => signedInDriver(get(managerSessionAtom), get(staffSessionAtom) !== null),
    staffSignedIn: () => get(staffSessionAtom) !== null,
    kitchenOnly: () => get(kitchenOnlyAtom),
    openShift: () => get(openShiftNowAtom),
    managerSignedIn: () => get(managerSessionAtom) !== null,
    tillRequested: () => get(tillRequestedAtom),
  }),
);
gateChoiceAtom.debugLabel = "gate/choice";
