import type { AreaTexts } from "../area_texts";

/** The customers area's keys with their values. */
const schema = {
  custEmail: [],
  custPaymentNeedsAccount: [],
  erHelpNoCurrency: [],
  erOneInNoCurrency: [["currency", "text"]],
  erTodayNoDate: [],
} as const;

/**
 * The customers area's own texts: the new guest's e-mail label, the payment's need of a money account, and
 * the exchange rates' texts for a day or currency the server did not send.
 */
export const CUSTOMERS_TEXTS = {
  schema,
  ar: {
    custEmail: "البريد الإلكتروني",
    custPaymentNeedsAccount: "يحتاج تسجيل الدفعة إلى حساب نقدي أو بنكي نشط. أضف واحدًا في المحاسبة.",
    erHelpNoCurrency:
      "لم يرسل الخادم عملة النشاط التجاري. يمكن تسليم النقد بهذه العملات بالسعر المحدد لليوم؛ ويُعطى الباقي بأي منهما. تحتفظ كل دفعة بالسعر الذي استخدمته.",
    erOneInNoCurrency: [{ arg: "currency" }, " مقابل 1 من عملة النشاط التجاري (لم يرسلها الخادم)"],
    erTodayNoDate: "اليوم (لم يرسل الخادم التاريخ)",
  },
  en: {
    custEmail: "Email",
    custPaymentNeedsAccount: "Recording a payment needs an active cash or bank account. Add one in Accounting.",
    erHelpNoCurrency:
      "The server did not send the business's currency. Cash may be handed over in these currencies at the rate set for the day; change is given in either. Each payment keeps the rate it used.",
    erOneInNoCurrency: [{ arg: "currency" }, " for 1 of the business's currency (not sent by the server)"],
    erTodayNoDate: "Today (the server sent no date)",
  },
  es: {
    custEmail: "Correo electrónico",
    custPaymentNeedsAccount:
      "Para registrar un pago hace falta una cuenta de caja o de banco activa. Añada una en Contabilidad.",
    erHelpNoCurrency:
      "El servidor no envió la moneda del negocio. Se puede pagar en efectivo en estas monedas al tipo del día; el cambio se da en cualquiera. Cada pago guarda el tipo usado.",
    erOneInNoCurrency: [{ arg: "currency" }, " por 1 de la moneda del negocio (el servidor no la envió)"],
    erTodayNoDate: "Hoy (el servidor no envió la fecha)",
  },
  fr: {
    custEmail: "E-mail",
    custPaymentNeedsAccount:
      "Pour enregistrer un paiement, il faut un compte de caisse ou de banque actif. Ajoutez-en un dans Comptabilité.",
    erHelpNoCurrency:
      "Le serveur n'a pas envoyé la devise de l'entreprise. Les espèces peuvent être remises dans ces devises au taux du jour ; la monnaie est rendue dans l'une ou l'autre. Chaque paiement garde le taux utilisé.",
    erOneInNoCurrency: [{ arg: "currency" }, " pour 1 de la devise de l'entreprise (non envoyée par le serveur)"],
    erTodayNoDate: "Aujourd'hui (le serveur n'a pas envoyé la date)",
  },
  hi: {
    custEmail: "ईमेल",
    custPaymentNeedsAccount: "भुगतान दर्ज करने के लिए एक सक्रिय नकद या बैंक खाता चाहिए। लेखा में एक जोड़ें।",
    erHelpNoCurrency:
      "सर्वर ने व्यवसाय की मुद्रा नहीं भेजी। इन मुद्राओं में नकद दिन की तय दर पर दिया जा सकता है; छुट्टा किसी में भी दिया जाता है। हर भुगतान अपनी उपयोग की गई दर रखता है।",
    erOneInNoCurrency: ["व्यवसाय की मुद्रा की 1 इकाई के बदले ", { arg: "currency" }, " (सर्वर ने मुद्रा नहीं भेजी)"],
    erTodayNoDate: "आज (सर्वर ने तारीख नहीं भेजी)",
  },
  pt: {
    custEmail: "E-mail",
    custPaymentNeedsAccount:
      "Para registrar um pagamento é preciso uma conta de caixa ou de banco ativa. Adicione uma em Contabilidade.",
    erHelpNoCurrency:
      "O servidor não enviou a moeda do negócio. Pode-se pagar em dinheiro nestas moedas à taxa do dia; o troco é dado em qualquer uma. Cada pagamento guarda a taxa usada.",
    erOneInNoCurrency: [{ arg: "currency" }, " por 1 da moeda do negócio (o servidor não a enviou)"],
    erTodayNoDate: "Hoje (o servidor não enviou a data)",
  },
  ru: {
    custEmail: "Эл. почта",
    custPaymentNeedsAccount:
      "Для записи оплаты нужен активный кассовый или банковский счёт. Добавьте его в разделе «Бухгалтерия».",
    erHelpNoCurrency:
      "Сервер не прислал валюту бизнеса. Наличные можно принимать в этих валютах по курсу, заданному на день; сдача выдаётся в любой из них. Каждый платёж сохраняет свой курс.",
    erOneInNoCurrency: [{ arg: "currency" }, " за 1 единицу валюты бизнеса (сервер её не прислал)"],
    erTodayNoDate: "Сегодня (сервер не прислал дату)",
  },
  so: {
    custEmail: "Iimayl",
    custPaymentNeedsAccount:
      "Diiwaangelinta lacag-bixinta waxay u baahan tahay akoon lacag caddaan ah ama bangi oo firfircoon. Ku dar mid Xisaabaadka.",
    erHelpNoCurrency:
      "Server-ku ma soo dirin lacagta ganacsiga. Lacag caddaan ah waxaa lagu bixin karaa lacagahan iyadoo la raacayo sarifka maalinta; hadhaaga mid kasta waa lagu bixin karaa. Lacag bixin kastaa waxay haysaa sarifkii ay isticmaashay.",
    erOneInNoCurrency: [{ arg: "currency" }, " halkii 1 ee lacagta ganacsiga (server-ku ma soo dirin)"],
    erTodayNoDate: "Maanta (server-ku ma soo dirin taariikhda)",
  },
  sw: {
    custEmail: "Barua pepe",
    custPaymentNeedsAccount:
      "Kurekodi malipo kunahitaji akaunti hai ya fedha taslimu au ya benki. Ongeza moja kwenye Uhasibu.",
    erHelpNoCurrency:
      "Seva haikutuma sarafu ya biashara. Pesa taslimu inaweza kutolewa kwa sarafu hizi kwa kiwango cha siku; chenji kwa yoyote. Kila malipo huhifadhi kiwango kilichotumika.",
    erOneInNoCurrency: [{ arg: "currency" }, " kwa 1 ya sarafu ya biashara (seva haikuituma)"],
    erTodayNoDate: "Leo (seva haikutuma tarehe)",
  },
  tr: {
    custEmail: "E-posta",
    custPaymentNeedsAccount:
      "Ödeme kaydetmek için etkin bir kasa veya banka hesabı gerekir. Muhasebe'den bir tane ekleyin.",
    erHelpNoCurrency:
      "Sunucu işletmenin para birimini göndermedi. Nakit bu para birimlerinde günün kuruyla verilebilir; para üstü ikisinden biriyle. Her ödeme kullandığı kuru saklar.",
    erOneInNoCurrency: ["İşletmenin para biriminin 1 birimi için ", { arg: "currency" }, " (sunucu göndermedi)"],
    erTodayNoDate: "Bugün (sunucu tarih göndermedi)",
  },
  ur: {
    custEmail: "ای میل",
    custPaymentNeedsAccount: "ادائیگی درج کرنے کے لیے ایک فعال نقد یا بینک اکاؤنٹ چاہیے۔ اکاؤنٹنگ میں ایک شامل کریں۔",
    erHelpNoCurrency:
      "سرور نے کاروبار کی کرنسی نہیں بھیجی۔ دن کی مقرر شرح پر ان کرنسیوں میں نقد دیا جا سکتا ہے؛ بقایا کسی میں بھی دیا جاتا ہے۔ ہر ادائیگی اپنی استعمال شدہ شرح رکھتی ہے۔",
    erOneInNoCurrency: ["کاروبار کی کرنسی کی 1 اکائی کے بدلے ", { arg: "currency" }, " (سرور نے نہیں بھیجی)"],
    erTodayNoDate: "آج (سرور نے تاریخ نہیں بھیجی)",
  },
  zh: {
    custEmail: "电子邮件",
    custPaymentNeedsAccount: "记录收款需要一个启用的现金或银行账户。请在会计中添加一个。",
    erHelpNoCurrency:
      "服务器未发送商家的货币。可按当日设定的汇率收取这些货币的现金；找零可用任一货币。每笔付款保留其所用汇率。",
    erOneInNoCurrency: ["商家货币每 1 单位兑 ", { arg: "currency" }, "（服务器未发送商家货币）"],
    erTodayNoDate: "今日（服务器未发送日期）",
  },
} as const satisfies AreaTexts<typeof schema>;
