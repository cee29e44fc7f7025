/*
 * Fills in the form that creates an owner's account on a till not yet paired, and compares what
 * the page shows with the registration the fake server receives. The tests follow how one field
 * changes another: a country sets the calling codes, currency, zone and language, but leaves a
 * typed number's code alone. They also cover refused entries, the second factor's set-up, and the
 * size and search of the picker dialogs. Settings in the server's store are made before the page
 * opens.
 */
import { currentCode } from "../src/host/fake_server/rules/accounts";
import { AccountGatePage } from "./pages/account/account_gate_page";
import { CreateAccountPage } from "./pages/account/create_account_page";
import { DESKTOP, expect, PHONE, test } from "./support/fixtures";

const REGISTER = "/api/v1/app/register";

// The const assertion keeps each pair a tuple, so size is typed as the name and viewport as the
// dimensions. Without it both would have the union of the two types, and setViewportSize would not
// accept the viewport.
for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test(`on a ${size}, a new owner creates the account and the business`, async ({ page, tillAt }) => {
    await page.setViewportSize(viewport);
    const till = await tillAt("unpaired");
    await till.open(page);
    const form = new CreateAccountPage(page);
    await form.open();
    await expect(form.country).toContainText("Choose your country");
    await expect(form.language).toContainText("English");

    // a country sets the messaging code (the number is empty), currency, zone and language
    await form.chooseCountry("ke", "KE");
    await expect(form.country).toContainText("Kenya");
    await expect(form.whatsappCode).toHaveValue("+254");
    await expect(form.phoneCode).toHaveValue("+254");
    await expect(form.currency).toContainText("KES");
    await expect(form.timeZone).toContainText("East Africa Time (GMT+3) — Nairobi");
    await expect(form.language).toContainText("English");
    await form.fillValid();
    // with a number typed, another country leaves the messaging code alone
    await form.chooseCountry("tanz", "TZ");
    // The messaging number was filled in under Kenya and keeps +254. The phone is still empty, so
    // its code follows the new country to +255.
    await expect(form.whatsappCode).toHaveValue("+254");
    await expect(form.phoneCode).toHaveValue("+255");
    // Language, zone and currency are picked after the last change of country, because choosing a
    // country sets them itself and would overwrite these choices.
    await form.pick(form.language, "language", "fr", "fr");
    await form.pick(form.timeZone, "timezone", "new york", "America/New_York");
    await expect(form.timeZone).toContainText("Eastern Time (GMT-5) — New York");
    await form.pick(form.currency, "currency", "usd", "USD");
    await expect(form.currency).toContainText("USD");
    await form.answerQuestions();
    await page.screenshot({ path: `.test-output/create-account-${size}.png`, fullPage: true });

    // every field valid but the terms unticked: nothing is sent
    await form.submit.click();
    await expect(form.error).toHaveText("Accept the terms to continue.");
    // The terms are refused on the page itself, before any request is made.
    expect(till.server.log.to(REGISTER)).toHaveLength(0);
    await form.terms.check();
    await form.submit.click();

    // an owner who answered the questions and has no till here gets the business home
    await expect(page.getByTestId("no-till-home")).toBeVisible();
    // With no request logged, the fallback gives an empty object, so the comparison below fails
    // with a readable difference instead of a parsing error.
    const body = JSON.parse(till.server.log.to(REGISTER)[0]?.bodyText ?? "{}");
    // Comparing text also fixes the order of the fields. The device's value is replaced by a mark
    // and so not compared. The messaging code stays 254 although the country is TZ, and the phone,
    // left empty, is not in the body at all.
    expect(JSON.stringify({ ...body, device: "…" })).toBe(
      '{"owner_name":"Ama Owusu","business_name":"Harbour Cafe","store_name":"Main Street",' +
        '"email":"ama@example.com","password":"correct horse","password_confirmation":"correct horse",' +
        '"whatsapp":"712 345678","whatsapp_country":"254","currency":"USD","timezone":"America/New_York",' +
        '"locale":"fr","country":"TZ","first":"first_pet","first_answer":"Rex","second":"birth_town",' +
        '"second_answer":"Hull","terms":true,"device":"…"}',
    );
  });
}

test("each field's refusal shows its message and sends nothing; the phone keeps an invalid entry", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("unpaired");
  // With no questions on the server the form leaves out that part. It must be set before the form
  // opens.
  till.server.store.accounts.questions = {};
  await till.open(page);
  const form = new CreateAccountPage(page);
  await form.open();
  // Ticked first, so that the refusals come from the fields and not from the terms.
  await form.terms.check();
  await form.business.fill("a");
  // Nine characters, one short of the ten required. The confirmation is left empty, which also
  // gives the message that the two do not match.
  await form.password.fill("123456789");
  await form.phone.fill("12ab");
  await form.submit.click();
  // The messages are looked for in the form as a whole, so this proves that all five show
  // together, not which field carries which.
  for (const text of [
    "This field is required.",
    "Enter a valid email address.",
    "Enter a valid phone number for the chosen country.",
    "Use at least 10 characters.",
    "The passwords do not match.",
  ]) {
    await expect(form.form).toContainText(text);
  }
  await expect(page.getByTestId("create-questions")).toHaveCount(0);
  expect(till.server.log.to(REGISTER)).toHaveLength(0);

  // cleared, the phone is valid and not sent; without questions no answers go
  await form.fillValid();
  await form.business.fill("Harbour Cafe");
  await form.phone.fill("");
  await form.submit.click();
  // An owner who registered without answers is asked for the questions next, where the first
  // test's owner went straight to the business home.
  await expect(page.getByTestId("security-questions")).toBeVisible();
  const body = JSON.parse(till.server.log.to(REGISTER)[0]?.bodyText ?? "{}");
  expect(Object.keys(body)).not.toContain("phone");
  expect(Object.keys(body)).not.toContain("first");
});

test("a registration that asks for a second factor shows its set-up", async ({ page, tillAt }) => {
  const till = await tillAt("unpaired");
  // Makes the server's answer to the registration ask for a second factor, so the gate opens its
  // set-up instead of the home page.
  till.server.store.accounts.registration = { home: "owner", setupRequired: true };
  await till.open(page);
  const form = new CreateAccountPage(page);
  await form.open();
  await form.fillValid();
  await form.answerQuestions();
  await form.terms.check();
  await form.submit.click();
  const gate = new AccountGatePage(page);
  // Waits until the key has been written, since the text read on the next line is taken once and
  // could still be empty.
  await expect(gate.twoFactorKey).not.toBeEmpty();
  // The code is worked out from the key on the page with the fake server's own function, as an
  // authenticator app would do it.
  await gate.twoFactorCode.fill(currentCode((await gate.twoFactorKey.textContent()) ?? ""));
  await gate.twoFactorConfirm.click();
  await expect(page.getByTestId("no-till-home")).toBeVisible();
});

test("the calling-code picker searches, marks the country and cancels without a change", async ({ page, tillAt }) => {
  await page.setViewportSize(PHONE);
  const till = await tillAt("unpaired");
  await till.open(page);
  const form = new CreateAccountPage(page);
  await form.open();
  await form.phone.fill("712345678");
  await form.phoneCode.click();
  const search = page.getByTestId("phone-country-search");
  // on a phone the picker keeps inside the screen
  const box = await page.getByTestId("phone-country-picker").locator(".MuiDialogContent-root").boundingBox();
  // The left edge plus the width is the dialog's right edge, which may not pass the screen's.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(PHONE.width);
  await search.fill("+25");
  // The picker, its search field and its cancel button share the same test id prefix, so the role
  // narrows the count to the countries. Nine of them match +25.
  await expect(page.locator('[data-testid^="phone-country-"][role="button"]')).toHaveCount(9);
  // No country was chosen in this test, so the mark sits on the code the field started with, +252.
  await expect(page.getByTestId("phone-country-SO")).toHaveClass(/Mui-selected/);
  await search.fill("xq");
  await expect(page.getByTestId("phone-country-picker")).toContainText("No country matches.");
  await page.getByTestId("phone-country-cancel").click();
  // The searches changed nothing: cancelling leaves the code that was there before.
  await expect(form.phoneCode).toHaveValue("+252");
  // picking Tanzania rewrites the number under its code at once
  await form.phoneCode.click();
  await page.getByTestId("phone-country-search").fill("tanzania");
  await page.getByTestId("phone-country-TZ").click();
  await expect(form.phoneCode).toHaveValue("+255");
  await expect(form.phone).toHaveValue("712345678");
  // a new country gives a fresh field: the stored number splits into its own code and national part
  await form.chooseCountry("kenya", "KE");
  await expect(form.phoneCode).toHaveValue("+255");
  await expect(form.phone).toHaveValue("712345678");
  // an international number typed into the field keeps the shown code
  await form.phone.fill("+44 7911 123456");
  await expect(form.phoneCode).toHaveValue("+255");
});

test("on a small screen the search dialog narrows to the screen less 48 and 0.55 of its height", async ({
  page,
  tillAt,
}) => {
  // The expected size follows from this screen: 400 - 48 = 352 wide and 560 × 0.55 = 308 high.
  await page.setViewportSize({ width: 400, height: 560 });
  const till = await tillAt("unpaired");
  await till.open(page);
  const form = new CreateAccountPage(page);
  await form.open();
  await form.country.click();
  const content = page.getByTestId("country-picker").locator(".MuiDialogContent-root");
  // Polled, because the dialog may not have its final size at the first reading. The height is
  // then compared to within half a pixel.
  await expect.poll(async () => (await content.boundingBox())?.width).toBe(352);
  expect((await content.boundingBox())?.height).toBeCloseTo(308, 0);
  await page.getByTestId("country-cancel").click();
  await expect(form.country).toContainText("Choose your country");
});
