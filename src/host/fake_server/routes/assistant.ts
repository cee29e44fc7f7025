import type { FakeConversation } from "../model/assistant";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { invalid, managerAuthed } from "./manager";

const listed = ({ messages: _messages, ...row }: FakeConversation): Json => row;

export function registerAssistantRoutes(router: FakeRouter, store: FakeStore): void {
  const a = () => store.assistant;
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);
  const notFound: FakeResponse = { status: 404, body: { code: "not_found", message: "Not found." } };
  const conversation = (req: FakeRequest) => a().conversations.find((c) => c.id === req.params.id);

  router.get(
    api("assistant"),
    authed(() => {
      const status = a().status;
      if (status === null) return { status: 200, body: {} };
      return { status: 200, body: { data: { ...status, conversations: a().conversations.map(listed) } } };
    }),
  );

  router.post(
    api("assistant/ask"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      const { question, key } = body;
      if (typeof question !== "string" || question.trim() === "") return invalid({ question: ["Ask a question."] });
      if (typeof key !== "string" || key === "") return invalid({ key: ["The key is required."] });
      // The first request of a key opens the question in its conversation, or in a new one.
      let asking = a().inProgress.get(key);
      if (asking === undefined) {
        const asked = typeof body.conversation_id === "string" ? body.conversation_id : null;
        let chat = a().conversations.find((c) => c.id === asked);
        if (chat === undefined) {
          chat = {
            id: `conv-${++a().counter}`,
            title: question.slice(0, 40),
            pinned: false,
            archived: false,
            messages: [],
          };
          a().conversations.unshift(chat);
        }
        chat.messages.push({ role: "user", question });
        asking = { requests: 0, conversationId: chat.id };
        a().inProgress.set(key, asking);
      }
      asking.requests += 1;
      const id = asking.conversationId;
      if (asking.requests <= a().inProgressTimes) {
        return { status: 200, body: { data: { conversation_id: id, result: { status: "in_progress" } } } };
      }
      a().inProgress.delete(key);
      const result = a().answers[question] ?? {
        answer: { answer: a().answerTemplate.replace("{question}", question), ai_generated: true },
      };
      a()
        .conversations.find((c) => c.id === id)
        ?.messages.push({ role: "assistant", result });
      return { status: 200, body: { data: { conversation_id: id, result } } };
    }),
  );

  router.post(
    api("assistant/builtin"),
    authed((req) => {
      const intent = ((req.json ?? {}) as Json).intent;
      const result = typeof intent === "string" ? a().builtinAnswers[intent] : undefined;
      return result ? { status: 200, body: { data: { result } } } : invalid({ intent: ["Unknown question."] });
    }),
  );

  router.get(
    api("assistant/conversations/:id"),
    authed((req) => {
      const chat = conversation(req);
      return chat ? { status: 200, body: { data: { messages: chat.messages } } } : notFound;
    }),
  );

  router.patch(
    api("assistant/conversations/:id"),
    authed((req) => {
      const chat = conversation(req);
      if (!chat) return notFound;
      const body = (req.json ?? {}) as Json;
      if (typeof body.pinned === "boolean") chat.pinned = body.pinned;
      if (typeof body.archived === "boolean") chat.archived = body.archived;
      if (typeof body.title === "string") chat.title = body.title;
      return { status: 200, body: { data: listed(chat) } };
    }),
  );

  router.delete(
    api("assistant/conversations/:id"),
    authed((req) => {
      const chat = conversation(req);
      if (!chat) return notFound;
      a().conversations = a().conversations.filter((c) => c !== chat);
      return { status: 204 };
    }),
  );

  router.delete(
    api("assistant/conversations"),
    authed(() => {
      a().conversations = [];
      return { status: 204 };
    }),
  );
}
