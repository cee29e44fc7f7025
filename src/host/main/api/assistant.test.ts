/*
 * Checks the assistant operations through a till with a manager signed in, against a fake server
 * shared by the whole file. The tests cover the form of request keys, what is sent when asking,
 * and how conversations are changed and deleted. Asking takes two steps: a key is fetched first,
 * then goes out with the question, and is used again when the same question is repeated.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type ManagerHost, openManagerHost } from "../../../../test/fixtures/manager_host";
import { REQUEST_KEY } from "../../../core/bridge/areas/assistant";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { requestKey } from "./assistant";

let server: FakeServer;
let till: ManagerHost;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  till = await openManagerHost(server, "qv-assistant-");
});
afterEach(() => till.close());

/**
 * Parses the logged bodies, so key order does not matter here, but a field that was sent
 * needlessly still shows.
 */
const bodies = (apiPath: string, method = "POST") =>
  server.log.to(`/api/v1/${apiPath}`, method).map((r) => JSON.parse(r.bodyText));

describe("request keys", () => {
  it("are 24 of 0-9 and a-z, each character drawn from all 36", () => {
    const seen = new Set<string>();
    // 200 keys of 24 characters make 4800 draws, about 133 for each of the 36 characters. One
    // missing by chance is practically impossible, so a smaller set means the draw leaves some
    // out.
    for (let i = 0; i < 200; i++) {
      const key = requestKey();
      expect(key).toMatch(REQUEST_KEY);
      for (const c of key) seen.add(c);
    }
    expect(seen.size).toBe(36);
  });
});

describe("asking", () => {
  it("sends the question with its key, and the conversation only once there is one", async () => {
    // Makes the server report the first ask as still in progress. The second ask repeats the
    // question with the same key and gets the answer, this time naming the conversation that the
    // first one returned.
    server.store.assistant.inProgressTimes = 1;
    const key = await till.api.assistantRequestKey();
    const first = await till.api.askAssistant("  Sales today?  ", null, key);
    expect(first.result).toEqual({ status: "in_progress" });
    const answered = await till.api.askAssistant("Sales today?", first.conversationId, key);
    expect(answered.result).toMatchObject({ answer: { answer: "You asked: Sales today?" } });
    expect(bodies("assistant/ask")).toEqual([
      { question: "Sales today?", key },
      { question: "Sales today?", key, conversation_id: first.conversationId },
    ]);
  });

  it("refuses a blank question or a key it did not make the form of, before anything is sent", async () => {
    const key = await till.api.assistantRequestKey();
    await expect(till.api.askAssistant("   ", null, key)).rejects.toMatchObject({ name: "BridgeRefusal" });
    // "KEY" has the wrong length and capital letters, so it fails on its form alone.
    await expect(till.api.askAssistant("Hi", null, "KEY")).rejects.toMatchObject({ name: "BridgeRefusal" });
    expect(bodies("assistant/ask")).toEqual([]);
  });

  it("fails a question whose answer has no result, and a status without data", async () => {
    // The answer has a data object but no result in it, which must fail the call and not look like
    // an empty reply.
    server.faults.set("POST", "/api/v1/assistant/ask", { body: JSON.stringify({ data: {} }) });
    await expect(till.api.askAssistant("Hi", null, await till.api.assistantRequestKey())).rejects.toThrow(TypeError);
    server.store.assistant.status = null;
    await expect(till.api.assistantStatus()).rejects.toThrow(TypeError);
  });

  it("sends a built-in question's period back unchanged, and none when it takes none", async () => {
    server.store.assistant.builtinAnswers = { sales: { answer: { answer: "10" } } };
    expect(await till.api.askAssistantBuiltin("sales", { days: 7 })).toEqual({ answer: { answer: "10" } });
    // Without a period the body has no `period` field at all, not a null one.
    await till.api.askAssistantBuiltin("sales");
    expect(bodies("assistant/builtin")).toEqual([{ intent: "sales", period: { days: 7 } }, { intent: "sales" }]);
  });
});

describe("conversations", () => {
  it("renames with the title trimmed, pins, and deletes one or all", async () => {
    // The space in "c 1" checks that ids are escaped in the path, where it becomes "c%201".
    server.store.assistant.conversations = [
      { id: "c 1", title: "Old", pinned: false, archived: false, messages: [{ role: "user", question: "Hi" }] },
      { id: "c2", title: "Two", pinned: false, archived: false, messages: [] },
    ];
    expect(await till.api.assistantConversation("c 1")).toEqual({ messages: [{ role: "user", question: "Hi" }] });
    await till.api.changeAssistantConversation("c 1", { title: "  New  " });
    await till.api.changeAssistantConversation("c 1", { pinned: true });
    expect(bodies("assistant/conversations/c%201", "PATCH")).toEqual([{ title: "New" }, { pinned: true }]);
    // A title of spaces is empty once trimmed and is refused, so a conversation cannot lose its
    // name this way.
    await expect(till.api.changeAssistantConversation("c 1", { title: "  " })).rejects.toMatchObject({
      name: "BridgeRefusal",
    });
    await till.api.deleteAssistantConversations("c 1");
    expect(server.store.assistant.conversations.map((c) => c.id)).toEqual(["c2"]);
    // Null stands for all conversations, whereas an id removes just that one.
    await till.api.deleteAssistantConversations(null);
    expect(server.store.assistant.conversations).toEqual([]);
  });
});
