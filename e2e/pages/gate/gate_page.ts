/*
 * Takes a test through the steps that lead into the till: choosing a staff member, entering a PIN
 * and opening a shift with cash. The locators resolve at each use, so one instance keeps working
 * while the steps replace one another. Both actions end with the submitting click and do not wait
 * for its outcome, so the test has to wait for the next step or the error.
 */
import type { Locator, Page } from "@playwright/test";
import type { ScenarioMember } from "../../../src/host/fake_server/scenario";

/** The entry gate's steps: which one shows, the staff picker, the PIN view and the open-shift form. */
export class GatePage {
  readonly step: Locator;
  readonly picker: Locator;
  readonly refreshStaff: Locator;
  readonly pinEntry: Locator;
  readonly pinField: Locator;
  readonly pinSubmit: Locator;
  readonly error: Locator;
  readonly openingCash: Locator;
  readonly openShift: Locator;
  readonly signOut: Locator;
  readonly retry: Locator;
  readonly routedPage: Locator;

  constructor(readonly page: Page) {
    this.step = page.getByTestId("setup-step");
    this.picker = page.getByTestId("staff-picker");
    this.refreshStaff = page.getByTestId("sign-in-refresh-staff");
    this.pinEntry = page.getByTestId("pin-entry");
    this.pinField = page.getByTestId("pin-field");
    this.pinSubmit = page.getByTestId("pin-submit");
    this.error = page.getByTestId("error-text");
    this.openingCash = page.getByTestId("opening-cash-field");
    this.openShift = page.getByTestId("open-shift-submit");
    this.signOut = page.getByTestId("open-shift-sign-out");
    this.retry = page.getByTestId("waiting-retry");
    this.routedPage = page.getByTestId("routed-page");
  }

  member(member: ScenarioMember): Locator {
    return this.page.getByTestId(`staff-${member.id}`);
  }

  /**
   * The staff picker must be showing, as the first click lands there. The PIN defaults to the
   * scenario member's own; pass another to type a different one.
   */
  async signIn(member: ScenarioMember, pin = member.pin): Promise<void> {
    await this.member(member).click();
    await this.pinField.fill(pin);
    await this.pinSubmit.click();
  }

  async openShiftWith(amount: string): Promise<void> {
    await this.openingCash.fill(amount);
    await this.openShift.click();
  }
}
