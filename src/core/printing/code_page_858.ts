/**
 * The Western European letters and signs that receipt printers hold in code page 858, each with its
 * byte there. Only these go out as text; the page's other glyphs (¤ § ® ² ½ ÷ Ð þ ...) are left out
 * on purpose, so that a text with them is printed as a picture instead.
 */
export const codePage858: ReadonlyMap<number, number> = new Map([
  [0x00a1, 173],
  [0x00a2, 189],
  [0x00a3, 156],
  [0x00a5, 190],
  [0x00a9, 184],
  [0x00b0, 248],
  [0x00b1, 241],
  [0x00b5, 230],
  [0x00b7, 250],
  [0x00bf, 168],
  [0x00c0, 183],
  [0x00c1, 181],
  [0x00c2, 182],
  [0x00c3, 199],
  [0x00c4, 142],
  [0x00c5, 143],
  [0x00c6, 146],
  [0x00c7, 128],
  [0x00c8, 212],
  [0x00c9, 144],
  [0x00ca, 210],
  [0x00cb, 211],
  [0x00cc, 222],
  [0x00cd, 214],
  [0x00ce, 215],
  [0x00cf, 216],
  [0x00d1, 165],
  [0x00d2, 227],
  [0x00d3, 224],
  [0x00d4, 226],
  [0x00d5, 229],
  [0x00d6, 153],
  [0x00d7, 158],
  [0x00d8, 157],
  [0x00d9, 235],
  [0x00da, 233],
  [0x00db, 234],
  [0x00dc, 154],
  [0x00dd, 237],
  [0x00df, 225],
  [0x00e0, 133],
  [0x00e1, 160],
  [0x00e2, 131],
  [0x00e3, 198],
  [0x00e4, 132],
  [0x00e5, 134],
  [0x00e6, 145],
  [0x00e7, 135],
  [0x00e8, 138],
  [0x00e9, 130],
  [0x00ea, 136],
  [0x00eb, 137],
  [0x00ec, 141],
  [0x00ed, 161],
  [0x00ee, 140],
  [0x00ef, 139],
  [0x00f1, 164],
  [0x00f2, 149],
  [0x00f3, 162],
  [0x00f4, 147],
  [0x00f5, 228],
  [0x00f6, 148],
  [0x00f8, 155],
  [0x00f9, 151],
  [0x00fa, 163],
  [0x00fb, 150],
  [0x00fc, 129],
  [0x00fd, 236],
  [0x00ff, 152],
  [0x20ac, 213],
]);

/** Characters printers lack that have a close stand-in; consulted before the code page. */
export const printerSubstitutes: ReadonlyMap<number, number> = new Map([
  [0x00a0, 32], // no-break space
  [0x202f, 32], // narrow no-break space
  [0x2018, 39],
  [0x2019, 39],
  [0x201c, 34],
  [0x201d, 34],
  [0x2013, 45], // en dash
  [0x2014, 45], // em dash
  [0x2212, 45], // minus sign
  [0x00ab, 174], // «
  [0x00bb, 175], // »
]);
