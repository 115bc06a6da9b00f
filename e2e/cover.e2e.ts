import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, shot } from "./browser";

/** RGBA pixels of a page screenshot. */
async function pixels(page: Page): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  const im = await loadImage(await page.screenshot());
  const c = createCanvas(im.width, im.height);
  const ctx = c.getContext("2d");
  ctx.drawImage(im, 0, 0);
  return { data: ctx.getImageData(0, 0, im.width, im.height).data, width: im.width, height: im.height };
}

type Shot = Awaited<ReturnType<typeof pixels>>;
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Mean absolute difference per channel over a box of two screenshots. */
function difference(a: Shot, b: Shot, r: Box): number {
  let sum = 0;
  let n = 0;
  for (let y = Math.round(r.y); y < Math.round(r.y + r.h); y++) {
    for (let x = Math.round(r.x); x < Math.round(r.x + r.w); x++) {
      const i = (y * a.width + x) * 4;
      for (let k = 0; k < 3; k++) sum += Math.abs(a.data[i + k]! - b.data[i + k]!);
      n += 3;
    }
  }
  return sum / n;
}

function brightness(a: Shot, r: Box): number {
  let sum = 0;
  let n = 0;
  for (let y = Math.round(r.y); y < Math.round(r.y + r.h); y++) {
    for (let x = Math.round(r.x); x < Math.round(r.x + r.w); x++) {
      const i = (y * a.width + x) * 4;
      sum += a.data[i]! + a.data[i + 1]! + a.data[i + 2]!;
      n += 3;
    }
  }
  return sum / n;
}

/** Design units per page pixel the game uses: the width up to 2:1, the height beyond. */
const unit = (s: { width: number; height: number }) => (s.width / s.height > 2 ? s.height / 750 : s.width / 1334);

/** The title picture's box and a strip of sky in the top-left corner, in page pixels. */
function boxes(s: { width: number; height: number }): Record<string, Box> {
  const u = unit(s);
  return {
    title: { x: s.width / 2 - 190 * u, y: s.height / 2 - 105 * u - 170 * u, w: 380 * u, h: 340 * u },
    sky: { x: 4, y: 4, w: 150 * u, h: 70 * u },
  };
}

describe("the page's cover before and under the game", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { width: 1334, height: 750 },
    { width: 1024, height: 768 },
    { width: 2340, height: 1080 },
  ])("at $width × $height the page shows the cover without scripts, and the game's cover lands on it", async (size) => {
    const url = `${inject("baseUrl")}/index.html?host=android`;
    // Without its scripts: only the page.
    const bare = await (await browser.newContext({ viewport: size, deviceScaleFactor: 1 })).newPage();
    await bare.route(/\/assets\/.*\.js$/, (r) => r.abort());
    await bare.goto(url, { waitUntil: "load" });
    const before = await pixels(bare);
    await shot(bare, `cover-before-scripts-${size.width}x${size.height}`);
    const b = boxes(size);
    // Never black: the sky is the pale pastel of the cover.
    expect(brightness(before, b.sky)).toBeGreaterThan(200);
    expect(brightness(before, b.title)).toBeGreaterThan(120);

    // With its scripts, the first panel's files held back so the game's cover stays up.
    const game = await (await browser.newContext({ viewport: size, deviceScaleFactor: 1 })).newPage();
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await game.route(/\/resources\/(?!loading\/)/, async (r) => {
      await held;
      await r.continue().catch(() => {});
    });
    await game.goto(url);
    await game.waitForFunction(() => {
      const s = (window as unknown as { __salon?: { frames(): number; picture(p: string): unknown } }).__salon;
      if (typeof s?.frames !== "function" || typeof s.picture !== "function") return false;
      return s.frames() > 10 && !!s.picture("Canvas/loading/title") && !!s.picture("Canvas/loading/bg");
    });
    await game.waitForTimeout(300);
    // The page's own cover hidden: what shows now is the game's drawing alone.
    await game.addStyleTag({ content: "#cover { display: none !important; }" });
    const drawn = await pixels(game);
    await shot(game, `cover-game-${size.width}x${size.height}`);
    expect(difference(before, drawn, b.title)).toBeLessThan(6);
    expect(difference(before, drawn, b.sky)).toBeLessThan(6);
    release();
    await bare.context().close();
    await game.context().close();
  });
});
