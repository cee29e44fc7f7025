/*
 * Shows one statement reconciliation and lets the user tick its lines, complete it or discard it.
 * The view keeps no figures or ticks of its own: an action goes to the host, the matching keys are
 * refreshed, and the loader hands down the new state. The difference computed from that state
 * decides whether completion is offered. Once the reconciliation is no longer a draft, the ticks
 * are locked and a closing text takes the place of the buttons.
 */
import { Box, Checkbox, FormControlLabel, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { Reconciliation } from "../../core/accounting/reconciliations";
import { reconciliationDifference } from "../../core/accounting/reconciliations";
import type { HostApi } from "../../core/bridge/contract";
import { formatMoney } from "../../core/pos_core/money_format";
import { BackOfficePage, usePopScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { accountingQueries } from "./queries";

/** One reconciliation: the statement's lines ticked as cleared, completed at a difference of 0, or discarded. */
export function ReconciliationScreen({ id }: { id: string }) {
  const l10n = useL10n();
  const host = useHost();
  // The id is part of the query key, so the loads of two reconciliations are kept apart and one
  // cannot appear under the other.
  return (
    <BackOfficePage title={l10n.accReconciliation} pushed testId="reconciliation">
      <Kit.ManagerLoader
        queryKey={accountingQueries.reconciliation(id)}
        load={() => host.statementReconciliation(id)}
        builder={(reconciliation) => <ReconciliationView id={id} reconciliation={reconciliation} />}
      />
    </BackOfficePage>
  );
}

function ReconciliationView({ id, reconciliation }: { id: string; reconciliation: Reconciliation }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const pop = usePopScreen();
  // One action at a time: a tick, the completion or the discard waits for the one on its way.
  const change = Kit.useChange();
  // The figures, ticks and status shown are always the server's, and the list behind shows the change too.
  const refresh = [accountingQueries.reconciliation(id), accountingQueries.reconciliations()];
  // Used by the ticks and the completion, which leave the reconciliation in place and so need both
  // its own key and the list's refreshed.
  const act = (call: (host: HostApi) => Promise<unknown>) => change.run(call, { refresh });
  // Taken from the loaded reconciliation, so a tick moves the figure only after the refresh.
  // Completion needs exactly 0: a difference of 5 or of -5 keeps the button disabled.
  const difference = reconciliationDifference(reconciliation);
  // Guards both halves of the screen: the checkboxes above and the choice between buttons and
  // closing text below.
  const { draft } = reconciliation;
  // The checkboxes are controlled by `line.cleared`. A click sends the wanted state from the
  // event, but the box itself keeps showing the loaded one until the refresh arrives, so a failed
  // call leaves no false tick behind.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <Typography variant="titleMedium" component="h2">
        {`${reconciliation.account} · ${reconciliation.statementDate}`}
      </Typography>
      <Typography variant="bodyMedium" data-testid="reconciliation-figures">
        {l10n.accReconcileFigures(
          formatMoney(difference),
          formatMoney(reconciliation.statementBalance),
          formatMoney(reconciliation.clearedBalance),
        )}
      </Typography>
      {reconciliation.lines.map((line) => (
        <Box
          key={line.id}
          data-testid={`reconciliation-line-${line.id}`}
          sx={{ display: "flex", alignItems: "center", gap: "8px", borderBottom: `1px solid ${s.outlineVariant}` }}
        >
          <FormControlLabel
            sx={{ flex: 1, minWidth: 0, marginInlineEnd: 0 }}
            control={
              <Checkbox
                checked={line.cleared}
                disabled={!draft || change.busy}
                slotProps={{ input: { "data-testid": `reconciliation-tick-${line.id}` } as object }}
                onChange={(event) => void act((host) => host.markStatementLine(id, line.id, event.target.checked))}
              />
            }
            label={
              <Box>
                <Typography variant="bodyMedium">{`${line.entry} · ${line.description}`}</Typography>
                <Typography variant="bodySmall" dir="ltr" sx={{ color: s.onSurfaceVariant, textAlign: "start" }}>
                  {line.entryDate}
                </Typography>
              </Box>
            }
          />
          <Typography variant="bodyMedium" dir="ltr">
            {formatMoney(line.amount)}
          </Typography>
        </Box>
      ))}
      {draft ? (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", marginTop: "8px" }}>
          <Kit.Button
            variant="contained"
            testId="reconciliation-complete"
            label={l10n.accCompleteReconciliation}
            disabled={difference !== 0 || change.busy}
            onClick={() => void act((host) => host.completeStatementReconciliation(id))}
          />
          <Kit.Button
            variant="outlined"
            testId="reconciliation-discard"
            label={l10n.accDiscard}
            disabled={change.busy}
            onClick={async () => {
              // Goes to `change.run` directly because `act` would also refresh this
              // reconciliation's own key, and so ask for the very one that was just discarded. It
              // is awaited so that the page stays open until the attempt has ended.
              await change.run((host) => host.discardStatementReconciliation(id), {
                refresh: [accountingQueries.reconciliations()],
              });
              // The page closes after a failed discard too, once its failure is shown.
              pop();
            }}
          />
        </Box>
      ) : (
        <Typography variant="bodyMedium" data-testid="reconciliation-done">
          {l10n.accReconciled}
        </Typography>
      )}
    </Box>
  );
}
