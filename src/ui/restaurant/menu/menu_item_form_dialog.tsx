/*
 * Shows the dialog in which a dish is created or edited, and sends the result to the host. On
 * opening it loads the editor options and, for an existing dish, the server's copy, with a spinner
 * until they arrive. The dialog component owns the form, the errors and the calls; the body is
 * drawn from props and hands edits back, mostly as patches merged into the form. Saving first
 * turns the form into a payload, and the dialog closes with the answer only if the call ran.
 * Answers are dropped once the dialog is gone, and those that bring new options also when a later
 * load has started.
 */
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import {
  Box,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  FormControlLabel,
  Switch,
  Tooltip,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import type { FieldErrorList } from "../../../core/api/api_exception";
import type { MenuEditorOptions } from "../../../core/bridge/areas/menu";
import { formatMoney } from "../../../core/pos_core/money_format";
import type { JsonObject } from "../../../core/restaurant/json_read";
import type { MenuItemForm } from "../../../core/restaurant/menu_item_form";
import {
  categoryChoices,
  dietaryChoices,
  dietaryLabel,
  FIELD_LIMITS,
  fieldErrorFor,
  filledForm,
  MOST_SIZES,
  menuItemPayload,
  openingForm,
  pictureCount,
  recipeSummary,
  sizeFieldKey,
  starterCategoryId,
  starterChoices,
  starterLabel,
  stationChoices,
  taxLabel,
  withDefaultSize,
  withFirstCategory,
  withNewSize,
} from "../../../core/restaurant/menu_item_form";
import type { MenuCategoryData, MenuItemData } from "../../../core/restaurant/restaurant_data";
import { restaurantError } from "../../../core/restaurant/till_messages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";
import { MenuPicturesSheet } from "./menu_pictures_sheet";

/** The state failure of a call made without a server connection, shown as the unexpected error. */
const OFFLINE = new Error("offline");

/**
 * Recognises the failure by its name and shape instead of by class, so a plain object with the
 * same fields is accepted too. Anything else gives an empty list, which save takes as the sign to
 * show a general message.
 */
function fieldErrorsOf(failure: unknown): FieldErrorList {
  if (typeof failure !== "object" || failure === null) return [];
  const { name, fieldErrorList } = failure as { name?: unknown; fieldErrorList?: unknown };
  return name === "ApiException" && Array.isArray(fieldErrorList) ? (fieldErrorList as FieldErrorList) : [];
}

/**
 * Counts for the whole module, so keys stay unique across dialogs opened one after another; the
 * first key is 1. They serve as the React identity of size rows. An index would not do: removing
 * the second of rows 1, 2, 3 must leave 1 and 3, each with its own input elements.
 */
let sizeKeys = 0;
const nextSizeKey = () => ++sizeKeys;

export interface MenuItemFormDialogProps {
  categories: readonly MenuCategoryData[];
  /** The dish to edit; null for a new one. */
  dish: MenuItemData | null;
  /** The category the board shows; empty for all. */
  boardCategory: string;
  /** Closes with the saved dish as the server answered it, or null. */
  onClose: (saved: JsonObject | null) => void;
}

/** A dish of the menu, new or changed: read from the server when it opens, sent back whole when saved. */
export function MenuItemFormDialog({ categories, dish, boardCategory, onClose }: MenuItemFormDialogProps) {
  const l10n = useL10n();
  const host = useHost();
  const s = useTheme().palette.scheme;
  const show = Kit.useSnackBar();
  // Asked after each wait on the host, before any state is set or onClose is called.
  const stillShown = Kit.useStillShown();
  const width = Kit.useDialogWidth();
  // The opening form is worked out on the first render only. Later changes of dish or
  // boardCategory do not reset it, so another dish needs the dialog mounted anew.
  const [form, setForm] = useState<MenuItemForm>(() => openingForm(dish, boardCategory, categories));
  // Null also means "still loading": both the body and the Save button wait for it.
  const [options, setOptions] = useState<MenuEditorOptions | null>(null);
  // The dish as the server gave it, null for a new one. It feeds the recipe summary and the
  // picture count, and edits of the form leave it alone.
  const [loaded, setLoaded] = useState<JsonObject | null>(null);
  // Nothing clears this once it is set: the failure text takes the place of the form, and Cancel
  // is the button that remains.
  const [loadFailure, setLoadFailure] = useState<unknown>(null);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Errors from the last save, looked up by the server's keys. They stay beside their fields while
  // the user types, until the next save clears them.
  const [fieldErrors, setFieldErrors] = useState<FieldErrorList>([]);
  const [pictures, setPictures] = useState(false);
  // Loads of the options may overlap (the opening one, one after a picked dish's category): the latest applies.
  const optionLoads = useRef(0);
  const dishId = dish?.id ?? null;
  // Merges into the newest form instead of the one this render saw. A patch sent after a wait
  // therefore keeps what was typed meanwhile: pickStarter's late categoryId touches no other
  // field.
  const change = (patch: Partial<MenuItemForm>) => setForm((now) => ({ ...now, ...patch }));

  // Loaded once, when the dialog opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    // The number is taken before the call and compared when it answers. If the opening load took 1
    // and two picks that each add a category took 2 and 3, the answer to 2 is dropped even when it
    // comes last.
    const load = ++optionLoads.current;
    // The failure handler is the second argument of then, so it sees a rejected call but not an
    // error thrown while the answer is being applied.
    void host.menuItemEditor(dishId).then(
      (answer) => {
        if (!stillShown() || load !== optionLoads.current) return;
        // A call that did not run is no rejection and has to be handled here. Without a session
        // the dialog closes with nothing saved; any other reason is shown as the offline failure.
        if (!answer.ran) {
          if (answer.reason === "noSession") onClose(null);
          else setLoadFailure(OFFLINE);
          return;
        }
        const { options: given, dish: found } = answer.value;
        setOptions(given);
        setLoaded(found);
        // A new dish keeps its opening form, an existing one is filled from the server's copy, and
        // only then is the category settled against the loaded options. The body is not drawn
        // before the options are set in this same callback, so nothing typed is overwritten.
        setForm((now) => withFirstCategory(found === null ? now : filledForm(now, found, nextSizeKey), given));
      },
      (failure) => {
        if (stillShown() && load === optionLoads.current) setLoadFailure(failure);
      },
    );
  }, []);

  // Takes over a starter dish's name and category, and no other field. A category the options
  // already know is used at once; an unknown one is first added on the server.
  const pickStarter = async (name: string) => {
    const starter = options?.starterDishes.find((d) => d.name === name);
    // The name is the lookup key, so one that matches no starter dish changes nothing.
    if (options === null || starter === undefined) return;
    // Set before the category is known, so the name appears without waiting for the server. It
    // replaces whatever name was typed.
    change({ pickedStarter: name, name: starter.name });
    setMessage(null);
    const known = starterCategoryId(options, starter);
    if (known !== null) {
      change({ categoryId: known });
      return;
    }
    const load = ++optionLoads.current;
    try {
      const answer = await host.addStarterCategory(starter.category);
      if (!stillShown() || load !== optionLoads.current) return;
      // Only a missing client gives a message here. For other reasons the form stays open with the
      // new name and its former category.
      if (!answer.ran) {
        if (answer.reason === "noClient") setMessage(restaurantError(l10n, OFFLINE));
        return;
      }
      // The options are replaced along with the category id: the drop-down shows a blank for an id
      // it does not list, and the older options lack the category just added.
      setOptions(answer.value.options);
      change({ categoryId: answer.value.categoryId });
    } catch (failure) {
      if (stillShown()) setMessage(restaurantError(l10n, failure));
    }
  };

  // Checks the form locally, then sends it. Every outcome except a call that ran leaves the dialog
  // open with the user's input intact.
  const save = async () => {
    const checked = menuItemPayload(form);
    if (!checked.ok) {
      // A form that fails the local check never reaches the host. Field errors of an earlier save
      // are removed so that they do not stand beside the new message.
      setFieldErrors([]);
      setMessage(l10n[checked.message]);
      return;
    }
    // Disables both buttons until the answer is in, so a save can be neither repeated nor
    // cancelled halfway.
    setSaving(true);
    setMessage(null);
    setFieldErrors([]);
    try {
      // The id is null for a new dish, which is how the host can tell adding from changing.
      const answer = await host.saveMenuItem(checked.payload, dishId);
      if (!stillShown()) return;
      if (answer.ran) onClose(answer.value);
      else if (answer.reason === "noClient") setMessage(restaurantError(l10n, OFFLINE));
    } catch (failure) {
      if (!stillShown()) return;
      const errors = fieldErrorsOf(failure);
      setFieldErrors(errors);
      // The general message is for failures that name no field. With a single error under "price",
      // the price field shows it and message stays null.
      if (errors.length === 0) setMessage(restaurantError(l10n, failure));
    } finally {
      // Runs after the early returns above as well, hence its own check that the dialog is still
      // there.
      if (stillShown()) setSaving(false);
    }
  };

  const openRecipe = async (path: string) => {
    // A rejected call becomes null, so one condition covers both a failure and a page that did not
    // open. The notice then gives the address from the answer, or the path asked for when there is
    // none.
    const answer = await host.openMenuRecipePage(path).catch(() => null);
    if (stillShown() && (answer === null || !answer.opened)) {
      show({ testId: "qv-web-open-failed", content: l10n.qvWebOpenFailed(answer?.address ?? path) });
    }
  };

  // Expects the server's key, which can differ from the form's field: the error for categoryId is
  // found under "category_id".
  const errorFor = (key: string) => fieldErrorFor(fieldErrors, key);

  let content: ReactNode;
  // Must be tested before the options: after a failed opening load these are still null, and the
  // spinner would turn for ever.
  if (loadFailure !== null) {
    content = (
      <Typography data-testid="qv-item-load-failed" variant="bodyMedium" sx={{ color: s.error }}>
        {restaurantError(l10n, loadFailure)}
      </Typography>
    );
  } else if (options === null) {
    content = (
      <Box sx={{ display: "flex", justifyContent: "center", padding: "24px" }}>
        <CircularProgress />
      </Box>
    );
  } else {
    content = (
      <FormBody
        form={form}
        options={options}
        categories={categories}
        isNew={dish === null}
        loaded={loaded}
        change={change}
        errorFor={errorFor}
        message={message}
        onPickStarter={(name) => void pickStarter(name)}
        onPictures={() => setPictures(true)}
        onOpenRecipe={(path) => void openRecipe(path)}
      />
    );
  }

  // Save appears only while the form itself is drawn. The content follows the available width up
  // to 720 pixels: 500 stays 500, while 1000 becomes 720. The pictures sheet needs an existing
  // dish, so it cannot open for a new one.
  return (
    <Kit.Dialog
      open
      maxWidth={false}
      testId="qv-item-form"
      title={dish === null ? l10n.qvMenuNewItem : l10n.qvMenuEditItem}
    >
      <DialogContent sx={{ width: Math.min(width, 720), boxSizing: "border-box", paddingTop: "8px !important" }}>
        {content}
      </DialogContent>
      <DialogActions>
        <Kit.Button testId="qv-item-cancel" label={l10n.cancel} disabled={saving} onClick={() => onClose(null)} />
        {options !== null && loadFailure === null && (
          <Kit.Button
            variant="contained"
            testId="qv-item-save"
            label={l10n.qvMenuSave}
            busy={saving}
            disabled={saving}
            onClick={() => void save()}
          />
        )}
      </DialogActions>
      {pictures && dish !== null && <MenuPicturesSheet dish={dish} onClose={() => setPictures(false)} />}
    </Kit.Dialog>
  );
}

/** The form's own texts, each sent under the key of the same name. */
type TextKey = "name" | "price" | "description" | "code" | "allergens";

interface FormBodyProps {
  form: MenuItemForm;
  /**
   * Never null here, because the dialog draws the body only after the options have loaded.
   */
  options: MenuEditorOptions;
  categories: readonly MenuCategoryData[];
  /**
   * Decides whether starter dishes are offered, whether the name takes the focus, and whether
   * pictures can be opened, which needs a saved dish.
   */
  isNew: boolean;
  loaded: JsonObject | null;
  change: (patch: Partial<MenuItemForm>) => void;
  errorFor: (key: string) => string | null;
  message: string | null;
  onPickStarter: (name: string) => void;
  onPictures: () => void;
  onOpenRecipe: (path: string) => void;
}

function Heading({ text, help }: { text: string; help?: string }) {
  const s = useTheme().palette.scheme;
  return (
    <Box sx={{ marginTop: "20px", marginBottom: "8px" }}>
      <Typography component="h3" variant="titleSmall" sx={{ color: s.onSurface }}>
        {text}
      </Typography>
      {help !== undefined && (
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {help}
        </Typography>
      )}
    </Box>
  );
}

/** A drop-down of the form: a native list, its choices by value, "" standing for none. */
function Choice({
  label,
  testId,
  value,
  choices,
  onChange,
  error,
}: {
  label: string;
  testId: string;
  value: string;
  /**
   * The current value should be among these, since a native list shows its first entry for a value
   * it does not have. Callers add a blank entry where that could happen.
   */
  choices: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
  error?: string | null;
}) {
  // The label is held in its raised position because a native list shows the text of its "" entry
  // too, and a resting label would lie over it.
  return (
    <Kit.TextField
      select
      fullWidth
      label={label}
      testId={testId}
      value={value}
      error={error}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
    >
      {choices.map((choice) => (
        <option key={choice.value} value={choice.value}>
          {choice.label}
        </option>
      ))}
    </Kit.TextField>
  );
}

function FormBody({
  form,
  options,
  categories,
  isNew,
  loaded,
  change,
  errorFor,
  message,
  onPickStarter,
  onPictures,
  onOpenRecipe,
}: FormBodyProps) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const categoryList = categoryChoices(options, categories);
  // False both for no tax and for a tax the options do not list, which the list tells apart: null
  // shows as "", an unlisted id as "?". With taxId "7" missing from the options, a blank "?" entry
  // is selected; choosing it writes nothing, so "7" stays in the form until the user picks another
  // entry.
  const knownTax = form.taxId !== null && options.taxes.some((t) => t.id === form.taxId);
  const stations = stationChoices(options, form.stationCode);
  // Empty for an existing dish, which hides the picker altogether.
  const starters = isNew ? starterChoices(options) : [];
  const recipe = recipeSummary(loaded);
  // Zero leaves the pictures button without a number; 3 adds "(3)" to its label.
  const count = pictureCount(loaded);
  // Gives "" for a value the list does not offer. The category list then starts with a blank
  // entry, and choosing that blank keeps the former categoryId, so a category can be replaced but
  // not cleared.
  const withNone = (value: string | null, known: boolean) => (value !== null && known ? value : "");
  /** A text of the dish, under the server's key of the same name, which names its error too. */
  const text = (field: TextKey, label: string, more: Partial<Kit.TextFieldProps> = {}) => (
    <Kit.TextField
      fullWidth
      label={label}
      testId={`qv-item-${field}`}
      value={form[field]}
      error={errorFor(field)}
      onChange={(event) => change({ [field]: event.target.value })}
      {...more}
    />
  );

  // The order here is the order in the grid. Some cells depend on the data: the tax-inclusive
  // switch needs a listed tax, and the station list needs at least one station. A text cell's
  // extra props are spread last in the helper above, so they win over its defaults.
  const cells: Kit.FormCell[] = [
    {
      key: "name",
      wide: true,
      child: text("name", l10n.accName, {
        autoFocus: isNew,
        slotProps: { htmlInput: { maxLength: FIELD_LIMITS.name } },
      }),
    },
    {
      key: "price",
      child: text("price", l10n.qvMenuPrice, {
        hint: form.sizes.length > 0 ? l10n.t150PriceWithSizes : undefined,
        slotProps: { htmlInput: { inputMode: "decimal" } },
      }),
    },
    {
      key: "category",
      child: (
        <Choice
          label={l10n.qvMenuCategory}
          testId="qv-item-category"
          value={withNone(
            form.categoryId,
            categoryList.some((c) => c.id === form.categoryId),
          )}
          error={errorFor("category_id")}
          choices={[
            ...(categoryList.some((c) => c.id === form.categoryId) ? [] : [{ value: "", label: "" }]),
            ...categoryList.map((c) => ({ value: c.id, label: c.name })),
          ]}
          onChange={(value) => change({ categoryId: value === "" ? form.categoryId : value })}
        />
      ),
    },
    {
      key: "tax",
      child: (
        <Choice
          label={l10n.t150TaxOnItem}
          testId="qv-item-tax"
          value={form.taxId === null ? "" : knownTax ? form.taxId : "?"}
          error={errorFor("tax_id")}
          choices={[
            ...(form.taxId !== null && !knownTax ? [{ value: "?", label: "" }] : []),
            { value: "", label: l10n.noTax },
            ...options.taxes.map((t) => ({ value: t.id, label: taxLabel(t) })),
          ]}
          onChange={(value) => value !== "?" && change({ taxId: value === "" ? null : value })}
        />
      ),
    },
    ...(knownTax
      ? [
          {
            key: "tax-inclusive",
            child: (
              <FormControlLabel
                control={
                  <Switch
                    checked={form.taxInclusive}
                    onChange={(event) => change({ taxInclusive: event.target.checked })}
                    slotProps={{ input: { "data-testid": "qv-item-tax-inclusive" } as object }}
                  />
                }
                label={
                  <Box>
                    <Typography variant="bodyMedium">{l10n.catPricesIncludeTax}</Typography>
                    <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                      {form.taxInclusive ? l10n.t150TaxIncludedHint : l10n.t150TaxAddedHint}
                    </Typography>
                  </Box>
                }
              />
            ),
          },
        ]
      : []),
    {
      key: "description",
      wide: true,
      child: text("description", l10n.qvItemDescription, {
        multiline: true,
        minRows: 1,
        maxRows: 3,
        slotProps: { htmlInput: { maxLength: FIELD_LIMITS.description } },
      }),
    },
    {
      key: "code",
      child: text("code", l10n.qvItemCode, {
        hint: l10n.qvItemCodeHelp,
        slotProps: { htmlInput: { maxLength: FIELD_LIMITS.code } },
      }),
    },
    ...(stations.length > 0
      ? [
          {
            key: "station",
            child: (
              <Choice
                label={l10n.qvItemStation}
                testId="qv-item-station"
                value={form.stationCode ?? ""}
                error={errorFor("station_code")}
                choices={[
                  { value: "", label: l10n.qvItemNoStation },
                  ...stations.map((st) => ({ value: st.code, label: st.label })),
                ]}
                onChange={(value) => change({ stationCode: value === "" ? null : value })}
              />
            ),
          },
        ]
      : []),
  ];

  // Edits of a size replace only the row at that index and keep the others as they are, while the
  // row's key keeps the focus in place. Adding stops at MOST_SIZES. Moving the on-menu switch
  // either way also clears needsPrice, which takes the notice at the top away. The starter list
  // loses its blank entry once a dish has been picked. The general message comes last, near the
  // buttons that lead to it.
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {starters.length > 0 && (
        <Box sx={{ marginBottom: "16px" }}>
          <Choice
            label={l10n.a133PickFromCatalogue}
            testId="qv-item-starter"
            value={form.pickedStarter ?? ""}
            choices={[
              ...(form.pickedStarter === null ? [{ value: "", label: "" }] : []),
              ...starters.map((d) => ({ value: d.name, label: starterLabel(l10n, d) })),
            ]}
            onChange={(value) => value !== "" && onPickStarter(value)}
          />
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {l10n.a133PickFromCatalogueHelp}
          </Typography>
        </Box>
      )}
      {form.needsPrice && (
        <Box sx={{ marginBottom: "16px" }}>
          <Kit.VnNotice
            tone="warning"
            icon={InfoOutlined}
            message={l10n.a133NeedsPriceForm}
            testId="qv-item-needs-price"
          />
        </Box>
      )}
      <Kit.FormGrid cells={cells} />

      <Heading text={l10n.qvItemSizes} help={l10n.qvItemSizesHelp} />
      {form.sizes.map((size, index) => (
        <Box key={size.key} sx={{ display: "flex", gap: "8px", alignItems: "flex-start", marginBottom: "8px" }}>
          <Kit.TextField
            label={l10n.qvItemSizeName}
            testId={`qv-item-size-name-${index}`}
            value={size.name}
            error={errorFor(sizeFieldKey(index, "name"))}
            sx={{ flex: 2 }}
            slotProps={{ htmlInput: { maxLength: FIELD_LIMITS.sizeName } }}
            onChange={(event) =>
              change({ sizes: form.sizes.map((z, i) => (i === index ? { ...z, name: event.target.value } : z)) })
            }
          />
          <Kit.TextField
            label={l10n.qvMenuPrice}
            testId={`qv-item-size-price-${index}`}
            value={size.price}
            error={errorFor(sizeFieldKey(index, "price"))}
            sx={{ flex: 1 }}
            slotProps={{
              htmlInput: { inputMode: "decimal" },
              // A narrow field on a phone: its message runs leftwards under the size's name, twice as wide.
              formHelperText: {
                sx: {
                  alignSelf: "flex-end",
                  width: "max-content",
                  maxWidth: "calc(300% + 8px)",
                  textAlign: "end",
                  mx: 0,
                },
              },
            }}
            onChange={(event) =>
              change({ sizes: form.sizes.map((z, i) => (i === index ? { ...z, price: event.target.value } : z)) })
            }
          />
          <Tooltip title={l10n.qvItemSizeDefault}>
            <Checkbox
              checked={size.isDefault}
              onChange={(event) => change({ sizes: withDefaultSize(form.sizes, index, event.target.checked) })}
              slotProps={{
                input: {
                  "data-testid": `qv-item-size-default-${index}`,
                  "aria-label": l10n.qvItemSizeDefault,
                } as object,
              }}
            />
          </Tooltip>
          <Kit.IconButton
            tooltip
            testId={`qv-item-size-remove-${index}`}
            label={l10n.qvItemRemoveSize}
            onClick={() => change({ sizes: form.sizes.filter((_, i) => i !== index) })}
          >
            <DeleteOutlined />
          </Kit.IconButton>
        </Box>
      ))}
      <Box>
        <Kit.Button
          variant="text"
          testId="qv-item-add-size"
          label={l10n.qvItemAddSize}
          disabled={form.sizes.length >= MOST_SIZES}
          onClick={() => change({ sizes: withNewSize(form.sizes, nextSizeKey()) })}
        />
      </Box>

      <Heading text={l10n.qvItemDietary} />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", marginBottom: "12px" }}>
        {dietaryChoices(options).map((tag) => {
          const on = form.dietary.includes(tag);
          // A click toggles the tag, and a tag switched on goes to the end, so the list keeps the
          // order of the clicks: from [a, b], clicking a gives [b], and clicking it again gives
          // [b, a].
          return (
            <Kit.Chip
              key={tag}
              testId={`qv-item-diet-${tag}`}
              label={dietaryLabel(l10n, tag)}
              selected={on}
              onClick={() => change({ dietary: on ? form.dietary.filter((t) => t !== tag) : [...form.dietary, tag] })}
            />
          );
        })}
      </Box>
      {text("allergens", l10n.qvItemAllergens, {
        placeholder: l10n.qvItemAllergensHint,
        hint: `${form.allergens.length}/${FIELD_LIMITS.allergens}`,
        slotProps: { htmlInput: { maxLength: FIELD_LIMITS.allergens } },
      })}

      <Heading text={l10n.qvItemAvailability} />
      <FormControlLabel
        control={
          <Switch
            checked={form.onMenu}
            onChange={(event) => change({ onMenu: event.target.checked, needsPrice: false })}
            slotProps={{ input: { "data-testid": "qv-item-on-menu" } as object }}
          />
        }
        label={
          <Box>
            <Typography variant="bodyMedium">{l10n.qvMenuOnMenu}</Typography>
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {l10n.qvMenuOffMenuHelp}
            </Typography>
          </Box>
        }
      />
      <FormControlLabel
        control={
          <Switch
            checked={form.online}
            onChange={(event) => change({ online: event.target.checked })}
            slotProps={{ input: { "data-testid": "qv-item-online" } as object }}
          />
        }
        label={l10n.qvItemOnline}
      />

      <Heading text={l10n.qvItemPictures} />
      {isNew ? (
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {l10n.qvItemPicturesAfterSave}
        </Typography>
      ) : (
        <Box>
          <Kit.Button
            variant="outlined"
            testId="qv-item-pictures"
            label={count > 0 ? `${l10n.qvItemPictures} (${count})` : l10n.qvItemPictures}
            onClick={onPictures}
          />
        </Box>
      )}

      <Heading text={l10n.qvItemRecipe} />
      {recipe.kind === "afterSave" ? (
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {l10n.qvItemRecipeAfterSave}
        </Typography>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: "8px" }}>
          <Typography variant="bodyMedium" data-testid="qv-item-recipe">
            {recipe.kind === "none"
              ? l10n.qvItemNoRecipe
              : recipe.servingCost === null
                ? l10n.qvItemRecipeLines(recipe.lines)
                : `${l10n.qvItemRecipeLines(recipe.lines)} · ${l10n.qvItemRecipeCost(formatMoney(recipe.servingCost))}`}
          </Typography>
          {recipe.path !== null && (
            <Kit.Button
              variant="text"
              testId="qv-item-open-recipe"
              label={l10n.qvItemOpenRecipe}
              onClick={() => recipe.path !== null && onOpenRecipe(recipe.path)}
            />
          )}
        </Box>
      )}
      {message !== null && (
        <Typography data-testid="qv-item-message" variant="bodyMedium" sx={{ color: s.error, marginTop: "16px" }}>
          {message}
        </Typography>
      )}
    </Box>
  );
}
