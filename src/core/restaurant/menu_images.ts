import { pickedBaseName } from "../api/picked_file_name";
import { parseUri, uriText } from "../api/uri_reference";

/** A dish has at most this many pictures; the first is its main one. */
export const MOST_PICTURES = 3;

/** The picture files the file picker offers, by type and by extension. */
export const PICTURE_FILE_TYPES = ["image/jpeg", "image/png", "image/webp", ".jpg", ".jpeg", ".png", ".webp"] as const;

const WEB_SCHEMES = new Set(["http", "https"]);

/**
 * The address a dish's picture is fetched from: a path relative to the server's address, joined to
 * it by exactly one "/" (the path's own query replacing the server's), or a complete web address as
 * it is. Null without a server address, for a blank or unreadable path, and for anything but an
 * http(s) address (only https under an https server), so that nothing else is ever requested.
 */
export function menuImageUri(serverAddress: string | null, picturePath: string | null): string | null {
  const trimmed = picturePath?.trim() ?? "";
  if (serverAddress === null || trimmed === "") return null;
  const base = parseUri(serverAddress.trim());
  const path = parseUri(trimmed);
  if (base === null || path === null || base.scheme === null || !WEB_SCHEMES.has(base.scheme)) return null;
  if (base.authority === null || base.authority === "") return null;
  if (path.scheme !== null) {
    if (!WEB_SCHEMES.has(path.scheme) || path.authority === null || path.authority === "") return null;
    return base.scheme === "https" && path.scheme !== "https" ? null : trimmed;
  }
  const basePath = base.path.endsWith("/") ? base.path : `${base.path}/`;
  const relative = path.path.startsWith("/") ? path.path.slice(1) : path.path;
  return uriText({ ...base, path: basePath + relative, query: path.query ?? base.query });
}

/**
 * The name a prepared picture is uploaded under: the picked file's base name with its last extension
 * replaced by the prepared one's ("dish.JPEG" prepared as JPEG goes up as "dish.jpg").
 */
export function uploadName(pickedName: string, extension: string): string {
  return `${pickedBaseName(pickedName).replace(/\.[A-Za-z0-9]+$/, "")}.${extension}`;
}

/** The width in device pixels a picture shown at `size` CSS pixels is decoded at. */
export function decodeWidth(size: number, devicePixelRatio: number): number {
  return Math.max(1, Math.round(size * devicePixelRatio));
}
