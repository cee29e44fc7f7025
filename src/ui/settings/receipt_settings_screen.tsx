import { Box, MenuItem } from "@mui/material";
import { useState } from "react";
import type { ReceiptPlacesView } from "../../core/bridge/areas/printing";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { settingsQueries } from "./queries";
import { ReceiptExtraLinesEditor } from "./receipt_extra_lines_editor";

/** The receipts section: the place whose receipts are edited and that place's extra lines, with the manager's session. */
export function ReceiptSettingsScreen() {
  const l10n = useL10n();
  const host = useHost();
  const [locationKey, setLocationKey] = useState("default");
  return (
    <Kit.VnPage title={l10n.bizReceipts} maxWidth={720} testId="receipt-settings">
      <Box sx={{ mt: 2 }}>
        <Kit.ManagerLoader
          queryKey={settingsQueries.receiptPlaces(locationKey)}
          // The place travels with its answer: until another place's arrives, the last one stays whole.
          load={async () => ({ ...(await host.receiptPlaces(locationKey)), locationKey })}
          builder={(view) => <PlaceSettings view={view} locationKey={view.locationKey} onPlace={setLocationKey} />}
        />
      </Box>
    </Kit.VnPage>
  );
}

function PlaceSettings({
  view,
  locationKey,
  onPlace,
}: {
  view: ReceiptPlacesView;
  locationKey: string;
  onPlace: (key: string) => void;
}) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      {view.locations.length > 1 && (
        <Kit.TextField
          select
          label={l10n.bizReceiptsFor}
          value={locationKey}
          onChange={(event) => onPlace(event.target.value || "default")}
          testId="receipt-place"
        >
          {view.locations.map((location) => (
            <MenuItem key={location.key} value={location.key} data-testid={`receipt-place-${location.key}`}>
              {location.name ?? l10n.bizReceiptsWholeBusiness}
            </MenuItem>
          ))}
        </Kit.TextField>
      )}
      {view.extraLines !== null && (
        // A fresh editor for every place; the preview that shows its printed lines is not built yet.
        <ReceiptExtraLinesEditor
          key={`extra-${locationKey}`}
          locationKey={locationKey}
          extraLines={view.extraLines}
          onChanged={() => {}}
        />
      )}
    </Box>
  );
}
