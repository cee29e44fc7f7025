import type { AreaTexts } from "../area_texts";

/** The back office's shared keys with their values. */
const schema = {
  listRowsLeftOut: [["count", "integer"]],
} as const;

/** The back office's shared texts: the note over a list that left out rows it could not read. */
export const BACKOFFICE_TEXTS = {
  schema,
  ar: {
    listRowsLeftOut: [
      {
        plural: "count",
        one: ["تعذّرت قراءة صف واحد فتُرك."],
        two: ["تعذّرت قراءة صفّين فتُركا."],
        few: ["تعذّرت قراءة ", { arg: "count" }, " صفوف فتُركت."],
        many: ["تعذّرت قراءة ", { arg: "count" }, " صفاً فتُركت."],
        other: ["تعذّرت قراءة ", { arg: "count" }, " صف فتُركت."],
      },
    ],
  },
  en: {
    listRowsLeftOut: [
      {
        plural: "count",
        one: [{ arg: "count" }, " row could not be read and is left out."],
        other: [{ arg: "count" }, " rows could not be read and are left out."],
      },
    ],
  },
  es: {
    listRowsLeftOut: [
      {
        plural: "count",
        one: [{ arg: "count" }, " fila no se pudo leer y se omite."],
        other: [{ arg: "count" }, " filas no se pudieron leer y se omiten."],
      },
    ],
  },
  fr: {
    listRowsLeftOut: [
      {
        plural: "count",
        one: [{ arg: "count" }, " ligne n’a pas pu être lue et est omise."],
        other: [{ arg: "count" }, " lignes n’ont pas pu être lues et sont omises."],
      },
    ],
  },
  hi: {
    listRowsLeftOut: [
      {
        plural: "count",
        one: [{ arg: "count" }, " पंक्ति पढ़ी नहीं जा सकी और छोड़ दी गई है।"],
        other: [{ arg: "count" }, " पंक्तियाँ पढ़ी नहीं जा सकीं और छोड़ दी गई हैं।"],
      },
    ],
  },
  pt: {
    listRowsLeftOut: [
      {
        plural: "count",
        one: [{ arg: "count" }, " linha não pôde ser lida e foi omitida."],
        other: [{ arg: "count" }, " linhas não puderam ser lidas e foram omitidas."],
      },
    ],
  },
  ru: {
    listRowsLeftOut: [
      {
        plural: "count",
        one: [{ arg: "count" }, " строку не удалось прочитать, она пропущена."],
        few: [{ arg: "count" }, " строки не удалось прочитать, они пропущены."],
        many: [{ arg: "count" }, " строк не удалось прочитать, они пропущены."],
        other: [{ arg: "count" }, " строки не удалось прочитать, они пропущены."],
      },
    ],
  },
  so: {
    listRowsLeftOut: [
      {
        plural: "count",
        one: [{ arg: "count" }, " saf lama akhrin karin waana laga reebay."],
        other: [{ arg: "count" }, " saf lama akhrin karin waana laga reebay."],
      },
    ],
  },
  sw: {
    listRowsLeftOut: [
      {
        plural: "count",
        one: ["Safu ", { arg: "count" }, " haikuweza kusomwa na imeachwa."],
        other: ["Safu ", { arg: "count" }, " hazikuweza kusomwa na zimeachwa."],
      },
    ],
  },
  tr: {
    listRowsLeftOut: [
      {
        plural: "count",
        one: [{ arg: "count" }, " satır okunamadı ve dışarıda bırakıldı."],
        other: [{ arg: "count" }, " satır okunamadı ve dışarıda bırakıldı."],
      },
    ],
  },
  ur: {
    listRowsLeftOut: [
      {
        plural: "count",
        one: [{ arg: "count" }, " قطار پڑھی نہ جا سکی اور چھوڑ دی گئی ہے۔"],
        other: [{ arg: "count" }, " قطاریں پڑھی نہ جا سکیں اور چھوڑ دی گئی ہیں۔"],
      },
    ],
  },
  zh: {
    listRowsLeftOut: [{ plural: "count", other: ["有 ", { arg: "count" }, " 行无法读取，已略去。"] }],
  },
} satisfies AreaTexts<typeof schema>;
