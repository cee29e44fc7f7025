import type { FakeConversation } from "../model/assistant";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";

/** A conversation as listed: without its messages. */
export const listedConversation = ({ messages: _messages, ...row }: FakeConversation): Json => row;

/**
 * A question to the assistant under a key: the first request of a key opens the question in its conversation,
 * or in a new one; it stays in progress for as many requests as the store says, then is answered (as a test
 * set it, else by the template). The conversation's id and the result.
 */
export function askAssistant(
  store: FakeStore,
  key: string,
  question: string,
  conversationId: unknown,
): { conversation_id: string; result: Json } {
  const a = store.assistant;
  let asking = a.inProgress.get(key);
  if (asking === undefined) {
    const asked = typeof conversationId === "string" ? conversationId : null;
    let chat = a.conversations.find((c) => c.id === asked);
    if (chat === undefined) {
      chat = { id: `conv-${++a.counter}`, title: question.slice(0, 40), pinned: false, archived: false, messages: [] };
      a.conversations.unshift(chat);
    }
    chat.messages.push({ role: "user", question });
    asking = { requests: 0, conversationId: chat.id };
    a.inProgress.set(key, asking);
  }
  asking.requests += 1;
  const id = asking.conversationId;
  if (asking.requests <= a.inProgressTimes) return { conversation_id: id, result: { status: "in_progress" } };
  a.inProgress.delete(key);
  const result = a.answers[question] ?? {
    answer: { answer: a.answerTemplate.replace("{question}", question), ai_generated: true },
  };
  a.conversations.find((c) => c.id === id)?.messages.push({ role: "assistant", result });
  return { conversation_id: id, result };
}

/** Pins, archives or renames a conversation by the fields sent that are of the right kind. */
export function changeConversation(chat: FakeConversation, body: Json): void {
  if (typeof body.pinned === "boolean") chat.pinned = body.pinned;
  if (typeof body.archived === "boolean") chat.archived = body.archived;
  if (typeof body.title === "string") chat.title = body.title;
}

export function dropConversation(store: FakeStore, chat: FakeConversation): void {
  store.assistant.conversations = store.assistant.conversations.filter((c) => c !== chat);
}
