/*
 * Checks the frame around the till's pages: the bottom bar and its sheet on a phone, the sidebar,
 * module search and breadcrumb on wider screens, and the staff chip. What is offered depends on
 * the member's role and permissions, so tests prepare the staff in the fake server before the till
 * is made and then sign in by PIN. Most go through one helper that ends with an open shift and a
 * visible shell.
 */
import type { Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import type { ScenarioMember } from "../src/host/fake_server/scenario";
import { ShellPage } from "./pages/shell/shell_page";
import { DESKTOP, expect, openShiftAtTill, PHONE, signInAtTill, test } from "./support/fixtures";
import { showAs } from "./support/foreground";
import { addOwnerAccount, signInOwnerAtTill } from "./support/owner_account";

/** A manager who signs in by PIN; the seeded owner is not offered at the till's sign-in. */
function addManager(server: FakeServer): ScenarioMember {
  // Puts the manager into the staff list and the PIN under the same id into the PIN store. Tests
  // call it before making the till.
  const manager = { id: "u-manager", name: "Esi Manager", role: "manager", pin: "5678" };
  server.store.devices.staff.push({ ...manager, permissions: ["qv.pos.use"], pin_version: 1 });
  server.store.staff.pins.set(manager.id, manager.pin);
  return manager;
}

/**
 * Needs of the till only that it can open a page. The shift is opened before the shell is awaited,
 * and the returned page object is ready for use.
 */
async function signedIn(page: Page, till: { open(page: Page): Promise<void> }, member: ScenarioMember) {
  await till.open(page);
  await signInAtTill(page, member);
  await openShiftAtTill(page, "50");
  const shell = new ShellPage(page);
  await expect(page.getByTestId("app-shell")).toBeVisible();
  return shell;
}

test.describe("the shell on a phone", () => {
  // Applies to each test in this group before its page is made, so the shell starts in the phone
  // layout.
  test.use({ viewport: PHONE });

  test("a manager gets four items and more; the sheet holds the rest and marks the page", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    const manager = addManager(fakeServer);
    const shell = await signedIn(page, await tillAt("ready"), manager);
    await expect(shell.moreItem).toBeVisible();
    // Read once, so the wait for the More item above has to come first. The comparison fixes the
    // order as well as the labels.
    expect(await shell.barLabels()).toEqual(["Today", "Service", "Menu", "Reports", "More"]);
    await shell.moreItem.click();
    for (const id of ["shift", "completed", "dashboard", "settings", "support"]) {
      await expect(shell.moreRow(id)).toBeVisible();
    }
    await shell.moreRow("shift").click();
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", "/shift");
    // The shift page has no item of its own in this manager's bar, so More is marked in its place,
    // and the row inside the sheet as well.
    await expect(shell.moreItem).toHaveClass(/Mui-selected/);
    await shell.moreItem.click();
    await expect(shell.moreRow("shift")).toHaveClass(/Mui-selected/);
    await page.screenshot({ path: ".test-output/shell-phone-manager.png" });
  });

  test("a cashier without reports gets four items and the till's sales, quotations and the settings under more; the chip is the avatar", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const shell = await signedIn(page, await tillAt("ready"), scenario.cashier);
    // The same bar as the manager's with other contents: without reports, the shift and the
    // completed orders move up into it.
    expect(await shell.barLabels()).toEqual(["Service", "Menu", "Shift", "Completed orders", "More"]);
    await shell.moreItem.click();
    await expect(shell.moreRow("sales")).toBeVisible();
    await expect(shell.moreRow("quotations")).toBeVisible();
    await expect(shell.moreRow("settings")).toBeVisible();
    await page.keyboard.press("Escape");
    // The avatar shows the first letter of the name in upper case, and the details beside it are
    // left out on a phone.
    await expect(shell.avatar).toHaveText(scenario.cashier.name[0]!.toUpperCase());
    await expect(page.getByTestId("header-staff")).toHaveCount(0);
  });
});

test.describe("the offer follows the server's permissions", () => {
  test.use({ viewport: PHONE });

  test("revoking a cashier's reports permission hides Reports right after the next sync", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    // A function and not a stored entry, so each use finds the member in the staff list as it is
    // at that moment.
    const cashier = () => fakeServer.store.devices.staff.find((m) => m.id === scenario.cashier.id)!;
    cashier().permissions = ["qv.pos.use", "sales.create", "qv.reports.view"];
    const shell = await signedIn(page, await tillAt("ready"), scenario.cashier);
    await expect(shell.barItem("Reports")).toBeVisible();
    await shell.barItem("Reports").click();
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", "/reports");

    // Changes the server only. The till still shows Reports until a sync brings the new list.
    cashier().permissions = ["qv.pos.use", "sales.create"];
    // Coming back to the foreground runs a sync, which pulls the staff list.
    await showAs(page, "hidden");
    // Hidden has to come first: the sync is tied to the change back to visible.
    await showAs(page, "visible");
    await expect(shell.barItem("Reports")).toHaveCount(0);
    // The reports page it was on is no longer its own: the role's home replaces it.
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", "/sell");
  });
});

test.describe("the shell on wider screens", () => {
  test("the rail below 1280 and the wide list from 1280; the toggle's choice holds at every width", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    // Below the 1280 limit, so the sidebar starts as the narrow rail.
    await page.setViewportSize({ width: 1000, height: 800 });
    const manager = addManager(fakeServer);
    const shell = await signedIn(page, await tillAt("ready"), manager);
    await expect(shell.sidebar).toHaveAttribute("data-collapsed", "true");
    await page.setViewportSize(DESKTOP);
    await expect(shell.sidebar).toHaveAttribute("data-collapsed", "false");
    await page.screenshot({ path: ".test-output/shell-desktop-manager.png" });
    await shell.toggle.click();
    await expect(shell.sidebar).toHaveAttribute("data-collapsed", "true");
    // Until the toggle is used the width decides; afterwards the choice does. Collapsed stays
    // collapsed at 1000, and the second press then expands the list at a width that would start
    // with the rail.
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect(shell.sidebar).toHaveAttribute("data-collapsed", "true");
    await shell.toggle.click();
    await expect(shell.sidebar).toHaveAttribute("data-collapsed", "false");
    await page.screenshot({ path: ".test-output/shell-tablet-expanded.png" });
  });

  test("Ctrl+K focuses the module search; Enter opens the first match in table order", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    await page.setViewportSize(DESKTOP);
    const manager = addManager(fakeServer);
    const shell = await signedIn(page, await tillAt("ready"), manager);
    await page.keyboard.press("Control+k");
    await expect(shell.searchField).toBeFocused();
    // "p" matches Completed orders (shown first, in Service), Reports and the drawer; Reports comes first in the table.
    await shell.searchField.fill("p");
    // Waits for the hits before Enter is pressed, so the key acts on the results for this text.
    await expect(page.getByTestId("search-hit-route-completed-orders")).toBeVisible();
    await shell.searchField.press("Enter");
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", "/reports");
    await expect(shell.module("route-reports")).toHaveAttribute("aria-pressed", "true");
  });

  test("the search looks through the sidebar's modules by title, help and group alone", async ({ page, tillAt }) => {
    await page.setViewportSize(DESKTOP);
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    // The owner's account at the till, whose home also links to the sales reports.
    await signInOwnerAtTill(page, till.open);
    await page.getByTestId("dashboard-open-pos").click();
    await openShiftAtTill(page, "20");
    const shell = new ShellPage(page);
    await expect(page.getByTestId("app-shell")).toBeVisible();
    // Matches a hit of any module by the start of its id, so the count below covers the whole
    // result list.
    const hits = page.locator('[data-testid^="search-hit-"]');
    await page.keyboard.press("Control+k");
    await expect(shell.searchField).toBeFocused();
    // Pages by what their tiles or headings call them, and the linked ones the sidebar leaves out: nothing.
    for (const query of ["Restaurant reports", "Z report", "Sales reports"]) {
      await shell.searchField.fill(query);
      // The query is passed as the message too, so a failure names which of the three went wrong.
      await expect(page.getByTestId("module-search-empty"), query).toHaveText(`Nothing matches “${query}”.`);
    }
    // The scan counts, by their title and group; not the typed counts, which the sidebar leaves out.
    await shell.searchField.fill("ingredient counts");
    await expect(hits).toHaveCount(1);
    await expect(page.getByTestId("search-hit-qv-counts")).toBeVisible();
    await shell.searchField.press("Enter");
    await expect(page.getByTestId("breadcrumb")).toContainText("Stock counts");
  });

  test("a module page stands under the breadcrumb; back goes to the dashboard", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    await page.setViewportSize(DESKTOP);
    const manager = addManager(fakeServer);
    const shell = await signedIn(page, await tillAt("ready"), manager);
    // The group starts closed, and its modules can be clicked only once it is open.
    await page.getByTestId("nav-group-team").click();
    await shell.module("till-clock").click();
    await expect(page.getByTestId("breadcrumb")).toContainText("Clock in or out");
    await expect(shell.module("till-clock")).toHaveAttribute("aria-pressed", "true");
    await page.getByTestId("breadcrumb-back").click();
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", "/dashboard");
  });

  test("a module's group is open while it holds the page, and a group the user closed stays closed", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    await page.setViewportSize(DESKTOP);
    const manager = addManager(fakeServer);
    const shell = await signedIn(page, await tillAt("ready"), manager);
    const team = page.getByTestId("nav-group-team");
    // The starting state has to be closed, or the group standing open later would prove nothing
    // about the search.
    await expect(team).toHaveAttribute("aria-expanded", "false");
    await page.keyboard.press("Control+k");
    await shell.searchField.fill("clock");
    await shell.searchField.press("Enter");
    await expect(page.getByTestId("breadcrumb")).toContainText("Clock in or out");
    await expect(team).toHaveAttribute("aria-expanded", "true");
    // Closes the group while its own module is the page, which is the user's choice the next steps
    // must respect.
    await team.click();
    await expect(team).toHaveAttribute("aria-expanded", "false");
    await page.keyboard.press("Control+k");
    await shell.searchField.fill("drawer");
    await shell.searchField.press("Enter");
    await expect(page.getByTestId("breadcrumb")).toContainText("Open drawer");
    // The drawer belongs to the same group. Going to it would open a group that the user had not
    // closed, as the clock did above.
    await expect(team).toHaveAttribute("aria-expanded", "false");

    // In the rail the group's button shows the page; its menu lists the group's modules.
    await shell.toggle.click();
    await expect(team).toHaveAttribute("aria-pressed", "true");
    await team.click();
    await shell.module("till-clock").click();
    await expect(page.getByTestId("breadcrumb")).toContainText("Clock in or out");
  });

  test('the staff chip shows "?" for an empty name, and leaves out whole the details it has no room for', async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    // The empty name is the case under test: the avatar has no first letter to take.
    const nameless = { id: "u-nameless", name: "", role: "cashier", pin: "6789" };
    fakeServer.store.devices.staff.push({ ...nameless, permissions: ["qv.pos.use"], pin_version: 1 });
    fakeServer.store.staff.pins.set(nameless.id, nameless.pin);
    await page.setViewportSize({ width: 1000, height: 800 });
    const shell = await signedIn(page, await tillAt("ready"), nameless);
    await expect(shell.avatar).toHaveText("?");
    await expect(shell.staffDetails).toContainText("Cashier · ");
    await expect(shell.staffShift).toHaveText(/^ · Shift open since /);
    // The chip's name holds the whole line, whatever the row has room for.
    const named = (await shell.avatar.locator("..").getAttribute("aria-label")) ?? "";
    // Drops everything up to the first comma and space. What is left reads like "Cashier ·
    // Register: R · P · Shift open since 09:00".
    const full = named.slice(named.indexOf(", ") + 2);
    // The last part is the shift, which always stays, so it is taken off. The role, the register
    // and the place remain, in that order.
    const details = full.split(" · ").slice(0, -1);
    expect(details).toEqual(["Cashier", expect.stringMatching(/^Register: /), expect.any(String)]);
    // With less and less room the last details go, whole, down to the shift alone; nothing is cut.
    const style = await page.addStyleTag({ content: "/* the row's room */" });
    // The first number is how many details should survive: 2 keeps role and register, 1 the role,
    // 0 none.
    for (const [kept, room] of [
      [2, "the place's"],
      [1, "the register's"],
      [0, "the role's"],
    ] as const) {
      // The empty last item puts a separator after the kept details: with 1 kept the result is
      // "Cashier · ", and with 0 it is an empty string, so the shift stands alone.
      const shown = [...details.slice(0, kept), ""].join(" · ");
      // Measures the expected line in the browser with a hidden probe. It sits inside the row to
      // take on the row's font, is positioned absolutely so as not to push the other parts, and is
      // removed before the width is returned.
      const width = await shell.staffDetails.evaluate(
        (row, line) => {
          const probe = row.ownerDocument.createElement("span");
          probe.style.cssText = "position:absolute;white-space:pre;visibility:hidden";
          probe.textContent = line;
          row.append(probe);
          const wide = probe.offsetWidth;
          probe.remove();
          return wide;
        },
        `${shown}${full.split(" · ").at(-1)}`,
      );
      // The 4 px leave a little slack for the line itself but no room for a further detail. The
      // override must win over the row's own width, hence the important mark.
      await style.evaluate((tag, px) => {
        tag.textContent = `[data-testid=header-staff] { width: ${px}px !important; }`;
      }, width + 4);
      // Details without room stay in the document but are hidden. Inner text leaves hidden parts
      // out, where the plain text content would still include them.
      await expect(shell.staffDetails, `without ${room} room`).toHaveText(`${shown}${full.split(" · ").at(-1)}`, {
        useInnerText: true,
      });
      // The text alone could match while a part is clipped. So each visible part must fit its own
      // box and end within the row, with 1 px allowed for rounding.
      const whole = await shell.staffDetails.evaluate((row) => {
        const edge = row.getBoundingClientRect().right;
        return [...row.children]
          .filter((part) => row.ownerDocument.defaultView?.getComputedStyle(part).visibility !== "hidden")
          .every((part) => part.scrollWidth <= part.clientWidth + 1 && part.getBoundingClientRect().right <= edge + 1);
      });
      expect(whole, `without ${room} room`).toBe(true);
    }
  });

  test("the staff chip shows role, register and place, and the shift", async ({ page, tillAt, scenario }) => {
    // At this width the role and the register fit in full, so this is the counterpart to the
    // shrinking steps above.
    await page.setViewportSize(DESKTOP);
    const shell = await signedIn(page, await tillAt("ready"), scenario.cashier);
    await expect(shell.staffDetails).toContainText("Cashier · Register: ");
    await expect(shell.staffShift).toContainText("Shift open since ");
  });
});
