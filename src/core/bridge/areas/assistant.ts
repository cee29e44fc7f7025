import * as v from "valibot";
import type { JsonObject } from "../../manager/manager_records";
import { plainObject } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const conversationId = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
/** The key every request of one question carries: 24 of 0-9 and a-z, made by the host. */
export const REQUEST_KEY = /^[0-9a-z]{24}$/;

const question = v.pipe(
  v.string(),
  v.maxLength(2000),
  v.check((text) => text.trim() !== "", "a question"),
);

/** A built-in question's period, sent back as the server gave it. */
const period = v.union([v.pipe(v.string(), v.maxLength(200)), v.number(), v.boolean(), plainObject]);

const conversationChange = v.union([
  v.strictObject({ pinned: v.boolean() }),
  v.strictObject({ archived: v.boolean() }),
  v.strictObject({
    title: v.pipe(
      v.string(),
      v.maxLength(120),
      v.check((text) => text.trim() !== "", "a title"),
    ),
  }),
]);

/** One answer to a question: the conversation it went into (null when the server named none) and its result. */
export interface AssistantReplyView {
  conversationId: string | null;
  result: JsonObject;
}

// The business assistant, with the manager's session: its status, questions and the account's conversations.
export const assistantOperations = {
  /** The "data" of GET "assistant"; an answer without it fails. */
  assistantStatus: operation("manager").returns<JsonObject>(),
  /** A new request key for one question. */
  assistantRequestKey: operation("manager").returns<string>(),
  /** One request of a question; the screens ask again with the same key while the answer is in progress. */
  askAssistant: operation(
    "manager",
    v.strictTuple([question, v.nullable(conversationId), v.pipe(v.string(), v.regex(REQUEST_KEY))]),
  ).returns<AssistantReplyView>(),
  /** A built-in question's result, answered at once. */
  askAssistantBuiltin: operation(
    "manager",
    v.strictTuple([v.pipe(v.string(), v.maxLength(200)), v.optional(period)]),
  ).returns<JsonObject>(),
  /** A stored conversation's "data" (its messages). */
  assistantConversation: operation("manager", v.strictTuple([conversationId])).returns<JsonObject>(),
  changeAssistantConversation: operation(
    "manager",
    v.strictTuple([conversationId, conversationChange]),
  ).returns<void>(),
  /** Deletes one conversation, or all of the account's when the id is null. */
  deleteAssistantConversations: operation("manager", v.strictTuple([v.nullable(conversationId)])).returns<void>(),
};

export type AssistantApi = ApiOf<typeof assistantOperations>;
