import type { Page } from "@playwright/test";
import { openShiftAtTill } from "../../support/fixtures";
import { signInOwnerAtTill } from "../../support/owner_account";
import { ShellPage } from "../shell/shell_page";

/**
 * The owner signed in with the account at the till, the shift open, then a business module opened from
 * the workspace sidebar, its group unfolded first when it is not (the screen must be 600 px or wider).
 */
export async function openModuleFromSidebar(
  page: Page,
  open: (page: Page) => Promise<void>,
  id: string,
  group: string,
): Promise<void> {
  await signInOwnerAtTill(page, open);
  await page.getByTestId("dashboard-open-pos").click();
  await openShiftAtTill(page, "20");
  await new ShellPage(page).openModule(id, group);
}
