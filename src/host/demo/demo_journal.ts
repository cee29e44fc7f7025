import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { openPrivateFile, syncDirectory } from "../platform/private_files";
import type { Change } from "./demo_changes";
import { changeText, untagged } from "./demo_changes";

/**
 * The journal beside the demo business's file: each write the server took, one line each, flushed to the
 * device before the write is answered, and emptied once the whole file holds them. A line is its entry's
 * digest, a blank and the entry's JSON. Reading stops at the first line that is cut short or does not
 * match its digest: a stop in the middle of writing it, before it was answered.
 */
export interface JournalEntry {
  /** The business the entry belongs to, as its file names it. */
  epoch: string;
  /** Its place in the business's journal, from 1, never used again. */
  seq: number;
  changes: Change<unknown>[];
  /** Where its line ends in the journal, as read. */
  end: number;
}

export interface JournalRead {
  entries: JournalEntry[];
  /** The bytes of the whole entries read, at the head of the journal. */
  whole: number;
  /** The bytes of the journal, beyond `whole` when its end was cut short. */
  size: number;
  /** Whether a whole entry follows the first that could not be read: more than a last one cut short. */
  damaged: boolean;
}

export function journalFile(file: string): string {
  return `${file}.journal`;
}

/** The journal's entries; a journal that is not there has none. */
export function readJournal(journal: string): JournalRead {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(journal);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return { entries: [], whole: 0, size: 0, damaged: false };
    throw error;
  }
  return journalEntries(bytes);
}

export function journalEntries(bytes: Uint8Array): JournalRead {
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries: JournalEntry[] = [];
  let whole = 0;
  let broken = false;
  let damaged = false;
  for (let start = 0; start < text.length && !damaged; ) {
    const end = text.indexOf(0x0a, start);
    if (end === -1) break;
    const entry = entryOf(text.toString("utf8", start, end));
    start = end + 1;
    if (entry === null) broken = true;
    else if (broken) damaged = true;
    else {
      entries.push({ ...entry, end: start });
      whole = start;
    }
  }
  return { entries, whole, size: text.length, damaged };
}

/** A journal line of the next entry. */
export function entryLine(epoch: string, seq: number, changes: readonly Change<string>[]): string {
  const json = `{"epoch":${JSON.stringify(epoch)},"seq":${seq},"changes":[${changes.map(changeText).join(",")}]}`;
  return `${digestOf(json)} ${json}\n`;
}

function digestOf(json: string): string {
  return createHash("sha256").update(json).digest("hex").slice(0, 16);
}

function entryOf(line: string): Omit<JournalEntry, "end"> | null {
  const blank = line.indexOf(" ");
  const json = line.slice(blank + 1);
  if (blank !== 16 || line.slice(0, blank) !== digestOf(json)) return null;
  try {
    const entry = JSON.parse(json, untagged) as JournalEntry;
    const readable =
      typeof entry?.epoch === "string" &&
      Number.isSafeInteger(entry.seq) &&
      entry.seq > 0 &&
      Array.isArray(entry.changes);
    return readable ? entry : null;
  } catch {
    return null;
  }
}

/**
 * Writes the journal: one open file, created readable by the user alone. An entry that could not be written
 * whole is cut off again; where even that fails, no entry is written until the journal is emptied, as one
 * after a broken end would never be read.
 */
export class JournalWriter {
  private fd: number | null = null;
  private size = 0;
  private spoiled: Error | null = null;

  constructor(readonly file: string) {}

  /** Writes an entry and flushes it to the device; throws when it is not kept. */
  append(line: string): void {
    if (this.spoiled !== null) throw this.spoiled;
    const fd = this.open();
    const bytes = Buffer.from(line);
    try {
      for (let written = 0; written < bytes.length; ) written += fs.writeSync(fd, bytes, written);
      fs.fdatasyncSync(fd);
      this.size += bytes.length;
    } catch (error) {
      try {
        this.cut(this.size);
      } catch {
        // spoiled: said by the next entry's refusal
      }
      throw error;
    }
  }

  /** Empties the journal, once the whole file holds what it held. */
  empty(): void {
    if (this.fd === null ? !fs.existsSync(this.file) : this.size === 0 && this.spoiled === null) return;
    this.cut(0);
  }

  /** Cuts the journal to its first bytes: its whole entries, where its end was cut short. */
  cut(bytes: number): void {
    try {
      const fd = this.open();
      fs.ftruncateSync(fd, bytes);
      fs.fsyncSync(fd);
      this.size = bytes;
      this.spoiled = null;
    } catch (error) {
      this.spoiled = new Error(`the journal's end cannot be put right (${(error as Error).message})`);
      throw error;
    }
  }

  close(): void {
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
  }

  private open(): number {
    if (this.fd !== null) return this.fd;
    const fd = openPrivateFile(this.file, "a");
    this.size = fs.fstatSync(fd).size;
    // Its name too is on the device before an entry in it is answered.
    syncDirectory(path.dirname(this.file));
    this.fd = fd;
    return fd;
  }
}
