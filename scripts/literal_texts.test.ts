/*
 * Checks the search for literal texts in two ways: small planted sources show what it reports and
 * what it leaves alone, and then the real screens must give an empty list.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { literalTexts, screenFiles } from "./literal_texts";

/**
 * The made-up path ends in "x", so the source is parsed as TSX; a ".ts" path would not read the
 * elements in it.
 */
const texts = (source: string) => literalTexts("src/ui/x/planted.tsx", source).map((found) => found.text);

describe("literal texts in the screens", () => {
  // A template is judged piece by piece: `Search ${n} items` gives "Search " and " items", each
  // trimmed. A shown place needs one letter to count, but a literal elsewhere must look like a
  // phrase, as "orders are waiting." does by its full stop.
  it.each([
    ["JSX text", "const A = () => <p>Sales today</p>;", ["Sales today"]],
    ["a label", 'const A = () => <Kit.Button label="Save" />;', ["Save"]],
    ["a title in braces", 'const A = () => <Tooltip title={"Close"} />;', ["Close"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text
    ["a placeholder template", "const A = () => <input placeholder={`Search ${n} items`} />;", ["Search", "items"]],
    ["an aria-label either way", 'const A = () => <IconButton aria-label={busy ? "Wait" : l.ok} />;', ["Wait"]],
    ["helper text", 'const A = () => <TextField helperText="Required" />;', ["Required"]],
    ["a text child", 'const A = () => <b>{"Total"}</b>;', ["Total"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text
    ["a template child", "const A = () => <b>{`Due ${when}`}</b>;", ["Due"]],
    [
      "a constant holding words",
      'const EMPTY = "Nothing to show yet";\nconst A = () => <b>{EMPTY}</b>;',
      ["Nothing to show yet"],
    ],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text
    ["a sentence built by code", "const note = (n: number) => `${n} orders are waiting.`;", ["orders are waiting."]],
  ])("finds %s", (_case, source, found) => {
    // The whole list is compared, so a text reported twice fails as well.
    expect(texts(source)).toEqual(found);
  });

  // "Not found" has the shape of a phrase and passes only because it is compared with ===; "not
  // available on this device" passes by its shape, with neither a capital nor an end mark.
  it.each([
    ["catalogue texts", "const A = () => <Kit.Button label={l10n.save} title={l10n.retry} />;"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text
    ["marks, digits and the brand", 'const A = () => <p>× · 2 {"—"} Quorvella+ {`${a} (${b})`}</p>;'],
    [
      "keys, styles and queries",
      'const A = () => <Box data-testid="today-view" sx={{ border: "1px solid red" }} className="report-bold report-shaded" />;\nconst q = "(pointer: fine)";\nconst k = "qv.orders.cancel";',
    ],
    [
      "developers' messages",
      'throw new Error("no link to the host");\nif (a === "Not found") {}\nconst NOT_HERE = "not available on this device";',
    ],
    ["an import", 'import { x } from "Some Module";'],
  ])("lets %s be", (_case, source) => {
    expect(texts(source)).toEqual([]);
  });

  it("finds none in the screens", () => {
    // The paths are relative to the working directory, which is also where readFileSync resolves
    // them.
    const found = screenFiles(process.cwd()).flatMap((file) => literalTexts(file, readFileSync(file, "utf8")));
    expect(found).toEqual([]);
  });
});
