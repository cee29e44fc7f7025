import type { Locator, Page } from "@playwright/test";

/** The till's online view: the order cards, their decisions, the rejection and shortage dialogs. */
export class OnlineBoardPage {
  readonly view: Locator;
  readonly offline: Locator;
  readonly shortages: Locator;
  readonly acceptAnyway: Locator;
  readonly shortagesCancel: Locator;
  readonly reject: Locator;
  readonly rejectReason: Locator;
  readonly rejectConfirm: Locator;

  constructor(readonly page: Page) {
    this.view = page.getByTestId("qv-online-view");
    this.offline = page.getByTestId("qv-online-offline");
    this.shortages = page.getByTestId("qv-online-shortages");
    this.acceptAnyway = page.getByTestId("qv-online-accept-anyway");
    this.shortagesCancel = page.getByTestId("qv-online-shortages-cancel");
    this.reject = page.getByTestId("qv-reject-dialog");
    this.rejectReason = this.reject.getByTestId("qv-reject-reason");
    this.rejectConfirm = page.getByTestId("qv-reject-confirm");
  }

  /** Opens the view from the till's view selector. */
  async open(): Promise<void> {
    await this.page.getByTestId("qv-view-online").click();
  }

  order(number: string): Locator {
    return this.page.getByTestId(`qv-online-order-${number}`);
  }

  body(number: string): Locator {
    return this.page.getByTestId(`qv-online-body-${number}`);
  }

  /** A card's control by its key's part: "accept", "reject", "status", "chat". */
  control(name: string, number: string): Locator {
    return this.page.getByTestId(`qv-online-${name}-${number}`);
  }

  chip(code: string): Locator {
    return this.page.getByTestId(`qv-reject-chip-${code}`);
  }
}

/** The bookings page over the floor. */
export class ReservationsPage {
  readonly screen: Locator;
  readonly back: Locator;
  readonly none: Locator;
  readonly message: Locator;
  readonly retry: Locator;
  readonly problem: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId("qv-reservations-screen");
    this.back = page.getByTestId("qv-reservations-screen-back");
    this.none = page.getByTestId("qv-reservations-none");
    this.message = page.getByTestId("qv-reservations-message");
    this.retry = this.screen.getByRole("button", { name: "Try again" });
    this.problem = this.screen.getByTestId("manager-problem");
  }

  /** Opens the page from the floor's button. */
  async open(): Promise<void> {
    await this.page.getByTestId("qv-reservations").click();
  }

  booking(id: string): Locator {
    return this.page.getByTestId(`qv-booking-${id}`);
  }

  /** A booking's control: "seat", "cancel", "seated". */
  control(name: string, id: string): Locator {
    return this.page.getByTestId(`qv-booking-${name}-${id}`);
  }
}

/** The waiting list over the floor, its add dialog and its table choice. */
export class WaitlistPage {
  readonly screen: Locator;
  readonly back: Locator;
  readonly add: Locator;
  readonly none: Locator;
  readonly message: Locator;
  readonly tables: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId("qv-waitlist-screen");
    this.back = page.getByTestId("qv-waitlist-screen-back");
    this.add = page.getByTestId("qv-waitlist-add");
    this.none = page.getByTestId("qv-waitlist-none");
    this.message = page.getByTestId("qv-waitlist-message");
    this.tables = page.getByTestId("qv-waitlist-tables");
    this.dialog = page.getByTestId("qv-add-party");
  }

  async open(): Promise<void> {
    await this.page.getByTestId("qv-waitlist").click();
  }

  party(id: string): Locator {
    return this.page.getByTestId(`qv-party-${id}`);
  }

  /** A party's part: "seat", "left", "subtitle". */
  control(name: string, id: string): Locator {
    return this.page.getByTestId(`qv-party-${name}-${id}`);
  }

  table(id: string): Locator {
    return this.page.getByTestId(`qv-waitlist-table-${id}`);
  }

  /** A field of the add dialog: "name", "size", "quoted", "notes", "phone-number". */
  field(name: string): Locator {
    return this.dialog.getByTestId(`qv-add-party-${name}`);
  }

  async save(): Promise<void> {
    await this.dialog.getByTestId("qv-add-party-save").click();
  }
}

/** The delivery board, as a module or as a driver's home. */
export class DeliveryPage {
  readonly board: Locator;
  readonly driverHome: Locator;
  readonly noDrivers: Locator;
  readonly driverEmpty: Locator;
  readonly ask: Locator;
  readonly input: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;
  readonly signOut: Locator;

  constructor(readonly page: Page) {
    this.board = page.getByTestId("qv-delivery-board");
    this.driverHome = page.getByTestId("qv-driver-home");
    this.noDrivers = page.getByTestId("qv-delivery-no-drivers");
    this.driverEmpty = page.getByTestId("qv-driver-empty");
    this.ask = page.getByTestId("qv-delivery-ask");
    this.input = this.ask.getByTestId("qv-delivery-input");
    this.confirm = page.getByTestId("qv-delivery-confirm");
    this.cancel = page.getByTestId("qv-delivery-cancel");
    this.signOut = page.getByTestId("qv-driver-sign-out");
  }

  section(name: "kitchen" | "ready" | "road" | "delivered"): Locator {
    return this.page.getByTestId(`qv-delivery-section-${name}`);
  }

  card(number: string): Locator {
    return this.page.getByTestId(`qv-delivery-${number}`);
  }

  /** A card's control by its key's part: "dispatch", "collect", "deliver", "fail", "driver". */
  control(name: string, number: string): Locator {
    return this.page.getByTestId(`qv-delivery-${name}-${number}`);
  }

  /** Chooses a person in an order's driver drop-down. */
  async assign(number: string, personId: string): Promise<void> {
    await this.control("driver", number).click();
    await this.page.getByTestId(`qv-delivery-person-${personId}`).click();
  }

  /** Answers the open question with this text. */
  async answer(text: string): Promise<void> {
    await this.input.fill(text);
    await this.confirm.click();
  }
}
