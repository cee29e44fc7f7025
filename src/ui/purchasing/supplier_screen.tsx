/*
 * Loads one supplier's statement and offers paying, editing, returning goods, archiving and
 * exporting on it. The outer screen loads by the statement's key, and the view draws the result
 * without keeping a copy in state. A change therefore shows up by refreshing that key, not by
 * adjusting the balance here. Payment and archiving each ask in a dialog first, check that the
 * screen is still shown, and only then call the host.
 */
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import { Box, Divider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { fromMinorText } from "../../core/backoffice/amount_text";
import { amountProblemText } from "../../core/l10n/amount_problem_text";
import { formatMoney, readMoney } from "../../core/pos_core/money_format";
import type { SupplierStatement } from "../../core/purchasing/suppliers";
import { entrySign, openingPayment, statementReport } from "../../core/purchasing/suppliers";
import {
  BackOfficePage,
  ListRow,
  RowAmount,
  useConfirmDialog,
  useFormDialog,
  usePopScreen,
  useSaveExport,
} from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { usePushReloading } from "./purchasing_parts";
import { purchasingQueries } from "./queries";
import { presentTexts, useEditSupplier } from "./supplier_form";
import { SupplierReturnScreen } from "./supplier_return_screen";

/** One supplier's statement: what is owed, its bills and payments newest first, and what can be done. */
export function SupplierScreen({ id }: { id: string }) {
  const l10n = useL10n();
  const host = useHost();
  return (
    <BackOfficePage title={l10n.purSuppliers} pushed testId="supplier-statement">
      <Kit.ManagerLoader
        queryKey={purchasingQueries.statement(id)}
        load={() => host.supplierStatement(id)}
        builder={(statement) => <StatementView id={id} statement={statement} />}
      />
    </BackOfficePage>
  );
}

function StatementView({ id, statement }: { id: string; statement: SupplierStatement }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const host = useHost();
  const pop = usePopScreen();
  // Takes the screen to open together with the query keys that go with it; the return screen is
  // given this statement's key, as a return lowers what is owed.
  const push = usePushReloading();
  const saveExport = useSaveExport();
  const stillShown = Kit.useStillShown();
  // Three hooks each bring a dialog node of their own, hence the renaming. The nodes must stay in
  // the markup below, or the matching call would wait for an answer nobody can give.
  const { editSupplier, dialog: editDialog } = useEditSupplier();
  const { formDialog, dialog: payDialog } = useFormDialog();
  const { confirmDialog, dialog: confirm } = useConfirmDialog();
  // Paying and archiving are tracked apart, so a payment under way disables its own button and
  // leaves the archive button as it was.
  const paying = Kit.useChange();
  const archiving = Kit.useChange();
  const { supplier, closingBalance, entries } = statement;
  // A payment changes this supplier's balance and also what the payables list shows, so both are
  // loaded again. Archiving uses a list of its own.
  const refresh = [purchasingQueries.statement(id), purchasingQueries.payables()];

  // The amount field opens with a proposal derived from the closing balance, which the user may
  // overwrite. The text is read by readMoney twice: in the field's check, to refuse it with a
  // message, and again after the dialog closes, to get the number that is sent. The method is
  // fixed to bank, and a missing reference goes as empty text.
  const pay = async () => {
    const texts = await formDialog(
      [
        {
          key: "amount",
          label: l10n.accAmount,
          initial: fromMinorText(openingPayment(closingBalance)),
          keyboard: "decimal",
          // Returning null lets the dialog close; a text keeps the problem at the field, worded
          // from the failed reading.
          check: (text) => {
            const read = readMoney(text);
            return read.ok ? null : amountProblemText(l10n, read);
          },
        },
        { key: "reference", label: l10n.accReference, initial: "", keyboard: "text" },
      ],
      l10n.opsPay,
    );
    if (texts === null || !stillShown()) return;
    // The dialog takes only an amount that reads: none is ever sent as 0.
    const read = readMoney(texts.amount ?? "");
    // The field's check has already passed by now. This test also narrows the type, without which
    // read.amount could not be used.
    if (!read.ok) return;
    const amount = read.amount;
    await paying.run(
      (host) => host.paySupplier({ supplierId: id, amount, method: "bank", reference: texts.reference ?? "" }),
      { refresh },
    );
  };
  // A yes in the dialog is needed before anything is sent. The order in the condition matters:
  // stillShown is asked after the answer has come, so it reflects the screen as it is then and not
  // as it was when the question opened.
  const archive = async () => {
    if (!(await confirmDialog(l10n.purArchiveConfirm)) || !stillShown()) return;
    // The statement is closed once the archiving succeeds, so only the suppliers list needs
    // loading again. On a refusal onDone does not run and the view stays open.
    await archiving.run((host) => host.archiveSupplier(id), { refresh: [purchasingQueries.suppliers()], onDone: pop });
  };
  // Built only when the export is pressed, from the statement on screen at that moment. The column
  // titles and the words for a bill and a payment are passed in, so the exported report uses the
  // user's language.
  const report = () =>
    statementReport(statement, {
      number: l10n.columnNumber,
      date: l10n.columnDate,
      type: l10n.accType,
      amount: l10n.accAmount,
      balance: l10n.qvBalance,
      bill: l10n.purBill,
      payment: l10n.purPayment,
    });
  // Each row of the statement shows the signed amount and then the balance that came with that
  // entry. No running total is worked out here, so the rows must be drawn in the order they
  // arrive.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", maxWidth: 820 }}>
      <Box>
        <Typography variant="headlineSmall" component="h2" data-testid="supplier-name">
          {supplier.name ?? ""}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
          {presentTexts(supplier.contactName, supplier.phone, supplier.email)}
        </Typography>
        <Typography variant="titleMedium" data-testid="supplier-owed" sx={{ marginTop: "8px" }}>
          {l10n.purOwed(formatMoney(closingBalance))}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <Kit.Button
          variant="contained"
          testId="supplier-pay"
          label={l10n.opsPay}
          disabled={paying.busy}
          busy={paying.busy}
          onClick={() => void pay()}
        />
        <Kit.Button
          variant="outlined"
          testId="supplier-edit"
          label={l10n.catEdit}
          onClick={() => void editSupplier(supplier)}
        />
        <Kit.Button
          variant="outlined"
          testId="supplier-return"
          label={l10n.purReturnGoods}
          onClick={() => push(<SupplierReturnScreen supplierId={id} pushed />, [purchasingQueries.statement(id)])}
        />
        <Kit.Button
          testId="supplier-archive"
          label={l10n.purArchive}
          disabled={archiving.busy}
          onClick={() => void archive()}
        />
        <Kit.Button
          testId="supplier-csv"
          startIcon={<FileDownloadOutlined />}
          label={l10n.atExport}
          onClick={() => void saveExport(() => host.saveReportCsv(report()))}
        />
      </Box>
      <Divider />
      <Typography variant="titleMedium" component="h3">
        {l10n.purStatement}
      </Typography>
      <Box data-testid="supplier-entries">
        {entries.map((entry, index) => (
          <ListRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the statement's order is the entries' identity
            key={index}
            testId="supplier-entry"
            title={`${entry.number} · ${entry.date}`}
            subtitle={entry.bill ? l10n.purBill : l10n.purPayment}
          >
            <RowAmount>{`${entrySign(entry)}${formatMoney(entry.amount)} → ${formatMoney(entry.balance)}`}</RowAmount>
          </ListRow>
        ))}
      </Box>
      {editDialog}
      {payDialog}
      {confirm}
    </Box>
  );
}
