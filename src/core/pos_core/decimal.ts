/*
 * Does exact decimal arithmetic on a bigint paired with a count of fraction digits. Operands are
 * first brought to a common scale or multiplied out in full, and the result is then cut to the
 * scale asked for, so no digit is lost midway. Instances are immutable, and the operations return
 * new ones. The one state that changes is the table of powers of ten.
 */
import { ArgumentError, FormatError, StateError } from "./errors";

const DECIMAL_PATTERN = /^(-?)(\d+)(?:\.(\d+))?$/;
const MAX_INT = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_INT = -MAX_INT;

const powers: bigint[] = [1n];
/**
 * Fills the shared table in order, so each new entry finds its predecessor. `n` must be a
 * non-negative integer, which is why scales pass checkScale before they get here.
 */
function pow10(n: number): bigint {
  for (let i = powers.length; i <= n; i++) powers.push(powers[i - 1]! * 10n);
  return powers[n]!;
}

function checkScale(scale: number): number {
  if (!Number.isSafeInteger(scale) || scale < 0) {
    throw new ArgumentError("A scale must be a non-negative integer", "scale", scale);
  }
  return scale;
}

/** Bigint division cuts toward zero, which is the only way digits are ever dropped. */
function rescale(unscaled: bigint, from: number, to: number): bigint {
  if (to === from) return unscaled;
  if (to > from) return unscaled * pow10(to - from);
  return unscaled / pow10(from - to);
}

/**
 * An exact decimal: an arbitrary-precision integer and the number of fractional digits.
 * The scale is kept as the operation made it: 1.5 and 1.50 have the same value but are not equal.
 */
export class Decimal {
  static readonly zero = new Decimal(0n, 0);

  readonly unscaled: bigint;
  readonly scale: number;

  constructor(unscaled: bigint, scale: number) {
    this.unscaled = unscaled;
    this.scale = checkScale(scale);
  }

  static parse(text: string): Decimal {
    const match = DECIMAL_PATTERN.exec(text);
    if (!match) throw new FormatError("Not a decimal number", text);
    const fraction = match[3] ?? "";
    // Joining the digits drops the point without rounding: "1.50" gives 150n, and the fraction's
    // length gives scale 2.
    const digits = BigInt(match[2]! + fraction);
    return new Decimal(match[1] === "-" ? -digits : digits, fraction.length);
  }

  /** Quantities, base quantities and rates are held at 3 places, cut. */
  static of(text: string): Decimal {
    return Decimal.parse(text).truncate(3);
  }

  static fromInt(n: number | bigint): Decimal {
    if (typeof n === "number" && !Number.isSafeInteger(n)) {
      throw new ArgumentError("Not a safe integer", "n", n);
    }
    return new Decimal(BigInt(n), 0);
  }

  add(other: Decimal, scale: number): Decimal {
    const common = Math.max(this.scale, other.scale);
    // 1.25 + 0.5 is added as 125n + 50n = 175n; at scale 1 the cut then leaves 17n, which is 1.7.
    const sum = rescale(this.unscaled, this.scale, common) + rescale(other.unscaled, other.scale, common);
    return new Decimal(rescale(sum, common, checkScale(scale)), scale);
  }

  subtract(other: Decimal): Decimal {
    return this.add(new Decimal(-other.unscaled, other.scale), 3);
  }

  multiply(other: Decimal, scale: number): Decimal {
    // The scales of the factors add up: 1.5 * 1.5 is 225n at scale 2, and 2250n at scale 3.
    return new Decimal(rescale(this.unscaled * other.unscaled, this.scale + other.scale, checkScale(scale)), scale);
  }

  divide(other: Decimal, scale: number): Decimal {
    if (other.unscaled === 0n) throw new ArgumentError("Division by zero", "other", other);
    // Scaling up before the bigint division gives the quotient its decimals: 1 / 3 at 3 places is
    // 1000n / 3n = 333n, which is 0.333.
    const numerator = this.unscaled * pow10(checkScale(scale) + other.scale);
    const denominator = other.unscaled * pow10(this.scale);
    return new Decimal(numerator / denominator, scale);
  }

  truncate(scale: number): Decimal {
    return new Decimal(rescale(this.unscaled, this.scale, checkScale(scale)), scale);
  }

  /** Nearest integer, halves away from zero. */
  roundToInt(): number {
    // Cutting goes toward zero, so the half must point away from it: -2.5 and -0.5 make -3.0,
    // which gives -3.
    const half = this.unscaled < 0n ? new Decimal(-5n, 1) : new Decimal(5n, 1);
    return this.add(half, 0).toInt();
  }

  /** The value cut to a whole number; refused beyond the safe integer range rather than rounded. */
  toInt(): number {
    const whole = rescale(this.unscaled, this.scale, 0);
    // Checked while still a bigint, because Number() would round silently.
    if (whole > MAX_INT || whole < MIN_INT) throw new StateError(`${this.toString()} does not fit in an int`);
    return Number(whole);
  }

  isZero(): boolean {
    return this.unscaled === 0n;
  }

  isNegative(): boolean {
    return this.unscaled < 0n;
  }

  compareTo(other: Decimal): number {
    const common = Math.max(this.scale, other.scale);
    const a = rescale(this.unscaled, this.scale, common);
    const b = rescale(other.unscaled, other.scale, common);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Decimal && other.scale === this.scale && other.unscaled === this.unscaled;
  }

  /**
   * Hashes the same two fields that equals compares, so equal decimals share a hash, while 1.5 and
   * 1.50 normally do not. The final shift makes the signed result of Math.imul unsigned.
   */
  hashCode(): number {
    let hash = 0x811c9dc5;
    const text = `${this.unscaled}/${this.scale}`;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    return hash >>> 0;
  }

  toString(): string {
    const negative = this.unscaled < 0n;
    // Padding to one digit more than the scale leaves a digit before the point: 5n at scale 2
    // becomes "005", then "0.05".
    const digits = (negative ? -this.unscaled : this.unscaled).toString().padStart(this.scale + 1, "0");
    const sign = negative ? "-" : "";
    if (this.scale === 0) return sign + digits;
    const point = digits.length - this.scale;
    return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }
}
