/*
 * Answers the assistant operations through an `AssistantClient` made per call for the signed-in
 * manager, and makes the request keys that questions carry. A caller fetches a key first and
 * passes it back with the question, so repeating the question can reuse it.
 */
import { randomInt } from "node:crypto";
import type { AssistantApi } from "../../../core/bridge/areas/assistant";
import { AssistantClient } from "../../manager/assistant";
import type { HostApiDeps } from "./deps";
import { managerSession, signedInManager } from "./deps";

/**
 * Has to agree with the bridge's `REQUEST_KEY` pattern, which the keys made here must match.
 */
const KEY_LENGTH = 24;

/** A question's request key: 24 characters, each of 0-9 and a-z drawn uniformly from a secure source. */
export function requestKey(): string {
  let key = "";
  // `randomInt(36)` gives 0 to 35, and base 36 writes each as one character: 7 as "7", 10 as "a",
  // 35 as "z".
  for (let i = 0; i < KEY_LENGTH; i++) key += randomInt(36).toString(36);
  return key;
}

export function assistantApi(deps: HostApiDeps): AssistantApi {
  const api = async () => new AssistantClient(await signedInManager(deps));
  return {
    async assistantStatus() {
      return (await api()).assistantStatus();
    },
    async assistantRequestKey() {
      // Awaited only as a check: without a session it throws and no key is made.
      await managerSession(deps);
      return requestKey();
    },
    async askAssistant(question, conversationId, key) {
      return (await api()).askAssistant({ text: question.trim(), conversationId, key });
    },
    async askAssistantBuiltin(intent, period) {
      return (await api()).askBuiltin(intent, period);
    },
    async assistantConversation(id) {
      return (await api()).assistantConversation(id);
    },
    async changeAssistantConversation(id, change) {
      // A title is trimmed into a new body; another change, such as `pinned`, passes as it is.
      const body = "title" in change ? { title: change.title.trim() } : change;
      await (await api()).changeAssistantConversation(id, body);
    },
    async deleteAssistantConversations(id) {
      await (await api()).deleteAssistantConversations(id);
    },
  };
}
