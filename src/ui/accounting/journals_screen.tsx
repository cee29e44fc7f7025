/*
 * Shows the journal as expandable entries and lets a manager add or reverse one. The screen loads
 * the entries under the journals key and hands them to the list, which keeps no copy of its own. A
 * reversal asks for a reason, sends it to the host and names the same key for refresh, so the
 * changed entry comes back from the server and is not patched locally. The canManage flag controls
 * the button for a new entry and has a say in the one for a reversal.
 */
import Add from "@mui/icons-material/Add";
import ExpandMore from "@mui/icons-material/ExpandMore";
import { Accordion, AccordionDetails, AccordionSummary, Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { JournalEntry } from "../../core/accounting/journal_entries";
import { mayReverse } from "../../core/accounting/journal_entries";
import { formatMoney } from "../../core/pos_core/money_format";
import { BackOfficePage, usePushScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { ManualEntryScreen } from "./manual_entry_screen";
import { accountingQueries } from "./queries";

/** The journal's entries, newest as the server sends them; a manager writes new ones and reverses old ones. */
export function JournalsScreen({ canManage, pushed = false }: { canManage: boolean; pushed?: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  // The pushed form refreshes the journals key when it posts, so this screen passes it no callback
  // and the list picks up the new entry through its own loader.
  const push = usePushScreen();
  return (
    <BackOfficePage
      title={l10n.accJournals}
      pushed={pushed}
      testId="journals"
      fab={
        canManage
          ? { label: l10n.accNewEntry, icon: <Add />, testId: "journal-new", onTap: () => push(<ManualEntryScreen />) }
          : undefined
      }
    >
      <Kit.ManagerLoader
        queryKey={accountingQueries.journals()}
        load={() => host.journalEntries()}
        builder={({ rows }) => <JournalList entries={rows} canManage={canManage} />}
      />
    </BackOfficePage>
  );
}

/**
 * One list holds a single reason dialog and a single change for all its entries. While one
 * reversal is on its way, the reverse buttons of the other entries are disabled too.
 */
function JournalList({ entries, canManage }: { entries: readonly JournalEntry[]; canManage: boolean }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // `askReason` resolves once the dialog is answered, and `dialog` is the element that shows it.
  // It has to stay in the rendered tree below, or the question would never appear.
  const { askReason, dialog } = Kit.useAskReason();
  const change = Kit.useChange();
  const reverse = async (entry: JournalEntry) => {
    const reason = await askReason(l10n.accReverseWhy);
    // Null means no reason was given, and the entry stays as it is without a call to the host.
    if (reason === null) return;
    // Only the entry's id and the reason are sent; working out the reversal is left to the host.
    await change.run((host) => host.reverseJournalEntry(entry.id, reason), {
      refresh: [accountingQueries.journals()],
    });
  };
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render. It may leave out the dialog, because without entries there is no button that
  // could open it.
  if (entries.length === 0) {
    return (
      <Typography variant="bodyMedium" data-testid="journals-empty" sx={{ textAlign: "center", padding: "24px" }}>
        {l10n.accNoEntries}
      </Typography>
    );
  }
  // Each line shows one side only: a debit above 0 is shown as the debit, and otherwise the credit
  // is shown. A line with debit 0 and credit 250 therefore appears as a credit of 250, and one
  // with both at 0 as a credit of 0.
  return (
    <Box>
      {entries.map((entry) => (
        <Accordion key={entry.id} data-testid={`journal-${entry.number}`} disableGutters>
          <AccordionSummary expandIcon={<ExpandMore />}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleSmall">{`${entry.number} · ${entry.memo}`}</Typography>
              <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                {entry.reversed ? `${entry.entryDate} · ${l10n.accReversed}` : entry.entryDate}
              </Typography>
            </Box>
            <Typography variant="bodyMedium" dir="ltr" sx={{ alignSelf: "center", marginInlineEnd: "8px" }}>
              {formatMoney(entry.total)}
            </Typography>
          </AccordionSummary>
          <AccordionDetails>
            {entry.lines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the lines' identity
              <Box key={index} sx={{ display: "flex", gap: "8px", paddingBlock: "4px" }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="bodyMedium">{line.account}</Typography>
                  {line.description !== "" && (
                    <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                      {line.description}
                    </Typography>
                  )}
                </Box>
                <Typography variant="bodyMedium">
                  {line.debit > 0
                    ? `${l10n.accDebit} ${formatMoney(line.debit)}`
                    : `${l10n.accCredit} ${formatMoney(line.credit)}`}
                </Typography>
              </Box>
            ))}
            {mayReverse(entry, canManage) && (
              <Kit.Button
                variant="outlined"
                testId={`journal-reverse-${entry.number}`}
                label={l10n.accReverse}
                disabled={change.busy}
                onClick={() => void reverse(entry)}
                sx={{ marginTop: "8px" }}
              />
            )}
          </AccordionDetails>
        </Accordion>
      ))}
      {dialog}
    </Box>
  );
}
