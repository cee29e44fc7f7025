import diagnostics from "node:diagnostics_channel";

/*
 * When a request's bytes have left. Node's fetch names every request it
 * makes on its diagnostics channels: "create" as the call is made, then
 * "bodySent" once the body is handed to the socket (or "headers" or "error",
 * whichever comes first). A request is matched to its caller by being
 * created while the caller's call runs.
 */

interface Sink {
  requests: object[];
  unwritten: number;
  written: () => void;
}

let capturing: Sink | null = null;
const watched = new Map<object, Sink>();

diagnostics.subscribe("undici:request:create", (message) => {
  if (capturing === null) return;
  const { request } = message as { request: object };
  capturing.requests.push(request);
  capturing.unwritten++;
  watched.set(request, capturing);
});

function left(message: unknown): void {
  const { request } = message as { request: object };
  const sink = watched.get(request);
  if (sink === undefined) return;
  watched.delete(request);
  if (--sink.unwritten === 0) sink.written();
}
for (const name of ["undici:request:bodySent", "undici:request:headers", "undici:request:error"]) {
  diagnostics.subscribe(name, left);
}

export interface SentExchange<T> {
  /** Resolves once every request the call made has its body on the wire, or the call has ended; never rejects. */
  sent: Promise<void>;
  /** The call's own result; a caller that gives up on it leaves no unhandled rejection behind. */
  done: Promise<T>;
}

/**
 * Starts an exchange and tells when its request has gone out, so that the
 * caller can do synchronous work while the answer is on its way without
 * holding the request back. A call that makes no request of Node's fetch
 * synchronously (another HTTP client, say) counts as sent when it ends.
 */
export function sendTracked<T>(start: () => Promise<T>): SentExchange<T> {
  let written = () => {};
  const allWritten = new Promise<void>((resolve) => {
    written = resolve;
  });
  const sink: Sink = { requests: [], unwritten: 0, written };
  const outer = capturing;
  capturing = sink;
  let done: Promise<T>;
  try {
    done = start();
  } finally {
    capturing = outer;
  }
  const ended = done.then(
    () => {},
    () => {},
  );
  void ended.then(() => {
    for (const request of sink.requests) watched.delete(request);
  });
  if (sink.requests.length === 0) return { sent: ended, done };
  return { sent: Promise.race([allWritten, ended]), done };
}
