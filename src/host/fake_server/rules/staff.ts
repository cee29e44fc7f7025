/**
 * Wrong PINs in a row after which the server itself refuses a member's PIN checks at one device, and for how
 * long: a guesser at one till cannot try a member's every PIN, nor lock the member out at the other tills.
 */
export const PIN_TRIES = 10;

export const PIN_LOCK_MS = 15 * 60_000;
