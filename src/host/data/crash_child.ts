/*
 * Child process of the crash test: opens the database (integrity check
 * included), reports what it found, then records sales until it is killed,
 * saying "committed N" after each commit returns.
 */
import fs from "node:fs";
import path from "node:path";
import { recordSale, verifyLedger } from "./crash_ledger";
import { LocalDatabase } from "./local_database";
import { fileKeyStore } from "./test_fixtures";

const [file] = process.argv.slice(2);
if (!file) throw new Error("usage: crash_child <database file>");
const db = await LocalDatabase.open({ file, keyStore: fileKeyStore(path.dirname(file)) });
const { highest, faults } = verifyLedger(db);
fs.writeSync(1, `ready ${highest} ${faults.length === 0 ? "ok" : JSON.stringify(faults)}\n`);
// Bounded, and a closed pipe ends it too, should the test go away first.
for (let n = highest + 1; n <= highest + 10_000; n++) {
  recordSale(db, n);
  fs.writeSync(1, `committed ${n}\n`);
}
