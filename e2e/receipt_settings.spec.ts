/*
 * Drives the receipt settings screen in a browser against a fake server, from seeded templates
 * through typed drafts to the requests a save sends. The first test walks one place after another,
 * then edits the business defaults and checks previews, request bodies and a refused width. The
 * second uploads a logo before any template has been seeded. The printer tests put a fake TCP
 * printer behind the till and search the bytes it received. The server's store must be filled
 * before the screen is opened, since the expectations rest on what the first load shows.
 */
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { FakeTcpPrinter } from "../test/fixtures/fake_tcp_printer";
import { bodiesTo, openFromDashboard } from "./pages/business/business_home";
import { openReceiptsFromHub, ReceiptSettingsPage } from "./pages/business/receipt_settings_page";
import { DESKTOP, expect, test } from "./support/fixtures";

test.use({ viewport: DESKTOP });

/**
 * Builds one stored template row. The footer follows the header: a null header gives a null
 * footer, and any other header, even a blank one, gives "Thank you". The extra fields are spread
 * last, so they win over these defaults, as with the footer: null given to the row whose header is
 * two spaces.
 */
const row = (id: string, width: string, header: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  paper_width: width,
  header,
  footer: header === null ? null : "Thank you",
  tax_number: null,
  ...extra,
});

/** Four places whose rows put the text in 80 mm, A4 only, 58 mm only, or nowhere. */
function seedTemplates(server: FakeServer): void {
  // These ids are also the keys of the template map below, and the values the test hands to
  // choosePlace; all three must stay the same. The "default" key has no location because it stands
  // for the business itself.
  server.store.manager.lists.locations = [
    { id: "b-a4", name: "A4 only" },
    { id: "b-58", name: "58 only" },
    { id: "b-blank", name: "Blank" },
  ];
  server.store.business.contact = "1 Quay Road · +252611234567";
  // The position of the text is what matters in each set. For "b-a4" the 80 header is null and the
  // 58 header is only spaces, so the shared field is expected to take "Airport" from the a4 row.
  // For "b-blank" no row has text, and its 80 row carries show_contact: false, which the contact
  // switch is later checked against.
  server.store.business.receiptTemplates = {
    default: [
      row("d-80", "80", "Harbour Cafe", { show_logo: true }),
      row("d-58", "58", "Harbour Cafe"),
      row("d-a4", "a4", "Harbour Cafe Ltd"),
    ],
    "b-a4": [row("a-80", "80", null), row("a-58", "58", "  ", { footer: null }), row("a-a4", "a4", "Airport")],
    "b-58": [row("f-80", "80", null), row("f-58", "58", "Ferry"), row("f-a4", "a4", "Ferry")],
    "b-blank": [row("n-80", "80", null, { show_contact: false }), row("n-58", "58", null), row("n-a4", "a4", null)],
  };
}

test("each place opens on its base row with the widths that differ, the previews follow, and the saves go a width at a time", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  seedTemplates(fakeServer);
  const receipts = await openReceiptsFromHub(page, await tillAt("ready"), scenario.cashier, fakeServer);
  // Each entry is the place, the header expected in the shared field, and the widths expected to
  // be ticked as different. In "default" only a4 is ticked, as "Harbour Cafe Ltd" is not "Harbour
  // Cafe". A null or blank header beside a filled one does not count as different, so "b-a4" and
  // "b-58" list none.
  for (const [place, shared, differ] of [
    ["default", "Harbour Cafe", ["a4"]],
    ["b-a4", "Airport", []],
    ["b-58", "Ferry", []],
    ["b-blank", "", []],
  ] as const) {
    // The screen opens on the default place, so the first turn checks that state without choosing
    // anything.
    if (place !== "default") await receipts.choosePlace(place);
    await expect(receipts.field("header", "all"), place).toHaveValue(shared);
    for (const width of ["80", "58", "a4"]) {
      // Because of "as const", differ is a tuple of literals (or an empty one) whose includes
      // would not accept a plain string; the cast widens it.
      const on = (differ as readonly string[]).includes(width);
      if (on) await expect(receipts.different(width), `${place} ${width}`).toBeChecked();
      else await expect(receipts.different(width), `${place} ${width}`).not.toBeChecked();
    }
  }
  // No logo uploaded: the switch is off and says why; the base row's contact switch (off here) can be turned on.
  await expect(receipts.logo).toBeDisabled();
  await expect(receipts.logoWhy).toHaveText("Upload a logo first.");
  await expect(receipts.contact).not.toBeChecked();
  // The business does have a contact text in the store, so its absence here comes from the switch
  // being off and not from missing data.
  await expect(receipts.preview("80")).not.toContainText("1 Quay Road");

  // Back to the business: its drafts, and its previews following each keystroke and the extra lines.
  await receipts.choosePlace("default");
  await expect(receipts.contact).toBeChecked();
  await expect(receipts.preview("80")).toContainText("1 Quay Road · +252611234567");
  // The field is emptied first because pressSequentially adds to what is there. It sends one key
  // at a time, unlike fill, which sets the value in one go.
  await receipts.field("header", "all").fill("");
  await receipts.field("header", "all").pressSequentially("Sea");
  await expect(receipts.preview("80")).toContainText("Sea");
  await expect(receipts.preview("58")).toContainText("Sea");
  // The a4 width is ticked as different and so has a header of its own; typing in the shared field
  // must leave it alone.
  await expect(receipts.preview("a4")).toContainText("Harbour Cafe Ltd");
  await receipts.field("header", "all").press("s");
  // toHaveText compares the whole line, so this also shows that the key was appended to "Sea" and
  // replaced nothing.
  await expect(receipts.preview("80").locator("[data-line='header']")).toHaveText("Seas");
  await page.getByTestId("extra-add").click();
  await page.getByTestId("extra-label-0").fill("EVC");
  await page.getByTestId("extra-value-0").fill("61 234 567");
  await expect(receipts.preview("58").locator("[data-line='extra']")).toHaveText("EVC: 61 234 567");
  // Leaving for another place and coming back, with nothing saved yet, shows that the drafts are
  // kept per place.
  await receipts.choosePlace("b-58");
  await receipts.choosePlace("default");
  await expect(receipts.field("header", "all")).toHaveValue("Seas");

  // The spaces around the number are there to be trimmed: the bodies below carry "TX-9". Only 80
  // and 58 get it, since a4 keeps its own texts and still sends null.
  await receipts.field("tax", "all").fill("  TX-9 ");
  await receipts.save.click();
  await expect(page.getByTestId("change-done")).toHaveText("Receipts are saved.");
  // Reads the log afresh on each call, so the list keeps growing over both saves of this test.
  const puts = () => bodiesTo(fakeServer, "receipt-templates", "PUT");
  // The bodies are compared as raw strings, so the order of the keys counts as well as their
  // values. Both switches go out with the same value for each width, although only the 80 row was
  // seeded with show_logo. The extra line typed above appears in none of the bodies.
  expect(puts()).toEqual([
    '{"location_key":"default","paper_width":"80","header":"Seas","footer":"Thank you","tax_number":"TX-9","show_logo":true,"show_contact":true}',
    '{"location_key":"default","paper_width":"58","header":"Seas","footer":"Thank you","tax_number":"TX-9","show_logo":true,"show_contact":true}',
    '{"location_key":"default","paper_width":"a4","header":"Harbour Cafe Ltd","footer":"Thank you","tax_number":null,"show_logo":true,"show_contact":true}',
  ]);

  // A refusal at the second width: the first stays saved, the third is not sent, the words show under the field.
  await receipts.different("58").check();
  // One character over the limit of 500 that the refusal names.
  await receipts.field("header", "58").fill("x".repeat(501));
  await receipts.save.click();
  const refused = "The header may not be greater than 500 characters.";
  await expect(receipts.errorOf(receipts.field("header", "58"))).toHaveText(refused);
  await expect(receipts.errorOf(receipts.field("header", "all"))).toHaveText(refused);
  // The first save made three requests, so slice(3) leaves those of the second. The 58 request is
  // listed because it was sent and then refused; a4 is absent because the save stopped there.
  expect(
    puts()
      .slice(3)
      .map((body) => JSON.parse(body).paper_width),
  ).toEqual(["80", "58"]);
  // The refused text stays in the field and the button is usable again, so the user can shorten it
  // and retry.
  await expect(receipts.field("header", "58")).toHaveValue("x".repeat(501));
  await expect(receipts.save).toBeEnabled();
  await page.screenshot({ path: ".test-output/business/receipt-settings.png", fullPage: true });
});

test("a logo for a place with no stored template saves the drafts first, then goes to the first one stored", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  const receipts = await openReceiptsFromHub(page, await tillAt("ready"), scenario.cashier, fakeServer);
  await expect(receipts.logo).toBeDisabled();
  await receipts.field("header", "all").fill("Harbour");
  // The wait has to start before the click, otherwise the chooser could open before anything
  // listens for it. It is awaited only afterwards, since awaiting it here would block the click
  // that causes it.
  const chooser = page.waitForEvent("filechooser");
  await receipts.upload.click();
  await (await chooser).setFiles({
    name: "logo.png",
    mimeType: "image/png",
    buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  });
  await expect(page.getByTestId("receipt-logo-uploaded")).toHaveText("Logo uploaded.");
  // No template was seeded, and the upload needs a template id to go to. One click on upload
  // therefore stores all three widths first, in the same order as an ordinary save.
  expect(bodiesTo(fakeServer, "receipt-templates", "PUT").map((body) => JSON.parse(body).paper_width)).toEqual([
    "80",
    "58",
    "a4",
  ]);
  const [logo] = fakeServer.store.business.logos;
  // The id is read from the store and not written out, because the row was created during this
  // test. Index 0 is the first row stored for the place.
  expect(logo).toEqual({
    templateId: fakeServer.store.business.receiptTemplates.default?.[0]?.id,
    locationKey: "default",
    fileName: "logo.png",
  });
  // The place is read again with the drafts kept, and the logo switch is on.
  await expect(receipts.logo).toBeEnabled();
  // The switch was disabled before the upload and nobody has touched it since, so its being on
  // comes from the upload itself.
  await expect(receipts.logo).toBeChecked();
  await expect(receipts.field("header", "all")).toHaveValue("Harbour");
});

test.describe("with a network printer", () => {
  // Assigned anew before each test and stopped after it, so bytes received in one test cannot
  // satisfy the next.
  let printer: FakeTcpPrinter;
  test.beforeEach(async () => {
    printer = await FakeTcpPrinter.start();
  });
  test.afterEach(async () => {
    await printer.stop();
  });

  test("a test receipt of the texts typed prints on it", async ({ page, tillAt, scenario, fakeServer }) => {
    // The port is known only once the printer has started, which is why the till is set up inside
    // the test and not in a shared step before it.
    const till = await tillAt("ready", { hardware: { connection: "network", host: "127.0.0.1", port: printer.port } });
    const receipts = await openReceiptsFromHub(page, till, scenario.cashier, fakeServer);
    await receipts.field("header", "all").fill("Harbour Test Cafe");
    await receipts.field("footer", "all").fill("See you soon");
    await page.getByTestId("receipt-test-print-80").click();
    // The click returns before the print job has gone over the network, so the received bytes are
    // read only after this wait.
    await printer.whenClosed(1);
    // Latin-1 turns each byte into exactly one character, so plain ASCII text can be found among
    // printer control bytes that would not decode as UTF-8.
    const printed = Buffer.from(printer.received).toString("latin1");
    for (const text of ["Harbour Test Cafe", "See you soon"]) expect(printed).toContain(text);
    await expect(page.getByTestId("print-message")).toHaveText("Printed.");
  });

  test("from the business home's receipts module, a test receipt prints and says so", async ({ page, tillAt }) => {
    const till = await tillAt("ready", { hardware: { connection: "network", host: "127.0.0.1", port: printer.port } });
    await openFromDashboard(page, till, "dashboard-receipts");
    await expect(page.getByTestId("business-home")).toBeVisible();
    // The page object is built directly on the current page, as the settings are used here from
    // within the business home and not by way of the hub.
    await new ReceiptSettingsPage(page).field("header", "all").fill("Harbour Home Cafe");
    await page.getByTestId("receipt-test-print-80").click();
    await printer.whenClosed(1);
    expect(Buffer.from(printer.received).toString("latin1")).toContain("Harbour Home Cafe");
    await expect(page.getByTestId("print-message")).toHaveText("Printed.");
  });
});

test("the receipts module of the back office opens the same settings from the dashboard", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  till.server.store.manager.lists.locations = [{ id: "b-1", name: "Harbour branch" }];
  await openFromDashboard(page, till, "dashboard-receipts");
  const receipts = new ReceiptSettingsPage(page);
  await expect(receipts.save).toBeVisible();
  await receipts.choosePlace("b-1");
  await expect(receipts.paper("a4")).toContainText("Paper A4");
});
