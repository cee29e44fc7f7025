import type { AreaTexts } from "../area_texts";

/** The service boards' keys with their values. */
const schema = {
  c13Confirm: [],
  c13InTheKitchen: [],
  c13OtherStaff: [],
  c13Reason: [],
} as const;

/** The service boards' own texts: the delivery board's first section, its other-staff heading and its question dialog. */
export const BOARDS_TEXTS = {
  schema,
  ar: { c13Confirm: "تأكيد", c13InTheKitchen: "في المطبخ", c13OtherStaff: "موظفون آخرون", c13Reason: "السبب" },
  en: { c13Confirm: "Confirm", c13InTheKitchen: "In the kitchen", c13OtherStaff: "Other staff", c13Reason: "Reason" },
  es: { c13Confirm: "Confirmar", c13InTheKitchen: "En la cocina", c13OtherStaff: "Otro personal", c13Reason: "Motivo" },
  fr: { c13Confirm: "Confirmer", c13InTheKitchen: "En cuisine", c13OtherStaff: "Autre personnel", c13Reason: "Motif" },
  hi: { c13Confirm: "पुष्टि करें", c13InTheKitchen: "रसोई में", c13OtherStaff: "अन्य कर्मचारी", c13Reason: "कारण" },
  pt: {
    c13Confirm: "Confirmar",
    c13InTheKitchen: "Na cozinha",
    c13OtherStaff: "Outros funcionários",
    c13Reason: "Motivo",
  },
  ru: {
    c13Confirm: "Подтвердить",
    c13InTheKitchen: "На кухне",
    c13OtherStaff: "Другие сотрудники",
    c13Reason: "Причина",
  },
  so: {
    c13Confirm: "Xaqiiji",
    c13InTheKitchen: "Jikada ku jira",
    c13OtherStaff: "Shaqaale kale",
    c13Reason: "Sababta",
  },
  sw: {
    c13Confirm: "Thibitisha",
    c13InTheKitchen: "Jikoni",
    c13OtherStaff: "Wafanyakazi wengine",
    c13Reason: "Sababu",
  },
  tr: { c13Confirm: "Onayla", c13InTheKitchen: "Mutfakta", c13OtherStaff: "Diğer personel", c13Reason: "Neden" },
  ur: { c13Confirm: "تصدیق کریں", c13InTheKitchen: "باورچی خانے میں", c13OtherStaff: "دیگر عملہ", c13Reason: "وجہ" },
  zh: { c13Confirm: "确认", c13InTheKitchen: "厨房中", c13OtherStaff: "其他员工", c13Reason: "原因" },
} as const satisfies AreaTexts<typeof schema>;
