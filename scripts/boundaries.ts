import { readdirSync, readFileSync } from "node:fs";
import { builtinModules } from "node:module";
import path from "node:path";
import ts from "typescript";

/**
 * The source roots by runtime: core runs anywhere, host in Node, ui in the
 * browser. A file may import only what its root can run.
 */
export interface BoundaryViolation {
  file: string;
  specifier: string;
  reason: string;
}

type Root = "core" | "host" | "ui";

const NODE_BUILTINS = new Set(builtinModules.flatMap((m) => [m, `node:${m}`]));

function rootOf(relativePath: string): Root | null {
  const match = /^src\/(core|host|ui)\//.exec(relativePath.split(path.sep).join("/"));
  return (match?.[1] as Root | undefined) ?? null;
}

function isNodeBuiltin(specifier: string): boolean {
  return specifier.startsWith("node:") || NODE_BUILTINS.has(specifier.split("/")[0] ?? specifier);
}

/** Checks one file's imports; paths are relative to the project root, with "/". */
export function checkFileImports(file: string, text: string): BoundaryViolation[] {
  const from = rootOf(file);
  if (!from) return [];
  const violations: BoundaryViolation[] = [];
  for (const specifier of importedSpecifiers(file, text)) {
    const reason = refusal(from, file, specifier) ?? layerRefusal(file, specifier);
    if (reason) violations.push({ file, specifier, reason });
  }
  for (const types of typeReferences(text)) {
    if (from !== "host" && (types === "node" || types.startsWith("node/"))) {
      violations.push({ file, specifier: types, reason: `${from} must not use the Node types` });
    }
  }
  return violations;
}

/** Every violation among the sources under `root`/src. */
export function checkTree(root: string): BoundaryViolation[] {
  return readdirSync(path.join(root, "src"), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx|mts)$/.test(entry.name))
    .flatMap((entry) => {
      const file = path.join(entry.parentPath, entry.name);
      return checkFileImports(path.relative(root, file).split(path.sep).join("/"), readFileSync(file, "utf8"));
    });
}

/**
 * Every module a file names: the pre-processor's list (imports, `require`,
 * `import()`, import types), plus what it skips (`export * as ns from`) and
 * triple-slash path references.
 */
function importedSpecifiers(file: string, text: string): Set<string> {
  const info = ts.preProcessFile(text, true, true);
  const found = new Set(info.importedFiles.map((f) => f.fileName));
  for (const reference of info.referencedFiles) found.add(reference.fileName);
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const visit = (node: ts.Node): void => {
    if (
      (ts.isExportDeclaration(node) || ts.isImportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.add(node.moduleSpecifier.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function typeReferences(text: string): string[] {
  return ts.preProcessFile(text, true, true).typeReferenceDirectives.map((d) => d.fileName);
}

function refusal(from: Root, file: string, specifier: string): string | null {
  if (specifier.startsWith(".")) {
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
    const to = rootOf(`${target}/`) ?? rootOf(target);
    if (to === null) {
      // A test of core may use the test helpers, which layerRefusal keeps from product code.
      if (from === "core" && !(isTestFile(file) && isTestHelper(target)))
        return "core imports outside the source roots";
      return null;
    }
    if (from === "core" && to !== "core") return `core must not import ${to}`;
    if (from === "ui" && to === "host") return "ui must not import host";
    if (from === "host" && to === "ui") return "host must not import ui";
    return null;
  }
  if (from !== "host" && isNodeBuiltin(specifier)) return `${from} must not use the Node built-in ${specifier}`;
  return null;
}

/*
 * Layers inside src/host: a folder never imports one that builds on it, and
 * product code never imports a test helper (test/, e2e/).
 */
const HOST_LAYERS: readonly { folder: string; mustNotImport: readonly string[] }[] = [
  // The till's records are handed the restaurant's payments by the service bundle.
  { folder: "src/host/pos", mustNotImport: ["src/host/restaurant"] },
  { folder: "src/host/account", mustNotImport: ["src/host/services"] },
  { folder: "src/host/support", mustNotImport: ["src/host/services"] },
  { folder: "src/host/platform", mustNotImport: ["src/host/hardware"] },
];

function isTestFile(file: string): boolean {
  return /\.(test|bench)\.tsx?$/.test(file);
}

function isTestHelper(target: string): boolean {
  return /^(test|e2e)(\/|$)/.test(target);
}

function within(target: string, folder: string): boolean {
  return target === folder || target.startsWith(`${folder}/`);
}

function layerRefusal(file: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const from = file.split(path.sep).join("/");
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  if (isTestHelper(target) && !isTestFile(from)) return "product code must not import a test helper";
  // A test may wire the whole host together.
  if (isTestFile(from)) return null;
  for (const { folder, mustNotImport } of HOST_LAYERS) {
    if (!within(from, folder)) continue;
    const refused = mustNotImport.find((other) => within(target, other));
    if (refused !== undefined) return `${folder.slice(4)} must not import ${refused.slice(4)}`;
  }
  return null;
}
