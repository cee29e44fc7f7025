/*
 * Measures what the encrypted database layer costs over the bare engine, for opening a file and
 * for recording a sale. Loading the file builds one database per outbox size, and the first two
 * groups reopen those same files with the key kept beside each. The first group sets the layer's
 * open against a bare one and records the ratios that have targets; the second splits an open into
 * steps and only reports them. The last group writes sales to two separate fresh databases and has
 * no target.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, bench, describe } from "vitest";
import { AppDatabase } from "../../src/host/data/app_database";
import { LocalDatabase } from "../../src/host/data/local_database";
import { fileKeyStore, makeTempDir } from "../fixtures/database_files";
import { openDriverTestDatabase } from "../fixtures/test_database";
import { BenchFigures } from "./figures";
import { againstBare, median, medians, report } from "./side_by_side";
import { recordSale } from "./till_style_sale";

const root = makeTempDir("quorvella-bench-");
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** A closed file holding `rows` delivered outbox rows. */
async function fileWithOutbox(rows: number): Promise<string> {
  // The key store lives in the same directory as the database, so the benches find the key again
  // from the file's path alone.
  const dir = path.join(root, `outbox-${rows}`);
  const file = path.join(dir, "quorvella.db");
  const db = await LocalDatabase.open({ file, keyStore: fileKeyStore(dir) });
  const insert = db.prepared(
    "INSERT INTO outbox (record_id, type, activation_id, epoch, occurred_at, device_time, payload, state) VALUES (?, 'sale.completed', 'a1', 1, 1767225600, 1767225600, ?, 'synced')",
  );
  // One transaction for all rows; otherwise each of up to 100,000 inserts would commit on its own.
  db.transaction(() => {
    for (let i = 0; i < rows; i++) insert.run(`01hx${i}`, JSON.stringify({ sale_id: `s-${i}`, total: 1250, lines: 3 }));
  });
  db.close();
  return file;
}

/**
 * The sizes 0 and 100,000 must stay in the list: the full-against-empty ratio looks both up by
 * number.
 */
const SIZES: readonly number[] = [0, 10_000, 100_000];
const outboxOf = (rows: number) => (rows === 0 ? "an empty file" : `${rows.toLocaleString("en")} synced outbox rows`);
const figures = new BenchFigures();
const openRatios = new Map(
  SIZES.map((rows) => [rows, figures.ratio(`open of ${outboxOf(rows)} against a bare open with the same check`, 1.2)]),
);
const fullAgainstEmpty = figures.ratio(`open of ${outboxOf(100_000)} against the open of an empty file`, 1.5);

const files = await figures.setUp(async () => {
  const made = new Map<number, string>();
  for (const rows of SIZES) made.set(rows, await fileWithOutbox(rows));
  return made;
});

/** What any open of an existing file must do: derive the key, the full integrity check, the checkpoint, the version. */
function bareOpen(file: string, key: string): void {
  // A missing file throws here instead of being created empty and timed as a very fast open.
  const connection = new Database(file, { fileMustExist: true });
  try {
    // The order matters: the cipher settings come before the key they apply to, and the journal
    // mode comes last because it needs to read the file, which takes the key.
    for (const pragma of ["cipher = 'sqlcipher'", "legacy = 4", `hexkey = '${key}'`, "journal_mode = WAL"]) {
      connection.exec(`PRAGMA ${pragma}`);
    }
    connection.prepare("SELECT count(*) FROM sqlite_master").get();
    // The check returns a single "ok" row when it finds nothing wrong, and otherwise rows
    // describing problems, so the first column of the first row decides.
    if (connection.prepare("PRAGMA integrity_check").pluck().get() !== "ok") throw new Error("not ok");
    connection.prepare("PRAGMA wal_checkpoint(TRUNCATE)").get();
    connection.pragma("user_version", { simple: true });
  } finally {
    connection.close();
  }
}

describe("opening an existing file", () => {
  figures.bench(
    "the layer's open beside a bare open with the same check (medians of 9 interleaved rounds)",
    async () => {
      const ours = new Map<number, number>();
      for (const [rows, file] of files) {
        const keyStore = fileKeyStore(path.dirname(file));
        const key = (await keyStore.read())!;
        // Both sides include the close, the bare one in its `finally`, so the ratio compares equal
        // work.
        const timed = await medians(9, {
          layer: async () => (await LocalDatabase.open({ file, keyStore })).close(),
          bare: () => bareOpen(file, key),
        });
        ours.set(rows, timed.layer!);
        // With 12 ms for the layer and 10 ms for the bare open the ratio is 1.2, which still
        // holds, since the limit itself is allowed.
        openRatios.get(rows)!.measured(timed.layer! / timed.bare!, againstBare(timed.layer!, timed.bare!));
      }
      // Waits until the loop is over, as it needs the layer's medians for both the largest and the
      // empty file.
      fullAgainstEmpty.measured(
        ours.get(100_000)! / ours.get(0)!,
        `${ours.get(100_000)!.toFixed(1)} ms against ${ours.get(0)!.toFixed(1)} ms`,
      );
    },
  );
});

/** Milliseconds of each thing `run` reports through `lap`, one figure per step, in order. */
function laps(run: (lap: () => void) => void): number[] {
  // Each lap runs from the previous one, or from the start for the first: calls at 3 ms and 10 ms
  // give 3 and 7. Work after the last call is not counted, and `run` has to be synchronous for its
  // laps to be in the result.
  const times: number[] = [];
  let last = performance.now();
  run(() => {
    const now = performance.now();
    times.push(now - last);
    last = now;
  });
  return times;
}

/**
 * Uses the layer's own configuration, then reads the schema so that the key has really been put to
 * use before the connection is returned. The caller closes it.
 */
function keyedConnection(file: string, key: string): Database.Database {
  const connection = new Database(file, { fileMustExist: true });
  LocalDatabase.configure(connection, key);
  connection.prepare("SELECT count(*) FROM sqlite_master").get();
  return connection;
}

/*
 * The open's steps timed one by one on one connection, and beside them two
 * floors on fresh connections: the check without its cross-check of every
 * index against its table, and a pass that only reads and decrypts every
 * page. What the check adds over an empty file cannot fall below the second.
 */
const STEPS = ["key derivation", "integrity check", "checkpoint and version", "schema check and open hook"];
/**
 * Names are matched to times by position, so these must follow the order of the two floor
 * statements below, as the steps must follow the order of the laps.
 */
const FLOORS = ["quick_check", "reading and decrypting every page"];

describe("where an open's time goes", () => {
  figures.bench("key derivation, integrity check, checkpoint, schema check (medians of 9 rounds)", async () => {
    for (const [rows, file] of files) {
      const key = (await fileKeyStore(path.dirname(file)).read())!;
      const rounds: number[][] = [];
      for (let round = 0; round < 9; round++) {
        const opened = laps((lap) => {
          const connection = keyedConnection(file, key);
          lap();
          connection.prepare("PRAGMA integrity_check").pluck().get();
          lap();
          connection.prepare("PRAGMA wal_checkpoint(TRUNCATE)").get();
          connection.pragma("user_version", { simple: true });
          lap();
          // The close falls inside the last lap, so the schema step's time includes it.
          AppDatabase.migrate(connection).close();
          lap();
        });
        // Each floor gets a new connection, so pages cached by an earlier pass do not shorten it.
        // The connection is keyed before `laps` starts, which keeps key derivation out of the
        // floor's time.
        const floored = ["PRAGMA quick_check", "SELECT sum(pgsize) FROM dbstat('main', 1)"].map((statement) => {
          const connection = keyedConnection(file, key);
          try {
            return laps((lap) => {
              connection.prepare(statement).get();
              lap();
            })[0]!;
          } finally {
            connection.close();
          }
        });
        // One round is a row of six times, four steps and then two floors.
        rounds.push([...opened, ...floored]);
      }
      // Takes the median down each column, so one step's figure may come from a different round
      // than the next, and the steps need not add up to any single open.
      const steps = [...STEPS, ...FLOORS].map(
        (name, i) => `${name} ${median(rounds.map((round) => round[i]!)).toFixed(1)} ms`,
      );
      report(`open of ${outboxOf(rows)}, by step: ${steps.join(", ")}`);
    }
  });
});

async function freshDatabase(name: string): Promise<AppDatabase> {
  const dir = path.join(root, name);
  return LocalDatabase.open({ file: path.join(dir, "quorvella.db"), keyStore: fileKeyStore(dir) });
}

const layer = await freshDatabase("layer");
const bare = await openDriverTestDatabase();
afterAll(() => {
  layer.close();
  bare.dispose();
});

/**
 * Runs once at load: it adds the shift that the sales name and prepares the statements, so the
 * timed calls pay only for executing them. The amounts agree, two lines of 150 making the 300 of
 * the sale and its payment.
 */
const bareSale = (() => {
  const c = bare.connection;
  c.exec(
    "INSERT INTO shifts (id, activation_id, epoch, staff_id, opening_cash, opened_at) VALUES ('crash-shift', 'a1', 1, 's1', 0, 0)",
  );
  const sale = c.prepare(
    "INSERT INTO sales (id, number, shift_id, staff_id, occurred_at, device_time, subtotal, discount_total, tax_total, total, change_given) VALUES (?, ?, 'crash-shift', 's1', ?, ?, 300, 0, 0, 300, 0)",
  );
  const line = c.prepare(
    "INSERT INTO sale_lines (sale_id, line_no, variant_id, name, quantity, base_quantity, unit_price, tax_rate, tax_inclusive, line_gross, line_discount_amount, cart_discount_amount, tax_amount, line_total) VALUES (?, ?, 'v1', 'Tea', '1.000', '1.000', 150, '0.000', 1, 150, 0, 0, 0, 150)",
  );
  const payment = c.prepare("INSERT INTO sale_payments (sale_id, position, method, amount) VALUES (?, 0, 'card', 300)");
  const queue = c.prepare(
    "INSERT INTO outbox (record_id, type, activation_id, epoch, occurred_at, device_time, payload) VALUES (?, 'sale.completed', 'a1', 1, ?, ?, ?)",
  );
  // The immediate variant takes the write lock at the start of the transaction rather than at its
  // first insert.
  return c
    .transaction((n: number) => {
      const id = `sale-${n}`;
      const now = Math.trunc(Date.now() / 1000);
      sale.run(id, `R-${n}`, now, now);
      line.run(id, 1);
      line.run(id, 2);
      payment.run(id);
      queue.run(id, now, now, JSON.stringify({ sale_id: id }));
    })
    .immediate.bind(null);
})();

/**
 * The counters run on through warm-up and measured iterations alike, so no sale number or id is
 * used twice in a database.
 */
let layerN = 0;
let bareN = 0;

describe("one till-style transaction (sale, two lines, payment, outbox row; synchronous FULL)", () => {
  // Calls the runner's `bench` directly, so its default warm-up and repetition apply, unlike the
  // single unwarmed runs of `figures.bench`.
  bench("through the layer", () => {
    recordSale(layer, ++layerN);
  });
  bench("bare engine, prepared statements", () => {
    bareSale(++bareN);
  });
});
