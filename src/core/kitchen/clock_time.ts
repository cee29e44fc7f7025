/** The live screens' one time format: local hours and minutes of two digits each; empty without a time. */
export function clockTime(time: Date | null | undefined): string {
  if (time === null || time === undefined) return "";
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

function two(value: number): string {
  return String(value).padStart(2, "0");
}
