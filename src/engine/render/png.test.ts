/*
 * Checks the PNG writer by undoing its work with Node's zlib and a small decoder written here. The
 * decoder covers just what the encoder emits: RGBA rows that use the sub filter. The other cases
 * cover row flipping, base64 padding and the uncompressed zlib stream.
 */
import { deflateSync, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { base64, crc32, encodePng, flipRows, storedDeflate } from "./png";

const deflate = (d: Uint8Array) => new Uint8Array(deflateSync(d));

function decodeRgba(png: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const view = new DataView(png.buffer, png.byteOffset);
  // Skips the 8-byte PNG signature.
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  while (at < png.length) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + len);
    // The checksum covers the chunk's type and data but not its length field.
    expect(view.getUint32(at + 8 + len)).toBe(crc32(png, at + 4, at + 8 + len));
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
    }
    if (type === "IDAT") idat.push(data);
    // Length, type and checksum take 4 bytes each, hence 12 besides the data.
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    expect(raw[y * (stride + 1)]).toBe(1);
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? rgba[y * stride + i - 4]! : 0;
      // Adds the pixel to the left, already decoded, modulo 256: a stored 148 with 122 on the left
      // gives 270, which wraps to 14.
      rgba[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + left) & 0xff;
    }
  }
  return { width, height, rgba };
}

describe("png", () => {
  it("round-trips pixels through the sub filter", () => {
    // Values wrap past 255 (index 6 is 233, index 7 is 14), so some differences are negative and
    // test the modulo arithmetic.
    const rgba = new Uint8Array(3 * 2 * 4).map((_, i) => (i * 37 + 11) & 0xff);
    const out = decodeRgba(encodePng(3, 2, rgba, deflate));
    expect(out.width).toBe(3);
    expect(out.height).toBe(2);
    expect(Array.from(out.rgba)).toEqual(Array.from(rgba));
  });

  it("flips read-back rows into image order", () => {
    const bottomUp = Uint8Array.of(1, 1, 1, 1, 2, 2, 2, 2);
    expect(Array.from(flipRows(bottomUp, 1, 2))).toEqual([2, 2, 2, 2, 1, 1, 1, 1]);
  });

  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foobar", "Zm9vYmFy"],
  ])("base64(%j) = %j", (text, expected) => {
    expect(base64(new TextEncoder().encode(text))).toBe(expected);
  });
});

describe("stored deflate", () => {
  it("makes a zlib stream that inflates back, across several blocks", () => {
    // A stored block holds at most 65535 bytes, so 140000 bytes need three, the last with 8930.
    const data = new Uint8Array(140000).map((_, i) => (i * 7) & 0xff);
    expect(Buffer.compare(inflateSync(storedDeflate(data)), Buffer.from(data))).toBe(0);
  });
});
