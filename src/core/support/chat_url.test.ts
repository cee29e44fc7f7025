/*
 * Checks the chat link built from a phone number and a message, including numbers too short to
 * use.
 */
import { describe, expect, it } from "vitest";
import { chatUrl } from "./chat_url";

describe("chatUrl", () => {
  // "12-34-56" leaves six digits, one under the minimum of seven, so the link names no number; "&"
  // and "=" are escaped to stay inside the message.
  it.each([
    ["+44 20 7946-0958", "Hi", "https://wa.me/442079460958?text=Hi"],
    ["(123) 4567", "a b&c=d", "https://wa.me/1234567?text=a%20b%26c%3Dd"],
    ["12-34-56", "x", "https://wa.me/?text=x"],
    [null, "", "https://wa.me/?text="],
  ])("%s", (phone, message, link) => {
    expect(chatUrl(phone, message)).toBe(link);
  });

  it("goes to another click-to-chat address when one is set", () => {
    expect(chatUrl("1234567", "hi there", "https://chat.test/")).toBe("https://chat.test/1234567?text=hi%20there");
  });
});
