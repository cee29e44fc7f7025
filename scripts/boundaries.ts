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
  const info = ts.preProcessFile(text, true, true);
  const violations: BoundaryViolation[] = [];
  for (const { fileName: specifier } of info.importedFiles) {
    const reason = refusal(from, file, specifier);
    if (reason) violations.push({ file, specifier, reason });
  }
  return violations;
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
