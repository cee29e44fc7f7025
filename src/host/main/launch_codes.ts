import { createHash, randomBytes } from "node:crypto";

export type LaunchCodeRedemption = { outcome: "token"; token: string } | { outcome: "spent" } | { outcome: "unknown" };

/**
 * Single-use codes that buy the bridge token once. A printed address carries
 * one, so what a user copies is dead as soon as the page it opened has used it.
 */
export class LaunchCodes {
  private readonly live = new Set<string>();
  // Only digests of used codes are kept, to say "spent" rather than "unknown".
  private readonly spent = new Set<string>();

  constructor(private readonly token: string) {}

  issue(): string {
    const code = randomBytes(32).toString("base64url");
    this.live.add(digest(code));
    return code;
  }

  redeem(code: string): LaunchCodeRedemption {
    const key = digest(code);
    if (this.live.delete(key)) {
      this.spent.add(key);
      return { outcome: "token", token: this.token };
    }
    return this.spent.has(key) ? { outcome: "spent" } : { outcome: "unknown" };
  }
}

// Comparing digests keeps the lookup's timing independent of the secret's bytes.
function digest(code: string): string {
  return createHash("sha256").update(code).digest("base64url");
}
