export { ArgumentError, StateError } from "../printing/errors";

/** A text that does not have the form the reader requires; `source` is the text as given. */
export class FormatError extends Error {
  override readonly name = "FormatError";
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
  }
}
