import type { Kept } from "../api/kept_numbers";
import type { PickerProduct } from "../bridge/areas/backoffice";

/** A variant picked for a line: its id, its label, its price in minor units and its product's unit. */
export interface PickedVariant {
  readonly id: string;
  readonly label: string;
  readonly price: Kept<number>;
  /** The short name of the product's unit ("kg"); null when it has none. */
  readonly unit: string | null;
}

export interface VariantRow extends PickedVariant {
  /** The variant's SKU; null for none. */
  readonly sku: string | null;
}

/**
 * One row a variant, product by product in the server's order: the product's name, with " · " and the
 * variant's name when the variant has one. A product without variants gives none; inactive ones are listed.
 */
export function variantRows(
  products: readonly Pick<PickerProduct, "id" | "name" | "unit" | "variants">[],
): VariantRow[] {
  return products.flatMap((product) =>
    product.variants.map((variant) => ({
      id: variant.id,
      label: variant.name ? `${product.name} · ${variant.name}` : product.name,
      price: variant.price,
      unit: product.unit,
      sku: variant.sku || null,
    })),
  );
}
