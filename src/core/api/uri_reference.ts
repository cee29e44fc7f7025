/**
 * URI references split into their five parts and resolved against a base, by the generic syntax.
 * The core has no URL class of its own; these are the parts the menu's pictures and the web
 * console's pages are built from.
 */
export interface UriParts {
  /** Lower-cased; null for a relative reference. */
  scheme: string | null;
  /** The host and port (and any user part); null when the reference has none. */
  authority: string | null;
  path: string;
  query: string | null;
  fragment: string | null;
}

const SPLIT = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
/** Blanks, controls and the characters a URI never holds as they are. */
const NOT_IN_A_URI = /[\u0000-\u0020\u007f-\u009f"<>\\^`{|}]/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
/** A host name or a bracketed IP address, then an optional port of digits. */
const HOST_AND_PORT = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]*)(:\d*)?$/;

/**
 * The parts of a reference, or null when it is not one: a blank, a control character, a backslash
 * (which browsers read as "/") or a "%" not followed by two hex digits.
 */
export function parseUri(text: string): UriParts | null {
  if (NOT_IN_A_URI.test(text) || BAD_ESCAPE.test(text)) return null;
  const match = SPLIT.exec(text);
  if (match === null) return null;
  const [, scheme, authority, path, query, fragment] = match;
  if (authority !== undefined && !HOST_AND_PORT.test(authority.slice(authority.lastIndexOf("@") + 1))) return null;
  return {
    scheme: scheme === undefined ? null : scheme.toLowerCase(),
    authority: authority ?? null,
    path: path ?? "",
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

export function uriText(parts: UriParts): string {
  let text = parts.scheme === null ? "" : `${parts.scheme}:`;
  if (parts.authority !== null) text += `//${parts.authority}`;
  text += parts.path;
  if (parts.query !== null) text += `?${parts.query}`;
  if (parts.fragment !== null) text += `#${parts.fragment}`;
  return text;
}

/**
 * A path with its "." and ".." segments worked out. An escaped dot counts as a dot, as browsers
 * read it, so that "%2e%2e" climbs like "..".
 */
export function removeDotSegments(path: string): string {
  let input = path.replace(/%2e/gi, ".");
  const output: string[] = [];
  while (input !== "") {
    if (input.startsWith("../")) input = input.slice(3);
    else if (input.startsWith("./")) input = input.slice(2);
    else if (input.startsWith("/./")) input = input.slice(2);
    else if (input === "/.") input = "/";
    else if (input.startsWith("/../")) {
      input = input.slice(3);
      output.pop();
    } else if (input === "/..") {
      input = "/";
      output.pop();
    } else if (input === "." || input === "..") input = "";
    else {
      const next = input.indexOf("/", input.startsWith("/") ? 1 : 0);
      const segment = next === -1 ? input : input.slice(0, next);
      output.push(segment);
      input = next === -1 ? "" : input.slice(next);
    }
  }
  return output.join("");
}

/** The reference resolved against an absolute base, as a browser follows a link on the base's page. */
export function resolveUri(base: UriParts, reference: UriParts): UriParts {
  if (reference.scheme !== null) return { ...reference, path: removeDotSegments(reference.path) };
  const fragment = reference.fragment;
  if (reference.authority !== null) {
    return { ...reference, scheme: base.scheme, path: removeDotSegments(reference.path), fragment };
  }
  const target = { scheme: base.scheme, authority: base.authority, fragment };
  if (reference.path === "") return { ...target, path: base.path, query: reference.query ?? base.query };
  const path = reference.path.startsWith("/") ? reference.path : mergedPath(base, reference.path);
  return { ...target, path: removeDotSegments(path), query: reference.query };
}

function mergedPath(base: UriParts, path: string): string {
  if (base.authority !== null && base.path === "") return `/${path}`;
  return base.path.slice(0, base.path.lastIndexOf("/") + 1) + path;
}

/** Scheme and authority alike: host names compare without regard to case. */
export function sameOrigin(a: UriParts, b: UriParts): boolean {
  return a.scheme === b.scheme && (a.authority ?? "").toLowerCase() === (b.authority ?? "").toLowerCase();
}
