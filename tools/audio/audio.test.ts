/*
 * Checks the generated sound files on disk and the level matching of the synthesis kit. One table,
 * EXPECTED, drives the file tests: the folders must hold exactly its files, and each is parsed
 * frame by frame and held to the duration range of its kind. The parser reads headers and does not
 * decode audio, so it proves structure and length, not how a clip sounds. The synthesis tests work
 * in memory and need no files.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { loudness, normalise, SR } from "./dsp";
import { renderEffect } from "./effects";
import { END_SOUND_DIR, SOUND_DIR } from "./generate";

const EFFECT_NAMES = [
  "button",
  "next",
  "prop",
  "sidebar",
  "sidebar2",
  "drag",
  "photo",
  "WelcomeBubble",
  "meitonghe",
  "OK1",
  "OK2",
  "OK3、5",
  "OK4",
  "Acne",
  "EyePatch",
  "FacialMask",
  "daub",
  "dead skin",
  "eyebrow",
  "kouhong",
  "lianzhuang",
  "manicure",
  "nose1",
  "nose2",
  "shower",
  "soap",
  "squeeze",
  "towel",
  "yanying",
];
const LANGS = ["ar", "de", "en", "es", "fr", "hi", "id", "ja", "ko", "ms", "pt", "zh"];

type Kind = "effect" | "fanfare" | "music" | "voice";
/**
 * Adds up to 133 files: 29 effects, one fanfare, seven music tracks and 12 languages with eight
 * prompts each. A new sound has to be entered here, or the exact comparison below fails.
 */
const EXPECTED: [file: string, kind: Kind][] = [
  ...EFFECT_NAMES.map((n): [string, Kind] => [join(SOUND_DIR, n + ".mp3"), "effect"]),
  [join(END_SOUND_DIR, "jiesuanqingzhu.mp3"), "fanfare"],
  ...[1, 2, 3, 4, 5, 6, 7].map((i): [string, Kind] => [join(SOUND_DIR, `BGM${i}.mp3`), "music"]),
  ...LANGS.flatMap((l) => [1, 2, 3, 4, 5, 6, 7, 8].map((i): [string, Kind] => [join(SOUND_DIR, l, `scene${i}.mp3`), "voice"])),
];
/**
 * Shortest and longest play length in seconds, both inclusive.
 */
const SECONDS: Record<Kind, [number, number]> = {
  effect: [0.05, 2],
  fanfare: [1.5, 5],
  music: [20, 40],
  voice: [0.8, 6],
};

const KBPS = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Walks the MPEG Layer III frames of a file; returns its play length, trimmed per the LAME header when present. */
function parseMp3(b: Uint8Array): { frames: number; rate: number; mono: boolean; seconds: number } {
  let p = 0;
  let frames = 0;
  let rate = 0;
  let mono = true;
  let trim = 0;
  while (p < b.length) {
    expect(b[p], `frame sync at byte ${p}`).toBe(0xff);
    expect(b[p + 1]! & 0xe0).toBe(0xe0);
    const version = (b[p + 1]! >> 3) & 3;
    // Version 1 is a reserved value in MPEG headers and has no row in RATES.
    expect(version).not.toBe(1);
    expect((b[p + 1]! >> 1) & 3, "layer III").toBe(1);
    // Bitrate index 0 gives 0 and index 15 gives undefined; both fail the check below, since no
    // frame length could be worked out from them.
    const kbps = KBPS[version === 3 ? 1 : 2][(b[p + 2]! >> 4) & 15]!;
    const sr = RATES[version]![(b[p + 2]! >> 2) & 3]!;
    expect(kbps).toBeGreaterThan(0);
    expect(sr).toBeDefined();
    if (rate) expect(sr).toBe(rate);
    rate = sr;
    mono &&= b[p + 3]! >> 6 === 3;
    // Frame length in bytes, including the padding bit. At 64 kbps and 22050 Hz, 72000 * 64 /
    // 22050 is 208.98, so the frame takes 208 bytes, or 209 when padded.
    const len = Math.floor(((version === 3 ? 144000 : 72000) * kbps) / sr) + ((b[p + 2]! >> 1) & 1);
    // Size of the side information in a mono frame; the Info or Xing tag follows directly after
    // it.
    const side = version === 3 ? 17 : 9;
    const tag = String.fromCharCode(...b.subarray(p + 4 + side, p + 8 + side));
    if (frames === 0 && (tag === "Info" || tag === "Xing")) {
      // header frame: find the LAME delay/padding fields and do not count it as audio
      const lame = String.fromCharCode(...b.subarray(p + 4 + side + 20, p + 4 + side + 24));
      if (lame === "LAME") {
        const q = p + 4 + side + 20 + 21;
        // Three bytes hold two 12-bit numbers, delay and padding. The bytes 0x24 0x01 0xC8 give
        // 576 and 456, so 1032 samples are trimmed.
        trim = ((b[q]! << 4) | (b[q + 1]! >> 4)) + (((b[q + 1]! & 15) << 8) | b[q + 2]!);
      }
    } else frames++;
    p += len;
  }
  // A last frame that is cut short would carry p past the end.
  expect(p, "frames end exactly at the file end").toBe(b.length);
  const perFrame = rate >= 32000 ? 1152 : 576;
  // At 22050 Hz, 40 frames with a trim of 1032 last (40 * 576 - 1032) / 22050, about 0.998 s.
  return { frames, rate, mono, seconds: (frames * perFrame - trim) / rate };
}

describe("sound files", () => {
  it("are exactly the expected set, all small and under 6 MB together", () => {
    const walk = (d: string): string[] =>
      readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(d, e.name)) : [join(d, e.name)]));
    const found = [...walk(SOUND_DIR), ...walk(END_SOUND_DIR)];
    // Sorted, because the order of a directory listing should not decide the comparison.
    const names = (files: string[]) => files.map((f) => relative(SOUND_DIR, f)).sort();
    expect(names(found)).toEqual(names(EXPECTED.map(([f]) => f)));
    const sizes = found.map((f) => statSync(f).size);
    expect(Math.max(...sizes)).toBeLessThan(512 * 1024);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(6 * 1024 * 1024);
  });

  it.each(EXPECTED.map(([f, k]) => [relative(SOUND_DIR, f), f, k] as const))("%s decodes as mono MP3 of plausible length", (_, file, kind) => {
    expect(existsSync(file)).toBe(true);
    const { frames, rate, mono, seconds } = parseMp3(new Uint8Array(readFileSync(file)));
    expect(frames).toBeGreaterThan(2);
    expect([22050, 44100]).toContain(rate);
    expect(mono).toBe(true);
    const [lo, hi] = SECONDS[kind];
    expect(seconds).toBeGreaterThanOrEqual(lo);
    expect(seconds).toBeLessThanOrEqual(hi);
  });
});

describe("synthesis", () => {
  it("renders the same sound every run", () => {
    expect(renderEffect("soap")).toEqual(renderEffect("soap"));
  });

  it.each([
    [440, 0.5],
    [440, 0.002],
    [4000, 0.05],
  ])("normalise brings a %i Hz tone of amplitude %f to the target level without passing the ceiling", (hz, amp) => {
    const x = new Float32Array(SR).map((_, i) => amp * Math.sin((2 * Math.PI * hz * i) / SR));
    normalise(x, -18);
    // Zero digits of precision means within half a decibel of the target.
    expect(20 * Math.log10(loudness(x))).toBeCloseTo(-18, 0);
    // normalise() defaults to a ceiling of -1 dB, an amplitude of about 0.891.
    expect(Math.max(...x.map(Math.abs))).toBeLessThanOrEqual(10 ** (-1 / 20));
  });
});
