import { randomBytes, randomInt } from "node:crypto";
import type { FakeStore } from "../model/store";

/**
 * A token the server hands out: the plain name that tests read, or, where the business must keep its tokens
 * to itself (the demo on this computer, which other local users can reach), the name with a random part.
 */
export function issuedToken(store: FakeStore, name: string): string {
  return store.unguessableTokens ? `${name}-${randomBytes(16).toString("hex")}` : name;
}

/** Letters and digits that cannot be read as one another (no 0/O, 1/I/L): what a person types from a screen. */
export const CODE_CHARACTERS = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";

/** A random text of `length` of these characters. */
export function randomText(length: number, characters = CODE_CHARACTERS): string {
  return Array.from({ length }, () => characters[randomInt(characters.length)]).join("");
}
