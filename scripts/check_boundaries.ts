import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { checkFileImports } from "./boundaries";

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|tsx|mts)$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

const root = process.cwd();
const violations = sourceFiles(path.join(root, "src")).flatMap((file) => {
  const relative = path.relative(root, file).split(path.sep).join("/");
  return checkFileImports(relative, readFileSync(file, "utf8"));
});
for (const v of violations) console.error(`${v.file}: imports "${v.specifier}": ${v.reason}`);
if (violations.length > 0) {
  console.error(`import boundaries: ${violations.length} violation(s)`);
  process.exit(1);
}
console.log("import boundaries: ok");
