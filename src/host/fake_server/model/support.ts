export interface FakeSupport {
  /** What "app/support" answers under "data"; null answers without "data" (no support for this device). */
  details: Record<string, unknown> | null;
}

export function emptySupport(): FakeSupport {
  return { details: { url: "https://wa.me/15550100100?text=Hello", whatsapp: "+15550100100" } };
}
