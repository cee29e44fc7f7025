import * as v from "valibot";
import type { BranchOverview } from "../../branches/branch_view";
import { storeNameReady } from "../../branches/branch_view";
import { bounded, recordId } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const id = v.pipe(recordId, v.minLength(1));
const storeName = v.pipe(bounded(200), v.check(storeNameReady, "a name of at least 4 characters"));
const branchChange = v.union([v.strictObject({ name: storeName }), v.strictObject({ isActive: v.boolean() })]);
export type BranchChange = v.InferOutput<typeof branchChange>;

/** A change made, or the server's question before it closes a place that still holds work. */
export type BranchChangeOutcome =
  | { readonly kind: "done"; readonly name: string | null; readonly isActive: boolean | null }
  | { readonly kind: "confirm"; readonly message: string };

// The business's places with their figures, online with the manager's session.
export const branchesOperations = {
  branchOverview: operation("manager").returns<BranchOverview>(),
  addStore: operation("owner", v.strictTuple([storeName])).returns<void>(),
  /** With `confirmed` the change goes again after the server asked. */
  changeBranch: operation("owner", v.strictTuple([id, branchChange, v.boolean()])).returns<BranchChangeOutcome>(),
};

export type BranchesApi = ApiOf<typeof branchesOperations>;
