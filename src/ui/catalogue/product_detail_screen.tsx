/*
 * Draws one product read-only: its name, its state chips, and for each variant the price, codes,
 * packs and stock by place. The screen loads the data by id and passes it down from product to
 * variant to single label-and-value rows, with no state of its own on the way. After a load the
 * product is also reported to the caller, which lets a list beneath replace its row. Editing
 * happens in a separate screen pushed over this one.
 */
import Edit from "@mui/icons-material/Edit";
import { Box, Divider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect } from "react";
import { UNREADABLE } from "../../core/api/kept_numbers";
import type { ProductDetailData } from "../../core/bridge/areas/catalogue";
import type { CatalogueProduct, CatalogueVariant } from "../../core/catalogue/catalogue_records";
import { priceText } from "../../core/catalogue/product_rows";
import { shownQuantity } from "../../core/catalogue/shown_quantity";
import type { Place } from "../../core/manager/manager_records";
import { ScrollingBody, ToolbarPage } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { ProductEditScreen } from "./product_edit_screen";
import { catalogueQueries } from "./queries";

/**
 * One product as the server holds it, read-only, with its stock at each place; its one action edits it.
 * `onLoaded` hears the product each time it is read, so a list under it shows what an edit changed.
 */
export function ProductDetailScreen({ id, onLoaded }: { id: string; onLoaded?: (product: CatalogueProduct) => void }) {
  const l10n = useL10n();
  const host = useHost();
  const navigator = useWorkspaceNavigator();
  return (
    <ToolbarPage
      pushed
      title={l10n.productDetailTitle}
      testId="product-detail"
      actions={
        <Kit.IconButton
          tooltip
          label={l10n.catEdit}
          testId="product-edit"
          onClick={() => navigator?.push(<ProductEditScreen id={id} />)}
        >
          <Edit />
        </Kit.IconButton>
      }
    >
      <Kit.ManagerLoader
        queryKey={catalogueQueries.detail(id)}
        load={() => host.productDetail(id)}
        builder={(data) => <ProductDetail data={data} onLoaded={onLoaded} />}
        reloadable
      />
    </ToolbarPage>
  );
}

/**
 * Drawn only with loaded data. The chips appear for what is out of the ordinary, so an active
 * product that is not pending leaves their box empty.
 */
function ProductDetail({
  data,
  onLoaded,
}: {
  data: ProductDetailData;
  onLoaded: ((product: CatalogueProduct) => void) | undefined;
}) {
  const l10n = useL10n();
  const { product, places } = data;
  // Reporting waits for an effect because the caller may set its own state, which must not happen
  // while this component renders. It runs again when the product object or the callback changes,
  // so a caller should pass a stable callback; a new one on each render would be called each time.
  useEffect(() => onLoaded?.(product), [product, onLoaded]);
  return (
    <ScrollingBody>
      <Typography variant="headlineSmall" component="h2" data-testid="product-detail-name">
        {product.name}
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }} data-testid="product-detail-chips">
        {!product.isActive && <Kit.Chip label={l10n.storeInactive} />}
        {product.approvalStatus === "pending" && <Kit.Chip label={l10n.productPending} />}
      </Box>
      {product.variants.map((variant) => (
        <VariantDetail key={variant.id} variant={variant} places={places} />
      ))}
    </ScrollingBody>
  );
}

/**
 * The places decide which stock rows are drawn and in what order. Stock recorded for a place that
 * is not among them has no row.
 */
function VariantDetail({ variant, places }: { variant: CatalogueVariant; places: readonly Place[] }) {
  const l10n = useL10n();
  // Indexes quantities by place id, so each place below finds its own without a search. Missing
  // stock gives an empty map, and if a place came twice the later entry would win.
  const stock = new Map((variant.stock ?? []).map((entry) => [entry.placeId, entry.quantity]));
  // A null or empty variant name gives no heading, and a null SKU gives no row, while missing
  // barcodes are said in words. For a pack the unreadable quantity is tested first, so its price
  // is not shown even if it has one. After that a null price means the pack is priced from its
  // units, which is different from a price of zero.
  return (
    <Box data-testid={`variant-detail-${variant.id}`} sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
      <Divider sx={{ marginBottom: "8px" }} />
      {variant.name ? (
        <Typography variant="titleMedium" component="h3">
          {variant.name}
        </Typography>
      ) : null}
      <DetailRow label={l10n.accPrice} value={priceText(l10n, variant.price)} testId={`price-${variant.id}`} />
      {variant.sku !== null && <DetailRow label={l10n.skuLabel} value={variant.sku} />}
      <DetailRow
        label={l10n.barcodesLabel}
        value={variant.barcodes.length === 0 ? l10n.accNone : variant.barcodes.join(", ")}
      />
      {variant.packs.map((pack, index) => (
        <DetailRow
          // biome-ignore lint/suspicious/noArrayIndexKey: packs have no id here and keep the server's order
          key={index}
          // The message's first value is the pack's name and its second the count: "Box of 12". A pack whose
          // units cannot be read goes by its name, and says so.
          label={
            pack.quantity === UNREADABLE ? pack.name : l10n.packLabel(pack.name, shownQuantity(pack.quantity).text)
          }
          value={
            pack.quantity === UNREADABLE
              ? l10n.catUnreadable
              : pack.price === null
                ? l10n.packPricedFromUnits
                : priceText(l10n, pack.price)
          }
        />
      ))}
      <Typography variant="titleSmall" component="h4" sx={{ marginTop: "8px" }}>
        {l10n.stockByLocation}
      </Typography>
      {places.length === 0 && <Typography variant="bodyMedium">{l10n.noLocations}</Typography>}
      {places.map((place) => {
        // A place without an entry counts as "0", so it still gets a row. The quantity stays text
        // until shownQuantity yields both the text and the sign that colours it.
        const quantity = shownQuantity(stock.get(place.id) ?? "0");
        return (
          <DetailRow
            key={place.id}
            testId={`stock-${variant.id}-${place.id}`}
            label={place.name}
            value={quantity.text}
            negative={quantity.negative}
          />
        );
      })}
    </Box>
  );
}

/** A label at the start and its value at the end, the value in the error colour when below zero. */
function DetailRow({
  label,
  value,
  negative = false,
  testId,
}: {
  label: string;
  value: string;
  negative?: boolean;
  testId?: string;
}) {
  // The empty data-negative attribute is present for a negative value and absent otherwise, so the
  // state can be read without comparing colours.
  const s = useTheme().palette.scheme;
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "baseline", gap: "16px", minHeight: 32 }}>
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, color: s.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        data-negative={negative ? "" : undefined}
        sx={{ color: negative ? s.error : s.onSurface, textAlign: "end" }}
      >
        {value}
      </Typography>
    </Box>
  );
}
