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
fs.writeSync(1, "ready\n");
// Bounded, and a closed pipe ends it too, should the test go away first.
for (const ack of tillActions(services, run, 5_000)) fs.writeSync(1, `ack ${JSON.stringify(ack)}\n`);
