/*
 * Edits one product: its own fields, photo, approval state and variants. The outer screen loads
 * the editor data and owns the actions that need no form, deletion and photo upload. The inner
 * form keeps a draft of the fields, which reaches the server only on save, while approval,
 * rejection, photo and deletion are sent at once and do not include the draft. Steps that remove
 * the product from view, deleting and rejecting, close the page once they succeed; the others stay
 * and name the queries to load again.
 */
import Delete from "@mui/icons-material/Delete";
import PhotoCamera from "@mui/icons-material/PhotoCamera";
import { Box, Card, Divider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import type { ProductEditorData } from "../../core/bridge/areas/catalogue";
import type { CatalogueRow, EditorProduct } from "../../core/catalogue/catalogue_records";
import type { ProductForm } from "../../core/catalogue/product_edits";
import { productChanges } from "../../core/catalogue/product_edits";
import { FlagSwitch, ScrollingBody, ToolbarPage, useConfirmDialog, usePickFile } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { catalogueQueries } from "./queries";
import { VariantSection } from "./variant_section";

/**
 * Names the same three formats twice, by media type and by file extension. A format added to one
 * half needs its counterpart in the other.
 */
const PHOTO_TYPES = "image/jpeg,image/png,image/webp,.jpg,.jpeg,.png,.webp";

const entriesOf = (rows: readonly CatalogueRow[]) => rows.map((row) => ({ id: row.id, label: row.name }));

/**
 * Copies just the editable fields, so ids, variants and the pending mark stay out of the draft. A
 * new editable field has to be added both to the destructuring and to the returned object.
 */
function formOf(product: EditorProduct): ProductForm {
  const { name, description, categoryId, brandId, unitId, taxId, taxInclusive, isActive } = product;
  return { name, description, categoryId, brandId, unitId, taxId, taxInclusive, isActive };
}

interface ProductEditScreenProps {
  id: string;
  /** Called when the editor closes, whatever it did. */
  onLeave?: () => void;
}

/** One product's own fields, its approval, deletion, photo and variants; every change is one server call. */
export function ProductEditScreen({ id, onLeave }: ProductEditScreenProps) {
  const l10n = useL10n();
  const host = useHost();
  const navigator = useWorkspaceNavigator();
  const { run } = Kit.useChange();
  const { confirmDialog, dialog } = useConfirmDialog();
  const photo = usePickFile(PHOTO_TYPES, "product-photo-file");

  // The effect does nothing on mount and returns its work as the cleanup, so onLeave runs however
  // the page is closed: by back, after a deletion or after a rejection. The cleanup also runs when
  // a different onLeave function arrives, so callers should pass a stable one.
  useEffect(() => () => onLeave?.(), [onLeave]);

  const remove = async () => {
    if (!(await confirmDialog(l10n.catDeleteConfirm))) return;
    // The page closes only if the call succeeded; after a failed deletion the editor stays open on
    // the product that still exists.
    if (await run((h) => h.deleteProduct(id))) navigator?.pop();
  };
  const uploadPhoto = async () => {
    const file = await photo.pick();
    // Null means no file was picked, and nothing is uploaded.
    if (file === null) return;
    await run((h) => h.uploadProductPhoto(id, file.bytes, file.name), {
      refresh: [catalogueQueries.product(id)],
      done: l10n.catPhotoSaved,
    });
  };
  return (
    <ToolbarPage
      pushed
      title={l10n.catEditProduct}
      testId="product-editor"
      actions={
        <>
          <Kit.IconButton tooltip label={l10n.catPhoto} testId="product-photo" onClick={() => void uploadPhoto()}>
            <PhotoCamera />
          </Kit.IconButton>
          <Kit.IconButton tooltip label={l10n.deleteLabel} testId="product-delete" onClick={() => void remove()}>
            <Delete />
          </Kit.IconButton>
        </>
      }
    >
      {photo.input}
      {dialog}
      <Kit.ManagerLoader
        queryKey={catalogueQueries.editor(id)}
        load={() => host.productEditor(id)}
        builder={(data) => <EditorForm id={id} data={data} />}
      />
    </ToolbarPage>
  );
}

/**
 * Holds the draft apart from the loaded data: the fields read the form, while the approval card
 * and the variants read data directly. Typing therefore changes neither of those.
 */
function EditorForm({ id, data }: { id: string; data: ProductEditorData }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const navigator = useWorkspaceNavigator();
  const { run, busy } = Kit.useChange();
  const { askReason, dialog } = Kit.useAskReason();
  // The initializer runs on the first mount only, so the fields are filled from the first render
  // on. Later loads reach the draft through the effect below.
  const [form, setForm] = useState<ProductForm>(() => formOf(data.product));
  // Each load fills the form again: a refresh replaces what was not saved.
  useEffect(() => setForm(formOf(data.product)), [data]);
  // Takes the key first and returns the setter for it, so set("name")("Tea") replaces the name and
  // keeps the other fields. The updater form starts from the latest draft, so two changes made
  // before a render are both kept. The type parameter ties the value to its key: a boolean cannot
  // be set as a name.
  const set =
    <K extends keyof ProductForm>(key: K) =>
    (value: ProductForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));
  // The detail and the list under the editor read the product too.
  const refresh = [catalogueQueries.product(id)];
  // Each entry gives the form key, test id, label and rows of one choice field. The const
  // assertion keeps the keys as literals, without which form[key] and set(key) would not
  // type-check.
  const choices = [
    ["categoryId", "product-category", l10n.qvMenuCategory, data.categories],
    ["brandId", "product-brand", l10n.catBrand, data.brands],
    ["unitId", "product-unit", l10n.ingredientUnitLabel, data.units],
    ["taxId", "product-tax", l10n.tax, data.taxes],
  ] as const;

  // Only null stops the rejection; an empty reason would be passed on as it is. The page closes
  // after success and stays open, with its draft, after a failure.
  const reject = async () => {
    const reason = await askReason(l10n.catRejectWhy);
    if (reason === null) return;
    if (await run((h) => h.rejectProduct(id, reason))) navigator?.pop();
  };
  // While a change started in this form runs, approve, reject and save are all disabled, so none
  // of them can overlap. Saving sends what productChanges makes of the whole draft, and approving
  // sends only the id, so typed but unsaved fields are not part of an approval.
  return (
    <ScrollingBody>
      {dialog}
      {data.product.pending && (
        <Card
          elevation={0}
          data-testid="product-pending"
          sx={{ padding: "16px", backgroundColor: s.primaryContainer, color: s.onPrimaryContainer }}
        >
          <Typography variant="bodyMedium">{l10n.catPendingApproval}</Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", marginTop: "12px" }}>
            <Kit.Button
              variant="contained"
              testId="product-approve"
              disabled={busy}
              onClick={() =>
                void run((h) => h.approveProduct(id), { refresh: [...refresh, catalogueQueries.pending()] })
              }
              label={l10n.catApprove}
            />
            <Kit.Button
              variant="outlined"
              testId="product-reject"
              disabled={busy}
              onClick={() => void reject()}
              label={l10n.opsActionReject}
            />
          </Box>
        </Card>
      )}
      <Kit.TextField
        testId="product-name"
        label={l10n.accName}
        value={form.name}
        onChange={(event) => set("name")(event.target.value)}
      />
      <Kit.TextField
        testId="product-description"
        label={l10n.accDescription}
        value={form.description}
        multiline
        minRows={2}
        onChange={(event) => set("description")(event.target.value)}
      />
      {choices.map(([key, testId, label, rows]) => (
        <Kit.ChoiceField
          key={key}
          testId={testId}
          label={label}
          none={l10n.accNone}
          entries={entriesOf(rows)}
          value={form[key]}
          onChange={set(key)}
        />
      ))}
      <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "24px" }}>
        <FlagSwitch
          testId="product-tax-inclusive"
          label={l10n.catPricesIncludeTax}
          checked={form.taxInclusive}
          onChange={set("taxInclusive")}
        />
        <FlagSwitch testId="product-active" label={l10n.catActive} checked={form.isActive} onChange={set("isActive")} />
      </Box>
      <Box>
        <Kit.Button
          variant="contained"
          testId="product-save"
          disabled={busy}
          onClick={() => void run((h) => h.saveProduct(id, productChanges(form)), { refresh, done: l10n.catSaved })}
          label={l10n.accSave}
        />
      </Box>
      <Divider />
      <VariantSection productId={id} data={data} />
    </ScrollingBody>
  );
}
