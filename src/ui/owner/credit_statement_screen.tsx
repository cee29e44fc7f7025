/*
 * Loads the statement of one account by its id and shows the balance above the entries. The raw
 * answer is turned into display texts while loading, so the drawing part only places them.
 */
import { figureText } from "../../core/backoffice/amount_text";
import { readStatement } from "../../core/owner/credit_accounts";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { DenseRow, PageBack } from "./owner_parts";
import { ownerQueries } from "./queries";

/** One account's statement: what it owes, then its entries, the newest first. */
export function CreditStatementScreen({ id, name }: { id: string; name: string }) {
  const host = useHost();
  const l10n = useL10n();
  // The id alone picks the statement and its query key; name serves just as the page title. Since
  // readStatement receives l10n inside load, the builder gets entries whose title, date and amount
  // are ready to show.
  return (
    <Kit.ManagerLoader
      queryKey={ownerQueries.statement(id)}
      load={async () => readStatement(l10n, await host.creditStatement(id))}
      builder={(statement) => (
        <Kit.VnPage title={name} maxWidth={900} testId="credit-statement" actions={[<PageBack key="back" />]}>
          <DenseRow title={l10n.creditOutstanding} end={figureText(statement.balance, true)} boldEnd />
          {statement.entries.map((entry, index) => (
            <DenseRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's entries, in their order
              key={index}
              testId="credit-statement-entry"
              title={entry.title}
              subtitle={entry.date}
              end={entry.amount}
            />
          ))}
        </Kit.VnPage>
      )}
    />
  );
}
