/** A printer discovery offers for picking: the name shown and the address its transport uses. */
export interface FoundPrinter {
  readonly name: string;
  readonly address: string;
}
