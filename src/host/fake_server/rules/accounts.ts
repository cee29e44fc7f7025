import { Secret, TOTP } from "otpauth";
/** The code an authenticator shows now for a base32 secret. */
export function currentCode(secret: string): string {
  return new TOTP({ secret: Secret.fromBase32(secret) }).generate();
}

export function codeValid(secret: string, code: unknown): boolean {
  return (
    typeof code === "string" &&
    new TOTP({ secret: Secret.fromBase32(secret) }).validate({ token: code, window: 1 }) !== null
  );
}
