import { isTrue, objectsIn, textOrNull, textsOf, wholeNumber } from "../api/lenient_reader";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";

/** A question the server answers at once, without its language model. */
export interface BuiltinQuestion {
  readonly key: string;
  readonly label: string;
  /** Sent back unchanged when the question takes a period; absent otherwise. */
  readonly period?: unknown;
}

export interface Conversation {
  readonly id: string;
  readonly title: string;
  readonly pinned: boolean;
  readonly archived: boolean;
}

/** The "data" of GET "assistant": whether the assistant may be used here, and what it offers. */
export interface AssistantStatus {
  readonly available: boolean;
  readonly message: string | null;
  readonly unavailableReason: string | null;
  readonly invite: boolean;
  readonly offReason: string | null;
  readonly suggestions: readonly string[];
  readonly builtins: readonly BuiltinQuestion[];
  readonly conversations: readonly Conversation[];
  readonly retentionDays: number | null;
}

/** A built-in question's label: the server's translation, else its label, else nothing. */
function builtinLabel(json: JsonObject): string {
  return textOrNull(json.label_translated) ?? textOrNull(json.label) ?? "";
}

function builtinOf(json: JsonObject): BuiltinQuestion {
  const key = textOrNull(json.key) ?? "";
  const label = builtinLabel(json);
  return isTrue(json.takes_period) && json.period !== undefined ? { key, label, period: json.period } : { key, label };
}

export function readAssistantStatus(data: JsonObject): AssistantStatus {
  return {
    available: isTrue(data.available),
    message: textOrNull(data.message),
    unavailableReason: textOrNull(data.unavailable_reason),
    invite: isTrue(data.invite),
    offReason: textOrNull(data.off_reason),
    suggestions: textsOf(data.suggestions),
    builtins: objectsIn(data.builtins).map(builtinOf),
    // A conversation without an id cannot be opened or changed.
    conversations: objectsIn(data.conversations).flatMap((row) =>
      typeof row.id === "string"
        ? [
            {
              id: row.id,
              title: textOrNull(row.title) ?? "",
              pinned: isTrue(row.pinned),
              archived: isTrue(row.archived),
            },
          ]
        : [],
    ),
    retentionDays:
      typeof data.retention_days === "number" && Number.isFinite(data.retention_days)
        ? wholeNumber(data.retention_days)
        : null,
  };
}

/** The text that explains a refusal: the server's own words when it gave any, else the text for its reason. */
export function assistantRefusal(l10n: AppLocalizations, message: string | null, reason: string | null): string {
  if (message !== null && message.trim() !== "") return message;
  switch (reason) {
    case "ai_not_permitted":
      return l10n.apiErrorAiNotPermitted;
    case "tenant_not_opted_in":
      return l10n.apiErrorTenantNotOptedIn;
    case "ai_not_turned_on":
      return l10n.apiErrorAiNotTurnedOn;
    default:
      return l10n.assistantOff;
  }
}

/** Who switched the assistant off, as a line of its own; null when the reason names nobody the till knows. */
export function assistantOffReason(l10n: AppLocalizations, reason: string | null): string | null {
  switch (reason) {
    case "owner":
      return l10n.assistantOffOwner;
    case "platform":
      return l10n.assistantOffPlatform;
    case "role":
      return l10n.assistantOffRole;
    default:
      return null;
  }
}

/** The switched-off notice: the refusal, then the owner's invitation or who switched it off, an empty line apart. */
export function switchedOffText(l10n: AppLocalizations, status: AssistantStatus): string {
  const lines = [assistantRefusal(l10n, status.message, status.unavailableReason)];
  if (status.invite && status.unavailableReason === "tenant_not_opted_in") lines.push(l10n.assistantInviteOwner);
  else {
    const who = assistantOffReason(l10n, status.offReason);
    if (who !== null) lines.push(who);
  }
  return lines.join("\n\n");
}

export interface ConversationSection {
  readonly id: "pinned" | "recent" | "archived";
  readonly conversations: readonly Conversation[];
}

/** The conversation list's sections, each only when it has a conversation; an archived one is never "pinned". */
export function conversationSections(conversations: readonly Conversation[]): ConversationSection[] {
  const sections: ConversationSection[] = [
    { id: "pinned", conversations: conversations.filter((c) => c.pinned && !c.archived) },
    { id: "recent", conversations: conversations.filter((c) => !c.pinned && !c.archived) },
    { id: "archived", conversations: conversations.filter((c) => c.archived) },
  ];
  return sections.filter((section) => section.conversations.length > 0);
}
