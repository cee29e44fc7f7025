import type { AreaTexts } from "../area_texts";

/** The keys of support and the values each takes. */
const schema = {
  supportCopyNumber: [],
  supportUnavailable: [["number", "text"]],
} as const;

/** Support's texts: the support number and its chat. */
export const SUPPORT_TEXTS = {
  schema,
  ar: {
    supportCopyNumber: "نسخ الرقم",
    supportUnavailable: ["تعذّر فتح واتساب. راسل Orlenbeck على ", { arg: "number" }, "."],
  },
  en: {
    supportCopyNumber: "Copy number",
    supportUnavailable: ["WhatsApp could not be opened. Message Orlenbeck on ", { arg: "number" }, "."],
  },
  es: {
    supportCopyNumber: "Copiar número",
    supportUnavailable: ["No se pudo abrir WhatsApp. Escriba a Orlenbeck al ", { arg: "number" }, "."],
  },
  fr: {
    supportCopyNumber: "Copier le numéro",
    supportUnavailable: ["WhatsApp n'a pas pu s'ouvrir. Écrivez à Orlenbeck au ", { arg: "number" }, "."],
  },
  hi: {
    supportCopyNumber: "नंबर कॉपी करें",
    supportUnavailable: ["WhatsApp नहीं खुल सका। Orlenbeck को ", { arg: "number" }, " पर संदेश भेजें।"],
  },
  pt: {
    supportCopyNumber: "Copiar número",
    supportUnavailable: ["Não foi possível abrir o WhatsApp. Escreva para a Orlenbeck em ", { arg: "number" }, "."],
  },
  ru: {
    supportCopyNumber: "Скопировать номер",
    supportUnavailable: ["Не удалось открыть WhatsApp. Напишите Orlenbeck на номер ", { arg: "number" }, "."],
  },
  so: {
    supportCopyNumber: "Koobiyee lambarka",
    supportUnavailable: ["WhatsApp lama furi karin. U fariin Orlenbeck ", { arg: "number" }, "."],
  },
  sw: {
    supportCopyNumber: "Nakili namba",
    supportUnavailable: ["WhatsApp haikuweza kufunguka. Tuma ujumbe kwa Orlenbeck kupitia ", { arg: "number" }, "."],
  },
  tr: {
    supportCopyNumber: "Numarayı kopyala",
    supportUnavailable: ["WhatsApp açılamadı. Orlenbeck'a ", { arg: "number" }, " numarasından yazın."],
  },
  ur: {
    supportCopyNumber: "نمبر کاپی کریں",
    supportUnavailable: ["واٹس ایپ نہیں کھل سکا۔ Orlenbeck کو ", { arg: "number" }, " پر پیغام بھیجیں۔"],
  },
  zh: {
    supportCopyNumber: "复制号码",
    supportUnavailable: ["无法打开 WhatsApp。请通过 ", { arg: "number" }, " 联系 Orlenbeck。"],
  },
} satisfies AreaTexts<typeof schema>;
