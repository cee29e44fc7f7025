/** A dark module of the code, in whole device pixels. */
export interface QrRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The dark modules of the server's rows ("1" dark, anything else light) in a square of `side` device pixels.
 * Module edges fall on whole pixels (the k-th edge at k × side / rows, rounded), so every pixel is wholly dark
 * or wholly light, and two dark neighbours share their edge: no seam shows, nothing overlaps.
 */
export function qrModules(rows: readonly string[], side: number): QrRect[] {
  if (rows.length === 0) return [];
  const edge = (k: number) => Math.round((k * side) / rows.length);
  const rects: QrRect[] = [];
  rows.forEach((row, i) => {
    [...row].forEach((cell, j) => {
      if (cell !== "1") return;
      const x = edge(j);
      const y = edge(i);
      rects.push({ x, y, width: edge(j + 1) - x, height: edge(i + 1) - y });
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
