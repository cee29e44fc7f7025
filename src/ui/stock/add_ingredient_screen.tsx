/*
 * Shows the form for a new ingredient and sends it to the host as one createIngredient call,
 * opening stock included. The fields are kept as typed text and are read and checked together on
 * save, which fills in messages beside the fields or goes on to the host. A refusal from the host
 * comes back through the same messages plus one general line under the form. The places for the
 * opening stock load separately, so the other fields can be used before they arrive. A successful
 * save refreshes the ingredient list and closes the screen.
 */
import { Box, MenuItem, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { defaultOpeningPlace, readOpeningStock } from "../../core/backoffice/opening_stock";
import type { IngredientUnit, Place } from "../../core/manager/manager_records";
import { parseMoney } from "../../core/pos_core/money_format";
import type { IngredientMessages } from "../../core/stock/ingredient_form";
import { ingredientMessages, ingredientRefusal } from "../../core/stock/ingredient_form";
import { BackOfficePage, ExpiryFields, OpeningStockFields, usePopScreen } from "../backoffice";
import { BarcodeEntryField } from "../hardware/scan_fields";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { stockQueries } from "./queries";

/**
 * A unit named "Kilogram" with short "kg" reads "Kilogram (kg)"; with an empty short form it is
 * the name alone.
 */
const unitLabel = (unit: IngredientUnit) => (unit.short ? `${unit.name} (${unit.short})` : unit.name);
/**
 * Trims only for the test: "  " becomes null, while " A1 " is returned with its spaces.
 */
const orNull = (text: string) => (text.trim() === "" ? null : text);

/** A new ingredient with its unit, cost, stock already on hand and further details; closes once created. */
export function AddIngredientScreen({ units }: { units: readonly IngredientUnit[] }) {
  const l10n = useL10n();
  const host = useHost();
  const pop = usePopScreen();
  const stillShown = Kit.useStillShown();
  const showSnack = Kit.useSnackBar();
  const { run, busy: saving } = Kit.useChange();
  // Amounts stay as text while they are edited, so a half-typed "1." is not rewritten under the
  // cursor; save does the parsing.
  const [name, setName] = useState("");
  const [unitId, setUnitId] = useState<string | null>(null);
  const [cost, setCost] = useState("");
  const [storage, setStorage] = useState("");
  const [sku, setSku] = useState("");
  const [barcode, setBarcode] = useState("");
  const [brand, setBrand] = useState("");
  const [quantity, setQuantity] = useState("");
  const [openingCost, setOpeningCost] = useState("");
  const [expiry, setExpiry] = useState("");
  const [batch, setBatch] = useState("");
  const [openingPlace, setOpeningPlace] = useState<string | null>(null);
  // Replaced as a whole by each save and not touched by typing, so a message stays beside its
  // field until the next attempt.
  const [messages, setMessages] = useState<IngredientMessages>({});
  const [general, setGeneral] = useState<string | null>(null);

  // Without places the opening stock cannot be placed, and a failed load says nothing: the rest of the form
  // still works.
  const opening = Kit.useManagerLoad({
    queryKey: stockQueries.openingPlaces(),
    load: async () => {
      // Inactive places are dropped first, so the list on offer and the search for a default both
      // work from the same active places.
      const active = (await host.businessPlaces()).filter((place) => place.isActive);
      return { places: active, preselected: defaultOpeningPlace(active, await host.tillPlaceId()) };
    },
  });
  // An empty list stands in until the load has a value, so the opening stock fields can be drawn
  // straight away.
  const places: readonly Place[] = opening.value?.places ?? [];
  const preselected = opening.value?.preselected ?? null;
  useEffect(() => {
    // Fills the place in only while none is chosen. If the user picked "b" before the load
    // answered with "a", "b" stays; the updater form sees that latest choice, which the effect's
    // own closure might not.
    if (preselected !== null) setOpeningPlace((chosen) => chosen ?? preselected);
  }, [preselected]);

  const save = async () => {
    // A blank cost is sent as null, meaning none was given, and never reaches parseMoney.
    const averageCost = cost.trim() === "" ? null : parseMoney(cost);
    // Within save this name hides the places load of the same name: from here on it is what was
    // read from the opening stock fields.
    const opening = readOpeningStock(l10n, {
      quantity,
      cost: openingCost,
      expiresOn: ExpiryFields.read(expiry),
      batch,
      placeId: openingPlace,
    });
    // The typed cost goes along with the parsed one, so the check can tell an empty field from
    // text that was entered.
    const found = ingredientMessages(l10n, {
      name,
      unitId,
      costText: cost,
      cost: averageCost,
      opening,
    });
    // Set even when nothing was found: the empty object clears the messages of the attempt before.
    setMessages(found);
    setGeneral(null);
    // One message is enough to stop the save before the host is asked. The null test also narrows
    // unitId to a string for the call below.
    if (Object.keys(found).length > 0 || unitId === null) return;
    const made = await run(
      (h) =>
        h.createIngredient({
          name: name.trim(),
          unitId,
          averageCost,
          storage: orNull(storage),
          sku: orNull(sku),
          barcode: orNull(barcode),
          brand: orNull(brand),
          openingStock: opening.stock,
        }),
      {
        refresh: [stockQueries.ingredients()],
        // The host can still refuse what passed the checks here. Its field messages replace the
        // current ones only when it gives some, while the general line is always set, so a null
        // there leaves it empty.
        failed: ({ failure }) => {
          const refusal = ingredientRefusal(l10n, failure);
          if (refusal.fields !== null) setMessages(refusal.fields);
          setGeneral(refusal.general);
          return true;
        },
      },
    );
    // After a failure the form stays open with everything typed. If the user has already left, the
    // ingredient is still created, but there is no notice and no pop, which would otherwise act on
    // a screen that is no longer this one.
    if (!made || !stillShown()) return;
    showSnack({ testId: "ingredient-added", content: l10n.ingredientAdded(name.trim()) });
    pop();
  };

  // Undefined until a unit is chosen; the opening stock fields then get null for the unit, as they
  // do when its short form is empty.
  const unit = units.find((u) => u.id === unitId);
  const cells: Kit.FormCell[] = [
    {
      key: "name",
      wide: true,
      child: (
        <Kit.TextField
          testId="ingredient-name"
          label={l10n.accName}
          value={name}
          onChange={(event) => setName(event.target.value)}
          error={messages.name}
        />
      ),
    },
    {
      key: "unit",
      child: (
        <Kit.TextField
          testId="ingredient-unit"
          select
          label={l10n.ingredientUnitLabel}
          value={unitId ?? ""}
          onChange={(event) => setUnitId(event.target.value || null)}
          error={messages.unit}
        >
          {units.map((entry) => (
            <MenuItem key={entry.id} value={entry.id} data-testid={`ingredient-unit-${entry.id}`}>
              {unitLabel(entry)}
            </MenuItem>
          ))}
        </Kit.TextField>
      ),
    },
    {
      key: "cost",
      child: (
        <Kit.TextField
          testId="ingredient-cost"
          label={l10n.ingredientCostLabel}
          value={cost}
          onChange={(event) => setCost(event.target.value)}
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
          error={messages.cost}
        />
      ),
    },
    {
      key: "opening",
      wide: true,
      child: (
        <OpeningStockFields
          quantity={quantity}
          onQuantity={setQuantity}
          cost={openingCost}
          onCost={setOpeningCost}
          expiry={expiry}
          onExpiry={setExpiry}
          batch={batch}
          onBatch={setBatch}
          places={places}
          placeId={openingPlace}
          onPlace={setOpeningPlace}
          message={messages.opening ?? null}
          costMessage={messages.openingCost ?? null}
          unit={unit?.short || null}
        />
      ),
    },
    {
      key: "more",
      wide: true,
      child: <Typography variant="titleSmall">{l10n.t150MoreDetails}</Typography>,
    },
    {
      key: "storage",
      child: (
        <Kit.TextField
          testId="ingredient-storage"
          label={l10n.ingredientStorageLabel}
          value={storage}
          onChange={(event) => setStorage(event.target.value)}
          slotProps={{ htmlInput: { maxLength: 40 } }}
        />
      ),
    },
    {
      key: "sku",
      child: (
        <Kit.TextField
          testId="ingredient-sku"
          label={l10n.qvSkuOrSupplierCode}
          value={sku}
          onChange={(event) => setSku(event.target.value)}
          slotProps={{ htmlInput: { maxLength: 64 } }}
        />
      ),
    },
    { key: "barcode", child: <BarcodeEntryField value={barcode} onChange={setBarcode} /> },
    {
      key: "brand",
      child: (
        <Kit.TextField
          testId="ingredient-brand"
          label={l10n.catBrand}
          value={brand}
          onChange={(event) => setBrand(event.target.value)}
          slotProps={{ htmlInput: { maxLength: 100 } }}
        />
      ),
    },
  ];

  // The save button is disabled while a save runs, so a second tap cannot create the ingredient
  // twice.
  return (
    <BackOfficePage pushed title={l10n.addIngredientTitle} testId="add-ingredient">
      <Box sx={{ maxWidth: 880, marginInline: "auto", width: "100%", padding: "16px" }}>
        <Kit.FormGrid cells={cells} />
        <Box
          sx={{ marginTop: "24px", display: "flex", flexDirection: "column", gap: "12px", alignItems: "flex-start" }}
        >
          <Kit.ErrorText testId="ingredient-form-error" message={general} />
          <Kit.Button
            variant="contained"
            testId="ingredient-save"
            disabled={saving}
            busy={saving}
            onClick={() => void save()}
            label={l10n.addIngredientTitle}
          />
        </Box>
      </Box>
    </BackOfficePage>
  );
}
