/*
 * Checks how the host and the page it serves hold together: the window's visibility, the loss of
 * the host, the keys it takes, the page's files, the bridge socket and a reload. Most tests open
 * the printed address, whose launch code counts once; the last one uses the window's address,
 * which holds the token itself. What the page cannot show is read from the host's output, from its
 * log file or through a socket opened without a page.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { socketOutcome } from "../test/bridge/socket_outcome";
import { expect, test } from "./host_fixture";

test("the host hears when the window goes to the background and comes back", async ({ page, host }) => {
  await page.goto(host.url);
  await expect(page.getByTestId("setup-step")).toBeVisible();
  const showAs = (state: "hidden" | "visible") =>
    page.evaluate((visibility) => {
      // Runs in the page; the test's own types know no DOM.
      const page = globalThis as unknown as { document: { dispatchEvent(event: Event): boolean } };
      // visibilityState is a getter the document inherits, so a property of the same name is put
      // on the document itself. It is configurable because the second call defines it again.
      Object.defineProperty(page.document, "visibilityState", { value: visibility, configurable: true });
      // Defining the property fires nothing, so the event is sent by hand.
      page.document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await showAs("hidden");
  await expect.poll(() => host.output()).toContain("app: background");
  await showAs("visible");
  await expect.poll(() => host.output()).toContain("app: foreground");
});

test("the page says so when the host goes away", async ({ page, host }) => {
  await page.goto(host.url);
  await expect(page.getByTestId("setup-step")).toBeVisible();
  // The page is up before the host stops, so the notice is about a host that was lost, not one
  // that was never reached.
  await host.stop();
  await expect(page.getByTestId("connection-state")).toContainText("not answering");
});

test("a page whose key the host does not take says why and stops trying", async ({ page, context, host }) => {
  const notice = (p: typeof page) => p.getByTestId("connection-state");
  await page.goto(host.url);
  await expect(page.getByTestId("setup-step")).toBeVisible();

  // The page above has already used the launch code in host.url, which is what makes the first
  // case a spent one.
  const cases = [
    ["the address once more, its launch code spent", host.url, "launchSpent", "used already"],
    ["an address of an earlier start", `${host.origin}/#token=from-an-earlier-start`, "refused", "earlier start"],
    ["a launch code this start never made", `${host.origin}/#launch=unknown`, "refused", "earlier start"],
    ["no key at all", host.origin, "unauthorised", "no key"],
  ] as const;
  for (const [name, url, state, text] of cases) {
    // A new page shares cookies and local storage with the first window but not its session
    // storage.
    const other = await context.newPage();
    await other.goto(url);
    await expect(notice(other), name).toHaveAttribute("data-state", state);
    await expect(notice(other), name).toContainText(text);
    // With no progress bar left, the page has given up and is not still trying.
    await expect(other.getByRole("progressbar"), name).toHaveCount(0);
    await other.close();
  }
  // The window that used the code first is still the till's.
  await expect(notice(page)).toHaveCount(0);
  // The log says that the printed address came back, and that an unknown code was refused.
  const logged = readFileSync(path.join(host.dataDirectory, "logs", "quorvella.log"), "utf8");
  expect(logged).toMatch(/WARN window: a printed address was opened again; its launch code was used already/);
  expect(logged).toMatch(/WARN window: a launch code this host did not issue was refused/);
});

test("the page loads without a missing file, its icon included, under the brand's name", async ({ page, host }) => {
  const missing: string[] = [];
  // Listening starts before the page is opened, so its first answer is counted too.
  page.on("response", (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(host.url);
  await expect(page.getByTestId("setup-step")).toBeVisible();
  // The browser fetches the icon itself, unseen by the page's responses: follow the page's link.
  const href = await page.locator('link[rel="icon"]').getAttribute("href");
  // Without a link the browser's customary path is asked for; a relative link is resolved against
  // the host's origin.
  const icon = await page.request.get(new URL(href ?? "/favicon.ico", host.origin).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()["content-type"]).toBe("image/svg+xml");
  expect(missing).toEqual([]);
  await expect(page).toHaveTitle("Quorvella+");
});

test("the host refuses sockets without the token or from another origin", async ({ host }) => {
  // The token sits behind the # of the address: "#token=abc" loses its first character and is then
  // read like a query, giving "abc".
  const token = new URLSearchParams(new URL(await host.windowAddress()).hash.slice(1)).get("token")!;
  const outcome = (path: string, origin: string) =>
    socketOutcome(`${host.origin.replace("http", "ws")}${path}`, origin);
  // A foreign origin is turned away during the handshake, even with the right token. A socket
  // without a token, from the right origin, is closed with a code of its own instead.
  expect(await outcome(`/bridge?token=${token}`, "http://localhost:1")).toBe("refused 403");
  expect(await outcome("/bridge", host.origin)).toBe("closed 4401");
  expect(await outcome(`/bridge?token=${token}`, host.origin)).toBe("open");
  expect(new URL(host.origin).hostname).toBe("127.0.0.1");
});

test("the till's window, which holds the token, comes back after a reload", async ({ page, host }) => {
  await page.goto(await host.windowAddress());
  await expect(page.getByTestId("setup-step")).toBeVisible();
  // A launch code would be spent by now; the token has to serve a second time.
  await page.reload();
  await expect(page.getByTestId("setup-step")).toBeVisible();
  await expect(page.getByTestId("connection-state")).toHaveCount(0);
});
