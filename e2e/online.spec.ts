/*
 * Drives the online selling screens in a browser against the fake server, checking what the screen
 * shows and which requests went out. A test seeds the server's store, opens the online store
 * module and usually goes on through one of its links to the settings, catalogue or orders. The
 * fake server's store is shared state: tests change it midway to stand for work done elsewhere,
 * and set faults that refuse, time out or hold back an answer. Checks that something did not
 * happen come after a wait for a visible result, since they would also pass before the answer
 * arrived.
 */
import type { Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { onlineOrder } from "../test/fixtures/online_order";
import { bodiesTo, openBackOfficeModule, queriesTo } from "./pages/online/back_office";
import { OnlinePages } from "./pages/online/online_pages";
import { clipboardWill, selectedText } from "./support/clipboard";
import { expect, PHONE, type Till, test } from "./support/fixtures";
import { heldAnswer } from "./support/held_answer";

const DESKTOP = { width: 1280, height: 900 };

/**
 * Puts a whole online store on the server. The tests lean on its details: seven QR rows are read
 * back as `data-rows` 7, `link_live` false brings the not-live note, branch b-1 starts unpublished
 * so that its switch can be turned on, and b-2 is inactive so that its label carries "(Inactive)".
 */
function seedLink(server: FakeServer): void {
  server.store.online.link = {
    link: "https://menu.example/harbour",
    name: "Harbour Cafe",
    link_live: false,
    qr: { rows: ["1110111", "1000001", "1011101", "0000000", "1011101", "1000001", "1110111"] },
    online_ordering_enabled: false,
    can: { business: true },
    branches: [
      {
        id: "b-1",
        name: "Harbour",
        is_active: true,
        menu_url: "https://menu.example/harbour/b-1",
        menu_published: false,
      },
      { id: "b-2", name: "Airport", is_active: false, menu_url: "https://menu.example/b-2", menu_published: false },
    ],
  };
}

const ONLINE_STORE = { id: "qv-online-store", group: "online" };

/** A module the online store screen links to, opened from it. */
async function openLinked(
  page: Page,
  tillAt: (stage: "ready") => Promise<Till>,
  size: { width: number; height: number },
  id: string,
  seed: (server: FakeServer) => void,
): Promise<Till> {
  const till = await openBackOfficeModule(page, tillAt, size, ONLINE_STORE, (server) => {
    seedLink(server);
    // The caller's seed runs after the link's, so it can count on `store.online.link` being there
    // and may replace parts of it.
    seed(server);
  });
  // The test id is built from the module's id: "online-orders" is opened by the control
  // `online-link-online-orders`.
  await page.getByTestId(`online-link-${id}`).click();
  return till;
}

for (const size of [PHONE, DESKTOP]) {
  test(`at ${size.width} px the online store shows its link and QR, and a switch shows only the server's answer`, async ({
    page,
    tillAt,
  }) => {
    const till = await openBackOfficeModule(page, tillAt, size, ONLINE_STORE, seedLink);
    const online = new OnlinePages(page);
    await expect(online.byId("online-link")).toHaveText("https://menu.example/harbour");
    await expect(online.byId("qr-code")).toHaveAttribute("data-rows", "7");
    await expect(online.byId("online-link-not-live")).toBeVisible();
    await expect(online.byId("online-branch-b-2")).toContainText("Airport (Inactive)");

    // Refused, the switch stays where the server has it.
    till.server.faults.set("PUT", "/api/v1/qv/online-store", { status: 422, times: 1 });
    // The fault is good for one PUT, so this tap is refused with 422 and the same tap further down
    // goes through.
    await online.byId("online-branch-menu-b-1").click();
    await expect(page.getByTestId("change-failed")).toBeVisible();
    // Read after the failure notice, because the switch was also unchecked before the tap and an
    // earlier look would prove nothing.
    await expect(online.byId("online-branch-menu-b-1")).not.toBeChecked();
    await online.byId("online-branch-menu-b-1").click();
    await expect(online.byId("online-branch-menu-b-1")).toBeChecked();
    // The refused tap sent a PUT as well, so the last body is the one that belongs to the accepted
    // tap.
    expect(bodiesTo(till.server, "qv/online-store", "PUT").at(-1)).toEqual({ branch_id: "b-1", menu_published: true });

    // The linked modules open from here.
    await online.byId("online-link-online-settings").click();
    await expect(online.byId("online-settings")).toBeVisible();
  });
}

for (const size of [PHONE, DESKTOP]) {
  test(`at ${size.width} px Copy and the messaging fallback say "copied" only once the clipboard took the text`, async ({
    page,
    tillAt,
  }) => {
    await openBackOfficeModule(page, tillAt, size, ONLINE_STORE, seedLink);
    const online = new OnlinePages(page);
    await expect(online.byId("online-link")).toHaveText("https://menu.example/harbour");

    await clipboardWill(page, "refuse");
    await online.byId("online-copy").click();
    await expect(page.getByTestId("copy-failed")).toBeVisible();
    // The failure notice has been awaited by now, so a count of 0 means that the copy was not
    // announced, rather than not announced yet.
    await expect(page.getByTestId("online-copied")).toHaveCount(0);
    // After a refused copy the link is left selected on the page, ready to be copied by hand.
    expect(await selectedText(page)).toBe("https://menu.example/harbour");
    // The chat does not open here, and the message cannot be copied either: it stands selected in the notice.
    await online.byId("online-share").click();
    await expect(page.getByTestId("copy-failed-text")).toContainText("https://menu.example/harbour");
    await expect(page.getByTestId("online-copied")).toHaveCount(0);
    await page.getByTestId("notice-dismiss").click();

    // The same button now meets a clipboard that takes the text, which shows that an earlier
    // refusal does not stop a later copy.
    await clipboardWill(page, "take");
    await online.byId("online-copy").click();
    await expect(page.getByTestId("online-copied")).toHaveText("Link copied.");
  });
}

test("a store's stored number loads into the phone field and goes back unchanged; a double tap saves once", async ({
  page,
  tillAt,
}) => {
  const till = await openLinked(page, tillAt, PHONE, "online-settings", (server) => {
    server.store.online.stores = [
      {
        location: { id: 7, name: "Harbour" },
        store: {
          slug: "harbour",
          country: "KE",
          contact_phone: "+254712345678",
          is_published: true,
          url: "https://shop.example/harbour",
        },
      },
      { location: { id: 8, name: "Airport" }, store: null },
    ];
  });
  const online = new OnlinePages(page);
  await expect(online.byId("store-7")).toContainText("Published · https://shop.example/harbour");
  await expect(online.byId("store-8")).toContainText("Not set up yet");
  await online.byId("store-7").click();
  // The field holds the number without its country code: "+254712345678" loads as "712345678". The
  // save below must put "+254" back, though nobody touched the field.
  await expect(online.phoneNumber("store-phone")).toHaveValue("712345678");
  // The blanks and capitals are there on purpose: the body sent must already carry "harbour-shop",
  // trimmed and in lower case.
  await online.byId("store-slug").fill(" Harbour-Shop ");
  await online.byId("store-save").dblclick();
  // The new address in the list shows that the save was answered, so the requests can be counted
  // after it.
  await expect(online.byId("store-7")).toContainText("https://shop.example/harbour-shop");
  const saves = bodiesTo(till.server, "online-stores/7", "PUT");
  // The double click is two taps on Save. A second PUT would mean that the button still took taps
  // while the first save was under way.
  expect(saves).toHaveLength(1);
  // The seeded store has no messaging number, and the save names it as an explicit null instead of
  // leaving the key out.
  expect(saves[0]).toMatchObject({
    slug: "harbour-shop",
    country: "KE",
    contact_phone: "+254712345678",
    whatsapp: null,
  });
});

test("the catalogue sends no search for blanks, and a switch turned on is sent and shown from the reload", async ({
  page,
  tillAt,
}) => {
  const till = await openLinked(page, tillAt, DESKTOP, "online-catalog", (server) => {
    server.store.catalogue.products = [
      { id: "p-1", name: "Chai", price: 250 },
      { id: "p-2", name: "Mandazi", price: 100, image_url: "https://images.example/m.jpg" },
    ];
  });
  const online = new OnlinePages(page);
  // Prices are held in hundredths: 250 shows as 2.50. This product has no `image_url`, hence "no
  // photo".
  await expect(online.byId("online-product-p-1")).toContainText("2.50 · no photo");
  await online.byId("online-catalog-search").fill("mand");
  await online.byId("online-catalog-search").press("Enter");
  // Waiting for Chai to go means the answer for "mand" is on screen before the next search is
  // typed.
  await expect(online.byId("online-product-p-1")).toHaveCount(0);
  // Blanks are no search: the whole list again, asked without one.
  await online.byId("online-catalog-search").fill("   ");
  await online.byId("online-catalog-search").press("Enter");
  await expect(online.byId("online-product-p-1")).toBeVisible();
  // Three loads are expected: the opening one, "mand", and the one for blanks. A missing `search`
  // becomes null here, so a search sent as an empty string would stay "" and fail the comparison.
  expect(queriesTo(till.server, "online-catalog").map((q) => q.search ?? null)).toEqual([null, "mand", null]);
  await online.byId("online-product-switch-p-2").click();
  await expect(online.byId("online-product-switch-p-2")).toBeChecked();
  expect(bodiesTo(till.server, "products/p-2/online", "PUT")).toEqual([{ online_published: true }]);
});

test("an order paid in cash above its total is sent as tendered and shows the change; an unknown action goes by its name", async ({
  page,
  tillAt,
}) => {
  const till = await openLinked(page, tillAt, DESKTOP, "online-orders", (server) => {
    server.store.online.orders = [
      onlineOrder({
        customer_phone: "+254700000001",
        items: [{ product_name: "Chai", variant_name: "Large", quantity: 2, line_total: 1000 }],
        actions: ["confirm", "reject", "refund"],
        can_collect: true,
      }),
    ];
  });
  const online = new OnlinePages(page);
  await online.order("W-1").click();
  await expect(online.byId("order-line-0")).toContainText("Chai · Large");
  await expect(online.byId("order-refund")).toHaveText("Cancel order");
  await online.byId("order-refund").click();
  // The action is recorded only once the request reaches the server, hence the poll. It goes out
  // under the name the order listed, with an empty body, whatever the button's label says.
  await expect.poll(() => till.server.store.online.actions).toEqual([{ id: "o-1", action: "refund", body: {} }]);

  // A refusal tells the customer why: no reason, nothing sent.
  await online.byId("order-reject").click();
  // Cancelling the question must send nothing. The list of actions further down proves it by
  // holding a single "reject".
  await online.byId("ask-reason-cancel").click();
  await online.byId("order-reject").click();
  await online.byId("ask-reason").fill("  Out of chai ");
  await online.byId("ask-reason-ok").click();
  await expect(online.byId("order-status")).toContainText("Rejected");
  // The reason typed as "  Out of chai " arrives trimmed, and the earlier refund stays first in
  // the list.
  expect(till.server.store.online.actions.map((a) => [a.action, a.body])).toEqual([
    ["refund", {}],
    ["reject", { reason: "Out of chai" }],
  ]);

  await online.byId("order-collect").click();
  // The customer hands over 12.00 for an order of 10.00. The payment stays at the 1000 due, 1200
  // goes separately as `tendered`, and the screen shows the difference, 2.00, as change.
  await online.byId("collect-amount").fill("12.00");
  await online.byId("collect-save").click();
  await expect(online.byId("order-change")).toContainText("2.00");
  await expect(online.byId("order-sale")).toBeVisible();
  const [collection] = bodiesTo(till.server, "online-orders/o-1/collect");
  expect(collection).toMatchObject({ payments: [{ method: "cash", amount: 1000 }], tendered: 1200 });
  // The request carries an id of its own, 26 digits or lower-case letters. A collection tried
  // again relies on it to be known as the same one.
  expect(String(collection?.id)).toMatch(/^[0-9a-z]{26}$/);
});

test("the chosen status chip tapped again loads the orders again, and so does coming back from an order", async ({
  page,
  tillAt,
}) => {
  const till = await openLinked(page, tillAt, PHONE, "online-orders", (server) => {
    server.store.online.orders = [onlineOrder()];
  });
  const online = new OnlinePages(page);
  const loads = () => queriesTo(till.server, "online-orders").length;
  await expect(online.order("W-1")).toBeVisible();
  expect(loads()).toBe(1);
  // Meanwhile the order was accepted elsewhere.
  till.server.store.online.orders[0]!.status = "confirmed";
  // Pending is already the chosen chip, as the statuses checked below show. Tapping it must still
  // ask the server, and the order, now confirmed, drops out of the list.
  await online.byId("orders-chip-pending").click();
  await expect(online.order("W-1")).toHaveCount(0);
  expect(queriesTo(till.server, "online-orders").map((query) => query.status)).toEqual(["pending", "pending"]);

  await online.byId("orders-chip-confirmed").click();
  await online.order("W-1").click();
  await expect(online.byId("order-status")).toContainText("Accepted");
  // Changed while the order's own page is open: the list for "confirmed" can lose W-1 only by
  // loading again on the way back.
  till.server.store.online.orders[0]!.status = "preparing";
  await online.byId("online-order").getByTestId("page-back").click();
  await expect(online.order("W-1")).toHaveCount(0);
  // The four loads are the opening one, the second tap on Pending, the tap on Confirmed and the
  // return from the order.
  expect(loads()).toBe(4);
});

for (const scale of [1, 1.5]) {
  test.describe(`at ${scale} device pixels a pixel`, () => {
    // The scale belongs to the browser context, so it is set for the whole describe block, before
    // the test's page exists. At 1.5 a logical pixel does not fall on whole device pixels, which
    // is where blurred edges would appear.
    test.use({ deviceScaleFactor: scale });

    test("the QR code is painted in whole device pixels: its dark colour and nothing between", async ({
      page,
      tillAt,
    }) => {
      await openBackOfficeModule(page, tillAt, PHONE, ONLINE_STORE, (server) => {
        seedLink(server);
        // 25 rows: 7.52 logical pixels a module.
        const row = (i: number) => Array.from({ length: 25 }, (_, j) => ((i * 7 + j * 3) % 5 < 2 ? "1" : "0")).join("");
        // The link must be seeded before this line, as it replaces only the QR code. The pattern
        // sets two modules in every five along a row, so dark and blank ones meet all over the
        // picture.
        server.store.online.link!.qr = { rows: Array.from({ length: 25 }, (_, i) => row(i)) };
      });
      const canvas = page.getByTestId("qr-code").locator("canvas");
      await expect(page.getByTestId("qr-code")).toHaveAttribute("data-rows", "25");
      // Describes just the canvas members used below. Being a type, it is gone at run time, so the
      // function passed to `evaluate` still stands alone when it runs in the page.
      type Canvas = {
        width: number;
        height: number;
        getBoundingClientRect(): { width: number };
        getContext(kind: "2d"): {
          getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
        };
      };
      const painted = await canvas.evaluate((shown) => {
        const element = shown as unknown as Canvas;
        const { data } = element.getContext("2d").getImageData(0, 0, element.width, element.height);
        const colours = new Set<string>();
        // The pixel data is a flat run of four bytes a pixel (red, green, blue, alpha), hence the
        // step of 4. The set keeps each distinct colour once.
        for (let i = 0; i < data.length; i += 4) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`);
        return { width: element.width, shown: element.getBoundingClientRect().width, colours: [...colours].sort() };
      });
      // The canvas is 188 logical pixels wide, so its own buffer must be 188 at scale 1 and 282 at
      // 1.5.
      expect(painted.width).toBe(Math.round(188 * scale));
      // The shown width in device pixels must match the buffer's width, or the browser would
      // stretch the picture and blur modules that were painted sharp.
      expect(painted.shown * scale).toBeCloseTo(painted.width, 5);
      // Fully transparent and the one dark colour are all that may be found. A module ending
      // partway through a device pixel would leave a blended shade as a third entry.
      expect(painted.colours).toEqual(["0,0,0,0", "14,74,67,255"]);
    });
  });
}

test("the online catalogue's photo goes up as picked, its button waiting while it does", async ({ page, tillAt }) => {
  const till = await openLinked(page, tillAt, DESKTOP, "online-catalog", (server) => {
    server.store.catalogue.products = [{ id: "p-1", name: "Chai", price: 250 }];
  });
  const online = new OnlinePages(page);
  await expect(online.byId("online-product-p-1")).toContainText("no photo");
  const answer = heldAnswer();
  // The upload's answer is held until `release` is called, which keeps the waiting state on screen
  // long enough to be checked.
  till.server.faults.set("POST", "/api/v1/products/:id/image", { until: answer.until, times: 1 });
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent("filechooser");
  await online.byId("online-product-photo-p-1").click();
  await (await chooser).setFiles({ name: "chai.jpg", mimeType: "image/jpeg", buffer: picture });
  await expect(online.byId("online-product-photo-p-1")).toBeDisabled();
  answer.release();
  await expect(page.getByTestId("change-done")).toHaveText("Photo saved.");
  // The bytes that reached the server are compared with those picked, so a picture resized or
  // encoded again on the way would fail.
  expect(
    till.server.store.catalogue.photos.map((photo) => [photo.productId, photo.fileName, Buffer.from(photo.bytes)]),
  ).toEqual([["p-1", "chai.jpg", picture]]);
  await expect(online.byId("online-product-p-1")).not.toContainText("no photo");
  await expect(online.byId("online-product-photo-p-1")).toBeEnabled();
});

test("a collection whose answer timed out at the gateway is tried again with the same id and kept once", async ({
  page,
  tillAt,
}) => {
  const till = await openLinked(page, tillAt, DESKTOP, "online-orders", (server) => {
    server.store.online.orders = [onlineOrder({ status: "delivered", can_collect: true })];
  });
  const online = new OnlinePages(page);
  // The order is already delivered, so the list the screen opens with, the pending orders, does
  // not hold it.
  await online.byId("orders-chip-all").click();
  await online.order("W-1").click();
  // The gateway gives up before the server answers: whether it was kept is unknown.
  till.server.faults.set("POST", "/api/v1/online-orders/:id/:action", { status: 504, times: 1 });
  // Both rounds open the form and type the amount afresh. The first gets the 504, and the fault is
  // then used up, so the second is answered normally.
  for (const attempt of [1, 2]) {
    await online.byId("order-collect").click();
    await online.byId("collect-amount").fill("10.00");
    await online.byId("collect-save").click();
    // The first try must have failed visibly before the second begins, or the two could overlap.
    if (attempt === 1) await expect(page.getByTestId("change-failed")).toBeVisible();
  }
  await expect(online.byId("order-sale")).toBeVisible();
  const tries = bodiesTo(till.server, "online-orders/o-1/collect");
  expect(tries).toHaveLength(2);
  expect(String(tries[0]?.id)).toMatch(/^[0-9a-z]{26}$/);
  // The id has to outlive the failed try and the reopened form. With a new id the server could not
  // tell a repeat from a second payment.
  expect(tries[1]?.id).toBe(tries[0]?.id);
  expect(till.server.store.online.collections).toHaveLength(1);
});
