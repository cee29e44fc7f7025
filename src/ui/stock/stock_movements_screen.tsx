/*
 * Shows stock movements, filtered by kind, with a CSV export of the rows on screen. The chosen
 * kind is the one piece of state: it goes into both the query key and the load, so another chip
 * means another query. MovementRows then makes the list and the report from the same loaded rows
 * and places, and names the kinds with one function so that the two agree.
 */
import { Box, ListItem, ListItemText, Typography } from "@mui/material";
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import type { StockMovements } from "../../core/bridge/areas/stock";
import { MOVEMENT_KINDS, movementKindLabel } from "../../core/stock/stock_names";
import { stockMovementsReport } from "../../core/stock/stock_reports";
import { BackOfficePage, CsvButton } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { stockQueries } from "./queries";
import { EmptyText, placeName } from "./stock_parts";

/** The latest stock movements the server recorded, of every kind or of one. It changes nothing. */
export function StockMovementsScreen() {
  const l10n = useL10n();
  const host = useHost();
  // Null stands for every kind, both in the chips and in the call to the host.
  const [kind, setKind] = useState<string | null>(null);
  // Needed for the repeated tap: setting the kind it already has would change neither state nor
  // key, and so load nothing.
  const queries = useQueryClient();
  // The chosen chip tapped again loads its movements again.
  const choose = (chosen: string | null) =>
    chosen === kind ? void queries.invalidateQueries({ queryKey: stockQueries.movements(kind) }) : setKind(chosen);
  // The first chip carries null like the state does, so one comparison marks the chosen chip. Its
  // test id becomes "movements-kind-all".
  const chips: readonly { kind: string | null; label: string }[] = [
    { kind: null, label: l10n.opsAll },
    ...MOVEMENT_KINDS.map((entry) => ({ kind: entry.kind, label: l10n[entry.label] })),
  ];
  return (
    <BackOfficePage title={l10n.invMovements} testId="stock-movements-screen">
      <Box sx={{ display: "flex", gap: "8px", overflowX: "auto", padding: "8px", flexShrink: 0 }}>
        {chips.map((chip) => (
          <Kit.Chip
            key={chip.kind ?? ""}
            testId={`movements-kind-${chip.kind ?? "all"}`}
            label={chip.label}
            selected={chip.kind === kind}
            onClick={() => choose(chip.kind)}
          />
        ))}
      </Box>
      <Kit.ManagerLoader
        queryKey={stockQueries.movements(kind)}
        load={() => host.stockMovements(kind)}
        testId="stock-movements-load"
        builder={(movements) =>
          movements.rows.length === 0 ? (
            <EmptyText text={l10n.invNoMovements} testId="stock-movements-empty" />
          ) : (
            <MovementRows movements={movements} />
          )
        }
      />
    </BackOfficePage>
  );
}

function MovementRows({ movements }: { movements: StockMovements }) {
  const l10n = useL10n();
  // The places come in the same response as the rows, so the names need no second load.
  const { rows, places } = movements;
  const kindName = (kind: string) => {
    const label = movementKindLabel(kind);
    // A kind without a label is shown by its raw code, so the row and its line in the export still
    // say what they are.
    return label === null ? kind : l10n[label];
  };
  // The report gets its headings already translated. It covers just the rows loaded for the chosen
  // kind, so an export under one chip leaves out the movements of the others.
  const report = stockMovementsReport(rows, places, kindName, {
    kind: l10n.accType,
    location: l10n.opsLocation,
    time: l10n.columnTime,
    reason: l10n.opsReasonLabel,
    quantity: l10n.opsQuantity,
  });
  return (
    <Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", paddingInline: "8px" }}>
        <CsvButton report={report as unknown as Record<string, unknown>} />
      </Box>
      <Box component="ul" data-testid="stock-movements-list" sx={{ padding: 0, margin: 0 }}>
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows, in its order
          <ListItem key={index} dense divider data-testid="stock-movement">
            <ListItemText
              primary={kindName(row.kind)}
              secondary={[
                placeName(places, row.locationId),
                row.time,
                ...(row.reason === null ? [] : [row.reason]),
              ].join(" · ")}
            />
            <Typography component="span" dir="ltr" variant="bodyMedium" sx={{ fontWeight: 700 }}>
              {row.quantity}
            </Typography>
          </ListItem>
        ))}
      </Box>
    </Box>
  );
}
