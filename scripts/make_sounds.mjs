// Writes the app's own alert and scan sounds as small WAV files (8-bit mono,
// 11025 Hz), synthesised from sine tones. Run again after changing a tone:
//   node scripts/make_sounds.mjs
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const RATE = 11025;
const folder = fileURLToPath(new URL("../src/ui/hardware/sounds/", import.meta.url));

/** A note: frequencies in Hz played together, its length and the silence before it, in seconds. */
const note = (freqs, length, gap = 0, decay = 6) => ({ freqs, length, gap, decay });

const SOUNDS = {
  scan_success: [note([1800], 0.09, 0, 2)],
  scan_warning: [note([1000], 0.08, 0, 2), note([1000], 0.08, 0.06, 2)],
  scan_error: [note([300], 0.25, 0, 2)],
  new_order: [note([880, 1320], 0.6)],
  online_order: [note([660], 0.15, 0, 4), note([880], 0.15, 0.02, 4), note([1100], 0.3, 0.02)],
  ready: [note([1046], 0.3, 0, 4), note([784], 0.45, 0.05)],
};

function samples(notes) {
  const out = [];
  for (const { freqs, length, gap, decay } of notes) {
    for (let i = 0; i < Math.round(gap * RATE); i++) out.push(0);
    const count = Math.round(length * RATE);
    for (let i = 0; i < count; i++) {
      const t = i / RATE;
      // A short fade-in avoids a click; the exponential fade-out gives a bell's tail.
      const envelope = Math.min(1, i / 40) * Math.exp((-decay * t) / length);
      const wave = freqs.reduce((sum, f) => sum + Math.sin(2 * Math.PI * f * t), 0) / freqs.length;
      out.push(wave * envelope * 0.8);
    }
  }
  return out;
}

function wav(values) {
  const data = Buffer.from(values.map((v) => Math.round(128 + v * 127)));
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28); // bytes a second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits a sample
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

for (const [name, notes] of Object.entries(SOUNDS)) writeFileSync(`${folder}${name}.wav`, wav(samples(notes)));
