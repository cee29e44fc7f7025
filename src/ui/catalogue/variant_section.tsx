/*
 * Draws a product's variants as cards and turns their buttons into calls on the catalogue host. No
 * copy of the variants is kept in state: they are read from the loaded editor data, so a change
 * shows once the product's queries are refreshed and new data comes in as props. The section owns
 * the dialogs and builds the callbacks for each card, while the card only draws and calls them.
 * Actions that need input wait for a form, and deleting a variant waits for a confirmation, before
 * anything is sent.
 */
import Add from "@mui/icons-material/Add";
import Delete from "@mui/icons-material/Delete";
import Edit from "@mui/icons-material/Edit";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import LowPriority from "@mui/icons-material/LowPriority";
import QrCode from "@mui/icons-material/QrCode";
import ToggleOff from "@mui/icons-material/ToggleOff";
import ToggleOn from "@mui/icons-material/ToggleOn";
import { Box, Card, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { UNREADABLE } from "../../core/api/kept_numbers";
import type { CatalogueApi, ProductEditorData } from "../../core/bridge/areas/catalogue";
import type { EditorVariant } from "../../core/catalogue/catalogue_records";
import type { FormFieldDefinition } from "../../core/catalogue/product_edits";
import {
  barcodeFromForm,
  newVariantFromForm,
  packFormFields,
  packSizeFromForm,
  reorderFormFields,
  reorderRulesFromForm,
  variantFieldsFromForm,
  variantFormFields,
} from "../../core/catalogue/product_edits";
import { priceText } from "../../core/catalogue/product_rows";
import { useConfirmDialog, useFormDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { catalogueQueries } from "./queries";

type Texts = Record<string, string>;

/** The product's variants, each with its barcodes, pack sizes and reorder levels; each action reloads the product. */
export function VariantSection({ productId, data }: { productId: string; data: ProductEditorData }) {
  const l10n = useL10n();
  // The promise from run is dropped in send, so no action here waits for its call to end or learns
  // how it ended.
  const { run } = Kit.useChange();
  // Each dialog hook gives a function that asks and an element that shows the question. Both
  // elements are rendered once in the section, so one form and one confirmation serve every card.
  const { formDialog, dialog: formDialogElement } = useFormDialog();
  const { confirmDialog, dialog: confirmElement } = useConfirmDialog();
  const { variants } = data.product;

  /** Sends the call and, once it is made, loads every read of the product again. */
  const send = (call: (host: CatalogueApi) => Promise<void>) =>
    void run(call, { refresh: [catalogueQueries.product(productId)] });
  /** Asks with a form first; cancelling sends nothing. */
  const asking = async (
    fields: FormFieldDefinition[],
    title: string,
    call: (texts: Texts) => (host: CatalogueApi) => Promise<void>,
  ) => {
    // Null is a cancel. Otherwise the answer is a record of the typed texts, each under the key of
    // its field.
    const texts = await formDialog(fields, title);
    // The call is built in two steps: the texts give a function, and that function gets the host
    // from run. The readers, such as packSizeFromForm, sit in the inner step, so they run when the
    // call is made and not when the form closes.
    if (texts !== null) send(call(texts));
  };
  // Null stands for the variant because there is none yet to fill the fields from; the change
  // action gives the same field builder the existing variant. The answers go to different readers,
  // newVariantFromForm here and variantFieldsFromForm there, so a change to the form's fields
  // concerns both.
  const addVariant = () =>
    asking(
      variantFormFields(l10n, null),
      l10n.catAddVariant,
      (texts) => (h) => h.addVariant(productId, newVariantFromForm(texts)),
    );

  // Built again for each card on each render, so the callbacks hold the variant as it was when the
  // card was drawn.
  const actions = (variant: EditorVariant) => ({
    change: () =>
      asking(
        variantFormFields(l10n, variant),
        l10n.catVariant,
        (texts) => (h) => h.changeVariant(variant.id, variantFieldsFromForm(texts)),
      ),
    // Sends the wanted state, not a request to flip it: an active variant sends false. A second
    // click before the new data arrives sends false again, so it does not undo the first.
    toggle: () => send((h) => h.setVariantActive(variant.id, !variant.isActive)),
    remove: async () => {
      // A refusal ends here with nothing sent. This is the one action that asks for a plain yes;
      // the others ask with a form or send at once.
      if (await confirmDialog(l10n.catDeleteVariantConfirm)) send((h) => h.deleteVariant(variant.id));
    },
    // The one form whose field is written out here; its text reaches barcodeFromForm under the key
    // "code".
    addBarcode: () =>
      asking(
        [{ key: "code", label: l10n.catBarcodeOrEmpty, initial: "", keyboard: "text" }],
        l10n.catAddBarcode,
        (texts) => (h) => h.addVariantBarcode(variant.id, barcodeFromForm(texts)),
      ),
    // Barcodes, like packs, are removed by their own id without the variant's. The refresh in send
    // still covers them, as it goes by product.
    removeBarcode: (id: string) => send((h) => h.removeBarcode(id)),
    addPack: () =>
      asking(
        packFormFields(l10n),
        l10n.catAddPack,
        (texts) => (h) => h.addPackSize(variant.id, packSizeFromForm(texts)),
      ),
    removePack: (id: string) => send((h) => h.removePackSize(id)),
    // The same places build the fields and read the answers. Both uses hold the data of one
    // render, so a reload while the form is open cannot make the answers be read against another
    // list of places.
    reorder: () =>
      asking(
        reorderFormFields(l10n, data.places, variant.reorderRules),
        l10n.catReorderLevels,
        (texts) => (h) => h.setReorderRules(variant.id, reorderRulesFromForm(data.places, texts)),
      ),
  });

  return (
    <Box data-testid="variant-section" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      {formDialogElement}
      {confirmElement}
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          {l10n.catVariants}
        </Typography>
        <Kit.Button
          testId="variant-add"
          startIcon={<Add />}
          onClick={() => void addVariant()}
          label={l10n.catAddVariant}
        />
      </Box>
      {variants.map((variant) => (
        <VariantCard
          key={variant.id}
          variant={variant}
          productName={data.product.name}
          deletable={variants.length > 1}
          actions={actions(variant)}
        />
      ))}
    </Box>
  );
}

/**
 * Draws one variant and holds no state. The price is forced left to right so that its digits and
 * signs keep their order in a right-to-left language; for an unreadable price the direction is
 * left unset, and the text follows the page.
 */
function VariantCard({
  variant,
  productName,
  deletable,
  actions,
}: {
  variant: EditorVariant;
  /**
   * The card's title when the variant has no name of its own. Only null or undefined falls back to
   * it; an empty name is shown as it is.
   */
  productName: string;
  /**
   * False when the product has a single variant, and the delete button is then not drawn at all;
   * with two variants both cards have it.
   */
  deletable: boolean;
  /**
   * Typed as returning nothing although several return promises: the card starts an action and
   * does not wait for it.
   */
  actions: {
    change: () => void;
    toggle: () => void;
    remove: () => void;
    addBarcode: () => void;
    removeBarcode: (id: string) => void;
    addPack: () => void;
    removePack: (id: string) => void;
    reorder: () => void;
  };
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // Keeps test ids apart between cards: "price" on a variant with id 7 gives "variant-price-7".
  const key = (name: string) => `variant-${name}-${variant.id}`;
  return (
    <Card
      variant="outlined"
      data-testid={`variant-${variant.id}`}
      sx={{ padding: "12px 16px", display: "flex", flexDirection: "column", gap: "8px" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "4px", flexWrap: "wrap" }}>
        <Box sx={{ flex: 1, minWidth: 120 }}>
          <Typography variant="titleSmall">{variant.name ?? productName}</Typography>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {variant.sku ?? ""}
          </Typography>
        </Box>
        <Typography
          variant="bodyLarge"
          data-testid={key("price")}
          sx={{ direction: variant.price === UNREADABLE ? undefined : "ltr", marginInlineEnd: "8px" }}
        >
          {priceText(l10n, variant.price)}
        </Typography>
        <Kit.IconButton tooltip label={l10n.catEdit} testId={key("edit")} onClick={actions.change}>
          <Edit />
        </Kit.IconButton>
        {variant.isActive ? (
          <Kit.IconButton tooltip label={l10n.accDeactivate} testId={key("toggle")} onClick={actions.toggle}>
            <ToggleOn />
          </Kit.IconButton>
        ) : (
          <Kit.IconButton tooltip label={l10n.accActivate} testId={key("toggle")} onClick={actions.toggle}>
            <ToggleOff />
          </Kit.IconButton>
        )}
        {deletable && (
          <Kit.IconButton tooltip label={l10n.deleteLabel} testId={key("delete")} onClick={actions.remove}>
            <Delete />
          </Kit.IconButton>
        )}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {variant.barcodes.map((barcode) => (
          <Kit.Chip
            key={barcode.id}
            testId={`barcode-${barcode.id}`}
            ltr
            label={barcode.code}
            onDelete={() => actions.removeBarcode(barcode.id)}
          />
        ))}
        <ActionChip testId={key("add-barcode")} icon={QrCode} label={l10n.catAddBarcode} onClick={actions.addBarcode} />
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {variant.packs.map((pack) => (
          <Kit.Chip
            key={pack.id}
            testId={`pack-${pack.id}`}
            label={`${pack.name} × ${pack.quantity}`}
            onDelete={() => actions.removePack(pack.id)}
          />
        ))}
        <ActionChip
          testId={key("add-pack")}
          icon={Inventory2Outlined}
          label={l10n.catAddPack}
          onClick={actions.addPack}
        />
        <ActionChip
          testId={key("reorder")}
          icon={LowPriority}
          label={l10n.catReorderLevels}
          onClick={actions.reorder}
        />
      </Box>
    </Card>
  );
}

/** A chip that starts an action on the variant: what it adds or sets. */
function ActionChip({
  testId,
  icon: Icon,
  label,
  onClick,
}: {
  testId: string;
  /**
   * A component, not an element. It is renamed to Icon on the way in because JSX reads a
   * lower-case tag as an HTML element.
   */
  icon: Kit.VnIcon;
  label: string;
  onClick: () => void;
}) {
  return <Kit.Chip testId={testId} icon={<Icon />} label={label} onClick={onClick} variant="outlined" />;
}
