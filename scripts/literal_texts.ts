import { readdirSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

/**
 * Words written into the screens instead of taken from the catalogue: JSX text, the text props of elements
 * given as literals or templates, and literals elsewhere that hold words (a constant of a text, a template
 * that spells one). Marks, digits and the brand's name are no words.
 */
export interface LiteralText {
  file: string;
  line: number;
  text: string;
}

/** Element props whose value is shown to people (or read to them). */
const TEXT_PROPS = new Set(["label", "title", "placeholder", "aria-label", "helperText", "hint", "detail", "subtitle"]);

/** Texts that are no words of a language: the brand's name, and the form of the ISO dates a date field shows. */
const ALLOWED = new Set(["Quorvella", "Quorvella+", "YYYY-MM-DD"]);

const LETTER = /\p{L}/u;
/**
 * A phrase of two words or more, made of letters alone, that starts with a capital or ends as a sentence:
 * the shape of a text, where keys, styles, queries and developers' notes are neither.
 */
const PHRASE = /^(?:\p{Lu}[\p{L}']*(?:[,;:]?\s+[\p{L}']+)+[.!?…]?|[\p{L}']+(?:[,;:]?\s+[\p{L}']+)+[.!?…])$/u;

/** Props and calls whose literals are keys, styles or messages for developers, never shown. */
const CODE_PROPS = new Set(["data-testid", "testId", "className", "key", "id", "sx", "style", "component", "variant"]);

function isWordy(text: string, strict: boolean): boolean {
  const trimmed = text.trim();
  if (trimmed === "" || ALLOWED.has(trimmed)) return false;
  return strict ? LETTER.test(trimmed) : PHRASE.test(trimmed);
}

function literalParts(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
  if (ts.isConditionalExpression(node)) return [...literalParts(node.whenTrue), ...literalParts(node.whenFalse)];
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken) {
    return literalParts(node.right);
  }
  if (ts.isParenthesizedExpression(node)) return literalParts(node.expression);
  return [];
}

/** Whether a literal sits where its text is code: a key, a style, an import, a comparison, a developer's message. */
function isCodeContext(node: ts.Node): boolean {
  for (let at: ts.Node = node; at.parent !== undefined; at = at.parent) {
    const parent = at.parent;
    if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isLiteralTypeNode(parent)) return true;
    if (ts.isJsxAttribute(parent) && CODE_PROPS.has(parent.name.getText())) return true;
    if (ts.isPropertyAssignment(parent) && parent.name === at) return true;
    if (ts.isPropertyAssignment(parent) && CODE_PROPS.has(parent.name.getText().replace(/["']/g, ""))) return true;
    if (ts.isCaseClause(parent) || ts.isElementAccessExpression(parent)) return true;
    if (ts.isBinaryExpression(parent) && /^(===|!==|==|!=)$/.test(parent.operatorToken.getText())) return true;
    if (ts.isNewExpression(parent) || ts.isThrowStatement(parent)) return true;
    if (ts.isCallExpression(parent) && /^(console\.\w+|\w+\.report)$/.test(parent.expression.getText())) return true;
  }
  return false;
}

export function literalTexts(file: string, text: string): LiteralText[] {
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: LiteralText[] = [];
  const report = (node: ts.Node, shown: string) => {
    found.push({
      file,
      line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      text: shown.trim(),
    });
  };
  const judged = new Set<ts.Node>();
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node) && isWordy(node.text, true)) report(node, node.text);
    if (ts.isJsxAttribute(node) && TEXT_PROPS.has(node.name.getText()) && node.initializer !== undefined) {
      const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
      if (value !== undefined) {
        for (const part of literalParts(value)) if (isWordy(part, true)) report(node, part);
        judged.add(value);
      }
    }
    if (ts.isJsxExpression(node) && node.expression !== undefined && ts.isJsxElement(node.parent)) {
      for (const part of literalParts(node.expression)) if (isWordy(part, true)) report(node, part);
      judged.add(node.expression);
    }
    if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) &&
      !judged.has(node) &&
      !isCodeContext(node)
    ) {
      for (const part of literalParts(node)) if (isWordy(part, false)) report(node, part);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The screens, less their tests and the kit gallery, a developers' page that names the kit's elements. */
export function screenFiles(root: string): string[] {
  return readdirSync(path.join(root, "src/ui"), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.relative(root, path.join(e.parentPath, e.name)).split(path.sep).join("/"))
    .filter((file) => !file.startsWith("src/ui/gallery/"));
}
