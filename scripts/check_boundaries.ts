/*
 * Prints each forbidden import and each import cycle to the error stream, and only then exits with
 * 1 if there was any of either.
 */
import { checkTree, importCycles, treeSources } from "./boundaries";

const root = process.cwd();
const violations = checkTree(root);
for (const v of violations) console.error(`${v.file}: imports "${v.specifier}": ${v.reason}`);
const cycles = importCycles(treeSources(root));
for (const cycle of cycles) console.error(`import cycle in src: ${cycle.join(", ")}`);
if (violations.length + cycles.length > 0) {
  console.error(`import boundaries: ${violations.length} violation(s), ${cycles.length} cycle(s)`);
  process.exit(1);
}
console.log("import boundaries: ok");
