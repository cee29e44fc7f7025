/*
 * Lists the stock counts and leads into one, either by tapping its row or by starting a new one.
 * Both ways end in the same open function, which pushes the count screen with the count's id. The
 * list loads under the counts key, which the start flow passes on for refresh and the count screen
 * invalidates when it closes.
 */
import ChecklistOutlined from "@mui/icons-material/ChecklistOutlined";
import { Box, Typography } from "@mui/material";
import { countStatusLabel } from "../../core/stock/stock_names";
import { BackOfficePage, usePushScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { stockQueries } from "./queries";
import { StockCountScreen } from "./stock_count_screen";
import { CountRow, EmptyText, useStartCount } from "./stock_parts";

/** The typed stock counts, newest as the server orders them; a count opens over the list. */
export function StockCountsScreen({ pushed = false }: { pushed?: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  const push = usePushScreen();
  const open = (id: string) => push(<StockCountScreen id={id} />);
  // The hook calls open with the id that the start returned, and only while this screen is still
  // shown. Its dialog has to be rendered below, or the question about the place could not be
  // answered.
  const { startCount, dialog } = useStartCount((h, placeId) => h.startStockCount(placeId), open, [
    stockQueries.counts(),
  ]);
  return (
    <BackOfficePage
      title={l10n.invCounts}
      testId="stock-counts-screen"
      pushed={pushed}
      fab={{
        label: l10n.invStartCount,
        icon: <ChecklistOutlined />,
        onTap: () => void startCount(),
        testId: "stock-counts-start",
      }}
    >
      <Kit.ManagerLoader
        queryKey={stockQueries.counts()}
        load={() => host.stockCounts()}
        builder={({ rows }) =>
          rows.length === 0 ? (
            <EmptyText text={l10n.invNoCounts} testId="stock-counts-empty" />
          ) : (
            <Box>
              {rows.map((row) => (
                <CountRow
                  key={row.id}
                  testId={`stock-count-${row.id}`}
                  title={`${row.number} · ${row.location}`}
                  subtitle={l10n[countStatusLabel(row.status)]}
                  end={<Typography variant="bodyMedium">{row.itemsCount}</Typography>}
                  onOpen={() => open(row.id)}
                />
              ))}
            </Box>
          )
        }
      />
      {dialog}
    </BackOfficePage>
  );
}
