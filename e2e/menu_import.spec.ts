/*
 * Walks the menu import from choosing a CSV file to the result, at a phone's and a desktop's
 * width, and then through an import whose answer is lost. The tests share one file and one seeded
 * dish, and the expected counts follow from those two. Choosing a file or changing the duplicates
 * rule sends a preview; only the run button sends an import. The server's log shows which form
 * fields each request carried.
 */
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { seedMenu } from "../src/host/fake_server/rules/catalogue_menu";
import { MenuImportPage } from "./pages/setup/menu_import_page";
import { openSetupModule } from "./pages/setup/open_setup";
import { expect, PHONE, test } from "./support/fixtures";

// Each test signs an account in and walks a whole flow of server calls: room for it on a busy machine.
test.describe.configure({ timeout: 90_000 });

/** Twelve rows: the name missing in row 5, the price in row 9; "Tea" in Drinks is already on the menu. */
const FILE = [
  "name,category,code,price",
  "Tea,Drinks,T1,1.50",
  "Coffee,Drinks,,2.00",
  "Juice,Drinks,J1,2.50",
  ",Drinks,,1.00",
  "Soup,Starters,S1,3.00",
  "Salad,Starters,,3.50",
  "Bread,Starters,,1.00",
  "Fish,Mains,F1,abc",
  "Rice,Mains,,4.00",
  "Beans,Mains,,4.50",
  "Cake,Desserts,C1,2.00",
  "Fruit,Desserts,,1.50",
].join("\n");

/**
 * Picks the POST calls to one path. The counts below rely on "import" not taking in the calls to
 * "import/preview".
 */
const imports = (server: FakeServer, path: string) => server.log.to(`/api/v1/qv/menu/${path}`, "POST");
/** A multipart form field as the request carried it. */
const field = (name: string, value: string) => `name="${name}"\r\n\r\n${value}\r\n`;

function seedTea(server: FakeServer): void {
  // Name and category equal those of the file's first dish, which makes that row the single match
  // the preview reports.
  seedMenu(server.store, [{ id: "drinks", name: "Drinks", items: [{ id: "tea", name: "Tea", price: 150 }] }]);
}

for (const size of [PHONE, { width: 1280, height: 900 }]) {
  test(`menu import at ${size.width} px: the preview's counts and problems, a new rule previews again`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(size);
    const till = await openSetupModule(page, tillAt, "menu-import", seedTea);
    const screen = new MenuImportPage(page);
    await screen.chooseFile("menu.csv", FILE);
    await expect(screen.summary).toHaveText("12 rows: 10 ready, 2 with problems.");
    // The header line counts as row 1. The nameless line is the fourth below it, so it is row 5,
    // and Fish with the price abc is row 9.
    await expect(screen.problems).toHaveText(["Row 5: The name is required.", "Row 9: The price is not a number."]);
    await expect(screen.matches).toHaveText("1 row matches an item already on the menu.");
    await expect(screen.again).toHaveCount(0);
    await expect(screen.run).toHaveText("Import 10 rows");
    await expect(screen.run).toBeEnabled();
    await page.screenshot({ path: `.test-output/setup/menu-import-${size.width}.png`, fullPage: true });

    await screen.rule("update").check();
    // One preview came from choosing the file and the second from changing the rule. Both must be
    // logged before they are taken apart below.
    await expect.poll(() => imports(till.server, "import/preview").length).toBe(2);
    await expect(screen.run).toBeEnabled();
    const [first, second] = imports(till.server, "import/preview").map((entry) => entry.bodyText);
    expect(first).toContain(field("duplicates", "skip"));
    expect(second).toContain(field("duplicates", "update"));
    expect(second).toContain('filename="menu.csv"');
    await screen.run.click();
    // Of the ten ready rows, Tea is updated under the new rule and the other nine are added. With
    // the two problem rows that accounts for all twelve.
    await expect(screen.done).toHaveText("Added: 9. Updated: 1.");
    await expect(screen.skipped).toHaveText(["Row 5: The name is required.", "Row 9: The price is not a number."]);
    await expect(screen.summary).toHaveCount(0);
    expect(imports(till.server, "import")[0]?.bodyText).not.toContain('name="confirm"');
  });
}

test("a lost import answer is a failure that sends nothing more; choosing the file again warns and confirms", async ({
  page,
  tillAt,
}) => {
  const { server } = await openSetupModule(page, tillAt, "menu-import", seedTea);
  const screen = new MenuImportPage(page);
  await screen.chooseFile("menu.csv", FILE);
  await expect(screen.run).toBeEnabled();

  // The server applies the file, then its answer is lost.
  server.faults.set("POST", "/api/v1/qv/menu/import", { loseAnswer: true, times: 1 });
  await screen.run.click();
  await expect(screen.failure).toBeVisible();
  await expect(screen.summary).toHaveText("12 rows: 10 ready, 2 with problems.");
  await expect(screen.run).toBeEnabled();
  // The count stays at one after the failure: the screen does not repeat the import by itself,
  // since the first may have been applied.
  expect(imports(server, "import")).toHaveLength(1);

  await screen.chooseFile("menu.csv", FILE);
  // The text is built from the server's own record of imported files. That record exists although
  // the till never received the answer, so the new preview can warn.
  await expect(screen.again).toHaveText(
    `This file was already imported (${[...server.store.menu.importedFiles.values()][0]}). Import it again only if you mean to.`,
  );
  // Choosing the file again has only previewed it; the second import waits for the button.
  expect(imports(server, "import")).toHaveLength(1);
  await screen.run.click();
  await expect(screen.done).toBeVisible();
  const sent = imports(server, "import").map((entry) => entry.bodyText);
  expect(sent).toHaveLength(2);
  expect(sent[0]).not.toContain('name="confirm"');
  // Only the import made after the warning carries the confirmation. The first one, sent when the
  // file was new, must not.
  expect(sent[1]).toContain(field("confirm", "1"));

  // The export without a name from the server is saved under the fallback name, stamped.
  server.store.menu.files.export.name = null;
  await screen.exportAs("csv").click();
  // The pattern checks the shape of the stamp, eight digits and then six, so the test does not
  // depend on the clock.
  await expect(page.getByTestId("saved-document-text")).toContainText(/quorvella-menu-\d{8}-\d{6}\.csv/);
  expect(server.log.to("/api/v1/qv/menu/export", "GET")[0]?.url).toContain("format=csv");
});
