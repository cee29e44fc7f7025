import fs from "node:fs";
import path from "node:path";
import { removeStaleTemporaries, replacePrivateFile, syncDirectory } from "./private_files";
import type { SecureStore } from "./secure_store";

/** The store's file name in the configuration directory. */
export const SECURE_STORE_FILE = "secure_store.json";

/**
 * Secrets in one JSON file readable by the user alone (mode 0600), for
 * machines without a desktop keyring. Every write replaces the file whole and
 * flushes it: losing the database key would lock every record.
 */
export class FileSecureStore implements SecureStore {
  readonly kind = "file";
  readonly file: string;

  constructor(directory: string) {
    this.file = path.join(directory, SECURE_STORE_FILE);
    removeStaleTemporaries(this.file);
  }

  async read(name: string): Promise<string | null> {
    const value = this.entries()[name];
    return typeof value === "string" ? value : null;
  }

  async write(name: string, value: string): Promise<void> {
    this.replace({ ...this.entries(), [name]: value });
  }

  async remove(name: string): Promise<void> {
    const entries = this.entries();
    if (!Object.hasOwn(entries, name)) return;
    delete entries[name];
    this.replace(entries);
  }

  /**
   * Moves every secret into `target`'s file, which is written whole and
   * flushed before this file is removed: a crash between leaves both.
   */
  async moveTo(target: FileSecureStore): Promise<void> {
    target.replace(this.entries());
    fs.rmSync(this.file);
    syncDirectory(path.dirname(this.file));
  }

  private entries(): Record<string, unknown> {
    let content: string;
    try {
      content = fs.readFileSync(this.file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
      throw error;
    }
    // Tighten a file that was left readable by others before anything more is read from it.
    if (process.platform !== "win32" && (fs.statSync(this.file).mode & 0o077) !== 0) fs.chmodSync(this.file, 0o600);
    let parsed: unknown;
    try {
      parsed = JSON.parse(content);
    } catch {
      // The parser's message quotes the text around the fault, which may be part of a secret.
      throw new Error(`the secure store file ${this.file} is not valid JSON`);
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new Error(`the secure store file ${this.file} is not a JSON object`);
    }
    return { ...(parsed as Record<string, unknown>) };
  }

  private replace(entries: Record<string, unknown>): void {
    replacePrivateFile(this.file, JSON.stringify(entries));
  }
}
