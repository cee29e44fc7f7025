import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { holderByCredentials } from "./accounts";
import { rosterMember } from "./roster";
import { staffMay } from "./staff_roles";

/** Why an approval by password is refused: no sign-in of these credentials, or one who may not approve this. */
export type PasswordRefusal = "approval_denied" | "role_not_allowed";

/**
 * The user who signs in with these credentials, as the back office's sign-in and the account sign-in check
 * them; a suspended back-office account signs in to nothing.
 */
function signedInUser(store: FakeStore, email: unknown, password: unknown): Json | undefined {
  const account = store.manager.accounts.find((a) => a.email === email && a.password === password);
  if (account !== undefined) return account.suspended ? undefined : account.user;
  return holderByCredentials(store, email, password)?.user;
}

/**
 * A manager's approval by e-mail and password for a permission: who approved, or why not. The approver is one a
 * test named with their permissions, else whoever signs in with these credentials and holds the permission as
 * the tills' checks read it (an owner holds every one); a suspended member approves nothing.
 */
export function passwordApproval(
  store: FakeStore,
  email: unknown,
  password: unknown,
  permission: unknown,
): Json | PasswordRefusal {
  if (typeof permission !== "string") return "role_not_allowed";
  const named = store.restaurant.approvers.find((a) => a.email === email && a.password === password);
  if (named !== undefined) {
    if (!named.permissions.includes(permission)) return "role_not_allowed";
    return { approver_id: named.id, name: named.name, ...(named.role === undefined ? {} : { role: named.role }) };
  }
  const user = signedInUser(store, email, password);
  if (user === undefined) return "approval_denied";
  const id = String(user.id ?? "");
  const member = rosterMember(store, id);
  if (member?.status === "suspended" || !staffMay(store, id, permission)) return "role_not_allowed";
  const roles: unknown[] = Array.isArray(user.roles) ? user.roles : [];
  const role = member?.role ?? roles.find((r) => typeof r === "string");
  return { approver_id: id, name: member?.name ?? user.name ?? "", ...(role === undefined ? {} : { role }) };
}
