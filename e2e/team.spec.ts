/*
 * Drives the team screen as an owner or a manager, from the grouped list through a member's menu
 * to its dialogs: suspending, removing, passwords, adding, permissions and history. The fake
 * server's store supplies what a dialog loads, faults make chosen requests fail, and its request
 * log shows what was sent. Many checks compare raw JSON text, so a changed key order or an extra
 * field fails them as well as a wrong value. Where a form refuses input, an empty log proves that
 * nothing left the page.
 */
import type { Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { bodiesTo, openFromDashboard } from "./pages/business/business_home";
import { memberAccess, seedTeam, TeamPage } from "./pages/team/team_page";
import { DESKTOP, expect, PHONE, test } from "./support/fixtures";

/**
 * Seeds the server before the screen opens, since the list is loaded from it, and returns once the
 * row of u-1 is there, so callers can read menus and rows at once. The roles are those of the
 * account that signs in, an owner unless given. Faults meant for a dialog are set after this call,
 * so that opening the list does not use them up.
 */
async function openTeam(page: Page, till: { server: FakeServer; open(page: Page): Promise<void> }, roles = ["owner"]) {
  seedTeam(till.server);
  await openFromDashboard(page, till, "dashboard-team", roles);
  const team = new TeamPage(page);
  await team.row("u-1").waitFor();
  return team;
}

for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test(`the team on a ${size}: groups with counts, pills, places and the menus an owner gets`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(viewport);
    const till = await tillAt("ready");
    const team = await openTeam(page, till);
    await expect(page.getByTestId("team-suspended")).toHaveText("1 suspended");
    // The title and its count are neighbouring elements, and their text is read joined, hence no
    // space before the 3.
    await expect(page.getByTestId("team-group-managers")).toContainText("Owners and managers3");
    await expect(page.getByTestId("team-group-sales")).toContainText("Salespeople1");
    await expect(page.getByTestId("team-group-other")).toContainText("Other staff1");
    await expect(page.getByTestId("me-u-1")).toHaveText("You");
    await expect(page.getByTestId("status-c-1")).toHaveText("Suspended");
    await expect(team.row("c-1")).toContainText("Suspended: Till short");
    // An inactive place still gets its pill, but does not count as somewhere to open a till, so
    // the warning below stands beside it.
    await expect(page.getByTestId("member-branch-c-1-loc-2")).toHaveText("Old town (inactive)");
    await expect(page.getByTestId("member-no-active-branch-c-1")).toHaveText("No active branch: cannot open a till");
    // The server sent no places for the manager: neither pills nor the warning.
    await expect(page.getByTestId("member-no-active-branch-m-1")).toHaveCount(0);
    await expect(team.row("m-1")).toContainText("Last active ");
    await expect(team.row("o-2")).toContainText("Has not signed in yet");
    // No e-mail: the role stands alone, with no separator after it.
    await expect(team.row("o-2")).toContainText("OwnerHas not signed in yet");
    await page.screenshot({ path: `.test-output/team/team-${size}.png`, fullPage: true });

    // The signed-in member's own row offers no actions at all.
    expect(await team.menuEntries("u-1")).toEqual([]);
    // A suspended member gets "reactivate" in the place of "suspend". An owner can act on another
    // owner, but "remove" is not among the entries.
    expect(await team.menuEntries("o-2")).toEqual(["suspend", "history", "password", "permissions"]);
    expect(await team.menuEntries("c-1")).toEqual(["reactivate", "history", "password", "permissions", "remove"]);
  });
}

test("a manager sees only an owner's permissions; suspending needs a reason, reactivating sends none", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  const team = await openTeam(page, till, ["manager"]);
  // The same row gave an owner four entries; a manager may only look at the permissions.
  expect(await team.menuEntries("o-2")).toEqual(["permissions"]);
  await expect(page.getByTestId("team-add")).toBeVisible();

  await team.choose("w-1", "suspend");
  // The trailing space does not count: two letters are left, one too few. The next try, " abc ",
  // has three after trimming, which is enough, and goes out as "abc".
  await page.getByTestId("access-reason").fill("ab ");
  await expect(page.getByTestId("access-confirm")).toBeDisabled();
  await page.getByTestId("access-reason").fill(" abc ");
  await page.getByTestId("access-confirm").click();
  await expect(page.getByTestId("access-changed")).toContainText("Wale is suspended and signed out everywhere.");
  await expect(page.getByTestId("status-w-1")).toHaveText("Suspended");
  expect(bodiesTo(till.server, "staff/w-1/suspend", "POST")).toEqual(['{"reason":"abc"}']);

  // Seeded as suspended, so the menu has this entry from the start. No reason is typed here: the
  // confirm button works without one.
  await team.choose("c-1", "reactivate");
  await page.getByTestId("access-confirm").click();
  await expect(page.getByTestId("status-c-1")).toHaveText("Active");
  expect(bodiesTo(till.server, "staff/c-1/reactivate", "POST")).toEqual(["{}"]);
});

test("removing asks first; a short new password sends nothing, a long one is set", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  const team = await openTeam(page, till);
  await team.choose("w-1", "remove");
  await expect(page.getByTestId("confirm-dialog")).toContainText("Remove Wale's access?");
  await page.keyboard.press("Escape");
  // Leaving the question with Escape must send no request; only the second round, answered with
  // yes, removes the row.
  expect(bodiesTo(till.server, "staff/w-1", "DELETE")).toEqual([]);
  await team.choose("w-1", "remove");
  await page.getByTestId("confirm-yes").click();
  await expect(team.row("w-1")).toHaveCount(0);

  await team.choose("c-1", "password");
  await expect(page.getByTestId("new-password")).toHaveAttribute("type", "password");
  await page.getByTestId("new-password").fill("short");
  await page.getByTestId("new-password-save").click();
  await expect(page.getByTestId("password-too-short")).toHaveText("Use at least 10 characters.");
  await team.choose("c-1", "password");
  // Twelve characters with the outer spaces, which belong to the password: they are sent as typed,
  // unlike the reason for a suspension or a new member's e-mail, which are trimmed.
  await page.getByTestId("new-password").fill(" a long one ");
  await page.getByTestId("new-password-save").click();
  await expect(page.getByTestId("password-set")).toContainText("Cai can sign in with the new password.");
  expect(bodiesTo(till.server, "staff/c-1/password", "PUT")).toEqual(['{"password":" a long one "}']);
});

test("adding a member: the roles offered, each refusal sending nothing, places in tick order, a server refusal", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  const team = await openTeam(page, till, ["manager"]);
  await team.add.click();
  await page.getByTestId("member-role").click();
  // Given a list, this check wants exactly these options in this order, so it also proves that a
  // manager is offered neither "Manager" nor "Owner".
  await expect(page.getByRole("option")).toHaveText([
    "Cashier",
    "Waiter",
    "Kitchen",
    "Dispatcher",
    "Driver",
    "Viewer (read only)",
  ]);
  // The role stays chosen through the refusals below and is the one in the body sent at the end.
  await page.getByTestId("member-role-driver").click();
  await expect(page.getByTestId("member-driver-hint")).toBeVisible();
  // Only active stores are places of work, none ticked at first, even the only one.
  await expect(page.getByTestId("member-store-loc-1")).not.toBeChecked();
  await expect(page.getByTestId("member-store-loc-2")).toHaveCount(0);
  await expect(page.getByTestId("member-store-wh")).toHaveCount(0);

  const save = page.getByTestId("member-save");
  const dialog = page.getByTestId("add-member-dialog");
  // Saved untouched, the form reports the name, e-mail and password together rather than stopping
  // at the first.
  await save.click();
  await expect(dialog).toContainText("This field is required.");
  await expect(dialog).toContainText("Enter a valid email address.");
  await expect(dialog).toContainText("Use at least 10 characters.");
  // Both values just miss their rule: the password has nine characters of the ten needed, and the
  // PIN has the right length but holds a letter.
  await team.fillNewMember({ name: "Ana", email: " ana@example.com ", password: "123456789", pin: "12a456" });
  await save.click();
  await expect(dialog).toContainText("Use at least 10 characters.");
  await expect(dialog).toContainText("The PIN must be 6 to 8 digits.");
  // Only the named fields are filled again; the name and e-mail keep what was typed. The password
  // now has exactly ten characters, and an empty PIN is accepted, which leaves the missing store
  // as the one refusal.
  await team.fillNewMember({ password: "0123456789", pin: "" });
  await save.click();
  await expect(page.getByTestId("member-error")).toHaveText("Choose at least one store.");
  // Three saves have been refused by now, and none of them reached the server.
  expect(bodiesTo(till.server, "staff", "POST")).toEqual([]);

  // A taken e-mail: the server's message under the form.
  await team.fillNewMember({ email: "mira@example.com", stores: ["loc-1"] });
  await save.click();
  await expect(page.getByTestId("member-error")).toHaveText("The email has already been taken.");
  // Only the e-mail is changed after the server's refusal: the dialog has kept the other fields
  // and the ticked store, as the body below shows.
  await team.fillNewMember({ email: " ana@example.com " });
  await save.click();
  await expect(page.getByTestId("member-added")).toContainText("Ana can now sign in");
  // The last entry is taken because the refused attempt is in the log too. The e-mail is trimmed,
  // and with the PIN left empty the body has no key for it.
  expect(bodiesTo(till.server, "staff", "POST").at(-1)).toBe(
    '{"name":"Ana","email":"ana@example.com","password":"0123456789","role":"driver","location_ids":["loc-1"]}',
  );
  // The exact match keeps the "can now sign in" message from passing for the new row.
  await expect(page.getByText("Ana", { exact: true })).toBeVisible();
});

test("an owner is offered a manager first", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  const team = await openTeam(page, till);
  await team.add.click();
  await page.getByTestId("member-role").click();
  await expect(page.getByRole("option").first()).toHaveText("Manager");
});

// Amounts are stored in the currency's smallest unit and shown with its digits: 2500 reads "2500"
// with none and "2.500" with three. On the way back, "3,25" with three digits is 3.25 × 1000 =
// 3250.
for (const [digits, code, amount, typed, sent] of [
  [0, "SOS", "2500", "3000", 3000],
  // A "," is the amount's decimal point in English too.
  [3, "KWD", "2.500", "3,25", 3250],
] as const) {
  test(`the access sheet in a ${digits}-digit currency: groups, locks, grant and deny sorted, the discount rules`, async ({
    page,
    tillAt,
  }) => {
    const currency = { code, digits, country: "US" };
    const till = await tillAt("ready", { currency });
    // The till's sync takes the business's currency again from the server.
    till.server.store.devices.currency = currency;
    // Own rules that differ from what applies now: the sheet's line says 12.5% while the field
    // holds 15.5, so neither can pass by showing the other.
    till.server.store.team.access["c-1"] = memberAccess({
      enabled: true,
      scope: "items",
      max_percent: 15.5,
      max_amount: 2500,
    });
    const team = await openTeam(page, till);
    await team.choose("c-1", "permissions");
    const sheet = page.getByTestId("staff-access");
    await expect(sheet).toContainText("Permissions: Cai");
    await expect(sheet).toContainText("Role template: Cashier");
    await expect(sheet).toContainText("Now up to 12.5% without approval");
    // Known keys by module group in their order, then the unknown under the server's module name.
    const titles = await sheet.locator("h6, .MuiTypography-titleSmall").allTextContents();
    // Other headings are filtered out, so this fixes the order of these four and that none appears
    // twice, not the full list of groups.
    expect(titles.filter((t) => ["Overview", "Service", "Ingredients and stock", "Stock"].includes(t))).toEqual([
      "Overview",
      "Service",
      "Ingredients and stock",
      "Stock",
    ]);
    await expect(page.getByTestId("perm-qv.loyalty.special_offer")).toContainText("special offer");
    // A locked permission gives its reason and is marked disabled, while one that can be changed
    // has no reason line.
    await expect(page.getByTestId("perm-why-locations.view")).toHaveText("You can't change your own permissions.");
    await expect(page.getByTestId("perm-why-stock.view")).toHaveCount(0);
    await expect(page.getByTestId("perm-locations.view")).toHaveAttribute("aria-disabled", "true");

    await expect(page.getByTestId("discount-percent")).toHaveValue("15.5");
    await expect(page.getByTestId("discount-amount")).toHaveValue(amount);
    // Text that is no amount stops the whole save: the permissions are not sent either, though
    // they are a separate request.
    await page.getByTestId("discount-amount").fill("a lot");
    await page.getByTestId("staff-access-save").click();
    await expect(sheet).toContainText("Enter an amount");
    expect(bodiesTo(till.server, "staff/c-1/permissions", "PUT")).toEqual([]);

    // One click turns a permission to its opposite: this one was held and becomes a denial, while
    // the loyalty one was not held and becomes a grant.
    await page.getByTestId("perm-qv.orders.discount").click();
    await expect(page.getByTestId("perm-qv.orders.discount")).toContainText("Taken away for this person");
    await page.getByTestId("perm-qv.loyalty.special_offer").click();
    await expect(page.getByTestId("perm-qv.loyalty.special_offer")).toContainText("Added for this person");
    await page.getByTestId("discount-amount").fill(typed);
    await page.getByTestId("staff-access-save").click();
    await expect(page.getByTestId("access-saved")).toHaveText("Access saved for Cai.");
    expect(bodiesTo(till.server, "staff/c-1/permissions", "PUT")).toEqual([
      '{"grant":["qv.loyalty.special_offer"],"deny":["qv.orders.discount"]}',
    ]);
    // The same save sends the limits in a second request. The untouched percentage and scope go
    // along with the new amount, which is a number in the smallest unit, not the typed text.
    expect(bodiesTo(till.server, "staff/c-1/discount", "PUT")).toEqual([
      `{"rules":{"enabled":true,"max_percent":15.5,"max_amount":${sent},"scope":"items"}}`,
    ]);
  });
}

test("own limits off send no rules; an owner's sheet shows full authority; a read-only sheet has no save", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  till.server.store.team.access["c-1"] = memberAccess({ max_percent: 10 });
  // The fields after the spread replace those the helper fills in, so they must stay behind it.
  till.server.store.team.access["o-2"] = { ...memberAccess(null), id: "o-2", role: "owner", full_authority: true };
  till.server.store.team.access["m-1"] = { ...memberAccess(null), id: "m-1", may_change: false };
  const team = await openTeam(page, till);
  await team.choose("c-1", "permissions");
  await page.getByTestId("discount-own").uncheck();
  await page.getByTestId("staff-access-save").click();
  await expect(page.getByTestId("access-saved")).toBeVisible();
  // Null takes the member's own limits away altogether; it is not a limit of zero.
  expect(bodiesTo(till.server, "staff/c-1/discount", "PUT")).toEqual(['{"rules":null}']);

  await team.choose("o-2", "permissions");
  await expect(page.getByTestId("full-authority")).toHaveText("An owner has full authority: nothing here limits it.");
  // For an owner the switch is absent, as no limit applies, whereas the read-only sheet below
  // shows it disabled.
  await expect(page.getByTestId("discount-own")).toHaveCount(0);
  await expect(page.getByTestId("perm-qv.pos.use")).toHaveAttribute("aria-disabled", "true");
  // Closes this sheet first, so that the next member's menu can be reached.
  await page.keyboard.press("Escape");

  await team.choose("m-1", "permissions");
  await expect(page.getByTestId("discount-own")).toBeDisabled();
  await expect(page.getByTestId("staff-access-save")).toHaveCount(0);
});

test("a failed load of the stores or of a member's access shows the problem view, whose Try again loads it", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  const team = await openTeam(page, till);
  const dialog = page.getByTestId("add-member-dialog");
  // The fault holds for one request only: the load on opening fails, and the one made by "Try
  // again" gets the real answer.
  till.server.faults.set("GET", "/api/v1/locations", { status: 500, times: 1 });
  await team.add.click();
  await expect(dialog.getByTestId("manager-problem")).toContainText(
    "The server ran into a problem, so nothing was changed",
  );
  // A failed load must not leave stores to tick beside the problem view.
  await expect(dialog.getByTestId("member-store-loc-1")).toHaveCount(0);
  await dialog.getByRole("button", { name: "Try again" }).click();
  await expect(dialog.getByTestId("member-store-loc-1")).toBeVisible();
  await expect(dialog.getByTestId("manager-problem")).toHaveCount(0);
  await dialog.getByRole("button", { name: "Cancel" }).click();

  till.server.store.team.access["c-1"] = memberAccess(null);
  till.server.faults.set("GET", "/api/v1/staff/:id/permissions", { status: 500, times: 1 });
  await team.choose("c-1", "permissions");
  const sheet = page.getByTestId("staff-access");
  await expect(sheet.getByTestId("manager-problem")).toBeVisible();
  await sheet.getByRole("button", { name: "Try again" }).click();
  await expect(sheet.getByTestId("staff-access-list")).toBeVisible();
  // Two requests, the failed one and the retry: the log counts both, and the sheet did not ask
  // again by itself.
  expect(till.server.log.to("/api/v1/staff/c-1/permissions", "GET")).toHaveLength(2);
});

test("the access history: titles by action, the server's date, by whom and why", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  // The first event's time is already March 2 in UTC (04:30), yet it must show as 3/1/26: the date
  // is taken as the server wrote it, not converted. The other two leave out a date, an actor or
  // even the action.
  till.server.store.team.history["c-1"] = [
    { action: "role_changed", reason: "Promoted", created_at: "2026-03-01T23:30:00-05:00" },
    { action: "suspended", actor: "Ama", created_at: null },
    { reason: "?" },
  ];
  const team = await openTeam(page, till);
  await team.choose("c-1", "history");
  const events = page.getByTestId("history-event");
  await expect(events).toHaveCount(3);
  await expect(events.nth(0)).toContainText("Role changed");
  await expect(events.nth(0)).toContainText("3/1/26 · Promoted");
  // With no date the line starts directly at the actor; title and line are read joined, hence no
  // space between them.
  await expect(events.nth(1)).toContainText("Suspendedby Ama");
  // An event without an action falls back to this general title.
  await expect(events.nth(2)).toContainText("Details changed");
});
