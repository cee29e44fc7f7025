/**
 * A local time of day, hours and minutes, as the display language writes it: its own 12- or 24-hour clock
 * ("2:05 PM" in English, "14:05" in French). The fixed two-digit clock of the boards is `clockTime`.
 */
export function timeOfDayFormat(localeName: string): (at: Date) => string {
  const format = new Intl.DateTimeFormat(localeName, { timeStyle: "short" });
  return (at) => format.format(at);
}
