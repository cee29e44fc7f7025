/*
 * Draws one place as an outlined card: a header row with icon, name, kind and state pill, then one
 * row for each label and value pair that branchFigures returns. It holds no state, so what it
 * shows follows the branch it is handed. The figure rows are keyed by their label, so two figures
 * of the same place must not share one.
 */
import Storefront from "@mui/icons-material/Storefront";
import Warehouse from "@mui/icons-material/Warehouse";
import { Box, Card, CardActionArea, Typography } from "@mui/material";
import { type BranchView, branchFigures } from "../../core/branches/branch_view";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** A place with its kind, code, state and figures; tappable when given a tap action. */
export function BranchCard({ branch, onTap }: { branch: BranchView; onTap?: () => void }) {
  const l10n = useL10n();
  const kind = branch.store ? l10n.storeTypeStore : l10n.storeTypeWarehouse;
  // Built once and used with or without the action area, so both forms look the same. A null code
  // leaves the kind alone on the second line.
  const body = (
    <Box sx={{ padding: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {branch.store ? <Storefront /> : <Warehouse />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" data-testid={`branch-name-${branch.id}`}>
            {branch.name}
          </Typography>
          <Typography variant="bodySmall">{branch.code === null ? kind : `${kind} · ${branch.code}`}</Typography>
        </Box>
        <Kit.VnStatusPill
          testId={`branch-state-${branch.id}`}
          label={branch.active ? l10n.branchActive : l10n.branchInactive}
          tone={branch.active ? "success" : "warning"}
        />
      </Box>
      <Box sx={{ marginTop: 1 }}>
        {branchFigures(l10n, branch).map(([label, value]) => (
          <Box
            key={label}
            sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}
            data-testid="branch-figure"
          >
            <Typography variant="bodyMedium">{label}</Typography>
            <Typography variant="bodyMedium" dir="ltr">
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
  // Without onTap there is no action area at all, so the card does not react to clicks.
  return (
    <Card variant="outlined" data-testid={`branch-${branch.id}`}>
      {onTap === undefined ? body : <CardActionArea onClick={onTap}>{body}</CardActionArea>}
    </Card>
  );
}
