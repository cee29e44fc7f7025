/*
 * Checks the starter menu card on the business home: who sees it, what its two buttons do and when
 * the server is asked about it again. Each test switches the offer on in the fake server's store
 * before the account signs in, then compares the page with the server's request log.
 */
import { expect, test } from "./support/fixtures";
import { addOwnerAccount, signInOwnerAtTill } from "./support/owner_account";

/**
 * Counts only the GETs that read the offer. The parameter type asks for nothing but the log, so
 * any till with one fits.
 */
const starterGets = (till: { server: { log: { to(path: string, method: string): unknown[] } } }) =>
  till.server.log.to("/api/v1/qv/menu/starter", "GET").length;

test("an offered starter menu shows its card to an owner; hiding takes it away at once and tells the server", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  till.server.store.restaurant.menuEditor.starterOffered = true;
  addOwnerAccount(till.server);
  await signInOwnerAtTill(page, till.open);
  await expect(page.getByTestId("notice-starter-action")).toHaveText("Load");
  await expect(page.getByTestId("notice-cards")).toContainText("Ready dishes; you set the prices.");
  // The server is slow to hear of it: the card goes at once anyway.
  till.server.faults.set("POST", "/api/v1/qv/menu/starter-offer/dismiss", { delayMs: 3_000, times: 1 });
  await page.getByTestId("notice-starter-hide").click();
  await expect(page.getByTestId("notice-starter-action")).toHaveCount(0);
  // Polled because the card goes without waiting for the answer. Exactly one request is expected:
  // hiding must not be sent twice.
  await expect.poll(() => till.server.log.to("/api/v1/qv/menu/starter-offer/dismiss", "POST").length).toBe(1);
});

test("the card opens the starter menus and is read again when they close", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  till.server.store.restaurant.menuEditor.starterOffered = true;
  addOwnerAccount(till.server);
  await signInOwnerAtTill(page, till.open);
  await page.getByTestId("notice-starter-action").click();
  await expect(page.getByTestId("setup-starter")).toBeVisible();
  // The offer is withdrawn while the menus are open, so the page can learn of it only by reading
  // again.
  till.server.store.restaurant.menuEditor.starterOffered = false;
  // Taken before the menus close, as the sign-in has already caused some reads and only the
  // increase matters.
  const before = starterGets(till);
  await page.getByTestId("setup-back").click();
  await expect.poll(() => starterGets(till)).toBeGreaterThan(before);
  await expect(page.getByTestId("notice-starter-action")).toHaveCount(0);
});

test("an account that does not manage the business asks nothing", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  till.server.store.restaurant.menuEditor.starterOffered = true;
  // The offer is on here too, so the role is what makes the difference.
  addOwnerAccount(till.server, ["viewer"]);
  await signInOwnerAtTill(page, till.open);
  await expect(page.getByTestId("dashboard")).toBeVisible();
  // The dashboard is awaited first, since a count of zero would prove nothing before the page is
  // drawn.
  expect(starterGets(till)).toBe(0);
  await expect(page.getByTestId("notice-starter-action")).toHaveCount(0);
});
