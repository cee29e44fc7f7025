/*
 * Lists the suppliers and leads on to a supplier's statement or to the form for a new one. The
 * screen owns the form's dialog and the loader, while the list below only draws the rows it is
 * given. A new supplier appears because the form refreshes the same suppliers key that the loader
 * uses.
 */
import AddBusinessOutlined from "@mui/icons-material/AddBusinessOutlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import { Box } from "@mui/material";
import type { Supplier } from "../../core/purchasing/suppliers";
import { BackOfficePage, ListRow } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { usePushReloading } from "./purchasing_parts";
import { purchasingQueries } from "./queries";
import { presentTexts, useEditSupplier } from "./supplier_form";
import { SupplierScreen } from "./supplier_screen";

/** The business's suppliers, each opening its statement, and the way to add one. */
export function SuppliersScreen() {
  const l10n = useL10n();
  const host = useHost();
  const { editSupplier, dialog } = useEditSupplier();
  return (
    <BackOfficePage
      title={l10n.purSuppliers}
      testId="suppliers"
      fab={{
        label: l10n.purNewSupplier,
        icon: <AddBusinessOutlined />,
        testId: "supplier-new",
        // Null asks the form for a new supplier. The result is not needed, since the form's own
        // refresh brings the list up to date.
        onTap: () => void editSupplier(null),
      }}
    >
      <Kit.ManagerLoader
        queryKey={purchasingQueries.suppliers()}
        load={() => host.suppliers()}
        builder={({ rows }) => <SupplierList suppliers={rows} />}
      />
      {dialog}
    </BackOfficePage>
  );
}

function SupplierList({ suppliers }: { suppliers: readonly Supplier[] }) {
  const l10n = useL10n();
  const push = usePushReloading();
  // This return has to stay below the hooks: React needs them called in the same order on each
  // render, also when the list goes from empty to filled.
  if (suppliers.length === 0) {
    return <Kit.VnEmptyState icon={LocalShippingOutlined} testId="suppliers-empty" message={l10n.purNoSuppliers} />;
  }
  return (
    <Box>
      {suppliers.map((supplier) => (
        <ListRow
          key={supplier.id}
          testId={`supplier-row-${supplier.id}`}
          title={supplier.name ?? ""}
          subtitle={presentTexts(supplier.contactName, supplier.phone)}
          onTap={() => push(<SupplierScreen id={supplier.id} />, [purchasingQueries.suppliers()])}
        >
          <Kit.ForwardChevron size={24} color="currentColor" />
        </ListRow>
      ))}
    </Box>
  );
}
