import Add from "@mui/icons-material/Add";
import BlockOutlined from "@mui/icons-material/BlockOutlined";
import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ExpenseRow } from "../../core/accounting/expenses";
import { expenseSubtitle, mayVoidExpense } from "../../core/accounting/expenses";
import { formatMoney } from "../../core/pos_core/money_format";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { AccountingPage, usePushScreen } from "./accounting_page";
import { accountingQueries } from "./queries";
import { RecordExpenseScreen } from "./record_expense_screen";

/** The recorded expenses, the first hundred as the server sends them; a paid one can be voided with a reason. */
export function ExpensesScreen({ pushed = false }: { pushed?: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  const push = usePushScreen();
  return (
    <AccountingPage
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
        builder={(rows) => <ExpenseList rows={rows} />}
      />
    </AccountingPage>
  );
}

function ExpenseList({ rows }: { rows: readonly ExpenseRow[] }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const { askReason, dialog } = Kit.useAskReason();
  const voiding = Kit.useChange();
  const voidRow = async (row: ExpenseRow) => {
    const reason = await askReason(l10n.accVoidWhy);
    if (reason === null) return;
    await voiding.run((host) => host.voidExpense(row.id, reason), { refresh: [accountingQueries.expenses()] });
  };
  if (rows.length === 0) {
    return (
      <Typography variant="bodyMedium" data-testid="expenses-empty" sx={{ textAlign: "center", padding: "24px" }}>
        {l10n.accNoExpenses}
      </Typography>
    );
  }
  return (
    <Box>
      {rows.map((row) => (
        <Box
          key={row.id}
          data-testid={`expense-${row.number}`}
          data-voided={row.voided ? "" : undefined}
          aria-disabled={row.voided || undefined}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "12px",
            minHeight: 56,
            opacity: row.voided ? 0.5 : 1,
            borderBottom: `1px solid ${s.outlineVariant}`,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyMedium">{row.account}</Typography>
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {expenseSubtitle(row, l10n.accVoided)}
            </Typography>
          </Box>
          <Typography variant="bodyMedium" dir="ltr">
            {formatMoney(row.total)}
          </Typography>
          {mayVoidExpense(row) && (
            <Tooltip title={l10n.accVoid}>
              <span>
                <IconButton
                  data-testid={`expense-void-${row.number}`}
                  aria-label={l10n.accVoid}
                  disabled={voiding.busy}
                  onClick={() => void voidRow(row)}
                >
                  <BlockOutlined />
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Box>
      ))}
      {dialog}
    </Box>
  );
}
