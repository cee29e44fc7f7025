/*
 * Runs the promotions calls of a manager's till against one fake server shared by the whole file,
 * with a till opened and closed around each test. The tests set up the server's store directly,
 * call the till's api, then check both the answer and the requests in the server's log. The time
 * zone is fixed first, because the expected times hold only for Berlin.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type ManagerHost, openManagerHost } from "../../../../test/fixtures/manager_host";
import { localMinuteText } from "../../../core/promotions/local_minute";
import { draftOf, promotionBody } from "../../../core/promotions/promotion_form";
import { Promotion } from "../../../core/restaurant/promotions";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";

let server: FakeServer;
let till: ManagerHost;
const zone = process.env.TZ;

beforeAll(async () => {
  // Promotion times cross the spring clock change there.
  process.env.TZ = "Europe/Berlin";
  server = await startFakeServer();
});
afterAll(async () => {
  process.env.TZ = zone;
  await server.close();
});
beforeEach(async () => {
  // The tests count on an empty log here: one of them expects no POST at all although the test
  // before it sends some.
  till = await openManagerHost(server, "qv-promotions-");
});
afterEach(() => till.close());

/**
 * Both helpers are functions because server has no value until beforeAll has run.
 */
const promotions = () => server.store.promotions;
/**
 * The path is matched as it was sent, so an id in it must already be encoded, as in p%2F1.
 */
const requests = (apiPath: string, method = "GET") => server.log.to(`/api/v1/${apiPath}`, method);

describe("promotions", () => {
  it("lists one status with the manage flag, read only when the answer gives none", async () => {
    promotions().promotions = [
      { id: "p-1", name: "Lunch", status: "active" },
      { id: "p-2", status: "ended" },
    ];
    // The ended promotion has no name, yet leftOut stays 0: it is not among the rows of the active
    // list.
    expect(await till.api.promotionList("active")).toEqual({
      rows: [{ id: "p-1", name: "Lunch", status: "active" }],
      leftOut: 0,
      canManage: true,
    });
    promotions().canManage = null;
    expect((await till.api.promotionList("ended")).canManage).toBe(false);
    // The server's address is the base that lets a logged path without a host parse as a URL.
    expect(requests("promotions").map((r) => new URL(r.url, server.url).searchParams.get("status"))).toEqual([
      "active",
      "ended",
    ]);
  });

  it("keeps the wall time of a save across the clock change, sent without a zone and read back in UTC", async () => {
    // Months count from zero, so 2 is March. The clock moves on 30 March 2025, between the two
    // dates, which makes the span 47 hours and not 48.
    const startsAt = new Date(2025, 2, 29, 10, 0).getTime();
    const endsAt = new Date(2025, 2, 31, 10, 0).getTime();
    const draft = { ...draftOf(null, startsAt), name: "Weekend", value: "10", startsAt, endsAt };
    await till.api.savePromotion(null, promotionBody(draft) as never);
    const sent = JSON.parse(requests("promotions", "POST")[0]?.bodyText ?? "{}");
    expect([sent.starts_at, sent.ends_at]).toEqual(["2025-03-29 10:00", "2025-03-31 10:00"]);

    // Joining both lists finds the row whichever of the two statuses the server gives it.
    const [row] = (await till.api.promotionList("ended")).rows.concat((await till.api.promotionList("active")).rows);
    // 10:00 is 09:00 UTC on the 29th, one hour ahead, but 08:00 UTC on the 31st, when summer time
    // puts Berlin two hours ahead.
    expect([row?.starts_at, row?.ends_at]).toEqual(["2025-03-29T09:00:00.000Z", "2025-03-31T08:00:00.000Z"]);
    const read = Promotion.fromJson(row ?? {});
    // Saves the promotion again just as it was read. If the UTC times were taken for wall times,
    // the start would slip by one hour and the end by two.
    await till.api.savePromotion("promo-1", promotionBody(draftOf(read, 0)) as never);
    const again = Promotion.fromJson(promotions().promotions[0] ?? {});
    expect([localMinuteText(again.startsAt.epochMs), localMinuteText(again.endsAt.epochMs)]).toEqual([
      "2025-03-29 10:00",
      "2025-03-31 10:00",
    ]);
  });

  it("refuses a body the form could not have built before sending it", async () => {
    // The bad percent is put in after promotionBody has built the rest, so it is the only thing
    // the refusal can be about.
    const body = { ...promotionBody({ ...draftOf(null, 0), name: "x", value: "5" }), percent: "NaN" };
    await expect(till.api.savePromotion(null, body as never)).rejects.toMatchObject({ name: "BridgeRefusal" });
    expect(requests("promotions", "POST")).toEqual([]);
  });

  it("ends a promotion and reads its report, empty when the answer has none", async () => {
    // The slash in the id shows that it is encoded into one path segment, which the last check
    // looks for.
    promotions().promotions = [{ id: "p/1", name: "Lunch", status: "active" }];
    promotions().reports.set("p/1", { sales_count: 3 });
    await till.api.endPromotion("p/1");
    expect(promotions().promotions[0]?.status).toBe("ended");
    expect(await till.api.promotionReport("p/1")).toEqual({ sales_count: 3 });
    expect(requests("promotions/p%2F1/report")).toHaveLength(1);
  });
});
