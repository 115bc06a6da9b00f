/*
 * Checks the PNG writers by decoding their output with the canvas library and comparing it with
 * the source pixels. Full-colour packing must return identical pixels; the palette version is held
 * to error limits instead. The sample is a gradient blob, drawn with or without a white background
 * to reach both colour types.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { canvasPng, isIcon, packIndexedPng, packPng } from "./pngpack";

/** A soft gradient blob on transparency (or on white when opaque), as the art has. */
function art(w: number, h: number, opaque: boolean) {
  const c = createCanvas(w, h);
  const ctx = c.getContext("2d");
  if (opaque) {
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, w, h);
  }
  const g = ctx.createRadialGradient(w * 0.4, h * 0.4, 2, w / 2, h / 2, w / 2);
  g.addColorStop(0, "#ffe0f0");
  g.addColorStop(1, "#c04080");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w * 0.42, h * 0.36, 0.3, 0, Math.PI * 2);
  ctx.fill();
  return c;
}

async function decode(png: Buffer, w: number, h: number): Promise<Uint8ClampedArray> {
  const img = await loadImage(png);
  const c = createCanvas(w, h);
  c.getContext("2d").drawImage(img, 0, 0);
  return c.getContext("2d").getImageData(0, 0, w, h).data;
}

describe("packed pictures", () => {
  it.each([
    ["with transparency", false, 6],
    ["opaque", true, 2],
  ] as const)("%s: the same pixels, smaller, colour type %i", async (_name, opaque, type) => {
    const c = art(96, 80, opaque);
    const pixels = c.getContext("2d").getImageData(0, 0, 96, 80).data;
    const png = packPng(96, 80, pixels);
    // Byte 25 is the colour type in IHDR: 8 signature bytes, 4 of length, 4 of chunk name, then
    // offset 9 in the data. 6 is RGBA, 2 is RGB.
    expect(png[25]).toBe(type);
    expect(await decode(png, 96, 80)).toEqual(pixels);
    expect(png.length).toBeLessThan(c.toBuffer("image/png").length);
  });

  it("icons in 256 fitted colours stay within a few levels of every pixel", async () => {
    const c = art(120, 120, false);
    const pixels = c.getContext("2d").getImageData(0, 0, 120, 120).data;
    const png = packIndexedPng(120, 120, pixels);
    expect(png[25]).toBe(3);
    const back = await decode(png, 120, 120);
    let worst = 0;
    let sum = 0;
    for (let i = 0; i < pixels.length; i++) {
      const d = Math.abs(back[i]! - pixels[i]!);
      worst = Math.max(worst, d);
      sum += d;
    }
    // The mean covers all four channels, alpha included; the separate limit on the worst one
    // catches a single bad pixel that the mean would hide.
    expect(sum / pixels.length).toBeLessThan(1.5);
    expect(worst).toBeLessThan(24);
    // canvasPng returns the smaller of the packed and library encodings, so it can't exceed the
    // packed size.
    expect(canvasPng(c, true).length).toBeLessThanOrEqual(png.length);
  });

  it.each([
    ["hair/icon_hair_3_9", true],
    ["screenshot/icon_kuang_2", true],
    ["ui/btn_album", false],
    ["hair/hair_3_9", false],
    ["headwear/headwear_1", false],
  ])("%s counts as an icon: %s", (path, icon) => {
    expect(isIcon(path)).toBe(icon);
  });
});
