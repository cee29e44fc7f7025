import type { AppLocalizations } from "../l10n/catalogue_types";
import { formatQuantity } from "./document_texts";
import type { ReturnableLine } from "./returns";

/** What the actions of a sale read of it. */
export interface SaleState {
  voided: boolean;
  hasReturns: boolean;
  /** The local sale's shift; null for a sale known only from the server's copy. */
  shiftId: string | null;
  lines: readonly Pick<ReturnableLine, "left">[];
}

/** Which actions a sale offers beside "Print", which every sale offers. */
export interface SaleActionSet {
  /** Only a sale of the open shift, not voided and with nothing returned. */
  void: boolean;
  /** While something is left to return of a sale not voided. */
  return: boolean;
}

export function saleActionSet(sale: SaleState, openShiftId: string | null): SaleActionSet {
  return {
    void: !sale.voided && !sale.hasReturns && openShiftId !== null && sale.shiftId === openShiftId,
    return: !sale.voided && sale.lines.some((line) => !line.left.isZero()),
  };
}

/** A sold line's quantity, and what came back of it when something did: "2 · 1.5 returned". */
export function saleLineSubtitle(
  l10n: AppLocalizations,
  line: Pick<ReturnableLine, "quantity" | "left" | "returnedBase">,
): string {
  const sold = formatQuantity(line.quantity);
  if (line.returnedBase.isZero()) return sold;
  return `${sold} · ${l10n.saleLineReturned(formatQuantity(line.quantity.subtract(line.left)))}`;
}
