import type { StaffMemberView, StaffSessionView } from "../bridge/areas/staff";
import { DESTINATIONS, type DestinationId } from "../router/destinations";
import { Permission } from "../staff/permissions";

/** Role keys, highest first. */
export const RANKED_ROLES = [
  "owner",
  "group_manager",
  "manager",
  "accountant",
  "stock_clerk",
  "dispatcher",
  "cashier",
  "server",
  "kitchen",
  "driver",
  "clerk",
  "viewer",
] as const;

const MANAGING_ROLES: ReadonlySet<string> = new Set(["owner", "manager", "group_manager"]);

export function isManagingRole(role: string): boolean {
  return MANAGING_ROLES.has(role);
}

/** The first ranked key the list holds; else its first entry; else the empty text. */
export function highestRole(roles: readonly string[]): string {
  for (const role of RANKED_ROLES) if (roles.includes(role)) return role;
  return roles[0] ?? "";
}

/** The access rules of one business role. */
export interface BusinessAccess {
  readonly owner: boolean;
  readonly manages: boolean;
  readonly stock: boolean;
  readonly books: boolean;
}

export function businessAccess(role: string): BusinessAccess {
  const manages = isManagingRole(role);
  return {
    owner: role === "owner",
    manages,
    stock: manages || role === "stock_clerk",
    books: manages || role === "accountant",
  };
}

/** Who is signed in, as the role rules read it. */
export interface AccessContext {
  /** The highest role of the manager session's user; null without a manager session. */
  readonly businessRole: string | null;
  /** The staff member signed in at the till with the permissions of their row; null without a staff session. */
  readonly staff: { readonly role: string; readonly permissions: ReadonlySet<string> } | null;
}

/**
 * The permission keys of a staff member's stored text (a JSON list); none when the text is not a list.
 * Entries that are not texts are not keys.
 */
export function permissionsOf(text: string | null | undefined): ReadonlySet<string> {
  if (typeof text !== "string") return new Set();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return new Set();
  }
  if (!Array.isArray(parsed)) return new Set();
  return new Set(parsed.filter((key): key is string => typeof key === "string"));
}

/** The context from the sessions and the staff list: the member's permissions are those of the session's row. */
export function accessContextOf(
  managerRoles: readonly string[] | null,
  staffSession: StaffSessionView | null,
  members: readonly StaffMemberView[],
): AccessContext {
  return {
    businessRole: managerRoles === null ? null : highestRole(managerRoles),
    staff:
      staffSession === null
        ? null
        : {
            role: staffSession.role,
            permissions: permissionsOf(members.find((member) => member.id === staffSession.id)?.permissions),
          },
  };
}

/** Whether the signed-in staff member's row holds the permission; false without a staff session. */
export function staffMay(context: AccessContext, permission: string): boolean {
  return context.staff?.permissions.has(permission) ?? false;
}

export function runsTheRestaurant(context: AccessContext): boolean {
  const { businessRole, staff } = context;
  if (businessRole !== null && isManagingRole(businessRole)) return true;
  if (staff !== null) return isManagingRole(staff.role);
  return businessRole === null;
}

export function mayViewReports(context: AccessContext): boolean {
  const { businessRole, staff } = context;
  if (businessRole !== null && isManagingRole(businessRole)) return true;
  if (staff === null) return runsTheRestaurant(context);
  return isManagingRole(staff.role) || staffMay(context, Permission.viewReports);
}

/**
 * The top destinations offered, in their order. The till's sales and quotations are offered to a member
 * signed in at the till, whose documents they are.
 */
export function visibleDestinations(context: AccessContext): DestinationId[] {
  const runs = runsTheRestaurant(context);
  const reports = mayViewReports(context);
  return DESTINATIONS.map((d) => d.id).filter((id) => {
    switch (id) {
      case "sales":
      case "quotations":
        return context.staff !== null;
      case "reports":
        return reports;
      case "today":
        return runs;
      case "dashboard":
        return runs || context.businessRole === "accountant";
      default:
        return true;
    }
  });
}
