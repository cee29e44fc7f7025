/*
 * Seeds the demo business into an empty in-memory store and checks what its people may do. The
 * permissions on the team rows are compared with the role table, then the discount limits are read
 * back through the tills' roster. One store serves the whole test, so each later expectation
 * builds on the rule changes made before it.
 */
import { describe, expect, it } from "vitest";
import { Permission } from "../../core/staff/permissions";
import { emptyStore } from "../fake_server/model/store";
import { tillRoster } from "../fake_server/rules/devices";
import { teamRows } from "../fake_server/rules/roster";
import { EVERY_PERMISSION, ROLE_PERMISSIONS } from "../fake_server/rules/staff_roles";
import { memberAccess, setDiscountRules } from "../fake_server/rules/team";
import { newDemoCredentials, seedDemoBusiness } from "./demo_business";

describe("the demo business's people", () => {
  it("hold what their roles give, on the Team screen as at the tills: the owner everything, her discounts unlimited", () => {
    const store = emptyStore();
    // Without the past, the nine weeks of sales that take most of the seeding's time are skipped;
    // no expectation here needs them.
    seedDemoBusiness(store, newDemoCredentials(), new Date(2026, 11, 28, 15, 30), { withPast: false });
    const team = teamRows(store).map((row) => [row.role, row.permissions]);
    expect(team).toEqual(
      ["cashier", "server", "kitchen", "driver", "owner"].map((role) => [role, ROLE_PERMISSIONS[role]]),
    );
    expect(ROLE_PERMISSIONS.cashier).toContain(Permission.processReturns);
    expect(ROLE_PERMISSIONS.owner).toEqual(EVERY_PERMISSION);
    // The tills read each member's discount limit, the till rules' for the role: above it a discount waits for an
    // approval. A change of the rules, or a member's own rules, is what the tills get next.
    const limits = () => tillRoster(store).map((member) => [member.role, member.discount_limit_percent]);
    expect(limits()).toEqual([
      ["cashier", "10"],
      ["server", "0"],
      ["kitchen", "0"],
      ["driver", "0"],
      ["owner", "100"],
    ]);
    // The driver has no entry and stays at "0"; the owner's "0" must not bind, so she still reads
    // "100".
    store.business.posSettings.discount_limits = { cashier: "12.5", server: "5", owner: "0" };
    // A member's own rules win over the role's: the kitchen goes from "0" to "2".
    setDiscountRules(store, "demo-kitchen", { enabled: true, max_percent: 2, max_amount: 300, scope: "order" });
    expect(limits()).toEqual([
      ["cashier", "12.5"],
      ["server", "5"],
      ["kitchen", "2"],
      ["driver", "0"],
      ["owner", "100"],
    ]);
    expect(tillRoster(store).find((member) => member.role === "kitchen")?.discount_limit_amount).toBe(300);
    expect(memberAccess(store, "demo-kitchen").discount).toMatchObject({ limit_percent: "2", limit_amount: 300 });
    // Disabled rules give "0" whatever their 50 says, and do not fall back to the role's "5".
    setDiscountRules(store, "demo-server", { enabled: false, max_percent: 50 });
    expect(limits()[1]).toEqual(["server", "0"]);
  });
});
