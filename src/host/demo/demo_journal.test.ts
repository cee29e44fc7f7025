/*
 * Checks the journal's text format and its writer against each other: lines built by `entryLine`
 * are joined with damaged bytes in memory and read by `journalEntries`, then written by
 * `JournalWriter` to a real file and read by `readJournal`. Both tests hold to one rule: the
 * entries read are an unbroken run from the head, and `whole` marks where that run ends, so a
 * writer can cut there and go on.
 */
import { createHash } from "node:crypto";
import fs from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { entryLine, JournalWriter, journalEntries, readJournal } from "./demo_journal";

const line = (seq: number) => entryLine("biz", seq, [{ at: ["catalogue", "names", `n${seq}`], put: `"Tea ${seq}"` }]);
const bytes = (...parts: (string | Buffer)[]) => Buffer.concat(parts.map((part) => Buffer.from(part)));
/**
 * Worked out here as the journal does it, so that a line can carry a right digest and be turned
 * down for its missing fields alone.
 */
const digestOf = (json: string) => createHash("sha256").update(json).digest("hex").slice(0, 16);
const seqs = (read: { entries: { seq: number }[] }) => read.entries.map((entry) => entry.seq);

const folders: string[] = [];
// `splice(0)` empties the list as it hands the folders over, so none is removed twice.
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe("the demo business's journal", () => {
  const whole = bytes(line(1), line(2));
  it.each([
    ["whole entries", whole, [1, 2], false],
    ["nothing", bytes(), [], false],
    ["a last entry cut short", bytes(whole, line(3).slice(0, 30)), [1, 2], false],
    ["a last entry cut short before its line's end", bytes(whole, line(3).slice(0, -1)), [1, 2], false],
    ["a last entry whose text does not match its digest", bytes(whole, line(3).replace("Tea", "Tee")), [1, 2], false],
    ["a tail of zeros", bytes(whole, Buffer.alloc(64)), [1, 2], false],
    ["an entry that is not one", bytes(whole, `${digestOf('{"seq":3}')} {"seq":3}\n`), [1, 2], false],
    ["a damaged entry before a whole one", bytes(line(1), "garbage\n", line(3)), [1], true],
  ])("reads %s up to where it was cut", (_case, journal, read, damaged) => {
    const found = journalEntries(journal);
    expect(seqs(found)).toEqual(read);
    expect(found.damaged).toBe(damaged);
    // The head of whole entries, where the next entry is to be written.
    expect(found.whole).toBe(read.length === 0 ? 0 : bytes(...read.map(line)).length);
    // `size` counts the unread bytes too; `whole` below it tells that something follows the last
    // good entry.
    expect(found.size).toBe(journal.length);
  });

  it("reads back what it wrote, readable by the user alone, after its torn end is cut off", () => {
    const folder = fs.mkdtempSync(path.join(tmpdir(), "quorvella-journal-"));
    folders.push(folder);
    const file = path.join(folder, "demo_business.dat.journal");
    const writer = new JournalWriter(file);
    writer.append(line(1));
    writer.append(line(2));
    writer.close();
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // A stop in the middle of an entry: one written after it would never be read unless the end is cut off.
    fs.appendFileSync(file, line(3).slice(0, 20));
    const torn = readJournal(file);
    expect(seqs(torn)).toEqual([1, 2]);
    const again = new JournalWriter(file);
    // The file is opened for appending, so once it is cut to `whole` the third entry starts right
    // after the second's line end.
    again.cut(torn.whole);
    again.append(line(3));
    expect(seqs(readJournal(file))).toEqual([1, 2, 3]);
    again.empty();
    again.close();
    // Emptying leaves a file of no bytes, so this reads an empty journal, not an absent one.
    expect(readJournal(file)).toEqual({ entries: [], whole: 0, size: 0, damaged: false });
  });
});
