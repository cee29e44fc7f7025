import type { Locator, Page } from "@playwright/test";
import type { FakeServer } from "../../../src/host/fake_server/fake_server";
import { ShellPage } from "../shell/shell_page";

/** The accounting screens: the home, reports, journals, chart, periods, reconciliations and expenses. */
export class AccountingPage {
  constructor(readonly page: Page) {}

  byId(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** Opens a module of the accounting group from the shell's sidebar, unfolding the group first. */
  async openFromSidebar(id: string): Promise<void> {
    await new ShellPage(this.page).openModule(id, "accounting");
  }

  /** Picks an entry of a drop-down by its element key. */
  async choose(select: string, option: string): Promise<void> {
    await this.byId(select).click();
    await this.page.getByTestId(option).click();
  }

  /** Picks a day in a date field as its calendar would. */
  async pickDate(field: string, date: string): Promise<void> {
    await this.byId(field)
      .locator("xpath=ancestor::div[contains(@class,'MuiFormControl-root')]/following-sibling::input[@type='date']")
      .fill(date);
  }

  /** Asks for a reason and confirms it. */
  async giveReason(reason: string): Promise<void> {
    await this.byId("ask-reason").fill(reason);
    await this.byId("ask-reason-ok").click();
  }
}

/** The query of each request to one path of the back-office API, in order. */
export function queriesTo(server: FakeServer, path: string): Record<string, string>[] {
  return server.log
    .to(`/api/v1/${path}`, "GET")
    .map((entry) => Object.fromEntries(new URL(entry.url, "http://fake").searchParams));
}

/** The bodies sent to one path of the back-office API with one method, in order. */
export function bodiesTo(server: FakeServer, path: string, method = "POST"): unknown[] {
  return server.log
    .to(`/api/v1/${path}`, method)
    .map((entry) => (entry.bodyText === "" ? null : JSON.parse(entry.bodyText)));
}
