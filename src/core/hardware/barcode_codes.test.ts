/*
 * Covers the path of a scanned code: cleaned first, then widened into the keys a product may be
 * stored under, with UPC-E expansion and the check digit tested apart. The camera rule comes last
 * and builds on those two.
 */
import { describe, expect, it } from "vitest";
import { BarcodeCodes, plausibleCameraRead } from "./barcode_codes";

describe("BarcodeCodes", () => {
  // A control character becomes a blank rather than vanishing, so the parts on either side of a
  // group separator stay apart. The three characters of a symbology identifier are cut off, and
  // the rest is trimmed again.
  it.each([
    ["  4006381333931 ", "4006381333931"],
    ["]E04006381333931", "4006381333931"],
    ["]C1 ABC", "ABC"],
    ["0104006381333931\u001d10ABC", "0104006381333931 10ABC"],
    ["\r\n", ""],
  ])("clean(%j) is %j", (raw, clean) => {
    expect(BarcodeCodes.clean(raw)).toBe(clean);
  });

  // toEqual also compares the order, which is the lookup order: the code as scanned comes first,
  // its variants after it. Number system 2 has no UPC-E expansion, so that code stands alone, and
  // the 15 digits stay whole because they do not start with 01.
  it.each([
    ["EAN-13", "4006381333931", ["4006381333931", "04006381333931"]],
    ["EAN-13 with a leading zero", "0036000291452", ["0036000291452", "00036000291452", "036000291452"]],
    ["UPC-A", "036000291452", ["036000291452", "0036000291452", "00036000291452"]],
    ["UPC-E", "01234565", ["01234565", "012345000065", "0012345000065"]],
    ["UPC-E without its number system", "1234565", ["1234565", "01234565", "012345000065", "0012345000065"]],
    ["UPC-E of number system 2", "21234565", ["21234565"]],
    ["GTIN-14", "00012345678905", ["00012345678905", "0012345678905", "012345678905"]],
    ["GS1 element string", "(01)04006381333931(10)AB", ["(01)04006381333931(10)AB", "04006381333931", "4006381333931"]],
    ["GS1 without parentheses", "010400638133393110AB", ["010400638133393110AB", "04006381333931", "4006381333931"]],
    ["letters, hyphen and blank", "abc-12 3", ["abc-12 3", "abc123", "ABC-12 3"]],
    ["blanks only", "   ", []],
    ["a long number that is no element string", "123456789012345", ["123456789012345"]],
  ])("candidates of %s", (_, raw, keys) => {
    expect(BarcodeCodes.candidates(raw)).toEqual(keys);
  });

  // The sixth digit after the number system picks the layout. In 10123453 it is 5, so 01234 is
  // followed by four zeros and the 5, and the check digit 3 is carried over: 101234000053. In
  // 01234502 it is 0, so 12, 0 and four zeros come before 345.
  it.each([
    ["01234565", "012345000065"],
    ["10123453", "101234000053"],
    ["01234502", "012000003452"],
    ["01234535", "012300000455"],
    ["01234545", "012340000055"],
    ["21234565", null],
    ["0123456", null],
    ["0123456a", null],
  ])("upcEToUpcA(%s) is %s", (code, upcA) => {
    expect(BarcodeCodes.upcEToUpcA(code)).toBe(upcA);
  });

  // Weights alternate 3 and 1 from the digit left of the check digit. For 4006381333931 the sum is
  // 89, which calls for 1, so an ending 2 fails. Seven digits fail by length alone.
  it.each([
    ["4006381333931", true],
    ["4006381333932", false],
    ["036000291452", true],
    ["96385074", true],
    ["00012345678905", true],
    ["1234567", false],
    ["400638133393a", false],
  ])("checkDigitOk(%s) is %s", (code, ok) => {
    expect(BarcodeCodes.checkDigitOk(code)).toBe(ok);
  });

  // Without the retail flag a non-empty code passes unchecked. 96385074 starts with 9, so it has
  // no UPC-E expansion and its own check digit decides.
  it.each([
    ["a QR or Code 128 read", "anything", false, true],
    ["an EAN-13 with its check digit", "4006381333931", true, true],
    ["an EAN-13 with a wrong check digit", "4006381333932", true, false],
    ["8 digits right only as UPC-E", "01234565", true, true],
    ["8 digits right only as EAN-8", "96385074", true, true],
    ["8 digits right as neither", "01234566", true, false],
    ["an empty code", "", false, false],
  ])("the camera trusts %s: %s", (_, code, retail, trusted) => {
    expect(plausibleCameraRead(code, retail)).toBe(trusted);
  });
});
