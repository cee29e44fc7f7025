/*
 * Lists what to reorder and turns the list into draft orders. branchOrders groups the rows by
 * branch, and a button sends the groups to the host one after another in a single change. Since a
 * run can fail between two branches, the view remembers which ones went through, names them in a
 * notice and skips them on the next try.
 */
import AssignmentTurnedInOutlined from "@mui/icons-material/AssignmentTurnedInOutlined";
import { Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import type { Listed } from "../../core/api/listed_rows";
import { insightRows, sentText } from "../../core/insights/insight_values";
import { branchOrders } from "../../core/insights/replenishment";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { InsightListRow, InsightLoader } from "./insight_loader";
import { insightsQueries } from "./queries";

type Json = Record<string, unknown>;

/**
 * Catches just null and undefined, so 0 days of cover is passed on to sentText and not replaced by
 * the dash.
 */
const orDash = (value: unknown) => (value === undefined || value === null ? "-" : sentText(value));

/** What to order before ingredients run out; a live answer drafts the orders, one request a branch. */
export function ReplenishmentScreen() {
  return (
    <InsightLoader path="qv/replenishment" testId="replenishment-screen">
      {(answer, live) => <ReplenishmentView rows={insightRows(answer.data)} live={live} />}
    </InsightLoader>
  );
}

/**
 * A kept copy shows the same list but hides the draft button, so orders are not made from old
 * stock figures.
 */
function ReplenishmentView({ rows: listed, live }: { rows: Listed<Json>; live: boolean }) {
  const rows = listed.rows;
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const change = Kit.useChange();
  // The branches drafted by a run that stopped part way; trying again sends only the others.
  const [drafted, setDrafted] = useState<readonly string[]>([]);
  const orders = branchOrders(rows);

  // With branches A, B and C, suppose A succeeds and B fails. The error ends the loop before C,
  // and done holds A. The next press skips A and sends B and C; if both succeed, the memory is
  // cleared.
  const draft = async () => {
    // A copy, because React state must not be changed in place. It is declared outside the
    // callback so that the branches finished before a failure can still be read after the run.
    const done = [...drafted];
    const made = await change.run(
      async (host) => {
        // Requests are awaited in turn, not sent together, so a failure leaves a definite point:
        // the branches before it are done and the later ones were not sent.
        for (const order of orders) {
          if (done.includes(order.locationId)) continue;
          await host.draftReplenishmentOrder({
            locationId: order.locationId,
            lines: order.lines.map((line) => ({
              variantId: line.variant_id as string | number,
              quantity: line.quantity as number,
              supplierId: line.supplier_id as string | number,
            })),
          });
          // Has to come after the await. Recorded earlier, a branch whose request failed would be
          // skipped on the retry and get no order.
          done.push(order.locationId);
        }
      },
      { refresh: [insightsQueries.insight("qv/replenishment")], done: l10n.i7DraftsMade },
    );
    // Clearing after a full run matters as much as keeping after a partial one: a branch left in
    // the list would be passed over the next time it needs stock.
    setDrafted(made ? [] : done);
  };

  // Goes through the current orders, so a drafted branch that no longer needs anything drops out
  // of the notice. A branch with an empty name is shown by its location id.
  const draftedNames = orders
    .filter((order) => drafted.includes(order.locationId))
    .map((order) => order.branch || order.locationId);
  return (
    <>
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
        {l10n.i7ReplenishmentHelp}
      </Typography>
      <Kit.RowsLeftOut count={listed.leftOut} />
      {rows.length === 0 && listed.leftOut === 0 && (
        <Typography variant="bodyMedium" data-testid="replenish-nothing" sx={{ margin: "24px", textAlign: "center" }}>
          {l10n.i7NothingLow}
        </Typography>
      )}
      {rows.map((row, index) => (
        <InsightListRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a stock item may be listed for several branches
          key={index}
          testId={`replenish-${sentText(row.variant_id)}`}
          title={[sentText(row.name), sentText(row.branch)].join(" · ")}
          subtitle={l10n.i7ReplenishmentLine(
            sentText(row.on_hand),
            sentText(row.daily_use),
            orDash(row.days_of_cover),
            orDash(row.supplier),
          )}
          end={
            <Typography data-testid="replenish-recommended" sx={{ fontWeight: 700 }}>
              {sentText(row.recommended)}
            </Typography>
          }
        />
      ))}
      {draftedNames.length > 0 && (
        <Kit.VnNotice
          testId="replenish-drafted"
          tone="info"
          icon={AssignmentTurnedInOutlined}
          message={l10n.i7DraftedFor(draftedNames.join(", "))}
        />
      )}
      {live && orders.length > 0 && (
        <Kit.Button
          variant="contained"
          testId="replenish-draft"
          busy={change.busy}
          disabled={change.busy}
          onClick={() => void draft()}
          label={l10n.i7DraftOrders}
          sx={{ alignSelf: "flex-start" }}
        />
      )}
    </>
  );
}
