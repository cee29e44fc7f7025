/*
 * Checks how loosely shaped server results become chat content, and how one question is repeated
 * until its answer is final. Results go through `answerView`, failures first become a result
 * through `problemResult`, and stored messages become turns through `conversationTurns`. The
 * asking loop runs on a fake sender and a fake wait, so no real time passes and the number of
 * requests and waits can be counted.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { ASK_WAIT_MS, answerView, askUntilAnswered, conversationTurns, problemResult } from "./assistant_answers";

const en = lookupAppLocalizations("en");
/**
 * `kind` decides whether a failure counts as offline, while `code` alone marks an assistant
 * refusal, so the two are set independently.
 */
const failure = (kind: "network" | "timeout" | "rejected" | "server", code?: string, serverMessage?: string) =>
  new ApiException({ kind, method: "POST", path: "/api/v1/assistant/ask", code, serverMessage });

describe("an answer bubble", () => {
  // The text falls back from the answer to the message to a fixed sentence. A label replaces
  // "AI-generated" in the caption, and an `answer` that is no object counts as absent.
  it.each([
    [{ answer: { answer: "Sales were 10." } }, "Sales were 10.", null],
    [{ answer: { answer: "x", ai_generated: true } }, "x", "AI-generated"],
    [{ answer: { answer: "x", label: "Sales", ai_generated: true, provider_label: "Model" } }, "x", "Sales · Model"],
    [{ answer: { answer: "x", provider_label: "Model" } }, "x", "Model"],
    [{ answer: {}, message: "Still working." }, "Still working.", null],
    [{ status: "in_progress" }, en.assistantNoAnswer, null],
    [{ answer: "not an object", message: "m" }, "m", null],
  ])("%j", (result, text, caption) => {
    const view = answerView(en, result);
    expect([view.text, view.caption]).toEqual([text, caption]);
  });

  it("offers the follow-up questions that are texts", () => {
    expect(answerView(en, { answer: { suggested_questions: ["Why?", 3, "And tomorrow?"] } }).followUps).toEqual([
      "Why?",
      "And tomorrow?",
    ]);
  });
});

describe("a failed question's result", () => {
  // A refusal hides the built-in questions, since the assistant may not be used at all; the other
  // failures keep them on offer. The server's own words win over the till's text.
  it.each([
    [failure("network"), en.assistantOffline, true],
    [failure("timeout"), en.assistantOffline, true],
    [failure("rejected", "ai_unavailable", "Not for you."), "Not for you.", false],
    [failure("rejected", "ai_unavailable"), en.assistantOff, false],
    [new Error("boom"), en.unexpectedError, true],
  ])("%s", (error, message, builtins) => {
    const result = problemResult(en, error);
    expect(result.status).toBe("failed");
    expect(result.show_builtins).toBe(builtins);
    expect(result.message).toBe(message);
  });
});

describe("a stored conversation", () => {
  it("gives the questions and the answers with a result, in order", () => {
    // An assistant message without a result is dropped, but a user message without a question
    // stays as an empty one.
    expect(
      conversationTurns({
        messages: [
          { role: "user", question: "Sales?" },
          { role: "assistant", result: { answer: { answer: "10" } } },
          { role: "assistant" },
          { role: "user" },
        ],
      }),
    ).toEqual([{ question: "Sales?" }, { result: { answer: { answer: "10" } } }, { question: "" }]);
    expect(conversationTurns({})).toEqual([]);
  });
});

describe("asking until answered", () => {
  // Starts the loop at once: `askUntilAnswered` runs synchronously up to its first await, so one
  // request is already sent when this returns.
  function loop(results: Record<string, unknown>[], shown = () => true) {
    const waits: number[] = [];
    let sent = 0;
    const run = askUntilAnswered({
      // Past the end of the list the last result repeats, so a single "in_progress" stands for an
      // answer that does not finish.
      send: async () => results[Math.min(sent++, results.length - 1)]!,
      wait: async (ms) => {
        waits.push(ms);
      },
      shown,
    });
    // `sent` is handed out as a function because a plain number would be frozen at its value here;
    // `waits` is a shared array that keeps filling.
    return { run, waits, sent: () => sent };
  }

  it("sends once when the first answer is final", async () => {
    const asked = loop([{ status: "done", answer: { answer: "10" } }]);
    expect(await asked.run).toEqual({ status: "done", answer: { answer: "10" } });
    expect([asked.sent(), asked.waits]).toEqual([1, []]);
  });

  it("asks at most ten times, waiting two seconds after each answer still in progress", async () => {
    const asked = loop([{ status: "in_progress" }]);
    expect(await asked.run).toEqual({ status: "in_progress" });
    expect(asked.sent()).toBe(10);
    // Ten waits for ten requests: the loop also waits after the tenth before it gives up and
    // returns the unfinished result.
    expect(asked.waits).toEqual(Array(10).fill(ASK_WAIT_MS));
  });

  it("stops once the answer is final", async () => {
    const asked = loop([{ status: "in_progress" }, { status: "in_progress" }, { answer: { answer: "ok" } }]);
    expect(await asked.run).toEqual({ answer: { answer: "ok" } });
    expect([asked.sent(), asked.waits.length]).toEqual([3, 2]);
  });

  it("stops asking once the screen has closed", async () => {
    let open = true;
    const asked = loop([{ status: "in_progress" }], () => open);
    // The screen closes after the first request went out but before the loop checks `shown`, so
    // the result is null and no second request follows.
    open = false;
    expect(await asked.run).toBeNull();
    expect(asked.sent()).toBe(1);
  });
});
