/** The name a picked file goes to the server under when what was picked names no file ("", ".", ".."). */
const NO_NAME = "file";

/**
 * A picked file's name as it is sent: its base name alone, without any folder a page may have put before
 * it with either kind of slash, so that "../" or "C:\Users\…" never reaches the server.
 */
export function pickedBaseName(picked: string): string {
  const base = picked.split(/[/\\]/).pop() ?? "";
  return base === "" || base === "." || base === ".." ? NO_NAME : base;
}
