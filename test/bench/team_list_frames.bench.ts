/*
 * Sets up one harness and one signed-in page as the module loads, and the bench scrolls that same
 * page in its runs. The frames of a run are added to one shared array, which an `afterAll` hook
 * sets against the target, so the figure covers the runs together and not just the last.
 */
import { afterAll, describe } from "vitest";
import { TeamPage } from "../../e2e/pages/team/team_page";
import { addOwnerAccount, signInOwnerAtTill } from "../../e2e/support/owner_account";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";

// The team of 300 members, read over six pages of 50, in real Chromium against the real host and the fake
// server: scrolled by mouse-wheel steps to its end and back, no frame over 50 ms.
const MEMBERS = 300;
const LIMIT_MICROS = 50_000;
const ROLES = ["owner", "manager", "cashier", "cashier", "server", "kitchen", "driver"];

const figures = new BenchFigures();
const target = figures.target(`team of ${MEMBERS} members, scrolled: frames over 50 ms`, { atMost: 0 });

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const team = await figures.setUp(
  async () => {
    const lists = harness.server.store.manager.lists;
    harness.server.store.manager.perPage = 50;
    lists.locations = [{ id: "loc-1", name: "Harbour", type: "store" }];
    // The remainders mix the rows: n = 0 makes s-1 a suspended owner with no last activity, and 28
    // of the 300 are suspended.
    lists.staff = Array.from({ length: MEMBERS }, (_, n) => ({
      id: `s-${n + 1}`,
      name: `Member ${n + 1}`,
      email: `member${n + 1}@example.com`,
      role: ROLES[n % ROLES.length],
      status: n % 11 === 0 ? "suspended" : "active",
      suspension_reason: n % 11 === 0 ? "Left early" : null,
      last_active_at: n % 3 === 0 ? null : "2026-12-27T18:30:00Z",
      locations: [{ id: "loc-1", name: "Harbour", type: "store", is_active: n % 5 !== 0 }],
    }));
    const till = await harness.tillAt("ready");
    addOwnerAccount(harness.server);
    const page = await harness.newPage({ viewport: { width: 1280, height: 900 } });
    await signInOwnerAtTill(page, till.open);
    await page.getByTestId("dashboard-team").click();
    const team = new TeamPage(page);
    // The last member is on the sixth page of 50, so its row in the DOM shows the list was read to
    // its end before any scroll.
    await team.row(`s-${MEMBERS}`).waitFor({ state: "attached" });
    return team;
  },
  () => harness.close(),
);

const found: number[] = [];
afterAll(() => countOver(target, found, LIMIT_MICROS, "frames"));

describe("team list", () => {
  figures.bench(
    `scroll ${MEMBERS} members to the end and back`,
    async () => {
      const page = team.page;
      const box = await team.root.boundingBox();
      // Wheel input goes to what lies under the pointer, so the pointer must be over the list
      // first.
      await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 300);
      found.push(
        ...(await harness.frames(page, async () => {
          // 60 steps of 600 px make 36,000 px each way, or 120 px for each of the 300 members.
          for (const direction of [1, -1]) {
            for (let step = 0; step < 60; step++) await page.mouse.wheel(0, direction * 600);
          }
        })),
      );
    },
    3,
  );
});
