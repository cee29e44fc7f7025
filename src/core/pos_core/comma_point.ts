import { type GroupMark, MoneyFormat } from "./money_format";

/**
 * The text of a field that reads every "," as the decimal point, with "." as its point: blanks around it
 * dropped, each "," made a ".", so "12,5" is "12.5" in any language. One shape is left grouping: a single
 * grouping mark of the display language followed by exactly three digits and nothing else ("1,000" where
 * "," groups, "1.000" where "." does), which a user of that language means as a thousand, never as 1 (but
 * "0,125" is 0.125: nobody groups after a lone 0). Any other text goes on to the field's own reading as it
 * comes out ("1,000.5" becomes "1.000.5", no number). The grouping mark is the display language's unless
 * the text's own language is given (the business server reads each request in its own).
 */
export function commaAsPoint(text: string, groupMark: GroupMark = MoneyFormat.groupMark): string {
  const trimmed = text.trim();
  if (groupMark !== " " && /^[1-9]\d{0,2}[.,]\d{3}$/.test(trimmed) && trimmed.includes(groupMark)) {
    return trimmed.replace(groupMark, "");
  }
  return trimmed.replaceAll(",", ".");
}
