/**
 * The arithmetic of the kit's grids: how many columns fit, how wide a tile is, and how cells
 * are grouped into rows.
 */

/** Between tiles of a tile grid, across and down. */
export const TILE_GAP = 8;
/** Between cells and rows of a card grid. */
export const CARD_GAP = 16;

function columnsFor(width: number, minWidth: number, maxColumns: number): number {
  const fit = minWidth > 0 ? Math.floor(width / minWidth) : maxColumns;
  return Math.min(Math.max(fit, 1), Math.max(maxColumns, 1));
}

/** Tile grid: as many columns of `minTileWidth` as fit, from one to four. */
export function tileGridColumns(width: number, minTileWidth: number): number {
  return columnsFor(width, minTileWidth, 4);
}

/** The width each tile of a row of `columns` is given. */
export function tileWidth(width: number, columns: number): number {
  return (width - (columns - 1) * TILE_GAP) / columns;
}

/** Card grid: as many columns of `minCellWidth` as fit, from one to `maxColumns`. */
export function cardGridColumns(width: number, minCellWidth: number, maxColumns: number): number {
  return columnsFor(width, minCellWidth, maxColumns);
}

/**
 * The children `columns` at a time; with more than one column a short last row is filled with
 * null (empty cells) so that its cards keep the width of the others.
 */
export function cardGridRows<T>(children: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let start = 0; start < children.length; start += columns) {
    const row: (T | null)[] = children.slice(start, start + columns);
    while (columns > 1 && row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** Whether a form cell takes a whole row. */
export interface FormCellShape {
  readonly wide: boolean;
}

/**
 * The rows of a form grid as lists of cell indexes: from `twoColumnWidth` on, two narrow cells in a
 * row share it; a wide cell, and a narrow one without a narrow successor, stand alone.
 */
export function formGridRows(cells: readonly FormCellShape[], width: number, twoColumnWidth: number): number[][] {
  const rows: number[][] = [];
  const paired = width >= twoColumnWidth;
  for (let i = 0; i < cells.length; i++) {
    if (paired && !cells[i]!.wide && i + 1 < cells.length && !cells[i + 1]!.wide) {
      rows.push([i, i + 1]);
      i++;
    } else {
      rows.push([i]);
    }
  }
  return rows;
}
