/*
 * Times how long frames take while the guest list is redrawn in full. Loading the file declares
 * the figure first, then starts the harness, seeds the guests, signs the owner in and opens the
 * list, so a failure in either set-up step is recorded against the figure. The bench gathers frame
 * durations into `found`, and a closing hook counts those over the limit once the benches are
 * over.
 */
import { afterAll, describe } from "vitest";
import { CustomersPage } from "../../e2e/pages/customers/customers_page";
import { addOwnerAccount, signInOwnerAtTill } from "../../e2e/support/owner_account";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";

// The guest list with its full page of 200 guests, drawn afresh after a search that found none, in real
// Chromium against the real host and the fake server: no frame over 50 ms.
const GUESTS = 200;
const LIMIT_MICROS = 50_000;
const ROUNDS = 5;

const figures = new BenchFigures();
const target = figures.target(`guest list of ${GUESTS} guests, drawn: frames over 50 ms`, { atMost: 0 });

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const guests = await figures.setUp(
  async () => {
    // Every third guest has no email and every fourth no balance, starting with the first, so the
    // rows are not all alike.
    harness.server.store.customers.guests = Array.from({ length: GUESTS }, (_, n) => ({
      id: `cus-${n + 1}`,
      name: `Guest ${n + 1}`,
      phone: `+2547001${String(n).padStart(5, "0")}`,
      email: n % 3 === 0 ? null : `guest${n + 1}@example.com`,
      balance: n % 4 === 0 ? null : n * 1_250,
    }));
    const till = await harness.tillAt("ready");
    addOwnerAccount(harness.server);
    const page = await harness.newPage({ viewport: { width: 1280, height: 900 } });
    await signInOwnerAtTill(page, till.open);
    await page.getByTestId("dashboard-customers").click();
    const guests = new CustomersPage(page);
    await guests.guest(`cus-${GUESTS}`).waitFor();
    return guests;
  },
  () => harness.close(),
);

/**
 * Filled by all three iterations of five rounds, so the figure judges 15 redraws together.
 */
const found: number[] = [];
afterAll(() => countOver(target, found, LIMIT_MICROS, "frames"));

describe("guest list", () => {
  figures.bench(
    `draw ${GUESTS} guests after an empty search, ${ROUNDS} times`,
    async () => {
      found.push(
        ...(await harness.frames(guests.page, async () => {
          for (let round = 0; round < ROUNDS; round++) {
            await guests.searchFor("nobody");
            // Without this wait the old rows could satisfy the next wait for the last guest, and
            // no redraw would be traced.
            await guests.byId("customers-empty").waitFor();
            await guests.searchFor("");
            await guests.guest(`cus-${GUESTS}`).waitFor();
          }
        })),
      );
    },
    3,
  );
});
