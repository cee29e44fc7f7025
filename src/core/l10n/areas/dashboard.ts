import type { AreaTexts } from "../area_texts";

/** The dashboard area's keys with their values. */
const schema = {
  dashboardAtTillFirst: [["page", "text"]],
} as const;

/** The dashboard area's own texts: a business home's tile whose page works only at the till, on a shift. */
export const DASHBOARD_TEXTS = {
  schema,
  ar: { dashboardAtTillFirst: [{ arg: "page" }, " يعمل على نقطة البيع: افتح ورديتك لتراه."] },
  en: { dashboardAtTillFirst: [{ arg: "page" }, " works at the till: open your shift to see it."] },
  es: { dashboardAtTillFirst: [{ arg: "page" }, " funciona en la caja: abra su turno para verlo."] },
  fr: { dashboardAtTillFirst: [{ arg: "page" }, " fonctionne à la caisse : ouvrez votre session pour le voir."] },
  hi: { dashboardAtTillFirst: [{ arg: "page" }, " टिल पर चलता है: इसे देखने के लिए अपनी शिफ़्ट खोलें।"] },
  pt: { dashboardAtTillFirst: [{ arg: "page" }, " funciona no caixa: abra o seu turno para o ver."] },
  ru: { dashboardAtTillFirst: [{ arg: "page" }, " работает на кассе: откройте свою смену, чтобы увидеть это."] },
  so: {
    dashboardAtTillFirst: [
      { arg: "page" },
      " waxay ka shaqeysaa qasnadda: fur kala-wareeggaaga shaqada si aad u aragto.",
    ],
  },
  sw: { dashboardAtTillFirst: [{ arg: "page" }, " hufanya kazi kwenye kaunta: fungua zamu yako ili kuiona."] },
  tr: { dashboardAtTillFirst: [{ arg: "page" }, " kasada çalışır: görmek için vardiyanızı açın."] },
  ur: { dashboardAtTillFirst: [{ arg: "page" }, " ٹِل پر چلتا ہے: اسے دیکھنے کے لیے اپنی شفٹ کھولیں۔"] },
  zh: { dashboardAtTillFirst: [{ arg: "page" }, " 在收银台使用：请先开班再查看。"] },
} satisfies AreaTexts<typeof schema>;
