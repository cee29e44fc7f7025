import type { AreaTexts } from "../area_texts";

/** The stock area's keys with their values. */
const schema = {
  stockRemoveLine: [],
} as const;

/** The stock area's own texts: the button that takes a product line off an adjustment. */
export const STOCK_TEXTS = {
  schema,
  ar: { stockRemoveLine: "إزالة السطر" },
  en: { stockRemoveLine: "Remove the line" },
  es: { stockRemoveLine: "Quitar la línea" },
  fr: { stockRemoveLine: "Retirer la ligne" },
  hi: { stockRemoveLine: "पंक्ति हटाएँ" },
  pt: { stockRemoveLine: "Remover a linha" },
  ru: { stockRemoveLine: "Убрать строку" },
  so: { stockRemoveLine: "Ka saar safka" },
  sw: { stockRemoveLine: "Ondoa mstari" },
  tr: { stockRemoveLine: "Satırı kaldır" },
  ur: { stockRemoveLine: "سطر ہٹائیں" },
  zh: { stockRemoveLine: "移除此行" },
} satisfies AreaTexts<typeof schema>;
