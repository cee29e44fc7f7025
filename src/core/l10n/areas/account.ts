import type { AreaTexts } from "../area_texts";

/** The account area's keys with their values. */
const schema = {
  tillAlreadyPaired: [],
} as const;

/** The account area's own texts: the refusal of a step that would bind a till already bound to a business. */
export const ACCOUNT_TEXTS = {
  schema,
  ar: {
    tillAlreadyPaired:
      "نقطة البيع هذه تابعة لنشاط تجاري بالفعل. يجب أن يفك مالكها ربطها في الإعدادات قبل إعدادها من جديد.",
  },
  en: {
    tillAlreadyPaired:
      "This till already belongs to a business. Its owner must unlink it in Settings before it is set up again.",
  },
  es: {
    tillAlreadyPaired:
      "Esta caja ya pertenece a un negocio. Su propietario debe desvincularla en Ajustes antes de volver a configurarla.",
  },
  fr: {
    tillAlreadyPaired:
      "Cette caisse appartient déjà à une entreprise. Son propriétaire doit la délier dans les Paramètres avant de la configurer à nouveau.",
  },
  hi: {
    tillAlreadyPaired: "यह टिल पहले से किसी व्यवसाय का है। इसे फिर से सेट करने से पहले इसके मालिक को इसे सेटिंग्स में अलग करना होगा।",
  },
  pt: {
    tillAlreadyPaired:
      "Esta caixa já pertence a um negócio. O proprietário tem de a desassociar nas Definições antes de a configurar de novo.",
  },
  ru: {
    tillAlreadyPaired:
      "Эта касса уже принадлежит бизнесу. Прежде чем настроить её заново, владелец должен отвязать её в Настройках.",
  },
  so: {
    tillAlreadyPaired:
      "Qasnaddan horey ayay ganacsi u leedahay. Milkiilaheeda waa inuu Dejinta ka furaa ka hor inta aan dib loo dejin.",
  },
  sw: {
    tillAlreadyPaired:
      "Kaunta hii tayari ni ya biashara. Mmiliki wake lazima aiondoe kwenye Mipangilio kabla haijawekwa upya.",
  },
  tr: {
    tillAlreadyPaired:
      "Bu kasa zaten bir işletmeye ait. Yeniden kurulmadan önce sahibinin Ayarlar'dan bağlantısını kaldırması gerekir.",
  },
  ur: {
    tillAlreadyPaired:
      "یہ ٹِل پہلے سے کسی کاروبار کا ہے۔ دوبارہ سیٹ کرنے سے پہلے اس کے مالک کو اسے ترتیبات میں الگ کرنا ہوگا۔",
  },
  zh: { tillAlreadyPaired: "此收银台已属于一家企业。重新设置前，其店主须先在设置中解除关联。" },
} satisfies AreaTexts<typeof schema>;
