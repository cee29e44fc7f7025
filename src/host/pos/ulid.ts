import { randomFillSync } from "node:crypto";

/** Crockford's base 32 in lower case: no i, l, o or u. */
export const ULID_ALPHABET = "0123456789abcdefghjkmnpqrstvwxyz";

const TIME_CHARACTERS = 10;
const RANDOM_CHARACTERS = 16;
const TIME_MODULUS = 2 ** 50;

// Random bytes drawn a page at a time, as the runtime does for its own UUIDs: one system call per 256 ids.
const pool = Buffer.alloc(RANDOM_CHARACTERS * 256);
let poolOffset = pool.length;

/**
 * A record identifier: 26 characters, the wall-clock milliseconds (low 50
 * bits) in 10 characters, then 16 independent random characters. Ids of the
 * same millisecond share their first 10 characters; there is no counter, so
 * order within a millisecond is not kept.
 */
export function newUlid(nowMs: number = Date.now()): string {
  let time = Math.floor(nowMs) % TIME_MODULUS;
  if (time < 0) time += TIME_MODULUS;
  let head = "";
  for (let i = 0; i < TIME_CHARACTERS; i++) {
    head = ULID_ALPHABET[time % 32] + head;
    time = Math.floor(time / 32);
  }
  if (poolOffset + RANDOM_CHARACTERS > pool.length) {
    randomFillSync(pool);
    poolOffset = 0;
  }
  // 256 is a multiple of 32, so the low five bits of a random byte are uniform.
  let tail = "";
  const end = poolOffset + RANDOM_CHARACTERS;
  for (let i = poolOffset; i < end; i++) tail += ULID_ALPHABET[pool[i]! & 31];
  poolOffset = end;
  return head + tail;
}
