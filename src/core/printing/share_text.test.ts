/*
 * Fixes the plain-text form of a receipt and the form of the phone number it is shared with, each
 * as a table of input and exact result.
 */
import { describe, expect, it } from "vitest";
import { ReceiptColumns, ReceiptDocument, ReceiptFeed, ReceiptRule, ReceiptText } from "./receipt_document";
import { documentAsText, shareRecipient } from "./share_text";

const doc = (...elements: ReceiptDocument["elements"]) => new ReceiptDocument({ elements, language: "en" });

describe("documentAsText", () => {
  // Bold becomes asterisks around the trimmed text, columns join as "Total: 12.00", and feeds at
  // the end leave no empty lines. Blank bold text must not leave a bare pair of asterisks.
  it.each([
    [
      "bold text, columns and trailing feeds",
      doc(
        new ReceiptText(" Cafe ", { bold: true }),
        new ReceiptColumns(" Total ", "12.00"),
        new ReceiptFeed(3),
        new ReceiptFeed(),
      ),
      "*Cafe*\nTotal: 12.00",
    ],
    [
      "bold columns, a rule, and a blank bold text left unmarked",
      doc(new ReceiptColumns("Due", "5.00", { bold: true }), new ReceiptRule(), new ReceiptText("  ", { bold: true })),
      "*Due: 5.00*\n\u2014\u2014\u2014\u2014\u2014",
    ],
    [
      "runs of empty lines shrink to one",
      doc(new ReceiptText("a"), new ReceiptFeed(), new ReceiptFeed(), new ReceiptFeed(), new ReceiptText("b")),
      "a\n\nb",
    ],
  ])("%s", (_, document, text) => {
    expect(documentAsText(document)).toBe(text);
  });
});

describe("shareRecipient", () => {
  // A leading 0 gives way to +252, so "061 234 5678" becomes "+252612345678". Other numbers keep
  // their digits behind a plus, and input without digits gives an empty recipient.
  it.each([
    [null, ""],
    ["   ", ""],
    ["061 234 5678", "+252612345678"],
    ["+44 20 7946 0958", "+442079460958"],
    [" (99) 12-34 ", "+991234"],
    ["abc", ""],
  ])("%j", (phone, recipient) => {
    expect(shareRecipient(phone)).toBe(recipient);
  });
});
