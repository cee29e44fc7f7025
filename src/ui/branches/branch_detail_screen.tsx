/*
 * Shows one place and lets an owner change it along a single path: the rename and on/off buttons
 * each build a small BranchChange and pass it to send. That calls the host, then either takes over
 * the answered values or puts the server's question to the user and sends the same change again as
 * confirmed. The screen works on its own copies of name and state, because the branch it was
 * opened with does not follow later changes. The stock button is there for everyone, owner or not.
 */
import Edit from "@mui/icons-material/Edit";
import Inventory from "@mui/icons-material/Inventory";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import { Box, DialogActions, DialogContent, Typography } from "@mui/material";
import { useState } from "react";
import type { BranchView } from "../../core/branches/branch_view";
import type { BranchChange, BranchChangeOutcome } from "../../core/bridge/areas/branches";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { StockLevelsScreen } from "../stock/stock_levels_screen";
import { BranchCard } from "./branch_card";
import { branchesQueries } from "./queries";
import { StoreNameDialog } from "./store_name_dialog";

/** One place: an owner renames it and switches it off or on; it keeps its own copy of the name and state. */
export function BranchDetailScreen({ branch, owner }: { branch: BranchView; owner: boolean }) {
  const l10n = useL10n();
  const change = Kit.useChange();
  const stillShown = Kit.useStillShown();
  const { ask, dialog } = Kit.useAsked();
  const navigator = useWorkspaceNavigator();
  // The prop is read on the first render only. Afterwards the copies move only on a "done" answer,
  // so the title, card and toggle never run ahead of the server.
  const [name, setName] = useState(branch.name);
  const [active, setActive] = useState(branch.active);
  // The list of places shows the same name and state, so its load is named for refreshing with
  // each change.
  const refresh = [branchesQueries.overview()];

  // The first call passes confirmed as false; only a yes to the server's question leads to a
  // second call with true and the same body.
  const send = async (body: BranchChange, confirmed: boolean): Promise<void> => {
    // Carries the answer out of the callback below, since the result of run is used here only to
    // tell whether the call went through.
    let outcome: BranchChangeOutcome | null = null;
    const made = await change.run(
      async (h) => {
        outcome = await h.changeBranch(branch.id, body, confirmed);
      },
      { refresh },
    );
    // TypeScript does not see the assignment made inside the callback and would take outcome to be
    // null here; the cast restores its declared type.
    const answer = outcome as BranchChangeOutcome | null;
    if (!made || answer === null || !stillShown()) return;
    if (answer.kind === "done") {
      // A null field means no new value: an answer with name "North" and isActive null changes the
      // title and leaves the state alone.
      if (answer.name !== null) setName(answer.name);
      if (answer.isActive !== null) setActive(answer.isActive);
      return;
    }
    // The server asks before closing a place that still holds work: its words, shown as plain text.
    const yes = await ask<boolean>((reply) => (
      <Kit.Dialog open onClose={() => reply(false)} testId="branch-confirm-dialog" title={name}>
        <DialogContent>
          <Typography variant="bodyMedium" data-testid="branch-confirm-message">
            {answer.message}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Kit.Button onClick={() => reply(false)} label={l10n.cancel} />
          <Kit.Button
            variant="contained"
            testId="branch-confirm"
            onClick={() => reply(true)}
            label={l10n.branchConfirm}
          />
        </DialogActions>
      </Kit.Dialog>
    ));
    // The user may have left while the question was open, so the screen is checked again before
    // anything is sent.
    if (yes && stillShown()) await send(body, true);
  };

  const rename = async () => {
    // Starts from the current copy, so a second rename begins with the name the first one ended
    // with.
    const typed = await ask<string | null>((answer) => (
      <StoreNameDialog title={l10n.branchRename} initial={name} answer={answer} />
    ));
    if (typed !== null && stillShown()) await send({ name: typed }, false);
  };

  // The card gets the branch with both copies laid over it, so name and state follow changes while
  // the figures stay those the page was opened with. With no navigator there is no back action and
  // the stock button does nothing.
  return (
    <Kit.VnPage
      title={name}
      actions={navigator === null ? [] : [<Kit.BackAction key="back" onBack={navigator.pop} />]}
      maxWidth={900}
      testId="branch-detail"
    >
      <BranchCard branch={{ ...branch, name, active }} />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, marginTop: 2 }}>
        {owner && (
          <>
            <Kit.Button
              variant="outlined"
              startIcon={<Edit />}
              testId="branch-rename"
              onClick={() => void rename()}
              label={l10n.branchRename}
            />
            <Kit.Button
              variant="outlined"
              startIcon={active ? <Pause /> : <PlayArrow />}
              testId="branch-toggle"
              disabled={change.busy}
              onClick={() => void send({ isActive: !active }, false)}
              label={active ? l10n.storeDeactivate : l10n.storeReactivate}
            />
          </>
        )}
        <Kit.Button
          variant="outlined"
          startIcon={<Inventory />}
          testId="branch-stock"
          onClick={() => navigator?.push(<StockLevelsScreen placeId={branch.id} pushed />)}
          label={l10n.branchStockLevels}
        />
      </Box>
      {dialog}
    </Kit.VnPage>
  );
}
