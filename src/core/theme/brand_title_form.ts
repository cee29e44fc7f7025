/** How the brand title fits a width: nothing, the mark alone, or the mark and the name. */
export type BrandTitleForm = "none" | "mark" | "full";

/** The form for the width the parent allows and the mark's height. */
export function brandTitleForm(width: number, height: number): BrandTitleForm {
  if (width < height) return "none";
  if (width >= 3 * height) return "full";
  return "mark";
}
