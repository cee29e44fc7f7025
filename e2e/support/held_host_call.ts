import type { Page } from "@playwright/test";

/** The host's answers to one operation, held from the screens until the test lets them go. */
export interface HeldHostCalls {
  /** How many answers are held now. */
  held(): number;
  /** Gives the held answers to the screens; later calls of the operation answer at once. */
  release(): void;
}

/**
 * Holds the host's answers to calls of `operation` on their way back through the screens' bridge: the host
 * has done the work, the screen does not know yet. Set up before the page opens.
 */
export async function holdHostCalls(page: Page, operation: string): Promise<HeldHostCalls> {
  let holding = true;
  const waiting: (() => void)[] = [];
  await page.routeWebSocket(/\/bridge/, (socket) => {
    const host = socket.connectToServer();
    const calls = new Set<unknown>();
    const parsed = (message: string | Buffer) =>
      typeof message === "string" && message.startsWith("{")
        ? (JSON.parse(message) as { m?: string; i?: unknown })
        : {};
    socket.onMessage((message) => {
      const call = parsed(message);
      if (holding && call.m === operation) calls.add(call.i);
      host.send(message);
    });
    host.onMessage((message) => {
      const answer = parsed(message);
      if (holding && answer.i !== undefined && calls.delete(answer.i)) waiting.push(() => socket.send(message));
      else socket.send(message);
    });
  });
  return {
    held: () => waiting.length,
    release: () => {
      holding = false;
      for (const send of waiting.splice(0)) send();
    },
  };
}
