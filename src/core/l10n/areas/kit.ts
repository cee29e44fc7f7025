import type { AreaTexts } from "../area_texts";

/** The kit's keys with their values. */
const schema = {
  kitCopyFailed: [],
  kitReload: [],
  managerServerFailed: [],
} as const;

/**
 * The kit's own texts: a copy the browser refused, the reload of a loaded screen, and the back office's text
 * of a server that failed on a call.
 */
export const KIT_TEXTS = {
  schema,
  ar: {
    kitCopyFailed: "تعذّر النسخ. النص محدَّد لتنسخه بنفسك.",
    kitReload: "تحديث",
    managerServerFailed: "واجه الخادم مشكلة، فلم يتغيّر شيء. أعد المحاولة بعد قليل.",
  },
  en: {
    kitCopyFailed: "Copying didn't work. The text is selected so you can copy it yourself.",
    kitReload: "Refresh",
    managerServerFailed: "The server ran into a problem, so nothing was changed. Try again in a moment.",
  },
  es: {
    kitCopyFailed: "No se pudo copiar. El texto está seleccionado para que lo copie usted.",
    kitReload: "Actualizar",
    managerServerFailed: "El servidor tuvo un problema y no se cambió nada. Inténtelo de nuevo en un momento.",
  },
  fr: {
    kitCopyFailed: "La copie n'a pas fonctionné. Le texte est sélectionné pour que vous le copiiez vous-même.",
    kitReload: "Actualiser",
    managerServerFailed: "Le serveur a rencontré un problème ; rien n'a été modifié. Réessayez dans un instant.",
  },
  hi: {
    kitCopyFailed: "कॉपी नहीं हो सका। टेक्स्ट चुना हुआ है, आप उसे खुद कॉपी कर सकते हैं।",
    kitReload: "रीफ़्रेश करें",
    managerServerFailed: "सर्वर में कोई समस्या आई, इसलिए कुछ नहीं बदला गया। थोड़ी देर में फिर से कोशिश करें।",
  },
  pt: {
    kitCopyFailed: "Não foi possível copiar. O texto está selecionado para que você o copie.",
    kitReload: "Atualizar",
    managerServerFailed: "O servidor teve um problema e nada foi alterado. Tente novamente daqui a pouco.",
  },
  ru: {
    kitCopyFailed: "Не удалось скопировать. Текст выделен, скопируйте его сами.",
    kitReload: "Обновить",
    managerServerFailed: "На сервере произошла ошибка, ничего не изменено. Повторите попытку чуть позже.",
  },
  so: {
    kitCopyFailed: "Koobiyeyntu ma shaqayn. Qoraalka waa la doortay si aad adigu u koobiyeysato.",
    kitReload: "Cusboonaysii",
    managerServerFailed: "Server-ku dhib ayuu la kulmay, waxba lama beddelin. Mar kale isku day wax yar kadib.",
  },
  sw: {
    kitCopyFailed: "Kunakili hakukufanikiwa. Maandishi yamechaguliwa ili uyanakili mwenyewe.",
    kitReload: "Onyesha upya",
    managerServerFailed: "Seva ilipata tatizo, kwa hiyo hakuna kilichobadilishwa. Jaribu tena baada ya muda mfupi.",
  },
  tr: {
    kitCopyFailed: "Kopyalanamadı. Metin seçili, kendiniz kopyalayabilirsiniz.",
    kitReload: "Yenile",
    managerServerFailed: "Sunucuda bir sorun oluştu, hiçbir şey değiştirilmedi. Biraz sonra yeniden deneyin.",
  },
  ur: {
    kitCopyFailed: "کاپی نہیں ہو سکا۔ متن منتخب ہے تاکہ آپ خود کاپی کر لیں۔",
    kitReload: "ریفریش کریں",
    managerServerFailed: "سرور میں مسئلہ پیش آیا، اس لیے کچھ نہیں بدلا۔ تھوڑی دیر بعد دوبارہ کوشش کریں۔",
  },
  zh: {
    kitCopyFailed: "复制失败。文本已选中，请自行复制。",
    kitReload: "刷新",
    managerServerFailed: "服务器出现问题，未做任何更改。请稍后重试。",
  },
} as const satisfies AreaTexts<typeof schema>;
