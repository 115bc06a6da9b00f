// Listens to the prompts by measurement: per language the duration, loudness,
// peak and clipped samples of every line (the first line of each in the table),
// and a spectrogram sheet of the first lines to look at. The sheet goes to the
// git-ignored review/ folder.
// Run: npx tsx tools/audio/voice-report.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas } from "@napi-rs/canvas";
import { type Buf, SR } from "./dsp";
import { clipped, integratedLufs, peakDb } from "./loudness";
import { PROMPTS, speak, VOICE_LANGS, VOICE_SETTINGS } from "./voice";

/**
 * Resolved from this module's own location, two folders up, so the sheet lands in the same place
 * whatever the working directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** Magnitudes (dB) of 512-point frames every 256 samples, up to the Nyquist frequency. */
export function spectrogram(x: Buf, size = 512, hop = 256): Float32Array[] {
  // Only whole frames count: a tail shorter than `size` is dropped, and a clip shorter than one
  // frame gives an empty list.
  const frames: Float32Array[] = [];
  // The Hann window fades each frame to zero at both ends, so the cut edges do not smear energy
  // across the bins.
  const win = new Float32Array(size).map((_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (size - 1)));
  for (let s = 0; s + size <= x.length; s += hop) {
    const re = new Float32Array(size);
    const im = new Float32Array(size);
    for (let i = 0; i < size; i++) re[i] = x[s + i]! * win[i]!;
    fft(re, im);
    // Real input gives a mirrored spectrum, so the lower half is enough; bin k stands for k * SR /
    // size Hz.
    const mag = new Float32Array(size / 2);
    // The 1e-12 keeps the logarithm finite: digital silence reads -120 dB instead of -Infinity.
    for (let k = 0; k < size / 2; k++) mag[k] = 10 * Math.log10(re[k]! ** 2 + im[k]! ** 2 + 1e-12);
    frames.push(mag);
  }
  return frames;
}

/** In-place radix-2 FFT. */
function fft(re: Float32Array, im: Float32Array): void {
  // Must be a power of two, since both the reordering and the doubling passes halve it evenly.
  const n = re.length;
  // Bit-reversal reordering: j counts up with its bits mirrored. With n = 8, i = 1 pairs with j =
  // 4 and i = 3 with j = 6; the i < j test swaps each pair once.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const a = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(a * k);
        const wi = Math.sin(a * k);
        const p = i + k;
        const q = p + len / 2;
        const tr = re[q]! * wr - im[q]! * wi;
        const ti = re[q]! * wi + im[q]! * wr;
        // q is written before p because both results need the old value at p.
        re[q] = re[p]! - tr;
        im[q] = im[p]! - ti;
        re[p]! += tr;
        im[p]! += ti;
      }
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const rowH = 120;
  const width = 900;
  const sheet = createCanvas(width, rowH * VOICE_LANGS.length);
  const ctx = sheet.getContext("2d");
  ctx.fillStyle = "#000";
  ctx.fillRect(0, 0, width, sheet.height);
  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  console.log("lang  variant  first line: seconds  LUFS  peak dBFS  clipped | all lines: LUFS range, worst peak, clipped");
  for (const [row, lang] of VOICE_LANGS.entries()) {
    const lines: Buf[] = [];
    // One line at a time: speakRaw swaps the global Date.now while it runs, and an overlapping
    // call would save the pinned clock as the real one and restore that.
    for (const text of PROMPTS[lang]) lines.push(await speak(lang, text));
    const first = lines[0]!;
    const all = lines.map((l) => integratedLufs(l, SR));
    lowest = Math.min(lowest, ...all);
    highest = Math.max(highest, ...all);
    console.log(
      `${lang}    ${VOICE_SETTINGS[lang].variant}    ${(first.length / SR).toFixed(2)} s  ${integratedLufs(first, SR).toFixed(1)}  ${peakDb(first).toFixed(1)}  ${clipped(first)} | ${Math.min(...all).toFixed(2)}..${Math.max(...all).toFixed(2)}, ${Math.max(...lines.map(peakDb)).toFixed(1)}, ${lines.reduce((n, l) => n + clipped(l), 0)}`,
    );
    // one row per language: time across, 0..11 kHz up, brighter = louder
    const magnitudes = spectrogram(first);
    const top = Math.max(...magnitudes.map((f) => Math.max(...f)));
    const img = ctx.createImageData(width - 40, rowH - 4);
    for (let px = 0; px < img.width; px++) {
      // 256 must equal spectrogram's default hop. The 860 pixels span 5 s, so px 430 is 2.5 s,
      // frame 215 at 22.05 kHz; past the clip's end there is no frame, and longer clips are cut
      // off.
      const frame = magnitudes[Math.floor(((px / img.width) * 5 * SR) / 256)];
      for (let py = 0; py < img.height; py++) {
        // Canvas rows run downwards, so the index is flipped: the bottom row, py = 115, reads bin
        // 0 and the top row bin 253.
        const bin = Math.floor(((img.height - 1 - py) / img.height) * 256);
        const db = frame ? frame[bin]! : -120;
        // the loudest bin white-hot, 70 dB under it black
        const v = Math.max(0, Math.min(255, ((db - top + 70) / 70) * 255));
        const o = (py * img.width + px) * 4;
        // Blue starts at 40, so quiet parts show as dark blue against the black sheet.
        img.data.set([v, v * 0.85, Math.min(255, 40 + v * 0.5), 255], o);
      }
    }
    ctx.putImageData(img, 40, row * rowH + 2);
    ctx.fillStyle = "#fff";
    ctx.font = "16px sans-serif";
    ctx.fillText(lang, 6, row * rowH + 24);
  }
  console.log(`every line: ${lowest.toFixed(2)} to ${highest.toFixed(2)} LUFS (rows: 5 s wide, 0 to 11 kHz)`);
  const out = join(ROOT, "review/voice-spectrograms.png");
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, sheet.toBuffer("image/png"));
  console.log(`sheet: ${out}`);
}
