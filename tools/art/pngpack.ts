// PNG writing for the committed art, tighter than the canvas library's own:
// every row takes whichever of the five PNG filters leaves the smallest sum,
// deflate runs at its highest level, and a picture with no transparency drops
// its alpha channel; the pixels are exactly the same. Small icons may instead
// go to 256 colours (a palette fitted to the picture), which the eye cannot
// tell apart at their size.
import { deflateSync } from "node:zlib";
import type { Canvas } from "@napi-rs/canvas";
import { crc32 } from "../../src/engine/render/png";

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  out.set(data, 8);
  out.writeUInt32BE(crc32(out, 4, 8 + data.length), 8 + data.length);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function header(width: number, height: number, depth: number, type: number): Buffer {
  const h = Buffer.alloc(13);
  h.writeUInt32BE(width, 0);
  h.writeUInt32BE(height, 4);
  h[8] = depth;
  h[9] = type;
  return chunk("IHDR", h);
}

/** A palette of up to `size` RGBA colours for the pixels (k-means from a spread of starting colours), and each pixel's entry. */
export function fitPalette(rgba: Uint8Array | Uint8ClampedArray, size = 256, rounds = 6): { palette: number[][]; index: Uint8Array } {
  const n = rgba.length / 4;
  // start from the most used colours at 4 bits a channel, so small bright details keep a colour
  const counts = new Map<number, number>();
  for (let p = 0; p < n; p++) {
    const o = p * 4;
    const key = ((rgba[o]! >> 4) << 12) | ((rgba[o + 1]! >> 4) << 8) | ((rgba[o + 2]! >> 4) << 4) | (rgba[o + 3]! >> 4);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const seeds = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, size);
  let palette = seeds.map(([k]) => [((k >> 12) & 15) * 17, ((k >> 8) & 15) * 17, ((k >> 4) & 15) * 17, (k & 15) * 17]);
  const index = new Uint8Array(n);
  for (let round = 0; round < rounds; round++) {
    const sums = palette.map(() => [0, 0, 0, 0, 0]);
    for (let p = 0; p < n; p++) {
      const o = p * 4;
      let best = 0;
      let bestD = Number.POSITIVE_INFINITY;
      for (let k = 0; k < palette.length; k++) {
        const c = palette[k]!;
        const dr = rgba[o]! - c[0]!;
        const dg = rgba[o + 1]! - c[1]!;
        const db = rgba[o + 2]! - c[2]!;
        const da = rgba[o + 3]! - c[3]!;
        const d = dr * dr + dg * dg + db * db + 2 * da * da;
        if (d < bestD) [bestD, best] = [d, k];
      }
      index[p] = best;
      const sum = sums[best]!;
      for (let c = 0; c < 4; c++) sum[c]! += rgba[o + c]!;
      sum[4]! += 1;
    }
    palette = palette.map((c, k) => {
      const sum = sums[k]!;
      return sum[4]! ? sum.slice(0, 4).map((v) => Math.round(v / sum[4]!)) : c;
    });
  }
  return { palette, index };
}

/** The pixels as an indexed-colour PNG with a fitted palette (transparency kept per entry). */
export function packIndexedPng(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Buffer {
  const { palette, index } = fitPalette(rgba);
  const raw = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const plte = new Uint8Array(palette.length * 3);
  const trns = new Uint8Array(palette.length);
  palette.forEach((c, k) => {
    plte.set(c.slice(0, 3), k * 3);
    trns[k] = c[3]!;
  });
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 8, 3),
    chunk("PLTE", plte),
    chunk("tRNS", trns),
    chunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/** Packs straight (not premultiplied) RGBA pixels into a PNG file. */
export function packPng(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const rows = new Uint8Array(stride * height);
  for (let p = 0, q = 0; p < width * height; p++) {
    rows[q++] = rgba[p * 4]!;
    rows[q++] = rgba[p * 4 + 1]!;
    rows[q++] = rgba[p * 4 + 2]!;
    if (!opaque) rows[q++] = rgba[p * 4 + 3]!;
  }
  const raw = new Uint8Array((stride + 1) * height);
  const trial = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const cur = y * stride;
    const prev = cur - stride;
    let best = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const x = rows[cur + i]!;
        const a = i >= bpp ? rows[cur + i - bpp]! : 0;
        const b = y > 0 ? rows[prev + i]! : 0;
        const c = y > 0 && i >= bpp ? rows[prev + i - bpp]! : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (x - pred) & 0xff;
        trial[i] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < best) {
        best = cost;
        raw[y * (stride + 1)] = f;
        raw.set(trial, y * (stride + 1) + 1);
      }
    }
  }
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 8, opaque ? 2 : 6),
    chunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/** A canvas as a packed PNG (`icon`: in 256 fitted colours), or the library's own encoding when that is smaller. */
export function canvasPng(canvas: Canvas, icon = false): Buffer {
  const own = canvas.toBuffer("image/png");
  const img = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height);
  const packed = icon ? packIndexedPng(canvas.width, canvas.height, img.data) : packPng(canvas.width, canvas.height, img.data);
  return packed.length < own.length ? packed : own;
}

/** Strip icons: small pictures shown at about 110 units, where 256 fitted colours look the same. */
export function isIcon(path: string): boolean {
  return /(^|\/)icon_[^/]*$/.test(path);
}
