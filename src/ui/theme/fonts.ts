// The screens' fonts, bundled from the installed font packages (never fetched), under the family
// names the theme asks for. Each face loads only when a text needs a character in its range.

const LATIN =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";
const LATIN_EXT =
  "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF";
const ARABIC = "U+0600-06FF,U+0750-077F,U+0870-08FF,U+FB50-FDFF,U+FE70-FEFF";
const DEVANAGARI = "U+0900-097F,U+1CD0-1CFF,U+A830-A839,U+A8E0-A8FF";
const CJK = "U+2E80-2FDF,U+3000-303F,U+3040-30FF,U+3100-31FF,U+3400-4DBF,U+4E00-9FFF,U+F900-FAFF,U+FF00-FFEF";

const fontsource = import.meta.glob(
  "../../../node_modules/@fontsource/{instrument-sans,bricolage-grotesque}/files/*-normal.woff2",
  {
    query: "?url",
    import: "default",
    eager: true,
  },
) as Record<string, string>;

const noto = import.meta.glob("../../../node_modules/@expo-google-fonts/noto-*/{400Regular,700Bold}/*.ttf", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

interface Face {
  family: string;
  weight: number;
  url: string;
  format: "woff2" | "truetype";
  range?: string;
}

function fontsourceFaces(): Face[] {
  const families: Record<string, string> = {
    "instrument-sans": "InstrumentSans",
    "bricolage-grotesque": "BricolageGrotesque",
  };
  return Object.entries(fontsource).flatMap(([file, url]) => {
    const match = /\/(instrument-sans|bricolage-grotesque)-(latin|latin-ext)-(\d+)-normal\.woff2$/.exec(file);
    if (!match) return [];
    const [, pkg = "", subset, weight] = match;
    return [
      {
        family: families[pkg] ?? pkg,
        weight: Number(weight),
        url,
        format: "woff2" as const,
        range: subset === "latin" ? LATIN : LATIN_EXT,
      },
    ];
  });
}

function notoFaces(): Face[] {
  const families: Record<string, [string, string | undefined]> = {
    "noto-sans": ["NotoSans", undefined],
    "noto-sans-arabic": ["NotoSansArabic", ARABIC],
    "noto-nastaliq-urdu": ["NotoNastaliqUrdu", ARABIC],
    "noto-sans-devanagari": ["NotoSansDevanagari", DEVANAGARI],
    "noto-sans-sc": ["NotoSansSC", CJK],
  };
  return Object.entries(noto).flatMap(([file, url]) => {
    const match = /@expo-google-fonts\/(noto-[a-z-]+)\/(\d+)\w+\//.exec(file);
    const entry = match && families[match[1] ?? ""];
    if (!match || !entry) return [];
    return [{ family: entry[0], weight: Number(match[2]), url, format: "truetype" as const, range: entry[1] }];
  });
}

function faceRule(face: Face): string {
  const range = face.range ? `unicode-range: ${face.range};` : "";
  return `@font-face { font-family: "${face.family}"; font-style: normal; font-display: swap; font-weight: ${face.weight}; src: url("${face.url}") format("${face.format}"); ${range} }`;
}

/**
 * The @font-face rules of the seven families, for every language: a Chinese dish or guest name, or the
 * language list's "简体中文", draws in any of them, and each file loads only when a character of its range does.
 */
export const FONT_FACES_CSS = [...fontsourceFaces(), ...notoFaces()].map(faceRule).join("\n");
