/*
 * Lists ingredients that are running low, each with its branch, reorder level and quantity on
 * hand. The rows come straight from host.lowStock through Kit.ManagerLoader instead of
 * InsightLoader, so there is no saved time, offline banner or live flag to handle. The list
 * borrows InsightPage for its scrolling and spacing.
 */
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { sentText } from "../../core/insights/insight_values";
import { quantityText } from "../../core/insights/low_stock";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { InsightPage } from "./insight_loader";
import { insightsQueries } from "./queries";

type Json = Record<string, unknown>;

/** The ingredients the server reports running low at each branch; read live only, with no kept copy. */
export function LowStockScreen() {
  // Loads under its own lowStock key, so refreshing a single insight path does not cover this
  // list, while the shared "insights" prefix does.
  const host = useHost();
  return (
    <Box data-testid="low-stock-screen" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Kit.ManagerLoader
        queryKey={insightsQueries.lowStock()}
        load={() => host.lowStock()}
        builder={({ rows }) => <LowStockList rows={rows} />}
        reloadable
      />
    </Box>
  );
}

function LowStockList({ rows }: { rows: Json[] }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // An empty answer gets a message in place of the page, so a blank screen is not mistaken for a
  // failed load.
  if (rows.length === 0) {
    return (
      <Typography variant="bodyMedium" data-testid="low-stock-nothing" sx={{ margin: "24px", textAlign: "center" }}>
        {l10n.invNothingLow}
      </Typography>
    );
  }
  // Quantities go through quantityText, names through sentText. The figure on hand is set left to
  // right so that a sign or unit keeps its place in a right-to-left language.
  return (
    <InsightPage>
      {rows.map((row, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          key={index}
          data-testid="low-stock-row"
          sx={{ display: "flex", alignItems: "center", gap: "12px", paddingBlock: "8px" }}
        >
          <WarningAmberOutlined aria-hidden sx={{ color: s.error }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyLarge" data-title="">
              {sentText(row.name)}
            </Typography>
            <Typography variant="bodySmall" data-subtitle="" sx={{ color: s.onSurfaceVariant }}>
              {`${sentText(row.location)} · ${l10n.catReorderLevel}: ${quantityText(row.reorder_level)}`}
            </Typography>
          </Box>
          <Typography variant="labelLarge" data-figure="" dir="ltr">
            {quantityText(row.on_hand)}
          </Typography>
        </Box>
      ))}
    </InsightPage>
  );
}
