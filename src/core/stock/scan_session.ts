import type { ScanCount, ScanCountReply } from "./scan_count";

/**
 * What one open scan count holds between the server's replies: the count, the approve right, the typed
 * counts per variant (in the order first seen, never removed) and the codes in flight. Replies are applied in the order they arrive, each replacing the whole count.
 */
export class ScanCountSession {
  count: ScanCount | null = null;
  mayApprove = false;
  readonly typed = new Map<string, string>();
  private readonly inFlight = new Set<string>();

  /** Takes a code to send, or false when it is to be dropped silently (not counting, or already in flight). */
  startScan(code: string): boolean {
    if (this.count?.status !== "counting" || this.inFlight.has(code)) return false;
    this.inFlight.add(code);
    return true;
  }

  /** The code's call has ended, whatever its outcome. */
  endScan(code: string): void {
    this.inFlight.delete(code);
  }

  /** A reply replaces the count and each listed line's typed text; one without "can" keeps the approve right. */
  apply(reply: ScanCountReply): void {
    for (const line of reply.count.items) this.typed.set(line.variantId, line.counted ?? "");
    this.count = reply.count;
    if (reply.mayApprove !== null) this.mayApprove = reply.mayApprove;
  }

  /** Changes one line's typed text, for a variant the count lists. */
  type(variantId: string, text: string): void {
    if (this.typed.has(variantId)) this.typed.set(variantId, text);
  }

  /** The typed counts to save, in the order the fields were first made. */
  typedCounts(): { variantId: string; counted: string }[] {
    return [...this.typed].map(([variantId, counted]) => ({ variantId, counted }));
  }
}

/**
 * The typed quantities of a classic count: a field per variant, made the first time a load lists it (with
 * the server's counted value, else empty) and never replaced, so typed but unsaved text survives a reload.
 */
export class TypedCounts {
  readonly fields = new Map<string, string>();

  /** Makes the fields of variants not seen before. */
  seen(lines: readonly { variantId: string; counted: string | null }[]): void {
    for (const line of lines) if (!this.fields.has(line.variantId)) this.fields.set(line.variantId, line.counted ?? "");
  }

  type(variantId: string, text: string): void {
    if (this.fields.has(variantId)) this.fields.set(variantId, text);
  }

  /** The lines of a save, in the order first seen, then the extra variant (a picked item) as not counted. */
  lines(extraVariant?: string): { variantId: string; counted: string }[] {
    const lines = [...this.fields].map(([variantId, counted]) => ({ variantId, counted }));
    return extraVariant === undefined ? lines : [...lines, { variantId: extraVariant, counted: "" }];
  }
}
