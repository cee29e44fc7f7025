import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { checkFileImports, importCycles } from "./boundaries";

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|tsx|mts)$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

const root = process.cwd();
const texts = new Map(
  sourceFiles(path.join(root, "src")).map((file) => [
    path.relative(root, file).split(path.sep).join("/"),
    readFileSync(file, "utf8"),
  ]),
);
const violations = [...texts].flatMap(([file, text]) => checkFileImports(file, text));
for (const v of violations) console.error(`${v.file}: imports "${v.specifier}": ${v.reason}`);
const screenFiles = new Map([...texts].filter(([file]) => file.startsWith("src/ui/")));
const cycles = importCycles(screenFiles);
for (const cycle of cycles) console.error(`import cycle in src/ui: ${cycle.join(", ")}`);
if (violations.length + cycles.length > 0) {
  console.error(`import boundaries: ${violations.length} violation(s), ${cycles.length} cycle(s)`);
  process.exit(1);
}
console.log("import boundaries: ok");
