// MP3 writing: lamejs does the encoding; we add a LAME "Info" header frame that
// records the encoder delay and end padding, so gapless-aware decoders (the
// browsers' decodeAudioData, ffmpeg, AVFoundation) trim them and a music loop
// joins without a gap.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { Mp3Encoder } from "@breezystack/lamejs";
import { type Buf, SR } from "./dsp";

/** Samples the encoder puts in front of the audio (LAME's fixed delay). */
export const ENCODER_DELAY = 576;
/** Samples per frame of MPEG-2 Layer III, used at our 22.05 kHz rate. */
export const FRAME_SAMPLES = 576;

export interface Encoded {
  bytes: Uint8Array;
  frames: number;
  padding: number;
}

export function toPcm16(x: Buf): Int16Array {
  const out = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++) {
    const v = Math.max(-1, Math.min(1, x[i]!));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

/** Frame length in bytes from a 4-byte MPEG-2/2.5 Layer III header. */
function frameLength(b: Uint8Array, at: number): number {
  const kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160][(b[at + 2]! >> 4) & 15]!;
  const pad = (b[at + 2]! >> 1) & 1;
  return Math.floor((72000 * kbps) / SR) + pad;
}

function crc16(b: Uint8Array, end: number): number {
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= b[i]!;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

function infoFrame(first: Uint8Array, kbps: number, frames: number, totalBytes: number, padding: number): Uint8Array {
  const h0 = first[0]!;
  const h1 = first[1]! | 1; // no CRC protection
  const h2 = first[2]! & ~2; // no padding slot
  const h3 = first[3]!;
  const len = frameLength(Uint8Array.of(h0, h1, h2, h3), 0);
  const f = new Uint8Array(len);
  f.set([h0, h1, h2, h3]);
  const dv = new DataView(f.buffer);
  let p = 4 + 9; // MPEG-2 mono side information is 9 bytes, left zero
  f.set([73, 110, 102, 111], p); // "Info": constant bit rate
  dv.setUint32(p + 4, 0x01 | 0x02 | 0x08); // frames, bytes, quality (no seek table)
  dv.setUint32(p + 8, frames);
  dv.setUint32(p + 12, totalBytes);
  dv.setUint32(p + 16, 50);
  p += 20;
  f.set(new TextEncoder().encode("LAME3.100"), p);
  f[p + 9] = 0x01; // tag revision 0, CBR
  f[p + 10] = Math.round(SR / 2 / 100); // low-pass in 100 Hz
  f[p + 20] = Math.min(255, kbps);
  f[p + 21] = ENCODER_DELAY >> 4;
  f[p + 22] = ((ENCODER_DELAY & 15) << 4) | ((padding >> 8) & 15);
  f[p + 23] = padding & 255;
  dv.setUint32(p + 28, totalBytes);
  dv.setUint16(p + 34, crc16(f, p + 34));
  return f;
}

export function encodeMp3(x: Buf, kbps: number): Encoded {
  const enc = new Mp3Encoder(1, SR, kbps);
  const pcm = toPcm16(x);
  const parts: Uint8Array[] = [];
  const chunk = 1152 * 8;
  for (let i = 0; i < pcm.length; i += chunk) parts.push(enc.encodeBuffer(pcm.subarray(i, i + chunk)));
  parts.push(enc.flush());
  const audio = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    audio.set(p, at);
    at += p.length;
  }
  let frames = 0;
  for (let i = 0; i + 4 <= audio.length; i += frameLength(audio, i)) {
    if (audio[i] !== 0xff || (audio[i + 1]! & 0xe0) !== 0xe0) throw new Error("encoder gave a broken frame stream");
    frames++;
  }
  const padding = frames * FRAME_SAMPLES - ENCODER_DELAY - x.length;
  if (padding < 0 || padding > 4095) throw new Error("unexpected encoder padding " + padding);
  const probe = infoFrame(audio, kbps, frames, 0, padding);
  const info = infoFrame(audio, kbps, frames, probe.length + audio.length, padding);
  const bytes = new Uint8Array(info.length + audio.length);
  bytes.set(info);
  bytes.set(audio, info.length);
  return { bytes, frames, padding };
}

export function writeMp3(file: string, x: Buf, kbps: number): Encoded {
  const e = encodeMp3(x, kbps);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, e.bytes);
  return e;
}
