/*
 * Carries the screens' team operations to the server: members, their access and its history. Most
 * calls just need a signed-in manager, but listing and adding members also read the session, since
 * the account's id and roles decide the answer. Reasons and the PIN are tidied here first, so that
 * an empty field is not sent as a value.
 */
import type { TeamApi } from "../../../core/bridge/areas/team";
import { StateError } from "../../../core/pos_core";
import { offeredRoles } from "../../../core/team/new_member";
import { BackofficeClient } from "../../manager/backoffice";
import { TeamClient } from "../../manager/team";
import type { HostApiDeps } from "./deps";
import { managerSession, signedInManager } from "./deps";

export function teamApi(deps: HostApiDeps): TeamApi {
  const host = deps.services;
  const team = async () => new TeamClient(await signedInManager(deps));
  return {
    async team() {
      const session = await managerSession(deps);
      const members = await new TeamClient(await host.manager.requests()).team();
      // Taken from the session and not looked up among the members, so it is there even when the
      // list does not hold the viewer.
      const viewer = { id: session.user.id, owner: session.user.roles.includes("owner") };
      return { members: members.rows, leftOut: members.leftOut, viewer };
    },
    async teamPlaces() {
      return new BackofficeClient(await signedInManager(deps)).places();
    },
    async addTeamMember(member) {
      // Who may be made a manager is the signed-in account's role now, not the page's word.
      const session = await managerSession(deps);
      // Thrown before a client exists, so a refused role sends nothing: a manager adding a
      // "manager" stops here, while adding a "cashier" goes on.
      if (!offeredRoles(session.user.roles.includes("owner")).includes(member.role)) {
        throw new StateError("Only an owner can add a manager.");
      }
      const client = new TeamClient(await host.manager.requests());
      // A form gives an empty text for a PIN left blank; null tells the client there is none.
      return client.addTeamMember({ ...member, pin: member.pin === "" ? null : member.pin });
    },
    async suspendTeamMember(id, reason) {
      await (await team()).suspendTeamMember(id, reason.trim());
    },
    async reactivateTeamMember(id, reason) {
      // A reason of only spaces becomes null here, whereas suspending passes its trimmed reason on
      // even when empty and leaves the refusal to the client.
      const trimmed = reason.trim();
      await (await team()).reactivateTeamMember(id, trimmed === "" ? null : trimmed);
    },
    async removeTeamMember(id) {
      await (await team()).removeTeamMember(id);
    },
    async setTeamMemberPassword(id, password) {
      await (await team()).setTeamMemberPassword(id, password);
    },
    async staffAccess(id) {
      return (await team()).staffAccess(id);
    },
    async saveStaffAccess(id, { grant, deny, rules }) {
      const client = await team();
      // Two separate requests, one after the other. If this one fails the discount is not sent; if
      // the second fails, the permissions are already saved.
      await client.setStaffPermissions(id, grant, deny);
      await client.setStaffDiscount(id, rules === null ? null : { ...rules });
    },
    async accessHistory(id) {
      return (await team()).accessHistory(id);
    },
  };
}
