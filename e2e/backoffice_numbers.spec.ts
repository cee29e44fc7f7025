/*
 * Tries refused texts in number fields by describing each field as data: its input, its action,
 * how that action waits, a check that nothing was written, and a way to reach it. Such a field is
 * paired with a list of typed cases, and refuseAll hands the pairs to expectRefused one after
 * another. Fields whose text the server itself judges go through expectSentAsTyped or
 * expectSentAndRefused instead. Each test seeds the fake server's store before its first module
 * opens, and later modules are reached by the breadcrumb, so a screen must be left free of dialogs
 * before moving on.
 */
import type { Locator, Page } from "@playwright/test";
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import { seedBooks } from "../src/host/fake_server/rules/books";
import { fakeProduct } from "../src/host/fake_server/rules/catalogue_items";
import { seedGuests } from "../src/host/fake_server/rules/customers";
import { onlineOrder } from "../test/fixtures/online_order";
import { bodiesTo } from "./pages/accounting/accounting_page";
import { openFromDashboard } from "./pages/business/business_home";
import {
  AMOUNT_INVALID,
  countRefusals,
  expectRefused,
  expectSentAndRefused,
  expectSentAsTyped,
  MONEY_MARKS,
  moneyRefusals,
  type NumberField,
  nothingWritten,
  numberField,
  ownRefusals,
  readingCommaAsPoint,
  reopening,
  type TypedCase,
  tooLarge,
} from "./pages/typed_numbers";
import { expect, type Till, test } from "./support/fixtures";

// Every number field of the back office outside stock and purchasing: each typed text that is no number the
// field takes is said under that field, its action waits, and nothing reaches the business's server.

test.use({ viewport: { width: 1280, height: 900 } });
// Each test signs an account in and walks several screens' fields.
test.describe.configure({ timeout: 150_000 });

/**
 * Messages are looked up in the app's own English texts where a key is used, so rewording such a
 * text moves the expectation with it.
 */
const en = lookupAppLocalizations("en");
/**
 * Shared by the tests. Lists that differ by a case are derived with filter or spread, which leave
 * this one as it is.
 */
const MONEY = moneyRefusals();
/**
 * Text and not a number: limits are passed as a message writes them, separators included.
 */
const STOCK_QUANTITY = "10,000,000";
/** A percentage field's refusals: its own words for what is no percentage, past 100 too large. */
const percentRefusals = (own: string): TypedCase[] => [
  ...countRefusals(own, "100", false),
  { typed: "150", message: tooLarge("100") },
];

/** A field of a form dialog, reached by opening its dialog when it is not shown, other fields filled first. */
function dialogField(
  page: Page,
  name: string,
  key: string,
  open: Locator,
  nothingSent: () => Promise<void>,
  filled: Readonly<Record<string, string>> = {},
): NumberField {
  const opened = reopening(page.getByTestId("form-dialog"), () => open.click());
  // "disabled" means that Save cannot be pressed while the field is refused, unlike a "press"
  // field, whose action is pressed to bring the message out. The inputs are looked up across the
  // whole page, so two form dialogs must not be open together.
  return numberField(
    name,
    page.getByTestId(`form-${key}`),
    page.getByTestId("form-save"),
    "disabled",
    nothingSent,
    async () => {
      // The dialog comes first, because its other fields do not exist until it is shown. They are
      // filled on every run of this function, so a dialog opened afresh gets them back: {
      // quantity: "6" } puts 6 into form-quantity and leaves the price as the one thing to refuse.
      await opened();
      for (const [other, text] of Object.entries(filled)) await page.getByTestId(`form-${other}`).fill(text);
    },
  );
}

/** A field on the screen, its action pressed for each case. */
function pressedField(
  name: string,
  input: Locator,
  action: Locator,
  nothingSent: () => Promise<void>,
  reach?: () => Promise<void>,
): NumberField {
  return numberField(name, input, action, "press", nothingSent, reach);
}

/** Back on the business home, then into one of its modules. */
async function openModule(page: Page, tile: string): Promise<void> {
  // A caller with a dialog open closes it first, as the breadcrumb lies behind it.
  await page.getByTestId("breadcrumb-back").click();
  await page.getByTestId(tile).click();
}

/** Leaves an open dialog as its Escape does. */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  // Waits until no dialog is left, so the next step cannot land on one that is still closing. One
  // Escape has to be enough: a second dialog underneath would fail here.
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** Each field's cases in turn; `between` leaves what a field opened (its dialog) before the next. */
async function refuseAll(
  fields: readonly [NumberField, readonly TypedCase[]][],
  between: () => Promise<void> = async () => {},
): Promise<void> {
  // Strictly one after another: the fields share a page and often a form, and a field's reach step
  // may overwrite what the field before it left behind.
  for (const [field, cases] of fields) {
    await expectRefused(field, cases);
    // Runs after the last field as well, so a list of dialog fields ends with the screen clear.
    await between();
  }
}

/**
 * The ids return in the test ids used later: p1 in product-row-p1, v1 in variant-edit-v1, and l1
 * in the reorder field's key "l1|level".
 */
function seedCatalogue(till: Till): void {
  till.server.store.catalogue.products.push(fakeProduct("p1", "Tea", [{ id: "v1", price: 300, sku: "T-1" }]));
  till.server.store.manager.lists.locations = [{ id: "l1", name: "Shop", type: "store", is_active: true }];
}

test("quick creation and the product editor's dialogs: prices, opening stock, packs and reorder levels", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  seedCatalogue(till);
  const { server } = till;
  await openFromDashboard(page, till, "dashboard-add-product");
  const form = page.getByTestId("add-product");
  const save = form.getByTestId("product-save");
  const quantity = form.getByTestId("opening-quantity");
  const created = nothingWritten(server, "products");
  // With a name given, a missing name cannot be what holds the save back.
  await form.getByTestId("product-name").fill("Shakshuka");
  // The cost is tried with an opening quantity of 10, which also replaces the refused text left by
  // the cases before it. Its message appears under the quantity, so saidUnder points there while
  // the spread keeps the rest of the field. 10000000.001 is one thousandth past ten million.
  await refuseAll([
    [pressedField("price", form.getByTestId("product-price"), save, created), MONEY],
    [
      pressedField("opening stock", quantity, save, created),
      ownRefusals("Enter a quantity above 0, or leave it empty.", "10000000.001"),
    ],
    [
      {
        ...pressedField("opening stock's cost", form.getByTestId("opening-unit-cost"), save, created, () =>
          quantity.fill("10"),
        ),
        saidUnder: quantity,
      },
      ownRefusals(AMOUNT_INVALID),
    ],
  ]);

  await page.getByTestId("breadcrumb-back").click();
  await page.getByTestId("dashboard-products").click();
  await page.getByTestId("product-row-p1").click();
  await page.getByTestId("product-edit").click();
  // Two paths are watched at once: a write to either during the cases below is a failure.
  const variants = nothingWritten(server, "products", "variants");
  const edit = page.getByTestId("variant-edit-v1");
  const addPack = page.getByTestId("variant-add-pack-v1");
  const reorder = page.getByTestId("variant-reorder-v1");
  // Closing between fields matters because different dialogs share test ids: both the variant's
  // edit and the new pack have a form-price and a form-save. Without it, a pack's case could be
  // typed into the variant's dialog.
  await refuseAll(
    [
      [dialogField(page, "variant's price", "price", edit, variants), MONEY],
      [
        dialogField(page, "pack's units", "quantity", addPack, variants),
        countRefusals("Enter a quantity above zero, with at most three decimal places.", STOCK_QUANTITY, false),
      ],
      [dialogField(page, "pack's price", "price", addPack, variants, { quantity: "6" }), MONEY],
      [
        dialogField(page, "reorder level", "l1|level", reorder, variants),
        countRefusals("Enter a quantity of 0 or more, with at most three decimal places.", STOCK_QUANTITY, false),
      ],
    ],
    () => closeDialog(page),
  );
});

test("guests: payment terms, an invoice line and its total, a guest's payment", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  // The books first: they start the accounting store the guests' payments go into.
  seedBooks(till.server.store);
  seedGuests(till.server.store);
  const { server } = till;
  await openFromDashboard(page, till, "dashboard-customers");
  // The name is filled whenever the dialog is reached, so a blank name cannot be why Save stays
  // disabled. The wording is the one used for a quotation's days in the settings, with a limit of
  // 3,650 here against 365 there.
  await refuseAll(
    [
      [
        dialogField(
          page,
          "payment terms",
          "terms",
          page.getByTestId("customers-add"),
          nothingWritten(server, "customers"),
          {
            name: "Zawadi",
          },
        ),
        countRefusals(en.bizQuotationDaysInvalid, "3,650"),
      ],
    ],
    () => closeDialog(page),
  );

  await page.getByTestId("customer-cus-1").click();
  const invoices = nothingWritten(server, "customer-invoices");
  const newInvoice = page.getByTestId("customer-new-invoice");
  // The total's limit follows from the quantity: 10,000,000 × 9,007,199.25 is
  // 9,007,199,250,000,000 in hundredths, just under the largest integer a JavaScript number holds
  // exactly, 9,007,199,254,740,991; one hundredth more on the price would pass it. Since neither
  // field is wrong alone, Save stays enabled and the refusal comes on pressing it, hence waits is
  // changed to "press".
  await refuseAll(
    [
      [
        dialogField(page, "invoice quantity", "quantity", newInvoice, invoices, { price: "12.50" }),
        countRefusals(en.quantityInvalid, STOCK_QUANTITY, false),
      ],
      [dialogField(page, "invoice price", "price", newInvoice, invoices), MONEY],
      // Each within its field, the line's total would pass what an amount holds: said under the price.
      [
        {
          ...dialogField(page, "invoice total", "price", newInvoice, invoices, { quantity: "10000000" }),
          waits: "press",
        },
        [{ typed: "999999999", message: tooLarge("9,007,199.25") }],
      ],
    ],
    () => closeDialog(page),
  );

  const amount = page.getByTestId("customer-payment-amount");
  // Here reopening watches the amount field itself: when it is not shown, the record button is
  // pressed to bring it back.
  await expectRefused(
    pressedField(
      "guest's payment",
      amount,
      page.getByTestId("customer-payment-save"),
      nothingWritten(server, "customer-receipts"),
      reopening(amount, () => page.getByTestId("customer-record-payment").click()),
    ),
    MONEY,
  );
});

test("the books: an expense, a manual entry's sides, a statement balance and a tab's payment", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  seedBooks(till.server.store);
  till.server.store.owner.creditAccounts = [
    { id: "a-1", name: "Kofi Mensah", balance: 5000, overdue: 0, days_overdue: 0, entries: [] },
  ];
  const { server } = till;
  await openFromDashboard(page, till, "dashboard-expenses");
  await page.getByTestId("expense-record").click();
  // The notice names both the account and the amount, so without a chosen account each case would
  // be refused for the wrong reason.
  await page.getByTestId("expense-account").click();
  await page.getByTestId("expense-account-acc-rent").click();
  // The expense's amount is refused as a missing account is, by one notice, with nothing under the field.
  const expenseAmount = page.getByTestId("expense-amount");
  const expenses = nothingWritten(server, "accounting/expenses");
  // Blank and 0 are tried along with the money texts. The loop is written out because
  // expectRefused looks for a message at the field, while this form answers with a notice.
  for (const typed of ["", "0", ...MONEY.map((refused) => refused.typed)]) {
    await expenseAmount.fill(typed);
    await page.getByTestId("expense-save").click();
    // Each save's own notice: the one before it is marked as seen.
    const notice = page.locator('[data-testid="expense-fill"]:not([data-seen])');
    // The typed text is passed as the assertion's message, so a failure names its case.
    await expect(notice, typed).toHaveText("Choose the expense account and enter the amount.");
    await notice.evaluate((shown) => shown.setAttribute("data-seen", ""));
    // An empty accessible description shows that no error text is tied to the input.
    await expect(expenseAmount, typed).toHaveAccessibleDescription("");
    await expenses();
  }

  await openModule(page, "dashboard-acc-journals");
  await page.getByTestId("journal-new").click();
  // Both lines get an account, so a missing one cannot be what keeps Post disabled.
  await page.getByTestId("journal-line-0-account").click();
  await page.getByTestId("journal-account-acc-bank").click();
  await page.getByTestId("journal-line-1-account").click();
  await page.getByTestId("journal-account-acc-till").click();
  const post = page.getByTestId("journal-post");
  const journals = nothingWritten(server, "accounting/journals");
  // Each side is tried with 10 on the opposite line, so the entry is not refused for having just
  // one side. Reaching the credit also replaces the last refused debit with 10; otherwise the old
  // text would go on blocking Post and hide what the credit does.
  await refuseAll([
    [
      numberField("debit", page.getByTestId("journal-line-0-debit"), post, "disabled", journals, () =>
        page.getByTestId("journal-line-1-credit").fill("10"),
      ),
      MONEY,
    ],
    [
      numberField("credit", page.getByTestId("journal-line-1-credit"), post, "disabled", journals, () =>
        page.getByTestId("journal-line-0-debit").fill("10"),
      ),
      MONEY,
    ],
  ]);

  await openModule(page, "dashboard-acc-reconcile");
  await page.getByTestId("reconciliation-start").click();
  await page.getByTestId("reconciliation-account").click();
  await page.getByTestId("reconciliation-account-acc-bank").click();
  await expectRefused(
    pressedField(
      "statement balance",
      page.getByTestId("reconciliation-balance"),
      page.getByTestId("reconciliation-confirm"),
      nothingWritten(server, "accounting/reconciliations"),
    ),
    // An overdrawn account's statement balance is below 0.
    MONEY.filter(({ typed }) => typed !== "-50"),
  );
  // The balance was typed in a dialog, which has to go before the breadcrumb can be used.
  await closeDialog(page);

  await openModule(page, "dashboard-credit");
  await page.getByTestId("credit-actions-a-1").click();
  await page.getByTestId("credit-action-pay").click();
  // No reach step is given: a refused payment leaves the form open, so the amount stays on screen
  // from case to case.
  await expectRefused(
    pressedField(
      "tab's payment",
      page.getByTestId("credit-pay-amount"),
      page.getByTestId("credit-pay-save"),
      nothingWritten(server, "qv/tabs"),
    ),
    MONEY,
  );
});

test("settings: the till rules, an exchange rate and a tax rate", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  const { store } = till.server;
  store.business.posSettings = { discount_limits: { cashier: "5" }, refund_approval_threshold: 1000 };
  seedGuests(store);
  store.catalogue.lists.taxes = [{ id: "t1", name: "VAT", rate: 16 }];
  const { server } = till;
  await openFromDashboard(page, till, "dashboard-pos-settings");
  const save = page.getByTestId("pos-settings-save");
  // A role's limit goes as typed, trimmed; the server's refusal is the notice.
  const limit = page.getByTestId("pos-limit-cashier");
  await expectSentAsTyped(
    {
      name: "cashier's limit",
      input: limit,
      action: save,
      refusal: page.getByTestId("change-failed"),
      // The bodies are reduced to the one value under test, in the order sent. A body without
      // limits gives undefined, which equals none of the expected texts; a blank is expected as ""
      // after trimming.
      sent: () =>
        bodiesTo(server, "pos-settings", "PUT").map(
          (body) => (body as { discount_limits?: Record<string, unknown> }).discount_limits?.cashier,
        ),
    },
    ["abc", "150", "12,5.3", " "].map((typed) => ({
      typed,
      sent: typed.trim(),
      refusal: "The limit must be 0 to 100.",
    })),
  );
  // The same Save serves the fields below, so the limit goes back to one the server takes.
  await limit.fill("5");
  // Made after the cashier's saves: those PUTs went to this same path and must not count against
  // the fields that follow.
  const rules = nothingWritten(server, "pos-settings");
  // The quotation days are reached by first setting the threshold to 10, as its last refused text
  // would otherwise stop the save.
  await refuseAll([
    [pressedField("refund threshold", page.getByTestId("pos-refund-threshold"), save, rules), MONEY],
    [
      pressedField("quotation validity", page.getByTestId("pos-quotation-days"), save, rules, () =>
        page.getByTestId("pos-refund-threshold").fill("10"),
      ),
      countRefusals(en.bizQuotationDaysInvalid, "365"),
    ],
  ]);

  // A rate goes as typed: the server's refusal is the notice, and no rate is set.
  await openModule(page, "dashboard-exchange-rates");
  const positive = "The rate must be a positive number.";
  const digits = "The rate may have at most 6 decimals and 9 digits before them.";
  // 0.0000001 has seven decimals against the six allowed, and 1234567890 has ten digits against
  // nine; 0 and -5 are well-formed but not positive.
  await expectSentAndRefused(
    {
      name: "exchange rate",
      input: page.getByTestId("exchange-rate-input-USD"),
      action: page.getByTestId("exchange-rate-save-USD"),
      lastSent: () => (bodiesTo(server, "qv/exchange-rates", "PUT").at(-1) as { rate?: unknown } | undefined)?.rate,
      // Both the rates and their entries are handed over, so a refused PUT that changed either one
      // would be noticed.
      kept: () => [store.customers.rates, store.customers.rateEntries],
    },
    [
      ...["abc", "12,5.3", "1e3", "-5", "0"].map((typed) => ({ typed, message: positive })),
      ...["0.0000001", "1234567890"].map((typed) => ({ typed, message: digits })),
    ],
  );

  await openModule(page, "dashboard-catalog-lists");
  await page.getByTestId("tab-taxes").click();
  // Texts that are no percentage get the field's own words, while 150 gets the too-large message
  // for 100. This is the test's last field, so no closing step is needed.
  await refuseAll([
    [
      dialogField(page, "tax rate", "rate", page.getByTestId("edit-t1"), nothingWritten(server, "taxes")),
      percentRefusals(en.percentInvalid),
    ],
  ]);
});

test("selling: a promotion's amount and percentage, an online store's discount, cash handed over", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  const { store } = till.server;
  store.promotions.canManage = true;
  store.promotions.menu = { categories: [{ id: "c-1", name: "Drinks" }], items: [] };
  store.online.link = {
    link: "https://menu.example/harbour",
    name: "Harbour Cafe",
    link_live: false,
    qr: { rows: ["1"] },
    online_ordering_enabled: false,
    can: { business: true },
    branches: [],
  };
  store.online.stores = [
    { location: { id: 7, name: "Harbour" }, store: { slug: "harbour", country: "KE", is_published: true } },
  ];
  // Delivered and open to collection, so the order's screen offers the step in which cash is
  // handed over.
  store.online.orders = [onlineOrder({ status: "delivered", can_collect: true })];
  const { server } = till;
  await openFromDashboard(page, till, "dashboard-promotions");
  await page.getByTestId("promo-new").click();
  await page.getByTestId("promo-name").fill("Brunch");
  const value = page.getByTestId("promo-value");
  const promotions = nothingWritten(server, "promotions");
  const promoSave = page.getByTestId("promo-save");
  // A new promotion starts as a percentage, so these cases come before the switch to an amount.
  // Here 150 gets the same words as abc, not the too-large message that other percentage fields
  // give.
  await expectRefused(pressedField("promotion's percentage", value, promoSave, promotions), [
    { typed: "abc", message: en.promoPercentInvalid },
    { typed: "150", message: en.promoPercentInvalid },
  ]);
  await page.getByTestId("promo-type-amount").click();
  // The input is the same one as before; the messages change with the promotion's type. Letters
  // and a negative get the promotion's own words, while mixed marks and an oversized amount get
  // the general money messages.
  await expectRefused(pressedField("promotion's amount", value, promoSave, promotions), [
    { typed: "abc", message: en.promoAmountInvalid },
    { typed: "-50", message: en.promoAmountInvalid },
    { typed: "12,5.3", message: MONEY_MARKS },
    { typed: "99999999999999999", message: tooLarge("999,999,999.99") },
  ]);

  await openModule(page, "dashboard-qv-online-store");
  await page.getByTestId("online-link-online-settings").click();
  await page.getByTestId("store-7").click();
  // The discount is switched on first, so that its percent can be typed and is part of what Save
  // sends.
  await page.getByTestId("store-discount-on").click();
  // The store's percent goes as typed, trimmed; the server's refusal is the notice.
  await expectSentAsTyped(
    {
      name: "store's discount",
      input: page.getByTestId("store-discount"),
      action: page.getByTestId("store-save"),
      refusal: page.getByTestId("change-failed"),
      // The long case shows that the text is never turned into a number: 99999999999999999 is past
      // what a JavaScript number holds exactly, yet it must arrive digit for digit, with just the
      // outer spaces gone.
      sent: () =>
        bodiesTo(server, "online-stores/7", "PUT").map(
          (body) => (body as { discount_percent?: unknown }).discount_percent,
        ),
    },
    ["abc", "150", "12,5", " 99999999999999999 "].map((typed) => ({
      typed,
      sent: typed.trim(),
      refusal: "The discount must be a percentage from 0 to 100.",
    })),
  );
  // Made after the store's saves, so that none of those PUTs can count against the cash field.
  const online = nothingWritten(server, "online");

  await openModule(page, "dashboard-qv-online-store");
  await page.getByTestId("online-link-online-orders").click();
  // The list is set to all orders, so that the delivered one is in it.
  await page.getByTestId("orders-chip-all").click();
  await page.getByTestId("order-W-1").click();
  await page.getByTestId("order-collect").click();
  // 5 is a well-formed amount but less than the order is due, so it meets a rule of its own. It is
  // added to a copy, leaving MONEY unchanged for other tests.
  await expectRefused(
    pressedField("cash handed over", page.getByTestId("collect-amount"), page.getByTestId("collect-save"), online),
    [...MONEY, { typed: "5", message: en.tenderedShort }],
  );
});

test("staff: a member's own discount limits and a commission rule's value", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  const { store } = till.server;
  store.manager.lists.staff = [
    { id: "u-1", name: "Ama Owusu", email: "ama@example.com", role: "owner", permissions: ["qv.pos.use"] },
    { id: "c-1", name: "Cai", email: "cai@example.com", role: "cashier" },
  ];
  // Keyed by the member's id. The discount rules start enabled with valid values, so both fields
  // are there to type into and neither is wrong at the outset.
  store.team.access["c-1"] = {
    id: "c-1",
    role: "cashier",
    template: ["qv.pos.use"],
    effective: ["qv.pos.use"],
    catalog: [{ module: "POS", permissions: [{ name: "qv.pos.use" }] }],
    locked: {},
    may_change: true,
    discount: { rules: { enabled: true, scope: "items", max_percent: 10, max_amount: 500 }, limit_percent: "10" },
  };
  store.owner.ruleChoices = { staff: [], dishes: [] };
  const { server } = till;
  await openFromDashboard(page, till, "dashboard-team");
  await page.getByTestId("member-menu-c-1").click();
  await page.getByTestId("permissions-c-1").click();
  const accessSave = page.getByTestId("staff-access-save");
  const access = nothingWritten(server, "staff");
  // Read that way, "12,5.3" becomes 12.5.3, with two points, and so gets the field's own words,
  // passed as the second argument. The percent is put back to 10 before the amount is tried,
  // because one Save checks both.
  await refuseAll([
    // Both read a "," as their point: "12,5.3" is no number of them.
    [
      pressedField("discount percent", page.getByTestId("discount-percent"), accessSave, access),
      readingCommaAsPoint(percentRefusals(en.teamDiscountPercentInvalid), en.teamDiscountPercentInvalid),
    ],
    [
      pressedField("discount amount", page.getByTestId("discount-amount"), accessSave, access, () =>
        page.getByTestId("discount-percent").fill("10"),
      ),
      readingCommaAsPoint(MONEY, en.amountInvalid),
    ],
  ]);
  // The access form is a dialog over the team screen and must close before the next module is
  // opened.
  await closeDialog(page);

  await openModule(page, "dashboard-staff-time");
  await page.getByTestId("staff-time-tab-rules").click();
  const ruleValue = page.getByTestId("rule-value");
  // The rule's form is recognised by its value field: when that is not shown, rule-add opens the
  // form again. The cases are those of the discount percent, with this screen's own wording.
  await expectRefused(
    pressedField(
      "commission percent",
      ruleValue,
      page.getByTestId("rule-save"),
      nothingWritten(server, "qv/commission"),
      reopening(ruleValue, () => page.getByTestId("rule-add").click()),
    ),
    readingCommaAsPoint(percentRefusals(en.stPercentInvalid), en.stPercentInvalid),
  );
});
