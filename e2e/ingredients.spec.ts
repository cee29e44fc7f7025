/*
 * Drives the ingredient list and its add form in a browser, and compares what they show with the
 * requests and records the fake server holds. Both tests start from ingredientsAt, which fills the
 * server's stock before the page opens, so the list's first load already finds it.
 */
import type { Page } from "@playwright/test";
import { seedStock } from "../src/host/fake_server/rules/stock";
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import { AddIngredientPage, IngredientsPage } from "./pages/stock/ingredient_pages";
import { stockBodies, stockQueries } from "./pages/stock/stock_pages";
import { expect, type Till, test } from "./support/fixtures";
import { addOwnerAccount } from "./support/owner_account";

async function ingredientsAt(page: Page, tillAt: (stage: "ready") => Promise<Till>): Promise<Till> {
  await page.setViewportSize({ width: 1280, height: 900 });
  const till = await tillAt("ready");
  seedStock(till.server.store);
  addOwnerAccount(till.server);
  await openModuleFromSidebar(page, till.open, "ingredients", "products");
  return till;
}

test("ingredients: on hand at the till's place, a hide in tick order, a delete asked first with those hidden instead", async ({
  page,
  tillAt,
}) => {
  const till = await ingredientsAt(page, tillAt);
  const list = new IngredientsPage(page);
  await expect(list.onHand("ing-flour")).toHaveText("On hand: 1.500 kg");
  await expect(list.onHand("ing-milk")).toHaveText("-2 kg (below zero)");
  await expect(list.onHand("ing-cups")).toHaveCount(0);
  // A single list request went out, and it named the till's own location; that is where the
  // quantities above come from.
  expect(stockQueries(till.server, "qv/ingredients")).toEqual([{ location_id: "loc-1" }]);

  // Milk is ticked before flour, and the ids sent below must keep that order.
  await list.tick("ing-milk", "ing-flour");
  await list.bulk("hide").click();
  await expect(list.done).toHaveText("Done for 2.");
  await expect(list.bulk("hide")).toHaveCount(0);
  expect(stockBodies(till.server, "qv/ingredients/bulk", "POST")).toEqual([
    { action: "disable", ids: ["ing-milk", "ing-flour"] },
  ]);

  await list.tick("ing-sugar", "ing-flour", "ing-cups");
  await list.bulk("delete").click();
  await expect(page.getByTestId("confirm-dialog")).toContainText("Delete 3 ingredients?");
  await page.getByTestId("confirm-dialog").getByRole("button", { name: "Cancel" }).click();
  // The one request counted here is the earlier hide, so the cancelled delete sent nothing.
  expect(stockBodies(till.server, "qv/ingredients/bulk", "POST")).toHaveLength(1);
  await list.bulk("delete").click();
  await page.getByTestId("confirm-yes").click();
  // The 3 covers both outcomes: flour is deleted and its row goes, while Cups and Sugar are hidden
  // instead.
  await expect(list.done).toHaveText("Done for 3. Hidden instead (they have recipes or stock history): Cups, Sugar");
  await expect(list.row("ing-flour")).toHaveCount(0);
});

test("a new ingredient with opening stock sends the opening fields at the till's place; blanks are not sent", async ({
  page,
  tillAt,
}) => {
  const till = await ingredientsAt(page, tillAt);
  const list = new IngredientsPage(page);
  await expect(list.row("ing-flour")).toBeVisible();
  await list.add.click();
  const form = new AddIngredientPage(page);
  // Saving the empty form must show both messages at once and keep the form open. The single
  // record checked at the end proves that this attempt created nothing.
  await form.save();
  await expect(form.root).toContainText("Enter the product's name.");
  await expect(form.root).toContainText("Choose a unit.");
  await form.field("name").fill(" Butter ");
  await form.chooseUnit("u-kg");
  await form.field("cost").fill("2.50");
  await form.field("storage").fill("   ");
  // The quantity reads a "," as its point, in English too.
  await page.getByTestId("opening-quantity").fill(" 2,5 ");
  await form.save();
  await expect(page.getByTestId("ingredient-added")).toHaveText("Butter added.");
  await expect(list.root).toContainText("Butter");
  // Shows what the form makes of its input: " Butter " is trimmed, 2.50 becomes 250, " 2,5 "
  // becomes the string "2.5", and the storage field, holding blanks, is left out altogether. The
  // location comes from the till, not from a field filled in here.
  expect(till.server.store.stock.createdIngredients).toEqual([
    { name: "Butter", unit_id: "u-kg", average_cost: 250, opening_quantity: "2.5", opening_location_id: "loc-1" },
  ]);
});
