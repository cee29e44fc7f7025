import * as v from "valibot";
import type { Listed } from "../../api/listed_rows";
import type { AccessEvent, Place, TeamMember } from "../../manager/manager_records";
import { offeredRoles } from "../../team/new_member";
import type { StaffAccessView } from "../../team/staff_access";
import { DISCOUNT_SCOPES } from "../../team/staff_access";
import { ACCESS_REASON_MOST, MEMBER_PASSWORD_LEAST, SUSPEND_REASON_LEAST } from "../../team/team_list";
import { bounded, recordId } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const id = v.pipe(recordId, v.minLength(1));
const permissionKey = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
const permissionKeys = v.pipe(v.array(permissionKey), v.maxLength(500));

const newMember = v.strictObject({
  name: v.pipe(
    bounded(200),
    v.check((text) => text.trim() !== ""),
  ),
  email: bounded(320),
  password: v.pipe(v.string(), v.minLength(MEMBER_PASSWORD_LEAST), v.maxLength(1024)),
  /** Empty for none. */
  pin: v.pipe(v.string(), v.regex(/^(\d{6,8})?$/)),
  role: v.picklist(offeredRoles(true)),
  placeIds: v.pipe(v.array(id), v.minLength(1), v.maxLength(500)),
});
export type NewMemberRequest = v.InferOutput<typeof newMember>;

const suspendReason = v.pipe(
  v.string(),
  v.maxLength(ACCESS_REASON_MOST),
  v.check((text) => text.trim().length >= SUSPEND_REASON_LEAST),
);

const discountRules = v.nullable(
  v.strictObject({
    enabled: v.boolean(),
    max_percent: v.nullable(v.pipe(v.number(), v.finite(), v.minValue(0))),
    max_amount: v.nullable(v.pipe(v.number(), v.safeInteger(), v.minValue(0))),
    scope: v.picklist(DISCOUNT_SCOPES),
  }),
);

export interface TeamView {
  readonly members: readonly TeamMember[];
  /** Members that did not read, left out of the list; the screen says how many. */
  readonly leftOut: number;
  /** The signed-in account, from the host's session. */
  readonly viewer: { readonly id: string; readonly owner: boolean };
}

// The business's staff, online with the manager's session.
export const teamOperations = {
  team: operation("manager").returns<TeamView>(),
  /** Every place; the add dialog offers the active stores. */
  teamPlaces: operation("manager").returns<Place[]>(),
  /** A manager is offered only to an owner; the host refuses it for anyone else. */
  addTeamMember: operation("manager", v.strictTuple([newMember])).returns<TeamMember>(),
  suspendTeamMember: operation("manager", v.strictTuple([id, suspendReason])).returns<void>(),
  /** An empty reason sends none. */
  reactivateTeamMember: operation("manager", v.strictTuple([id, bounded(ACCESS_REASON_MOST)])).returns<void>(),
  removeTeamMember: operation("manager", v.strictTuple([id])).returns<void>(),
  setTeamMemberPassword: operation(
    "manager",
    v.strictTuple([id, v.pipe(v.string(), v.minLength(MEMBER_PASSWORD_LEAST), v.maxLength(1024))]),
  ).returns<void>(),
  staffAccess: operation("manager", v.strictTuple([id])).returns<StaffAccessView>(),
  /** The permissions, then the discount rules; a failed second call leaves the first saved. */
  saveStaffAccess: operation(
    "manager",
    v.strictTuple([id, v.strictObject({ grant: permissionKeys, deny: permissionKeys, rules: discountRules })]),
  ).returns<void>(),
  accessHistory: operation("manager", v.strictTuple([id])).returns<Listed<AccessEvent>>(),
};

export type TeamApi = ApiOf<typeof teamOperations>;
