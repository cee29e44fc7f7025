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
    const reason = refusal(from, file, specifier);
    if (reason) violations.push({ file, specifier, reason });
  }
  for (const types of typeReferences(text)) {
    if (from !== "host" && (types === "node" || types.startsWith("node/"))) {
      violations.push({ file, specifier: types, reason: `${from} must not use the Node types` });
    }
  }
  return violations;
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
    if (to === null) return from === "core" ? "core imports outside the source roots" : null;
    if (from === "core" && to !== "core") return `core must not import ${to}`;
    if (from === "ui" && to === "host") return "ui must not import host";
    if (from === "host" && to === "ui") return "host must not import ui";
    return null;
  }
  if (from !== "host" && isNodeBuiltin(specifier)) return `${from} must not use the Node built-in ${specifier}`;
  return null;
}
