/** The numbering series of the till's documents. */
export type NumberSeries = "receipt" | "return" | "zreport" | "quotation";

/**
 * Each series' letter after the prefix that numbers it: the till's overflow numbers carry it after the
 * device's receipt prefix, and the server's blocks after the register's, so that no two series share a number.
 */
export const SERIES_LETTERS: Readonly<Record<NumberSeries, string>> = {
  receipt: "",
  return: "R",
  zreport: "Z",
  quotation: "Q",
};

export const isNumberSeries = (series: string): series is NumberSeries => Object.hasOwn(SERIES_LETTERS, series);
