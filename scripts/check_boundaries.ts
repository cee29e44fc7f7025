import { checkTree } from "./boundaries";

const violations = checkTree(process.cwd());
for (const v of violations) console.error(`${v.file}: imports "${v.specifier}": ${v.reason}`);
if (violations.length > 0) {
  console.error(`import boundaries: ${violations.length} violation(s)`);
  process.exit(1);
}
console.log("import boundaries: ok");
