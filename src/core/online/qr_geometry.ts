/** A dark module of the code, in the drawing's own units. */
export interface QrRect {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** How far a dark module reaches into its right and lower neighbours, so no light seam shows between two. */
const OVERLAP = 0.5;

/**
 * The dark modules of the server's rows ("1" dark, anything else light) in a square of `side`: the module
 * size is the side over the number of rows, each dark module half a unit larger than its cell.
 */
export function qrModules(rows: readonly string[], side: number): QrRect[] {
  if (rows.length === 0) return [];
  const module = side / rows.length;
  const rects: QrRect[] = [];
  rows.forEach((row, i) => {
    [...row].forEach((cell, j) => {
      if (cell === "1") rects.push({ x: j * module, y: i * module, size: module + OVERLAP });
    });
  });
  return rects;
}

/** The rows of the answer's "qr" object; entries that are not texts are taken in their text form. */
export function qrRowsOf(qr: unknown): string[] {
  if (typeof qr !== "object" || qr === null) return [];
  const rows = (qr as { rows?: unknown }).rows;
  return Array.isArray(rows) ? rows.map((row) => (typeof row === "string" ? row : String(row))) : [];
}
