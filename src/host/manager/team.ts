/*
 * Turns calls about team members into requests below "staff" and turns the answers into typed
 * records. It keeps no state but the requests object it is given, so the calls have no order among
 * themselves. Ids pass through pathSegment before they enter a path, and a request that fails
 * rejects the caller's promise, as nothing is caught here.
 */
import type { Listed } from "../../core/api/listed_rows";
import type { JsonObject } from "../../core/api/strict_reader";
import { dataOf } from "../../core/api/strict_reader";
import type { AccessEvent, TeamMember } from "../../core/manager/manager_records";
import { accessEventFromJson, teamMemberFromJson } from "../../core/manager/manager_records";
import type { StaffAccessView } from "../../core/team/staff_access";
import { staffAccessFromJson } from "../../core/team/staff_access";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests } from "./manager_requests";
import { setTrimmed } from "./manager_requests";

export interface NewTeamMember {
  email: string;
  name: string;
  password: string;
  pin?: string | null;
  role: string;
  placeIds: readonly string[];
}

/** The team: its members, their suspensions, passwords, permissions, discount limits and access history. */
export class TeamClient {
  constructor(private readonly server: ManagerRequests) {}

  team(): Promise<Listed<TeamMember>> {
    return this.server.allRead("staff", teamMemberFromJson);
  }

  async addTeamMember(member: NewTeamMember): Promise<TeamMember> {
    // The name and email lose their outer spaces, but the password is sent exactly as typed, since
    // a space may belong to it.
    const body: JsonObject = {
      name: member.name.trim(),
      email: member.email.trim(),
      password: member.password,
      role: member.role,
      location_ids: [...member.placeIds],
    };
    // Set after the literal, which puts the PIN last in the posted text.
    setTrimmed(body, "pin", member.pin);
    return teamMemberFromJson(dataOf(await this.server.postJson("staff", body)));
  }

  async suspendTeamMember(id: string, reason: string): Promise<void> {
    await this.server.postJson(`staff/${pathSegment(id)}/suspend`, { reason });
  }

  async reactivateTeamMember(id: string, reason?: string | null): Promise<void> {
    // Null and undefined both post an empty object, so the key is absent rather than null. An
    // empty string is not null and is still sent as a reason.
    await this.server.postJson(`staff/${pathSegment(id)}/reactivate`, reason != null ? { reason } : {});
  }

  async removeTeamMember(id: string): Promise<void> {
    await this.server.deleteJson(`staff/${pathSegment(id)}`);
  }

  async setTeamMemberPassword(id: string, password: string): Promise<void> {
    await this.server.putJson(`staff/${pathSegment(id)}/password`, { password });
  }

  /** A member's access as the server reports it. */
  async staffAccess(id: string): Promise<StaffAccessView> {
    return staffAccessFromJson(dataOf(await this.server.getJson(`staff/${pathSegment(id)}/permissions`)));
  }

  // Each save's answer must carry its "data": one without it was not the save it looks like.

  async setStaffPermissions(id: string, grant: readonly string[], deny: readonly string[]): Promise<void> {
    // Both lists are sent even when empty, so a caller passes the full grant and deny lists it
    // wants posted.
    const body = { grant: [...grant], deny: [...deny] };
    dataOf(await this.server.putJson(`staff/${pathSegment(id)}/permissions`, body));
  }

  async setStaffDiscount(id: string, rules: JsonObject | null): Promise<void> {
    // Null rules are sent under their key, not left out.
    dataOf(await this.server.putJson(`staff/${pathSegment(id)}/discount`, { rules }));
  }

  accessHistory(id: string): Promise<Listed<AccessEvent>> {
    return this.server.listed(`staff/${pathSegment(id)}/access-history`, undefined, accessEventFromJson);
  }
}
