import { Box } from "@mui/material";
import { type CSSObject, type SxProps, type Theme, useTheme } from "@mui/material/styles";
import { memo, useMemo, useRef, useState } from "react";
import type { Place } from "../../core/manager/manager_records";
import { STOCK_LEVEL_COLUMNS, type StockLevelColumn } from "../../core/stock/stock_level_columns";
import { stockLevelsReport } from "../../core/stock/stock_reports";
import type { StockLevelRow } from "../../core/stock/stock_rows";
import { BackOfficePage, CsvButton, usePushScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { stockQueries } from "./queries";
import { StockCountsScreen } from "./stock_counts_screen";
import { EmptyText, PlaceSelect } from "./stock_parts";

/** From this width the levels stand in a table with its heading; below it, a plain list. */
const TABLE_WIDTH = 640;

/**
 * What the server holds on hand, per item and place, for the whole business or one place (`placeId`, as a
 * branch opens it), optionally only what went below zero. Nothing is kept on the device.
 */
export function StockLevelsScreen({
  placeId = null,
  pushed = false,
}: {
  placeId?: string | null;
  /** Opened over another screen (a branch), with a back button. */
  pushed?: boolean;
}) {
  const l10n = useL10n();
  const host = useHost();
  const push = usePushScreen();
  return (
    <BackOfficePage
      title={l10n.invStockLevels}
      testId="stock-levels-screen"
      pushed={pushed}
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
    </BackOfficePage>
  );
}

function Levels({ places, startPlace }: { places: readonly Place[]; startPlace: string | null }) {
  const l10n = useL10n();
  const host = useHost();
  const [location, setLocation] = useState<string | null>(startPlace);
  const [belowZero, setBelowZero] = useState(false);
  // Measured here, where it stays across loads, so that a new page of rows is drawn once in its form.
  const frame = useRef<HTMLDivElement>(null);
  const wide = Kit.useAvailableWidth(frame) >= TABLE_WIDTH;
  return (
    <Box ref={frame} sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "16px", padding: "8px" }}>
        <PlaceSelect
          places={places}
          value={location}
          onChange={setLocation}
          allLabel={l10n.invAllLocations}
          testId="stock-location"
          width={240}
        />
        <Kit.Chip
          testId="stock-below-zero"
          label={l10n.invBelowZero}
          selected={belowZero}
          onClick={() => setBelowZero(!belowZero)}
        />
      </Box>
      <Kit.ManagerLoader
        queryKey={stockQueries.levels(location, belowZero)}
        load={() => host.stockLevels(location, belowZero)}
        testId="stock-levels-load"
        reloadable
        builder={({ rows }) =>
          rows.length === 0 ? (
            <EmptyText text={l10n.invNoStock} testId="stock-levels-empty" />
          ) : (
            <LevelView rows={rows} places={places} wide={wide} />
          )
        }
      />
    </Box>
  );
}

/**
 * The rows as a table (a heading, then a cell for each of `STOCK_LEVEL_COLUMNS`) or as a list (the title
 * over its details, the figure at the end). Rows are plain elements with class names styled once here: a page
 * of 200 draws in one frame.
 */
const LevelView = memo(function LevelView({
  rows,
  places,
  wide,
}: {
  rows: readonly StockLevelRow[];
  places: readonly Place[];
  wide: boolean;
}) {
  const l10n = useL10n();
  const theme = useTheme();
  const styles = useMemo((): SxProps<Theme> => {
    const s = theme.palette.scheme;
    const lines = 1 + STOCK_LEVEL_COLUMNS.filter((column) => column.role === "detail").length;
    const grid = wide
      ? {
          display: "grid",
          gridTemplateColumns: STOCK_LEVEL_COLUMNS.map((column) => column.width).join(" "),
          columnGap: "12px",
          alignItems: "center",
        }
      : {
          display: "grid",
          gridTemplateColumns: "1fr auto",
          gridTemplateRows: Array(lines).fill("auto").join(" "),
          columnGap: "12px",
        };
    const roles: Record<StockLevelColumn["role"], CSSObject> = {
      title: { ...theme.typography.bodyMedium, fontWeight: wide ? 600 : 400, minWidth: 0 },
      detail: {
        ...theme.typography[wide ? "bodyMedium" : "bodySmall"],
        color: wide ? s.onSurface : s.onSurfaceVariant,
        ...(wide ? {} : { gridColumn: 1 }),
      },
      figure: {
        ...theme.typography.bodyMedium,
        fontWeight: 700,
        textAlign: "end",
        ...(wide ? {} : { gridRow: `1 / span ${lines}`, gridColumn: 2, alignSelf: "center" }),
      },
    };
    const cells: Record<string, CSSObject> = Object.fromEntries(
      STOCK_LEVEL_COLUMNS.map((column) => [`& .level-${column.key}`, roles[column.role]]),
    );
    return {
      "& .level-head": {
        ...grid,
        padding: "8px 16px",
        ...theme.typography.labelSmall,
        fontWeight: 700,
        color: s.onSurfaceVariant,
      },
      "& .level": {
        ...grid,
        padding: "10px 16px",
        borderTop: `1px solid ${s.outlineVariant}`,
        color: s.onSurface,
        // Rows out of view are laid out only when they scroll near it.
        contentVisibility: "auto",
        containIntrinsicSize: "auto 44px",
      },
      ...cells,
      "& .level-figure[data-negative]": { color: s.error },
      "& .end": { textAlign: "end" },
    };
  }, [theme, wide]);
  const names = useMemo(() => {
    const byId = new Map(places.map((place) => [place.id, place.name]));
    return { place: (id: string) => byId.get(id) ?? "", unnamed: l10n.t150UnnamedItem };
  }, [places, l10n]);
  const report = useMemo(() => stockLevelsReport(rows, places, l10n), [rows, places, l10n]);
  return (
    <Box sx={{ width: "100%", maxWidth: 900, marginInline: "auto" }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end", paddingInline: "8px" }}>
        <CsvButton report={report as unknown as Record<string, unknown>} />
      </Box>
      <Box data-testid={wide ? "stock-levels-table" : "stock-levels-list"} sx={styles}>
        {wide && (
          <div className="level-head">
            {STOCK_LEVEL_COLUMNS.map((column) => (
              <span key={column.key} className={column.role === "figure" ? "end" : undefined}>
                {l10n[column.label]}
              </span>
            ))}
          </div>
        )}
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows, in its order
          <div key={index} className="level" data-testid="stock-level">
            {STOCK_LEVEL_COLUMNS.map((column) => (
              <span
                key={column.key}
                className={column.role === "figure" ? `level-${column.key} level-figure` : `level-${column.key}`}
                data-testid={`stock-level-${column.key}`}
                dir={column.type === "number" ? "ltr" : undefined}
                data-negative={column.role === "figure" && row.negative ? "" : undefined}
              >
                {column.onScreen?.(row) ?? column.shown(row, names)}
              </span>
            ))}
          </div>
        ))}
      </Box>
    </Box>
  );
});
