import type { Page } from "@playwright/test";

/** The host's answers to one operation, held from the screens until the test lets them go. */
export interface HeldHostCalls {
  /** How many answers are held now. */
  held(): number;
  /** Gives the held answers to the screens; later calls of the operation answer at once. */
  release(): void;
}

/** A bridge message as far as these helpers read it: a call's operation and id, an answer's id and result. */
interface BridgeMessage {
  m?: string;
  i?: unknown;
  r?: unknown;
}

/**
 * Passes every bridge message between the screens and the host, handing each answer to a call of
 * `operation` to `onAnswer` instead, with the way to send it on to the screens.
 */
async function routeAnswers(
  page: Page,
  operation: string,
  onAnswer: (answer: { message: string; parsed: BridgeMessage }, send: (message: string) => void) => void,
): Promise<void> {
  await page.routeWebSocket(/\/bridge/, (socket) => {
    const host = socket.connectToServer();
    const calls = new Set<unknown>();
    const parsed = (message: string | Buffer): BridgeMessage =>
      typeof message === "string" && message.startsWith("{") ? (JSON.parse(message) as BridgeMessage) : {};
    socket.onMessage((message) => {
      const call = parsed(message);
      if (call.m === operation) calls.add(call.i);
      host.send(message);
    });
    host.onMessage((message) => {
      const answer = parsed(message);
      if (typeof message === "string" && answer.i !== undefined && calls.delete(answer.i)) {
        onAnswer({ message, parsed: answer }, (text) => socket.send(text));
      } else socket.send(message);
    });
  });
}

/**
 * Holds the host's answers to calls of `operation` on their way back through the screens' bridge: the host
 * has done the work, the screen does not know yet. Set up before the page opens.
 */
export async function holdHostCalls(page: Page, operation: string): Promise<HeldHostCalls> {
  let holding = true;
  const waiting: (() => void)[] = [];
  await routeAnswers(page, operation, ({ message }, send) => {
    if (holding) waiting.push(() => send(message));
    else send(message);
  });
  return {
    held: () => waiting.length,
    release: () => {
      holding = false;
      for (const send of waiting.splice(0)) send();
    },
  };
}

/** The host's answers to one operation, changed on their way to the screens until the test stops it. */
export interface ChangedHostAnswers {
  /** Later answers reach the screens as the host gave them. */
  stop(): void;
}

/**
 * Changes the result of the host's answers to calls of `operation` (a JSON answer) before the screens read
 * it: what a screen of another version, or a fault, would hand them. Set up before the page opens.
 */
export async function changeHostAnswers(
  page: Page,
  operation: string,
  change: (result: unknown) => unknown,
): Promise<ChangedHostAnswers> {
  let changing = true;
  await routeAnswers(page, operation, ({ message, parsed }, send) =>
    send(changing ? JSON.stringify({ ...parsed, r: change(parsed.r) }) : message),
  );
  return {
    stop: () => {
      changing = false;
    },
  };
}
