/**
 * Reads JSON text with every object as a `Map` in the writer's member order.
 * `JSON.parse` moves integer-like keys ("5", "12") ahead of the others, which
 * loses an order the server gives meaning to (its list of field errors).
 * Fails with a `SyntaxError` where `JSON.parse` would. With `keepNumberText`
 * every number is a `NumberText` holding the writer's digits, which a
 * `number` loses ("12.000" would read as 12).
 */
export function parseJsonInOrder(text: string, options: { keepNumberText?: boolean } = {}): unknown {
  const reader = new Reader(text, options.keepNumberText === true);
  reader.space();
  const value = reader.value();
  reader.space();
  if (!reader.atEnd()) reader.fail();
  return value;
}

/** A JSON number as the writer wrote it. */
export class NumberText {
  constructor(readonly digits: string) {}
}

const STRING = /"(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WORD = /true|false|null/y;
const SPACE = /[ \t\n\r]*/y;

class Reader {
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly keepNumberText: boolean,
  ) {}

  atEnd(): boolean {
    return this.at === this.text.length;
  }

  fail(): never {
    throw new SyntaxError(`Unexpected token in JSON at position ${this.at}`);
  }

  space(): void {
    this.match(SPACE);
  }

  value(): unknown {
    switch (this.text[this.at]) {
      case "{":
        return this.object();
      case "[":
        return this.array();
      case '"':
        return JSON.parse(this.match(STRING) ?? this.fail());
      default: {
        const digits = this.match(NUMBER);
        if (digits !== null) return this.keepNumberText ? new NumberText(digits) : JSON.parse(digits);
        return JSON.parse(this.match(WORD) ?? this.fail());
      }
    }
  }

  private object(): Map<string, unknown> {
    const members = new Map<string, unknown>();
    this.at++;
    this.space();
    if (this.take("}")) return members;
    do {
      this.space();
      if (this.text[this.at] !== '"') this.fail();
      const key = JSON.parse(this.match(STRING) ?? this.fail()) as string;
      this.space();
      if (!this.take(":")) this.fail();
      this.space();
      members.set(key, this.value());
      this.space();
    } while (this.take(","));
    if (!this.take("}")) this.fail();
    return members;
  }

  private array(): unknown[] {
    const items: unknown[] = [];
    this.at++;
    this.space();
    if (this.take("]")) return items;
    do {
      this.space();
      items.push(this.value());
      this.space();
    } while (this.take(","));
    if (!this.take("]")) this.fail();
    return items;
  }

  private take(char: string): boolean {
    if (this.text[this.at] !== char) return false;
    this.at++;
    return true;
  }

  private match(pattern: RegExp): string | null {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text);
    if (found === null) return null;
    this.at += found[0].length;
    return found[0];
  }
}
