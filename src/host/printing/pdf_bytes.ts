/** A PDF number: exactly two decimals, rounded from the double's exact value. */
export function pdfNumber(value: number): string {
  const text = value.toFixed(2);
  return text === "-0.00" ? "0.00" : text;
}

/** Latin-1 text and raw bytes appended in order, with the running offset PDF cross-references need. */
export class PdfBytes {
  private readonly parts: Uint8Array[] = [];
  length = 0;

  text(text: string): void {
    this.bytes(latin1(text));
  }

  bytes(bytes: Uint8Array): void {
    this.parts.push(bytes);
    this.length += bytes.length;
  }

  /** One indirect object, with its stream when it has one; answers its offset. */
  object(number: number, dictionary: string, stream?: Uint8Array): number {
    const offset = this.length;
    this.text(`${number} 0 obj\n${dictionary}\n`);
    if (stream) {
      this.text("stream\n");
      this.bytes(stream);
      this.text("\nendstream\n");
    }
    this.text("endobj\n");
    return offset;
  }

  /** The cross-reference table of objects 1..n (offsets in order), the trailer and the end marker. */
  finish(offsets: readonly number[]): Uint8Array {
    const xref = this.length;
    const size = offsets.length + 1;
    let table = `xref\n0 ${size}\n0000000000 65535 f \n`;
    for (const offset of offsets) table += `${String(offset).padStart(10, "0")} 00000 n \n`;
    this.text(table);
    this.text(`trailer\n<< /Size ${size} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
    return Buffer.concat(this.parts);
  }
}

/** One byte per character; every character given here is below 256. */
export function latin1(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** The binary marker line that tells readers the file holds 8-bit data. */
export const PDF_HEADER = `%PDF-1.4\n%${String.fromCharCode(0xe2, 0xe3, 0xcf, 0xd3)}\n`;
