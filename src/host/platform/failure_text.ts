/**
 * A failure as the app log may hold it: its kind and a cleaned detail. The
 * detail loses every line after the first, any database statement (a
 * failing statement's text can carry the values bound into it, and a PRAGMA
 * the database key), and anything that looks like a token or key; what is
 * left is cut short. Texts of the host's own failures (`ApiException` names
 * method and path only) pass through unchanged apart from that.
 */
export function failureText(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const kind = kindOf(error);
  const detail = cleanDetail(error.message);
  return detail === "" ? kind : `${kind}: ${detail}`;
}

const DETAIL_LIMIT = 200;
const STATEMENT =
  /\b(?:pragma\b|attach\b|select\b[\s\S]*?\bfrom\b|insert\s+(?:or\s+\w+\s+)?into\b|update\s+\S+\s+set\b|delete\s+from\b|(?:create|drop|alter)\s+(?:table|index|view|trigger|virtual)\b)[\s\S]*/i;
/** SQLite's syntax errors quote the text they stopped at. */
const NEAR = /\bnear\s+"[^"]*"/gi;
/** Also inside snake-case names ("account_token") and as a JSON key ("pin":"1234"). */
const KEYWORD_LEAD =
  /(?<![A-Za-z0-9])(?:[A-Za-z0-9]+_)*(?:key|hexkey|rekey|token|pin|password|secret)["']?\s*[:=]\s*\S+|\bbearer\s+\S+/gi;
/** The JSON parser quotes the text it could not read, which may be a stored secret. */
const PARSER_QUOTE = /"[\s\S]*" is not valid JSON/;
/** Long runs of letters and digits with both in them, or long hex: tokens and keys. */
const SECRET_RUN =
  /\b(?=[A-Za-z0-9_-]*\d)(?=[A-Za-z0-9_-]*[A-Za-z])[A-Za-z0-9_-]{20,}|\b[0-9a-fA-F]{16,}\b|x'[0-9a-fA-F]*'/g;

function kindOf(error: Error): string {
  const name = error.name && error.name !== "Error" ? error.name : error.constructor?.name;
  const code = (error as { code?: unknown }).code;
  const base = typeof name === "string" && /^[A-Za-z][\w$]*$/.test(name) ? name : "Error";
  // Database errors carry their result code ("SQLITE_BUSY"), which says more than their class.
  return typeof code === "string" && /^SQLITE_[A-Z_]+$/.test(code) ? `${base} ${code}` : base;
}

function cleanDetail(message: string): string {
  let text = (message.split(/\r\n|[\r\n\u2028\u2029]/, 1)[0] ?? "").trim();
  text = text.replace(STATEMENT, "(statement withheld)");
  text = text.replace(NEAR, "near (withheld)");
  text = text.replace(PARSER_QUOTE, "(text withheld) is not valid JSON");
  text = text.replace(KEYWORD_LEAD, (match) => `${match.split(/["'\s:=]/, 1)[0]} (withheld)`);
  text = text.replace(SECRET_RUN, "(withheld)");
  const characters = Array.from(text);
  return characters.length > DETAIL_LIMIT ? `${characters.slice(0, DETAIL_LIMIT).join("")}…` : text;
}
