/*
 * Types the bench table for TypeScript callers: records become rows, and rows become printed text
 * or a single pass.
 */
import type { FigureRecord } from "../test/bench/figures";

export interface FigureRow {
  figure: string;
  target: string;
  measured: string;
  load: number | null;
  verdict: "held" | "missed" | "not measured";
  /**
   * Set only while the verdict is "not measured".
   */
  reason?: string;
}

export function figureRows(records: readonly FigureRecord[]): FigureRow[];
export function endTable(rows: readonly FigureRow[], run: { date: string; load: number[]; cpus: number }): string;
export function allHeld(rows: readonly FigureRow[]): boolean;
