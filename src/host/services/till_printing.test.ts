import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TillFixture } from "../../../test/fixtures/paired_till";
import { openTill } from "../../../test/fixtures/paired_till";
import { StateError } from "../../core/pos_core";
import { FakeTcpPrinter } from "../hardware/fake_tcp_printer";
import { NO_STAFF_SESSION, NO_SUCH_DOCUMENT, TillPrinting } from "./till_printing";

const cashier = { name: "Ana", role: "cashier" };
const DRAWER_PULSE = [0x1b, 0x70, 0x00];
const CUT = [0x1d, 0x56];

let till: TillFixture;
let printer: FakeTcpPrinter;
let printing: TillPrinting;

beforeEach(async () => {
  till = await openTill(null);
  printer = await FakeTcpPrinter.start();
  printing = new TillPrinting(() => {});
  (await till.services()).values.setJson("hardware", {
    connection: "network",
    host: "127.0.0.1",
    port: printer.port,
    paper: "80",
    drawer: true,
  });
});
afterEach(async () => {
  await printer.stop();
  await till.dispose();
});

function contains(bytes: number[], run: number[]): boolean {
  return bytes.some((_, i) => run.every((b, j) => bytes[i + j] === b));
}

describe("printing as the screens reach it", () => {
  it("prints the test page on the saved printer and gives back the log", async () => {
    const outcome = await printing.testPrinter(await till.services(), cashier);
    expect(outcome.failure).toBeNull();
    expect(outcome.log[0]).toContain("connection network");
    expect(contains(printer.received, CUT)).toBe(true);
  });

  it("opens the drawer behind the printer", async () => {
    await printing.openDrawer(await till.services(), cashier);
    await printer.whenClosed(1);
    expect(contains(printer.received, DRAWER_PULSE)).toBe(true);
  });

  it.each([
    ["a sale", { kind: "sale", id: "nope" }],
    ["an order", { kind: "order", id: "nope" }],
  ] as const)("refuses %s the till does not hold, printing nothing", async (_name, request) => {
    await expect(printing.print(await till.services(), cashier, request)).rejects.toThrow(NO_SUCH_DOCUMENT);
    expect(printer.connections).toHaveLength(0);
  });

  it("prints nothing for nobody: every operation needs a signed-in staff member", async () => {
    const services = await till.services();
    for (const attempt of [
      printing.print(services, null, { kind: "sale", id: "s1" }),
      printing.testPrinter(services, null),
      printing.openDrawer(services, null),
    ]) {
      await expect(attempt).rejects.toEqual(new StateError(NO_STAFF_SESSION));
    }
    expect(printer.connections).toHaveLength(0);
  });
});
