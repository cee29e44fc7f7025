import type { FakeServer } from "../src/host/fake_server/fake_server";
import { openSetupModule } from "./pages/setup/open_setup";
import { TablesSetupPage } from "./pages/setup/tables_setup_page";
import { expect, PHONE, test } from "./support/fixtures";

// Each test signs an account in and walks a whole flow of server calls: room for it on a busy machine.
test.describe.configure({ timeout: 90_000 });

const bodies = (server: FakeServer, path: string, method: string) =>
  server.log.to(`/api/v1/qv/${path}`, method).map((entry) => JSON.parse(entry.bodyText) as unknown);

function seedFloor(server: FakeServer): void {
  const restaurant = server.store.restaurant;
  restaurant.sections.push({ id: "sec-terrace", name: "Terrace", location_id: "loc-1" });
  restaurant.tables.push(
    { id: "t1", label: "T1", seats: 4, shape: "round", section_id: "sec-terrace", location_id: "loc-1" },
    // A room of another branch is not loaded: the table shows its seats alone.
    { id: "t2", label: "T2", seats: 1, shape: null, section_id: "sec-elsewhere", location_id: "loc-1" },
  );
}

for (const size of [PHONE, { width: 1280, height: 900 }]) {
  test(`tables set-up at ${size.width} px: a new room is made before its table, a refusal stays in the dialog`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(size);
    const { server } = await openSetupModule(page, tillAt, "setup-tables", seedFloor);
    const tables = new TablesSetupPage(page);
    await expect(tables.subtitle("t1")).toHaveText("4 seats · Terrace");
    await expect(tables.subtitle("t2")).toHaveText("1 seat");

    await tables.add.click();
    await expect(tables.seats).toHaveValue("4");
    await tables.name.fill("Patio 1");
    // A negative seat count goes as typed: the server's refusal of it stays in the dialog with what was typed.
    await tables.seats.fill("-3");
    await tables.choose("room", "sec-terrace");
    await tables.newRoom.fill("  Garden ");
    await tables.save.click();
    await expect(tables.error).toHaveText("Seats must be a whole number from 1 to 999.");
    await expect(tables.seats).toHaveValue("-3");
    await expect(tables.name).toHaveValue("Patio 1");
    // A server failing says so there too.
    await tables.seats.fill("5");
    server.faults.set("POST", "/api/v1/qv/tables", { status: 503, times: 1 });
    await tables.save.click();
    await expect(tables.error).not.toHaveText("Seats must be a whole number from 1 to 999.");
    await expect(tables.error).toBeVisible();
    await tables.seats.fill("6");
    await tables.choose("shape", "long");
    await tables.save.click();
    await expect(tables.dialog).toHaveCount(0);

    // The room was asked for at each try (it stays on the server after a refused table); the table
    // carries the latest one's id, whatever the drop-down showed.
    const rooms = bodies(server, "sections", "POST");
    expect(rooms).toEqual(Array.from({ length: 3 }, () => ({ location_id: "loc-1", name: "Garden" })));
    const [first, second, garden] = server.store.restaurant.sections.slice(-3).map((room) => room.id);
    const patio = { location_id: "loc-1", label: "Patio 1", shape: "square" };
    expect(bodies(server, "tables", "POST")).toEqual([
      { ...patio, seats: -3, section_id: first },
      { ...patio, seats: 5, section_id: second },
      { ...patio, seats: 6, shape: "long", section_id: garden },
    ]);
    const added = String(server.store.restaurant.tables.at(-1)?.id);
    await expect(tables.subtitle(added)).toHaveText("6 seats · Garden");
    await page.screenshot({ path: `.test-output/setup/tables-${size.width}.png`, fullPage: true });
  });
}

test("a double tap on remove sends one request; arrange says how many moved", async ({ page, tillAt }) => {
  const { server } = await openSetupModule(page, tillAt, "setup-tables", seedFloor);
  const tables = new TablesSetupPage(page);
  await tables.remove("t1").click();
  await expect(page.getByTestId("table-remove-dialog")).toContainText("Remove table T1? Its past orders are kept.");
  // While the removal runs, the remove buttons wait.
  server.faults.set("PUT", "/api/v1/qv/tables/:id", { delayMs: 4_000, times: 1 });
  await tables.removeYes.dblclick();
  await expect(tables.remove("t1")).toBeDisabled();
  await expect(tables.arrange).toBeDisabled();
  await expect(tables.table("t1")).toHaveCount(0);
  expect(bodies(server, "tables/t1", "PUT")).toEqual([{ label: "T1", seats: 4, is_active: false }]);

  await tables.arrange.dblclick();
  await expect(tables.arranged).toHaveText("1 tables moved to free spots.");
  expect(bodies(server, "tables/arrange", "POST")).toEqual([{ location_id: "loc-1" }]);
});

test("without a stored location the problem view shows, and arrange sends no branch", async ({
  page,
  tillAt,
  fakeServer,
}) => {
  // A device the server gives no branch.
  fakeServer.store.devices.location = null;
  const till = await openSetupModule(page, tillAt, "setup-tables", () => {});
  const tables = new TablesSetupPage(page);
  await expect(tables.problem).toBeVisible();
  expect(till.server.log.to("/api/v1/qv/floor")).toEqual([]);
  await tables.arrange.click();
  await expect(tables.arranged).toHaveText("0 tables moved to free spots.");
  expect(bodies(till.server, "tables/arrange", "POST")).toEqual([{ location_id: null }]);
});
