/** The extensions of the files the till hands to the user; any other is kept as "bin". */
export const KEPT_EXTENSIONS: readonly string[] = Object.freeze(["pdf", "csv", "png", "xlsx", "txt"]);

const MEDIA_TYPES: Readonly<Record<string, string>> = Object.freeze({
  pdf: "application/pdf",
  csv: "text/csv",
  png: "image/png",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
});

const two = (n: number) => String(n).padStart(2, "0");

/** The local time as "yyyyMMdd-HHmmss". */
export function fileStamp(now: Date): string {
  const day = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  return `${day}-${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

/** The name's extension after its last ".", in lower case; "" when it has none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/** The extension as a kept file may carry it: without dots, lower case, and one of the kept ones or "bin". */
export function keptExtension(extension: string): string {
  const plain = extension.replaceAll(".", "").toLowerCase();
  return KEPT_EXTENSIONS.includes(plain) ? plain : "bin";
}

/** A clean base, "-", the local time stamp and the extension: "Sales report" → "Sales-report-20260105-093000.csv". */
export function fileName(base: string, extension: string, now: Date): string {
  const clean =
    base
      .trim()
      .replace(/[^A-Za-z0-9._-]+/g, "-")
      .replace(/-{2,}/g, "-")
      .replace(/^[-.]+|[-.]+$/g, "") || "document";
  return `${clean}-${fileStamp(now)}.${keptExtension(extension)}`;
}

/** A file name of the server (or of the caller) given the local stamp; "csv" when it has no extension. */
export function stampedName(name: string, now: Date): string {
  const file = name.split(/[/\\]/).pop() ?? "";
  const dot = file.lastIndexOf(".");
  const base = dot < 0 ? file : file.slice(0, dot);
  return fileName(base, dot < 0 ? "csv" : file.slice(dot + 1), now);
}

/** The name itself when free, else the first free of "name (2).ext", "name (3).ext", … */
export function uniqueName(name: string, exists: (name: string) => boolean): string {
  if (!exists(name)) return name;
  const dot = name.lastIndexOf(".");
  const base = dot < 0 ? name : name.slice(0, dot);
  const extension = dot < 0 ? "" : name.slice(dot);
  for (let n = 2; ; n++) {
    const candidate = `${base} (${n})${extension}`;
    if (!exists(candidate)) return candidate;
  }
}

/** The media type of a file name by its extension. */
export function mimeFor(name: string): string {
  return MEDIA_TYPES[extensionOf(name)] ?? "application/octet-stream";
}
