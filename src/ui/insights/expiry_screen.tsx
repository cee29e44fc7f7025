/*
 * Lists batches by expiry, with totals for expired, near and later stock and a warning naming what
 * must not be used. InsightLoader fetches the answer and passes it on with a live flag; without
 * that flag the view is read-only. Both possible changes, choosing the warning window and writing
 * off a batch, go through one shared change object and name this screen's own query as the one to
 * refresh.
 */
import { Box, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { figureText } from "../../core/backoffice/amount_text";
import { doNotUse, expiryBatches, expiryWindows } from "../../core/insights/expiry";
import { insightData, insightFigure, insightInt } from "../../core/insights/insight_values";
import { useConfirmDialog } from "../backoffice/confirm_dialog";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { InsightListRow, InsightLoader, InsightStat, InsightStats } from "./insight_loader";
import { insightsQueries } from "./queries";

type Json = Record<string, unknown>;

/** Expired and near-expiry batches; a live answer lets a manager change the window and write a batch off. */
export function ExpiryScreen() {
  return (
    <InsightLoader path="qv/expiry" testId="expiry-screen">
      {(answer, live) => <ExpiryView data={insightData(answer)} live={live} />}
    </InsightLoader>
  );
}

function ExpiryView({ data, live }: { data: Json; live: boolean }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // Shared by both changes: while one is running, its busy flag disables the window buttons and
  // the write-off buttons together.
  const change = Kit.useChange();
  const { confirmDialog, dialog } = useConfirmDialog();
  // The null check is needed because typeof null is also "object". A missing or malformed totals
  // becomes an empty object, so the lookups below yield undefined instead of throwing.
  const totals = (typeof data.totals === "object" && data.totals !== null ? data.totals : {}) as Json;
  const names = doNotUse(data);
  const batches = expiryBatches(data);
  const warningDays = insightInt(data.warning_days);
  // The same path that InsightLoader is given above; the two must stay equal, or a change would
  // refresh some other query and leave this list as it was.
  const refresh = [insightsQueries.insight("qv/expiry")];
  // Joins a count and its value into one text: group("near", "near_value") reads totals.near and
  // totals.near_value and puts a dot between them.
  const group = (count: string, value: string) =>
    `${figureText(insightFigure(totals[count]))} · ${l10n.t150Value(figureText(insightFigure(totals[value]), true))}`;

  // An exclusive toggle group reports null when the pressed button is tapped again. That and the
  // window already in force are ignored, so no needless change is sent.
  const chooseWindow = (days: number | null) => {
    if (days === null || days === warningDays) return;
    void change.run((host) => host.setExpiryWindow(days), { refresh });
  };
  // Nothing is sent until the user confirms. The title only appears in the question; the batch is
  // identified to the host by its id.
  const writeOff = async (id: string, title: string) => {
    if (!(await confirmDialog(l10n.i7WriteOffConfirm(title)))) return;
    await change.run((host) => host.writeOffBatch(id), { refresh });
  };

  // The warning comes first and does not depend on the live flag. With no names it is left out
  // entirely rather than shown empty.
  return (
    <>
      {names.length > 0 && (
        <Typography data-testid="expiry-do-not-use" sx={{ fontWeight: 700, color: s.error }}>
          {l10n.i7DoNotUse(names.join(", "))}
        </Typography>
      )}
      <InsightStats>
        <InsightStat testId="expiry-expired" label={l10n.i7Expired} value={group("expired", "expired_value")} />
        <InsightStat
          testId="expiry-near"
          label={l10n.t150WithinDays(warningDays)}
          value={group("near", "near_value")}
        />
        <InsightStat testId="expiry-later" label={l10n.t150Later} value={group("later", "later_value")} />
      </InsightStats>
      {live && (
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px", marginTop: "8px" }}>
          <Typography variant="bodyMedium">{l10n.t150NearMeans}</Typography>
          <ToggleButtonGroup
            exclusive
            size="small"
            data-testid="expiry-window"
            value={warningDays}
            disabled={change.busy}
            onChange={(_, days: number | null) => chooseWindow(days)}
          >
            {expiryWindows(data).map((days) => (
              <ToggleButton key={days} value={days} data-testid={`expiry-window-${days}`} sx={{ minHeight: 40 }}>
                {l10n.t150Days(days)}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
      )}
      <Kit.RowsLeftOut count={batches.leftOut} />
      {batches.rows.map((batch) => (
        <InsightListRow
          key={batch.id}
          testId={`batch-${batch.id}`}
          highlight={batch.expired}
          title={batch.title}
          subtitle={[batch.branch, batch.batchNumber, l10n.i7ExpiresOn(batch.expiresOn)].join(" · ")}
          end={
            live && (
              <Kit.Button
                variant="text"
                testId={`batch-write-off-${batch.id}`}
                disabled={change.busy}
                onClick={() => void writeOff(batch.id, batch.title.trim())}
                label={l10n.i7WriteOff}
              />
            )
          }
        />
      ))}
      {dialog}
    </>
  );
}
