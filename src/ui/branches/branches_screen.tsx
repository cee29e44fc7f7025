/*
 * Loads the overview of the business's places and lists them as cards, each opening the detail
 * screen on top. Whether the user is an owner is worked out once here and handed down through
 * Branches to the detail screen, so the add button and the edit buttons rest on the same test.
 * Adding a store refreshes the same key the loader reads from, which is how the new place gets
 * into the list.
 */
import AddBusiness from "@mui/icons-material/AddBusiness";
import { Box, Fab, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import type { BranchOverview } from "../../core/branches/branch_view";
import { formatMoney } from "../../core/pos_core/money_format";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { managerSessionAtom } from "../state/host_state";
import { useHost } from "../state/use_host";
import { BranchCard } from "./branch_card";
import { BranchDetailScreen } from "./branch_detail_screen";
import { branchesQueries } from "./queries";
import { StoreNameDialog } from "./store_name_dialog";

/** The business's places with their figures for the server's period; an owner adds a store. */
export function BranchesScreen() {
  const l10n = useL10n();
  const host = useHost();
  const change = Kit.useChange();
  const stillShown = Kit.useStillShown();
  const { ask, dialog } = Kit.useAsked();
  // With no manager session the lookup gives undefined, which counts as not being an owner.
  const owner = useAtomValue(managerSessionAtom)?.roles.includes("owner") ?? false;

  const addStore = async () => {
    const name = await ask<string | null>((answer) => (
      <StoreNameDialog title={l10n.addStore} initial="" answer={answer} />
    ));
    // Null means the dialog was cancelled. The second test drops the name if the screen went away
    // while the dialog was open.
    if (name === null || !stillShown()) return;
    await change.run((h) => h.addStore(name), { refresh: [branchesQueries.overview()] });
  };

  // This box is the frame the floating button is positioned in, so it has to stay relative. The 72
  // px spacer after the list is only for owners, as only they have a button that could cover the
  // last card.
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
      <Kit.VnPage title={l10n.branchesTitle} maxWidth={900} testId="branches">
        <Kit.ManagerLoader
          queryKey={branchesQueries.overview()}
          load={() => host.branchOverview()}
          builder={(overview) => <Branches overview={overview} owner={owner} />}
          reloadable
        />
        {owner && <Box sx={{ height: 72 }} />}
      </Kit.VnPage>
      {owner && (
        <Fab
          ref={Kit.keepNoticesAbove}
          variant="extended"
          color="primary"
          data-testid="stores-add"
          onClick={() => void addStore()}
          sx={{ position: "absolute", insetInlineEnd: 16, bottom: 16, gap: "8px" }}
        >
          <AddBusiness />
          {l10n.addStore}
        </Fab>
      )}
      {dialog}
    </Box>
  );
}

/**
 * Gets the loaded overview and keeps nothing of it. The owner flag is not used here except to pass
 * it on to the detail screen.
 */
function Branches({ overview, owner }: { overview: BranchOverview; owner: boolean }) {
  const l10n = useL10n();
  const navigator = useWorkspaceNavigator();
  const totals = overview.totals;
  // Totals may be null, and then the spread adds no part, so the line is the period alone with no
  // dangling separator. With totals, the two texts are joined by a middle dot.
  const period = [
    l10n.branchesPeriod(overview.from, overview.to),
    ...(totals === null ? [] : [l10n.branchesTotals(totals.count, formatMoney(totals.total))]),
  ].join(" · ");
  return (
    <>
      <Typography variant="bodySmall">{l10n.branchesIntro}</Typography>
      <Typography variant="bodyMedium" data-testid="branches-period" sx={{ marginBlock: 1 }}>
        {period}
      </Typography>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        {overview.branches.map((branch) => (
          <BranchCard
            key={branch.id}
            branch={branch}
            onTap={() => navigator?.push(<BranchDetailScreen branch={branch} owner={owner} />)}
          />
        ))}
      </Box>
    </>
  );
}
