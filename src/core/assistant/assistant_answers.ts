import { isJsonObject } from "../api/json_values";
import { isTrue, objectsIn, textOrNull, textsOf } from "../api/lenient_reader";
import type { AppLocalizations } from "../l10n/catalogue_types";
import { managerErrorMessage } from "../l10n/manager_error_message";
import type { JsonObject } from "../manager/manager_records";
import { assistantRefusal } from "./assistant_status";

/** A question asks again with its one request key at most this often, this far apart. */
export const ASK_MOST_REQUESTS = 10;
export const ASK_WAIT_MS = 2_000;
/** A first load that found no connection is tried again after this long. */
export const FIRST_LOAD_RETRY_MS = 20_000;

/** One entry of the chat: the user's question, or a result of the server (or one the till made for a failure). */
export type AssistantTurn = { readonly question: string } | { readonly result: JsonObject };

type Failure = { readonly name?: unknown; readonly kind?: unknown; readonly code?: unknown };

function apiFailure(failure: unknown): Failure | null {
  if (typeof failure !== "object" || failure === null) return null;
  return (failure as Failure).name === "ApiException" ? (failure as Failure) : null;
}

/** Whether a failure is a server call that got no answer (no connection, or none in time). */
export function isOffline(failure: unknown): boolean {
  const kind = apiFailure(failure)?.kind;
  return kind === "network" || kind === "timeout";
}

/** Whether the server refused because the assistant may not be used here. */
export function isAiRefusal(failure: unknown): boolean {
  return apiFailure(failure)?.code === "ai_unavailable";
}

/** The server's own words and reason of a refusal, as the failure carries them. */
export function refusalOf(failure: unknown): { message: string | null; reason: string | null } {
  if (typeof failure !== "object" || failure === null) return { message: null, reason: null };
  const { serverMessage, reason } = failure as { serverMessage?: unknown; reason?: unknown };
  return { message: textOrNull(serverMessage), reason: textOrNull(reason) };
}

/** The result that stands in the chat for a question that failed. */
export function problemResult(l10n: AppLocalizations, failure: unknown): JsonObject {
  if (isAiRefusal(failure)) {
    const { message, reason } = refusalOf(failure);
    return { status: "failed", message: assistantRefusal(l10n, message, reason), show_builtins: false };
  }
  const message = isOffline(failure) ? l10n.assistantOffline : managerErrorMessage(l10n, failure);
  return { status: "failed", message, show_builtins: true };
}

export interface AnswerView {
  /** Shown as plain selectable text, and what Copy copies. */
  readonly text: string;
  /** The answer's label or "AI-generated", and who made it, joined by " · "; null when neither is given. */
  readonly caption: string | null;
  readonly showBuiltins: boolean;
  readonly followUps: readonly string[];
}

export function answerView(l10n: AppLocalizations, result: JsonObject): AnswerView {
  const answer = isJsonObject(result.answer) ? result.answer : null;
  const text = textOrNull(answer?.answer) ?? textOrNull(result.message) ?? l10n.assistantNoAnswer;
  let caption: string | null = null;
  if (answer !== null) {
    const label = textOrNull(answer.label) ?? (isTrue(answer.ai_generated) ? l10n.assistantAiGenerated : null);
    const parts = [label, textOrNull(answer.provider_label)].filter((part) => part !== null);
    caption = parts.length > 0 ? parts.join(" · ") : null;
  }
  return {
    text,
    caption,
    showBuiltins: isTrue(result.show_builtins),
    followUps: answer === null ? [] : textsOf(answer.suggested_questions),
  };
}

/** A stored conversation's messages as turns; an answer without its result object is left out. */
export function conversationTurns(data: JsonObject): AssistantTurn[] {
  return objectsIn(data.messages).flatMap((message): AssistantTurn[] => {
    if (message.role === "user") return [{ question: textOrNull(message.question) ?? "" }];
    return isJsonObject(message.result) ? [{ result: { ...message.result } }] : [];
  });
}

export interface AskLoop {
  /** One request of the question, with its one key; gives the answer's result. */
  send: () => Promise<JsonObject>;
  wait: (ms: number) => Promise<void>;
  /** Whether the screen that asked is still shown. */
  shown: () => boolean;
}

/**
 * Asks until the answer is no longer "in_progress": at most ten requests, two seconds apart, the wait
 * after the tenth waited in full. Gives the last result, which may still be in progress, or null when
 * the screen closed meanwhile; a failed request fails the whole question.
 */
export async function askUntilAnswered({ send, wait, shown }: AskLoop): Promise<JsonObject | null> {
  for (let request = 1; ; request++) {
    const result = await send();
    if (result.status !== "in_progress") return result;
    await wait(ASK_WAIT_MS);
    if (request === ASK_MOST_REQUESTS) return result;
    if (!shown()) return null;
  }
}
