import { sentText } from "./insight_values";

/** A stock quantity as text: "0" when absent, trailing zeros of a fraction left out (5.500 is 5.5, 5.000 is 5). */
export function quantityText(value: unknown): string {
  const text = value === undefined || value === null ? "0" : sentText(value);
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}
