import fs from "node:fs";
import http, { createServer } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { stringify } from "devalue";
import { afterEach, describe, expect, it } from "vitest";
import type { RunningDemo } from "./demo_server";
import { DEMO_FILE_NAME, demoWanted, startDemoIfWanted, startDemoServer } from "./demo_server";

const folders: string[] = [];
const running: RunningDemo[] = [];

function dataFolder(): string {
  const folder = fs.mkdtempSync(path.join(tmpdir(), "quorvella-demo-"));
  folders.push(folder);
  return folder;
}

async function demo(folder: string, log: (line: string) => void = () => {}): Promise<RunningDemo> {
  const started = await startDemoServer(folder, log);
  running.push(started);
  return started;
}

async function stop(started: RunningDemo): Promise<void> {
  running.splice(running.indexOf(started), 1);
  await started.close();
}

/** One request on a connection of its own: a restarted server is asked afresh, never on a socket of the one before. */
function request(url: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  return new Promise<{ status: number; body: { data?: { token?: string } } }>((resolve, reject) => {
    const sent = http.request(
      url,
      {
        method: init.method ?? "GET",
        agent: false,
        headers: {
          "Content-Type": "application/json",
          ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
        },
      },
      (answer) => {
        let text = "";
        answer.on("data", (chunk: Buffer) => {
          text += chunk.toString();
        });
        answer.on("end", () => resolve({ status: answer.statusCode ?? 0, body: text ? JSON.parse(text) : {} }));
      },
    );
    sent.on("error", reject);
    sent.end(init.body === undefined ? undefined : JSON.stringify(init.body));
  });
}

async function pair(url: string, code: string): Promise<{ status: number; token: string }> {
  const answer = await request(`${url}/api/v1/devices/pair`, {
    method: "POST",
    body: { code, name: "Till", platform: "linux" },
  });
  return { status: answer.status, token: answer.body.data?.token ?? "" };
}

async function activation(url: string, token: string): Promise<number> {
  return (await request(`${url}/api/v1/device/activation`, { token })).status;
}

afterEach(async () => {
  for (const started of running.splice(0)) await started.close();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe("the demo business on this computer", () => {
  it("pairs with its code again and again, and a restart finds the business, its tills and its address", async () => {
    const folder = dataFolder();
    const first = await demo(folder);
    const file = path.join(folder, DEMO_FILE_NAME);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(first.business.pairingCode).toMatch(/^[A-Z0-9]{8}$/);
    expect(new Set(first.business.staff.map((m) => m.pin)).size).toBe(4);

    const paired = await pair(first.url, first.business.pairingCode);
    expect(paired.status).toBe(201);
    // Other users of this computer can reach the demo: its tokens cannot be guessed from their number.
    expect(paired.token).toMatch(/^device-token-1-[0-9a-f]{32}$/);
    expect((await pair(first.url, first.business.pairingCode)).status).toBe(201);
    const saved = fs.readFileSync(file, "utf8");
    expect(saved).toContain(paired.token);
    await stop(first);

    const again = await demo(folder);
    // Restored at its address, the business is on file as it is; its next change is written.
    expect(fs.readFileSync(file, "utf8")).toBe(saved);
    const later = await pair(again.url, again.business.pairingCode);
    expect(fs.readFileSync(file, "utf8")).toContain(later.token);
    expect(again.url).toBe(first.url);
    expect(again.formerUrl).toBeNull();
    expect(again.business).toEqual(first.business);
    expect(await activation(again.url, paired.token)).toBe(200);
    expect(await activation(again.url, "device-token-1")).toBe(401);
  });

  it("keeps what a till pushed across a restart: the same record is known, not taken again", async () => {
    const folder = dataFolder();
    const first = await demo(folder);
    const { token } = await pair(first.url, first.business.pairingCode);
    const record = {
      id: "rec-1",
      type: "shift.opened",
      activation_id: "act-1",
      epoch: 1,
      occurred_at: new Date().toISOString(),
      device_time: new Date().toISOString(),
      staff_id: "demo-cashier",
      approver_id: null,
      payload: { shift_id: "shift-1", opening_cash: 2_000 },
    };
    const push = async (url: string) =>
      (
        (
          await request(`${url}/api/v1/device/sync/push`, {
            method: "POST",
            token,
            body: { batch_id: "b", records: [record] },
          })
        ).body as { data?: { results?: { status: string }[] } }
      ).data?.results?.[0]?.status;
    expect(await push(first.url)).toBe("accepted");
    await stop(first);
    expect(await push((await demo(folder)).url)).toBe("resolved");
  });

  it("starts an outdated file's business anew at its address, with its code and PINs", async () => {
    const folder = dataFolder();
    const first = await demo(folder);
    await stop(first);
    const credentials = {
      pairingCode: first.business.pairingCode,
      pins: Object.fromEntries(first.business.staff.map((m) => [m.role, m.pin])),
      ownerPassword: first.business.owner.password,
    };
    fs.writeFileSync(
      path.join(folder, DEMO_FILE_NAME),
      stringify({ format: 1, url: first.url, credentials, store: {} }),
    );
    const lines: string[] = [];
    const again = await demo(folder, (line) => lines.push(line));
    expect([again.url, again.business]).toEqual([first.url, first.business]);
    expect(lines).toEqual([expect.stringMatching(/earlier version; the demo business starts anew/)]);
    expect(fs.readFileSync(path.join(folder, DEMO_FILE_NAME), "utf8")).toMatch(/^\{"format":2,/);
  });

  it("moves to a free port when its former one is taken, and says where it served before", async () => {
    const folder = dataFolder();
    const first = await demo(folder);
    const paired = await pair(first.url, first.business.pairingCode);
    await stop(first);
    const squatter = createServer();
    await new Promise<void>((resolve) => squatter.listen(Number(new URL(first.url).port), "127.0.0.1", resolve));
    try {
      const again = await demo(folder);
      expect(again.url).not.toBe(first.url);
      expect(again.formerUrl).toBe(first.url);
      expect(await activation(again.url, paired.token)).toBe(200);
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });

  it("puts a file it cannot read aside and starts a new business", async () => {
    const folder = dataFolder();
    fs.writeFileSync(path.join(folder, DEMO_FILE_NAME), "not a demo", { mode: 0o644 });
    const lines: string[] = [];
    const started = await demo(folder, (line) => lines.push(line));
    expect(fs.readFileSync(path.join(folder, `${DEMO_FILE_NAME}.unreadable`), "utf8")).toBe("not a demo");
    expect(lines).toEqual([expect.stringMatching(/could not be read.*a new demo business starts/)]);
    expect((await pair(started.url, started.business.pairingCode)).status).toBe(201);
  });

  it.each([
    ["nothing stored or set", null, null, "http://127.0.0.1:4000", true],
    ["nothing stored or set, no demo before", null, null, null, true],
    ["a server set", "https://pos.example", null, "http://127.0.0.1:4000", false],
    ["a real server stored", null, "https://pos.example", "http://127.0.0.1:4000", false],
    ["the demo stored", null, "http://127.0.0.1:4000", "http://127.0.0.1:4000", true],
    [
      "the demo stored, a server set since",
      "https://pos.example",
      "http://127.0.0.1:4000",
      "http://127.0.0.1:4000",
      true,
    ],
  ])("with %s, runs: %s", (_case, defaultServerUrl, storedServerUrl, demoUrl, wanted) => {
    expect(demoWanted({ defaultServerUrl, storedServerUrl }, demoUrl)).toBe(wanted);
  });

  it("moves a till paired with the demo to the demo's new address", async () => {
    const folder = dataFolder();
    const first = await demo(folder);
    await stop(first);
    const values = new Map([["server_url", first.url]]);
    const bundle = {
      values: {
        value: (key: string) => values.get(key) ?? null,
        setValue: (key: string, value: string) => void values.set(key, value),
      },
    };
    const squatter = createServer();
    await new Promise<void>((resolve) => squatter.listen(Number(new URL(first.url).port), "127.0.0.1", resolve));
    try {
      const again = await startDemoIfWanted({
        dataDirectory: folder,
        defaultServerUrl: null,
        services: Promise.resolve(bundle),
        log: () => {},
      });
      expect(again).not.toBeNull();
      running.push(again!);
      expect(values.get("server_url")).toBe(again!.url);
      values.set("server_url", "https://pos.example");
      await stop(again!);
      expect(
        await startDemoIfWanted({
          dataDirectory: folder,
          defaultServerUrl: null,
          services: Promise.resolve(bundle),
          log: () => {},
        }),
      ).toBeNull();
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });
});
