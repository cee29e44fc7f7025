import type { Page } from "@playwright/test";

/** How far apart a keyboard-style scanner's keys are, as the device stamps them. */
const KEY_GAP_SECONDS = 0.005;

/**
 * A keyboard-style scanner: the code's keys and then its suffix key, stamped 5 ms apart as a scanner's are.
 * The page reads the gaps from the events' own time stamps, so a busy machine that delivers them late does
 * not split the scan, as it would not for a real scanner's keys queued by the system.
 */
export async function wedgeScan(page: Page, code: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const first = Date.now() / 1000;
    const keys = [...code].map((character) => ({ key: character, text: character, code: "", keyCode: 0 }));
    keys.push({ key: "Enter", text: "\r", code: "Enter", keyCode: 13 });
    for (const [index, key] of keys.entries()) {
      const timestamp = first + index * KEY_GAP_SECONDS;
      const stroke = { key: key.key, code: key.code, windowsVirtualKeyCode: key.keyCode, timestamp };
      await session.send("Input.dispatchKeyEvent", { type: "keyDown", text: key.text, ...stroke });
      await session.send("Input.dispatchKeyEvent", { type: "keyUp", ...stroke, timestamp: timestamp + 0.001 });
    }
  } finally {
    await session.detach();
  }
}

/** The tones and alert sounds the page asked to play, oldest first. */
export function soundRequests(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __qvSoundRequests?: string[] }).__qvSoundRequests ?? [])]);
}
