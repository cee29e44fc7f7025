import { homePathFor } from "../../../core/app/home_path";
import type { SignedIn, StaffApi, StaffMemberView } from "../../../core/bridge/areas/staff";
import { StateError } from "../../../core/pos_core";
import { staffList, staffMember } from "../../data/staff_members";
import type { StaffMember } from "../../data/tables";
import type { HostApiDeps } from "./deps";
import { managerSession } from "./deps";

export const UNKNOWN_MEMBER = "The staff member is not on this till.";

export function staffApi(deps: HostApiDeps): StaffApi {
  const host = deps.services;
  return {
    async staffSession() {
      return host.staff.view();
    },
    async signInWithPin(memberId, pin) {
      const member = staffMember((await host.services()).database, memberId);
      if (member === null) throw new StateError(UNKNOWN_MEMBER);
      return signedIn(await host.staff.signIn(member, pin));
    },
    async signInWithAccount(role) {
      const session = await managerSession(deps);
      return signedIn(await host.staff.signInWithAccount(session.token, session.user, role));
    },
    async signOutStaff() {
      host.staff.expired();
    },
    async staffMembers() {
      return staffList((await host.services()).database).map(memberView);
    },
  };
}

function signedIn(session: { id: string; name: string; role: string; token: string | null }): SignedIn {
  return {
    session: { id: session.id, name: session.name, role: session.role },
    home: homePathFor(session.role),
    serverSession: session.token !== null,
  };
}

/** The member without the PIN check data. */
function memberView(member: StaffMember): StaffMemberView {
  return {
    id: member.id,
    name: member.name,
    role: member.role,
    permissions: member.permissions,
    discountLimitPercent: String(member.discountLimitPercent),
    pinVersion: member.pinVersion,
  };
}
