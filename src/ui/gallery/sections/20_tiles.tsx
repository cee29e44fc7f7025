/*
 * Shows module tiles in a grid and, below it, the same kind of entry as rows. Only the first tile
 * is highlighted, so it can be compared with its plain neighbours.
 */
import PointOfSaleOutlined from "@mui/icons-material/PointOfSaleOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import TableRestaurantOutlined from "@mui/icons-material/TableRestaurantOutlined";
import { Box } from "@mui/material";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

export const title = "VnTileGrid, VnModuleTile, VnModuleRow";

/**
 * Shared by the tiles and rows, so a tap changes nothing in the gallery.
 */
const nothing = () => {};

/**
 * Five tiles leave the last line of the grid partly filled at two, three or four columns: 5 = 2 +
 * 2 + 1, 3 + 2 or 4 + 1. That keeps the uneven case in view at those widths.
 */
export function Section() {
  const l = useL10n();
  return (
    <Box sx={{ paddingInline: "16px", display: "flex", flexDirection: "column", gap: "16px" }}>
      <Kit.VnTileGrid testId="demo-tile-grid" minTileWidth={220}>
        <Kit.VnModuleTile icon={PointOfSaleOutlined} title={l.todaySales} onTap={nothing} highlighted />
        <Kit.VnModuleTile icon={ReceiptLongOutlined} title={l.todayReturns} onTap={nothing} />
        <Kit.VnModuleTile icon={TableRestaurantOutlined} title={l.navAllFunctions} onTap={nothing} />
        <Kit.VnModuleTile icon={StorefrontOutlined} title={l.ownerOffline} onTap={nothing} />
        <Kit.VnModuleTile icon={StorefrontOutlined} title={l.ownerBranches} onTap={nothing} />
      </Kit.VnTileGrid>
      <Box>
        <Kit.VnModuleRow icon={ReceiptLongOutlined} title={l.todayReturns} onTap={nothing} />
        <Kit.VnModuleRow icon={StorefrontOutlined} title={l.ownerAllGood} onTap={nothing} />
      </Box>
    </Box>
  );
}
