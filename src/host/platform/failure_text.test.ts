/*
 * Passes failures to failureText and compares the cleaned text it gives. The table pairs a failure
 * with the exact text expected, covering both what is kept, such as class, method, path and first
 * line, and what gives way to a withheld mark. Database failures come from running broken SQL in
 * an in-memory database, so class, code and message are the library's own.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api_exception";
import { failureText } from "./failure_text";

/**
 * Gives back what exec threw, or null when the SQL runs; failureText(null) is "object", so a
 * statement that unexpectedly succeeds fails the test's first match. The database is closed on
 * both paths.
 */
function sqliteFailure(sql: string): unknown {
  const db = new Database(":memory:");
  try {
    db.exec(sql);
    return null;
  } catch (error) {
    return error;
  } finally {
    db.close();
  }
}

describe("failure texts for the log", () => {
  it.each([
    [
      "a server failure keeps its method, path and code",
      new ApiException({ kind: "server", method: "POST", path: "/api/v1/device/sync/push", status: 503 }),
      "ApiException: ApiException(server: POST /api/v1/device/sync/push, status 503)",
    ],
    [
      "a plain failure keeps its first line",
      new TypeError("stored activation unreadable\nat line 2"),
      "TypeError: stored activation unreadable",
    ],
    [
      "a statement in the text is withheld",
      new Error("failed: SELECT pin_verifier FROM staff_members WHERE id = 'x'"),
      "Error: failed: (statement withheld)",
    ],
    ["a PRAGMA is withheld", new Error("PRAGMA hexkey = \"x'00ff'\" failed"), "Error: (statement withheld)"],
    ["a token after its name is withheld", new Error("refused token=abc.def-123"), "Error: refused token (withheld)"],
    ["a bearer token is withheld", new Error("sent Bearer 0123456789abcdefXYZ"), "Error: sent Bearer (withheld)"],
    [
      "a long key-like run is withheld",
      new Error("key 9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08 missing"),
      "Error: key (withheld) missing",
    ],
    [
      "a token inside a snake-case name is withheld",
      new Error("refused account_token=tok-9f"),
      "Error: refused account_token (withheld)",
    ],
    [
      "a PIN as a JSON key is withheld",
      new Error('bad body {"pin":"4821"} sent'),
      'Error: bad body {"pin (withheld) sent',
    ],
    [
      "the text a JSON parse stopped at is withheld",
      (() => {
        try {
          // Parsing stops at the leading x, and the parser's message quotes the input, token
          // included. The quote has to go before the keyword rule runs, which would otherwise
          // consume its closing mark and leave the x{ in the text.
          JSON.parse('x{"token":"s3"}');
        } catch (error) {
          return error;
        }
      })(),
      "SyntaxError: Unexpected token 'x', (text withheld) is not valid JSON",
    ],
    ["a non-error gives its type only", "some text with a PIN 1234", "string"],
  ])("%s", (_name, error, expected) => {
    expect(failureText(error)).toBe(expected);
  });

  it("gives a database error's class and result code, without the statement it stopped at", () => {
    const error = sqliteFailure("SELEC secret FROM nowhere");
    const text = failureText(error);
    // The message near "SELEC": syntax error becomes near (withheld): syntax error, with the
    // result code placed after the class name.
    expect(text).toMatch(/^SqliteError SQLITE_ERROR: /);
    expect(text).not.toContain("SELEC");
    expect(text).not.toContain("secret");
  });
});
