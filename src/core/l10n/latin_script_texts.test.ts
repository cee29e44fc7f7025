/*
 * Pins the wording and the choice of plural form that the shared catalogue lookup gives for
 * Spanish, French, Portuguese, Turkish, Somali and Swahili. The first block calls messages with
 * counts and other values in all six languages. The blocks after it each look up one catalogue,
 * compare chosen texts exactly and, for each language but Spanish, sweep the plain keys for the
 * punctuation that language allows. The last block sets the closing marks of the Turkish, Somali
 * and Swahili texts against the English ones. Because texts are read through the lookup, the count
 * rules of the tables are exercised along with the wording.
 */
import { describe, expect, it } from "vitest";
import { ownPlainTexts } from "../../../test/fixtures/language_table_checks";
import { lookupAppLocalizations, MESSAGE_PARAMS } from "./app_localizations";
import type { AppLocalizations, MessageKey } from "./catalogue_types";

/**
 * Accepts a bare language such as "pt" as well as a locale with a region such as "pt_BR"; the
 * regional cases below depend on both.
 */
const catalogueOf = (language: string): AppLocalizations => lookupAppLocalizations(language);
/**
 * Written out by hand, not derived from LATIN_SCRIPT_TEXTS: a language added to that list must be
 * added here too before the check of shared texts covers it.
 */
const LATIN_SCRIPT_LANGUAGES = ["es", "fr", "pt", "tr", "so", "sw"] as const;

// The counts sit on the edges of the plural rules. The locale data reads -1 as one, but
// negativeIsOther answers other first, so Spanish gives "-1 devoluciones". For 0 in French it
// would say one, but zeroOrNegativeIsOther turns that into other, hence "0 retours". A million has
// a category of its own in newer locale data for Spanish and French, and must still read like the
// ordinary plural, with its digits ungrouped.
describe("Latin-script messages with values", () => {
  // Some rows pin a sentence that a count replaces altogether: blockedPending(0) shows no number,
  // and ownerDrawerOpened(1) spells out "una vez" where 0 and 3 show digits. An empty name leaves
  // "Hola, " with its trailing blank. Turkish puts the percent sign before the number, and its
  // qvPartyOf row expects English words, so translating that message means changing the row as
  // well.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["es", (l) => l.shiftReturns(0), "0 devoluciones"],
    ["es", (l) => l.shiftReturns(1), "1 devolución"],
    ["es", (l) => l.shiftReturns(1000000), "1000000 devoluciones"],
    ["es", (l) => l.shiftReturns(-1), "-1 devoluciones"],
    ["fr", (l) => l.shiftReturns(0), "0 retours"],
    ["fr", (l) => l.shiftReturns(1), "1 retour"],
    ["fr", (l) => l.shiftReturns(1000000), "1000000 retours"],
    ["pt", (l) => l.shiftReturns(0), "0 devoluções"],
    ["pt", (l) => l.shiftReturns(2), "2 devoluções"],
    ["tr", (l) => l.shiftReturns(1000000), "1000000 iade"],
    ["so", (l) => l.shiftReturns(2), "2 celin"],
    ["sw", (l) => l.shiftReturns(1), "urejeshaji 1"],
    ["sw", (l) => l.shiftReturns(3), "marejesho 3"],
    ["es", (l) => l.blockedPending(0), "Todo lo que hizo este puesto llegó al servidor."],
    ["es", (l) => l.blockedPending(2), "2 registros aún esperan llegar al servidor."],
    ["fr", (l) => l.blockedPending(0), "Tout ce que ce poste a fait est arrivé au serveur."],
    ["fr", (l) => l.blockedPending(1), "1 enregistrement attend encore d’arriver au serveur."],
    ["pt", (l) => l.blockedPending(0), "Tudo o que este posto fez chegou ao servidor."],
    ["tr", (l) => l.blockedPending(7), "7 kayıt hâlâ sunucuya ulaşmayı bekliyor."],
    ["so", (l) => l.blockedPending(1), "1 diiwaan ayaa weli sugaya inuu gaadho adeegaha."],
    ["sw", (l) => l.blockedPending(3), "Rekodi 3 bado zinasubiri kufika kwenye seva."],
    ["es", (l) => l.ownerKitchenOrders(0), "Cocina: 0 pedidos"],
    ["fr", (l) => l.ownerKitchenOrders(1), "Cuisine : 1 commande"],
    ["fr", (l) => l.receiveButton(0), "Enregistrer la livraison (0 lignes)"],
    ["fr", (l) => l.ownerDrawerOpened(0), "Tiroir ouvert 0 fois sans vente"],
    ["es", (l) => l.ownerDrawerOpened(1), "Cajón abierto una vez sin venta"],
    ["pt", (l) => l.ownerDrawerOpened(1), "Gaveta aberta uma vez sem venda"],
    ["tr", (l) => l.ownerDrawerOpened(3), "Çekmece satışsız 3 kez açıldı"],
    ["fr", (l) => l.ownerProfitMissing(1), "Le bénéfice ne compte pas le coût d'1 plat vendu sans coût de recette."],
    ["pt", (l) => l.shiftVoids(0), "0 anulações"],
    [
      "pt",
      (l) => l.unlinkDevicePending(2),
      "Ainda há 2 registos à espera de ser enviados. Ligue-se à internet e tente novamente.",
    ],
    ["tr", (l) => l.salesSummary(1, "150,00"), "1 satış · 150,00"],
    ["so", (l) => l.salesSummary(0, "0.00"), "0 iib · 0.00"],
    ["so", (l) => l.qvItemRecipeLines(5), "5 walxood"],
    ["sw", (l) => l.qvSeats(0), "Viti 0"],
    ["sw", (l) => l.qvSeats(1), "Kiti 1"],
    ["sw", (l) => l.ownerTillsOffline(2), "Till 2 nje ya mtandao (mauzo yake yamehifadhiwa)"],
    ["es", (l) => l.c132LoyaltySummary(4, "5,00 €"), "4 clientes · 5,00 € en créditos"],
    [
      "es",
      (l) => l.qvShiftOpenBills(1, "20,00 €", "M-12"),
      "1 cuenta aún debe 20,00 € (M-12). Cobre o ciérrelas primero, o cierre el turno de todos modos: seguirán abiertas.",
    ],
    ["es", (l) => l.t150Days(1000000), "1000000 días"],
    ["es", (l) => l.t150Days(-5), "-5 días"],
    ["es", (l) => l.a132ReadyMore(3), "+3 más listos"],
    ["es", (l) => l.dashboardHello(""), "Hola, "],
    ["es", (l) => l.osAddPicture(2, 3), "Añadir imagen (2 de 3)"],
    ["es", (l) => l.dataVersion("1.16.0+1160"), "Versión 1.16.0+1160"],
    ["es", (l) => l.qvBelowZero("-2", "kg"), "-2 kg (bajo cero)"],
    ["fr", (l) => l.qvTicketState("Grill", "Prêt"), "Grill : Prêt"],
    ["pt", (l) => l.taxWithRate("IVA", "23"), "IVA (23%)"],
    ["tr", (l) => l.c132HealthBasedOn(3, 7), "7 ölçütün 3 tanesine göre"],
    ["tr", (l) => l.scanSoundVolumeLabel(80), "Tarama sesleri: %80"],
    ["tr", (l) => l.qvPartyOf(4), "4 guests"],
    ["so", (l) => l.a132WaitHours(1, 5), "1 saac 5 daq"],
    ["so", (l) => l.printReturnOf("S-1042"), "Iibka S-1042"],
    ["so", (l) => l.recordSale("S-1042"), "Iibka S-1042"],
    ["sw", (l) => l.promoCategoriesCount(3), "Aina 3"],
    ["sw", (l) => l.cashOver("500"), "Ziada 500"],
    ["sw", (l) => l.osAddPicture(2, 3), "Ongeza picha (2 kati ya 3)"],
    ["es", (l) => l.languageName, "Español"],
    ["es", (l) => l.promoPercentInvalid, "Escribe un porcentaje de 0,01 a 100."],
    ["es", (l) => l.catImportNeedsName, 'El archivo necesita una columna "name".'],
    ["es", (l) => l.syncProblemsNote, "«Comprobar de nuevo» pide ahora su estado al servidor"],
  ])("%s: %s gives %j", (language, message, expected) => {
    // The comparison is exact, so a curly apostrophe in place of a straight one fails the row. The
    // French rows contain both kinds.
    expect(message(catalogueOf(language))).toBe(expected);
  });

  // An exclamation mark of either kind fails at once. Questions are then checked one at a time, so
  // a text with two questions and a single ¿ does not pass.
  it("opens every Spanish question with ¿ and exclaims nowhere", () => {
    for (const [key, text] of ownPlainTexts("es")) {
      expect(text, key).not.toMatch(/[!¡]/);
      // The lookbehind cuts after each question mark and leaves the mark on its piece: "¿Seguro?
      // Sí. ¿Ya?" becomes "¿Seguro?" and " Sí. ¿Ya?". A piece may begin with a statement, which is
      // why ¿ is looked for anywhere in it and not at its start. The filter drops a closing
      // statement that asks nothing.
      for (const question of text.split(/(?<=\?)/).filter((part) => part.includes("?"))) {
        expect(question, key).toContain("¿");
      }
    }
  });

  // A region must not bring in a plural rule of its own. The locale data separates European from
  // Brazilian Portuguese at 0, which is other in the first and one in the second, so 0 is the
  // count that would reveal a regional rule at work.
  it.each([
    ["pt_PT", "pt"],
    ["pt_BR", "pt"],
    ["es_419", "es"],
    ["es_MX", "es"],
    ["fr_CA", "fr"],
  ])("%s counts with the rule of %s", (locale, name) => {
    const catalogue = catalogueOf(locale);
    // The catalogue reports the language it was resolved to, not the locale asked for: "es_419"
    // comes back as "es".
    expect(catalogue.localeName).toBe(name);
    expect(catalogue.shiftReturns(0)).toBe(catalogueOf(name).shiftReturns(0));
  });

  // The expected text comes from the same catalogue, so rewording teamMemberLine needs no change
  // here, while a separate wording for deviceLine would fail. Two different values, A and B, show
  // whether both messages place them in the same order.
  it("answers a key that reads as another with that key's text", () => {
    for (const language of LATIN_SCRIPT_LANGUAGES) {
      const catalogue = catalogueOf(language);
      expect(catalogue.deviceLine("A", "B"), language).toBe(catalogue.teamMemberLine("A", "B"));
    }
  });
});

describe("Portuguese as offered", () => {
  // Looked up while the tests are being collected, before any of them runs, so an error thrown
  // here stops the whole file and not just one case.
  const portuguese = lookupAppLocalizations("pt");

  // The language column serves the title alone; the message is always called on the catalogue
  // above. Two rows expect English, the bill's heading and the driver role, because those keys are
  // on the kept-in-English list. The three settings rows use three different words, Definições,
  // Ajustes and Configurações, so replacing one term throughout would break them. An amount is
  // shown with a decimal point, a percentage with a comma.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["pt", (l) => l.languageName, "Português"],
    ["pt", (l) => l.appTitle, "Quorvella+"],
    ["pt", (l) => l.qvNotAReceipt, "BILL · Not a receipt"],
    ["pt", (l) => l.roleDriver, "Driver"],
    ["pt", (l) => l.amountInvalid, "Introduza um montante, por exemplo 50 ou 50.00."],
    ["pt", (l) => l.promoPercentInvalid, "Introduza uma percentagem de 0,01 a 100."],
    ["pt", (l) => l.accAutomatic, "automática"],
    ["pt", (l) => l.opsUnpaid, "não pago"],
    ["pt", (l) => l.printReprint, "*** REIMPRESSÃO ***"],
    ["pt", (l) => l.navSettings, "Definições"],
    ["pt", (l) => l.grpShortSettings, "Ajustes"],
    ["pt", (l) => l.settingsDeviceSection, "Configurações do dispositivo"],
  ])("%s: %s gives %j", (_language, message, expected) => {
    expect(message(portuguese)).toBe(expected);
  });

  it("quotes a button's name with straight marks and has no ellipsis dots, exclamation or middle dot", () => {
    expect(portuguese.syncProblemsNote).toContain('"Verificar novamente"');
    // A key without parameters is a plain string in the catalogue and one with parameters is a
    // function. This filter is what makes the cast to string below hold.
    const plainKeys = (Object.keys(MESSAGE_PARAMS) as MessageKey[]).filter((key) => MESSAGE_PARAMS[key].length === 0);
    for (const key of plainKeys) {
      const text = portuguese[key] as string;
      // Three separate dots are refused, but the single ellipsis character passes. The last
      // alternative is the en dash; the longer em dash is allowed.
      expect(text, key).not.toMatch(/\.\.\.|!|–/);
      // The bill's heading is kept in English as "BILL · Not a receipt", so its middle dot is
      // exempt.
      if (key !== "qvNotAReceipt") expect(text, key).not.toContain("·");
    }
  });
});

describe("French as offered", () => {
  const french = lookupAppLocalizations("fr");
  const plainKeys = (Object.keys(MESSAGE_PARAMS) as MessageKey[]).filter((key) => MESSAGE_PARAMS[key].length === 0);
  const english = lookupAppLocalizations("en");
  // Found by comparing texts, not by reading the French kept-in-English list. It therefore also
  // holds any French text that happens to equal the English one, and such a text escapes the
  // spacing rule below.
  const kept = new Set(plainKeys.filter((key) => french[key] === english[key]));

  // The key in the first column is just the title of the case. The two assistant errors differ in
  // their apostrophes, straight in one and curly in the other; both are accepted because the rule
  // on apostrophes applies within a single text.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["forgotPassword", (l) => l.forgotPassword, "Mot de passe oublié ?"],
    ["languageName", (l) => l.languageName, "Français"],
    ["appTitle", (l) => l.appTitle, "Quorvella+"],
    ["paper58", (l) => l.paper58, "58 mm"],
    ["qvNotAReceipt", (l) => l.qvNotAReceipt, "BILL · Not a receipt"],
    ["qvSetupShort", (l) => l.qvSetupShort, "Setup"],
    ["amountInvalid", (l) => l.amountInvalid, "Saisissez un montant, par exemple 50 ou 50.00."],
    ["promoPercentInvalid", (l) => l.promoPercentInvalid, "Saisissez un pourcentage de 0,01 à 100."],
    ["assistantThinking", (l) => l.assistantThinking, "Réflexion\u2026"],
    ["accVoided", (l) => l.accVoided, "annulée"],
    ["opsStatusPending", (l) => l.opsStatusPending, "Nouvelle"],
    ["catImportNeedsName", (l) => l.catImportNeedsName, "Le fichier doit avoir une colonne « name »."],
    [
      "apiErrorAiUnavailable",
      (l) => l.apiErrorAiUnavailable,
      "L'Assistant d'entreprise n'est pas disponible pour votre entreprise.",
    ],
    [
      "apiErrorAiNotTurnedOn",
      (l) => l.apiErrorAiNotTurnedOn,
      "L’Assistant d’entreprise n’est pas activé pour cette entreprise.",
    ],
    ["printTestNotASale", (l) => l.printTestNotASale, "TEST D'IMPRIMANTE — PAS UNE VRAIE VENTE"],
  ])("%s", (_key, message, expected) => {
    expect(message(french)).toBe(expected);
  });

  it("sets an ordinary space before : ; ? and after a number before %, keeps one kind of apostrophe a text, and neither exclaims nor writes three dots", () => {
    for (const key of plainKeys) {
      const text = french[key] as string;
      // The two escapes are the no-break space and the narrow no-break space. They look like an
      // ordinary space in an editor, so the key in the failure message is the quickest way to the
      // text. This check and the next also cover the texts kept in English.
      expect(text, key).not.toMatch(/[\u00a0\u202f!]|\.\.\./);
      expect(/'/.test(text) && /\u2019/.test(text), key).toBe(false);
      // English sets a colon or question mark directly after the word, so its texts would fail the
      // spacing rule.
      if (kept.has(key)) continue;
      // The "://" of a web address is removed first, since its colon follows a letter. After that,
      // "oublié?" fails on "é?" while "oublié ?" passes, and "5%" fails while "5 %" passes. A time
      // written as 10:05 in a plain text would fail too.
      expect(text.replace(/:\/\//g, ""), key).not.toMatch(/[^ ][:;?]|\d%/);
    }
  });
});

describe("Turkish as offered", () => {
  const turkish = lookupAppLocalizations("tr");
  const plainKeys = (Object.keys(MESSAGE_PARAMS) as MessageKey[]).filter((key) => MESSAGE_PARAMS[key].length === 0);

  // Turkish has a dotted and a dotless i, and the capitals keep them apart: İPTAL starts with the
  // dotted letter, Izgara with the dotless one. Upper-casing by the general rules loses that
  // difference, so these texts have to be stored as they are shown. The table set-up help and the
  // kitchen role are expected in English.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["languageName", (l) => l.languageName, "Türkçe"],
    ["appTitle", (l) => l.appTitle, "Quorvella+"],
    ["printReprint", (l) => l.printReprint, "*** YENİDEN BASKI ***"],
    ["qvKdsVoid", (l) => l.qvKdsVoid, "İPTAL"],
    ["qvFloorGrid", (l) => l.qvFloorGrid, "Izgara"],
    ["qvNotAReceipt", (l) => l.qvNotAReceipt, "BILL · Not a receipt"],
    ["qvSetupTablesHelp", (l) => l.qvSetupTablesHelp, "Add, rename or remove tables; seats, shape and room"],
    ["roleKitchen", (l) => l.roleKitchen, "Kitchen"],
    ["bizReceiptsFor", (l) => l.bizReceiptsFor, "Fişler:"],
    ["printFileFailed", (l) => l.printFileFailed, "dosya yazılamadı"],
    ["amountInvalid", (l) => l.amountInvalid, "Bir tutar girin, örneğin 50 veya 50.00."],
    ["promoPercentInvalid", (l) => l.promoPercentInvalid, "0,01 ile 100 arasında bir yüzde girin."],
    ["catImportNeedsName", (l) => l.catImportNeedsName, 'Dosyada "name" sütunu olmalı.'],
  ])("%s", (_key, message, expected) => {
    expect(message(turkish)).toBe(expected);
  });

  // The suffix follows the plus sign after an apostrophe. The blank at the start of the expected
  // address is what shows that no scheme stands before it, since a scheme would put a slash there.
  it("writes the product's name before its suffix and the console's address without its scheme", () => {
    expect(turkish.orderAlertBatteryHint).toContain("Quorvella+'nın");
    expect(turkish.cameraPermission).toContain("Quorvella+'ın");
    expect(turkish.forgotPasswordBody).toContain(" console.quorvella.example/login adresini");
  });

  it("keeps one kind of apostrophe a text, and neither exclaims, writes three dots nor breaks a line", () => {
    // With the g flag, match returns each occurrence, or null when there is none, which fails the
    // length check. This text uses curly apostrophes and the next one a straight one, so the loop
    // below can ask for consistency within a text but not across the language.
    expect(turkish.apiErrorTenantNotOptedIn.match(/\u2019/g)).toHaveLength(2);
    expect(turkish.promoAmountInvalid).toContain("0'dan");
    for (const key of plainKeys) {
      const text = turkish[key] as string;
      expect(text, key).not.toMatch(/!|\.\.\.|\n/);
      expect(/'/.test(text) && /\u2019/.test(text), key).toBe(false);
      if (key !== "qvNotAReceipt") expect(text, key).not.toContain("·");
    }
  });
});

describe("Somali as offered", () => {
  const somali = lookupAppLocalizations("so");
  const plainKeys = (Object.keys(MESSAGE_PARAMS) as MessageKey[]).filter((key) => MESSAGE_PARAMS[key].length === 0);

  // Somali has an empty kept-in-English list, so even the bill's heading is translated. The two
  // "later" buttons differ by one capital, "Hadda Maya" and "Hadda maya", and merging them would
  // fail a row.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["languageName", (l) => l.languageName, "Af-Soomaali"],
    ["ok", (l) => l.ok, "Haa"],
    ["appTitle", (l) => l.appTitle, "Quorvella+"],
    ["printReprint", (l) => l.printReprint, "*** DIB U DAABAC ***"],
    ["qvNotAReceipt", (l) => l.qvNotAReceipt, "BIIL · Rasiid ma aha"],
    ["printTestNotASale", (l) => l.printTestNotASale, "TIJAABADA DAABACAHA — MA AHA IIB DHAB AH"],
    ["assistantThinking", (l) => l.assistantThinking, "Waa la fekerayaa\u2026"],
    ["accNoTax", (l) => l.accNoTax, "Canshuur la'aan"],
    ["qvClearLater", (l) => l.qvClearLater, "Hadda Maya"],
    ["orderAlertPermissionLater", (l) => l.orderAlertPermissionLater, "Hadda maya"],
    ["osCountryHelp", (l) => l.osCountryHelp, "Tusaale ahaan SO, KE, NG, PK, IN, GB"],
    ["catImportNeedsName", (l) => l.catImportNeedsName, 'Faylku wuxuu u baahan yahay tiir "name".'],
    // The table set-up texts that other languages keep in English are Somali here.
    ["qvSetupTables", (l) => l.qvSetupTables, "Miisas"],
  ])("%s", (_key, message, expected) => {
    expect(message(somali)).toBe(expected);
  });

  it("writes plain ASCII but for the ellipsis and the three marks of the bill, the test page and the assistant", () => {
    // Maps each special mark to the one key that may use it, so the same mark in another message
    // is an error.
    const allowed: Record<string, string> = {
      "·": "qvNotAReceipt",
      "—": "printTestNotASale",
      "→": "assistantOffOwner",
    };
    for (const key of plainKeys) {
      const text = somali[key] as string;
      // Printable ASCII and the ellipsis are stripped, and what remains must belong to this very
      // key. "BIIL · Rasiid ma aha" leaves "·", which maps to qvNotAReceipt. A mark missing from
      // the map yields undefined, which equals no key. A text of plain ASCII leaves nothing to
      // check.
      for (const char of text.replace(/[\x20-\x7e…]/g, "")) expect(allowed[char], `${key} ${char}`).toBe(key);
      // Three dots are ASCII and so get past the loop above; they are caught here.
      expect(text, key).not.toMatch(/\.\.\.|\n|\t/);
    }
  });
});

describe("Swahili as offered", () => {
  const swahili = lookupAppLocalizations("sw");
  const plainKeys = (Object.keys(MESSAGE_PARAMS) as MessageKey[]).filter((key) => MESSAGE_PARAMS[key].length === 0);

  // The same word appears with a full stop as a saved notice and without one as a table's reserved
  // state, so the two keys cannot share a text.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["languageName", (l) => l.languageName, "Kiswahili"],
    ["qvMenuCombo", (l) => l.qvMenuCombo, "Combo"],
    ["syncSyncing", (l) => l.syncSyncing, "Inasawazisha\u2026"],
    ["qvNotAReceipt", (l) => l.qvNotAReceipt, "BILI · Si risiti"],
    ["catSaved", (l) => l.catSaved, "Imehifadhiwa."],
    ["qvStateReserved", (l) => l.qvStateReserved, "Imehifadhiwa"],
    ["printAsImageLabel", (l) => l.printAsImageLabel, "Chapisha kama picha"],
    ["qvSetupTables", (l) => l.qvSetupTables, "Meza"],
  ])("%s", (_key, message, expected) => {
    expect(message(swahili)).toBe(expected);
  });

  // The labels are read from the catalogue, so renaming a button fails here until the notes that
  // mention it are reworded too. Two of the notes must also put the label in straight double
  // quotes.
  it("cites a label by that label's own text", () => {
    for (const key of ["syncProblemsNote", "blockedRegisterMoved", "blockedShiftClosedOnWeb"] as const) {
      expect(swahili[key]).toContain(swahili.checkAgain);
    }
    expect(swahili.a133StarterNext).toContain(`"${swahili.a133NeedsPrice}"`);
    expect(swahili.qvMenuExportHelp).toContain(`"${swahili.qvMenuImportUpdate}"`);
    expect(swahili.qvNoOpenOrders).toContain(swahili.qvTodayNewOrder);
    for (const label of [swahili.svcCollected, swahili.qvStageServed, swahili.qvRequestBill]) {
      expect(swahili.svcOfflineNote).toContain(label);
    }
    // A blank on both sides shows that neither a scheme nor any punctuation touches the address.
    expect(swahili.forgotPasswordBody).toContain(" console.quorvella.example/login ");
  });

  it("has no apostrophe, exclamation, three dots or line break", () => {
    // Both the straight and the curly apostrophe are refused, unlike in the French and Turkish
    // texts, where either may appear.
    for (const key of plainKeys) expect(swahili[key] as string, key).not.toMatch(/['\u2019!\n\t]|\.\.\./);
  });
});

// Each row lists the keys whose closing mark may differ from the English. Spanish, French and
// Portuguese are not compared here.
describe.each<[string, string[]]>([
  // The Turkish combo and print-as-picture labels are the terms the house style fixes.
  ["tr", ["bizReceiptsFor", "qvMenuCombo", "printAsImageLabel"]],
  ["so", ["printTestBold"]],
  ["sw", ["printAsImageLabel"]],
])("%s texts end as the English ones", (language, exceptions) => {
  const english = lookupAppLocalizations("en");
  const translated = lookupAppLocalizations(language);
  // Gives the last character if it is one of the listed marks, otherwise an empty string:
  // "Fişler:" gives ":" and "dosya yazılamadı" gives "". An exclamation mark is not listed, so it
  // counts as no mark.
  const endMark = (text: string) => /[.?:…)]$/.exec(text)?.[0] ?? "";

  it("with a full stop, question mark, colon, ellipsis, bracket or nothing, but for the texts that differ on purpose", () => {
    const differing = (Object.keys(MESSAGE_PARAMS) as MessageKey[]).filter(
      (key) =>
        MESSAGE_PARAMS[key].length === 0 && endMark(english[key] as string) !== endMark(translated[key] as string),
    );
    // The lists must match exactly. A new difference fails, and so does an exception that no
    // longer differs, which keeps the exceptions current. The row's own array is copied before
    // sorting, because sort changes an array in place.
    expect(differing.sort()).toEqual([...exceptions].sort());
  });
});
