import { Box, InputAdornment, MenuItem } from "@mui/material";
import { isoDate, readExpiryDate } from "../../core/backoffice/iso_date";
import type { Place } from "../../core/manager/manager_records";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { CalendarField, DATE_FIELD_MIN_WIDTH } from "./date_field";

const DAY_MS = 86_400_000;

export interface ExpiryFieldsProps {
  expiry: string;
  onExpiry: (text: string) => void;
  batch: string;
  onBatch: (text: string) => void;
  /** Element keys: the prefix and "-date", the prefix and "-batch". */
  keyPrefix: string;
}

/** The expiry date, picked from a calendar and never typed, beside an optional batch number. */
export function ExpiryFields({ expiry, onExpiry, batch, onBatch, keyPrefix }: ExpiryFieldsProps) {
  const l10n = useL10n();
  const now = new Date();
  return (
    // Side by side while both have room for a whole date, else the batch under the date.
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: `repeat(auto-fit, minmax(${DATE_FIELD_MIN_WIDTH}px, 1fr))`,
        gap: "16px",
      }}
    >
      <CalendarField
        label={l10n.i71ExpiresOn}
        hint="YYYY-MM-DD"
        value={expiry}
        onPick={onExpiry}
        start={now}
        first={isoDate(new Date(now.getTime() - 365 * DAY_MS))}
        last={`${now.getFullYear() + 10}-01-01`}
        testId={`${keyPrefix}-date`}
      />
      <Kit.TextField
        testId={`${keyPrefix}-batch`}
        fullWidth
        label={l10n.i71BatchNumber}
        value={batch}
        onChange={(event) => onBatch([...event.target.value].slice(0, 60).join(""))}
      />
    </Box>
  );
}

/** The expiry field's date, or null: read strictly as a real local calendar date. */
ExpiryFields.read = readExpiryDate;

export interface OpeningStockFieldsProps {
  quantity: string;
  onQuantity: (text: string) => void;
  cost: string;
  onCost: (text: string) => void;
  expiry: string;
  onExpiry: (text: string) => void;
  batch: string;
  onBatch: (text: string) => void;
  places: readonly Place[];
  placeId: string | null;
  onPlace: (id: string) => void;
  /** The message of `readOpeningStock` about the quantity (or the place), shown at the quantity. */
  message: string | null;
  /** Its message about the cost, shown at the cost; none when absent. */
  costMessage?: string | null;
  unit?: string | null;
}

/** What is on hand when a stock item is created: quantity, cost, place and expiry. */
export function OpeningStockFields(props: OpeningStockFieldsProps) {
  const l10n = useL10n();
  const chosen = props.places.find((place) => place.id === props.placeId);
  const numeric = { inputMode: "decimal" } as const;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
      <Box
        sx={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gap: "16px", alignItems: "start" }}
      >
        <Kit.TextField
          testId="opening-quantity"
          label={l10n.openingStockLabel}
          value={props.quantity}
          onChange={(event) => props.onQuantity(event.target.value)}
          slotProps={{
            htmlInput: { ...numeric },
            input: props.unit ? { endAdornment: <InputAdornment position="end">{props.unit}</InputAdornment> } : {},
            formHelperText: {
              sx: { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" },
            },
          }}
          error={props.message}
          hint={chosen === undefined ? undefined : l10n.openingStockHelp(chosen.name)}
        />
        <Kit.TextField
          testId="opening-unit-cost"
          label={l10n.openingUnitCostLabel}
          value={props.cost}
          onChange={(event) => props.onCost(event.target.value)}
          error={props.costMessage ?? null}
          slotProps={{ htmlInput: { ...numeric } }}
        />
      </Box>
      {props.places.length > 1 && (
        <Kit.TextField
          testId="opening-place"
          select
          label={l10n.openingStockPlace}
          value={props.placeId ?? ""}
          onChange={(event) => props.onPlace(event.target.value)}
        >
          {props.places.map((place) => (
            <MenuItem key={place.id} value={place.id}>
              {place.name}
            </MenuItem>
          ))}
        </Kit.TextField>
      )}
      <ExpiryFields
        expiry={props.expiry}
        onExpiry={props.onExpiry}
        batch={props.batch}
        onBatch={props.onBatch}
        keyPrefix="opening-expiry"
      />
    </Box>
  );
}
