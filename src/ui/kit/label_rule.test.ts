import { describe, expectTypeOf, it } from "vitest";
import type { TextWithValues } from "../l10n/localization";
import type { ButtonProps, ChipProps, DialogProps, IconButtonProps } from ".";

// Checked by the type check: a control cannot be drawn without its text, nor given another name beside it.
describe("the kit's label rule", () => {
  it("requires the text that names each control, and takes no other accessible name", () => {
    expectTypeOf<ButtonProps["label"]>().toEqualTypeOf<string>();
    expectTypeOf<IconButtonProps["label"]>().toEqualTypeOf<string>();
    expectTypeOf<ChipProps["label"]>().toEqualTypeOf<string | TextWithValues>();
    expectTypeOf<DialogProps["title"]>().toEqualTypeOf<string | TextWithValues>();
    expectTypeOf<Extract<DialogProps, { titleHidden: true }>["title"]>().toEqualTypeOf<string>();
    expectTypeOf<IconButtonProps>().not.toHaveProperty("aria-label");
    expectTypeOf<DialogProps>().not.toHaveProperty("aria-labelledby");
    expectTypeOf<DialogProps>().not.toHaveProperty("aria-label");
  });
});
