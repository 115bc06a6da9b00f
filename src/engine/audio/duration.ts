/**
 * Sound lengths read from file headers, without decoding: MP3 by walking its frame headers
 * (or its Xing/Info frame count), WAV from its format and data chunks. Throws on anything else.
 */

const BITRATES: Record<string, number[]> = {
  "1-1": [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  "1-2": [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  "1-3": [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  "2-1": [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  "2-2": [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  "2-3": [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<number, number[]> = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 25: [11025, 12000, 8000] };

interface Frame {
  length: number;
  samples: number;
  rate: number;
  version: 1 | 2 | 25;
  mono: boolean;
}

function frameAt(b: Uint8Array, i: number): Frame | null {
  if (i + 4 > b.length || b[i] !== 0xff || (b[i + 1]! & 0xe0) !== 0xe0) return null;
  const vBits = (b[i + 1]! >> 3) & 3;
  const lBits = (b[i + 1]! >> 1) & 3;
  const brIndex = b[i + 2]! >> 4;
  const srIndex = (b[i + 2]! >> 2) & 3;
  if (vBits === 1 || lBits === 0 || brIndex === 0 || brIndex === 15 || srIndex === 3) return null;
  const version = vBits === 3 ? 1 : vBits === 2 ? 2 : 25;
  const layer = 4 - lBits;
  const kbps = BITRATES[`${version === 1 ? 1 : 2}-${layer}`]![brIndex]!;
  const rate = RATES[version]![srIndex]!;
  const pad = (b[i + 2]! >> 1) & 1;
  const mono = b[i + 3]! >> 6 === 3;
  let length: number;
  let samples: number;
  if (layer === 1) {
    length = (Math.floor((12 * kbps * 1000) / rate) + pad) * 4;
    samples = 384;
  } else {
    const perFrame = layer === 3 && version !== 1 ? 576 : 1152;
    length = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + pad;
    samples = perFrame;
  }
  return { length, samples, rate, version, mono };
}

/** Frame count (-1: not recorded) and samples to trim from a Xing/Info header, when the first frame carries one. */
function xingHeader(b: Uint8Array, i: number, f: Frame): { frames: number; trim: number } | null {
  const side = f.version === 1 ? (f.mono ? 17 : 32) : f.mono ? 9 : 17;
  const p = i + 4 + side;
  const tag = String.fromCharCode(b[p] ?? 0, b[p + 1] ?? 0, b[p + 2] ?? 0, b[p + 3] ?? 0);
  if (tag !== "Xing" && tag !== "Info") return null;
  const flags = ((b[p + 4]! << 24) | (b[p + 5]! << 16) | (b[p + 6]! << 8) | b[p + 7]!) >>> 0;
  if (!(flags & 1)) return { frames: -1, trim: 0 };
  const frames = ((b[p + 8]! << 24) | (b[p + 9]! << 16) | (b[p + 10]! << 8) | b[p + 11]!) >>> 0;
  // The encoder tag after the header records the silent delay and end padding (12 bits each).
  const lame = p + 8 + (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  const enc = String.fromCharCode(b[lame] ?? 0, b[lame + 1] ?? 0, b[lame + 2] ?? 0, b[lame + 3] ?? 0);
  let trim = 0;
  if ((enc === "LAME" || enc === "Lavc" || enc === "Lavf") && lame + 24 <= b.length) {
    const delay = (b[lame + 21]! << 4) | (b[lame + 22]! >> 4);
    const padding = ((b[lame + 22]! & 15) << 8) | b[lame + 23]!;
    trim = delay + padding;
  }
  return { frames, trim };
}

/** Seconds of MPEG audio. */
export function mp3Duration(b: Uint8Array): number {
  let i = 0;
  // ID3v2 tags may repeat; their size is stored in 7-bit bytes.
  while (b[i] === 0x49 && b[i + 1] === 0x44 && b[i + 2] === 0x33 && i + 10 <= b.length) {
    const size = ((b[i + 6]! & 0x7f) << 21) | ((b[i + 7]! & 0x7f) << 14) | ((b[i + 8]! & 0x7f) << 7) | (b[i + 9]! & 0x7f);
    i += 10 + size + (b[i + 5]! & 0x10 ? 10 : 0);
  }
  let samples = 0;
  let rate = 0;
  let first = true;
  while (i + 4 <= b.length) {
    const f = frameAt(b, i);
    // A real frame is followed by another frame or by the end of the data.
    if (!f || (i + f.length + 4 <= b.length && !frameAt(b, i + f.length) && !isTrailer(b, i + f.length))) {
      if (isTrailer(b, i)) break;
      i++;
      continue;
    }
    if (first) {
      first = false;
      rate = f.rate;
      const x = xingHeader(b, i, f);
      if (x && x.frames > 0) {
        const total = x.frames * f.samples;
        return (total > x.trim ? total - x.trim : total) / f.rate;
      }
      if (x) {
        i += f.length;
        continue;
      }
    }
    samples += f.samples;
    i += f.length;
  }
  if (rate === 0) throw new Error("no MPEG audio frames");
  return samples / rate;
}

function isTrailer(b: Uint8Array, i: number): boolean {
  return (b[i] === 0x54 && b[i + 1] === 0x41 && b[i + 2] === 0x47) || (b[i] === 0x49 && b[i + 1] === 0x44 && b[i + 2] === 0x33);
}

/** Seconds of a RIFF WAVE file (data bytes / bytes per second). */
export function wavDuration(b: Uint8Array): number {
  const text = (p: number) => String.fromCharCode(b[p]!, b[p + 1]!, b[p + 2]!, b[p + 3]!);
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  if (b.length < 12 || text(0) !== "RIFF" || text(8) !== "WAVE") throw new Error("not a WAV file");
  let byteRate = 0;
  for (let p = 12; p + 8 <= b.length; ) {
    const id = text(p);
    const size = view.getUint32(p + 4, true);
    if (id === "fmt " && p + 16 <= b.length) byteRate = view.getUint32(p + 16, true);
    if (id === "data") {
      if (!byteRate) throw new Error("WAV data before format");
      return Math.min(size, b.length - p - 8) / byteRate;
    }
    p += 8 + size + (size & 1);
  }
  throw new Error("WAV without data");
}

/** Length of a sound file judged by its extension. */
export function soundDuration(file: string, bytes: Uint8Array): number {
  const ext = file.slice(file.lastIndexOf(".") + 1).toLowerCase();
  if (ext === "mp3") return mp3Duration(bytes);
  if (ext === "wav") return wavDuration(bytes);
  throw new Error(`${file}: unsupported sound format`);
}
