/*
 * Serves the manager's assistant: its status with the list of conversations, free questions,
 * built-in questions, and reading, changing or deleting conversations. Each route runs behind
 * managerAuthed and works on store.assistant, which is read afresh on every request. Conversations
 * are found by the id in the path, and an unknown id gives the shared 404 answer.
 */
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { askAssistant, changeConversation, dropConversation, listedConversation } from "../rules/assistant";
import { invalid, managerAuthed } from "./manager";
import { requestLanguage } from "./request_language";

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
      // Without a status the body has no data key at all, so a client must not count on data being
      // there.
      if (status === null) return { status: 200, body: {} };
      return { status: 200, body: { data: { ...status, conversations: a().conversations.map(listedConversation) } } };
    }),
  );

  router.post(
    api("assistant/ask"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      const { question, key } = body;
      if (typeof question !== "string" || question.trim() === "")
        return invalid({ question: [requestLanguage(req).srvAskQuestion] });
      // The question is checked first, so a body with neither field is told about the question
      // alone. A question of spaces counts as empty.
      if (typeof key !== "string" || key === "") return invalid({ key: ["The key is required."] });
      return { status: 200, body: { data: askAssistant(store, key, question, body.conversation_id) } };
    }),
  );

  router.post(
    api("assistant/builtin"),
    authed((req) => {
      const intent = ((req.json ?? {}) as Json).intent;
      // An intent that is missing, not a string or not among the stored answers ends as undefined
      // and gets the same 422.
      const result = typeof intent === "string" ? a().builtinAnswers[intent] : undefined;
      return result
        ? { status: 200, body: { data: { result } } }
        : invalid({ intent: [requestLanguage(req).srvUnknownQuestion] });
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
      // Works on the stored conversation itself, so the record answered next already carries the
      // change.
      changeConversation(chat, (req.json ?? {}) as Json);
      return { status: 200, body: { data: listedConversation(chat) } };
    }),
  );

  router.delete(
    api("assistant/conversations/:id"),
    authed((req) => {
      const chat = conversation(req);
      if (!chat) return notFound;
      dropConversation(store, chat);
      return { status: 204 };
    }),
  );

  router.delete(
    api("assistant/conversations"),
    authed(() => {
      // Clears the conversations alone; the status stays as it was.
      a().conversations = [];
      return { status: 204 };
    }),
  );
}
