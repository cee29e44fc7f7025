import type { Atom, PrimitiveAtom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";
import { type AccessContext, accessContextOf } from "../../core/app/business_access";
import type { BusinessGroup } from "../../core/app/business_groups";
import type { ShiftView } from "../../core/bridge/areas/shift";
import type { StaffMemberView } from "../../core/bridge/areas/staff";
import { deviceInfoAtom, openShiftAtom, staffMembersAtom } from "../state/app_state";
import { managerSessionAtom, staffSessionAtom } from "../state/host_state";

const NO_MEMBERS: StaffMemberView[] = [];

// The last staff list stays while a changed one is read, so the offer does not flicker on every sync;
// null only before the first list.
const staffMembersNowAtom = unwrap(
  atom(async (get) => {
    try {
      return await get(staffMembersAtom);
    } catch {
      return NO_MEMBERS;
    }
  }),
  (previous) => previous ?? null,
);

/**
 * Who is signed in, as the role rules read it; follows the sessions and the staff list. Null until the
 * staff list is first read, so that no page is refused for want of the member's permissions.
 */
export const accessContextAtom: Atom<AccessContext | null> = atom((get) => {
  const members = get(staffMembersNowAtom);
  if (members === null) return null;
  return accessContextOf(get(managerSessionAtom)?.roles ?? null, get(staffSessionAtom), members);
});
accessContextAtom.debugLabel = "shell/access";

/** The user's collapse choice: null until the first toggle, then held until the app ends. */
export const sidebarCollapsedAtom: PrimitiveAtom<boolean | null> = atom<boolean | null>(null);
sidebarCollapsedAtom.debugLabel = "shell/sidebarCollapsed";

/** Open (true) or closed per group, once the user toggled it; absent groups follow the current page. */
export const sidebarGroupsAtom: PrimitiveAtom<Partial<Record<BusinessGroup, boolean>>> = atom({});
sidebarGroupsAtom.debugLabel = "shell/sidebarGroups";

/** The open shift, or null while none is open, loading or failed. */
export const shellShiftAtom: Atom<ShiftView | null> = unwrap(
  atom(async (get) => {
    try {
      return await get(openShiftAtom);
    } catch {
      return null;
    }
  }),
  () => null,
);
shellShiftAtom.debugLabel = "shell/openShift";

/** The register's and place's names once the device information has loaded; undefined before. */
export const shellPlaceAtom: Atom<{ register: string | null; location: string | null } | undefined> = unwrap(
  atom(async (get) => {
    try {
      const info = await get(deviceInfoAtom);
      const nameOf = (record: Record<string, unknown> | null) =>
        typeof record?.["name"] === "string" ? (record["name"] as string) : null;
      return { register: nameOf(info.register), location: nameOf(info.location) };
    } catch {
      return undefined;
    }
  }),
  (previous) => previous,
);
shellPlaceAtom.debugLabel = "shell/place";
