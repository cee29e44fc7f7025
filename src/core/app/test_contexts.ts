import type { AccessContext } from "./business_access";

/** A user signed in with the manager account who opened the till as themselves. */
export const account = (role: string, permissions: string[] = []): AccessContext => ({
  businessRole: role,
  staff: { role, permissions: new Set(permissions) },
});
/** A staff member signed in by PIN, no manager session. */
export const staffOnly = (role: string, permissions: string[] = []): AccessContext => ({
  businessRole: null,
  staff: { role, permissions: new Set(permissions) },
});
