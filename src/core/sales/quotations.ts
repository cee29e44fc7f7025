/** The status filter of the quotations screen, in its order. */
export const QUOTATION_STATUSES = ["all", "valid", "expired"] as const;
export type QuotationStatus = (typeof QUOTATION_STATUSES)[number];

/** What the quotation rules read of a stored quotation. */
export interface ListedQuotation {
  id: string;
  document: Record<string, unknown>;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** Today's UTC date as "YYYY-MM-DD": the quotations' day is the UTC day, not the local one. */
export function utcDayText(time: Date): string {
  return time.toISOString().slice(0, 10);
}

/**
 * Whether a quotation has expired against today ("YYYY-MM-DD"): its "valid_until" is before today;
 * on the day itself it is still valid. A quotation without a readable date cannot be sold, so counts
 * as expired.
 */
export function quotationExpired(document: Record<string, unknown>, today: string): boolean {
  const until = document.valid_until;
  return typeof until !== "string" || !DAY_TEXT.test(until) || until < today;
}

/** The quotations that pass the search (number or customer, any case) and the status, in their order. */
export function filteredQuotations<Quotation extends ListedQuotation>(
  quotations: readonly Quotation[],
  query: string,
  status: QuotationStatus,
  today: string,
): Quotation[] {
  const q = query.trim().toLowerCase();
  return quotations.filter(({ document }) => {
    const name = document.customer_name;
    const found =
      q === "" ||
      String(document.number ?? "")
        .toLowerCase()
        .includes(q) ||
      (typeof name === "string" && name.toLowerCase().includes(q));
    return found && (status === "all" || (status === "expired") === quotationExpired(document, today));
  });
}

/** A quotation line's title: its product, variant and pack names that are texts, joined by " · ". */
export function quotationLineTitle(line: Record<string, unknown>): string {
  return ["product_name", "variant_name", "pack_name"]
    .map((key) => line[key])
    .filter((value): value is string => typeof value === "string")
    .join(" · ");
}
