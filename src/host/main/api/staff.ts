/*
 * Answers the bridge's staff calls from the till's services: signing in by PIN or with the
 * manager's account, signing out, and listing members. Both ways of signing in hand over to
 * host.staff and shape the result through signedIn, which also picks the home screen for the role.
 * Member rows come from the till's database and are narrowed before they leave the host.
 */
import { ApiException } from "../../../core/api/api_exception";
import { homePathFor } from "../../../core/app/home_path";
import type { SignedIn, StaffApi, StaffMemberView } from "../../../core/bridge/areas/staff";
import { StateError } from "../../../core/pos_core";
import { signInBlockFor } from "../../../core/staff/sign_in_block";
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
    // The member is looked up on the till first, so an unknown id fails before any PIN is tried.
    async signInWithPin(memberId, pin) {
      const member = staffMember((await host.services()).database, memberId);
      if (member === null) throw new StateError(UNKNOWN_MEMBER);
      try {
        return signedIn(await host.staff.signIn(member, pin));
      } catch (failure) {
        // Only the server's own refusal blocks the till; the screen then shows the blocked screen.
        if (failure instanceof ApiException) {
          const block = signInBlockFor(failure);
          // A failure while blocking is reported and swallowed here, so the caller still gets the
          // original sign-in error below.
          if (block !== null) await host.stage.stop(block, failure.details).catch((e) => host.report("block", e));
        }
        throw failure;
      }
    },
    async pinWait(memberId) {
      return (await host.services()).staffAuth.pinWaitSeconds(memberId);
    },
    async signInWithAccount(role) {
      const session = await managerSession(deps);
      return signedIn(await host.staff.signInWithAccount(session.token, session.user, role));
    },
    async signOutStaff() {
      // The server's session ends too: a token left open would still act for the member who left.
      await host.staff.signOut();
    },
    async staffMembers() {
      return staffList((await host.services()).database).map(memberView);
    },
  };
}

/**
 * The token stays in the host; the page learns just whether there is one.
 */
function signedIn(session: { id: string; name: string; role: string; token: string | null }): SignedIn {
  return {
    session: { id: session.id, name: session.name, role: session.role },
    home: homePathFor(session.role),
    serverSession: session.token !== null,
  };
}

/** The member without the PIN check data. */
function memberView(member: StaffMember): StaffMemberView {
  // Fields are copied by name, so a column added to the member's row does not reach the page by
  // itself.
  return {
    id: member.id,
    name: member.name,
    role: member.role,
    permissions: member.permissions,
    discountLimitPercent: String(member.discountLimitPercent),
    pinVersion: member.pinVersion,
  };
}
