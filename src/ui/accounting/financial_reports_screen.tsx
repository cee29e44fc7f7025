/*
 * Lets a user pick a financial report, set the dates, branch or account it needs, and run or
 * export it through the host. The accounting status is loaded first, and the choices taken from it
 * stay fixed while the body is mounted. Choosing a kind clears the old table and runs the new
 * report without a button press, while an edited field waits for the button. Runs and choices draw
 * numbers from one shared counter, and an answer is shown only while its number is still the
 * newest. An export takes its own path and leaves the table as it is.
 */
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import { Box, LinearProgress, Menu, MenuItem } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import type { AccountingStatus } from "../../core/accounting/accounting_status";
import {
  branchControlShown,
  EXPORT_FORMATS,
  type ExportFormat,
  FIRST_REPORT,
  firstReportValues,
  kindAfterStatus,
  type ReportChoices,
  type ReportValues,
  reportChoices,
  reportHeading,
  reportName,
  reportNeeds,
  reportQuery,
} from "../../core/accounting/financial_reports";
import { accountChoiceText } from "../../core/accounting/ledger_accounts";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import type { JsonObject } from "../../core/manager/manager_records";
import { BackOfficePage, DATE_FIELD_MIN_WIDTH, DateField, ReportTableView } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { accountingQueries } from "./queries";

/** The financial reports: one chosen, its dates, branch and account set, run on the server and exported. */
export function FinancialReportsScreen({ pushed = false }: { pushed?: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  return (
    <BackOfficePage title={l10n.accReports} pushed={pushed} testId="financial-reports">
      <Kit.ManagerLoader
        queryKey={accountingQueries.status()}
        load={() => host.accountingStatus()}
        builder={(status) => <ReportsBody status={status} />}
      />
    </BackOfficePage>
  );
}

/**
 * The Record type demands a name for each ExportFormat, so a format added to that type does not
 * compile until it is named here. The values are functions of l10n, so a name is looked up in the
 * current language at render.
 */
const FORMAT_NAMES: Readonly<Record<ExportFormat, (l10n: AppLocalizations) => string>> = {
  pdf: (l10n) => l10n.accFormatPdf,
  xlsx: (l10n) => l10n.accFormatExcel,
  csv: (l10n) => l10n.accFormatCsv,
};

/**
 * Has the shape the account ChoiceField takes as an entry, so the loaded list is passed to it
 * without another mapping.
 */
interface AccountPair {
  readonly id: string;
  readonly label: string;
}

function ReportsBody({ status }: { status: AccountingStatus }) {
  const l10n = useL10n();
  const host = useHost();
  const showSnack = Kit.useSnackBar();
  // Asked after each await, since the user may have left the screen before the host answered.
  const stillShown = Kit.useStillShown();
  const exporting = Kit.useChange();
  // Computed once and kept in state so its identity is stable. `run` depends on it, and a new
  // object on each render would make a new `run` and fire the effect below again.
  const [choices] = useState<ReportChoices>(() => reportChoices(status));
  const [kind, setKind] = useState(() => kindAfterStatus(choices, FIRST_REPORT));
  const [values, setValues] = useState<ReportValues>(() => firstReportValues(new Date()));
  const [accounts, setAccounts] = useState<readonly AccountPair[]>([]);
  // Null means no table is drawn: before the first answer, after a change of kind and after a
  // failed run.
  const [report, setReport] = useState<JsonObject | null>(null);
  const [busy, setBusy] = useState(false);
  // The clicked button serves both as the menu's anchor and as its open flag; null closes the
  // menu.
  const [exportMenu, setExportMenu] = useState<HTMLElement | null>(null);
  // Each run is numbered; only the latest one's answer is shown, so an earlier run's never stands under
  // another kind or date.
  const latestRun = useRef(0);

  const needs = reportNeeds(choices, kind);
  const run = useCallback(
    async (runKind: string, runValues: ReportValues) => {
      // With run 1 still on its way, choosing another kind takes number 2 and the run it starts
      // takes 3. When the answer to 1 arrives, 1 is not 3, so it is dropped.
      const number = ++latestRun.current;
      const current = () => number === latestRun.current && stillShown();
      setBusy(true);
      try {
        // The needs are worked out from runKind and not taken from `needs`, because `choose` calls
        // this before the screen has rendered with the new kind.
        const answer = await host.financialReport(runKind, reportQuery(reportNeeds(choices, runKind), runValues));
        if (current()) setReport(answer);
      } catch (failure) {
        // A failure clears the table, so figures of an earlier run don't remain under choices they
        // were not made for. The failure of an overtaken run is not shown.
        if (current()) {
          setReport(null);
          showSnack({ testId: "report-failed", content: managerErrorMessage(l10n, failure) });
        }
      } finally {
        // An overtaken run leaves the flag alone, because it now belongs to the newer run, which
        // is still working.
        if (current()) setBusy(false);
      }
    },
    [host, choices, l10n, showSnack, stillShown],
  );

  // The first report runs once the status is read.
  const first = useRef({ kind, values });
  // The ref hands over the opening kind and values without making them dependencies, so editing a
  // date does not start a run.
  useEffect(() => {
    void run(first.current.kind, first.current.values);
  }, [run]);

  const choose = async (chosen: string) => {
    // The number is taken before anything is awaited, so a run already on its way is dropped even
    // while the accounts are still loading.
    const number = ++latestRun.current;
    // Dates and branch carry over to the new kind, but the account starts unchosen. The object is
    // also passed to `run` directly, because `values` in this closure keeps its old content after
    // setValues.
    const chosenValues = { ...values, accountId: null };
    setKind(chosen);
    setValues(chosenValues);
    setAccounts([]);
    setReport(null);
    if (reportNeeds(choices, chosen).includes("account")) {
      try {
        const loaded = await host.ledgerAccounts();
        if (number !== latestRun.current || !stillShown()) return;
        setAccounts(loaded.rows.map((account) => ({ id: account.id, label: accountChoiceText(account) })));
      } catch (failure) {
        // A failed load of the accounts is shown but does not end the choice: the report still
        // runs with a null account, and the account field stays hidden because its list is empty.
        if (number !== latestRun.current || !stillShown()) return;
        showSnack({ testId: "report-failed", content: managerErrorMessage(l10n, failure) });
      }
    }
    // `run` takes a new number itself, so an overtaken choice has to stop before this call, or it
    // would become the newest again.
    if (number === latestRun.current && stillShown()) await run(chosen, chosenValues);
  };

  const exportAs = async (format: ExportFormat) => {
    setExportMenu(null);
    let saved: Awaited<ReturnType<typeof host.exportFinancialReport>> | null = null;
    const done = await exporting.run(async (h) => {
      // Sends the kind and values as they stand on the screen, whether or not the report has been
      // run with them.
      saved = await h.exportFinancialReport(kind, reportQuery(needs, values), format);
    });
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes `saved` to be null here.
    const file = saved as Awaited<ReturnType<typeof host.exportFinancialReport>> | null;
    if (!done || file === null || !stillShown()) return;
    showSnack(
      Kit.savedDocumentNotice(l10n, file, {
        // The document is already saved at this point, so a failed open or share is swallowed here
        // and does not end as an unhandled rejection.
        open: () => void host.openSavedDocument(file.id).catch(() => {}),
        share: () => void host.shareSavedDocument(file.id).catch(() => {}),
      }),
    );
  };

  // Merges into the newest state, so two changes made before a render both survive.
  const set = (change: Partial<ReportValues>) => setValues((now) => ({ ...now, ...change }));
  // A kind missing from the offered list leaves the field without a selection, while the run and
  // export buttons still use `kind`.
  const offered = choices.kinds.includes(kind) ? kind : null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "16px", rowGap: "8px", alignItems: "flex-end" }}>
        <Kit.ChoiceField
          label={l10n.accReport}
          testId={`report-choice-${choices.kinds.length}`}
          entries={choices.kinds.map((choice) => ({
            id: choice,
            label: reportName(l10n, choice, choices.names),
            testId: `report-kind-${choice}`,
          }))}
          value={offered}
          onChange={(chosen) => chosen !== null && void choose(chosen)}
          sx={{ width: 280, maxWidth: "100%" }}
        />
        {needs.includes("range") && (
          <>
            <Box sx={{ width: DATE_FIELD_MIN_WIDTH }}>
              <DateField
                label={l10n.accFrom}
                value={values.from}
                onChange={(from) => set({ from })}
                testId="report-from"
              />
            </Box>
            <Box sx={{ width: DATE_FIELD_MIN_WIDTH }}>
              <DateField label={l10n.accTo} value={values.to} onChange={(to) => set({ to })} testId="report-to" />
            </Box>
          </>
        )}
        {needs.includes("as_of") && (
          <Box sx={{ width: DATE_FIELD_MIN_WIDTH }}>
            <DateField
              label={l10n.accAsOf}
              value={values.asOf}
              onChange={(asOf) => set({ asOf })}
              testId="report-as-of"
            />
          </Box>
        )}
        {branchControlShown(needs, choices) && (
          <Kit.ChoiceField
            label={l10n.e132Branch}
            testId="report-branch"
            none={l10n.e132AllBranches}
            entries={choices.branches.map((branch) => ({ id: branch.id, label: branch.name }))}
            value={values.locationId}
            onChange={(locationId) => set({ locationId })}
            sx={{ width: 220, maxWidth: "100%" }}
          />
        )}
        {needs.includes("account") && accounts.length > 0 && (
          <Kit.ChoiceField
            label={l10n.accChoose}
            testId="report-account"
            entries={accounts}
            value={values.accountId}
            onChange={(accountId) => set({ accountId })}
            sx={{ width: 280, maxWidth: "100%" }}
          />
        )}
        <Kit.Button
          variant="contained"
          testId="report-run"
          label={l10n.accShow}
          disabled={busy}
          onClick={() => void run(kind, values)}
        />
        <Kit.IconButton
          tooltip
          testId="report-export"
          label={l10n.accExport}
          onClick={(event) => setExportMenu(event.currentTarget)}
          sx={{ width: 48, height: 48 }}
        >
          <FileDownloadOutlined />
        </Kit.IconButton>
        <Menu anchorEl={exportMenu} open={exportMenu !== null} onClose={() => setExportMenu(null)}>
          {EXPORT_FORMATS.map((format) => (
            <MenuItem key={format} data-testid={`report-export-${format}`} onClick={() => void exportAs(format)}>
              {FORMAT_NAMES[format](l10n)}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <Box sx={{ height: 16 }} />
      {busy && <LinearProgress data-testid="report-busy" />}
      {report !== null && (
        <ReportTableView report={report} heading={(title) => reportHeading(l10n, kind, choices.names, title)} />
      )}
    </Box>
  );
}
