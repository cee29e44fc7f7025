import type { Json } from "./json";

export interface FakeConversation {
  id: string;
  title: string;
  pinned: boolean;
  archived: boolean;
  /** {"role": "user", "question"} or {"role": "assistant", "result"}, in order. */
  messages: Json[];
}

/** The business assistant: its status, the account's conversations and how it answers. */
export interface FakeAssistant {
  /** The "data" of GET "assistant" but its conversations; null answers without "data". */
  status: Json | null;
  conversations: FakeConversation[];
  /** How many requests of each question (by its key) are answered "in_progress" before the answer. */
  inProgressTimes: number;
  /** The results of questions once answered, by the question's text. */
  answers: Record<string, Json>;
  /** The answer's text of any other question, "{question}" standing for it. */
  answerTemplate: string;
  /** The result of each built-in question by its intent. */
  builtinAnswers: Record<string, Json>;
  /** The questions still in progress by request key: the requests seen and their conversation. */
  inProgress: Map<string, { requests: number; conversationId: string }>;
  counter: number;
}

export function emptyAssistant(): FakeAssistant {
  return {
    status: { available: true, suggestions: [], builtins: [], retention_days: 90 },
    conversations: [],
    inProgressTimes: 0,
    answers: {},
    answerTemplate: "You asked: {question}",
    builtinAnswers: {},
    inProgress: new Map(),
    counter: 0,
  };
}
