import type { AreaTexts } from "../area_texts";

/** The team area's keys with their values. */
const schema = {
  teamDiscountPercentInvalid: [],
} as const;

/** The team area's own texts: the staff access sheet's message for a percentage that does not read. */
export const TEAM_TEXTS = {
  schema,
  ar: { teamDiscountPercentInvalid: "أدخل نسبة مئوية، مثل 10 أو 12.5." },
  en: { teamDiscountPercentInvalid: "Enter a percentage, for example 10 or 12.5." },
  es: { teamDiscountPercentInvalid: "Introduzca un porcentaje, por ejemplo 10 o 12,5." },
  fr: { teamDiscountPercentInvalid: "Saisissez un pourcentage, par exemple 10 ou 12,5." },
  hi: { teamDiscountPercentInvalid: "प्रतिशत लिखें, जैसे 10 या 12.5।" },
  pt: { teamDiscountPercentInvalid: "Introduza uma percentagem, por exemplo 10 ou 12,5." },
  ru: { teamDiscountPercentInvalid: "Введите процент, например 10 или 12,5." },
  so: { teamDiscountPercentInvalid: "Geli boqolley, tusaale ahaan 10 ama 12.5." },
  sw: { teamDiscountPercentInvalid: "Weka asilimia, kwa mfano 10 au 12.5." },
  tr: { teamDiscountPercentInvalid: "Bir yüzde girin, örneğin 10 veya 12,5." },
  ur: { teamDiscountPercentInvalid: "فیصد درج کریں، مثلاً 10 یا 12.5۔" },
  zh: { teamDiscountPercentInvalid: "请输入百分比，例如 10 或 12.5。" },
} satisfies AreaTexts<typeof schema>;
