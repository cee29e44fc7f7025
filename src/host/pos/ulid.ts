import { randomFillSync } from "node:crypto";

/** Crockford's base 32 in lower case: no i, l, o or u. */
export const ULID_ALPHABET = "0123456789abcdefghjkmnpqrstvwxyz";

const TIME_CHARACTERS = 10;
const RANDOM_CHARACTERS = 16;
const TIME_MODULUS = 2 ** 50;

// Random bytes drawn a page at a time, as the runtime does for its own UUIDs: one system call per 256 ids.
const pool = Buffer.alloc(RANDOM_CHARACTERS * 256);
let poolOffset = pool.length;

function freshRandomBytes(): Uint8Array {
  if (poolOffset + RANDOM_CHARACTERS > pool.length) {
    randomFillSync(pool);
    poolOffset = 0;
  }
  const bytes = pool.subarray(poolOffset, poolOffset + RANDOM_CHARACTERS);
  poolOffset += RANDOM_CHARACTERS;
  return bytes;
}

/**
 * A record identifier: 26 characters, the wall-clock milliseconds (low 50
 * bits) in 10 characters, then 16 independent random characters. Ids of the
 * same millisecond share their first 10 characters; there is no counter, so
 * order within a millisecond is not kept.
 */
export function newUlid(nowMs: number = Date.now()): string {
  let time = Math.floor(nowMs) % TIME_MODULUS;
  if (time < 0) time += TIME_MODULUS;
  const head: string[] = new Array(TIME_CHARACTERS);
  for (let i = TIME_CHARACTERS - 1; i >= 0; i--) {
    head[i] = ULID_ALPHABET[time % 32] as string;
    time = Math.floor(time / 32);
  }
  // 256 is a multiple of 32, so the low five bits of a random byte are uniform.
  const bytes = freshRandomBytes();
  let tail = "";
  for (const byte of bytes) tail += ULID_ALPHABET[byte & 31];
  return head.join("") + tail;
}
