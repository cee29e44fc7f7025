import { DEFAULT_PRINTER_PORT } from "./hardware_settings";

/** The port field's text as the port saved: a whole number from 1 to 65535, else 9100. */
export function portFromField(text: string): number {
  const trimmed = text.trim();
  if (!/^\d{1,5}$/.test(trimmed)) return DEFAULT_PRINTER_PORT;
  const port = Number(trimmed);
  return port >= 1 && port <= 65535 ? port : DEFAULT_PRINTER_PORT;
}
