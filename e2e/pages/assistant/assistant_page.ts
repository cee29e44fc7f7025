/*
 * Drives the assistant's chat and its conversation list in browser tests. ask types a question and
 * sends it but does not wait for a reply, so a test follows it with a check on answers, typing or
 * one of the notices.
 */
import type { Locator, Page } from "@playwright/test";

/** The business assistant: the chat, its notices and the conversation list. */
export class AssistantPage {
  readonly root: Locator;
  readonly input: Locator;
  readonly send: Locator;
  /**
   * Can match several elements, in which case Playwright refuses a click until the caller narrows
   * it with nth or last.
   */
  readonly answers: Locator;
  readonly typing: Locator;
  readonly offline: Locator;
  readonly off: Locator;
  readonly retry: Locator;
  readonly conversations: Locator;
  readonly history: Locator;
  readonly drawer: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("assistant-screen");
    this.input = page.getByTestId("assistant-input");
    this.send = page.getByTestId("assistant-send");
    this.answers = page.getByTestId("assistant-answer");
    this.typing = page.getByTestId("assistant-typing");
    this.offline = page.getByTestId("assistant-offline");
    this.off = page.getByTestId("assistant-off");
    this.retry = page.getByTestId("assistant-retry");
    this.conversations = page.getByTestId("assistant-conversations");
    this.history = page.getByTestId("assistant-history");
    this.drawer = page.getByTestId("assistant-drawer");
  }

  async ask(question: string): Promise<void> {
    await this.input.fill(question);
    await this.send.click();
  }

  /** A section of the conversation list: its heading and its rows. */
  section(id: "pinned" | "recent" | "archived"): Locator {
    // Found by its data-section attribute rather than a test id, so renaming that attribute breaks
    // this lookup.
    return this.page.locator(`[data-section="${id}"]`);
  }

  conversation(id: string): Locator {
    return this.page.getByTestId(`assistant-conversation-${id}`);
  }
}
