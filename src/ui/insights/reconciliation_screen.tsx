/*
 * Shows shift closes with their counted differences and lets a manager approve pending ones. The
 * answer supplies both the totals, drawn as stat cards, and the shifts, drawn as accordions that
 * open to their count lines. An approval goes to the host through Kit.useChange and names this
 * insight's key for refresh, so the new status comes from a fresh answer and is not edited into
 * the list locally.
 */
import ExpandMoreOutlined from "@mui/icons-material/ExpandMoreOutlined";
import { Accordion, AccordionDetails, AccordionSummary, Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { figureText } from "../../core/backoffice/amount_text";
import { insightFigure, insightInt, insightRows, sentText } from "../../core/insights/insight_values";
import { countedMethodName, reconciliationStatus, wasCounted } from "../../core/insights/reconciliation";
import { formatMoney } from "../../core/pos_core/money_format";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { InsightLoader, InsightRow, InsightStat, InsightStats } from "./insight_loader";
import { insightsQueries } from "./queries";

type Json = Record<string, unknown>;

/** The counted shift closes with their totals; a live answer lets a manager approve those waiting. */
export function ReconciliationScreen() {
  return (
    <InsightLoader path="qv/reconciliations" testId="reconciliation-screen">
      {(answer, live) => <ReconciliationView answer={answer} live={live} />}
    </InsightLoader>
  );
}

/**
 * The approve button needs two things: a live answer and a status of exactly "pending". On a kept
 * copy the status may be out of date, so the button is withheld there.
 */
function ReconciliationView({ answer, live }: { answer: Json; live: boolean }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // One change object serves the whole list. While an approval is running, its busy flag disables
  // the approve button on every shift, not just the one pressed.
  const change = Kit.useChange();
  // The null check is needed because typeof null is also "object". With totals missing, the empty
  // object makes each field undefined, so the three cards are still drawn and insightFigure
  // decides what they hold.
  const totals = (typeof answer.totals === "object" && answer.totals !== null ? answer.totals : {}) as Json;
  // Holds the shifts kept and the number left out. The notice below adds the lines left out inside
  // each kept shift: 1 shift left out, plus two shifts missing 0 and 3 lines, gives 4.
  const rows = insightRows(answer.data);
  // The refresh key has to match the path the screen loads with; otherwise the approved shift
  // would go on showing as pending until the next reload. The promise is dropped with void because
  // nothing here uses its result.
  const approve = (id: string) =>
    void change.run((host) => host.approveReconciliation(id), {
      refresh: [insightsQueries.insight("qv/reconciliations")],
    });
  return (
    <>
      <InsightStats>
        <InsightStat
          testId="recon-pending"
          label={l10n.i7ReconWaiting}
          value={figureText(insightFigure(totals.pending))}
        />
        <InsightStat
          testId="recon-short"
          label={l10n.i7ReconShort}
          value={figureText(insightFigure(totals.short), true)}
        />
        <InsightStat
          testId="recon-over"
          label={l10n.i7ReconOver}
          value={figureText(insightFigure(totals.over), true)}
        />
      </InsightStats>
      <Kit.RowsLeftOut count={rows.leftOut + rows.rows.reduce((sum, row) => sum + insightRows(row.lines).leftOut, 0)} />
      {rows.rows.map((row, index) => {
        // The same text names the test ids and is sent to the host as the shift to approve. Inside
        // the accordion, a line that was not counted says so instead of showing a difference,
        // which keeps it apart from a counted line with a difference of 0.
        const id = sentText(row.id);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          <Accordion key={index} data-testid={`recon-${id}`} variant="outlined" disableGutters>
            <AccordionSummary expandIcon={<ExpandMoreOutlined />} data-testid={`recon-open-${id}`}>
              <Box sx={{ minWidth: 0 }}>
                <Typography variant="bodyLarge" data-title="" sx={{ whiteSpace: "pre-wrap" }}>
                  {[sentText(row.cashier), sentText(row.register)].join(" · ")}
                </Typography>
                <Typography variant="bodySmall" data-testid="recon-status" sx={{ color: s.onSurfaceVariant }}>
                  {reconciliationStatus(l10n, row.status)}
                </Typography>
              </Box>
            </AccordionSummary>
            <AccordionDetails>
              {insightRows(row.lines).rows.map((line, lineIndex) => (
                <InsightRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
                  key={lineIndex}
                  testId="recon-line"
                  start={countedMethodName(l10n, line)}
                  end={wasCounted(line) ? formatMoney(insightInt(line.difference)) : l10n.i7NotCounted}
                />
              ))}
              {live && row.status === "pending" && (
                <Box sx={{ display: "flex", justifyContent: "flex-end", marginTop: "8px" }}>
                  <Kit.Button
                    variant="text"
                    testId={`recon-approve-${id}`}
                    disabled={change.busy}
                    onClick={() => approve(id)}
                    label={l10n.i7Approve}
                  />
                </Box>
              )}
            </AccordionDetails>
          </Accordion>
        );
      })}
    </>
  );
}
