import type { AreaTexts } from "../area_texts";

/** The business area's keys with their values. */
const schema = {
  bizMarginPercent: [["percent", "text"]],
  bizQuotationDaysInvalid: [],
  rcptLogoTooLarge: [],
} as const;

/** The business area's own texts: the till rules' validity that does not read, the margin and a logo too large. */
export const BUSINESS_TEXTS = {
  schema,
  ar: {
    bizMarginPercent: [{ arg: "percent" }, "%"],
    bizQuotationDaysInvalid: "أدخل عددًا صحيحًا من الأيام، مثلًا 7.",
    rcptLogoTooLarge: "هذه الصورة كبيرة جدًا. اختر صورة أصغر من 10 ميغابايت.",
  },
  en: {
    bizMarginPercent: [{ arg: "percent" }, "%"],
    bizQuotationDaysInvalid: "Enter a whole number of days, for example 7.",
    rcptLogoTooLarge: "This picture is too large. Choose one under 10 MB.",
  },
  es: {
    bizMarginPercent: [{ arg: "percent" }, " %"],
    bizQuotationDaysInvalid: "Introduzca un número entero de días, por ejemplo 7.",
    rcptLogoTooLarge: "Esta imagen es demasiado grande. Elija una de menos de 10 MB.",
  },
  fr: {
    bizMarginPercent: [{ arg: "percent" }, " %"],
    bizQuotationDaysInvalid: "Saisissez un nombre entier de jours, par exemple 7.",
    rcptLogoTooLarge: "Cette image est trop grande. Choisissez-en une de moins de 10 Mo.",
  },
  hi: {
    bizMarginPercent: [{ arg: "percent" }, "%"],
    bizQuotationDaysInvalid: "दिनों की पूरी संख्या दर्ज करें, जैसे 7।",
    rcptLogoTooLarge: "यह तस्वीर बहुत बड़ी है। 10 MB से छोटी तस्वीर चुनें।",
  },
  pt: {
    bizMarginPercent: [{ arg: "percent" }, "%"],
    bizQuotationDaysInvalid: "Introduza um número inteiro de dias, por exemplo 7.",
    rcptLogoTooLarge: "Esta imagem é demasiado grande. Escolha uma com menos de 10 MB.",
  },
  ru: {
    bizMarginPercent: [{ arg: "percent" }, " %"],
    bizQuotationDaysInvalid: "Введите целое число дней, например 7.",
    rcptLogoTooLarge: "Это изображение слишком большое. Выберите файл меньше 10 МБ.",
  },
  so: {
    bizMarginPercent: [{ arg: "percent" }, "%"],
    bizQuotationDaysInvalid: "Geli tiro maalmo ah oo dhan, tusaale ahaan 7.",
    rcptLogoTooLarge: "Sawirkani aad buu u weyn yahay. Dooro mid ka yar 10 MB.",
  },
  sw: {
    bizMarginPercent: [{ arg: "percent" }, "%"],
    bizQuotationDaysInvalid: "Weka idadi kamili ya siku, kwa mfano 7.",
    rcptLogoTooLarge: "Picha hii ni kubwa mno. Chagua iliyo chini ya MB 10.",
  },
  tr: {
    bizMarginPercent: ["%", { arg: "percent" }],
    bizQuotationDaysInvalid: "Tam sayı olarak gün girin, örneğin 7.",
    rcptLogoTooLarge: "Bu resim çok büyük. 10 MB'tan küçük bir resim seçin.",
  },
  ur: {
    bizMarginPercent: [{ arg: "percent" }, "%"],
    bizQuotationDaysInvalid: "دنوں کی پوری تعداد درج کریں، مثلاً 7۔",
    rcptLogoTooLarge: "یہ تصویر بہت بڑی ہے۔ 10 MB سے چھوٹی تصویر منتخب کریں۔",
  },
  zh: {
    bizMarginPercent: [{ arg: "percent" }, "%"],
    bizQuotationDaysInvalid: "请输入整数天数，例如 7。",
    rcptLogoTooLarge: "这张图片太大。请选择小于 10 MB 的图片。",
  },
} as const satisfies AreaTexts<typeof schema>;
