/** A server answer that arrived but cannot be read as the call expects (not an `ApiException`). */
export class FormatError extends Error {
  override readonly name = "FormatError";
}
