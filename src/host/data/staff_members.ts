import { asc, eq, inArray, notInArray, sql } from "drizzle-orm";
import type { AppDatabase } from "./app_database";
import { DeviceValueAccess } from "./device_values";
import { serverDecimalText, serverWholeNumber } from "./server_values";
import type { StaffMember } from "./tables";
import { staffMembers } from "./tables";

/** A staff member as the server's staff list sends it. */
export interface ServerStaffMember {
  id: string;
  name: string;
  role: string;
  permissions: unknown;
  discount_limit_percent?: unknown;
  discount_limit_amount?: unknown;
  pin_version: number;
}

export const OFFLINE_PIN_LOCK_AFTER = 5;
export const OFFLINE_PIN_LOCK_SECONDS = 300;

/**
 * Replaces the copy of the staff with the server's list: a verifier carries
 * over only for the same PIN version; the wrong-PIN count and lock are the
 * device's own and stay out of the write. Also stores "staff_version" and
 * "staff.discount_amounts". A missing discount limit is stored as "0".
 */
export function refreshStaff(db: AppDatabase, version: string, members: readonly ServerStaffMember[]): void {
  db.transaction(() => {
    const stored = new Map(
      db.orm
        .select()
        .from(staffMembers)
        .all()
        .map((m) => [m.id, m]),
    );
    const amounts: Record<string, number> = {};
    for (const member of members) {
      const pinVersion = serverWholeNumber(member.pin_version);
      const previous = stored.get(member.id);
      const keep = previous !== undefined && previous.pinVerifierVersion === pinVersion;
      db.insert(
        staffMembers,
        {
          id: member.id,
          name: member.name,
          role: member.role,
          permissions: JSON.stringify(member.permissions ?? []),
          discountLimitPercent: serverDecimalText(member.discount_limit_percent),
          pinVersion,
          pinVerifier: keep ? previous.pinVerifier : null,
          pinVerifierVersion: keep ? previous.pinVerifierVersion : null,
        },
        {
          onConflictDoUpdate: {
            target: staffMembers.id,
            set: {
              id: sql`excluded.id`,
              name: sql`excluded.name`,
              role: sql`excluded.role`,
              permissions: sql`excluded.permissions`,
              discountLimitPercent: sql`excluded.discount_limit_percent`,
              pinVersion: sql`excluded.pin_version`,
              pinVerifier: sql`excluded.pin_verifier`,
              pinVerifierVersion: sql`excluded.pin_verifier_version`,
            },
          },
        },
      );
      if (typeof member.discount_limit_amount === "number") {
        amounts[member.id] = Math.trunc(member.discount_limit_amount);
      }
    }
    const ids = members.map((m) => m.id);
    db.delete(staffMembers, ids.length === 0 ? undefined : notInArray(staffMembers.id, ids));
    const values = new DeviceValueAccess(db);
    values.setValue("staff_version", version);
    values.setJson("staff.discount_amounts", amounts);
  });
}

export function staffMember(db: AppDatabase, id: string): StaffMember | null {
  return db.orm.select().from(staffMembers).where(eq(staffMembers.id, id)).get() ?? null;
}

export function staffMembersByIds(db: AppDatabase, ids: readonly string[]): StaffMember[] {
  if (ids.length === 0) return [];
  return db.orm
    .select()
    .from(staffMembers)
    .where(inArray(staffMembers.id, [...ids]))
    .all();
}

/** The staff list, by name. */
export function staffList(db: AppDatabase): StaffMember[] {
  return db.orm.select().from(staffMembers).orderBy(asc(staffMembers.name)).all();
}

import { decodePermissions } from "../../core/staff/permissions";

export { decodePermissions };

/** A member's permission keys; none for an unknown member or permissions that do not decode as a list of texts. */
export function permissionsOf(db: AppDatabase, id: string): string[] {
  const member = staffMember(db, id);
  return member ? [...decodePermissions(member.permissions)] : [];
}

/** After an online sign-in: the verifier of the accepted PIN, for the version the caller read; count and lock cleared. */
export function rememberPin(db: AppDatabase, id: string, verifier: string, pinVersion: number): void {
  db.update(
    staffMembers,
    { pinVerifier: verifier, pinVerifierVersion: pinVersion, failedPins: 0, lockedUntil: null },
    eq(staffMembers.id, id),
  );
}

/**
 * An offline PIN's outcome on the row: a right one clears the count and lock;
 * the fifth wrong one in a row locks the member for 300 seconds and starts
 * the count again. Gives whether this PIN locked the member.
 */
export function recordOfflinePin(db: AppDatabase, id: string, right: boolean, now: Date): boolean {
  return db.transaction(() => {
    const member = staffMember(db, id);
    if (!member) throw new Error("no such staff member on this device");
    if (right) {
      db.update(staffMembers, { failedPins: 0, lockedUntil: null }, eq(staffMembers.id, id));
      return false;
    }
    const failed = member.failedPins + 1;
    const locks = failed >= OFFLINE_PIN_LOCK_AFTER;
    // Stored in whole seconds: rounded up, so the lock is never shorter than its five minutes.
    const until = new Date(Math.ceil((now.getTime() + OFFLINE_PIN_LOCK_SECONDS * 1000) / 1000) * 1000);
    db.update(
      staffMembers,
      { failedPins: locks ? 0 : failed, lockedUntil: locks ? until : null },
      eq(staffMembers.id, id),
    );
    return locks;
  });
}
