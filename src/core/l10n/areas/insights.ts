import type { AreaTexts } from "../area_texts";

/** The insights area's keys with their values. */
const schema = {
  i7DraftedFor: [["branches", "text"]],
  i7WriteOffConfirm: [["batch", "text"]],
} as const;

/** The insights area's own texts: what a partly made replenishment drafted, and the write-off's question. */
export const INSIGHTS_TEXTS = {
  schema,
  ar: {
    i7DraftedFor: ["أُنشئت مسودات الطلبات لـ: ", { arg: "branches" }, ". أعد المحاولة لإرسال الفروع الأخرى."],
    i7WriteOffConfirm: ["هل تريد شطب ", { arg: "batch" }, "؟ لا يمكن التراجع عن ذلك."],
  },
  en: {
    i7DraftedFor: ["Draft orders made for: ", { arg: "branches" }, ". Try again to send the other branches."],
    i7WriteOffConfirm: ["Write off ", { arg: "batch" }, "? This cannot be undone."],
  },
  es: {
    i7DraftedFor: [
      "Borradores de pedido creados para: ",
      { arg: "branches" },
      ". Reintente para enviar las demás sucursales.",
    ],
    i7WriteOffConfirm: ["¿Dar de baja ", { arg: "batch" }, "? No se puede deshacer."],
  },
  fr: {
    i7DraftedFor: [
      "Brouillons de commande créés pour : ",
      { arg: "branches" },
      ". Réessayez pour envoyer les autres succursales.",
    ],
    i7WriteOffConfirm: ["Passer ", { arg: "batch" }, " en perte ? Cette action est irréversible."],
  },
  hi: {
    i7DraftedFor: ["इनके लिए ड्राफ़्ट ऑर्डर बने: ", { arg: "branches" }, "। बाकी शाखाएँ भेजने के लिए फिर से कोशिश करें।"],
    i7WriteOffConfirm: ["क्या ", { arg: "batch" }, " को बट्टे खाते में डालें? इसे वापस नहीं किया जा सकता।"],
  },
  pt: {
    i7DraftedFor: [
      "Rascunhos de encomenda criados para: ",
      { arg: "branches" },
      ". Tente novamente para enviar as outras filiais.",
    ],
    i7WriteOffConfirm: ["Abater ", { arg: "batch" }, "? Não é possível anular."],
  },
  ru: {
    i7DraftedFor: [
      "Черновики заказов созданы для: ",
      { arg: "branches" },
      ". Повторите, чтобы отправить остальные филиалы.",
    ],
    i7WriteOffConfirm: ["Списать ", { arg: "batch" }, "? Это нельзя отменить."],
  },
  so: {
    i7DraftedFor: [
      "Dalabyo qabyo ah ayaa loo sameeyay: ",
      { arg: "branches" },
      ". Isku day mar kale si aad u dirto laamaha kale.",
    ],
    i7WriteOffConfirm: ["Ma tirtirtaa ", { arg: "batch" }, "? Tan dib looma celin karo."],
  },
  sw: {
    i7DraftedFor: ["Rasimu za oda zimetengenezwa kwa: ", { arg: "branches" }, ". Jaribu tena kutuma matawi mengine."],
    i7WriteOffConfirm: ["Futa ", { arg: "batch" }, " kama hasara? Hili haliwezi kutenduliwa."],
  },
  tr: {
    i7DraftedFor: [
      "Taslak siparişler oluşturuldu: ",
      { arg: "branches" },
      ". Diğer şubeleri göndermek için yeniden deneyin.",
    ],
    i7WriteOffConfirm: [{ arg: "batch" }, " zarar olarak silinsin mi? Bu geri alınamaz."],
  },
  ur: {
    i7DraftedFor: [
      "ان کے لیے مسودہ آرڈر بن گئے: ",
      { arg: "branches" },
      "۔ باقی شاخیں بھیجنے کے لیے دوبارہ کوشش کریں۔",
    ],
    i7WriteOffConfirm: ["کیا ", { arg: "batch" }, " کو بٹے کھاتے میں ڈالیں؟ اسے واپس نہیں کیا جا سکتا۔"],
  },
  zh: {
    i7DraftedFor: ["已为以下分店创建采购订单草稿：", { arg: "branches" }, "。请重试以发送其他分店。"],
    i7WriteOffConfirm: ["要将", { arg: "batch" }, "报废吗？此操作无法撤销。"],
  },
} as const satisfies AreaTexts<typeof schema>;
