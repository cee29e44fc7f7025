/*
 * Lets the user put products on sale online or take them off, and upload a photo for each. Typed
 * text becomes the search only on Enter; the search is part of the query key, so a new one loads
 * its own list. The rows show the loaded records and keep no copy of them. Switches and uploads go
 * through one change helper, which is told to refresh the list of the current search.
 */
import AddAPhoto from "@mui/icons-material/AddAPhoto";
import Search from "@mui/icons-material/Search";
import { Box, Switch, Typography } from "@mui/material";
import { useState } from "react";
import { serverText, wholeNumber } from "../../core/api/lenient_reader";
import type { JsonObject } from "../../core/manager/manager_records";
import { formatMoney } from "../../core/pos_core/money_format";
import { ListRow, ToolbarPage, usePickFile } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { onlineQueries } from "./queries";

/**
 * Types and extensions stand side by side, for file pickers that go by one or the other.
 */
const PHOTO_TYPES = "image/jpeg,image/png,image/webp,.jpg,.jpeg,.png,.webp";

const priceOf = (row: JsonObject) => wholeNumber(row.price);

/** Which products the online stores sell, with a photo for each; the first 100, narrowed by a search. */
export function OnlineCatalogScreen({ pushed = false }: { pushed?: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  const [typed, setTyped] = useState("");
  const [search, setSearch] = useState("");
  return (
    <ToolbarPage pushed={pushed} title={l10n.osCatalog} testId="online-catalog">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", padding: "0 16px 8px" }}>
        <Kit.TextField
          label={l10n.catSearchProducts}
          icon={Search}
          testId="online-catalog-search"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          onKeyDown={(event) => {
            // Trimming lets ` tea ` and `tea` share one query key. Clearing the field and pressing
            // Enter brings back the list the screen opened with.
            if (event.key === "Enter") setSearch(typed.trim());
          }}
        />
        <Typography variant="bodySmall">{l10n.osCatalogHelp}</Typography>
      </Box>
      <Box sx={{ overflowY: "auto", flex: 1, minHeight: 0, paddingInline: "16px" }}>
        <Kit.ManagerLoader
          queryKey={onlineQueries.catalog(search)}
          load={() => host.onlineCatalog(search)}
          builder={({ rows }) => <CatalogRows rows={rows} search={search} />}
        />
      </Box>
    </ToolbarPage>
  );
}

function CatalogRows({ rows, search }: { rows: readonly JsonObject[]; search: string }) {
  const l10n = useL10n();
  // One change at a time: its controls wait while one is on its way.
  const { run, busy } = Kit.useChange();
  // One file input serves all rows; the waiting `upload` call holds the product's id.
  const photo = usePickFile(PHOTO_TYPES, "online-photo-file");
  // This must be the key the rows were loaded under, or the list on screen would not be the one
  // refreshed.
  const refresh = { refresh: [onlineQueries.catalog(search)] };
  const upload = async (id: string) => {
    // The pick happens outside `run`, so the rows are not busy while the user chooses, and a null
    // pick ends before the server is called.
    const file = await photo.pick();
    if (file === null) return;
    // The photo goes as picked: the server sizes it for the store.
    await run((h) => h.uploadProductPhoto(id, file.bytes, file.name), { ...refresh, done: l10n.catPhotoSaved });
  };
  return (
    <Box>
      {rows.map((row) => {
        const id = serverText(row.id);
        // A missing `has_image` counts as no photo, but a missing `is_active` adds nothing, since
        // only an explicit false does. An active product without a photo reads as its price, ` · `
        // and the no-photo text.
        const subtitle = [
          formatMoney(priceOf(row)),
          ...(row.has_image === true ? [] : [l10n.osNoPhoto]),
          ...(row.is_active === false ? [l10n.accDeactivate] : []),
        ].join(" · ");
        // The switch follows the record, not local state: a tap sends the wanted value, and the
        // thumb moves once refreshed rows carry it, so a change that fails leaves it where it was.
        return (
          <ListRow key={id} testId={`online-product-${id}`} title={serverText(row.name)} subtitle={subtitle}>
            <Switch
              checked={row.online_published === true}
              disabled={busy}
              onChange={(event) => void run((h) => h.setProductOnline(id, event.target.checked), refresh)}
              slotProps={{ input: { "data-testid": `online-product-switch-${id}` } as object }}
            />
            <Kit.IconButton
              tooltip
              label={l10n.catPhoto}
              testId={`online-product-photo-${id}`}
              disabled={busy}
              onClick={() => void upload(id)}
            >
              <AddAPhoto />
            </Kit.IconButton>
          </ListRow>
        );
      })}
      {photo.input}
    </Box>
  );
}
