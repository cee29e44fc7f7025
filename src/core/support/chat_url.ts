/** The messaging service's click-to-chat address when no other is set. */
export const DEFAULT_CHAT_ADDRESS = "https://wa.me/";

/**
 * The messaging service's chat link for a phone number and a message: the number's digits (none when
 * fewer than 7 remain) and the message as the query parameter "text".
 */
export function chatUrl(phone: string | null, message: string, address = DEFAULT_CHAT_ADDRESS): string {
  const digits = (phone ?? "").replace(/\D/g, "");
  const number = digits.length >= 7 ? digits : "";
  return `${address}${number}?text=${encodeURIComponent(message)}`;
}
