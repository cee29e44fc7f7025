import { describe, expect, it } from "vitest";
import { Permission } from "../../core/staff/permissions";
import { emptyStore } from "../fake_server/model/store";
import { tillRoster } from "../fake_server/rules/devices";
import { teamRows } from "../fake_server/rules/roster";
import { EVERY_PERMISSION, ROLE_PERMISSIONS } from "../fake_server/rules/staff_roles";
import { newDemoCredentials, seedDemoBusiness } from "./demo_business";

describe("the demo business's people", () => {
  it("hold what their roles give, on the Team screen as at the tills: the owner everything, her discounts unlimited", () => {
    const store = emptyStore();
    seedDemoBusiness(store, newDemoCredentials(), new Date(2026, 11, 28, 15, 30), { withPast: false });
    const team = teamRows(store).map((row) => [row.role, row.permissions]);
    expect(team).toEqual(
      ["cashier", "server", "kitchen", "driver", "owner"].map((role) => [role, ROLE_PERMISSIONS[role]]),
    );
    expect(ROLE_PERMISSIONS.cashier).toContain(Permission.processReturns);
    expect(ROLE_PERMISSIONS.owner).toEqual(EVERY_PERMISSION);
    // The tills read each member's discount limit: above it a discount waits for an approval.
    const limits = tillRoster(store.devices.staff).map((member) => [member.role, member.discount_limit_percent]);
    expect(limits).toEqual([
      ["cashier", "0"],
      ["server", "0"],
      ["kitchen", "0"],
      ["driver", "0"],
      ["owner", "100"],
    ]);
  });
});
