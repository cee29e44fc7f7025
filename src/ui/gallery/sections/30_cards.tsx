/*
 * Shows figure cards and area cards in grids with different column limits, and one figure card in
 * a narrow box. The figures are fixed strings, already formatted, so what varies is their length,
 * the optional note and the room they get.
 */
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { Box } from "@mui/material";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

export const title = "VnCardGrid, FigureCard, VnAreaCard";

/**
 * Stands in for navigation, so the rows in the area cards can be tapped without leaving the page.
 */
const nothing = () => {};

/**
 * At most two columns for five cards means at least three lines, the last with a single card when
 * two columns fit. The value 99,999,999,999,999.99 tries a long figure in a normal cell, while the
 * 180 pixel box tries 1,284,500,000.00 in less than the 280 the first grid sets as its minimum
 * cell width.
 */
export function Section() {
  const l = useL10n();
  return (
    <Box sx={{ paddingInline: "16px", display: "flex", flexDirection: "column", gap: "16px" }}>
      <Kit.VnCardGrid testId="demo-card-grid" minCellWidth={280} maxColumns={2}>
        <Kit.FigureCard label={l.todayNetSales} value="1,284,500.00" note={l.ownerLastWeek} icon={PaymentsOutlined} />
        <Kit.FigureCard label={l.todayAverageSale} value="18,350.75" icon={PaymentsOutlined} />
        <Kit.FigureCard label={l.todayReturns} value="3" icon={ReceiptLongOutlined} />
        <Kit.FigureCard
          label={l.todaySales}
          value="99,999,999,999,999.99"
          note={l.todayHelp}
          icon={PaymentsOutlined}
          testId="demo-stat-long"
        />
        <Kit.FigureCard label={l.ownerBranches} value="4" icon={StorefrontOutlined} />
      </Kit.VnCardGrid>
      <Box sx={{ width: 180 }}>
        <Kit.FigureCard
          testId="demo-stat-narrow"
          label={l.todaySales}
          value="1,284,500,000.00"
          icon={PaymentsOutlined}
        />
      </Box>
      <Kit.VnCardGrid minCellWidth={320} maxColumns={3}>
        <Kit.VnAreaCard icon={StorefrontOutlined} title={l.ownerBranches}>
          <Kit.VnModuleRow icon={StorefrontOutlined} title={l.ownerOnline} onTap={nothing} />
          <Kit.VnModuleRow icon={StorefrontOutlined} title={l.ownerOffline} onTap={nothing} />
        </Kit.VnAreaCard>
        <Kit.VnAreaCard icon={ReceiptLongOutlined} title={l.ownerMoney}>
          <Kit.VnModuleRow icon={PaymentsOutlined} title={l.todayReturns} onTap={nothing} />
        </Kit.VnAreaCard>
      </Kit.VnCardGrid>
    </Box>
  );
}
