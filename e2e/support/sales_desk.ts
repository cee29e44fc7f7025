/*
 * The till's sales for the sales screens: the traded shift of `recordTakings` closed, so that its sales are
 * of an earlier shift, a new shift with sales of its own, and the business's sales pulled from the server.
 */
import type { Page } from "@playwright/test";
import { Decimal } from "../../src/core/pos_core";
import { pullDocuments } from "../../src/host/device/device_pulls";
import type { FakeServer } from "../../src/host/fake_server/fake_server";
import {
  type SalesDesk,
  type Scenario,
  type ScenarioMember,
  seedSalesDesk,
  seedTakings,
} from "../../src/host/fake_server/scenario";
import type { PosServices } from "../../src/host/services/pos_services";
import type { Till } from "./fixtures";
import { signInAtTill } from "./fixtures";
import { sell } from "./shift_takings";
import type { TillValues } from "./till_stage";

export interface DeskSales {
  /** Of the traded shift, now closed; paid 25.00 in cash. */
  earlier: string;
  /** Of the open shift: one item of 25.00, paid in cash. */
  cash: string;
  /** Of the open shift: items of 20.00 and 10.00, paid by card. */
  card: string;
  /** Of the open shift: two items of 15.00 paid by card, the second returned. */
  returned: string;
}

/** Records the desk's sales with `staffId` and pulls the server's; gives their ids. */
export async function recordDeskSales(services: PosServices, staffId: string): Promise<DeskSales> {
  const { records } = services;
  const traded = records.openShift();
  if (traded === null) throw new Error("The till has no traded shift");
  const earlier = records.documents
    .recentSales("")
    .find((sale) => !sale.voided && sale.total === 2_500 && records.documents.sale(sale.saleId)?.hasReturns === false);
  if (earlier === undefined) throw new Error("The traded shift has no cash sale of 25.00");
  records.closeShift(traded, [], null, staffId);
  const shift = records.startShift(0, staffId);
  const cash = sell(services, shift, staffId, [2_500], "cash");
  const card = sell(services, shift, staffId, [2_000, 1_000], "card");
  const returned = sell(services, shift, staffId, [1_500, 1_500], "card");
  records.completeReturn(
    [],
    [{ lineNo: 2, quantity: Decimal.parse("1"), restock: true }],
    "damaged",
    "card",
    returned,
    shift,
    staffId,
  );
  const client = await services.client();
  if (client === null) throw new Error("The till has no server client");
  await pullDocuments(client, services.device.epochHeader(), services.database);
  return { earlier: earlier.saleId, cash, card, returned };
}

type TillAt = (
  stage: "trading",
  values: TillValues,
  env: Readonly<Record<string, string>>,
  record: (services: PosServices) => Promise<void>,
) => Promise<Till>;

/**
 * A traded till with the desk's sales (`seedTakings`, `seedSalesDesk`, then `recordDeskSales` by the
 * cashier), opened in the page at `size` with the desk's junior cashier signed in, or the member named.
 */
export async function openDesk(
  page: Page,
  fixtures: { tillAt: TillAt; fakeServer: FakeServer; scenario: Scenario },
  size: { width: number; height: number },
  options: { values?: TillValues; member?: ScenarioMember } = {},
): Promise<{ desk: SalesDesk; sales: DeskSales; till: Till }> {
  const { tillAt, fakeServer, scenario } = fixtures;
  seedTakings(fakeServer.store);
  const desk = seedSalesDesk(fakeServer.store);
  let recorded: DeskSales | null = null;
  const till = await tillAt("trading", options.values ?? {}, {}, async (services) => {
    recorded = await recordDeskSales(services, scenario.cashier.id);
  });
  if (recorded === null) throw new Error("The desk's sales were not recorded");
  await page.setViewportSize(size);
  await till.open(page);
  await signInAtTill(page, options.member ?? desk.junior);
  return { desk, sales: recorded, till };
}
