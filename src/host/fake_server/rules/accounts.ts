import { Secret, TOTP } from "otpauth";
/** The code an authenticator shows now for a base32 secret. */
export function currentCode(secret: string): string {
  return new TOTP({ secret: Secret.fromBase32(secret) }).generate();
}
