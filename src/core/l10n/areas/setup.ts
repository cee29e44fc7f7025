import type { AreaTexts } from "../area_texts";

/** The keys of the restaurant set-up and the values each takes. */
const schema = {
  a133StarterAlready: [["names", "text"]],
  a133StarterNext: [],
  importDuplicatesSkip: [],
  importPreviewSummary: [
    ["rows", "text"],
    ["ready", "text"],
    ["problems", "text"],
  ],
  importPreviewTitle: [],
  importProblemRow: [
    ["row", "text"],
    ["problem", "text"],
  ],
  importRows: [["count", "text"]],
  importTemplate: [],
  priceLabel: [],
  qvArrangeOnWeb: [],
  qvArrangeTables: [],
  qvMenuExport: [],
  qvMenuExportHelp: [],
  qvMenuImportAgain: [["date", "text"]],
  qvMenuImportAnyway: [],
  qvMenuImportDone: [
    ["added", "integer"],
    ["updated", "integer"],
  ],
  qvMenuImportDuplicates: [],
  qvMenuImportHelp: [],
  qvMenuImportMatches: [["count", "integer"]],
  qvMenuImportPick: [],
  qvMenuImportTitle: [],
  qvMenuImportUpdate: [],
  qvMenuTemplateCsv: [],
  qvNewRoom: [],
  qvNoRoom: [],
  qvNoTablesYet: [],
  qvSetupTables: [],
  qvShapeLong: [],
  qvShapeRound: [],
  qvShapeSquare: [],
  qvStarterAdd: [],
  qvStarterHelp: [],
  qvStarterPreview: [
    ["added", "integer"],
    ["existing", "integer"],
  ],
  qvTableAdd: [],
  qvTableEdit: [],
  qvTableName: [],
  qvTableRemove: [],
  qvTableRemoveConfirm: [["table", "value"]],
  qvTableRoom: [],
  qvTablesArranged: [["count", "integer"]],
  qvTableSeatsField: [],
  qvTableShape: [],
  t150AllPriced: [],
  t150OnTheMenu: [],
  t150PricesSaved: [],
  t150QuickPrices: [],
  t150QuickPricesHelp: [],
} as const;

/** The restaurant set-up's texts: tables and rooms, the menu import and export, starter menus and quick prices. */
export const SETUP_TEXTS = {
  schema,
  ar: {
    a133StarterAlready: ["موجود في قائمتك بالفعل: ", { arg: "names" }],
    a133StarterNext:
      'الأطباق الجديدة في القائمة بعلامة "يحتاج إلى سعر". يُباع كل طبق بمجرد أن يكون له سعر (القائمة، حدّد السعر).',
    importDuplicatesSkip: "تخطيها (موصى به)",
    importPreviewSummary: [
      { arg: "rows" },
      " صفوف: ",
      { arg: "ready" },
      " جاهزة، ",
      { arg: "problems" },
      " بها مشكلات.",
    ],
    importPreviewTitle: "قبل الاستيراد",
    importProblemRow: ["الصف ", { arg: "row" }, ": ", { arg: "problem" }],
    importRows: ["استيراد ", { arg: "count" }, " صفًا"],
    importTemplate: "تنزيل القالب",
    priceLabel: "السعر",
    // kept in English: the restaurant set-up's names
    qvArrangeOnWeb: "Arrange on the web",
    // kept in English: the restaurant set-up's names
    qvArrangeTables: "Arrange tables",
    qvMenuExport: "تصدير القائمة",
    qvMenuExportHelp: 'قائمتك بصيغة الاستيراد: عدّلها واستوردها مرة أخرى مع "تحديثها من الملف".',
    qvMenuImportAgain: ["تم استيراد هذا الملف من قبل (", { arg: "date" }, "). استورده مرة أخرى فقط إن كنت تقصد ذلك."],
    qvMenuImportAnyway: "استيرادها على أي حال (تبقى الرموز فريدة)",
    qvMenuImportDone: ["أُضيف: ", { arg: "added" }, ". حُدّث: ", { arg: "updated" }, "."],
    qvMenuImportDuplicates: "أصناف موجودة في القائمة بالفعل (الرمز نفسه، أو الاسم نفسه في الفئة نفسها):",
    qvMenuImportHelp:
      "نزّل قالب Excel المعد لمطعمك (تعليمات وأمثلة وقوائم بفئاتك ومحطاتك وضرائبك)، واملأه ثم استورده. ملفات CSV تعمل أيضًا. يُفحص كل صف قبل حفظ أي شيء.",
    qvMenuImportMatches: [
      {
        plural: "count",
        one: ["صف واحد يطابق صنفًا موجودًا في القائمة."],
        other: [{ arg: "count" }, " صفوف تطابق أصنافًا موجودة في القائمة."],
      },
    ],
    qvMenuImportPick: "اختر ملفًا (.xlsx أو .csv)",
    qvMenuImportTitle: "استيراد القائمة وتصديرها",
    qvMenuImportUpdate: "تحديثها من الملف",
    qvMenuTemplateCsv: "قالب CSV",
    // kept in English: the restaurant set-up's names
    qvNewRoom: "Or a new room",
    // kept in English: the restaurant set-up's names
    qvNoRoom: "No room",
    // kept in English: the restaurant set-up's messages
    qvNoTablesYet: "No tables yet. Add the first one.",
    // kept in English: the restaurant set-up's names
    qvSetupTables: "Tables",
    // kept in English: the restaurant set-up's names
    qvShapeLong: "Long",
    // kept in English: the restaurant set-up's names
    qvShapeRound: "Round",
    // kept in English: the restaurant set-up's names
    qvShapeSquare: "Square",
    qvStarterAdd: "إضافة الأطباق",
    qvStarterHelp: "أضف قائمة جاهزة من الأطباق الشائعة، ثم حدّد أسعارها.",
    qvStarterPreview: ["ستُضاف ", { arg: "added" }, " أطباق، و", { arg: "existing" }, " موجودة في قائمتك بالفعل."],
    // kept in English: the restaurant set-up's names
    qvTableAdd: "Add table",
    // kept in English: the restaurant set-up's names
    qvTableEdit: "Edit table",
    // kept in English: the restaurant set-up's names
    qvTableName: "Table name (for example T5)",
    // kept in English: the restaurant set-up's names
    qvTableRemove: "Remove table",
    // kept in English: the restaurant set-up's messages
    qvTableRemoveConfirm: ["Remove table ", { arg: "table" }, "? Its past orders are kept."],
    // kept in English: the restaurant set-up's names
    qvTableRoom: "Room",
    // kept in English: the restaurant set-up's messages
    qvTablesArranged: [{ arg: "count" }, " tables moved to free spots."],
    // kept in English: the restaurant set-up's names
    qvTableSeatsField: "Seats",
    // kept in English: the restaurant set-up's names
    qvTableShape: "Shape",
    t150AllPriced: "لكل طبق سعر.",
    t150OnTheMenu: "في القائمة",
    t150PricesSaved: "تم حفظ الأسعار.",
    t150QuickPrices: "تحديد الأسعار",
    t150QuickPricesHelp:
      "اكتب سعرًا لكل طبق (لكل حجم إن كانت له أحجام). الطبق الذي له سعر يدخل القائمة؛ والذي بلا سعر يبقى خارجها.",
  },
  en: {
    a133StarterAlready: ["Already on your menu: ", { arg: "names" }],
    a133StarterNext:
      'New dishes are on the Menu, marked "Needs a price". Each is sold once it has a price (Menu, Set the price).',
    importDuplicatesSkip: "Skip them (recommended)",
    importPreviewSummary: [
      { arg: "rows" },
      " rows: ",
      { arg: "ready" },
      " ready, ",
      { arg: "problems" },
      " with problems.",
    ],
    importPreviewTitle: "Before importing",
    importProblemRow: ["Row ", { arg: "row" }, ": ", { arg: "problem" }],
    importRows: ["Import ", { arg: "count" }, " rows"],
    importTemplate: "Download template",
    priceLabel: "Price",
    qvArrangeOnWeb: "Arrange on the web",
    qvArrangeTables: "Arrange tables",
    qvMenuExport: "Export the menu",
    qvMenuExportHelp: 'Your menu in the import format: edit it and import it again with "Update them from the file".',
    qvMenuImportAgain: ["This file was already imported (", { arg: "date" }, "). Import it again only if you mean to."],
    qvMenuImportAnyway: "Import them anyway (codes stay unique)",
    qvMenuImportDone: ["Added: ", { arg: "added" }, ". Updated: ", { arg: "updated" }, "."],
    qvMenuImportDuplicates: "Items already on the menu (same code, or same name in the same category):",
    qvMenuImportHelp:
      "Download the Excel template made for your restaurant (instructions, example rows and lists of your categories, stations and taxes), fill it in, then import it. CSV files work too. Every row is checked before anything is saved.",
    qvMenuImportMatches: [
      {
        plural: "count",
        one: ["1 row matches an item already on the menu."],
        other: [{ arg: "count" }, " rows match items already on the menu."],
      },
    ],
    qvMenuImportPick: "Choose a file (.xlsx or .csv)",
    qvMenuImportTitle: "Menu import and export",
    qvMenuImportUpdate: "Update them from the file",
    qvMenuTemplateCsv: "CSV template",
    qvNewRoom: "Or a new room",
    qvNoRoom: "No room",
    qvNoTablesYet: "No tables yet. Add the first one.",
    qvSetupTables: "Tables",
    qvShapeLong: "Long",
    qvShapeRound: "Round",
    qvShapeSquare: "Square",
    qvStarterAdd: "Add the dishes",
    qvStarterHelp: "Add a ready menu of common dishes, then set their prices.",
    qvStarterPreview: [{ arg: "added" }, " dishes will be added, ", { arg: "existing" }, " are already on your menu."],
    qvTableAdd: "Add table",
    qvTableEdit: "Edit table",
    qvTableName: "Table name (for example T5)",
    qvTableRemove: "Remove table",
    qvTableRemoveConfirm: ["Remove table ", { arg: "table" }, "? Its past orders are kept."],
    qvTableRoom: "Room",
    qvTablesArranged: [{ arg: "count" }, " tables moved to free spots."],
    qvTableSeatsField: "Seats",
    qvTableShape: "Shape",
    t150AllPriced: "Every dish has a price.",
    t150OnTheMenu: "On the menu",
    t150PricesSaved: "Prices saved.",
    t150QuickPrices: "Set the prices",
    t150QuickPricesHelp:
      "Type a price for each dish (each size if it has sizes). A dish with a price goes on the menu; one without stays off.",
  },
  es: {
    a133StarterAlready: ["Ya en su carta: ", { arg: "names" }],
    a133StarterNext:
      'Los platos nuevos están en la Carta, marcados "Necesita un precio". Cada uno se vende en cuanto tiene precio (Carta, Poner el precio).',
    importDuplicatesSkip: "Omitirlos (recomendado)",
    importPreviewSummary: [
      { arg: "rows" },
      " filas: ",
      { arg: "ready" },
      " listas, ",
      { arg: "problems" },
      " con problemas.",
    ],
    importPreviewTitle: "Antes de importar",
    importProblemRow: ["Fila ", { arg: "row" }, ": ", { arg: "problem" }],
    importRows: ["Importar ", { arg: "count" }, " filas"],
    importTemplate: "Descargar plantilla",
    priceLabel: "Precio",
    // kept in English: the restaurant set-up's names
    qvArrangeOnWeb: "Arrange on the web",
    // kept in English: the restaurant set-up's names
    qvArrangeTables: "Arrange tables",
    qvMenuExport: "Exportar el menú",
    qvMenuExportHelp:
      'Su menú en el formato de importación: edítelo e impórtelo de nuevo con "Actualizarlos desde el archivo".',
    qvMenuImportAgain: [
      "Este archivo ya se importó (",
      { arg: "date" },
      "). Impórtelo de nuevo solo si es su intención.",
    ],
    qvMenuImportAnyway: "Importarlos de todos modos (los códigos siguen siendo únicos)",
    qvMenuImportDone: ["Añadidos: ", { arg: "added" }, ". Actualizados: ", { arg: "updated" }, "."],
    qvMenuImportDuplicates: "Artículos que ya están en el menú (mismo código, o mismo nombre en la misma categoría):",
    qvMenuImportHelp:
      "Descargue la plantilla de Excel hecha para su restaurante (instrucciones, filas de ejemplo y listas de sus categorías, estaciones e impuestos), rellénela e impórtela. También sirven archivos CSV. Cada fila se comprueba antes de guardar nada.",
    qvMenuImportMatches: [
      {
        plural: "count",
        one: ["1 fila coincide con un artículo del menú."],
        other: [{ arg: "count" }, " filas coinciden con artículos del menú."],
      },
    ],
    qvMenuImportPick: "Elegir un archivo (.xlsx o .csv)",
    qvMenuImportTitle: "Importar y exportar la carta",
    qvMenuImportUpdate: "Actualizarlos desde el archivo",
    qvMenuTemplateCsv: "Plantilla CSV",
    // kept in English: the restaurant set-up's names
    qvNewRoom: "Or a new room",
    // kept in English: the restaurant set-up's names
    qvNoRoom: "No room",
    // kept in English: the restaurant set-up's messages
    qvNoTablesYet: "No tables yet. Add the first one.",
    // kept in English: the restaurant set-up's names
    qvSetupTables: "Tables",
    // kept in English: the restaurant set-up's names
    qvShapeLong: "Long",
    // kept in English: the restaurant set-up's names
    qvShapeRound: "Round",
    // kept in English: the restaurant set-up's names
    qvShapeSquare: "Square",
    qvStarterAdd: "Añadir los platos",
    qvStarterHelp: "Añada una carta lista de platos habituales y luego ponga sus precios.",
    qvStarterPreview: ["Se añadirán ", { arg: "added" }, " platos; ", { arg: "existing" }, " ya están en su menú."],
    // kept in English: the restaurant set-up's names
    qvTableAdd: "Add table",
    // kept in English: the restaurant set-up's names
    qvTableEdit: "Edit table",
    // kept in English: the restaurant set-up's names
    qvTableName: "Table name (for example T5)",
    // kept in English: the restaurant set-up's names
    qvTableRemove: "Remove table",
    // kept in English: the restaurant set-up's messages
    qvTableRemoveConfirm: ["Remove table ", { arg: "table" }, "? Its past orders are kept."],
    // kept in English: the restaurant set-up's names
    qvTableRoom: "Room",
    // kept in English: the restaurant set-up's messages
    qvTablesArranged: [{ arg: "count" }, " tables moved to free spots."],
    // kept in English: the restaurant set-up's names
    qvTableSeatsField: "Seats",
    // kept in English: the restaurant set-up's names
    qvTableShape: "Shape",
    t150AllPriced: "Todos los platos tienen precio.",
    t150OnTheMenu: "En la carta",
    t150PricesSaved: "Precios guardados.",
    t150QuickPrices: "Poner los precios",
    t150QuickPricesHelp:
      "Escriba un precio para cada plato (para cada tamaño si tiene tamaños). Un plato con precio entra en la carta; uno sin precio se queda fuera.",
  },
  fr: {
    a133StarterAlready: ["Déjà sur votre carte : ", { arg: "names" }],
    a133StarterNext:
      "Les nouveaux plats sont sur la Carte, marqués « Prix à fixer ». Chacun est mis en vente dès qu'il a un prix (Carte, Fixer le prix).",
    importDuplicatesSkip: "Les ignorer (recommandé)",
    importPreviewSummary: [
      { arg: "rows" },
      " lignes : ",
      { arg: "ready" },
      " prêtes, ",
      { arg: "problems" },
      " avec des problèmes.",
    ],
    importPreviewTitle: "Avant l'import",
    importProblemRow: ["Ligne ", { arg: "row" }, " : ", { arg: "problem" }],
    importRows: ["Importer ", { arg: "count" }, " lignes"],
    importTemplate: "Télécharger le modèle",
    priceLabel: "Prix",
    // kept in English: the restaurant set-up's names
    qvArrangeOnWeb: "Arrange on the web",
    // kept in English: the restaurant set-up's names
    qvArrangeTables: "Arrange tables",
    qvMenuExport: "Exporter la carte",
    qvMenuExportHelp:
      "Votre carte au format d'import : modifiez-la et importez-la à nouveau avec « Les mettre à jour depuis le fichier ».",
    qvMenuImportAgain: [
      "Ce fichier a déjà été importé (",
      { arg: "date" },
      "). Importez-le à nouveau seulement si c'est voulu.",
    ],
    qvMenuImportAnyway: "Les importer quand même (les codes restent uniques)",
    qvMenuImportDone: ["Ajoutés : ", { arg: "added" }, ". Mis à jour : ", { arg: "updated" }, "."],
    qvMenuImportDuplicates: "Articles déjà au menu (même code, ou même nom dans la même catégorie) :",
    qvMenuImportHelp:
      "Téléchargez le modèle Excel fait pour votre restaurant (instructions, lignes d'exemple et listes de vos catégories, postes et taxes), remplissez-le, puis importez-le. Les fichiers CSV fonctionnent aussi. Chaque ligne est vérifiée avant tout enregistrement.",
    qvMenuImportMatches: [
      {
        plural: "count",
        one: ["1 ligne correspond à un article du menu."],
        other: [{ arg: "count" }, " lignes correspondent à des articles du menu."],
      },
    ],
    qvMenuImportPick: "Choisir un fichier (.xlsx ou .csv)",
    qvMenuImportTitle: "Import et export de la carte",
    qvMenuImportUpdate: "Les mettre à jour depuis le fichier",
    qvMenuTemplateCsv: "Modèle CSV",
    // kept in English: the restaurant set-up's names
    qvNewRoom: "Or a new room",
    // kept in English: the restaurant set-up's names
    qvNoRoom: "No room",
    // kept in English: the restaurant set-up's messages
    qvNoTablesYet: "No tables yet. Add the first one.",
    qvSetupTables: "Tables",
    // kept in English: the restaurant set-up's names
    qvShapeLong: "Long",
    // kept in English: the restaurant set-up's names
    qvShapeRound: "Round",
    // kept in English: the restaurant set-up's names
    qvShapeSquare: "Square",
    qvStarterAdd: "Ajouter les plats",
    qvStarterHelp: "Ajoutez une carte toute prête de plats courants, puis fixez leurs prix.",
    qvStarterPreview: [{ arg: "added" }, " plats seront ajoutés, ", { arg: "existing" }, " sont déjà sur votre menu."],
    // kept in English: the restaurant set-up's names
    qvTableAdd: "Add table",
    // kept in English: the restaurant set-up's names
    qvTableEdit: "Edit table",
    // kept in English: the restaurant set-up's names
    qvTableName: "Table name (for example T5)",
    // kept in English: the restaurant set-up's names
    qvTableRemove: "Remove table",
    // kept in English: the restaurant set-up's messages
    qvTableRemoveConfirm: ["Remove table ", { arg: "table" }, "? Its past orders are kept."],
    // kept in English: the restaurant set-up's names
    qvTableRoom: "Room",
    // kept in English: the restaurant set-up's messages
    qvTablesArranged: [{ arg: "count" }, " tables moved to free spots."],
    // kept in English: the restaurant set-up's names
    qvTableSeatsField: "Seats",
    // kept in English: the restaurant set-up's names
    qvTableShape: "Shape",
    t150AllPriced: "Chaque plat a un prix.",
    t150OnTheMenu: "À la carte",
    t150PricesSaved: "Prix enregistrés.",
    t150QuickPrices: "Fixer les prix",
    t150QuickPricesHelp:
      "Saisissez un prix pour chaque plat (pour chaque taille s'il en a). Un plat avec un prix passe à la carte ; un plat sans prix reste hors carte.",
  },
  hi: {
    a133StarterAlready: ["पहले से आपके मेन्यू में: ", { arg: "names" }],
    a133StarterNext: 'नए व्यंजन मेन्यू में हैं, "कीमत चाहिए" चिह्न के साथ। हर व्यंजन कीमत मिलते ही बिकता है (मेन्यू, कीमत तय करें)।',
    importDuplicatesSkip: "इन्हें छोड़ें (सुझाया गया)",
    importPreviewSummary: [
      { arg: "rows" },
      " पंक्तियाँ: ",
      { arg: "ready" },
      " तैयार, ",
      { arg: "problems" },
      " में समस्याएँ।",
    ],
    importPreviewTitle: "आयात से पहले",
    importProblemRow: ["पंक्ति ", { arg: "row" }, ": ", { arg: "problem" }],
    importRows: [{ arg: "count" }, " पंक्तियाँ आयात करें"],
    importTemplate: "टेम्पलेट डाउनलोड करें",
    priceLabel: "कीमत",
    // kept in English: the restaurant set-up's names
    qvArrangeOnWeb: "Arrange on the web",
    // kept in English: the restaurant set-up's names
    qvArrangeTables: "Arrange tables",
    qvMenuExport: "मेन्यू निर्यात करें",
    qvMenuExportHelp: 'आयात प्रारूप में आपका मेन्यू: इसे संपादित करें और "फ़ाइल से इन्हें अपडेट करें" के साथ फिर आयात करें।',
    qvMenuImportAgain: ["यह फ़ाइल पहले ही आयात हो चुकी है (", { arg: "date" }, ")। इसे दोबारा तभी आयात करें जब आप सच में चाहें।"],
    qvMenuImportAnyway: "फिर भी आयात करें (कोड अनोखे रहते हैं)",
    qvMenuImportDone: ["जोड़े गए: ", { arg: "added" }, "। अपडेट हुए: ", { arg: "updated" }, "।"],
    qvMenuImportDuplicates: "मेन्यू में पहले से मौजूद आइटम (वही कोड, या उसी श्रेणी में वही नाम):",
    qvMenuImportHelp:
      "अपने रेस्टोरेंट के लिए बना Excel टेम्पलेट डाउनलोड करें (निर्देश, उदाहरण पंक्तियाँ और आपकी श्रेणियों, स्टेशनों और करों की सूचियाँ), इसे भरें, फिर आयात करें। CSV फ़ाइलें भी चलती हैं। सहेजने से पहले हर पंक्ति जाँची जाती है।",
    qvMenuImportMatches: [
      {
        plural: "count",
        one: [{ arg: "count" }, " पंक्ति मेन्यू के एक आइटम से मेल खाती है।"],
        other: [{ arg: "count" }, " पंक्तियाँ मेन्यू के आइटमों से मेल खाती हैं।"],
      },
    ],
    qvMenuImportPick: "फ़ाइल चुनें (.xlsx या .csv)",
    qvMenuImportTitle: "मेन्यू आयात और निर्यात",
    qvMenuImportUpdate: "फ़ाइल से इन्हें अपडेट करें",
    qvMenuTemplateCsv: "CSV टेम्पलेट",
    // kept in English: the restaurant set-up's names
    qvNewRoom: "Or a new room",
    // kept in English: the restaurant set-up's names
    qvNoRoom: "No room",
    // kept in English: the restaurant set-up's messages
    qvNoTablesYet: "No tables yet. Add the first one.",
    // kept in English: the restaurant set-up's names
    qvSetupTables: "Tables",
    // kept in English: the restaurant set-up's names
    qvShapeLong: "Long",
    // kept in English: the restaurant set-up's names
    qvShapeRound: "Round",
    // kept in English: the restaurant set-up's names
    qvShapeSquare: "Square",
    qvStarterAdd: "व्यंजन जोड़ें",
    qvStarterHelp: "आम व्यंजनों का तैयार मेन्यू जोड़ें, फिर उनकी कीमतें तय करें।",
    qvStarterPreview: [{ arg: "added" }, " व्यंजन जोड़े जाएँगे, ", { arg: "existing" }, " पहले से आपके मेन्यू में हैं।"],
    // kept in English: the restaurant set-up's names
    qvTableAdd: "Add table",
    // kept in English: the restaurant set-up's names
    qvTableEdit: "Edit table",
    // kept in English: the restaurant set-up's names
    qvTableName: "Table name (for example T5)",
    // kept in English: the restaurant set-up's names
    qvTableRemove: "Remove table",
    // kept in English: the restaurant set-up's messages
    qvTableRemoveConfirm: ["Remove table ", { arg: "table" }, "? Its past orders are kept."],
    // kept in English: the restaurant set-up's names
    qvTableRoom: "Room",
    // kept in English: the restaurant set-up's messages
    qvTablesArranged: [{ arg: "count" }, " tables moved to free spots."],
    // kept in English: the restaurant set-up's names
    qvTableSeatsField: "Seats",
    // kept in English: the restaurant set-up's names
    qvTableShape: "Shape",
    t150AllPriced: "हर व्यंजन की कीमत है।",
    t150OnTheMenu: "मेनू में",
    t150PricesSaved: "कीमतें सहेजी गईं।",
    t150QuickPrices: "कीमतें तय करें",
    t150QuickPricesHelp:
      "हर व्यंजन की कीमत लिखें (आकार हों तो हर आकार की)। कीमत वाला व्यंजन मेन्यू में जाता है; बिना कीमत वाला बाहर रहता है।",
  },
  pt: {
    a133StarterAlready: ["Já no seu cardápio: ", { arg: "names" }],
    a133StarterNext:
      'Os pratos novos estão no Cardápio, marcados "Precisa de preço". Cada um é vendido assim que tiver preço (Cardápio, Definir o preço).',
    importDuplicatesSkip: "Ignorá-los (recomendado)",
    importPreviewSummary: [
      { arg: "rows" },
      " linhas: ",
      { arg: "ready" },
      " prontas, ",
      { arg: "problems" },
      " com problemas.",
    ],
    importPreviewTitle: "Antes de importar",
    importProblemRow: ["Linha ", { arg: "row" }, ": ", { arg: "problem" }],
    importRows: ["Importar ", { arg: "count" }, " linhas"],
    importTemplate: "Baixar modelo",
    priceLabel: "Preço",
    // kept in English: the restaurant set-up's names
    qvArrangeOnWeb: "Arrange on the web",
    // kept in English: the restaurant set-up's names
    qvArrangeTables: "Arrange tables",
    qvMenuExport: "Exportar o menu",
    qvMenuExportHelp:
      'O seu menu no formato de importação: edite-o e importe-o novamente com "Atualizá-los a partir do ficheiro".',
    qvMenuImportAgain: [
      "Este ficheiro já foi importado (",
      { arg: "date" },
      "). Importe-o de novo só se for essa a intenção.",
    ],
    qvMenuImportAnyway: "Importá-los mesmo assim (os códigos ficam únicos)",
    qvMenuImportDone: ["Adicionados: ", { arg: "added" }, ". Atualizados: ", { arg: "updated" }, "."],
    qvMenuImportDuplicates: "Artigos que já estão no menu (mesmo código, ou mesmo nome na mesma categoria):",
    qvMenuImportHelp:
      "Descarregue o modelo Excel feito para o seu restaurante (instruções, linhas de exemplo e listas das suas categorias, estações e impostos), preencha-o e depois importe-o. Ficheiros CSV também funcionam. Cada linha é verificada antes de se guardar o que quer que seja.",
    qvMenuImportMatches: [
      {
        plural: "count",
        one: ["1 linha corresponde a um item do menu."],
        other: [{ arg: "count" }, " linhas correspondem a itens do menu."],
      },
    ],
    qvMenuImportPick: "Escolher um ficheiro (.xlsx ou .csv)",
    qvMenuImportTitle: "Importar e exportar o menu",
    qvMenuImportUpdate: "Atualizá-los a partir do ficheiro",
    qvMenuTemplateCsv: "Modelo CSV",
    // kept in English: the restaurant set-up's names
    qvNewRoom: "Or a new room",
    // kept in English: the restaurant set-up's names
    qvNoRoom: "No room",
    // kept in English: the restaurant set-up's messages
    qvNoTablesYet: "No tables yet. Add the first one.",
    // kept in English: the restaurant set-up's names
    qvSetupTables: "Tables",
    // kept in English: the restaurant set-up's names
    qvShapeLong: "Long",
    // kept in English: the restaurant set-up's names
    qvShapeRound: "Round",
    // kept in English: the restaurant set-up's names
    qvShapeSquare: "Square",
    qvStarterAdd: "Adicionar os pratos",
    qvStarterHelp: "Adicione um menu pronto de pratos comuns e depois defina os preços.",
    qvStarterPreview: [
      "Serão adicionados ",
      { arg: "added" },
      " pratos; ",
      { arg: "existing" },
      " já estão no seu menu.",
    ],
    // kept in English: the restaurant set-up's names
    qvTableAdd: "Add table",
    // kept in English: the restaurant set-up's names
    qvTableEdit: "Edit table",
    // kept in English: the restaurant set-up's names
    qvTableName: "Table name (for example T5)",
    // kept in English: the restaurant set-up's names
    qvTableRemove: "Remove table",
    // kept in English: the restaurant set-up's messages
    qvTableRemoveConfirm: ["Remove table ", { arg: "table" }, "? Its past orders are kept."],
    // kept in English: the restaurant set-up's names
    qvTableRoom: "Room",
    // kept in English: the restaurant set-up's messages
    qvTablesArranged: [{ arg: "count" }, " tables moved to free spots."],
    // kept in English: the restaurant set-up's names
    qvTableSeatsField: "Seats",
    // kept in English: the restaurant set-up's names
    qvTableShape: "Shape",
    t150AllPriced: "Todos os pratos têm preço.",
    t150OnTheMenu: "No cardápio",
    t150PricesSaved: "Preços salvos.",
    t150QuickPrices: "Definir os preços",
    t150QuickPricesHelp:
      "Digite um preço para cada prato (para cada tamanho, se tiver tamanhos). Um prato com preço entra no cardápio; um sem preço fica fora.",
  },
  ru: {
    a133StarterAlready: ["Уже в вашем меню: ", { arg: "names" }],
    a133StarterNext:
      "Новые блюда — в меню, с отметкой «Нужна цена». Каждое продаётся, как только у него есть цена (Меню, Указать цену).",
    importDuplicatesSkip: "Пропустить их (рекомендуется)",
    importPreviewSummary: [
      "Строк: ",
      { arg: "rows" },
      ". Готово: ",
      { arg: "ready" },
      ", с ошибками: ",
      { arg: "problems" },
      ".",
    ],
    importPreviewTitle: "Перед импортом",
    importProblemRow: ["Строка ", { arg: "row" }, ": ", { arg: "problem" }],
    importRows: ["Импортировать строк: ", { arg: "count" }],
    importTemplate: "Скачать шаблон",
    priceLabel: "Цена",
    // kept in English: the restaurant set-up's names
    qvArrangeOnWeb: "Arrange on the web",
    // kept in English: the restaurant set-up's names
    qvArrangeTables: "Arrange tables",
    qvMenuExport: "Экспортировать меню",
    qvMenuExportHelp: "Ваше меню в формате импорта: измените его и импортируйте снова с «Обновить их из файла».",
    qvMenuImportAgain: [
      "Этот файл уже импортирован (",
      { arg: "date" },
      "). Импортируйте его снова, только если действительно нужно.",
    ],
    qvMenuImportAnyway: "Всё равно импортировать (коды останутся уникальными)",
    qvMenuImportDone: ["Добавлено: ", { arg: "added" }, ". Обновлено: ", { arg: "updated" }, "."],
    qvMenuImportDuplicates: "Позиции, уже имеющиеся в меню (тот же код или то же название в той же категории):",
    qvMenuImportHelp:
      "Скачайте шаблон Excel для вашего ресторана (инструкции, примеры строк и списки ваших категорий, станций и налогов), заполните и импортируйте. Подходят и файлы CSV. Каждая строка проверяется до сохранения.",
    qvMenuImportMatches: [
      {
        plural: "count",
        one: [{ arg: "count" }, " строка совпадает с позицией меню."],
        few: [{ arg: "count" }, " строки совпадают с позициями меню."],
        other: [{ arg: "count" }, " строк совпадают с позициями меню."],
      },
    ],
    qvMenuImportPick: "Выбрать файл (.xlsx или .csv)",
    qvMenuImportTitle: "Импорт и экспорт меню",
    qvMenuImportUpdate: "Обновить их из файла",
    qvMenuTemplateCsv: "Шаблон CSV",
    // kept in English: the restaurant set-up's names
    qvNewRoom: "Or a new room",
    // kept in English: the restaurant set-up's names
    qvNoRoom: "No room",
    // kept in English: the restaurant set-up's messages
    qvNoTablesYet: "No tables yet. Add the first one.",
    // kept in English: the restaurant set-up's names
    qvSetupTables: "Tables",
    // kept in English: the restaurant set-up's names
    qvShapeLong: "Long",
    // kept in English: the restaurant set-up's names
    qvShapeRound: "Round",
    // kept in English: the restaurant set-up's names
    qvShapeSquare: "Square",
    qvStarterAdd: "Добавить блюда",
    qvStarterHelp: "Добавьте готовое меню из популярных блюд, затем укажите их цены.",
    qvStarterPreview: ["Будет добавлено блюд: ", { arg: "added" }, "; уже в вашем меню: ", { arg: "existing" }, "."],
    // kept in English: the restaurant set-up's names
    qvTableAdd: "Add table",
    // kept in English: the restaurant set-up's names
    qvTableEdit: "Edit table",
    // kept in English: the restaurant set-up's names
    qvTableName: "Table name (for example T5)",
    // kept in English: the restaurant set-up's names
    qvTableRemove: "Remove table",
    // kept in English: the restaurant set-up's messages
    qvTableRemoveConfirm: ["Remove table ", { arg: "table" }, "? Its past orders are kept."],
    // kept in English: the restaurant set-up's names
    qvTableRoom: "Room",
    // kept in English: the restaurant set-up's messages
    qvTablesArranged: [{ arg: "count" }, " tables moved to free spots."],
    // kept in English: the restaurant set-up's names
    qvTableSeatsField: "Seats",
    // kept in English: the restaurant set-up's names
    qvTableShape: "Shape",
    t150AllPriced: "У каждого блюда есть цена.",
    t150OnTheMenu: "В меню",
    t150PricesSaved: "Цены сохранены.",
    t150QuickPrices: "Указать цены",
    t150QuickPricesHelp:
      "Введите цену каждого блюда (каждого размера, если они есть). Блюдо с ценой попадает в меню, без цены — нет.",
  },
  so: {
    a133StarterAlready: ["Horey ugu jira liiskaaga: ", { arg: "names" }],
    a133StarterNext:
      'Cuntooyinka cusub waxay ku jiraan Liiska, iyagoo lagu calaamadeeyay "Qiimo ayuu u baahan yahay". Mid kasta waa la iibiyaa marka uu qiimo yeesho (Liiska, Dhig qiimaha).',
    importDuplicatesSkip: "Ka bood (waa la soo jeedinayaa)",
    importPreviewSummary: [
      { arg: "rows" },
      " saf: ",
      { arg: "ready" },
      " diyaar, ",
      { arg: "problems" },
      " dhibaato leh.",
    ],
    importPreviewTitle: "Ka hor soo gelinta",
    importProblemRow: ["Safka ", { arg: "row" }, ": ", { arg: "problem" }],
    importRows: ["Soo geli ", { arg: "count" }, " saf"],
    importTemplate: "Soo deji qaabka",
    priceLabel: "Qiimo",
    qvArrangeOnWeb: "Ku habee shabakadda",
    qvArrangeTables: "Habee Miisaska",
    qvMenuExport: "U dhoofi liiska cuntada",
    qvMenuExportHelp:
      'Liiskaaga cuntada qaabka soo gelinta: wax ka beddel oo mar kale soo geli adoo adeegsanaya "Ka cusboonaysii faylka".',
    qvMenuImportAgain: [
      "Faylkan horey ayaa loo soo dejiyay (",
      { arg: "date" },
      "). Mar kale soo deji haddii aad sidaas u jeeddo oo keliya.",
    ],
    qvMenuImportAnyway: "Hadana soo geli (koodhadhku way gaar ahaanayaan)",
    qvMenuImportDone: ["La daray: ", { arg: "added" }, ". La cusbooneysiiyay: ", { arg: "updated" }, "."],
    qvMenuImportDuplicates:
      "Shayo horeba liiska ku jira (koodh isku mid ah, ama magac isku mid ah oo qayb isku mid ah ku jira):",
    qvMenuImportHelp:
      "Soo deji qaabka Excel ee maqaayaddaada loo sameeyay (tilmaamo, safaf tusaale ah iyo liisaska qaybahaaga, goobahaaga iyo canshuurahaaga), buuxi, kadib soo geli. Faylasha CSV sidoo kale way shaqeeyaan. Saf kasta waa la hubiyaa ka hor inta aan wax la kaydin.",
    qvMenuImportMatches: [
      {
        plural: "count",
        one: ["1 saf wuxuu la mid yahay alaab liiska ku jirta."],
        other: [{ arg: "count" }, " saf waxay la mid yihiin alaab liiska ku jirta."],
      },
    ],
    qvMenuImportPick: "Dooro fayl (.xlsx ama .csv)",
    qvMenuImportTitle: "Soo gelinta iyo dhoofinta liiska cuntada",
    qvMenuImportUpdate: "Ka cusboonaysii faylka",
    qvMenuTemplateCsv: "Qaabka CSV",
    qvNewRoom: "Ama qol cusub",
    qvNoRoom: "Qol ma jiro",
    qvNoTablesYet: "Weli miis ma jiro. Ku dar kan ugu horreeya.",
    qvSetupTables: "Miisas",
    qvShapeLong: "Dheer",
    qvShapeRound: "Wareeg",
    qvShapeSquare: "Afargees",
    qvStarterAdd: "Ku dar cuntooyinka",
    qvStarterHelp: "Ku dar liis diyaar ah oo cuntooyin caadi ah, kadib dhig qiimayaashooda.",
    qvStarterPreview: [
      { arg: "added" },
      " cunto ayaa lagu dari doonaa, ",
      { arg: "existing" },
      " horey ayay liiskaaga ugu jireen.",
    ],
    qvTableAdd: "Ku dar miis",
    qvTableEdit: "Wax ka beddel miiska",
    qvTableName: "Magaca miiska (tusaale T5)",
    qvTableRemove: "Ka saar miiska",
    qvTableRemoveConfirm: ["Ka saar miiska ", { arg: "table" }, "? Dalabyadiisii hore waa la hayaa."],
    qvTableRoom: "Qol",
    qvTablesArranged: [{ arg: "count" }, " miis ayaa loo raray meelo bannaan."],
    qvTableSeatsField: "Kuraas",
    qvTableShape: "Qaab",
    t150AllPriced: "Cunto kasta qiimo ayay leedahay.",
    t150OnTheMenu: "Liiska ku jira",
    t150PricesSaved: "Qiimayaasha waa la kaydiyey.",
    t150QuickPrices: "Dhig qiimayaasha",
    t150QuickPricesHelp:
      "Cunto kasta u qor qiimo (cabbir kasta haddii ay cabbirro leedahay). Cunto qiimo leh waxay gashaa liiska; tan aan lahayn way ka maqnaanaysaa.",
  },
  sw: {
    a133StarterAlready: ["Tayari kwenye menyu yako: ", { arg: "names" }],
    a133StarterNext:
      'Vyakula vipya viko kwenye Menyu, vimewekwa alama "Inahitaji bei". Kila kimoja kinauzwa kikishapata bei (Menyu, Weka bei).',
    importDuplicatesSkip: "Ziruke (inapendekezwa)",
    importPreviewSummary: [
      "Mistari ",
      { arg: "rows" },
      ": ",
      { arg: "ready" },
      " iko tayari, ",
      { arg: "problems" },
      " ina matatizo.",
    ],
    importPreviewTitle: "Kabla ya kuingiza",
    importProblemRow: ["Mstari ", { arg: "row" }, ": ", { arg: "problem" }],
    importRows: ["Ingiza mistari ", { arg: "count" }],
    importTemplate: "Pakua kiolezo",
    priceLabel: "Bei",
    qvArrangeOnWeb: "Panga mtandaoni",
    qvArrangeTables: "Panga meza",
    qvMenuExport: "Hamisha menyu",
    qvMenuExportHelp:
      'Menyu yako katika muundo wa kuingiza: ihariri na uiingize tena kwa "Zisasishe kutoka kwa faili".',
    qvMenuImportAgain: ["Faili hili lilishaingizwa (", { arg: "date" }, "). Liingize tena ikiwa tu unakusudia."],
    qvMenuImportAnyway: "Ziingize hata hivyo (misimbo inabaki ya kipekee)",
    qvMenuImportDone: ["Zimeongezwa: ", { arg: "added" }, ". Zimesasishwa: ", { arg: "updated" }, "."],
    qvMenuImportDuplicates:
      "Bidhaa ambazo tayari ziko kwenye menyu (msimbo uleule, au jina lilelile katika aina ileile):",
    qvMenuImportHelp:
      "Pakua kiolezo cha Excel kilichotengenezwa kwa mgahawa wako (maelekezo, safu za mfano na orodha za aina, vituo na kodi zako), kijaze, kisha ukiingize. Faili za CSV pia zinafanya kazi. Kila safu hukaguliwa kabla ya kuhifadhi chochote.",
    qvMenuImportMatches: [
      {
        plural: "count",
        one: ["Safu 1 inalingana na bidhaa iliyo kwenye menyu."],
        other: ["Safu ", { arg: "count" }, " zinalingana na bidhaa zilizo kwenye menyu."],
      },
    ],
    qvMenuImportPick: "Chagua faili (.xlsx au .csv)",
    qvMenuImportTitle: "Kuingiza na kuhamisha menyu",
    qvMenuImportUpdate: "Zisasishe kutoka kwa faili",
    qvMenuTemplateCsv: "Kiolezo cha CSV",
    qvNewRoom: "Au chumba kipya",
    qvNoRoom: "Hakuna chumba",
    qvNoTablesYet: "Bado hakuna meza. Ongeza ya kwanza.",
    qvSetupTables: "Meza",
    qvShapeLong: "Ndefu",
    qvShapeRound: "Duara",
    qvShapeSquare: "Mraba",
    qvStarterAdd: "Ongeza vyakula",
    qvStarterHelp: "Ongeza menyu iliyo tayari ya vyakula vya kawaida, kisha uweke bei zake.",
    qvStarterPreview: [
      "Vyakula ",
      { arg: "added" },
      " vitaongezwa, ",
      { arg: "existing" },
      " tayari viko kwenye menyu yako.",
    ],
    qvTableAdd: "Ongeza meza",
    qvTableEdit: "Hariri meza",
    qvTableName: "Jina la meza (mfano T5)",
    qvTableRemove: "Ondoa meza",
    qvTableRemoveConfirm: ["Ondoa meza ", { arg: "table" }, "? Oda zake za zamani zinahifadhiwa."],
    qvTableRoom: "Chumba",
    qvTablesArranged: ["Meza ", { arg: "count" }, " zimehamishiwa kwenye nafasi tupu."],
    qvTableSeatsField: "Viti",
    qvTableShape: "Umbo",
    t150AllPriced: "Kila chakula kina bei.",
    t150OnTheMenu: "Kwenye menyu",
    t150PricesSaved: "Bei zimehifadhiwa.",
    t150QuickPrices: "Weka bei",
    t150QuickPricesHelp:
      "Andika bei kwa kila chakula (kila saizi kama kina saizi). Chakula chenye bei kinaingia kwenye menyu; kisicho na bei kinabaki nje.",
  },
  tr: {
    a133StarterAlready: ["Zaten menünüzde: ", { arg: "names" }],
    a133StarterNext:
      'Yeni yemekler Menü\'de "Fiyat gerekli" işaretiyle. Her biri fiyatı olunca satılır (Menü, Fiyatı girin).',
    importDuplicatesSkip: "Atla (önerilen)",
    importPreviewSummary: [{ arg: "rows" }, " satır: ", { arg: "ready" }, " hazır, ", { arg: "problems" }, " sorunlu."],
    importPreviewTitle: "İçe aktarmadan önce",
    importProblemRow: ["Satır ", { arg: "row" }, ": ", { arg: "problem" }],
    importRows: [{ arg: "count" }, " satırı içe aktar"],
    importTemplate: "Şablonu indir",
    priceLabel: "Fiyat",
    // kept in English: the restaurant set-up's names
    qvArrangeOnWeb: "Arrange on the web",
    // kept in English: the restaurant set-up's names
    qvArrangeTables: "Arrange tables",
    qvMenuExport: "Menüyü dışa aktar",
    qvMenuExportHelp: 'Menünüz içe aktarma biçiminde: düzenleyin ve "Dosyadan güncelle" ile yeniden içe aktarın.',
    qvMenuImportAgain: ["Bu dosya zaten içe aktarıldı (", { arg: "date" }, "). Yalnızca bilerek yeniden içe aktarın."],
    qvMenuImportAnyway: "Yine de içe aktar (kodlar benzersiz kalır)",
    qvMenuImportDone: ["Eklenen: ", { arg: "added" }, ". Güncellenen: ", { arg: "updated" }, "."],
    qvMenuImportDuplicates: "Menüde zaten olan ürünler (aynı kod veya aynı kategoride aynı ad):",
    qvMenuImportHelp:
      "Restoranınız için hazırlanan Excel şablonunu indirin (talimatlar, örnek satırlar ve kategorilerinizin, istasyonlarınızın ve vergilerinizin listeleri), doldurun ve içe aktarın. CSV dosyaları da çalışır. Hiçbir şey kaydedilmeden önce her satır kontrol edilir.",
    qvMenuImportMatches: [
      {
        plural: "count",
        one: ["1 satır menüdeki bir ürünle eşleşiyor."],
        other: [{ arg: "count" }, " satır menüdeki ürünlerle eşleşiyor."],
      },
    ],
    qvMenuImportPick: "Dosya seçin (.xlsx veya .csv)",
    qvMenuImportTitle: "Menü içe ve dışa aktarma",
    qvMenuImportUpdate: "Dosyadan güncelle",
    qvMenuTemplateCsv: "CSV şablonu",
    // kept in English: the restaurant set-up's names
    qvNewRoom: "Or a new room",
    // kept in English: the restaurant set-up's names
    qvNoRoom: "No room",
    // kept in English: the restaurant set-up's messages
    qvNoTablesYet: "No tables yet. Add the first one.",
    // kept in English: the restaurant set-up's names
    qvSetupTables: "Tables",
    // kept in English: the restaurant set-up's names
    qvShapeLong: "Long",
    // kept in English: the restaurant set-up's names
    qvShapeRound: "Round",
    // kept in English: the restaurant set-up's names
    qvShapeSquare: "Square",
    qvStarterAdd: "Yemekleri ekle",
    qvStarterHelp: "Yaygın yemeklerden oluşan hazır bir menü ekleyin, sonra fiyatlarını girin.",
    qvStarterPreview: [{ arg: "added" }, " yemek eklenecek, ", { arg: "existing" }, " zaten menünüzde."],
    // kept in English: the restaurant set-up's names
    qvTableAdd: "Add table",
    // kept in English: the restaurant set-up's names
    qvTableEdit: "Edit table",
    // kept in English: the restaurant set-up's names
    qvTableName: "Table name (for example T5)",
    // kept in English: the restaurant set-up's names
    qvTableRemove: "Remove table",
    // kept in English: the restaurant set-up's messages
    qvTableRemoveConfirm: ["Remove table ", { arg: "table" }, "? Its past orders are kept."],
    // kept in English: the restaurant set-up's names
    qvTableRoom: "Room",
    // kept in English: the restaurant set-up's messages
    qvTablesArranged: [{ arg: "count" }, " tables moved to free spots."],
    // kept in English: the restaurant set-up's names
    qvTableSeatsField: "Seats",
    // kept in English: the restaurant set-up's names
    qvTableShape: "Shape",
    t150AllPriced: "Her yemeğin fiyatı var.",
    t150OnTheMenu: "Menüde",
    t150PricesSaved: "Fiyatlar kaydedildi.",
    t150QuickPrices: "Fiyatları girin",
    t150QuickPricesHelp:
      "Her yemek için bir fiyat yazın (boyutları varsa her boyut için). Fiyatı olan yemek menüye girer; fiyatsız olan dışarıda kalır.",
  },
  ur: {
    a133StarterAlready: ["پہلے سے آپ کے مینو میں: ", { arg: "names" }],
    a133StarterNext:
      'نئے کھانے مینو میں "قیمت درکار ہے" کے نشان کے ساتھ ہیں۔ ہر ایک قیمت ملتے ہی فروخت ہوتا ہے (مینو، قیمت مقرر کریں)۔',
    importDuplicatesSkip: "انہیں چھوڑ دیں (تجویز کردہ)",
    importPreviewSummary: [
      { arg: "rows" },
      " قطاریں: ",
      { arg: "ready" },
      " تیار، ",
      { arg: "problems" },
      " میں مسائل۔",
    ],
    importPreviewTitle: "درآمد سے پہلے",
    importProblemRow: ["قطار ", { arg: "row" }, ": ", { arg: "problem" }],
    importRows: [{ arg: "count" }, " قطاریں درآمد کریں"],
    importTemplate: "ٹیمپلیٹ ڈاؤن لوڈ کریں",
    priceLabel: "قیمت",
    // kept in English: the restaurant set-up's names
    qvArrangeOnWeb: "Arrange on the web",
    // kept in English: the restaurant set-up's names
    qvArrangeTables: "Arrange tables",
    qvMenuExport: "مینو برآمد کریں",
    qvMenuExportHelp:
      'آپ کا مینو درآمدی شکل میں: اس میں ترمیم کریں اور "فائل سے اپ ڈیٹ کریں" کے ساتھ دوبارہ درآمد کریں۔',
    qvMenuImportAgain: ["یہ فائل پہلے درآمد ہو چکی ہے (", { arg: "date" }, ")۔ صرف ارادتاً دوبارہ درآمد کریں۔"],
    qvMenuImportAnyway: "پھر بھی درآمد کریں (کوڈ منفرد رہتے ہیں)",
    qvMenuImportDone: ["شامل: ", { arg: "added" }, "۔ اپ ڈیٹ: ", { arg: "updated" }, "۔"],
    qvMenuImportDuplicates: "مینو میں پہلے سے موجود آئٹمز (یہی کوڈ، یا اسی کیٹیگری میں یہی نام):",
    qvMenuImportHelp:
      "اپنے ریستوران کے لیے بنا Excel ٹیمپلیٹ ڈاؤن لوڈ کریں (ہدایات، مثالی قطاریں اور آپ کی زمروں، اسٹیشنوں اور ٹیکسوں کی فہرستیں)، اسے بھریں، پھر درآمد کریں۔ CSV فائلیں بھی کام کرتی ہیں۔ کچھ بھی محفوظ کرنے سے پہلے ہر قطار جانچی جاتی ہے۔",
    qvMenuImportMatches: [
      {
        plural: "count",
        one: ["1 قطار مینو کے ایک آئٹم سے ملتی ہے۔"],
        other: [{ arg: "count" }, " قطاریں مینو کے آئٹمز سے ملتی ہیں۔"],
      },
    ],
    qvMenuImportPick: "فائل منتخب کریں (.xlsx یا .csv)",
    qvMenuImportTitle: "مینو کی درآمد اور برآمد",
    qvMenuImportUpdate: "فائل سے اپ ڈیٹ کریں",
    qvMenuTemplateCsv: "CSV ٹیمپلیٹ",
    // kept in English: the restaurant set-up's names
    qvNewRoom: "Or a new room",
    // kept in English: the restaurant set-up's names
    qvNoRoom: "No room",
    // kept in English: the restaurant set-up's messages
    qvNoTablesYet: "No tables yet. Add the first one.",
    // kept in English: the restaurant set-up's names
    qvSetupTables: "Tables",
    // kept in English: the restaurant set-up's names
    qvShapeLong: "Long",
    // kept in English: the restaurant set-up's names
    qvShapeRound: "Round",
    // kept in English: the restaurant set-up's names
    qvShapeSquare: "Square",
    qvStarterAdd: "پکوان شامل کریں",
    qvStarterHelp: "عام پکوانوں کا تیار مینو شامل کریں، پھر ان کی قیمتیں مقرر کریں۔",
    qvStarterPreview: [{ arg: "added" }, " پکوان شامل ہوں گے، ", { arg: "existing" }, " پہلے سے آپ کے مینو میں ہیں۔"],
    // kept in English: the restaurant set-up's names
    qvTableAdd: "Add table",
    // kept in English: the restaurant set-up's names
    qvTableEdit: "Edit table",
    // kept in English: the restaurant set-up's names
    qvTableName: "Table name (for example T5)",
    // kept in English: the restaurant set-up's names
    qvTableRemove: "Remove table",
    // kept in English: the restaurant set-up's messages
    qvTableRemoveConfirm: ["Remove table ", { arg: "table" }, "? Its past orders are kept."],
    // kept in English: the restaurant set-up's names
    qvTableRoom: "Room",
    // kept in English: the restaurant set-up's messages
    qvTablesArranged: [{ arg: "count" }, " tables moved to free spots."],
    // kept in English: the restaurant set-up's names
    qvTableSeatsField: "Seats",
    // kept in English: the restaurant set-up's names
    qvTableShape: "Shape",
    t150AllPriced: "ہر پکوان کی قیمت ہے۔",
    t150OnTheMenu: "مینو میں",
    t150PricesSaved: "قیمتیں محفوظ ہو گئیں۔",
    t150QuickPrices: "قیمتیں مقرر کریں",
    t150QuickPricesHelp:
      "ہر پکوان کی قیمت لکھیں (اگر سائز ہوں تو ہر سائز کی)۔ قیمت والا پکوان مینو میں جاتا ہے؛ بغیر قیمت والا باہر رہتا ہے۔",
  },
  zh: {
    a133StarterAlready: ["已在您的菜单上：", { arg: "names" }],
    a133StarterNext: "新菜品已在菜单上，并标有“需要价格”。每道菜设置价格后即可销售（菜单，设置价格）。",
    importDuplicatesSkip: "跳过（推荐）",
    importPreviewSummary: [{ arg: "rows" }, " 行：", { arg: "ready" }, " 行就绪，", { arg: "problems" }, " 行有问题。"],
    importPreviewTitle: "导入前",
    importProblemRow: ["第 ", { arg: "row" }, " 行：", { arg: "problem" }],
    importRows: ["导入 ", { arg: "count" }, " 行"],
    importTemplate: "下载模板",
    priceLabel: "价格",
    // kept in English: the restaurant set-up's names
    qvArrangeOnWeb: "Arrange on the web",
    // kept in English: the restaurant set-up's names
    qvArrangeTables: "Arrange tables",
    qvMenuExport: "导出菜单",
    qvMenuExportHelp: "以导入格式导出的菜单：编辑后可用“从文件更新”再次导入。",
    qvMenuImportAgain: ["此文件已导入过（", { arg: "date" }, "）。仅在确有需要时再次导入。"],
    qvMenuImportAnyway: "仍然导入（代码保持唯一）",
    qvMenuImportDone: ["已添加：", { arg: "added" }, "。已更新：", { arg: "updated" }, "。"],
    qvMenuImportDuplicates: "菜单上已有的菜品（相同代码，或同一分类中名称相同）：",
    qvMenuImportHelp:
      "下载为您的餐厅制作的 Excel 模板（说明、示例行以及您的分类、工位和税种列表），填写后导入。也支持 CSV 文件。保存前会逐行检查。",
    qvMenuImportMatches: [
      {
        plural: "count",
        one: ["1 行与菜单上已有的菜品匹配。"],
        other: [{ arg: "count" }, " 行与菜单上已有的菜品匹配。"],
      },
    ],
    qvMenuImportPick: "选择文件（.xlsx 或 .csv）",
    qvMenuImportTitle: "菜单导入和导出",
    qvMenuImportUpdate: "从文件更新",
    qvMenuTemplateCsv: "CSV 模板",
    // kept in English: the restaurant set-up's names
    qvNewRoom: "Or a new room",
    // kept in English: the restaurant set-up's names
    qvNoRoom: "No room",
    // kept in English: the restaurant set-up's messages
    qvNoTablesYet: "No tables yet. Add the first one.",
    // kept in English: the restaurant set-up's names
    qvSetupTables: "Tables",
    // kept in English: the restaurant set-up's names
    qvShapeLong: "Long",
    // kept in English: the restaurant set-up's names
    qvShapeRound: "Round",
    // kept in English: the restaurant set-up's names
    qvShapeSquare: "Square",
    qvStarterAdd: "添加菜品",
    qvStarterHelp: "添加一份常见菜品的现成菜单，然后设置价格。",
    qvStarterPreview: ["将添加 ", { arg: "added" }, " 道菜，", { arg: "existing" }, " 道已在您的菜单上。"],
    // kept in English: the restaurant set-up's names
    qvTableAdd: "Add table",
    // kept in English: the restaurant set-up's names
    qvTableEdit: "Edit table",
    // kept in English: the restaurant set-up's names
    qvTableName: "Table name (for example T5)",
    // kept in English: the restaurant set-up's names
    qvTableRemove: "Remove table",
    // kept in English: the restaurant set-up's messages
    qvTableRemoveConfirm: ["Remove table ", { arg: "table" }, "? Its past orders are kept."],
    // kept in English: the restaurant set-up's names
    qvTableRoom: "Room",
    // kept in English: the restaurant set-up's messages
    qvTablesArranged: [{ arg: "count" }, " tables moved to free spots."],
    // kept in English: the restaurant set-up's names
    qvTableSeatsField: "Seats",
    // kept in English: the restaurant set-up's names
    qvTableShape: "Shape",
    t150AllPriced: "每道菜都有价格。",
    t150OnTheMenu: "在菜单上",
    t150PricesSaved: "价格已保存。",
    t150QuickPrices: "设置价格",
    t150QuickPricesHelp: "为每道菜输入价格（有规格的每个规格都要输入）。有价格的菜品会上架；没有价格的不会上架。",
  },
} satisfies AreaTexts<typeof schema>;
