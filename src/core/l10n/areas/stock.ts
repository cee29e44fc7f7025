import type { AreaTexts } from "../area_texts";

/** The stock area's keys with their values. */
const schema = {
  stockNoPlaceToCount: [],
  stockRemoveLine: [],
  transferDraftHeld: [["number", "text"]],
} as const;

/**
 * The stock area's own texts: a count started where the business has no place, the button that takes a
 * product line off an adjustment, and a new transfer held as its saved draft.
 */
export const STOCK_TEXTS = {
  schema,
  ar: {
    stockNoPlaceToCount: "لا يوجد مكان للجرد بعد. أضف متجرًا أو مستودعًا في إعدادات النشاط التجاري أولًا.",
    stockRemoveLine: "إزالة السطر",
    transferDraftHeld: ["التحويل ", { arg: "number" }, " محفوظ كما يظهر هنا، ويُرسل كما هو."],
  },
  en: {
    stockNoPlaceToCount: "There is no place to count yet. Add a store or warehouse in Business settings first.",
    stockRemoveLine: "Remove the line",
    transferDraftHeld: ["Transfer ", { arg: "number" }, " is saved as shown here and is sent as it is."],
  },
  es: {
    stockNoPlaceToCount:
      "Todavía no hay ningún lugar que contar. Añada primero una tienda o un almacén en Ajustes del negocio.",
    stockRemoveLine: "Quitar la línea",
    transferDraftHeld: ["La transferencia ", { arg: "number" }, " está guardada tal como se ve y se envía así."],
  },
  fr: {
    stockNoPlaceToCount:
      "Il n'y a encore aucun lieu à compter. Ajoutez d'abord un magasin ou un entrepôt dans Paramètres de l'entreprise.",
    stockRemoveLine: "Retirer la ligne",
    transferDraftHeld: ["Le transfert ", { arg: "number" }, " est enregistré tel qu'affiché et est envoyé tel quel."],
  },
  hi: {
    stockNoPlaceToCount: "गिनने के लिए अभी कोई जगह नहीं है। पहले व्यवसाय सेटिंग्स में कोई स्टोर या गोदाम जोड़ें।",
    stockRemoveLine: "पंक्ति हटाएँ",
    transferDraftHeld: ["ट्रांसफ़र ", { arg: "number" }, " जैसा यहाँ दिख रहा है वैसा ही सहेजा गया है और वैसा ही भेजा जाएगा।"],
  },
  pt: {
    stockNoPlaceToCount:
      "Ainda não há nenhum local para contar. Adicione primeiro uma loja ou um armazém nas Configurações do negócio.",
    stockRemoveLine: "Remover a linha",
    transferDraftHeld: ["A transferência ", { arg: "number" }, " está guardada como se vê e é enviada assim."],
  },
  ru: {
    stockNoPlaceToCount: "Пока нет места для пересчёта. Сначала добавьте магазин или склад в настройках бизнеса.",
    stockRemoveLine: "Убрать строку",
    transferDraftHeld: ["Перемещение ", { arg: "number" }, " сохранено в показанном виде и будет отправлено как есть."],
  },
  so: {
    stockNoPlaceToCount: "Weli ma jiro meel la tiriyo. Marka hore ku dar dukaan ama bakhaar Dejinta ganacsiga.",
    stockRemoveLine: "Ka saar safka",
    transferDraftHeld: [
      "Wareejinta ",
      { arg: "number" },
      " waa la kaydiyey sida halkan ka muuqata, sidaas ayaana loo diraa.",
    ],
  },
  sw: {
    stockNoPlaceToCount: "Bado hakuna mahali pa kuhesabu. Ongeza duka au ghala kwanza katika Mipangilio ya biashara.",
    stockRemoveLine: "Ondoa mstari",
    transferDraftHeld: [
      "Uhamisho ",
      { arg: "number" },
      " umehifadhiwa kama unavyoonekana hapa na unatumwa hivyo hivyo.",
    ],
  },
  tr: {
    stockNoPlaceToCount: "Henüz sayılacak bir yer yok. Önce İşletme ayarlarında bir mağaza veya depo ekleyin.",
    stockRemoveLine: "Satırı kaldır",
    transferDraftHeld: ["Transfer ", { arg: "number" }, " burada göründüğü gibi kaydedildi ve olduğu gibi gönderilir."],
  },
  ur: {
    stockNoPlaceToCount: "ابھی گنتی کے لیے کوئی جگہ نہیں۔ پہلے کاروبار کی ترتیبات میں کوئی اسٹور یا گودام شامل کریں۔",
    stockRemoveLine: "سطر ہٹائیں",
    transferDraftHeld: [
      "منتقلی ",
      { arg: "number" },
      " جیسی یہاں دکھائی دے رہی ہے ویسی محفوظ ہے اور ویسی ہی بھیجی جائے گی۔",
    ],
  },
  zh: {
    stockNoPlaceToCount: "还没有可以盘点的地点。请先在“商户设置”中添加门店或仓库。",
    stockRemoveLine: "移除此行",
    transferDraftHeld: ["调拨 ", { arg: "number" }, " 已按此处所示保存，并将原样发出。"],
  },
} satisfies AreaTexts<typeof schema>;
