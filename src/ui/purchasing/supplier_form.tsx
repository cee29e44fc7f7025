/*
 * Opens one form for a new or an existing supplier and sends what was typed to the host. The hook
 * gives back a call and a dialog node, and the calling screen has to render that node for the form
 * to appear. The texts go through supplierForm; then no supplier means an add and a given one an
 * update by its id. The run's refresh list follows the same split, since only an existing supplier
 * has a statement to load again.
 */
import type { ReactNode } from "react";
import { quantityProblemText } from "../../core/l10n/amount_problem_text";
import type { Supplier } from "../../core/purchasing/suppliers";
import { SUPPLIER_TEXT_FIELDS, supplierForm, termsProblem, termsText } from "../../core/purchasing/suppliers";
import { useFormDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { purchasingQueries } from "./queries";

/** The texts of a supplier that are there, joined. */
export const presentTexts = (...texts: (string | null)[]) => texts.filter((text) => text !== null).join(" · ");

/** The supplier's form, new or to edit: true once the server took it. Only the terms are checked here. */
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
        ...SUPPLIER_TEXT_FIELDS.map((field) => ({
          key: field.key,
          label: l10n[field.label],
          initial: supplier?.[field.property] ?? "",
          keyboard: field.keyboard,
        })),
        {
          key: "payment_terms_days",
          label: l10n.accTermsDays,
          initial: termsText(supplier),
          keyboard: "integer",
          // A null from termsProblem accepts the text; anything else is turned into the message
          // for this field.
          check: (text) => {
            const problem = termsProblem(text);
            return problem === null ? null : quantityProblemText(l10n, problem, l10n.purTermsDaysInvalid);
          },
        },
      ],
      supplier === null ? l10n.purNewSupplier : l10n.catEdit,
    );
    // The wait for the dialog can outlast the screen, so both are checked before sending: a
    // dismissed form and a screen that has gone each answer false.
    if (texts === null || !stillShown()) return false;
    const form = supplierForm(texts);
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
