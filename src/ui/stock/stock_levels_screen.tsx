import { Box, Chip, Divider, ListItem, ListItemText, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { memo, useMemo, useRef, useState } from "react";
import type { Place } from "../../core/manager/manager_records";
import { stockLevelsReport } from "../../core/stock/stock_reports";
import type { StockLevelRow } from "../../core/stock/stock_rows";
import { CsvButton } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { stockQueries } from "./queries";
import { StockCountsScreen } from "./stock_counts_screen";
import { EmptyText, PlaceSelect, placeName, QuantityText, StockPage, usePushScreen } from "./stock_parts";

/** From this width the levels stand in a table with its heading; below it, a plain list. */
const TABLE_WIDTH = 640;

/**
 * What the server holds on hand, per item and place, for the whole business or one place (`placeId`, as a
 * branch opens it), optionally only what went below zero. Nothing is kept on the device.
 */
export function StockLevelsScreen({ placeId = null }: { placeId?: string | null }) {
  const l10n = useL10n();
  const host = useHost();
  const push = usePushScreen();
  return (
    <StockPage
      title={l10n.invStockLevels}
      testId="stock-levels-screen"
      actions={[
        <Kit.Button
          key="counts"
          testId="stock-open-counts"
          variant="outlined"
          onClick={() => push(<StockCountsScreen pushed />)}
          label={l10n.invCounts}
        />,
      ]}
    >
      <Kit.ManagerLoader
        queryKey={stockQueries.places()}
        load={() => host.businessPlaces()}
        builder={(places) => <Levels places={places} startPlace={placeId} />}
      />
    </StockPage>
  );
}

function Levels({ places, startPlace }: { places: readonly Place[]; startPlace: string | null }) {
  const l10n = useL10n();
  const host = useHost();
  const [location, setLocation] = useState<string | null>(startPlace);
  const [belowZero, setBelowZero] = useState(false);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "16px", padding: "8px" }}>
        <PlaceSelect
          places={places}
          value={location}
          onChange={setLocation}
          allLabel={l10n.invAllLocations}
          testId="stock-location"
          width={240}
        />
        <Chip
          data-testid="stock-below-zero"
          aria-pressed={belowZero}
          label={l10n.invBelowZero}
          color={belowZero ? "primary" : "default"}
          variant={belowZero ? "filled" : "outlined"}
          onClick={() => setBelowZero(!belowZero)}
        />
      </Box>
      <Kit.ManagerLoader
        queryKey={stockQueries.levels(location, belowZero)}
        load={() => host.stockLevels(location, belowZero)}
        testId="stock-levels-load"
        builder={(rows) =>
          rows.length === 0 ? (
            <EmptyText text={l10n.invNoStock} testId="stock-levels-empty" />
          ) : (
            <LevelRows rows={rows} places={places} />
          )
        }
      />
    </Box>
  );
}

function LevelRows({ rows, places }: { rows: readonly StockLevelRow[]; places: readonly Place[] }) {
  const l10n = useL10n();
  const frame = useRef<HTMLDivElement>(null);
  const wide = Kit.useAvailableWidth(frame) >= TABLE_WIDTH;
  const report = useMemo(
    () =>
      stockLevelsReport(rows, places, {
        item: l10n.t150ItemColumn,
        location: l10n.opsLocation,
        quantity: l10n.opsQuantity,
        unnamed: l10n.t150UnnamedItem,
      }),
    [rows, places, l10n],
  );
  return (
    <Box ref={frame} sx={{ width: "100%", maxWidth: 900, marginInline: "auto" }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end", paddingInline: "8px" }}>
        <CsvButton report={report as unknown as Record<string, unknown>} />
      </Box>
      {wide ? <LevelTable rows={rows} places={places} /> : <LevelList rows={rows} places={places} />}
    </Box>
  );
}

const LevelTable = memo(function LevelTable({
  rows,
  places,
}: {
  rows: readonly StockLevelRow[];
  places: readonly Place[];
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const columns = { display: "grid", gridTemplateColumns: "5fr 3fr 120px", gap: "12px", alignItems: "center" };
  return (
    <Box data-testid="stock-levels-table">
      <Box
        sx={{ ...columns, padding: "8px 16px", color: s.onSurfaceVariant, typography: "labelSmall", fontWeight: 700 }}
      >
        <span>{l10n.t150ItemColumn}</span>
        <span>{l10n.opsLocation}</span>
        <span style={{ textAlign: "end" }}>{l10n.opsQuantity}</span>
      </Box>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows, in its order
        <Box key={index} data-testid="stock-level">
          <Divider />
          <Box sx={{ ...columns, padding: "10px 16px" }}>
            <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
              {row.name || l10n.t150UnnamedItem}
            </Typography>
            <Typography variant="bodyMedium">{placeName(places, row.locationId)}</Typography>
            <QuantityText text={row.quantity} negative={row.negative} testId="stock-level-quantity" />
          </Box>
        </Box>
      ))}
    </Box>
  );
});

const LevelList = memo(function LevelList({
  rows,
  places,
}: {
  rows: readonly StockLevelRow[];
  places: readonly Place[];
}) {
  const l10n = useL10n();
  return (
    <Box data-testid="stock-levels-list" component="ul" sx={{ padding: 0, margin: 0 }}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows, in its order
        <ListItem key={index} data-testid="stock-level" divider>
          <ListItemText primary={row.name || l10n.t150UnnamedItem} secondary={placeName(places, row.locationId)} />
          <QuantityText text={row.quantity} negative={row.negative} testId="stock-level-quantity" />
        </ListItem>
      ))}
    </Box>
  );
});
