import type { AreaTexts } from "../area_texts";

/** The till's own keys with their values. */
const schema = {
  orderAlertPermissionBodyComputer: [],
  orderAlertPermissionBodyTablet: [],
  qvChooseExactly: [
    ["group", "value"],
    ["count", "integer"],
  ],
} as const;

/**
 * The till's own texts: the notification prompt's body on a computer and on a tablet (the catalogue's
 * `orderAlertPermissionBody` says "phone"), and the heading of a choice group that takes an exact number.
 */
export const TILL_TEXTS = {
  schema,
  ar: {
    orderAlertPermissionBodyComputer:
      "ليرن الطلب الجديد ويظهر على هذا الحاسوب أثناء عمل Quorvella+ في الخلفية أو عند قفل الشاشة.",
    orderAlertPermissionBodyTablet:
      "ليرن الطلب الجديد ويظهر على هذا الجهاز اللوحي أثناء عمل Quorvella+ في الخلفية أو عند قفل الشاشة.",
    qvChooseExactly: [{ arg: "group" }, ": اختر ", { arg: "count" }],
  },
  en: {
    orderAlertPermissionBodyComputer:
      "So a new order rings and shows on this computer while Quorvella+ is in the background or the screen is locked.",
    orderAlertPermissionBodyTablet:
      "So a new order rings and shows on this tablet while Quorvella+ is in the background or the screen is locked.",
    qvChooseExactly: [{ arg: "group" }, ": choose ", { arg: "count" }],
  },
  es: {
    orderAlertPermissionBodyComputer:
      "Para que un pedido nuevo suene y se muestre en este ordenador mientras Quorvella+ está en segundo plano o la pantalla está bloqueada.",
    orderAlertPermissionBodyTablet:
      "Para que un pedido nuevo suene y se muestre en esta tableta mientras Quorvella+ está en segundo plano o la pantalla está bloqueada.",
    qvChooseExactly: [{ arg: "group" }, ": elija ", { arg: "count" }],
  },
  fr: {
    orderAlertPermissionBodyComputer:
      "Pour qu'une nouvelle commande sonne et s'affiche sur cet ordinateur quand Quorvella+ est en arrière-plan ou l'écran verrouillé.",
    orderAlertPermissionBodyTablet:
      "Pour qu'une nouvelle commande sonne et s'affiche sur cette tablette quand Quorvella+ est en arrière-plan ou l'écran verrouillé.",
    qvChooseExactly: [{ arg: "group" }, " : choisir ", { arg: "count" }],
  },
  hi: {
    orderAlertPermissionBodyComputer:
      "ताकि Quorvella+ बैकग्राउंड में हो या स्क्रीन लॉक हो, तब भी नया ऑर्डर इस कंप्यूटर पर बजे और दिखे।",
    orderAlertPermissionBodyTablet:
      "ताकि Quorvella+ बैकग्राउंड में हो या स्क्रीन लॉक हो, तब भी नया ऑर्डर इस टैबलेट पर बजे और दिखे।",
    qvChooseExactly: [{ arg: "group" }, ": ", { arg: "count" }, " चुनें"],
  },
  pt: {
    orderAlertPermissionBodyComputer:
      "Para que um pedido novo toque e apareça neste computador com o Quorvella+ em segundo plano ou o ecrã bloqueado.",
    orderAlertPermissionBodyTablet:
      "Para que um pedido novo toque e apareça neste tablet com o Quorvella+ em segundo plano ou o ecrã bloqueado.",
    qvChooseExactly: [{ arg: "group" }, ": escolha ", { arg: "count" }],
  },
  ru: {
    orderAlertPermissionBodyComputer:
      "Чтобы новый заказ звучал и показывался на этом компьютере, когда Quorvella+ в фоне или экран заблокирован.",
    orderAlertPermissionBodyTablet:
      "Чтобы новый заказ звучал и показывался на этом планшете, когда Quorvella+ в фоне или экран заблокирован.",
    qvChooseExactly: [{ arg: "group" }, ": выберите ", { arg: "count" }],
  },
  so: {
    orderAlertPermissionBodyComputer:
      "Si dalab cusub uga dhawaaqo oo uga muuqdo kombiyuutarkan inta Quorvella+ gadaal ku jiro ama shaashaddu xiran tahay.",
    orderAlertPermissionBodyTablet:
      "Si dalab cusub uga dhawaaqo oo uga muuqdo taabletkan inta Quorvella+ gadaal ku jiro ama shaashaddu xiran tahay.",
    qvChooseExactly: [{ arg: "group" }, ": dooro ", { arg: "count" }],
  },
  sw: {
    orderAlertPermissionBodyComputer:
      "Ili oda mpya ilie na ionekane kwenye kompyuta hii wakati Quorvella+ iko chinichini au skrini imefungwa.",
    orderAlertPermissionBodyTablet:
      "Ili oda mpya ilie na ionekane kwenye kishikwambi hiki wakati Quorvella+ iko chinichini au skrini imefungwa.",
    qvChooseExactly: [{ arg: "group" }, ": chagua ", { arg: "count" }],
  },
  tr: {
    orderAlertPermissionBodyComputer:
      "Quorvella+ arka plandayken veya ekran kilitliyken yeni sipariş bu bilgisayarda çalsın ve görünsün diye.",
    orderAlertPermissionBodyTablet:
      "Quorvella+ arka plandayken veya ekran kilitliyken yeni sipariş bu tablette çalsın ve görünsün diye.",
    qvChooseExactly: [{ arg: "group" }, ": ", { arg: "count" }, " tane seçin"],
  },
  ur: {
    orderAlertPermissionBodyComputer:
      "تاکہ Quorvella+ پس منظر میں ہو یا اسکرین لاک ہو تب بھی نیا آرڈر اس کمپیوٹر پر بجے اور دکھے۔",
    orderAlertPermissionBodyTablet:
      "تاکہ Quorvella+ پس منظر میں ہو یا اسکرین لاک ہو تب بھی نیا آرڈر اس ٹیبلٹ پر بجے اور دکھے۔",
    qvChooseExactly: [{ arg: "group" }, ": ", { arg: "count" }, " منتخب کریں"],
  },
  zh: {
    orderAlertPermissionBodyComputer: "这样 Quorvella+ 在后台或屏幕锁定时，新订单也会在这台电脑上响铃并显示。",
    orderAlertPermissionBodyTablet: "这样 Quorvella+ 在后台或屏幕锁定时，新订单也会在这台平板电脑上响铃并显示。",
    qvChooseExactly: [{ arg: "group" }, "：选择 ", { arg: "count" }, " 项"],
  },
} as const satisfies AreaTexts<typeof schema>;
