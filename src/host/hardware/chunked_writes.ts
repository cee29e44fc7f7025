/**
 * The pacing of the byte-stream printer links (classic Bluetooth, serial
 * ports, and the final wait of Bluetooth LE): slices of 256 bytes with a
 * pause after each, then a wait for the printer to take the data in.
 */
export class ChunkedWrites {
  static readonly shared = new ChunkedWrites();

  readonly chunkSize = 256;
  readonly pauseMs = 25;
  readonly bytesPerSecond = 9600;
  readonly drainMarginMs = 300;
  readonly drainCapMs = 4000;

  private constructor() {
    Object.freeze(this);
  }

  /** Consecutive slices of 256 bytes, the last holding the rest; none for no bytes. */
  split(bytes: Uint8Array): Uint8Array[] {
    const slices: Uint8Array[] = [];
    for (let at = 0; at < bytes.length; at += this.chunkSize) slices.push(bytes.subarray(at, at + this.chunkSize));
    return slices;
  }

  /** The wait after the last slice: the transfer time at 9600 bytes a second plus 300 ms, at most 4 s. */
  drainFor(byteCount: number): number {
    return Math.min(this.drainCapMs, Math.trunc((byteCount * 1000) / this.bytesPerSecond) + this.drainMarginMs);
  }
}
