import { WebSocket } from "ws";

/**
 * What the host does with a raw bridge upgrade: "open", "closed <code>" or
 * "refused <status>". A refused socket's close frame comes before the answer to
 * a ping; an accepted one answers it.
 */
export function socketOutcome(url: string, origin: string, headers: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { origin, headers });
    ws.on("open", () => ws.ping());
    ws.on("pong", () => {
      resolve("open");
      ws.close();
    });
    ws.on("close", (code) => resolve(`closed ${code}`));
    ws.on("unexpected-response", (_req, res) => resolve(`refused ${res.statusCode}`));
    ws.on("error", () => {});
  });
}
