/*
 * Lists the accounting periods and lets a manager close a date range or reopen a closed period.
 * The range is kept in the screen, outside the loader, so the fields are usable while the list
 * loads and keep their dates when it reloads. Closing and reopening are separate changes that both
 * refresh the periods key, and the new state of a period is read back from the host.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import type { AccountingPeriod } from "../../core/accounting/periods";
import { lastMonthRange } from "../../core/accounting/periods";
import { BackOfficePage, DATE_FIELD_MIN_WIDTH, DateField, ListRow } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { accountingQueries } from "./queries";

/** The accounting periods; a manager closes a range (last month at first) and reopens a closed period. */
export function PeriodsScreen({ canManage, pushed = false }: { canManage: boolean; pushed?: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  // The function form works the range out once, at the first render, so later renders don't undo
  // the manager's edits. Each date field replaces its own end and keeps the other; start and end
  // are not compared here.
  const [range, setRange] = useState(() => lastMonthRange(new Date()));
  // Separate from the change used for reopening in the list, so a running close does not disable
  // the reopen buttons.
  const closing = Kit.useChange();
  return (
    <BackOfficePage title={l10n.accPeriods} pushed={pushed} testId="periods">
      <Typography variant="bodyMedium" sx={{ marginBottom: "16px" }}>
        {l10n.accPeriodsHelp}
      </Typography>
      {canManage && (
        <Box
          data-testid="period-range"
          sx={{ display: "flex", flexWrap: "wrap", gap: "16px", alignItems: "flex-end", marginBottom: "16px" }}
        >
          <Box sx={{ width: DATE_FIELD_MIN_WIDTH }}>
            <DateField
              label={l10n.accFrom}
              value={range.startsOn}
              onChange={(startsOn) => setRange((now) => ({ ...now, startsOn }))}
              testId="period-from"
            />
          </Box>
          <Box sx={{ width: DATE_FIELD_MIN_WIDTH }}>
            <DateField
              label={l10n.accTo}
              value={range.endsOn}
              onChange={(endsOn) => setRange((now) => ({ ...now, endsOn }))}
              testId="period-to"
            />
          </Box>
          {/* The server judges the range; a second press while one close runs sends nothing. */}
          <Kit.Button
            variant="contained"
            testId="period-close"
            label={l10n.accClosePeriod}
            disabled={closing.busy}
            busy={closing.busy}
            onClick={() =>
              void closing.run((h) => h.closeAccountingPeriod(range.startsOn, range.endsOn), {
                refresh: [accountingQueries.periods()],
              })
            }
          />
        </Box>
      )}
      <Kit.ManagerLoader
        queryKey={accountingQueries.periods()}
        load={() => host.accountingPeriods()}
        builder={({ rows }) => <PeriodList periods={rows} canManage={canManage} />}
      />
    </BackOfficePage>
  );
}

/**
 * A row ends in either a button or a label. A closed period gives a manager the reopen button and
 * anyone else the closed label; an open period shows the open label to both.
 */
function PeriodList({ periods, canManage }: { periods: readonly AccountingPeriod[]; canManage: boolean }) {
  const l10n = useL10n();
  const { askReason, dialog } = Kit.useAskReason();
  // Shared by all rows, so while one period is being reopened the buttons of the other closed
  // periods are disabled as well.
  const reopening = Kit.useChange();
  const reopen = async (period: AccountingPeriod) => {
    const reason = await askReason(l10n.accReopenWhy);
    // Null means the question was left without a reason, and the period stays closed without a
    // call to the host.
    if (reason === null) return;
    // The row is not changed here. It turns from button to label once the refreshed list brings
    // the period back as open.
    await reopening.run((host) => host.reopenAccountingPeriod(period.id, reason), {
      refresh: [accountingQueries.periods()],
    });
  };
  // The dialog is rendered once beside the rows and not in each of them, because `reopen` carries
  // the period it was called for through the wait for the reason.
  return (
    <Box>
      {periods.map((period) => (
        <ListRow
          key={period.id}
          testId={`period-${period.id}`}
          title={period.name}
          subtitle={`${period.startsOn} – ${period.endsOn}`}
          subtitleLtr
        >
          {period.closed && canManage ? (
            <Kit.Button
              variant="outlined"
              testId={`period-reopen-${period.id}`}
              label={l10n.accReopen}
              disabled={reopening.busy}
              onClick={() => void reopen(period)}
            />
          ) : (
            <Typography variant="labelLarge" data-testid={`period-state-${period.id}`}>
              {period.closed ? l10n.accClosed : l10n.accOpen}
            </Typography>
          )}
        </ListRow>
      ))}
      {dialog}
    </Box>
  );
}
