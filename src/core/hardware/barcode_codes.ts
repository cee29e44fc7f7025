/** Control characters, which scanners send as separators (the GS1 group separator among them). */
const CONTROL = /[\x00-\x1F\x7F]/g;
/** An AIM symbology identifier at the start: "]", a letter, a letter or digit. */
const AIM = /^\][A-Za-z][0-9A-Za-z]/;
const DIGITS = /^[0-9]+$/;
/** A GS1 element string that starts with application identifier 01 and its 14-digit GTIN. */
const GS1_GTIN = /^\(?01\)?([0-9]{14})/;
const BLANK_OR_HYPHEN = /[\s-]/g;

function clean(raw: string): string {
  const code = raw.replace(CONTROL, " ").trim();
  return AIM.test(code) ? code.slice(3).trim() : code;
}

/** The standard UPC-E expansion of an 8-digit code of number system 0 or 1; the check digit is carried over. */
function upcEToUpcA(code: string): string | null {
  if (code.length !== 8 || !DIGITS.test(code)) return null;
  const n = code[0];
  if (n !== "0" && n !== "1") return null;
  const [d1, d2, d3, d4, d5, d6] = code.slice(1, 7);
  const c = code[7];
  let body: string;
  switch (d6) {
    case "0":
    case "1":
    case "2":
      body = `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
      break;
    case "3":
      body = `${d1}${d2}${d3}00000${d4}${d5}`;
      break;
    case "4":
      body = `${d1}${d2}${d3}${d4}00000${d5}`;
      break;
    default:
      body = `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  }
  return `${n}${body}${c}`;
}

/** The GS1 mod-10 check of an 8-, 12-, 13- or 14-digit code. */
function checkDigitOk(code: string): boolean {
  if (!DIGITS.test(code) || ![8, 12, 13, 14].includes(code.length)) return false;
  let sum = 0;
  for (let i = code.length - 2, weight = 3; i >= 0; i--, weight = 4 - weight) sum += Number(code[i]) * weight;
  return Number(code[code.length - 1]) === (10 - (sum % 10)) % 10;
}

/** The keys under which a scanned product may be stored, in lookup order, without repeats. */
function candidates(raw: string): string[] {
  const code = clean(raw);
  if (code === "") return [];
  const keys: string[] = [];
  const add = (key: string) => {
    if (!keys.includes(key)) keys.push(key);
  };
  add(code);
  let compact = code.replace(BLANK_OR_HYPHEN, "");
  add(compact);
  const upper = code.toUpperCase();
  if (upper !== code) add(upper);
  if (!DIGITS.test(compact) || compact.length > 14) {
    const gtin = GS1_GTIN.exec(compact.replace(CONTROL, ""));
    if (gtin === null) return keys;
    compact = gtin[1] as string;
    add(compact);
  }
  if (!DIGITS.test(compact)) return keys;
  switch (compact.length) {
    case 7: {
      const upcA = upcEToUpcA(`0${compact}`);
      if (upcA === null) break;
      add(`0${compact}`);
      add(upcA);
      add(`0${upcA}`);
      break;
    }
    case 8: {
      const upcA = upcEToUpcA(compact);
      if (upcA === null) break;
      add(upcA);
      add(`0${upcA}`);
      break;
    }
    case 12:
      add(`0${compact}`);
      add(`00${compact}`);
      break;
    case 13:
      add(`0${compact}`);
      if (compact.startsWith("0")) add(compact.slice(1));
      break;
    case 14:
      if (compact.startsWith("0")) add(compact.slice(1));
      if (compact.startsWith("00")) add(compact.slice(2));
      break;
  }
  return keys;
}

/** Rules for scanned codes: cleaning, the product keys a code may stand for, GS1 check digits. */
export const BarcodeCodes = Object.freeze({ clean, candidates, upcEToUpcA, checkDigitOk });

/** Symbologies whose codes carry a GS1 check digit. */
export const RETAIL_FORMATS: ReadonlySet<string> = new Set(["EAN-13", "EAN-8", "UPC-A", "UPC-E", "ITF-14"]);

/**
 * Whether a camera read can be taken at once: a code without a check digit
 * always can, a retail code only when its check digit (or, for 8 digits, that
 * of its UPC-E expansion) is right.
 */
export function plausibleCameraRead(code: string, retail: boolean): boolean {
  if (code === "") return false;
  if (!retail) return true;
  const upcA = code.length === 8 ? upcEToUpcA(code) : null;
  return (upcA !== null && checkDigitOk(upcA)) || checkDigitOk(code);
}
