import { textOrNull } from "../../core/api/lenient_reader";
import type { JsonObject } from "../../core/api/strict_reader";
import { dataOf, object } from "../../core/api/strict_reader";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests } from "./manager_requests";

export interface AssistantQuestion {
  text: string;
  conversationId: string | null;
  key: string;
}

export interface AssistantReply {
  /** The conversation the server put the question in; null when it named none. */
  conversationId: string | null;
  result: JsonObject;
}

function assistantReply(answer: JsonObject): AssistantReply {
  const data = dataOf(answer);
  return { conversationId: textOrNull(data.conversation_id), result: object(data, "result", "assistant") };
}

/** The business assistant: its status, questions, built-in answers and the account's conversations. */
export class AssistantClient {
  constructor(private readonly server: ManagerRequests) {}

  /** Whether the business assistant may be used and what it offers (the "data" object). */
  async assistantStatus(): Promise<JsonObject> {
    return dataOf(await this.server.getJson("assistant"));
  }

  /** One request of a question; every request of the same question carries its one key. */
  async askAssistant(question: AssistantQuestion): Promise<AssistantReply> {
    const body: JsonObject = { question: question.text, key: question.key };
    if (question.conversationId !== null) body.conversation_id = question.conversationId;
    return assistantReply(await this.server.postJson("assistant/ask", body));
  }

  /** A built-in question, answered at once; the period goes back unchanged where the question takes one. */
  async askBuiltin(intent: string, period?: unknown): Promise<JsonObject> {
    const body: JsonObject = { intent };
    if (period !== undefined) body.period = period;
    return assistantReply(await this.server.postJson("assistant/builtin", body)).result;
  }

  async assistantConversation(id: string): Promise<JsonObject> {
    return dataOf(await this.server.getJson(`assistant/conversations/${pathSegment(id)}`));
  }

  async changeAssistantConversation(id: string, change: JsonObject): Promise<void> {
    await this.server.patchJson(`assistant/conversations/${pathSegment(id)}`, change);
  }

  /** Deletes one conversation, or every one of the account's when no id is given. */
  async deleteAssistantConversations(id: string | null): Promise<void> {
    await this.server.deleteJson(
      id === null ? "assistant/conversations" : `assistant/conversations/${pathSegment(id)}`,
    );
  }
}
