import type { AreaTexts } from "../area_texts";

/** The customers area's keys with their values. */
const schema = {
  custEmail: [],
  custPaymentNeedsAccount: [],
} as const;

/** The customers area's own texts: the new guest's e-mail label and the payment's need of a money account. */
export const CUSTOMERS_TEXTS = {
  schema,
  ar: {
    custEmail: "البريد الإلكتروني",
    custPaymentNeedsAccount: "يحتاج تسجيل الدفعة إلى حساب نقدي أو بنكي نشط. أضف واحدًا في المحاسبة.",
  },
  en: {
    custEmail: "Email",
    custPaymentNeedsAccount: "Recording a payment needs an active cash or bank account. Add one in Accounting.",
  },
  es: {
    custEmail: "Correo electrónico",
    custPaymentNeedsAccount:
      "Para registrar un pago hace falta una cuenta de caja o de banco activa. Añada una en Contabilidad.",
  },
  fr: {
    custEmail: "E-mail",
    custPaymentNeedsAccount:
      "Pour enregistrer un paiement, il faut un compte de caisse ou de banque actif. Ajoutez-en un dans Comptabilité.",
  },
  hi: {
    custEmail: "ईमेल",
    custPaymentNeedsAccount: "भुगतान दर्ज करने के लिए एक सक्रिय नकद या बैंक खाता चाहिए। लेखा में एक जोड़ें।",
  },
  pt: {
    custEmail: "E-mail",
    custPaymentNeedsAccount:
      "Para registrar um pagamento é preciso uma conta de caixa ou de banco ativa. Adicione uma em Contabilidade.",
  },
  ru: {
    custEmail: "Эл. почта",
    custPaymentNeedsAccount:
      "Для записи оплаты нужен активный кассовый или банковский счёт. Добавьте его в разделе «Бухгалтерия».",
  },
  so: {
    custEmail: "Iimayl",
    custPaymentNeedsAccount:
      "Diiwaangelinta lacag-bixinta waxay u baahan tahay akoon lacag caddaan ah ama bangi oo firfircoon. Ku dar mid Xisaabaadka.",
  },
  sw: {
    custEmail: "Barua pepe",
    custPaymentNeedsAccount:
      "Kurekodi malipo kunahitaji akaunti hai ya fedha taslimu au ya benki. Ongeza moja kwenye Uhasibu.",
  },
  tr: {
    custEmail: "E-posta",
    custPaymentNeedsAccount:
      "Ödeme kaydetmek için etkin bir kasa veya banka hesabı gerekir. Muhasebe'den bir tane ekleyin.",
  },
  ur: {
    custEmail: "ای میل",
    custPaymentNeedsAccount: "ادائیگی درج کرنے کے لیے ایک فعال نقد یا بینک اکاؤنٹ چاہیے۔ اکاؤنٹنگ میں ایک شامل کریں۔",
  },
  zh: {
    custEmail: "电子邮件",
    custPaymentNeedsAccount: "记录收款需要一个启用的现金或银行账户。请在会计中添加一个。",
  },
} as const satisfies AreaTexts<typeof schema>;
