import { randomUUID } from "node:crypto";
import { constants, existsSync } from "node:fs";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import type { SavedDocumentView } from "../../core/bridge/areas/printing";
import { StateError } from "../../core/pos_core";
import { KEPT_EXTENSIONS, keptExtension, mimeFor, uniqueName } from "../../core/printing/document_names";

/** Where kept copies go; default: "Quorvella" in the user's documents folder. */
export const DOCUMENTS_DIR_SETTING = "QUORVELLA_DOCUMENTS_DIR";

export const NO_SUCH_FILE = "There is no such saved file on this till.";

interface Entry extends SavedDocumentView {
  /** The file in the share folder (always written). */
  file: string;
}

export interface DocumentStoreOptions {
  /** The private folder every file is first written to. */
  shareFolder: string;
  /** The folder copies are kept in for the user; null keeps none. */
  documentsFolder: string | null;
  /** Opens a file of the till's own in the system's app for its type. */
  openFile: (file: string) => Promise<void>;
  log?: (line: string) => void;
}

/** The folders of this desktop: the system's temporary "quorvella/share" and the setting or ~/Documents/Quorvella. */
export function desktopFolders(env: NodeJS.ProcessEnv = process.env): { shareFolder: string; documentsFolder: string } {
  const configured = env[DOCUMENTS_DIR_SETTING]?.trim();
  return {
    shareFolder: path.join(os.tmpdir(), "quorvella", "share"),
    documentsFolder: configured ? path.resolve(configured) : path.join(os.homedir(), "Documents", "Quorvella"),
  };
}

/**
 * A name of a file that may be kept: its base name only (no folders, no NUL or control characters) and
 * one of the kept extensions, else "bin".
 */
export function keptFileName(name: string): string {
  const base = (name.split(/[/\\]/).pop() ?? "").replace(/[\u0000-\u001f\u007f]/g, "-").trim();
  const dot = base.lastIndexOf(".");
  const stem = (dot < 0 ? base : base.slice(0, dot)).replace(/^\.+/, "") || "document";
  return `${stem}.${keptExtension(dot < 0 ? "" : base.slice(dot + 1))}`;
}

/** The folder joined with the name, refused unless it stays inside the folder. */
function inside(folder: string, name: string): string {
  const resolved = path.resolve(folder, name);
  if (path.dirname(resolved) !== path.resolve(folder)) throw new StateError("A file name left its folder");
  return resolved;
}

/** Writes without replacing anything, under the first free name of the folder. */
async function writeUnique(folder: string, name: string, write: (file: string) => Promise<void>): Promise<string> {
  await fs.mkdir(folder, { recursive: true });
  for (;;) {
    const file = inside(
      folder,
      uniqueName(name, (n) => existsSync(path.join(folder, n))),
    );
    try {
      await write(file);
      return file;
    } catch (error) {
      // Another writer took the name between the check and the write: take the next one.
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
  }
}

/**
 * The files the till hands to the user. Each is written to the share folder, then copied into the
 * documents folder; the screens open or share it by the id this store gave it. On this desktop there
 * is no share sheet: every file says it cannot be shared, `share` answers false and the screens show
 * where the file is.
 */
export class DocumentStore {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly options: DocumentStoreOptions) {}

  /** Writes the bytes under the name (made safe and unique) and keeps a copy; file-system failures of the share folder propagate. */
  async save(bytes: Uint8Array, name: string): Promise<SavedDocumentView> {
    const kept = keptFileName(name);
    const file = await writeUnique(this.options.shareFolder, kept, (f) => fs.writeFile(f, bytes, { flag: "wx" }));
    const copy = await this.keepCopy(file, kept);
    return this.register({
      path: copy ?? file,
      saved: copy !== null,
      mime: mimeFor(kept),
      name: path.basename(copy ?? file),
      file,
    });
  }

  private register(fields: Omit<Entry, "id" | "shareable">): SavedDocumentView {
    const entry: Entry = { id: randomUUID(), ...fields, shareable: false };
    this.entries.set(entry.id, entry);
    const { file: _file, ...view } = entry;
    return view;
  }

  /**
   * Writes into the share folder alone, keeping no copy for the user: under the first free name, or
   * replacing a file of that very name when `replace` is set.
   */
  async writeShared(bytes: Uint8Array, name: string, options: { replace?: boolean } = {}): Promise<SavedDocumentView> {
    const kept = keptFileName(name);
    const folder = this.options.shareFolder;
    const file =
      options.replace === true
        ? await fs.mkdir(folder, { recursive: true }).then(async () => {
            const target = inside(folder, kept);
            await fs.writeFile(target, bytes);
            return target;
          })
        : await writeUnique(folder, kept, (f) => fs.writeFile(f, bytes, { flag: "wx" }));
    return this.register({ path: file, saved: false, mime: mimeFor(kept), name: path.basename(file), file });
  }

  /** Makes the share folder; false when it cannot be made. */
  async makeShareFolder(): Promise<boolean> {
    try {
      await fs.mkdir(this.options.shareFolder, { recursive: true });
      return true;
    } catch (error) {
      this.options.log?.(`share folder: failed: ${String(error)}`);
      return false;
    }
  }

  /** Opens the kept copy (else the share folder's file) in the system's app; false on any failure. */
  async open(id: string): Promise<boolean> {
    const entry = this.entry(id);
    if (!KEPT_EXTENSIONS.includes(path.extname(entry.path).slice(1))) return false;
    try {
      await this.options.openFile(entry.path);
      return true;
    } catch (error) {
      this.options.log?.(`open document: failed: ${String(error)}`);
      return false;
    }
  }

  /** This desktop has no share sheet. */
  async share(id: string): Promise<boolean> {
    this.entry(id);
    return false;
  }

  /** The share folder's file and media type of a saved document, for handing it to another app. */
  file(id: string): { file: string; mime: string } {
    const entry = this.entry(id);
    return { file: entry.file, mime: entry.mime };
  }

  private entry(id: string): Entry {
    const entry = this.entries.get(id);
    if (entry === undefined) throw new StateError(NO_SUCH_FILE);
    return entry;
  }

  /** The kept copy's path, or null when none could be kept (that is not an error: the notice offers Share). */
  private async keepCopy(file: string, name: string): Promise<string | null> {
    const folder = this.options.documentsFolder;
    if (folder === null) return null;
    try {
      return await writeUnique(folder, name, (f) => fs.copyFile(file, f, constants.COPYFILE_EXCL));
    } catch (error) {
      this.options.log?.(`keep document copy: failed: ${String(error)}`);
      return null;
    }
  }
}
