/*
 * Runs the document store on real files below a temporary root, made anew for each test and
 * deleted after it. The share folder and the documents folder both lie under that root, so a name
 * that climbed out of its folder would leave a file the tests can look for. Opening is replaced by
 * a callback that notes the path.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StateError } from "../../core/pos_core";
import { DocumentStore, keptFileName } from "./document_store";

let root: string;
let opened: string[];

/**
 * Leaving the argument out gives a "docs" folder, which the store creates itself at the first
 * save; null means no copies are kept.
 */
function store(documentsFolder: string | null = path.join(root, "docs")) {
  return new DocumentStore({
    shareFolder: path.join(root, "tmp", "share"),
    documentsFolder,
    openFile: async (file) => {
      opened.push(file);
    },
  });
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "qv-documents-"));
  opened = [];
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe("keptFileName", () => {
  // Backslashes split folders on every system, not only on Windows. For "..", the text before the
  // last dot is ".", which is stripped to nothing, so the stem becomes "document" and the missing
  // extension "bin".
  it.each([
    ["bill.pdf", "bill.pdf"],
    ["../x", "x.bin"],
    ["..\\..\\a.exe", "a.bin"],
    ["a\u0000b.pdf", "a-b.pdf"],
    ["report.CSV", "report.csv"],
    [".hidden.png", "hidden.png"],
    ["..", "document.bin"],
  ])("%j", (name, kept) => {
    expect(keptFileName(name)).toBe(kept);
  });
});

describe("DocumentStore", () => {
  it("writes every save beside the earlier ones and keeps a numbered copy of each", async () => {
    const documents = store();
    const saved = [];
    // Each save is awaited before the next, so the numbers follow the order of the texts.
    for (const text of ["one", "two", "three"])
      saved.push(await documents.save(new TextEncoder().encode(text), "bill.pdf"));
    expect(saved.map((s) => s.name)).toEqual(["bill.pdf", "bill (2).pdf", "bill (3).pdf"]);
    expect(saved.every((s) => s.saved && s.mime === "application/pdf")).toBe(true);
    expect(fs.readFileSync(path.join(root, "docs", "bill (3).pdf"), "utf8")).toBe("three");
    expect(fs.readdirSync(path.join(root, "tmp", "share")).sort()).toEqual([
      "bill (2).pdf",
      "bill (3).pdf",
      "bill.pdf",
    ]);
    expect(await documents.open(saved[1]?.id ?? "")).toBe(true);
    // The kept copy is opened, not the share folder's file of the same name.
    expect(opened).toEqual([path.join(root, "docs", "bill (2).pdf")]);
    // This desktop has no share sheet: nothing saved offers one.
    expect(saved.every((s) => !s.shareable)).toBe(true);
    expect(await documents.share(saved[0]?.id ?? "")).toBe(false);
  });

  it("keeps hostile names inside the share folder and opens no file of another type", async () => {
    const documents = store();
    const saved = await documents.save(new Uint8Array([1]), "../../evil.exe");
    expect(saved).toMatchObject({ name: "evil.bin", mime: "application/octet-stream", saved: true });
    expect(fs.existsSync(path.join(root, "tmp", "share", "evil.bin"))).toBe(true);
    expect(fs.existsSync(path.join(root, "evil.exe"))).toBe(false);
    // The "bin" extension is turned down before the callback is reached, so nothing is noted as
    // opened.
    expect(await documents.open(saved.id)).toBe(false);
    expect(opened).toEqual([]);
  });

  it("says not kept, with the share folder's file, when the documents folder cannot be written", async () => {
    // A plain file at that path makes creating the folder fail. The store catches this for the
    // kept copy alone, so the save itself still succeeds.
    fs.writeFileSync(path.join(root, "docs"), "a file where the folder should be");
    // Both stores use the same share folder, so the second save of "z.png" takes a numbered name
    // there.
    for (const documents of [store(), store(null)]) {
      const saved = await documents.save(new Uint8Array([1]), "z.png");
      expect(saved.saved).toBe(false);
      expect(path.dirname(saved.path)).toBe(path.join(root, "tmp", "share"));
    }
  });

  it("refuses an id it did not give", async () => {
    // Ids are looked up among the store's own entries and not used as paths, so an unknown one
    // throws instead of answering false.
    await expect(store().open("../../etc/passwd")).rejects.toThrow(StateError);
  });
});
