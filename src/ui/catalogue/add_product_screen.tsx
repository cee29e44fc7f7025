/*
 * Creates a product from one form, with its price, codes, tax, category and opening stock. The
 * lists to choose from load beside the form, while each text lives in its own state. A barcode
 * that is typed, scanned or given is looked up through check, and a product that already has it
 * blocks the save. Saving validates, looks the code up again if no hit is held, creates the
 * product and moves on to its page. Refs mirror the barcode state, because steps that resume after
 * an await would otherwise read the values of an older render.
 */
import WarningAmber from "@mui/icons-material/WarningAmber";
import { Box, Card, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useRef, useState } from "react";
import { defaultOpeningPlace, readOpeningStock } from "../../core/backoffice/opening_stock";
import type { QuickProductChoices } from "../../core/bridge/areas/catalogue";
import type { BarcodeHitView } from "../../core/catalogue/catalogue_records";
import type { QuickProductMessages } from "../../core/catalogue/quick_product";
import { quickProductMessages, quickProductRefusal } from "../../core/catalogue/quick_product";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import type { Place } from "../../core/manager/manager_records";
import { readMoney } from "../../core/pos_core/money_format";
import { ExpiryFields, FlagSwitch, OpeningStockFields, ScrollingBody, ToolbarPage } from "../backoffice";
import { BarcodeEntryField, ScanField } from "../hardware/scan_fields";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { ProductDetailScreen } from "./product_detail_screen";
import { catalogueQueries } from "./queries";

/** The server refusing the places leaves the opening stock without any; other failures fail the load. */
function isServerFailure(failure: unknown): boolean {
  // Told by its name, since a caught value is unknown and may be anything. The null test is needed
  // because typeof null is also "object"; a thrown string or null gives false and so fails the
  // load.
  return typeof failure === "object" && failure !== null && (failure as { name?: unknown }).name === "ApiException";
}

/**
 * All that the form's pickers need, gathered by one load so that they arrive together.
 */
interface Choices extends QuickProductChoices {
  places: Place[];
  openingPlace: string | null;
}

/** The module's own form: after a save it shows the new product over a fresh form. */
export function AddProductModule() {
  // The round is the form's key. A save takes it from 0 to 1, React drops the old form with all
  // its state and mounts an empty one, so no field has to be reset by hand.
  const [round, setRound] = useState(0);
  return <AddProductScreen key={round} barcode={null} onSaved={() => setRound((n) => n + 1)} />;
}

interface AddProductScreenProps {
  /** The code the new product is to have, when it was opened for one. */
  barcode: string | null;
  /** Opened over another screen: a save then takes this page's place. */
  pushed?: boolean;
  /**
   * Called after the new product's page has been pushed, and only when the product was created.
   */
  onSaved?: () => void;
}

/** A product with one variant in one form, its barcode checked against the catalogue before it is saved. */
export function AddProductScreen({ barcode: given, pushed = false, onSaved }: AddProductScreenProps) {
  const l10n = useL10n();
  const host = useHost();
  const s = useTheme().palette.scheme;
  const navigator = useWorkspaceNavigator();
  const stillShown = Kit.useStillShown();
  const showSnack = Kit.useSnackBar();
  const { run, busy: saving } = Kit.useChange();

  const [name, setName] = useState("");
  const [price, setPrice] = useState("");
  const [sku, setSku] = useState("");
  const [barcode, setBarcodeText] = useState(given ?? "");
  const [quantity, setQuantity] = useState("");
  const [cost, setCost] = useState("");
  const [expiry, setExpiry] = useState("");
  const [batch, setBatch] = useState("");
  // Null until the choices arrive or the user picks a place; the effect on the choices fills it
  // in.
  const [openingPlace, setOpeningPlace] = useState<string | null>(null);
  const [taxId, setTaxId] = useState<string | null>(null);
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [taxInclusive, setTaxInclusive] = useState(true);
  const [hit, setHit] = useState<BarcodeHitView | null>(null);
  const [checking, setChecking] = useState(false);
  const [messages, setMessages] = useState<QuickProductMessages>({});
  const [general, setGeneral] = useState<string | null>(null);
  // What the steps read after their awaits: the code in the input and whether a check runs.
  const barcodeNow = useRef(barcode);
  const checkingNow = useRef(false);
  // The same hit as in state, readable at once: save looks here and so doesn't depend on the
  // render it was made in.
  const hitNow = useRef<BarcodeHitView | null>(null);

  // Each change of the code must come through here. Setting the state alone would leave the ref on
  // the older text, and check would then drop the answer for the code now in the field.
  const setBarcode = (text: string) => {
    barcodeNow.current = text;
    setBarcodeText(text);
  };
  // Kept stable because check depends on it and an effect depends on check: a new function at each
  // render would look the given code up again and again.
  const holdHit = useCallback((found: BarcodeHitView | null) => {
    hitNow.current = found;
    setHit(found);
  }, []);

  const loaded = Kit.useManagerLoad<Choices>({
    queryKey: catalogueQueries.quickChoices(),
    load: async () => {
      const { taxes, categories } = await host.quickProductChoices();
      let places: Place[];
      try {
        places = (await host.businessPlaces()).filter((place) => place.isActive);
      } catch (failure) {
        if (!isServerFailure(failure)) throw failure;
        places = [];
      }
      // Only active places are left by now, so the default is chosen among those. The till's place
      // is read outside the try above, so a failure there fails the whole load, even one from the
      // server.
      return { taxes, categories, places, openingPlace: defaultOpeningPlace(places, await host.tillPlaceId()) };
    },
  });
  const choices = loaded.value;
  useEffect(() => {
    // Fills the place in only while none is chosen, so choices that load again don't undo the
    // user's pick.
    if (choices !== null) setOpeningPlace((chosen) => chosen ?? choices.openingPlace);
  }, [choices]);

  /** Looks the code up; the answer counts only while that code is still in the input. */
  const check = useCallback(
    async (text: string): Promise<{ hit: BarcodeHitView | null; failed: boolean }> => {
      // Trimmed here and again in the comparison, so spaces around a code don't make its answer
      // look outdated. Say "111" is sent and the field becomes "222" before the reply: the caller
      // still gets the answer for "111", but it isn't held and no warning shows beside "222".
      const code = text.trim();
      holdHit(null);
      setMessages((all) => ({ ...all, barcode: undefined }));
      if (code === "") return { hit: null, failed: false };
      checkingNow.current = true;
      setChecking(true);
      try {
        const answer = await host.lookupBarcode(code);
        if (stillShown() && barcodeNow.current.trim() === code) holdHit(answer);
        return { hit: answer, failed: false };
      } catch (failure) {
        if (stillShown()) setGeneral(managerErrorMessage(l10n, failure));
        // A null hit alone would read as a free code. The failed flag lets save tell "nobody has
        // it" from "couldn't find out".
        return { hit: null, failed: true };
      } finally {
        // Cleared in finally, so that a failed lookup doesn't leave save blocked. The ref is reset
        // even when the page is gone; only the state waits for the page to be shown.
        checkingNow.current = false;
        if (stillShown()) setChecking(false);
      }
    },
    [host, l10n, stillShown, holdHit],
  );

  // A form opened for a code checks it at once, so a code already taken is reported before
  // anything is typed.
  useEffect(() => {
    if (given !== null) void check(given);
  }, [check, given]);

  const generate = async () => {
    try {
      const code = await host.generateBarcode();
      if (!stillShown()) return;
      setBarcode(code);
      // The hit belonged to the code just replaced. The new code isn't looked up here; with no hit
      // held, save does that before it creates anything.
      holdHit(null);
    } catch (failure) {
      if (stillShown()) setGeneral(managerErrorMessage(l10n, failure));
    }
  };

  // Runs in a fixed order: read the fields, show what is wrong, check the barcode, create, then
  // navigate. Each step returns early on a problem, so createProduct is reached only with a price
  // that could be read and no messages from the form's own checks.
  const save = async () => {
    const read = readMoney(price);
    const amount = read.ok ? read.amount : null;
    const opening = readOpeningStock(l10n, {
      quantity,
      cost,
      expiresOn: ExpiryFields.read(expiry),
      batch,
      placeId: openingPlace,
    });
    const found = quickProductMessages(l10n, { name, price: read, opening });
    setMessages(found);
    setGeneral(null);
    // The amount is tested as well as the messages, which also narrows its type to a number for
    // the call below. A tap during a lookup does nothing, since the answer may still show the code
    // to be taken.
    if (Object.keys(found).length > 0 || amount === null || checkingNow.current) return;
    const code = barcode.trim();
    // A free code and one never looked up both leave the hit null, so a code found free earlier is
    // asked about again at the save. An empty barcode skips the lookup and is sent as null.
    if (code !== "" && hitNow.current === null) {
      const checked = await check(code);
      // Judged by what check returned and not by the held hit, because the returned answer is
      // about the very code to be sent. The user sees why it stopped: a taken code shows the card,
      // a failed lookup the general message.
      if (!stillShown() || checked.hit !== null || checked.failed) return;
    }
    const trimmedSku = sku.trim();
    let created: { id: string; name: string } | null = null;
    await run(
      async (h) => {
        created = await h.createProduct({
          name: name.trim(),
          price: amount,
          sku: trimmedSku === "" ? null : trimmedSku,
          barcode: code === "" ? null : code,
          categoryId,
          taxId,
          taxInclusive,
          openingStock: opening.stock,
        });
      },
      {
        // Shares a refusal out between the fields it concerns and the general line under the form,
        // replacing the messages of the last attempt.
        failed: ({ failure }) => {
          const refusal = quickProductRefusal(l10n, failure);
          setMessages(refusal.fields);
          setGeneral(refusal.general);
          return true;
        },
      },
    );
    // Still null here if the creation failed. The cast is needed because the compiler doesn't
    // follow the assignment made inside the callback and would take the variable to be null for
    // good.
    const product = created as { id: string; name: string } | null;
    if (product === null || !stillShown()) return;
    showSnack({ testId: "product-added", content: l10n.productAdded(product.name) });
    // Popped before the push, so that going back from the product leads to the screen beneath and
    // not to the finished form. The module's own form isn't popped; it lies under the product's
    // page, and onSaved renews it.
    if (pushed) navigator?.pop();
    navigator?.push(<ProductDetailScreen id={product.id} />);
    onSaved?.();
  };

  // Only a failed load replaces the form. While the choices are still loading the fields can
  // already be filled in, and the pickers simply have empty lists.
  const body = loaded.failed ? (
    loaded.placeholder
  ) : (
    <ScrollingBody>
      <Kit.TextField
        testId="product-name"
        label={l10n.accName}
        value={name}
        autoFocus={given !== null}
        onChange={(event) => setName(event.target.value)}
        error={messages.name}
      />
      <Kit.TextField
        testId="product-price"
        label={l10n.accPrice}
        value={price}
        onChange={(event) => setPrice(event.target.value)}
        slotProps={{ htmlInput: { inputMode: "decimal" } }}
        error={messages.price}
      />
      <Kit.TextField
        testId="product-sku"
        label={l10n.skuOptionalLabel}
        value={sku}
        onChange={(event) => setSku(event.target.value)}
        error={messages.sku}
      />
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <BarcodeEntryField
            testId="product-barcode"
            value={barcode}
            onChange={(text) => {
              // Typing drops the hit at once, which takes the warning away and frees the save
              // button. No lookup runs for each letter; it waits for the field's submit or for the
              // save.
              setBarcode(text);
              holdHit(null);
            }}
            onSubmit={(text) => void check(text)}
            busy={checking}
            errorText={messages.barcode ?? null}
          />
        </Box>
        <Kit.Button testId="barcode-generate" onClick={() => void generate()} label={l10n.barcodeGenerate} />
      </Box>
      {hit !== null && (
        <Card
          data-testid="barcode-taken"
          elevation={0}
          sx={{
            display: "flex",
            alignItems: "center",
            flexWrap: "wrap",
            gap: "12px",
            padding: "8px 8px 8px 16px",
            backgroundColor: s.errorContainer,
            color: s.onErrorContainer,
          }}
        >
          <WarningAmber aria-hidden />
          <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 160 }}>
            {l10n.barcodeTaken(hit.code, hit.label)}
          </Typography>
          <Kit.Button
            testId="barcode-taken-open"
            onClick={() => navigator?.push(<ProductDetailScreen id={hit.productId} />)}
            label={l10n.openProduct}
          />
        </Card>
      )}
      <ScanField
        label={l10n.barcodeScanLabel}
        testId="product-scan"
        onScan={(code) => {
          // The scanned code goes into the field first, so that check finds it there when the
          // answer comes and holds the hit.
          setBarcode(code);
          void check(code);
        }}
      />
      <OpeningStockFields
        quantity={quantity}
        onQuantity={setQuantity}
        cost={cost}
        onCost={setCost}
        expiry={expiry}
        onExpiry={setExpiry}
        batch={batch}
        onBatch={setBatch}
        places={choices?.places ?? []}
        placeId={openingPlace}
        onPlace={setOpeningPlace}
        message={messages.opening ?? null}
        costMessage={messages.openingCost ?? null}
      />
      <Kit.ChoiceField
        testId="product-tax"
        label={l10n.tax}
        none={l10n.accNoTax}
        entries={(choices?.taxes ?? []).map((entry) => ({
          id: entry.id,
          label: l10n.taxWithRate(entry.name, entry.rate ?? ""),
        }))}
        value={taxId}
        onChange={setTaxId}
      />
      <FlagSwitch
        testId="product-tax-inclusive"
        label={l10n.taxInclusiveLabel}
        checked={taxInclusive}
        onChange={setTaxInclusive}
      />
      <Kit.ChoiceField
        testId="product-category"
        label={l10n.qvMenuCategory}
        none={l10n.accNone}
        entries={(choices?.categories ?? []).map((entry) => ({ id: entry.id, label: entry.name }))}
        value={categoryId}
        onChange={setCategoryId}
      />
      <Kit.ErrorText testId="product-form-error" message={general} />
      <Box>
        <Kit.Button
          variant="contained"
          testId="product-save"
          disabled={saving || hit !== null}
          busy={saving}
          onClick={() => void save()}
          label={l10n.addProductTitle}
        />
      </Box>
    </ScrollingBody>
  );
  return (
    <ToolbarPage pushed={pushed} title={l10n.addProductTitle} testId="add-product">
      {body}
    </ToolbarPage>
  );
}
