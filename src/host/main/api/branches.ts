import { ApiException } from "../../../core/api/api_exception";
import { branchOverviewFromJson } from "../../../core/branches/branch_view";
import type { BranchesApi } from "../../../core/bridge/areas/branches";
import { BackofficeClient } from "../../manager/backoffice";
import type { HostApiDeps } from "./deps";
import { managerSession } from "./deps";

export function branchesApi(deps: HostApiDeps): BranchesApi {
  const host = deps.services;
  const api = async () => {
    await managerSession(deps);
    return host.manager.managerApi();
  };
  return {
    async branchOverview() {
      return branchOverviewFromJson(await (await api()).branchOverview());
    },
    async addStore(name) {
      await new BackofficeClient(await api()).addPlace("store", { name: name.trim() });
    },
    async changeBranch(id, change, confirmed) {
      const client = await api();
      const name = "name" in change ? change.name.trim() : null;
      const isActive = "isActive" in change ? change.isActive : null;
      const body = name !== null ? { name } : { isActive: isActive ?? true };
      try {
        await new BackofficeClient(client).updatePlace(id, confirmed ? { ...body, confirm: true } : body);
      } catch (failure) {
        // The one refusal that asks first, in the server's own words; the user's answer sends it again.
        if (!confirmed && failure instanceof ApiException && failure.code === "location_close_unconfirmed") {
          return { kind: "confirm", message: failure.serverMessage ?? "" };
        }
        throw failure;
      }
      return { kind: "done", name, isActive };
    },
  };
}
