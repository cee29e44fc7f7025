/*
 * Child process of the crash test: opens the till's services over its data directory, as the host does,
 * says "ready", then runs till actions until it is killed, saying "ack" and the action after each one's
 * transaction has returned.
 */
import fs from "node:fs";
import { FileSecureStore } from "../platform/file_secure_store";
import { prepareTill, tillActions } from "./crash_till";
import { PosServices } from "./pos_services";

const [directory, run] = process.argv.slice(2);
if (!directory || !run) throw new Error("usage: crash_child <data directory> <run>");
const services = await PosServices.open({
  env: { QUORVELLA_DATA_DIR: directory },
  secureStore: new FileSecureStore(directory),
  pinIterations: 1,
});
prepareTill(services);

const pause = new Int32Array(new SharedArrayBuffer(4));
/** Writes a whole line before the next action: the pipe is non-blocking, so a full one answers EAGAIN until the test reads. */
function say(line: string): void {
  const bytes = Buffer.from(`${line}\n`);
  let written = 0;
  while (written < bytes.length) {
    try {
      written += fs.writeSync(1, bytes, written);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EAGAIN") throw error;
      Atomics.wait(pause, 0, 0, 1);
    }
  }
}

say("ready");
// Bounded, and a closed pipe ends it too, should the test go away first.
for (const ack of tillActions(services, run, 5_000)) say(`ack ${JSON.stringify(ack)}`);
