import type { AreaTexts } from "../area_texts";

/** The kit's keys with their values. */
const schema = {
  kitCopyFailed: [],
  kitReload: [],
  kitShareNotOpenedNotCopied: [],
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
    kitShareNotOpenedNotCopied: "لم يُفتح واتساب، وتعذّر النسخ أيضًا. الرسالة محدَّدة لتنسخها بنفسك.",
    managerServerFailed: "واجه الخادم مشكلة، فلم يتغيّر شيء. أعد المحاولة بعد قليل.",
  },
  en: {
    kitCopyFailed: "Copying didn't work. The text is selected so you can copy it yourself.",
    kitReload: "Refresh",
    kitShareNotOpenedNotCopied:
      "WhatsApp did not open, and copying didn't work either. The message is selected so you can copy it yourself.",
    managerServerFailed: "The server ran into a problem, so nothing was changed. Try again in a moment.",
  },
  es: {
    kitCopyFailed: "No se pudo copiar. El texto está seleccionado para que lo copie usted.",
    kitReload: "Actualizar",
    kitShareNotOpenedNotCopied:
      "WhatsApp no se abrió y tampoco se pudo copiar. El mensaje está seleccionado para que lo copie usted.",
    managerServerFailed: "El servidor tuvo un problema y no se cambió nada. Inténtelo de nuevo en un momento.",
  },
  fr: {
    kitCopyFailed: "La copie n'a pas fonctionné. Le texte est sélectionné pour que vous le copiiez vous-même.",
    kitReload: "Actualiser",
    kitShareNotOpenedNotCopied:
      "WhatsApp ne s'est pas ouvert et la copie n'a pas fonctionné non plus. Le message est sélectionné pour que vous le copiiez vous-même.",
    managerServerFailed: "Le serveur a rencontré un problème ; rien n'a été modifié. Réessayez dans un instant.",
  },
  hi: {
    kitCopyFailed: "कॉपी नहीं हो सका। टेक्स्ट चुना हुआ है, आप उसे खुद कॉपी कर सकते हैं।",
    kitReload: "रीफ़्रेश करें",
    kitShareNotOpenedNotCopied: "WhatsApp नहीं खुला, और कॉपी भी नहीं हो सका। संदेश चुना हुआ है, आप उसे खुद कॉपी कर सकते हैं।",
    managerServerFailed: "सर्वर में कोई समस्या आई, इसलिए कुछ नहीं बदला गया। थोड़ी देर में फिर से कोशिश करें।",
  },
  pt: {
    kitCopyFailed: "Não foi possível copiar. O texto está selecionado para que você o copie.",
    kitReload: "Atualizar",
    kitShareNotOpenedNotCopied:
      "O WhatsApp não abriu e também não foi possível copiar. A mensagem está selecionada para que você a copie.",
    managerServerFailed: "O servidor teve um problema e nada foi alterado. Tente novamente daqui a pouco.",
  },
  ru: {
    kitCopyFailed: "Не удалось скопировать. Текст выделен, скопируйте его сами.",
    kitReload: "Обновить",
    kitShareNotOpenedNotCopied:
      "WhatsApp не открылся, и скопировать тоже не удалось. Сообщение выделено, скопируйте его сами.",
    managerServerFailed: "На сервере произошла ошибка, ничего не изменено. Повторите попытку чуть позже.",
  },
  so: {
    kitCopyFailed: "Koobiyeyntu ma shaqayn. Qoraalka waa la doortay si aad adigu u koobiyeysato.",
    kitReload: "Cusboonaysii",
    kitShareNotOpenedNotCopied:
      "WhatsApp ma furmin, koobiyeyntuna ma shaqayn. Fariinta waa la doortay si aad adigu u koobiyeysato.",
    managerServerFailed: "Server-ku dhib ayuu la kulmay, waxba lama beddelin. Mar kale isku day wax yar kadib.",
  },
  sw: {
    kitCopyFailed: "Kunakili hakukufanikiwa. Maandishi yamechaguliwa ili uyanakili mwenyewe.",
    kitReload: "Onyesha upya",
    kitShareNotOpenedNotCopied:
      "WhatsApp haikufunguka, na kunakili pia hakukufanikiwa. Ujumbe umechaguliwa ili uunakili mwenyewe.",
    managerServerFailed: "Seva ilipata tatizo, kwa hiyo hakuna kilichobadilishwa. Jaribu tena baada ya muda mfupi.",
  },
  tr: {
    kitCopyFailed: "Kopyalanamadı. Metin seçili, kendiniz kopyalayabilirsiniz.",
    kitReload: "Yenile",
    kitShareNotOpenedNotCopied: "WhatsApp açılmadı ve kopyalanamadı da. Mesaj seçili, kendiniz kopyalayabilirsiniz.",
    managerServerFailed: "Sunucuda bir sorun oluştu, hiçbir şey değiştirilmedi. Biraz sonra yeniden deneyin.",
  },
  ur: {
    kitCopyFailed: "کاپی نہیں ہو سکا۔ متن منتخب ہے تاکہ آپ خود کاپی کر لیں۔",
    kitReload: "ریفریش کریں",
    kitShareNotOpenedNotCopied: "واٹس ایپ نہیں کھلا، اور کاپی بھی نہیں ہو سکا۔ پیغام منتخب ہے تاکہ آپ خود کاپی کر لیں۔",
    managerServerFailed: "سرور میں مسئلہ پیش آیا، اس لیے کچھ نہیں بدلا۔ تھوڑی دیر بعد دوبارہ کوشش کریں۔",
  },
  zh: {
    kitCopyFailed: "复制失败。文本已选中，请自行复制。",
    kitReload: "刷新",
    kitShareNotOpenedNotCopied: "WhatsApp 未能打开，复制也失败了。消息已选中，请自行复制。",
    managerServerFailed: "服务器出现问题，未做任何更改。请稍后重试。",
  },
} as const satisfies AreaTexts<typeof schema>;
