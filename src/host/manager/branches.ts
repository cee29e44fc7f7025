import { dataOf } from "../../core/api/strict_reader";
import type { BranchOverview } from "../../core/branches/branch_view";
import { branchOverviewFromJson } from "../../core/branches/branch_view";
import type { ManagerRequests } from "./manager_requests";

/** The branches' overview; a branch's own changes are the places' (`BackofficeClient`). */
export class BranchesClient {
  constructor(private readonly server: ManagerRequests) {}

  /** Every place with its sales, stock, registers, devices and shifts over the server's period. */
  async overview(): Promise<BranchOverview> {
    return branchOverviewFromJson(dataOf(await this.server.getJson("qv/branch-overview")));
  }
}
