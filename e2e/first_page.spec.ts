import { WebSocket } from "ws";
import { expect, test } from "./host_fixture";

test("the first page shows what the host reports", async ({ page, host }) => {
  await page.goto(host.url);
  await expect(page.getByTestId("app-version")).toHaveText("Version 1.16.0+1160");
  await expect(page.getByTestId("data-directory")).toContainText(host.dataDirectory);
  await expect(page.getByTestId("connection-state")).toHaveCount(0);
});

test("the first page shows the till's stage and open shift from the host's state", async ({ page, host }) => {
  await page.goto(host.url);
  await expect(page.getByTestId("device-stage")).toHaveAttribute("data-stage", "unpaired");
  await expect(page.getByTestId("open-shift-state")).toHaveAttribute("data-shift", "none");
});

test("the host hears when the window goes to the background and comes back", async ({ page, host }) => {
  await page.goto(host.url);
  await expect(page.getByTestId("app-version")).toBeVisible();
  const showAs = (state: "hidden" | "visible") =>
    page.evaluate((visibility) => {
      // Runs in the page; the test's own types know no DOM.
      const page = globalThis as unknown as { document: { dispatchEvent(event: Event): boolean } };
      Object.defineProperty(page.document, "visibilityState", { value: visibility, configurable: true });
      page.document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await showAs("hidden");
  await expect.poll(() => host.output()).toContain("app: background");
  await showAs("visible");
  await expect.poll(() => host.output()).toContain("app: foreground");
});

test("the page says so when the host goes away", async ({ page, host }) => {
  await page.goto(host.url);
  await expect(page.getByTestId("app-version")).toBeVisible();
  await host.stop();
  await expect(page.getByTestId("connection-state")).toContainText("not answering");
});

test("a page opened without the launch token cannot reach the host", async ({ page, host }) => {
  await page.goto(host.origin);
  await expect(page.getByTestId("connection-state")).toContainText("not opened by the till");
});

test("the host refuses sockets without the token or from another origin", async ({ host }) => {
  const token = new URLSearchParams(new URL(host.url).hash.slice(1)).get("token");
  const status = (path: string, origin: string) =>
    new Promise<number>((resolve) => {
      const ws = new WebSocket(`${host.origin.replace("http", "ws")}${path}`, { origin });
      ws.on("open", () => {
        ws.close();
        resolve(101);
      });
      ws.on("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
      ws.on("error", () => {});
    });
  expect(await status("/bridge", host.origin)).toBe(403);
  expect(await status(`/bridge?token=${token}`, "http://localhost:1")).toBe(403);
  expect(await status(`/bridge?token=${token}`, host.origin)).toBe(101);
  expect(new URL(host.origin).hostname).toBe("127.0.0.1");
});
