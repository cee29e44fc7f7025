/*
 * Drives the assistant's chat against a fake server and counts the requests in its log as well as
 * reading the screen. The timed tests install the page's clock before the module opens and then
 * push it forward, so polling and retry delays need no real waiting. Replies still in progress,
 * dropped connections and refusals are set on the server ahead of the request they are to meet.
 * The last test leaves time alone and covers grouping, the two layouts, copying and deletion.
 */
import type { Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { AssistantPage } from "./pages/assistant/assistant_page";
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import { SettingsPage } from "./pages/settings/settings_page";
import { DESKTOP, expect, openShiftAtTill, runClockUntil, test } from "./support/fixtures";
import { addOwnerAccount, signInOwnerAtTill } from "./support/owner_account";

const asks = (server: FakeServer) =>
  server.log.to("/api/v1/assistant/ask", "POST").map((entry) => JSON.parse(entry.bodyText) as Record<string, unknown>);
const statusLoads = (server: FakeServer) => server.log.to("/api/v1/assistant", "GET").length;

test.use({ viewport: DESKTOP });

test("ten answers in progress make ten requests with one key, two seconds apart, and the last is shown", async ({
  page,
  tillAt,
}) => {
  // A long walk through the screen after the account's sign-in and the shift's opening.
  test.slow();
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  // Ten replies in progress match the ten requests after which the screen stops asking, so no real
  // answer ever arrives for the first question.
  till.server.store.assistant.inProgressTimes = 10;
  await page.clock.install();
  await openModuleFromSidebar(page, till.open, "assistant", "overview");
  const assistant = new AssistantPage(page);

  // A question of blanks does nothing and leaves the field as it was.
  await assistant.input.fill("   ");
  await assistant.send.click();
  await expect(assistant.input).toHaveValue("   ");

  await assistant.ask("How are sales today?");
  await expect(assistant.input).toHaveValue("");
  await expect(assistant.typing).toBeVisible();
  await expect.poll(() => asks(till.server).length).toBe(1);
  // Not before two seconds have passed.
  await page.clock.runFor(1_500);
  // A single read, not a poll: at 1.5 s the second request must not exist yet.
  expect(asks(till.server)).toHaveLength(1);
  // 1,500 ms plus one step of 500 ms makes the two seconds at which the second request is due.
  await runClockUntil(page, 500, () => expect.poll(() => asks(till.server).length, { timeout: 1_000 }).toBe(2));
  await runClockUntil(page, 2_000, () => expect.poll(() => asks(till.server).length, { timeout: 1_000 }).toBe(10));
  await runClockUntil(page, 2_000, () => expect(assistant.answers).toHaveCount(1, { timeout: 1_000 }));
  // Ten more seconds would fit five further requests at the two-second pace, so a count still at
  // ten shows that the asking has stopped.
  await page.clock.runFor(10_000);
  const sent = asks(till.server);
  expect(sent).toHaveLength(10);
  // A set of size 1 means that all ten bodies carried the same key, which marks them as one
  // question repeated.
  expect(new Set(sent.map((body) => body.key)).size).toBe(1);
  expect(String(sent[0]!.key)).toMatch(/^[0-9a-z]{24}$/);
  // The first request opened the conversation; the rest asked within it.
  expect(sent[0]).not.toHaveProperty("conversation_id");
  expect(sent.slice(1).every((body) => body.conversation_id === sent[1]!.conversation_id)).toBe(true);
  await expect(assistant.typing).toHaveCount(0);
  await expect(page.getByTestId("assistant-answer-text")).toHaveText(
    "No answer this time. Try again in a moment, or ask in other words.",
  );

  // The next question has a key of its own and is answered at once.
  till.server.store.assistant.inProgressTimes = 0;
  await assistant.ask("And yesterday?");
  // The message shown after giving up counts as the first answer, so this one makes two.
  await expect(assistant.answers).toHaveCount(2);
  const next = asks(till.server);
  // With no reply in progress this question takes one request: 10 + 1 = 11, and index 10 is its
  // body.
  expect(next).toHaveLength(11);
  expect(next[10]!.key).not.toBe(sent[0]!.key);
});

test("without a connection the first load shows the offline notice and loads again after 20 s", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  // Dropped once, so the second load gets through and recovery needs no further change to the
  // server.
  till.server.faults.set("GET", "/api/v1/assistant", { drop: true, times: 1 });
  await page.clock.install();
  await openModuleFromSidebar(page, till.open, "assistant", "overview");
  const assistant = new AssistantPage(page);
  await expect(assistant.offline).toContainText("The assistant needs a connection.");
  expect(statusLoads(till.server)).toBe(1);
  // One second short of the retry delay; the steps of 1 s below then carry the clock past 20 s.
  await page.clock.runFor(19_000);
  expect(statusLoads(till.server)).toBe(1);
  await runClockUntil(page, 1_000, () => expect(page.getByTestId("assistant-messages")).toBeVisible({ timeout: 500 }));
  expect(statusLoads(till.server)).toBe(2);
  await expect(assistant.offline).toHaveCount(0);
});

/** The owner at a till with its shift open, on the manager tools' assistant. */
async function openFromManagerTools(page: Page, open: (page: Page) => Promise<void>): Promise<AssistantPage> {
  // Each step needs the screen that the one before it leaves, so their order is fixed.
  await signInOwnerAtTill(page, open);
  await page.getByTestId("dashboard-open-pos").click();
  await openShiftAtTill(page, "20");
  const hub = new SettingsPage(page);
  await hub.open();
  await hub.managerTools.click();
  await page.getByTestId("manager-assistant").click();
  return new AssistantPage(page);
}

test("an assistant the server refuses, opened from the manager tools, offers no retry", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  // Refused once: a second load would be answered normally, and the count at the end would show
  // it.
  till.server.faults.set("GET", "/api/v1/assistant", { status: 403, code: "ai_unavailable", times: 1 });
  await page.clock.install();
  const assistant = await openFromManagerTools(page, till.open);
  await expect(assistant.off).toBeVisible();
  await expect(assistant.retry).toHaveCount(0);
  await expect(page.getByTestId("manager-problem")).toHaveCount(0);
  // 30 s is past the 20 s after which an offline load is repeated, so a retry timer left running
  // would show up as a second load.
  await page.clock.runFor(30_000);
  expect(statusLoads(till.server)).toBe(1);
});

test("conversations: pinned and archived shows only under Archived; a column at 900 px, a drawer at 899", async ({
  page,
  tillAt,
}) => {
  // Set before sign-in, so the assistant is first drawn at the narrowest width that still has the
  // column.
  await page.setViewportSize({ width: 900, height: 800 });
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  // The title runs through the question and the answer, so the text on screen tells which
  // conversation is open. The tags in the answer must come out as plain characters, not as bold
  // type.
  const conversation = (id: string, title: string, pinned: boolean, archived: boolean) => ({
    id,
    title,
    pinned,
    archived,
    messages: [
      { role: "user", question: `About ${title}` },
      { role: "assistant" },
      {
        role: "assistant",
        result: { answer: { answer: `${title} <b>answered</b>`, label: "Sales", provider_label: "Helper" } },
      },
    ],
  });
  till.server.store.assistant.conversations = [
    conversation("c1", "Both", true, true),
    conversation("c2", "Pinned", true, false),
    conversation("c3", "Recent", false, false),
  ];
  await signInOwnerAtTill(page, till.open);
  await page.getByTestId("dashboard-quick-assistant").click();
  const assistant = new AssistantPage(page);
  await expect(assistant.conversations).toBeVisible();
  // The history button opens the drawer of the narrow layout, so it is absent while the column is
  // shown.
  await expect(assistant.history).toHaveCount(0);
  await expect(assistant.section("archived").getByTestId("assistant-conversation-c1")).toBeVisible();
  await expect(assistant.section("pinned").getByTestId("assistant-conversation-c1")).toHaveCount(0);
  await expect(assistant.section("pinned").getByTestId("assistant-conversation-c2")).toBeVisible();
  await expect(assistant.conversation("c1").getByTestId("assistant-pin-icon")).toBeVisible();
  await page.getByTestId("assistant-menu-c1").click();
  await expect(page.getByTestId("assistant-menu-pin")).toHaveText("Unpin");
  await expect(page.getByTestId("assistant-menu-archive")).toHaveText("Unarchive");
  // Unarchiving leaves the pin as it was: c1 goes straight to Pinned without being pinned again.
  await page.getByTestId("assistant-menu-archive").click();
  await expect(assistant.section("pinned").getByTestId("assistant-conversation-c1")).toBeVisible();

  // Opening one shows its messages, the answer without a result left out.
  await assistant.conversation("c3").click();
  await expect(page.getByTestId("assistant-question")).toHaveText("About Recent");
  const answer = page.getByTestId("assistant-answer-text");
  // A single expected string needs exactly one matching element, so this also proves that the
  // message without a result drew no answer.
  await expect(answer).toHaveText("Recent <b>answered</b>");
  await expect(assistant.answers).toContainText("Sales · Helper");
  // Reading the clipboard back from the page needs the browser's permission, so it is granted
  // before the copy.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.getByTestId("assistant-copy").click();
  await expect(page.getByTestId("assistant-copied")).toBeVisible();
  expect(
    await page.evaluate(() =>
      (
        globalThis as unknown as { navigator: { clipboard: { readText(): Promise<string> } } }
      ).navigator.clipboard.readText(),
    ),
  ).toBe("Recent <b>answered</b>");

  // The open page is resized without a reload, and c3 stays the conversation shown; the deletion
  // below relies on that.
  await page.setViewportSize({ width: 899, height: 800 });
  await expect(assistant.conversations).toHaveCount(0);
  await assistant.history.click();
  await expect(assistant.drawer.getByTestId("assistant-conversations")).toBeVisible();

  // Deleting the conversation shown empties the chat and closes the drawer.
  await page.getByTestId("assistant-menu-c3").click();
  await page.getByTestId("assistant-menu-delete").click();
  await page.getByTestId("assistant-delete-confirm").click();
  await expect(page.getByTestId("assistant-question")).toHaveCount(0);
  await expect(assistant.drawer).toHaveCount(0);
  // The conversation must be gone from the server's store too, not just from the screen, with the
  // other two left in order.
  expect(till.server.store.assistant.conversations.map((c) => c.id)).toEqual(["c1", "c2"]);
});
