/*
 * Shows the products page by page in a virtual list, with one field that serves both scanning and
 * searching. A text is first looked up as a barcode; a hit opens the product, and otherwise the
 * text becomes the search and the first page is loaded again. The list state lives in React state
 * for drawing and in a ref for the asynchronous steps, and both are written through one update
 * function. A product opened from the list reports back when it is read, which replaces its row
 * without loading the pages again.
 */
import Add from "@mui/icons-material/Add";
import Clear from "@mui/icons-material/Clear";
import HelpOutline from "@mui/icons-material/HelpOutlineOutlined";
import { Box, Card, CircularProgress, Typography } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { useTheme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useAtomValue } from "jotai/react";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { linkedModules } from "../../core/app/business_modules";
import type { CatalogueProduct } from "../../core/catalogue/catalogue_records";
import type { ProductRowTexts } from "../../core/catalogue/product_rows";
import { productRowTexts } from "../../core/catalogue/product_rows";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import { ToolbarPage } from "../backoffice";
import { ScanField } from "../hardware/scan_fields";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { accessContextAtom } from "../shell/shell_state";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { AddProductScreen } from "./add_product_screen";
import { PendingProductsScreen } from "./pending_products_screen";
import { ProductDetailScreen } from "./product_detail_screen";

/**
 * Used both for the row's style and for the virtual list's arithmetic. Rows are not measured, so
 * the two must agree or the rows would drift from their computed places.
 */
const ROW_HEIGHT = 64;
const LAST_ROW_HEIGHT = 72;
/**
 * Keeps long names and subtitles from wrapping, which the fixed row height depends on.
 */
const ONE_LINE = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

interface ListState {
  products: CatalogueProduct[];
  search: string;
  /**
   * Counts the pages loaded so far, so the next one to ask for is pages + 1.
   */
  pages: number;
  more: boolean;
  loading: boolean;
  /**
   * Null means no failure; anything else is the caught value, turned into a message only when
   * drawn.
   */
  failure: unknown;
  /** A search text that is neither a known code nor finds a product: offered as a new product's barcode. */
  unmatched: string | null;
  /** The loaded pages' rows that did not read, left out. */
  leftOut: number;
}

const START: ListState = {
  products: [],
  search: "",
  pages: 0,
  more: true,
  loading: false,
  failure: null,
  unmatched: null,
  leftOut: 0,
};

/** The business's products, 25 a page, searched or scanned from one field; a known code opens its product. */
export function ProductsScreen() {
  const l10n = useL10n();
  const host = useHost();
  const navigator = useWorkspaceNavigator();
  const stillShown = Kit.useStillShown();
  const access = useAtomValue(accessContextAtom);
  // The products waiting for approval are for the roles that manage the business.
  const pending = access === null ? undefined : linkedModules(access, l10n).find((module) => module.id === "pending");
  const [state, setState] = useState<ListState>(START);
  // The state as the running steps read it between their awaits.
  const current = useRef(state);
  // Each render brings the ref in line with the drawn state, while update writes the ref first, so
  // code that runs on before the next render already sees its own change.
  current.current = state;
  // A ref and not the loading flag in state, because the guard must hold at once, before any
  // render. A second call in the same tick already finds it set.
  const running = useRef(false);
  // Merges the change into the ref and then hands the same object to React. Setting state alone
  // would let the next step of a running function read old values.
  const update = useCallback((change: Partial<ListState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  /** One page after those loaded, or the first again; true once it has loaded. */
  const load = useCallback(
    async (fromFirst: boolean): Promise<boolean> => {
      // Only one page is read at a time. A call made meanwhile is not queued: it returns false and
      // changes nothing.
      if (running.current) return false;
      running.current = true;
      update(
        fromFirst
          ? { loading: true, failure: null, products: [], pages: 0, more: true, leftOut: 0 }
          : { loading: true, failure: null },
      );
      try {
        // Read after the update above, so a load from the first page sees zero pages and no
        // products. That load asks for page 1; if it brings 25 items, the next call asks for page
        // 2 and appends to those 25.
        const { search, pages, products, leftOut } = current.current;
        const page = await host.catalogueProducts(search.trim(), pages + 1);
        if (stillShown()) {
          const next = { products: [...products, ...page.items], pages: pages + 1, leftOut: leftOut + page.leftOut };
          update({ ...next, more: page.hasMore });
        }
        // True says the request succeeded, even if the screen has closed since, so a caller that
        // goes on to change state checks that for itself.
        return true;
      } catch (failure) {
        if (stillShown()) update({ failure });
        return false;
      } finally {
        running.current = false;
        if (stillShown()) update({ loading: false });
      }
    },
    [host, stillShown, update],
  );

  // Runs on mount, and again only if load changes identity, which happens when the host,
  // stillShown or update does.
  useEffect(() => {
    void load(true);
  }, [load]);

  // A product read again (after an edit) replaces its row.
  const reread = useCallback(
    (product: CatalogueProduct) =>
      update({ products: current.current.products.map((row) => (row.id === product.id ? product : row)) }),
    [update],
  );
  // Kept stable because it reaches the memoized rows as a prop; a new function on each render
  // would draw every visible row again.
  const openProduct = useCallback(
    (id: string) => navigator?.push(<ProductDetailScreen id={id} onLoaded={reread} />),
    [navigator, reread],
  );
  const openCreation = (barcode: string | null) => navigator?.push(<AddProductScreen barcode={barcode} pushed />);

  // The barcode lookup comes before the text search, so a scanned code goes straight to its
  // product. A failed lookup ends here with the failure shown and the list and search left as they
  // were.
  const find = async (text: string) => {
    update({ unmatched: null, failure: null });
    let hit: Awaited<ReturnType<typeof host.lookupBarcode>>;
    try {
      hit = await host.lookupBarcode(text.trim());
    } catch (failure) {
      if (stillShown()) update({ failure });
      return;
    }
    // The screen may have closed during the lookup, and opening a product then would push a page
    // the user no longer asked for.
    if (!stillShown()) return;
    if (hit !== null) {
      openProduct(hit.productId);
      return;
    }
    // Must be set before load, which takes the search text from the ref. The text is kept as typed
    // and trimmed only when sent.
    update({ search: text });
    const loaded = await load(true);
    // A creation offer needs a search that succeeded and found nothing, so a failed load does not
    // count as unknown. Text with whitespace is taken for words and not for a code: "4006381"
    // would be offered as a barcode, "green tea" would not.
    if (loaded && stillShown() && current.current.products.length === 0 && !/\s/.test(text)) {
      update({ unmatched: text });
    }
  };

  // Clears the search first, for the same reason as in find: load reads it from the ref.
  const showAll = () => {
    update({ search: "", unmatched: null });
    void load(true);
  };

  const { products, search, loading, failure, unmatched } = state;
  // The full-page problem is only for a failure with nothing to show. Once products are loaded a
  // failure appears in the list's last row and they stay visible. A first load also goes to the
  // list, which then consists of that last row with its spinner.
  let body: React.ReactNode;
  if (failure !== null && products.length === 0 && !loading) {
    body = <Kit.ManagerProblem error={failure} onRetry={() => void load(true)} />;
  } else if (products.length > 0 || loading) {
    body = <ProductRows state={state} onOpen={openProduct} onMore={() => void load(false)} />;
  } else {
    body = (
      <Typography data-testid="products-empty" variant="bodyMedium" sx={{ textAlign: "center", padding: "32px" }}>
        {search === "" ? l10n.productsEmpty : l10n.productsNoMatch}
      </Typography>
    );
  }
  return (
    <ToolbarPage
      title={l10n.productsTitle}
      testId="products-screen"
      actions={
        <>
          {pending !== undefined && (
            <Kit.Button
              testId="products-pending"
              onClick={() => navigator?.push(<PendingProductsScreen pushed />)}
              label={pending.title}
            />
          )}
          <Kit.IconButton tooltip label={l10n.addProductTitle} testId="products-add" onClick={() => openCreation(null)}>
            <Add />
          </Kit.IconButton>
        </>
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", paddingInline: "16px" }}>
        <ScanField
          label={l10n.productSearchLabel}
          autoFocus
          onScan={(code) => void find(code)}
          testId="products-search"
        />
        {search !== "" && (
          <Box>
            <Kit.Button
              testId="products-show-all"
              startIcon={<Clear />}
              onClick={showAll}
              label={l10n.productSearchClear(search)}
            />
          </Box>
        )}
        {unmatched !== null && <UnknownCodeCard code={unmatched} onCreate={() => openCreation(unmatched)} />}
      </Box>
      <Kit.RowsLeftOut count={state.leftOut} />
      <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>{body}</Box>
    </ToolbarPage>
  );
}

function UnknownCodeCard({ code, onCreate }: { code: string; onCreate: () => void }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  return (
    <Card
      variant="outlined"
      data-testid="barcode-unknown"
      sx={{ display: "flex", alignItems: "center", gap: "12px", padding: "8px 8px 8px 16px", flexWrap: "wrap" }}
    >
      <HelpOutline aria-hidden sx={{ color: s.onSurfaceVariant }} />
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 160 }}>
        {l10n.barcodeUnknown(code)}
      </Typography>
      <Kit.Button testId="barcode-unknown-add" onClick={onCreate} label={l10n.addProductTitle} />
    </Card>
  );
}

/** The rows' look, given once on the list: rows are plain elements, so a row drawn costs no style work. */
const ROW_STYLES = (theme: Theme) => {
  const s = theme.palette.scheme;
  // The scrolling element needs minHeight 0 to shrink inside the flex column and scroll by itself.
  // In each row, border-box keeps padding inside the fixed height, and containment keeps its
  // layout and painting from affecting its neighbours. Prices stay left to right even on a
  // right-to-left page.
  return {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    "& .product-window": { margin: 0, padding: 0, listStyle: "none" },
    "& .product-row": {
      boxSizing: "border-box",
      contain: "layout paint style",
      display: "flex",
      alignItems: "center",
      gap: "16px",
      width: "100%",
      height: ROW_HEIGHT,
      paddingInline: "16px",
      border: 0,
      background: "none",
      color: s.onSurface,
      textAlign: "start",
      cursor: "pointer",
      font: "inherit",
      "&:hover": { backgroundColor: s.surfaceContainerHigh },
      "&:focus-visible": { outline: `2px solid ${s.primary}`, outlineOffset: -2 },
    },
    "& .product-texts": { display: "flex", flexDirection: "column", flex: 1, minWidth: 0 },
    "& .product-name": { ...theme.typography.bodyLarge, ...ONE_LINE },
    "& .product-subtitle": { ...theme.typography.bodyMedium, ...ONE_LINE, color: s.onSurfaceVariant },
    "& .product-price": { ...theme.typography.titleSmall, direction: "ltr" as const, flexShrink: 0 },
  };
};

/** One product's row: drawn again only when its product or texts change, not on every scroll. */
const ProductRow = memo(function ProductRow({
  product,
  text,
  onOpen,
}: {
  product: CatalogueProduct;
  text: ProductRowTexts;
  onOpen: (id: string) => void;
}) {
  // The memo compares props by identity, so scrolling draws a row again only if its product, text
  // or onOpen is a different object.
  return (
    <li>
      <button
        type="button"
        className="product-row"
        data-testid={`product-row-${product.id}`}
        data-row=""
        onClick={() => onOpen(product.id)}
      >
        <span className="product-texts">
          <span className="product-name">{product.name}</span>
          {text.subtitle !== "" && (
            <span className="product-subtitle" data-testid="row-subtitle">
              {text.subtitle}
            </span>
          )}
        </span>
        {text.price !== null && (
          <span className="product-price" data-testid="row-price">
            {text.price}
          </span>
        )}
      </button>
    </li>
  );
});

/** The loaded products and the last row, drawn only as far as they are in view, each row of one height. */
function ProductRows({
  state,
  onOpen,
  onMore,
}: {
  state: ListState;
  onOpen: (id: string) => void;
  onMore: () => void;
}) {
  const l10n = useL10n();
  const { products } = state;
  // The element is kept in state and not in a ref, so attaching it causes a render in which the
  // virtualizer can find it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Computed once for each change of products or language, not on each scroll. Texts and products
  // share their indexes, so the order must stay the same.
  const texts = useMemo(() => products.map((product) => productRowTexts(l10n, product)), [l10n, products]);
  // The extra item is the last row, which holds the spinner, the failure or the button for more.
  const virtualizer = useVirtualizer({
    count: products.length + 1,
    getScrollElement: () => scroller,
    // With 25 products, indexes 0 to 24 are 64 high and index 25 is 72, so the whole list is 25 ×
    // 64 + 72 = 1672 pixels high.
    estimateSize: (index) => (index < products.length ? ROW_HEIGHT : LAST_ROW_HEIGHT),
    overscan: 8,
  });
  const items = virtualizer.getVirtualItems();
  // The outer div has the full list's height, which gives the scrollbar its true length, while
  // only the drawn rows exist inside. If the first drawn item is index 10, the window is moved
  // down by 640 pixels and the rows follow each other normally from there.
  return (
    <Box ref={setScroller} data-testid="products-list" data-loaded={products.length} sx={ROW_STYLES}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {/* The rows in view in one window, moved as a whole to where the first of them stands. */}
        <ul className="product-window" style={{ transform: `translateY(${items[0]?.start ?? 0}px)` }}>
          {items.map((item) => {
            // The index just past the products finds nothing here, and that is how the last row is
            // recognised.
            const product = products[item.index];
            const text = texts[item.index];
            return product === undefined || text === undefined ? (
              <li key="last">
                <LastRow state={state} onMore={onMore} />
              </li>
            ) : (
              <ProductRow key={product.id} product={product} text={text} onOpen={onOpen} />
            );
          })}
        </ul>
      </div>
    </Box>
  );
}

/**
 * Shows one thing at a time: loading comes before a failure, and a failure before the button for
 * more. When all pages are loaded the content is null, but the box keeps its height so that it
 * still matches the size given to the virtualizer.
 */
function LastRow({ state, onMore }: { state: ListState; onMore: () => void }) {
  const l10n = useL10n();
  let content: React.ReactNode = null;
  if (state.loading) content = <CircularProgress data-testid="products-loading" />;
  else if (state.failure !== null)
    content = <Kit.ErrorText testId="products-failure" message={managerErrorMessage(l10n, state.failure)} />;
  else if (state.more)
    content = <Kit.Button variant="outlined" testId="products-more" onClick={onMore} label={l10n.loadMore} />;
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", height: LAST_ROW_HEIGHT }}>
      {content}
    </Box>
  );
}
