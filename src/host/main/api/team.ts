import type { TeamApi } from "../../../core/bridge/areas/team";
import { StateError } from "../../../core/pos_core";
import { offeredRoles } from "../../../core/team/new_member";
import { staffAccessFromJson } from "../../../core/team/staff_access";
import { BackofficeClient } from "../../manager/backoffice";
import type { HostApiDeps } from "./deps";
import { managerSession } from "./deps";

export function teamApi(deps: HostApiDeps): TeamApi {
  const host = deps.services;
  const api = async () => {
    await managerSession(deps);
    return host.manager.managerApi();
  };
  return {
    async team() {
      const session = await managerSession(deps);
      const members = await (await host.manager.managerApi()).team();
      const viewer = { id: session.user.id, owner: session.user.roles.includes("owner") };
      return { members: members.rows, leftOut: members.leftOut, viewer };
    },
    async teamPlaces() {
      return new BackofficeClient(await api()).places();
    },
    async addTeamMember(member) {
      // Who may be made a manager is the signed-in account's role now, not the page's word.
      const session = await managerSession(deps);
      if (!offeredRoles(session.user.roles.includes("owner")).includes(member.role)) {
        throw new StateError("Only an owner can add a manager.");
      }
      return (await host.manager.managerApi()).addTeamMember({ ...member, pin: member.pin === "" ? null : member.pin });
    },
    async suspendTeamMember(id, reason) {
      await (await api()).suspendTeamMember(id, reason.trim());
    },
    async reactivateTeamMember(id, reason) {
      const trimmed = reason.trim();
      await (await api()).reactivateTeamMember(id, trimmed === "" ? null : trimmed);
    },
    async removeTeamMember(id) {
      await (await api()).removeTeamMember(id);
    },
    async setTeamMemberPassword(id, password) {
      await (await api()).setTeamMemberPassword(id, password);
    },
    async staffAccess(id) {
      return staffAccessFromJson(await (await api()).staffAccess(id));
    },
    async saveStaffAccess(id, { grant, deny, rules }) {
      const client = await api();
      await client.setStaffPermissions(id, grant, deny);
      await client.setStaffDiscount(id, rules === null ? null : { ...rules });
    },
    async accessHistory(id) {
      return (await api()).accessHistory(id);
    },
  };
}
