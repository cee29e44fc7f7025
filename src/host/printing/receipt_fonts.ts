import { createRequire } from "node:module";
import path from "node:path";
import type Canvas from "@napi-rs/canvas";
import { onFirstUse } from "../platform/first_use";

/** The drawing library of receipt pictures and logos, loaded with the first of them. */
export const canvasLibrary = onFirstUse<typeof Canvas>("@napi-rs/canvas");

/** The family names receipt pictures ask for, with the package and file stem that hold each. */
const families = [
  ["NotoSans", "@expo-google-fonts/noto-sans", "NotoSans"],
  ["NotoSansArabic", "@expo-google-fonts/noto-sans-arabic", "NotoSansArabic"],
  ["NotoNastaliqUrdu", "@expo-google-fonts/noto-nastaliq-urdu", "NotoNastaliqUrdu"],
  ["NotoSansDevanagari", "@expo-google-fonts/noto-sans-devanagari", "NotoSansDevanagari"],
  ["NotoSansSC", "@expo-google-fonts/noto-sans-sc", "NotoSansSC"],
] as const;

/** The weights receipt text uses: regular, small print and bold. */
const weights = [
  [400, "400Regular"],
  [600, "600SemiBold"],
  [700, "700Bold"],
] as const;

export const receiptFontFamilies: readonly string[] = families.map(([family]) => family);

/** The font file of a family at a weight, from the installed font packages. */
export function receiptFontFile(family: string, weight: 400 | 600 | 700): string {
  const entry = families.find(([name]) => name === family);
  const face = weights.find(([w]) => w === weight);
  if (!entry || !face) throw new Error(`No receipt font ${family} ${weight}`);
  const require = createRequire(import.meta.url);
  const dir = path.dirname(require.resolve(`${entry[1]}/package.json`));
  return path.join(dir, face[1], `${entry[2]}_${face[1]}.ttf`);
}

let registered = false;

/** Registers the bundled receipt fonts under their family names, once per process; never fetches anything. */
export function registerReceiptFonts(): void {
  if (registered) return;
  for (const [family] of families) {
    for (const [weight] of weights) {
      const file = receiptFontFile(family, weight);
      if (canvasLibrary().GlobalFonts.registerFromPath(file, family, { weight }) == null) {
        throw new Error(`The receipt font ${file} could not be loaded`);
      }
    }
  }
  registered = true;
}
