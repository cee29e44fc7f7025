/**
 * Errors that cross the bridge keep their class and fields: the host encodes
 * them by wire name and the screens rebuild the same class, so that
 * `errorMessage` can map them by kind and code.
 */

export type WireFields = Record<string, string | number | boolean | null>;

export interface WireErrorClass {
  readonly wireName: string;
  fromWire(fields: WireFields): Error;
  readonly prototype: Error & { toWire(): WireFields };
}

/** Stands in for any failure the host does not describe to the screens. */
export class UnexpectedHostError extends Error {
  static readonly wireName = "UnexpectedHostError";
  override readonly name = "UnexpectedHostError";

  constructor(readonly operation: string | null = null) {
    super(operation ? `unexpected failure in ${operation}` : "unexpected failure");
  }

  toWire(): WireFields {
    return { operation: this.operation };
  }

  static fromWire(fields: WireFields): UnexpectedHostError {
    return new UnexpectedHostError(typeof fields.operation === "string" ? fields.operation : null);
  }
}

export class WireErrorRegistry {
  private readonly byName = new Map<string, WireErrorClass>();

  constructor(classes: readonly WireErrorClass[] = []) {
    this.register(UnexpectedHostError);
    for (const c of classes) this.register(c);
  }

  register(errorClass: WireErrorClass): void {
    const existing = this.byName.get(errorClass.wireName);
    if (existing && existing !== errorClass) {
      throw new Error(`two error classes share the wire name ${errorClass.wireName}`);
    }
    this.byName.set(errorClass.wireName, errorClass);
  }

  /** The class registered for this error's own constructor, if any. */
  classOf(error: unknown): WireErrorClass | undefined {
    if (!(error instanceof Error)) return undefined;
    const ctor = error.constructor as Partial<WireErrorClass>;
    if (typeof ctor.wireName !== "string") return undefined;
    const registered = this.byName.get(ctor.wireName);
    return registered === ctor ? registered : undefined;
  }

  encode(error: Error): [string, WireFields] {
    const errorClass = this.classOf(error);
    if (errorClass) return [errorClass.wireName, (error as Error & { toWire(): WireFields }).toWire()];
    return [UnexpectedHostError.wireName, { operation: null }];
  }

  decode(wireName: string, fields: WireFields): Error {
    const errorClass = this.byName.get(wireName);
    if (!errorClass) return new UnexpectedHostError();
    try {
      return errorClass.fromWire(fields);
    } catch {
      // A peer of another version may send fields this side cannot read.
      return new UnexpectedHostError();
    }
  }
}
