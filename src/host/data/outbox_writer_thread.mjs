// The outbox writer's thread: a connection of its own to the business database, which writes the
// pusher's verdicts and checkpoints the log, so that neither holds up the thread the answers arrive on.
// Plain JavaScript: a thread does not inherit the host's TypeScript loader everywhere it runs.
import { parentPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";

const { file, settings, markSql, checkpointPages, flags } = workerData;
const CLOSE_ASKED = 0;
const CONNECTION_CLOSED = 1;
let connection;

/** Tells the database's close, which waits for it, that this thread's connection is closed. */
function closed() {
  if (connection?.open) connection.close();
  Atomics.store(flags, CONNECTION_CLOSED, 1);
  Atomics.notify(flags, CONNECTION_CLOSED);
}
// However the thread ends.
process.on("exit", closed);

function messageOf(error) {
  return error instanceof Error ? error.message : String(error);
}

try {
  connection = new Database(file, { fileMustExist: true });
  for (const statement of settings) connection.exec(statement);
  // Only pushes write here, and each ends with a checkpoint of its own.
  connection.exec(`PRAGMA wal_autocheckpoint = ${checkpointPages}`);
  connection.prepare("SELECT count(*) FROM sqlite_master").get();
} catch (error) {
  closed();
  // With nothing listening, the thread ends once this message is out.
  parentPort.postMessage({ ready: false, error: messageOf(error) });
}

// A close asked while the file was opening.
if (Atomics.load(flags, CLOSE_ASKED) === 1) closed();

if (connection?.open) {
  const mark = connection.prepare(markSql);
  const synchronous = connection.pragma("synchronous", { simple: true });
  const writeRuns = connection.transaction((runs) => {
    for (const run of runs) mark.run(...run);
  });

  parentPort.on("message", (message) => {
    // What was handed over before a close has failed already on the other side: it is not written.
    if (message.kind === "close" || Atomics.load(flags, CLOSE_ASKED) === 1) {
      closed();
      parentPort.close();
      return;
    }
    try {
      if (message.kind === "mark") {
        if (!message.flush) connection.exec("PRAGMA synchronous = NORMAL");
        try {
          writeRuns.immediate(message.runs);
        } finally {
          if (!message.flush) connection.exec(`PRAGMA synchronous = ${synchronous}`);
        }
      } else {
        connection.pragma("wal_checkpoint(PASSIVE)");
      }
      parentPort.postMessage({ id: message.id });
    } catch (error) {
      parentPort.postMessage({ id: message.id, error: messageOf(error) });
    }
  });
  parentPort.postMessage({ ready: true });
}
