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
    const reason =
      refusal(from, file, specifier) ?? layerRefusal(file, specifier) ?? uiSpecifierRefusal(file, specifier);
    if (reason) violations.push({ file, specifier, reason });
  }
  const screenImports = screenFileImports(file, text);
  violations.push(
    ...kitImportForms(file, screenImports),
    ...rawControlImports(file, screenImports),
    ...serverReadImports(file, screenImports),
  );
  for (const types of typeReferences(text)) {
    if (from !== "host" && (types === "node" || types.startsWith("node/"))) {
      violations.push({ file, specifier: types, reason: `${from} must not use the Node types` });
    }
  }
  return violations;
}

/** The screens' files under `root`/src/ui with their texts, for `importCycles`. */
export function screenSources(root: string): Map<string, string> {
  return sourcesUnder(root, "src/ui");
}

/** Every source file under `root`/src with its text, for `importCycles`: no circle anywhere in the tree. */
export function treeSources(root: string): Map<string, string> {
  return sourcesUnder(root, "src");
}

function sourcesUnder(root: string, folder: string): Map<string, string> {
  return new Map(
    readdirSync(path.join(root, folder), { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile() && /\.(ts|tsx|mts)$/.test(entry.name))
      .map((entry) => {
        const file = path.join(entry.parentPath, entry.name);
        return [path.relative(root, file).split(path.sep).join("/"), readFileSync(file, "utf8")] as const;
      }),
  );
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

/*
 * The business server's calls by area: src/host/manager/<area>.ts is the client of one area, called only by
 * that area's facade (src/host/main/api/<area>.ts); what several areas call is in the shared modules.
 */
const MANAGER_SHARED = new Set(["backoffice", "manager_requests", "manager_session", "product_photo"]);

function managerClientRefusal(from: string, target: string): string | null {
  const client = /^src\/host\/manager\/([^/]+?)(?:\.ts)?$/.exec(target)?.[1];
  if (client === undefined || MANAGER_SHARED.has(client) || from === `src/host/main/api/${client}.ts`) return null;
  return `only src/host/main/api/${client}.ts calls the ${client} area's client; calls of several areas go in src/host/manager/backoffice.ts`;
}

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
  return fakeServerRefusal(from, target) ?? managerClientRefusal(from, target);
}

/*
 * The business server's layers. The model (the business's state and its types) imports nothing of the server
 * but the model; the rules and the figures work over the model, the figures reading a rule's result where one
 * is made, and they take of the server no more than the request's and the answer's types; the routes only
 * speak HTTP over them. No module outside the routes imports a route, but the server and the demo's own back
 * office take the registry, which lists the areas' routes.
 */
const FAKE_SERVER = "src/host/fake_server";
const ROUTE_REGISTRY = `${FAKE_SERVER}/routes/areas`;
const OVER_THE_MODEL: readonly string[] = ["model", "rules", "figures"];

function fakeServerLayer(file: string): string | null {
  return /^src\/host\/fake_server\/(model|rules|figures|routes)(\/|$)/.exec(file)?.[1] ?? null;
}

function fakeServerRefusal(from: string, target: string): string | null {
  if (!within(target, FAKE_SERVER)) return null;
  const fromLayer = within(from, FAKE_SERVER) ? fakeServerLayer(from) : null;
  const toLayer = fakeServerLayer(target);
  if (fromLayer === "model" && toLayer !== "model") return "the business server's model imports nothing but the model";
  if (toLayer === "routes" && fromLayer !== "routes") {
    const takesRegistry = from === `${FAKE_SERVER}/fake_server.ts` || within(from, "src/host/demo");
    if (takesRegistry && target === ROUTE_REGISTRY) return null;
    return `only the business server's routes import a route; the server takes the registry, ${ROUTE_REGISTRY}.ts`;
  }
  const overModel = fromLayer === "rules" || fromLayer === "figures";
  if (overModel && !OVER_THE_MODEL.includes(toLayer ?? "") && target !== `${FAKE_SERVER}/router`) {
    return `the business server's ${fromLayer} work over the model, rules and figures alone`;
  }
  return null;
}

// The screens' folders. The shared folders serve every area: the kit may use only the other shared folders, and
// the rest of the screens reach it through its one door. The frame's folders put the areas together. Every other
// folder is an area: it uses the shared folders, the back office's parts and the frame but never the router's
// registry, and of another area only the parts listed below, which still stand in that area's folder. No chain
// of imports in src/ui leads back to its start.

/** The folders of src/ui that belong to no area. */
const UI_SHARED_FOLDERS = new Set(["bridge", "kit", "l10n", "state", "theme"]);

/** The back office's shared parts, which every area may use (the kit may not). */
const UI_BACKOFFICE_FOLDER = "backoffice";

/**
 * The folders that put the areas together: the app, its gate, the router and its registry, the shell, the
 * business home and the gallery.
 */
const UI_FRAME_FOLDERS = new Set(["app", "dashboard", "gate", "gallery", "router", "shell"]);

/**
 * Parts of one area that other areas use, until they move to a shared folder (the back office's or the kit),
 * and screens that open another area's screen directly. An area imports nothing else of another.
 */
const SHARED_AREA_PARTS: ReadonlySet<string> = new Set([
  // The exchange rates' key, which the customers' factory keeps.
  "src/ui/customers/queries",
  // The sign-in's cards and the form of a new password.
  "src/ui/account/change_password_form",
  "src/ui/account/step_card",
  // The device's scanning, sounds, touch feedback and displays.
  "src/ui/hardware/camera_scan_dialog",
  "src/ui/hardware/customer_display",
  "src/ui/hardware/haptics",
  "src/ui/hardware/order_alert_prompt",
  "src/ui/hardware/platform_info",
  "src/ui/hardware/scan_feedback",
  "src/ui/hardware/scan_fields",
  "src/ui/hardware/scanning",
  "src/ui/hardware/sounds",
  "src/ui/support",
  "src/ui/support/support_elements",
  // Screens that open another area's screen.
  "src/ui/catalogue/add_product_screen",
  "src/ui/owner/credit_screen",
  "src/ui/restaurant/boards/delivery_board_screen",
  "src/ui/restaurant/menu/web_setup_screen",
  "src/ui/settings/receipt_settings_screen",
  "src/ui/stock/stock_levels_screen",
]);

function uiFolderOf(relativePath: string): string | null {
  return /^src\/ui\/([^/]+)\//.exec(relativePath)?.[1] ?? null;
}

function uiSpecifierRefusal(file: string, specifier: string): string | null {
  if (!specifier.startsWith(".") || !file.startsWith("src/ui/")) return null;
  return uiFolderRefusal(file, path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier)));
}

/** A refusal of an import inside src/ui by the folder rules, or null; `target` is the resolved path. */
export function uiFolderRefusal(file: string, target: string): string | null {
  const from = uiFolderOf(file);
  const to = uiFolderOf(`${target}/`) ?? uiFolderOf(target);
  if (from === null || to === null) return null;
  if (from === "kit" && !UI_SHARED_FOLDERS.has(to)) return `the kit must not import the ${to} area`;
  if (from !== "kit" && to === "kit" && target !== "src/ui/kit" && target !== "src/ui/kit/index") {
    return "screens import the kit through src/ui/kit/index.ts";
  }
  if (from === to || UI_FRAME_FOLDERS.has(from) || UI_SHARED_FOLDERS.has(to) || to === UI_BACKOFFICE_FOLDER)
    return null;
  if (to === "router") return `the ${from} area must not import the router's registry`;
  if (UI_FRAME_FOLDERS.has(to) || SHARED_AREA_PARTS.has(target)) return null;
  return `the ${from} area must not import the ${to} area's screen parts`;
}

interface ScreenImport {
  statement: ts.ImportDeclaration | ts.ExportDeclaration;
  specifier: string;
}

/** The import and export statements from a module of a screens' file outside the kit: what the rules below read. */
function screenFileImports(file: string, text: string): ScreenImport[] {
  if (!file.startsWith("src/ui/") || file.startsWith("src/ui/kit/")) return [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: ScreenImport[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (specifier !== undefined && ts.isStringLiteral(specifier)) found.push({ statement, specifier: specifier.text });
  }
  return found;
}

/** Outside the kit, every import of it is the one namespace import, `import * as Kit from ".../kit"`. */
function kitImportForms(file: string, imports: readonly ScreenImport[]): BoundaryViolation[] {
  const found: BoundaryViolation[] = [];
  for (const { statement, specifier } of imports) {
    if (!specifier.startsWith(".")) continue;
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
    if (target !== "src/ui/kit" && target !== "src/ui/kit/index") continue;
    const bindings = ts.isImportDeclaration(statement) ? statement.importClause?.namedBindings : undefined;
    if (bindings === undefined || !ts.isNamespaceImport(bindings) || bindings.name.text !== "Kit") {
      found.push({ file, specifier, reason: 'the kit is imported as `import * as Kit from "../kit"`' });
    }
  }
  return found;
}

/** The toolkit's controls the kit wraps with its label rule and finger's target, which screens take from the kit. */
const KIT_CONTROLS = new Set(["Chip", "Dialog", "IconButton"]);

/** Outside the kit, no import of the toolkit's own `Chip`, `Dialog` or `IconButton`. */
function rawControlImports(file: string, imports: readonly ScreenImport[]): BoundaryViolation[] {
  const found: BoundaryViolation[] = [];
  for (const { statement, specifier } of imports) {
    if (!ts.isImportDeclaration(statement)) continue;
    const clause = statement.importClause;
    if (clause === undefined || clause.isTypeOnly) continue;
    const names: string[] = [];
    const whole = /^@mui\/material\/(\w+)$/.exec(specifier)?.[1];
    if (whole !== undefined && clause.name !== undefined) names.push(whole);
    if (specifier === "@mui/material" && clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
      for (const element of clause.namedBindings.elements) {
        if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
      }
    }
    for (const name of names.filter((n) => KIT_CONTROLS.has(n))) {
      found.push({ file, specifier, reason: `screens use the kit's ${name} (Kit.${name}), not the toolkit's` });
    }
  }
  return found;
}

/** The query library's hooks that read: outside the kit a screen reads through its loader, never by them. */
const QUERY_LIBRARY = "@tanstack/react-query";
const READING_HOOKS = new Set([
  "useQuery",
  "useQueries",
  "useInfiniteQuery",
  "useSuspenseQuery",
  "useSuspenseQueries",
  "useSuspenseInfiniteQuery",
]);
const READ_THROUGH_THE_KIT = "server data is read through the kit (Kit.ManagerLoader or Kit.useManagerLoad)";

/** Outside the kit, no file of the screens takes a reading hook of the query library, nor the whole library. */
function serverReadImports(file: string, imports: readonly ScreenImport[]): BoundaryViolation[] {
  const found: BoundaryViolation[] = [];
  for (const { statement, specifier } of imports) {
    if (specifier !== QUERY_LIBRARY) continue;
    const bindings = ts.isImportDeclaration(statement) ? statement.importClause?.namedBindings : statement.exportClause;
    const named = bindings !== undefined && (ts.isNamedImports(bindings) || ts.isNamedExports(bindings));
    const reads = named
      ? bindings.elements.some((element) => READING_HOOKS.has((element.propertyName ?? element.name).text))
      : // A namespace or an `export *` hands over every hook at once.
        bindings !== undefined || ts.isExportDeclaration(statement);
    if (reads) found.push({ file, specifier, reason: READ_THROUGH_THE_KIT });
  }
  return found;
}

const SOURCE_ENDINGS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

/**
 * The import cycles among the given files (paths relative to the project root, with "/"), each as the files
 * of one strongly connected part of the import graph; type-only imports count, since they tie the files too.
 */
export function importCycles(files: ReadonlyMap<string, string>): string[][] {
  const edges = new Map<string, string[]>();
  for (const [file, text] of files) {
    const targets: string[] = [];
    for (const specifier of importedSpecifiers(file, text)) {
      if (!specifier.startsWith(".")) continue;
      const base = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
      const target = SOURCE_ENDINGS.map((ending) => base + ending).find((name) => files.has(name));
      if (target !== undefined && target !== file) targets.push(target);
    }
    edges.set(file, targets);
  }
  // Tarjan's strongly connected components, iteratively so a long chain cannot exhaust the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let counter = 0;
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work: [string, number][] = [[start, 0]];
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const [node, next] = frame;
      if (next === 0) {
        index.set(node, counter);
        low.set(node, counter);
        counter += 1;
        stack.push(node);
        onStack.add(node);
      }
      const targets = edges.get(node) ?? [];
      if (next < targets.length) {
        frame[1] = next + 1;
        const target = targets[next]!;
        if (!index.has(target)) work.push([target, 0]);
        else if (onStack.has(target)) low.set(node, Math.min(low.get(node)!, index.get(target)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent !== undefined) low.set(parent[0], Math.min(low.get(parent[0])!, low.get(node)!));
      if (low.get(node) === index.get(node)) {
        const part: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          part.push(member);
        } while (member !== node);
        if (part.length > 1) cycles.push(part.sort());
      }
    }
  }
  return cycles;
}
