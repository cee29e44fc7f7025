import { pbkdf2, randomBytes, timingSafeEqual } from "node:crypto";

export const VERIFIER_SCHEME = "pbkdf2-sha256";
export const SALT_BYTES = 16;
export const KEY_BYTES = 32;
export const MAX_ITERATIONS = 10_000_000;

const ITERATIONS_TEXT = /^[1-9]\d{0,7}$/;
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;

export interface ParsedVerifier {
  iterations: number;
  salt: Buffer;
  key: Buffer;
}

/**
 * A stored verifier, read strictly: the scheme, an iteration count of 1 to
 * 10,000,000, a 16-byte salt and a 32-byte key, each in canonical Base64.
 * Anything else is no usable verifier (null), so the member signs in online.
 */
export function parseVerifier(text: string): ParsedVerifier | null {
  const parts = text.split("$");
  if (parts.length !== 4) return null;
  const [scheme, iterationsText, saltText, keyText] = parts as [string, string, string, string];
  if (scheme !== VERIFIER_SCHEME || !ITERATIONS_TEXT.test(iterationsText)) return null;
  const iterations = Number(iterationsText);
  if (iterations > MAX_ITERATIONS) return null;
  const salt = strictBase64(saltText, SALT_BYTES);
  const key = strictBase64(keyText, KEY_BYTES);
  if (salt === null || key === null) return null;
  return { iterations, salt, key };
}

function strictBase64(text: string, length: number): Buffer | null {
  if (!BASE64_TEXT.test(text)) return null;
  const bytes = Buffer.from(text, "base64");
  // Node's decoder skips what it cannot read; only a text that encodes back the same is taken.
  if (bytes.length !== length || bytes.toString("base64") !== text) return null;
  return bytes;
}

export function formatVerifier(iterations: number, salt: Buffer, key: Buffer): string {
  return `${VERIFIER_SCHEME}$${iterations}$${salt.toString("base64")}$${key.toString("base64")}`;
}

/** PBKDF2 with HMAC-SHA-256 over the PIN's UTF-8 bytes, 32 bytes; off the main thread. */
export function derivePinKey(pin: string, salt: Buffer, iterations: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    pbkdf2(Buffer.from(pin, "utf8"), salt, iterations, KEY_BYTES, "sha256", (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/** A verifier of the PIN with a fresh salt. */
export async function makeVerifier(pin: string, iterations: number): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return formatVerifier(iterations, salt, await derivePinKey(pin, salt, iterations));
}

/** Whether the PIN matches a parsed verifier, compared in constant time. */
export async function pinMatches(verifier: ParsedVerifier, pin: string): Promise<boolean> {
  const derived = await derivePinKey(pin, verifier.salt, verifier.iterations);
  return timingSafeEqual(derived, verifier.key);
}
