/*
 * Drives the demo page in a real browser through the `__demo` object on its `window`: painting and
 * capture, the key-value store, music, and touch. Each group launches and closes its own browser,
 * and its test opens a page there. A test first waits until the hook exists, then acts with the
 * mouse, with dispatched events or by calling the hook inside the page. Plain values come back
 * from the page, and the assertions run on those.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openPage, shot } from "./browser";

/**
 * Types the part of `window.__demo` that the painting and touch tests call. The object lives in
 * the page, so it is reached only inside evaluated functions, and what they return must be
 * serialisable.
 */
interface Demo {
  mudRect(): { left: number; top: number; width: number; height: number };
  circles(): number;
  capture(): Promise<string>;
  frames(): number;
}

describe("engine demo in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional call covers a launch that failed and left `browser` unassigned.
    await browser?.close();
  });

  it("paints the mask by dragging and captures the painted pixels as PNG", async () => {
    const page = await openPage(browser, `${inject("baseUrl")}/demo/index.html`);
    const errors: string[] = [];
    // An uncaught error in the page does not fail the test by itself, so messages are gathered
    // here and compared with an empty list at the end.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.waitForFunction(() => {
      const d = (window as unknown as { __demo?: Demo }).__demo;
      // The hook's presence alone is not enough: more than ten frames must have run before the mud
      // area is measured and painted.
      return !!d && d.frames() > 10;
    });
    const rect = await page.evaluate(() => (window as unknown as { __demo: Demo }).__demo.mudRect());
    expect(rect.width).toBeGreaterThan(100);
    // A stroke across the middle of the mud area, left to right.
    const y = rect.top + rect.height / 2;
    await page.mouse.move(rect.left + 20, y);
    await page.mouse.down();
    // Twenty even steps that stay 20 px inside both edges. With a width of 440 each step is 400 /
    // 20 = 20 px, and the last one lands at left + 420.
    for (let i = 1; i <= 20; i++) await page.mouse.move(rect.left + 20 + ((rect.width - 40) * i) / 20, y);
    await page.mouse.up();
    await page.waitForTimeout(200);
    // The press and its twenty moves may paint fewer circles than there are events, so the bound
    // is well under 21.
    expect(await page.evaluate(() => (window as unknown as { __demo: Demo }).__demo.circles())).toBeGreaterThan(10);
    await shot(page, "demo-painted");

    const url = await page.evaluate(() => (window as unknown as { __demo: Demo }).__demo.capture());
    expect(url.startsWith("data:image/png;base64,")).toBe(true);
    // Decode the capture in the page and look at its pixels: painted along the stroke, empty elsewhere.
    const alpha = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      // Until decoding is done the image may have no size and nothing to draw, so this has to come
      // before the canvas is sized.
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      // Index 3 of an RGBA pixel is its alpha: 255 where paint is opaque, 0 where nothing was
      // painted.
      const at = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
      // For a 400 × 300 capture the middle is (200, 150), on the stroke at half height; (5, 5)
      // lies far above it.
      return { w: img.width, h: img.height, middle: at(img.width / 2, img.height / 2), corner: at(5, 5) };
    }, url);
    expect(alpha.w).toBe(400);
    expect(alpha.h).toBe(300);
    expect(alpha.middle).toBe(255);
    expect(alpha.corner).toBe(0);
    await shot(page, "demo-captured");
    expect(errors).toEqual([]);
  });
});

describe("the page's key-value store", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  type StoreDemo = { __demo?: { store: { getItem(k: string): string | null; setItem(k: string, v: string): void; lastWrite: Promise<void> } } };

  it("keeps values across reloads: localStorage first, IndexedDB for what it refuses, nothing moved out", async () => {
    const page = await openPage(browser, `${inject("baseUrl")}/demo/index.html`);
    await page.waitForFunction(() => !!(window as unknown as StoreDemo).__demo);
    const big = "x".repeat(6_000_000); // more than localStorage could hold
    await page.evaluate(async (value) => {
      // Written straight to localStorage, bypassing the store, as another writer on the same
      // origin would do.
      localStorage.setItem("screenshot_1_1", "data:image/png;base64,AAAA");
      const s = (window as unknown as StoreDemo).__demo!.store;
      s.setItem("screenshot_2_1", value);
      // `setItem` returns nothing to wait on, so the pending write is awaited here; a reload
      // before it finished could lose the value.
      await s.lastWrite;
    }, big);
    // The reload drops everything held in memory, so the values read afterwards come from
    // persistent storage.
    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as StoreDemo).__demo);
    const after = await page.evaluate(() => {
      const s = (window as unknown as StoreDemo).__demo!.store;
      // Reads are synchronous and follow directly once the hook exists, so the store must have its
      // saved values ready by then. Only the length of the big value is sent back.
      return { seen: s.getItem("screenshot_1_1"), bigLength: s.getItem("screenshot_2_1")?.length, left: localStorage.getItem("screenshot_1_1") };
    });
    expect(after.seen).toBe("data:image/png;base64,AAAA");
    expect(after.bigLength).toBe(big.length);
    expect(after.left).toBe("data:image/png;base64,AAAA"); // a host may share localStorage: it stays
  });
});

describe("music in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  type AudioDemo = {
    __demo?: {
      playMusic(p: string): Promise<{ id: number; duration: number; loopStart: number; loopEnd: number }>;
      audioTime(id: number): { time: number; state: string; context: string };
    };
  };

  it("decodes a track, plays it after a gesture and loops past the encoder padding", async () => {
    const page = await openPage(browser, `${inject("baseUrl")}/demo/index.html`);
    await page.waitForFunction(() => !!(window as unknown as AudioDemo).__demo);
    const info = await page.evaluate(() => (window as unknown as AudioDemo).__demo!.playMusic("sound/BGM1"));
    expect(info.duration).toBeGreaterThan(20);
    // Both loop points, in seconds, must lie within a tenth of the track's ends: for a 30 s track,
    // a start of 0.05 and an end of 29.95 pass.
    expect(info.loopStart).toBeLessThan(0.1);
    expect(info.duration - info.loopEnd).toBeLessThan(0.1);
    await page.mouse.click(10, 10); // the gesture that unlocks audio on phones (headless Chromium never locks it)
    await page.waitForTimeout(600);
    // The id is handed over as an argument because the function runs in the page and cannot see
    // this test's variables.
    const now = await page.evaluate((id) => (window as unknown as AudioDemo).__demo!.audioTime(id), info.id);
    expect(now.context).toBe("running");
    expect(now.state).toBe("playing");
    // About 0.6 s have passed since the click; asking for 0.2 leaves room for a slow start while
    // still proving that time advances.
    expect(now.time).toBeGreaterThan(0.2);
  });
});

describe("touch input in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("follows one finger at a time: a second finger's moves are ignored", async () => {
    const page = await openPage(browser, `${inject("baseUrl")}/demo/index.html`);
    await page.waitForFunction(() => !!(window as unknown as { __demo?: unknown }).__demo);
    const counts = await page.evaluate(() => {
      const d = (window as unknown as { __demo: Demo }).__demo;
      const r = d.mudRect();
      const canvas = document.getElementById("stage")!;
      // Playwright's mouse is a single pointer, so two fingers are made from synthetic events with
      // their own ids. Dispatch is synchronous, which lets the circle count be read straight after
      // each call.
      const fire = (type: string, id: number, x: number, y: number) =>
        canvas.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, isPrimary: id === 1 }));
      const y = r.top + r.height / 2;
      fire("pointerdown", 1, r.left + 30, y); // first finger paints one circle
      const afterFirst = d.circles();
      fire("pointerdown", 2, r.left + 100, y); // second finger: ignored
      for (let i = 0; i < 5; i++) fire("pointermove", 2, r.left + 100 + i * 20, y);
      const afterSecond = d.circles();
      fire("pointermove", 1, r.left + 60, y);
      fire("pointerup", 1, r.left + 60, y);
      return { afterFirst, afterSecond, end: d.circles() };
    });
    expect(counts.afterFirst).toBe(1);
    expect(counts.afterSecond).toBe(1);
    // One circle from the first finger's press and one from its move to left + 60. Its release
    // adds none, and neither did the second finger's press and five moves.
    expect(counts.end).toBe(2);
  });
});
