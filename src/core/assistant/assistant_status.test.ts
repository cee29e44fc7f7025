/*
 * Covers the path from the server's raw status data to what the assistant screen shows.
 * `readAssistantStatus` turns missing or wrongly typed fields into plain defaults,
 * `switchedOffText` builds the notice from the status it returns, and `conversationSections` sorts
 * conversations into sections. Expected texts come from the English catalogue, so rewording a
 * message there does not break these tests.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { assistantRefusal, conversationSections, readAssistantStatus, switchedOffText } from "./assistant_status";

const en = lookupAppLocalizations("en");

describe("the switched-off notice", () => {
  // The first line explains the refusal and the second says who can change it or who switched it
  // off. An unknown reason such as "someone" adds no second line. The invitation takes the place
  // of the platform's line, but only when `invite` is really true: "yes" does not count.
  it.each([
    [{}, en.assistantOff],
    [{ off_reason: "someone" }, en.assistantOff],
    [{ off_reason: "owner" }, `${en.assistantOff}\n\n${en.assistantOffOwner}`],
    [
      { unavailable_reason: "ai_not_permitted", off_reason: "role" },
      `${en.apiErrorAiNotPermitted}\n\n${en.assistantOffRole}`,
    ],
    [
      { unavailable_reason: "tenant_not_opted_in", invite: true, off_reason: "platform" },
      `${en.apiErrorTenantNotOptedIn}\n\n${en.assistantInviteOwner}`,
    ],
    [
      { unavailable_reason: "tenant_not_opted_in", invite: "yes", off_reason: "platform" },
      `${en.apiErrorTenantNotOptedIn}\n\n${en.assistantOffPlatform}`,
    ],
    [{ message: "Closed for the night.", unavailable_reason: "ai_not_turned_on" }, "Closed for the night."],
    [{ message: "   ", unavailable_reason: "ai_not_turned_on" }, en.apiErrorAiNotTurnedOn],
  ])("%j", (data, text) => {
    expect(switchedOffText(en, readAssistantStatus(data))).toBe(text);
  });

  // A blank message counts as none, so the reason still picks the text; otherwise the notice would
  // open with an empty line.
  it("uses the server's words of a refusal only when they are not blank", () => {
    expect(assistantRefusal(en, " ", "tenant_not_opted_in")).toBe(en.apiErrorTenantNotOptedIn);
    expect(assistantRefusal(en, "No.", null)).toBe("No.");
  });
});

describe("reading the status", () => {
  it("takes the built-ins' labels and periods, and leaves out conversations without an id", () => {
    const status = readAssistantStatus({
      available: true,
      builtins: [
        { key: "sales_today", label: "Sales today", label_translated: "Ventes", takes_period: true, period: "week" },
        { key: "stock", label: "Stock", period: "day" },
        { key: "top" },
      ],
      conversations: [{ id: "c1", title: "Sales", pinned: true }, { title: "no id" }, { id: "c2" }],
      retention_days: 30.6,
    });
    // "stock" sent a period without `takes_period`, so it is dropped and will not be sent back. A
    // built-in without any label stays, with an empty one.
    expect(status.builtins).toEqual([
      { key: "sales_today", label: "Ventes", period: "week" },
      { key: "stock", label: "Stock" },
      { key: "top", label: "" },
    ]);
    // The row without an id is gone, while "c2" is kept with an empty title and both flags false.
    expect(status.conversations).toEqual([
      { id: "c1", title: "Sales", pinned: true, archived: false },
      { id: "c2", title: "", pinned: false, archived: false },
    ]);
    // 30.6 days is cut to 30, not rounded to 31, and a missing figure gives null rather than zero.
    expect(status.retentionDays).toBe(30);
    expect(readAssistantStatus({}).retentionDays).toBeNull();
  });
});

describe("the conversation sections", () => {
  it("lists a conversation both pinned and archived only under archived, and leaves out empty sections", () => {
    const row = (id: string, pinned: boolean, archived: boolean) => ({ id, title: id, pinned, archived });
    // "a" is both pinned and archived; archived wins, so it appears in one section instead of two.
    const sections = conversationSections([row("a", true, true), row("b", false, false), row("c", true, false)]);
    expect(sections.map((s) => [s.id, s.conversations.map((c) => c.id)])).toEqual([
      ["pinned", ["c"]],
      ["recent", ["b"]],
      ["archived", ["a"]],
    ]);
    expect(conversationSections([row("a", false, true)]).map((s) => s.id)).toEqual(["archived"]);
    expect(conversationSections([])).toEqual([]);
  });
});
