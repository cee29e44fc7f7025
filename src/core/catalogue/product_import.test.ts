/*
 * Checks how a product list's header becomes the import's column mapping, and how the server's
 * answer becomes a job that is running or over. The header cases feed encoded text to
 * `importColumns` and expect the columns in their known order, whatever the order in the file. The
 * job cases pass plain answer objects through `importJobFromAnswer`, whose result `importRunning`
 * then judges.
 */
import { describe, expect, it } from "vitest";
import type { ImportColumn } from "./product_import";
import {
  HEADER_BYTES,
  IMPORT_ERRORS_SHOWN,
  importColumns,
  importJobFromAnswer,
  importMapping,
  importRunning,
} from "./product_import";

const bytes = (text: string) => new TextEncoder().encode(text);
/** A header whose cells fill the first 4000 bytes up to `cut`, then the rest. */
const crossing = (before: string, after: string) =>
  bytes(`name,${"x".repeat(HEADER_BYTES - 5 - before.length - 1)},${before}${after}`);

describe("the header of a product list", () => {
  // In the cases around byte 4000, `before` ends exactly at that byte and `after` begins with the
  // next one. With "pri" and "ce" the next byte is "c", so the last cell is dropped; with "price"
  // and ",sku" it is a comma, so "price" is whole and counts, while "sku" lies outside. A file
  // shorter than that has no next byte, so its last cell stays.
  it.each<[string, Uint8Array, ImportColumn[]]>([
    ["plain names in any order", bytes("price,name,sku\n1,2,3"), ["name", "sku", "price"]],
    ["a byte-order mark before the first cell", bytes("\uFEFFname,barcode\r\nTea,6001"), ["name", "barcode"]],
    ["Name written with capitals", bytes("Name,PRICE\n"), ["name", "price"]],
    ["quoted cells", bytes('"name","opening_quantity"\n'), ["name", "opening_quantity"]],
    ["trailing blanks", bytes("name ,price   \n"), ["name", "price"]],
    ["a blank inside a name", bytes("name,opening quantity\n"), ["name"]],
    ["a comma inside quotes splits the cell", bytes('"name,price"\n'), ["name", "price"]],
    ["semicolons as separators: one cell", bytes("name;price;sku\n"), []],
    ["a non-ASCII cell", bytes("name,prïce,catégorie\n"), ["name"]],
    ["only the first line", bytes("sku\nname,price\n"), ["sku"]],
    ["no line end at all", bytes("name,price"), ["name", "price"]],
    ["a cell that byte 4000 cuts", crossing("pri", "ce\n"), ["name"]],
    ["a cell whose first part reads as a column when cut", crossing("price", "s\n"), ["name"]],
    ["a cell ending at byte 4000, the next starting after it", crossing("price", ",sku\n"), ["name", "price"]],
    ["a cell past byte 4000", crossing("sku", ",price\n"), ["name", "sku"]],
    ["an empty file", bytes(""), []],
  ])("%s", (_, file, columns) => {
    expect(importColumns(file)).toEqual(columns);
  });

  it("reads the crossing cases as the lengths say", () => {
    // 5 bytes of "name,", 3989 of filler, a comma and "price" make 4000, and the "s" is one more.
    // Were the filler off by a byte, the cases above would no longer test the cut.
    expect(crossing("price", "s").length).toBe(HEADER_BYTES + 1);
    expect(new TextDecoder().decode(crossing("price", "s").subarray(HEADER_BYTES - 5, HEADER_BYTES))).toBe("price");
  });

  it("sends a field per column found, in the order of the known columns", () => {
    expect(importMapping(["sku", "name", "pack_barcode"])).toEqual({
      "mapping[name]": "name",
      "mapping[sku]": "sku",
      "mapping[pack_barcode]": "pack_barcode",
    });
  });
});

describe("the server's import job", () => {
  it("keeps the first 50 errors, their rows as text, and counts 0 when missing", () => {
    const errors = Array.from({ length: 60 }, (_, n) => ({ row: n + 2, message: `bad ${n}` }));
    // The numeric id 7 and the row numbers come out as text, and `refused` is the server's own
    // count, so it stays 60 though only 50 errors are kept.
    const job = importJobFromAnswer({ data: { id: 7, status: "done", imported_rows: 40, failed_rows: 60, errors } });
    expect(job).toMatchObject({ id: "7", status: "done", imported: 40, refused: 60 });
    expect(job.errors).toHaveLength(IMPORT_ERRORS_SHOWN);
    expect(job.errors[0]).toEqual({ row: "2", message: "bad 0" });
    expect(importJobFromAnswer({ data: { id: "j", errors: [{ message: "x" }] } })).toEqual({
      id: "j",
      status: "",
      imported: 0,
      refused: 0,
      errors: [{ row: "", message: "x" }],
    });
  });

  it.each([
    ["pending", true],
    ["processing", true],
    ["done", false],
    ["failed", false],
    ["", false],
  ])("a job %j is still running: %s", (status, running) => {
    expect(importRunning(importJobFromAnswer({ data: { id: "j", status } }))).toBe(running);
  });

  // The last answer has its data but no id, which reads as an empty text and is refused like
  // missing data.
  it("fails an answer without its job", () => {
    expect(() => importJobFromAnswer({})).toThrow(TypeError);
    expect(() => importJobFromAnswer({ data: [] })).toThrow(TypeError);
    expect(() => importJobFromAnswer({ data: { status: "done" } })).toThrow(TypeError);
  });
});
