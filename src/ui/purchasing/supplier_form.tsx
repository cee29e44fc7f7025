import type { ReactNode } from "react";
import type { Supplier } from "../../core/purchasing/suppliers";
import { supplierForm, termsText } from "../../core/purchasing/suppliers";
import { useFormDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { purchasingQueries } from "./queries";

/** The texts of a supplier that are there, joined. */
export const presentTexts = (...texts: (string | null)[]) => texts.filter((text) => text !== null).join(" · ");

/** The supplier's form, new or to edit: true once the server took it. Nothing is checked here. */
export function useEditSupplier(): {
  editSupplier: (supplier: Supplier | null) => Promise<boolean>;
  dialog: ReactNode;
} {
  const l10n = useL10n();
  const { formDialog, dialog } = useFormDialog();
  const stillShown = Kit.useStillShown();
  const saving = Kit.useChange();
  const editSupplier = async (supplier: Supplier | null) => {
    const texts = await formDialog(
      [
        { key: "name", label: l10n.accName, initial: supplier?.name ?? "", keyboard: "text" },
        { key: "contact_name", label: l10n.purContact, initial: supplier?.contactName ?? "", keyboard: "text" },
        { key: "phone", label: l10n.phoneLabel, initial: supplier?.phone ?? "", keyboard: "phone" },
        { key: "email", label: l10n.managerEmailLabel, initial: supplier?.email ?? "", keyboard: "email" },
        { key: "address", label: l10n.purAddress, initial: supplier?.address ?? "", keyboard: "text" },
        { key: "tax_number", label: l10n.purTaxNumber, initial: supplier?.taxNumber ?? "", keyboard: "text" },
        { key: "payment_terms_days", label: l10n.accTermsDays, initial: termsText(supplier), keyboard: "integer" },
      ],
      supplier === null ? l10n.purNewSupplier : l10n.catEdit,
    );
    if (texts === null || !stillShown()) return false;
    const form = supplierForm({
      name: texts.name ?? "",
      contact_name: texts.contact_name ?? "",
      phone: texts.phone ?? "",
      email: texts.email ?? "",
      address: texts.address ?? "",
      tax_number: texts.tax_number ?? "",
      payment_terms_days: texts.payment_terms_days ?? "",
    });
    return saving.run((host) => (supplier === null ? host.addSupplier(form) : host.updateSupplier(supplier.id, form)), {
      refresh: [
        purchasingQueries.suppliers(),
        purchasingQueries.choices(),
        ...(supplier === null ? [] : [purchasingQueries.statement(supplier.id)]),
      ],
    });
  };
  return { editSupplier, dialog };
}
