import { describe, expect, it } from "vitest";
import { portFromField } from "./printer_form";

describe("portFromField", () => {
  it.each([
    ["0", 9100],
    ["65536", 9100],
    ["abc", 9100],
    ["", 9100],
    ["-1", 9100],
    ["9.5", 9100],
    [" 9101 ", 9101],
    ["65535", 65535],
    ["1", 1],
  ])("%j saves %i", (text, port) => {
    expect(portFromField(text)).toBe(port);
  });
});
