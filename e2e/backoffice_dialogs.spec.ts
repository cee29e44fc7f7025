import { expect, test } from "./host_fixture";
import { GalleryPage } from "./pages/kit/gallery_page";

test("the back office's dialogs answer as their callers expect", async ({ page, host }) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 390);
  const answer = gallery.demo("demo-dialog-answer");

  // confirmDialog: only Confirm is a yes; a tap outside is a no.
  await gallery.demo("demo-confirm").click();
  await page.getByTestId("confirm-yes").click();
  await expect(answer).toHaveText("true");
  await gallery.demo("demo-confirm").click();
  await page.mouse.click(5, 5);
  await expect(answer).toHaveText("false");

  // askReason: the reason trimmed; with blanks only Confirm waits, and Cancel gives none.
  await gallery.demo("demo-ask-reason").click();
  await expect(page.getByTestId("ask-reason")).toBeFocused();
  await page.getByTestId("ask-reason").fill("   ");
  await expect(page.getByTestId("ask-reason-ok")).toBeDisabled();
  await page.getByTestId("ask-reason").fill("  guest left  ");
  await page.getByTestId("ask-reason-ok").click();
  await expect(answer).toHaveText('"guest left"');
  await gallery.demo("demo-ask-reason").click();
  await page.getByTestId("ask-reason-cancel").click();
  await expect(answer).toHaveText("null");

  // formDialog: every field by key, trimmed, also those left alone; Cancel gives none even after edits.
  await gallery.demo("demo-form").click();
  await page.getByTestId("form-rate").fill("  ");
  await page.getByTestId("form-name").fill(" Green tea ");
  await page.getByTestId("form-save").click();
  await expect(answer).toHaveText('{"name":"Green tea","rate":"","email":"a@b.co"}');
  await gallery.demo("demo-form").click();
  await expect(page.getByTestId("form-name")).toHaveValue("Tea");
  await page.getByTestId("form-name").fill("changed");
  await page.keyboard.press("Escape");
  await expect(answer).toHaveText("null");

  // The date fields are picked, never typed; the batch number stops at 60 characters.
  await expect(page.getByTestId("demo-date")).toHaveAttribute("readonly", "");
  await expect(page.getByTestId("demo-expiry-date")).toHaveAttribute("readonly", "");
  await page.getByTestId("demo-expiry-batch").fill("B".repeat(70));
  await expect(page.getByTestId("demo-expiry-batch")).toHaveValue("B".repeat(60));
});
