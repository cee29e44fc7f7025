/*
 * Drives TillPrinting against a till fixture, a temporary folder and a fake network printer, and
 * judges most outcomes by the connections and bytes that reach that printer. Settings arrive by
 * two routes: the stored "hardware" value, which beforeEach writes and some tests replace, and the
 * unsaved input built by settings(). Tests steer the shared fixtures as they go, through the
 * printer's reply and the linkOpens flag, and beforeEach builds them anew. Where a print or drawer
 * pulse has gone out, a test waits for the connection to close, or polls, before it reads the
 * bytes.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeTcpPrinter } from "../../../test/fixtures/fake_tcp_printer";
import type { TillFixture } from "../../../test/fixtures/paired_till";
import { ACTIVATION, openTill } from "../../../test/fixtures/paired_till";
import { START_WALL_MS } from "../../../test/fixtures/seeded_till";
import type { HardwareSettingsInput, PrintRequest } from "../../core/bridge/areas/printing";
import { RuleViolation, StateError } from "../../core/pos_core";
import { HardwareException } from "../../core/printing/hardware_exception";
import { HardwareSettings } from "../../core/printing/hardware_settings";
import { outbox, staffMembers } from "../data/tables";
import { DocumentStore } from "../platform/document_store";
import { hardwareSettingsView } from "../printing/hardware_settings_view";
import { NO_STAFF_SESSION, NO_SUCH_DOCUMENT, TillPrinting } from "./till_printing";

const cashier = { id: "cashier-1", name: "Ana", role: "cashier" };
const manager = { id: "manager-1", name: "Bo", role: "manager" };
/**
 * Matched as a run anywhere in the stream, so the bytes around it are not compared.
 */
const DRAWER_PULSE = [0x1b, 0x70, 0x00];
const CUT = [0x1d, 0x56];
const PAPER_OUT = 0x72;

let till: TillFixture;
let printer: FakeTcpPrinter;
let printing: TillPrinting;
let folder: string;
let opened: string[];
let linkOpens: boolean;

/**
 * Unsaved settings as the settings screen would send them. Call it only after beforeEach has
 * started the printer, since the port is read at the time of the call.
 */
function settings(changes: Partial<HardwareSettingsInput> = {}): HardwareSettingsInput {
  // The view carries an unreadable flag that is not part of the input, so it is dropped here.
  const { unreadable: _, ...defaults } = hardwareSettingsView(HardwareSettings.defaults, false);
  // The changes are spread last, so they win over the network defaults: settings({ connection:
  // "none" }) keeps the host and port but has no printer.
  return { ...defaults, connection: "network", host: "127.0.0.1", port: printer.port, drawer: true, ...changes };
}

beforeEach(async () => {
  till = await openTill(null);
  printer = await FakeTcpPrinter.start();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "qv-till-printing-"));
  const documents = new DocumentStore({
    shareFolder: path.join(folder, "share"),
    documentsFolder: path.join(folder, "docs"),
    openFile: async () => {},
  });
  opened = [];
  linkOpens = true;
  printing = new TillPrinting({
    log: () => {},
    documents,
    // Months count from zero, so this is 1 May 2026 at noon, which gives the stamps
    // 20260501-120000 and 20260501120000 expected below.
    now: () => new Date(2026, 4, 1, 12, 0, 0),
    platform: "win32",
    chatAddress: "https://chat.example/",
    // Reads linkOpens at the time of the call, so a test can make the browser fail after
    // TillPrinting is built.
    openUrl: async (link) => {
      if (!linkOpens) throw new Error("no browser");
      opened.push(link);
    },
  });
  const services = await till.services();
  // The stored form of the settings. It names no auto_print, and a closed shift then prints
  // nothing by itself.
  services.values.setJson("hardware", { connection: "network", host: "127.0.0.1", port: printer.port, drawer: true });
  for (const [member, permissions] of [
    [cashier, "[]"],
    [manager, '["shifts.manage"]'],
  ] as const) {
    // testDrawer looks permissions up in these rows by staff id. The role passed with the staff
    // member does not decide it.
    services.database.insert(staffMembers, {
      ...member,
      permissions,
      discountLimitPercent: "0",
      pinVersion: 1,
      failedPins: 0,
    });
  }
});
// The drawer test stops the printer itself, so there this is a second stop.
afterEach(async () => {
  await printer.stop();
  await till.dispose();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Past the end bytes[i + j] is undefined and equals no byte, so a run cut off at the tail does not
 * match. With no bytes at all the answer is false, even for an empty run.
 */
function contains(bytes: number[], run: number[]): boolean {
  return bytes.some((_, i) => run.every((b, j) => bytes[i + j] === b));
}

describe("printing as the screens reach it", () => {
  it("prints the test page of unsaved settings and gives back the log, before any failure", async () => {
    const services = await till.services();
    const outcome = await printing.testPrinter(services, cashier, settings(), false);
    expect(outcome.failure).toBeNull();
    // The name "windows" comes from the "win32" passed to the constructor, so the line is the same
    // on any machine running the test.
    expect(outcome.log[0]).toMatch(/ms {2}Quorvella\+ windows; connection network;/);
    expect(contains(printer.received, CUT)).toBe(true);

    printer.reply = PAPER_OUT;
    const out = await printing.testPrinter(services, cashier, settings(), false);
    // The failure comes back as a value, because a throw would lose the log that explains it.
    expect(out.failure).toEqual(new HardwareException("paperOut"));
    expect(out.log[0]).toContain("connection network");
    expect(out.log.at(-1)).toContain("Failed: paperOut");
  });

  it("tests the kitchen printer on its own, and the receipt printer when there is none", async () => {
    // Local to this test and unknown to afterEach, hence the stop in finally.
    const kitchen = await FakeTcpPrinter.start();
    try {
      const services = await till.services();
      // The kitchen printer has a full set of settings of its own. Only the port differs, which
      // tells the two printers apart.
      const withKitchen = settings({ kitchen: { ...settings(), port: kitchen.port } });
      const tested = await printing.testPrinter(services, cashier, withKitchen, true);
      expect([kitchen.connections.length, printer.connections.length]).toEqual([1, 0]);
      expect(tested.log[0]).toMatch(/ms {2}Quorvella\+ windows \(kitchen printer\); connection network;/);
      // With no kitchen settings forKitchen gives the receipt printer, so the second count rises
      // to 1 while the kitchen's stays at 1.
      await printing.testPrinter(services, cashier, settings({ kitchen: null }), true);
      expect([kitchen.connections.length, printer.connections.length]).toEqual([1, 1]);
    } finally {
      await kitchen.stop();
    }
  });

  it("checks a printer's status, and says offline where nothing answers", async () => {
    const services = await till.services();
    expect(await printing.checkPrinter(services, settings(), false)).toBe("ready");
    printer.reply = PAPER_OUT;
    expect(await printing.checkPrinter(services, settings(), false)).toBe("paperOut");
    // Starting a printer and stopping it again yields a port that was just released, where nothing
    // should answer.
    const gone = await FakeTcpPrinter.start();
    const port = gone.port;
    await gone.stop();
    // checkPrinter turns the failures offline and notConnected into this status, and other errors
    // are thrown on.
    expect(await printing.checkPrinter(services, settings({ port }), false)).toBe("offline");
    // Having no printer set up is an error rather than a status, raised before any connection is
    // tried.
    await expect(printing.checkPrinter(services, settings({ connection: "none" }), false)).rejects.toThrow(
      HardwareException,
    );
  });

  it("opens the drawer of the settings only for a member who may manage shifts", async () => {
    const services = await till.services();
    services.values.setJson("activation", { ...ACTIVATION });
    services.clock.anchor(START_WALL_MS);
    // testDrawer only logs an event it could not write, so a failed record would show here as an
    // empty list, not as a throw.
    const events = () =>
      services.database.orm
        .select()
        .from(outbox)
        .all()
        .filter((row) => row.type === "qv_till.event")
        .map((row) => [row.staffId, row.payload]);
    // The permission is checked before the settings are used, so a refusal leaves the printer
    // without a connection.
    await expect(printing.testDrawer(services, cashier, settings())).rejects.toThrow(RuleViolation);
    expect(printer.connections).toHaveLength(0);
    // testDrawer switches the drawer on in its copy of the settings, so a drawer can be tried
    // before it is enabled.
    await printing.testDrawer(services, manager, settings({ drawer: false }));
    await printer.whenClosed(1);
    expect(contains(printer.received, DRAWER_PULSE)).toBe(true);
    // The reason is catalogue text in the till's language, so this match expects English.
    expect(events()).toEqual([
      ["manager-1", '{"kind":"drawer_opened","reason":"Drawer test in the printer settings"}'],
    ]);

    // A drawer that did not open records nothing.
    const gone = settings();
    // The settings were taken while the printer still ran, so they point at the port that has now
    // gone quiet.
    await printer.stop();
    await expect(printing.testDrawer(services, manager, gone)).rejects.toThrow(HardwareException);
    // The event is written after the pulse succeeds, so the count stays at the one from the
    // manager's first test.
    expect(events()).toHaveLength(1);
  });

  it("opens the saved drawer behind the printer, and kicks it after a print only when asked", async () => {
    const services = await till.services();
    await printing.openDrawer(services, cashier);
    await printer.whenClosed(1);
    expect(contains(printer.received, DRAWER_PULSE)).toBe(true);
    // These settings have the drawer enabled, so what differs between the prints below is the
    // kickDrawer option alone.
    const page = { kind: "testPage", settings: settings() } as const;
    await printing.print(services, cashier, page);
    await printer.whenClosed(2);
    // Every operation here makes its own connection, so index 1 is this print and index 0 the
    // drawer opening above.
    expect(contains(printer.connections[1]?.bytes ?? [], DRAWER_PULSE)).toBe(false);
    await printing.print(services, cashier, page, { kickDrawer: true });
    await printer.whenClosed(3);
    expect(contains(printer.connections[2]?.bytes ?? [], DRAWER_PULSE)).toBe(true);
    // a page asking for the drawer with a document that moved no cash here gets none
    await printing.printForPage(services, cashier, page, { kickDrawer: true });
    await printer.whenClosed(4);
    // A test page has no drawer key, so printForPage finds nothing owed and lowers the request to
    // a plain print.
    expect(contains(printer.connections[3]?.bytes ?? [], DRAWER_PULSE)).toBe(false);
  });

  // Columns after the name: automatic printing, whether a page is sent, whether the page says cash
  // moved, the expected outcome, and the byte runs expected at the printer. Without a page there
  // is nothing to print, so automatic printing makes no difference to the two drawer rows.
  it.each([
    ["prints without the drawer: a test page moves no cash", true, true, true, "printed", [CUT]],
    [
      "opens the drawer of a recorded cash movement with automatic printing off",
      false,
      false,
      true,
      "drawer",
      [DRAWER_PULSE],
    ],
    [
      "opens the drawer of a recorded cash movement with automatic printing on",
      true,
      false,
      true,
      "drawer",
      [DRAWER_PULSE],
    ],
    ["opens no drawer when the page says no cash moved", false, false, false, "nothing", []],
    ["does nothing without cash or print", false, true, false, "nothing", []],
  ] as const)("after a cash document %s", async (_name, autoPrint, withDocument, cashMoved, done, runs) => {
    const services = await till.services();
    services.values.setJson("hardware", {
      connection: "network",
      host: "127.0.0.1",
      port: printer.port,
      drawer: true,
      auto_print: autoPrint,
    });
    // Owes a drawer under the key "cashMovement" in every row. Only a null request looks up that
    // key, so the test page in the first row prints without taking it.
    printing.cashRecorded(services, null);
    const page = withDocument ? ({ kind: "testPage", settings: settings() } as const) : null;
    expect(await printing.afterCashDocument(services, cashier, cashMoved, page)).toEqual({ done, failure: null });
    // When no bytes are expected there is no connection to wait for.
    if (runs.length > 0) await printer.whenClosed(1);
    const bytes = printer.connections.flatMap((connection) => connection.bytes);
    // Filtering both runs also proves absence: a drawer row fails if a cut arrives too.
    expect([CUT, DRAWER_PULSE].filter((run) => contains(bytes, run))).toEqual(runs);
  });

  it("answers a printer failure after a cash document rather than throwing it", async () => {
    const services = await till.services();
    printing.cashRecorded(services, null);
    services.values.setJson("hardware", {
      connection: "network",
      host: "127.0.0.1",
      port: printer.port,
      auto_print: true,
    });
    printer.reply = PAPER_OUT;
    const page = { kind: "testPage", settings: settings() } as const;
    // done names what was attempted, so it stays "printed" although the paper was out, and the
    // failure is carried beside it.
    expect(await printing.afterCashDocument(services, cashier, true, page)).toEqual({
      done: "printed",
      failure: new HardwareException("paperOut"),
    });
  });

  it("saves a document as a stamped PDF and a picture, shared nowhere on this desktop", async () => {
    const services = await till.services();
    const page = { kind: "testPage", settings: settings() } as const;
    // The space in the base becomes a hyphen, so this name and the picture's below share one stem.
    const pdf = await printing.savePdf(services, cashier, page, "printer test");
    expect(pdf).toMatchObject({ name: "printer-test-20260501-120000.pdf", saved: true, mime: "application/pdf" });
    expect(fs.readFileSync(pdf.path).subarray(0, 5).toString()).toBe("%PDF-");
    const image = await printing.shareImage(services, cashier, page, "printer-test");
    expect(image).toMatchObject({ shared: false, document: { name: "printer-test-20260501-120000.png" } });
    // Both files are made without contacting the printer.
    expect(printer.connections).toHaveLength(0);
  });

  it("prints the sample of receipt settings being edited on the saved printer, and saves it as a PDF", async () => {
    const services = await till.services();
    // The request carries its own texts but no hardware settings, so it goes to the stored
    // printer.
    const sample: PrintRequest = {
      kind: "receiptTest",
      header: "Harbour Cafe",
      footer: "Come again",
      taxNumber: null,
      extraLines: [{ label: "EVC", value: "61 234 567" }],
    };
    await printing.print(services, cashier, sample);
    await printer.whenClosed(1);
    // Latin-1 turns each byte into one character, so plain text can be searched for among the
    // control bytes.
    const printed = Buffer.from(printer.received).toString("latin1");
    for (const text of ["Harbour Cafe", "EVC: 61 234 567", "Come again"]) expect(printed).toContain(text);
    const pdf = await printing.savePdf(services, cashier, sample, "receipt-test");
    expect(pdf.name).toBe("receipt-test-20260501-120000.pdf");
  });

  it("reads unreadable stored settings as the defaults, flagged, until a save repairs them", async () => {
    const services = await till.services();
    // Valid JSON whose port is not a number. The whole value is then given up, so the connection
    // reads "none".
    services.values.setValue("hardware", '{"port":"nine"}');
    expect(await printing.hardwareSettings(services)).toMatchObject({ connection: "none", unreadable: true });
    // 70000 is above 65535, the highest TCP port, and reads back as 9100 instead of being refused.
    await printing.saveHardwareSettings(services, settings({ port: 70_000 }));
    expect(await printing.hardwareSettings(services)).toMatchObject({ port: 9100, unreadable: false });
  });

  // Each kind is looked up by a different branch of prepare, and all must end in the same error.
  it.each([
    ["a sale", { kind: "sale", id: "nope" }],
    ["an order", { kind: "order", id: "nope" }],
    ["a quotation", { kind: "quotation", id: "nope" }],
  ] as const)("refuses %s the till does not hold, printing nothing", async (_name, request) => {
    await expect(printing.print(await till.services(), cashier, request)).rejects.toThrow(NO_SUCH_DOCUMENT);
    expect(printer.connections).toHaveLength(0);
  });

  it("prints nothing for nobody: every operation needs a signed-in staff member", async () => {
    const services = await till.services();
    // The sale "s1" need not exist, because the staff check comes before any lookup.
    for (const attempt of [
      printing.print(services, null, { kind: "sale", id: "s1" }),
      printing.testPrinter(services, null, settings(), false),
      printing.testDrawer(services, null, settings()),
      printing.openDrawer(services, null),
    ]) {
      await expect(attempt).rejects.toEqual(new StateError(NO_STAFF_SESSION));
    }
    expect(printer.connections).toHaveLength(0);
  });
});

describe("the share dialog's files", () => {
  // A function, because settings() needs the port of the printer started for the current test.
  const testPage = () => ({ kind: "testPage" as const, settings: settings({ paper: "mm58" }) });

  it("makes the PDF of the printer's paper and the picture, and a PDF of each size asked, one stamp for all", async () => {
    const services = await till.services();
    const draft = await printing.prepareShare(services, cashier, testPage(), "receipt", " 0612 345 678 ");
    // The draft takes its first size from the printer's paper, here mm58.
    expect(draft.size).toBe("58");
    expect(draft.recipient).toMatch(/^\+\d+$/);
    expect(draft.text).not.toBe("");
    // The PDF's name carries the paper size, so sizes can lie side by side, while the picture's
    // does not.
    expect([draft.pdf?.name, draft.image?.name]).toEqual([
      "receipt-58-20260501120000.pdf",
      "receipt-20260501120000.png",
    ]);
    expect(draft.pdf?.saved).toBe(false);
    // Shared files go to the share folder, and the user's documents folder is not even created.
    expect(fs.existsSync(path.join(folder, "docs"))).toBe(false);

    const a4 = await printing.resizeShare(draft.id, "a4");
    expect(a4?.name).toBe("receipt-a4-20260501120000.pdf");
    expect(
      fs
        .readFileSync(path.join(folder, "share", a4?.name ?? ""))
        .subarray(0, 5)
        .toString(),
    ).toBe("%PDF-");
    // Size 58 is built again rather than reused, and as its first file still holds the name, the
    // new one gets a number.
    expect((await printing.resizeShare(draft.id, "58"))?.name).toBe("receipt-58-20260501120000 (2).pdf");

    // The same picture name again replaces the file rather than adding one.
    const again = await printing.prepareShare(services, cashier, testPage(), "receipt", null);
    expect([again.image?.name, again.recipient]).toEqual(["receipt-20260501120000.png", ""]);
  });

  it("sends the message through the chat link, with false when it did not open, and only this dialog's files", async () => {
    const services = await till.services();
    const draft = await printing.prepareShare(services, cashier, testPage(), "bill", null);
    // The same base on purpose: the two drafts can be told apart only by their ids.
    const other = await printing.prepareShare(services, cashier, testPage(), "bill", null);
    expect(await printing.sendShare(draft.id, draft.pdf?.id ?? null, "+252 61 5123456", "Total: 5 & tip")).toBe(true);
    // The recipient is reduced to its digits and the message is percent-encoded. A bare ampersand
    // would end the text parameter after "5 ".
    expect(opened).toEqual(["https://chat.example/252615123456?text=Total%3A%205%20%26%20tip"]);
    linkOpens = false;
    expect(await printing.sendShare(draft.id, null, "", "Hi")).toBe(false);
    // An attachment must belong to the draft being sent, so the other draft's picture is refused
    // although it exists.
    await expect(printing.sendShare(draft.id, other.image?.id ?? "", "", "Hi")).rejects.toThrow(StateError);
    await expect(printing.resizeShare("00000000-0000-4000-8000-000000000000", "80")).rejects.toThrow(StateError);
  });

  it("makes no file without a share folder, and still sends the message", async () => {
    const services = await till.services();
    // A plain file where a parent folder is needed, so the share folder beneath it cannot be
    // created.
    const blocked = path.join(folder, "not-a-folder");
    fs.writeFileSync(blocked, "");
    const nowhere = new TillPrinting({
      log: () => {},
      documents: new DocumentStore({
        shareFolder: path.join(blocked, "share"),
        documentsFolder: null,
        openFile: async () => {},
      }),
      chatAddress: "https://chat.example/",
      openUrl: async (link) => void opened.push(link),
    });
    const draft = await nowhere.prepareShare(services, cashier, testPage(), "receipt", null);
    // Files that cannot be written come back as null, so the dialog still gets a draft whose
    // message can be sent.
    expect([draft.pdf, draft.image, await nowhere.resizeShare(draft.id, "a4")]).toEqual([null, null, null]);
    expect(await nowhere.sendShare(draft.id, null, "", "Hi")).toBe(true);
  });
});

describe("the Z report of a close", () => {
  // Starts a shift with 5000 and closes it with five of value 1000, which is 5000 again, plus one
  // wallet count.
  async function closedShift() {
    const services = await till.services();
    services.values.setJson("activation", { id: "act-1", epoch: 3, register_id: "reg-1", ended_at: null });
    services.values.setJson("device", { receipt_prefix: "T1" });
    services.clock.anchor(START_WALL_MS);
    const shift = services.records.startShift(5000, cashier.id);
    return services.records.closeShift(shift, [{ value: 1000, count: 5 }], null, cashier.id, new Map([["zaad", 300]]));
  }

  it("prints by itself only when automatic printing is on, and stays printable by its number", async () => {
    const services = await till.services();
    const closed = await closedShift();
    // The close is kept before automatic printing is looked at, which is why its number can still
    // be printed further down.
    await printing.shiftClosed(services, cashier, closed);
    expect(printer.connections).toHaveLength(0);

    // Written after the settings were already read once, so this also shows that a later change
    // takes effect.
    services.values.setJson("hardware", {
      connection: "network",
      host: "127.0.0.1",
      port: printer.port,
      auto_print: true,
    });
    // A new number gives this close its own entry and leaves the first one in place.
    const again = { ...closed, number: "Z-again" };
    await printing.shiftClosed(services, cashier, again);
    // shiftClosed does not wait for its print, so the bytes may arrive after it has returned and
    // must be polled for.
    await expect.poll(() => contains(printer.received, CUT)).toBe(true);

    await printing.print(services, cashier, { kind: "zreport", number: closed.number });
    await expect(printing.print(services, cashier, { kind: "zreport", number: "Z-unknown" })).rejects.toEqual(
      new StateError(NO_SUCH_DOCUMENT),
    );
  });
});
