import { seedBooks } from "../src/host/fake_server/rules/books";
import { seedGuests } from "../src/host/fake_server/rules/customers";
import { CustomersPage, openCustomersModule } from "./pages/customers/customers_page";
import { expect, test } from "./support/fixtures";
import { changeHostAnswers } from "./support/held_host_call";

test("a page that fails while it is drawn shows the problem view with Try again in the shell, never the raw error page", async ({
  page,
  tillAt,
}) => {
  // The guest list's answer in a shape the screen cannot draw, as a screen of another version might get.
  const broken = await changeHostAnswers(page, "guests", (result) => ({ ...(result as object), rows: 7 }));
  await openCustomersModule(page, tillAt, { width: 1280, height: 900 }, "customers", (till) => {
    seedBooks(till.server.store);
    seedGuests(till.server.store);
  });
  const problem = page.getByTestId("page-problem");
  await expect(problem).toContainText("Something went wrong");
  await expect(page.getByText("Unexpected Application Error")).toHaveCount(0);
  // Only the page is replaced: the shell and the module's way back stand around it.
  await expect(page.getByTestId("breadcrumb-back")).toBeVisible();

  broken.stop();
  await problem.getByRole("button", { name: "Try again" }).click();
  await expect(new CustomersPage(page).guest("cus-1")).toContainText("Amina Otieno");
  await expect(problem).toHaveCount(0);
});
