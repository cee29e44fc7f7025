/*
 * Lists the scan counts and starts new ones. Starting a count and tapping a row share one function
 * that pushes the count's screen over the list, so both lead to the same place. The list is loaded
 * under the scanCounts key, which is also the key handed over when a count is started and the one
 * the count's screen refreshes, so the list follows what happens there.
 */
import QrCodeScannerOutlined from "@mui/icons-material/QrCodeScannerOutlined";
import { Box } from "@mui/material";
import { scanCountStatusLabel } from "../../core/stock/stock_names";
import { BackOfficePage, usePushScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { stockQueries } from "./queries";
import { ScanCountScreen } from "./scan_count_screen";
import { CountRow, EmptyText, useStartCount } from "./stock_parts";

/** The counts made by scanning, as the server lists them; a count opens over the list. */
export function ScanCountsScreen() {
  const l10n = useL10n();
  const host = useHost();
  const push = usePushScreen();
  // Pushed rather than swapped in, so the list is still underneath when the count is closed.
  const open = (id: string) => push(<ScanCountScreen id={id} />);
  // The dialog that comes with startCount has to be rendered below, or its question could not
  // appear.
  const { startCount, dialog } = useStartCount((h, placeId) => h.startScanCount(placeId), open, [
    stockQueries.scanCounts(),
  ]);
  return (
    <BackOfficePage
      title={l10n.scTitle}
      testId="scan-counts-screen"
      fab={{
        label: l10n.scStart,
        icon: <QrCodeScannerOutlined />,
        onTap: () => void startCount(),
        testId: "scan-counts-start",
      }}
    >
      <Kit.ManagerLoader
        queryKey={stockQueries.scanCounts()}
        load={() => host.scanCounts()}
        builder={({ rows }) =>
          rows.length === 0 ? (
            <EmptyText text={l10n.scNone} testId="scan-counts-empty" />
          ) : (
            <Box>
              {rows.map((row) => (
                <CountRow
                  key={row.id}
                  testId={`scan-count-${row.id}`}
                  title={`${row.number} · ${row.location}`}
                  subtitle={l10n[scanCountStatusLabel(row.status)]}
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
