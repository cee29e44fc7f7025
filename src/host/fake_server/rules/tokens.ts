import { randomBytes } from "node:crypto";
import type { FakeStore } from "../model/store";

/**
 * A token the server hands out: the plain name that tests read, or, where the business must keep its tokens
 * to itself (the demo on this computer, which other local users can reach), the name with a random part.
 */
export function issuedToken(store: FakeStore, name: string): string {
  return store.unguessableTokens ? `${name}-${randomBytes(16).toString("hex")}` : name;
}
