/*
 * Searches the screens for words written into their source, prints each with its file and line,
 * and exits with 1 when there is one.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { literalTexts, screenFiles } from "./literal_texts";

/**
 * The screens are looked up below the working directory.
 */
const root = process.cwd();
const found = screenFiles(root).flatMap((file) => literalTexts(file, readFileSync(path.join(root, file), "utf8")));
for (const literal of found)
  console.error(`${literal.file}:${literal.line}: "${literal.text}" is not from the catalogue`);
if (found.length > 0) {
  console.error(`literal texts: ${found.length} text(s) written into the screens`);
  process.exit(1);
}
console.log("literal texts: none");
