import { ReconLine, type ReconStatus, reconcile } from "../restaurant/shift_payments";

export interface CloseFigures {
  readonly expectedCash: number;
  readonly countedCash: number;
  /** The shift's wallets as the close found them. */
  readonly expectedWallets: ReadonlyMap<string, number>;
  readonly countedWallets: ReadonlyMap<string, number>;
}

/**
 * Whether a close balanced: the cash line, then one line a wallet of the shift (counted or not) and
 * one a counted wallet that took nothing, in code order; an uncounted wallet never makes it pending.
 */
export function closeReconciliation(close: CloseFigures, tolerance: number): ReconStatus {
  const codes = [...new Set([...close.expectedWallets.keys(), ...close.countedWallets.keys()])].sort();
  const lines = [
    new ReconLine("cash", close.expectedCash, close.countedCash),
    ...codes.map(
      (code) => new ReconLine("wallet", close.expectedWallets.get(code) ?? 0, close.countedWallets.get(code) ?? null),
    ),
  ];
  return reconcile(lines, tolerance).status;
}
