/*
 * Lists transfers by status, and shows one transfer with the steps it may take. Both screens
 * reload by counting: a round number is part of the query key, so raising it asks for the data
 * under a new key. In the detail screen every step goes through act, which asks, sends the step
 * and raises the round once it is done; the buttons then follow from the status that was loaded. A
 * draft can be sent or cancelled, and a sent transfer can be received. Other statuses offer no
 * step.
 */
import Add from "@mui/icons-material/Add";
import { Box, Divider, ListItem, ListItemText, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import type { Place } from "../../core/manager/manager_records";
import { Decimal } from "../../core/pos_core/decimal";
import { formatQuantity } from "../../core/sales/document_texts";
import { placeName } from "../../core/stock/scanned_lines";
import type { TransferView } from "../../core/stock/transfer_view";
import { TRANSFER_FILTERS, transferStatusLabel } from "../../core/stock/transfer_view";
import { BackOfficePage, useConfirmDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { NewTransferScreen } from "./new_transfer_screen";
import { stockQueries } from "./queries";
import { CountRow, EmptyText } from "./stock_parts";

const statusName = (l10n: AppLocalizations, status: string) => {
  const key = transferStatusLabel(status);
  // A status without a label is shown as the server wrote it, so the line is not left blank.
  return key === null ? status : l10n[key];
};
/**
 * Used for both the list row and the heading of the detail screen, so a transfer reads the same in
 * the two. The placeName here comes from scanned_lines, not from stock_parts, which has a function
 * of the same name.
 */
const route = (l10n: AppLocalizations, transfer: TransferView, places: readonly Place[]) =>
  l10n.transferRoute(
    transfer.number,
    placeName(places, transfer.fromLocationId),
    placeName(places, transfer.toLocationId),
  );

/** The transfers by status, the server's first page; one opens over the list. */
export function TransfersScreen() {
  const l10n = useL10n();
  const host = useHost();
  const navigator = useWorkspaceNavigator();
  // Starts on the sent transfers, the ones that can be received. Null stands for every status.
  const [status, setStatus] = useState<string | null>("sent");
  // Every tap of a chip loads the list again, the chosen one too; a screen opened over the list loads it
  // afresh when it closes, as the list is shown again.
  const [round, setRound] = useState(0);
  // Counts up from the latest value, so two quick taps raise it by two even when no redraw came
  // between them.
  const again = () => setRound((n) => n + 1);
  // Without a workspace navigator around the screen, the tap does nothing.
  const open = (screen: ReactNode) => navigator?.push(screen);
  // Null has to be caught first, as it is a filter and not a status that statusName could look up.
  const chipLabel = (filter: string | null) => (filter === null ? l10n.transferStatusAll : statusName(l10n, filter));
  return (
    <BackOfficePage
      title={l10n.transfersTitle}
      testId="transfers-screen"
      fab={{
        label: l10n.newTransfer,
        icon: <Add />,
        onTap: () => open(<NewTransferScreen />),
        testId: "transfers-new",
      }}
    >
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", paddingBottom: "8px" }}>
        {TRANSFER_FILTERS.map((filter) => (
          <Kit.Chip
            key={filter ?? ""}
            testId={`transfers-filter-${filter ?? "all"}`}
            label={chipLabel(filter)}
            selected={filter === status}
            onClick={() => {
              // React applies both updates in one render, so the key changes once. From "sent" in
              // round 3, the chip for all goes straight to null in round 4, with no load for a
              // half-changed pair. Tapping the chosen chip changes only the round, which is enough
              // for a new key.
              setStatus(filter);
              again();
            }}
          />
        ))}
      </Box>
      <Kit.ManagerLoader
        queryKey={stockQueries.transfers(status, round)}
        load={() => host.transfers(status)}
        builder={({ page, places }) =>
          page.items.length === 0 ? (
            <EmptyText text={l10n.transfersEmpty} testId="transfers-empty" />
          ) : (
            <Box>
              {page.items.map((transfer) => (
                <CountRow
                  key={transfer.id}
                  testId={`transfer-${transfer.id}`}
                  title={route(l10n, transfer, places)}
                  subtitle={statusName(l10n, transfer.status)}
                  end={<Kit.ForwardChevron size={24} color="currentColor" />}
                  onOpen={() => open(<TransferDetailScreen id={transfer.id} />)}
                />
              ))}
              {page.hasMore && (
                <Typography data-testid="transfers-more" variant="bodyMedium" sx={{ padding: "16px" }}>
                  {l10n.transfersMore}
                </Typography>
              )}
            </Box>
          )
        }
      />
    </BackOfficePage>
  );
}

/** One transfer with the steps its status allows; after a step it is loaded again. */
export function TransferDetailScreen({ id }: { id: string }) {
  const l10n = useL10n();
  const host = useHost();
  const s = useTheme().palette.scheme;
  // One busy flag disables all the step buttons, so while a step is running no other can be
  // started from this page.
  const { run, busy } = Kit.useChange();
  const { confirmDialog, dialog } = useConfirmDialog();
  // Part of the query key below. After the first finished step it goes from 0 to 1, and the
  // transfer is fetched again with its new status.
  const [round, setRound] = useState(0);
  // Kept outside the loader, next to the round, so that the message does not depend on what the
  // loader draws.
  const [error, setError] = useState<string | null>(null);

  // The question is passed in by the button because two of the three name a place: the sending one
  // for "send", the receiving one for "receive".
  const act = async (step: "send" | "receive" | "cancel", question: string) => {
    // Saying no ends here, before anything is sent, and leaves an earlier error on the page.
    if (!(await confirmDialog(question, l10n.ok))) return;
    // Cleared only after the yes, so that an old refusal is not read as the outcome of the new
    // attempt.
    setError(null);
    await run((h) => h.transferStep(id, step), {
      // Raised only when the step is done. After a failure the round stays, so the page keeps the
      // transfer as it was loaded, with the same buttons to try again.
      onDone: () => setRound((n) => n + 1),
      failed: ({ text }) => {
        // The failure's text is shown on the page, just above the buttons, and stays there until
        // the next confirmed step.
        setError(text);
        return true;
      },
    });
  };

  // The dialog is rendered beside the loader and not inside its builder, so a reload of the
  // transfer does not take an open question away.
  return (
    <BackOfficePage pushed title={l10n.transferTitle} testId="transfer-detail">
      <Kit.ManagerLoader
        queryKey={stockQueries.transfer(id, round)}
        load={() => host.transfer(id)}
        builder={({ transfer, places }) => (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", padding: "16px" }}>
            <Typography variant="titleLarge" data-testid="transfer-route">
              {route(l10n, transfer, places)}
            </Typography>
            <Typography data-testid="transfer-status" variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
              {statusName(l10n, transfer.status)}
            </Typography>
            {transfer.note && <Typography variant="bodyMedium">{transfer.note}</Typography>}
            <Divider />
            {transfer.lines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's lines carry no id, and a shown transfer's lines never move
              <ListItem key={index} data-testid="transfer-line" disableGutters>
                <ListItemText primary={line.label} />
                <Typography variant="bodyMedium">{formatQuantity(Decimal.parse(line.quantity))}</Typography>
              </ListItem>
            ))}
            <Kit.ErrorText testId="transfer-error" message={error} />
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
              {transfer.status === "draft" && (
                <>
                  <Kit.Button
                    variant="contained"
                    testId="transfer-send"
                    disabled={busy}
                    onClick={() =>
                      void act("send", l10n.transferSendConfirm(placeName(places, transfer.fromLocationId)))
                    }
                    label={l10n.transferSend}
                  />
                  <Kit.Button
                    variant="outlined"
                    testId="transfer-cancel"
                    disabled={busy}
                    onClick={() => void act("cancel", l10n.transferCancelConfirm)}
                    label={l10n.transferCancel}
                  />
                </>
              )}
              {transfer.status === "sent" && (
                <Kit.Button
                  variant="contained"
                  testId="transfer-receive"
                  disabled={busy}
                  onClick={() =>
                    void act("receive", l10n.transferReceiveConfirm(placeName(places, transfer.toLocationId)))
                  }
                  label={l10n.transferReceive}
                />
              )}
            </Box>
          </Box>
        )}
      />
      {dialog}
    </BackOfficePage>
  );
}
