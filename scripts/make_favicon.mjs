// Writes favicon.ico, which browsers ask for at the site's root whatever the page names, from the
// screens' own favicon.svg: PNG pictures of 16, 32 and 48 pixels in one icon file. Run again after
// changing the SVG:
//   node scripts/make_favicon.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const folder = fileURLToPath(new URL("../src/ui/public/", import.meta.url));
const svg = readFileSync(`${folder}favicon.svg`);
const sizes = [16, 32, 48];
const pictures = await Promise.all(
  sizes.map((size) =>
    sharp(svg, { density: 72 * (size / 32) * 4 })
      .resize(size, size)
      .png()
      .toBuffer(),
  ),
);

// The icon file: a 6-byte header, a 16-byte entry per picture, then the pictures.
const header = Buffer.alloc(6);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(sizes.length, 4);
let offset = 6 + 16 * sizes.length;
const entries = sizes.map((size, i) => {
  const entry = Buffer.alloc(16);
  entry.writeUInt8(size, 0);
  entry.writeUInt8(size, 1);
  entry.writeUInt16LE(1, 4);
  entry.writeUInt16LE(32, 6);
  entry.writeUInt32LE(pictures[i].length, 8);
  entry.writeUInt32LE(offset, 12);
  offset += pictures[i].length;
  return entry;
});
writeFileSync(`${folder}favicon.ico`, Buffer.concat([header, ...entries, ...pictures]));
