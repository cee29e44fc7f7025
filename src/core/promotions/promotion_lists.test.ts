/*
 * Checks that loosely formed server answers still give usable promotion lists, reports and menus.
 * Bad list rows are counted, while bad figures fall back to 0.
 */
import { describe, expect, it } from "vitest";
import { promotionListOf, promotionMenuOf, promotionReportOf } from "./promotion_lists";

describe("the promotions' answers", () => {
  // Rights need exactly true, so "yes" gives read only. A number past the exact range drops its
  // promotion even when nested in a target, as with 2 ** 60.
  it.each([
    [{ data: [{ id: "p" }, "junk", null], can: { manage: true } }, 1, 2, true],
    // An amount past the exact range, or one of another kind, leaves its promotion out, counted.
    [
      {
        data: [
          { id: "a", amount: 2 ** 53 },
          { id: "b", amount: "5" },
          { id: "c", amount: 500 },
        ],
      },
      1,
      2,
      false,
    ],
    [{ data: [{ id: "p", targets: [{ id: 2 ** 60 }] }] }, 0, 1, false],
    [{ data: [], can: { manage: "yes" } }, 0, 0, false],
    [{}, 0, 0, false],
  ])("reads the list %j", (answer, rows, leftOut, canManage) => {
    const list = promotionListOf(answer);
    expect([list.rows.length, list.leftOut, list.canManage]).toEqual([rows, leftOut, canManage]);
  });

  it("reads missing figures and those past the safe integers as 0, cuts fractions and keeps days without a date", () => {
    // 2 ** 53 is one past the largest safe integer, so it reads as 0, while 7.9 is cut to 7.
    // Positions are numbered after entries that are not objects are removed.
    const report = promotionReportOf({
      sales_count: 3,
      units: 7.9,
      discount_given: 2 ** 53,
      by_day: [{ net_sales: 1250, discount_given: -(2 ** 60) }, "junk"],
    });
    expect(report).toEqual({
      salesCount: 3,
      units: 7,
      discountGiven: 0,
      netSales: 0,
      outsideDatesCount: 0,
      byDay: [{ position: 0, date: "", salesCount: 0, netSales: 1250, discountGiven: 0 }],
    });
  });

  it("reads the menu's ids in lower case", () => {
    expect(promotionMenuOf({ categories: [{ id: "C-1", name: "Drinks" }, 4], items: null })).toEqual({
      categories: [{ id: "c-1", name: "Drinks" }],
      items: [],
    });
  });
});
