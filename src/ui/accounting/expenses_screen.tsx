/*
 * Shows the recorded expenses and leads to the screen that records a new one. The screen loads the
 * rows and hands them to the list, which draws them and owns the voiding. A void first asks for a
 * reason, then calls the host, then names the expenses query for refresh, so the changed row comes
 * from a new read.
 */
import Add from "@mui/icons-material/Add";
import BlockOutlined from "@mui/icons-material/BlockOutlined";
import { Box, Typography } from "@mui/material";
import type { ExpenseRow } from "../../core/accounting/expenses";
import { expenseSubtitle, mayVoidExpense } from "../../core/accounting/expenses";
import { formatMoney } from "../../core/pos_core/money_format";
import { BackOfficePage, ListRow, RowAmount, usePushScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { accountingQueries } from "./queries";
import { RecordExpenseScreen } from "./record_expense_screen";

/** The recorded expenses, the first hundred as the server sends them; a paid one can be voided with a reason. */
export function ExpensesScreen({ pushed = false }: { pushed?: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  const push = usePushScreen();
  return (
    <BackOfficePage
      title={l10n.accExpenses}
      pushed={pushed}
      testId="expenses"
      fab={{
        label: l10n.accRecordExpense,
        icon: <Add />,
        testId: "expense-record",
        onTap: () => push(<RecordExpenseScreen />),
      }}
    >
      <Kit.ManagerLoader
        queryKey={accountingQueries.expenses()}
        load={() => host.expenses()}
        builder={({ rows }) => <ExpenseList rows={rows} />}
        reloadable
      />
    </BackOfficePage>
  );
}

function ExpenseList({ rows }: { rows: readonly ExpenseRow[] }) {
  const l10n = useL10n();
  // A null reason means the question was given up, and voidRow then stops before the host is
  // called.
  const { askReason, dialog } = Kit.useAskReason();
  // One change state serves the whole list, so while one void runs the void buttons of all rows
  // are disabled.
  const voiding = Kit.useChange();
  const voidRow = async (row: ExpenseRow) => {
    const reason = await askReason(l10n.accVoidWhy);
    if (reason === null) return;
    await voiding.run((host) => host.voidExpense(row.id, reason), { refresh: [accountingQueries.expenses()] });
  };
  // The reason dialog is left out of this branch: without rows there is no void button that could
  // open it.
  if (rows.length === 0) {
    return (
      <Typography variant="bodyMedium" data-testid="expenses-empty" sx={{ textAlign: "center", padding: "24px" }}>
        {l10n.accNoExpenses}
      </Typography>
    );
  }
  // A voided expense keeps its place in the list, dimmed, and expenseSubtitle is given the voided
  // label for it. Whether a row gets a void button is left to mayVoidExpense alone.
  return (
    <Box>
      {rows.map((row) => (
        <ListRow
          key={row.id}
          testId={`expense-${row.number}`}
          dimmed={row.voided}
          title={row.account}
          subtitle={expenseSubtitle(row, l10n.accVoided)}
        >
          <RowAmount>{formatMoney(row.total)}</RowAmount>
          {mayVoidExpense(row) && (
            <Kit.IconButton
              tooltip
              testId={`expense-void-${row.number}`}
              label={l10n.accVoid}
              disabled={voiding.busy}
              onClick={() => void voidRow(row)}
            >
              <BlockOutlined />
            </Kit.IconButton>
          )}
        </ListRow>
      ))}
      {dialog}
    </Box>
  );
}
