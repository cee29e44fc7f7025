/*
 * Reads the overview of the branches, adds stores and changes a branch, all in the manager's
 * session. A change may take two calls: the first can come back as a question, and the second,
 * marked as confirmed, carries the user's answer.
 */
import { ApiException } from "../../../core/api/api_exception";
import type { BranchesApi } from "../../../core/bridge/areas/branches";
import { BackofficeClient } from "../../manager/backoffice";
import { BranchesClient } from "../../manager/branches";
import type { HostApiDeps } from "./deps";
import { signedInManager } from "./deps";

export function branchesApi(deps: HostApiDeps): BranchesApi {
  const places = async () => new BackofficeClient(await signedInManager(deps));
  return {
    async branchOverview() {
      return new BranchesClient(await signedInManager(deps)).overview();
    },
    async addStore(name) {
      await (await places()).addPlace("store", { name: name.trim() });
    },
    async changeBranch(id, change, confirmed) {
      const client = await places();
      const name = "name" in change ? change.name.trim() : null;
      const isActive = "isActive" in change ? change.isActive : null;
      // One field goes out per change, and a name comes first: " Quay " sends only the name
      // "Quay", and the result then has isActive null.
      const body = name !== null ? { name } : { isActive: isActive ?? true };
      try {
        await client.updatePlace(id, confirmed ? { ...body, confirm: true } : body);
      } catch (failure) {
        // The one refusal that asks first, in the server's own words; the user's answer sends it again.
        if (!confirmed && failure instanceof ApiException && failure.code === "location_close_unconfirmed") {
          return { kind: "confirm", message: failure.serverMessage ?? "" };
        }
        // Anything else is passed on, including the same refusal after a confirmed call, so the
        // user is not asked in a loop.
        throw failure;
      }
      return { kind: "done", name, isActive };
    },
  };
}
