import { normalizeWhatsApp } from "../account/phone_numbers";
import type { ReceiptDocument } from "./receipt_document";

/** A document as chat text: bold as "*…*", rules as five em dashes, feeds as one empty line, no pictures. */
export function documentAsText(document: ReceiptDocument): string {
  const lines: string[] = [];
  for (const element of document.elements) {
    switch (element.kind) {
      case "text": {
        const trimmed = element.text.trim();
        lines.push(element.bold && trimmed !== "" ? `*${trimmed}*` : element.text);
        break;
      }
      case "columns": {
        const line = `${element.left.trim()}: ${element.right}`;
        lines.push(element.bold ? `*${line}*` : line);
        break;
      }
      case "rule":
        lines.push("\u2014".repeat(5));
        break;
      case "feed":
        lines.push("");
        break;
      case "image":
        break;
    }
  }
  return lines
    .join("\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

/**
 * The first value of the share dialog's recipient: the normal form when the number normaliser accepts it,
 * else "+" and its digits, or "" when it has none.
 */
export function shareRecipient(
  phone: string | null,
  normalize: (text: string) => string | null = (text) => normalizeWhatsApp(text),
): string {
  const trimmed = (phone ?? "").trim();
  if (trimmed === "") return "";
  const normal = normalize(trimmed);
  if (normal !== null) return normal;
  const digits = trimmed.replace(/\D/g, "");
  return digits === "" ? "" : `+${digits}`;
}
