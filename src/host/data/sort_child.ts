/*
 * Child process of the temporary-files test: opens the database in the
 * folder it is given with a page cache small enough that a sort of a few
 * thousand rows spills, then sorts, and says "sorted N".
 */
import fs from "node:fs";
import path from "node:path";
import { LocalDatabase } from "./local_database";
import { fileKeyStore } from "./test_fixtures";

const [file] = process.argv.slice(2);
if (!file) throw new Error("usage: sort_child <database file>");
const db = await LocalDatabase.open({ file, keyStore: fileKeyStore(path.dirname(file)) });
db.connection.exec("PRAGMA cache_size = 16");
db.connection.exec("CREATE TABLE people (name TEXT, phone TEXT)");
const insert = db.connection.prepare("INSERT INTO people VALUES (?, ?)");
db.connection.transaction(() => {
  for (let n = 0; n < 20_000; n++) insert.run(`Customer ${n} ${"x".repeat(60)}`, `+1555${(n * 7919) % 10_000_000}`);
})();
const rows = db.connection.prepare("SELECT name FROM people ORDER BY phone").all();
db.close();
fs.writeSync(1, `sorted ${rows.length}\n`);
