import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, screenshotDir, shot } from "./browser";
import { waitField } from "./finger";
import { openGame, salon, tap, waitForPanel } from "./game";

// The photo studio after the two-girl selection, played by mouse, and the album that shows the
// saved photo in a second page of the same browser profile (the store lives in IndexedDB).

const S = "Canvas/layer1/cy_photograph";
const cell = (i: number) => `${S}/side/frame/scrollView/view/content/${i}`;

/** The extra reads of the test build's `__salon` object that these tests use. */
interface StoreReads {
  storedKeys(prefix?: string): string[];
  stored(key: string): string | null;
  storeSettled(): Promise<void>;
  picture(path: string): { path: string; width: number; height: number } | null;
}
type Win = { __salon: StoreReads & { visible(p: string): boolean } };

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

/** Waits until the strip has slid fully in (the panel says so) and a little more for its cells. */
async function stripIn(page: Page): Promise<void> {
  await waitField(page, S, "PhotographPanel", "isShowScrollView", true, 8000);
  await page.waitForTimeout(250);
}

/** Brings a tab group in with the shrink button, then opens its tab. */
async function openTab(page: Page, tab: string): Promise<void> {
  await tap(page, `${S}/side/frame/shrink`);
  await page.waitForTimeout(700);
  await tap(page, `${S}/side/${tab}`);
  await stripIn(page);
}

describe("the photo studio and the album in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("takes, frames, filters and saves a photo; the album of a second page shows it under its scene", async () => {
    const page = await openGame(browser, { host: "android" });
    const errors = watchErrors(page);
    await waitForPanel(page, "cy_select");
    await tap(page, "Canvas/layer1/cy_select/role_2");
    await waitForPanel(page, "cy_photograph");
    await stripIn(page);
    await shot(page, "studio-1-scene-list");
    expect(await salon(page, (s) => s.children("Canvas/layer1/cy_photograph/side/frame/scrollView/view/content").length)).toBeGreaterThan(3);

    // The third background, then the second decoration.
    await tap(page, cell(2));
    await page.waitForTimeout(300);
    await openTab(page, "firstNode/decorateTab");
    await tap(page, cell(1));
    await waitField(page, `${S}/side/ok`, "", "angle", 0, 6000);
    await page.waitForTimeout(200);
    await shot(page, "studio-2-stage-ok");
    expect(await salon(page, (s, p) => s.picture(p)?.path ?? null, S)).toMatch(/^bg\//);

    // OK: one second later the capture and the flash, then the photo on show.
    await tap(page, `${S}/side/ok`);
    await page.waitForFunction((p) => (window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible(p), `${S}/photoArea/photoHolder`, {
      timeout: 5000,
      polling: 20,
    });
    await page.waitForTimeout(350);
    await shot(page, "studio-3-flash");
    expect(await salon(page, (s, p) => s.visible(p), `${S}/role`)).toBe(false);
    await waitField(page, S, "PhotographPanel", "isScreenshot", true, 6000);
    await stripIn(page);
    await shot(page, "studio-4-photo-filters");
    const photo = await salon(page, (s, p) => s.picture(p), `${S}/photoArea/photoHolder/screenshot`);
    expect(photo).toMatchObject({ width: 1334, height: 750 });

    // The filter strip is in first: sepia (row 3), then a frame (row 2).
    await tap(page, cell(2));
    await page.waitForTimeout(300);
    await openTab(page, "secondNode/frameTab");
    await tap(page, cell(1));
    await page.waitForTimeout(600);
    expect(await salon(page, (s, p) => s.visible(p), `${S}/photoArea/photoFrame`)).toBe(true);
    expect(await salon(page, (s, p) => s.picture(p)?.path ?? null, `${S}/photoArea/photoFrame`)).toMatch(/^screenshot\//);
    await shot(page, "studio-5-framed-sepia");

    // Save: the host gets the PNG, keeps it in the page's store, and the studio goes back.
    await tap(page, `${S}/photoArea/save`);
    await waitForPanel(page, "cy_select", 10000);
    await page.waitForTimeout(300);
    await shot(page, "studio-6-back-at-selection");
    const handlers = await salon(page, (s) => s.requests().map((r) => r.handler));
    expect(handlers.filter((h) => h === "saveScreenshot")).toHaveLength(1);
    const keys = await page.evaluate(() => (window as unknown as Win).__salon.storedKeys("screenshot_"));
    expect(keys).toEqual(["screenshot_3_1"]);
    const dataUrl = (await page.evaluate(() => (window as unknown as Win).__salon.stored("screenshot_3_1")))!;
    expect(dataUrl.startsWith("data:image/png;base64,")).toBe(true);
    const png = Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1116, 628]);
    mkdirSync(screenshotDir, { recursive: true });
    writeFileSync(resolve(screenshotDir, "saved-photo.png"), png);
    // The saved picture is the sepia photo: warm (red ≥ green ≥ blue) and not one flat colour.
    const img = await loadImage(png);
    const c = createCanvas(img.width, img.height);
    const ctx = c.getContext("2d");
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    let warm = 0;
    const colours = new Set<number>();
    const samples = 400;
    for (let k = 0; k < samples; k++) {
      // A grid over the photo inside the frame's border.
      const x = Math.floor(img.width * (0.15 + 0.7 * ((k % 20) / 19)));
      const y = Math.floor(img.height * (0.15 + 0.7 * (Math.floor(k / 20) / 19)));
      const i = (y * img.width + x) * 4;
      const [r, g, b] = [px[i]!, px[i + 1]!, px[i + 2]!];
      if (r + 2 >= g && g + 2 >= b) warm++;
      colours.add((r >> 3) * 1024 + (g >> 3) * 32 + (b >> 3));
    }
    expect(warm / samples).toBeGreaterThan(0.95);
    expect(colours.size).toBeGreaterThan(20);
    await page.evaluate(() => (window as unknown as Win).__salon.storeSettled());
    expect(errors).toEqual([]);

    // A second page of the same profile: the album reads the store and shows the photo in scene 3.
    const album = await page.context().newPage();
    const albumErrors = watchErrors(album);
    await album.goto(`${inject("baseUrl")}/index.html?host=android&launch=AlbumPanel`);
    await album.waitForFunction(() => ((window as unknown as { __salon?: { frames?: () => number } }).__salon?.frames?.() ?? 0) > 5);
    await waitForPanel(album, "AlbumPanel");
    const A = "Canvas/layer1/AlbumPanel";
    const slot = `${A}/pageView/content/scene_3_a/photo_1`;
    await album.waitForFunction((p) => (window as unknown as Win).__salon.picture(p)?.path === "photo", slot, { timeout: 8000 });
    expect(await salon(album, (s, p) => s.picture(p), slot)).toEqual({ path: "photo", width: 1116, height: 628 });
    // Only that slot holds a photo.
    const photos = await album.evaluate((a) => {
      const s = (window as unknown as Win).__salon;
      const out: string[] = [];
      for (let scene = 1; scene <= 7; scene++)
        for (const [page, slots] of [["a", [1, 2]], ["b", [3, 4, 5, 6]]] as const)
          for (const k of slots) if (s.picture(`${a}/pageView/content/scene_${scene}_${page}/photo_${k}`)?.path === "photo") out.push(`${scene}/${k}`);
      return out;
    }, A);
    expect(photos).toEqual(["3/1"]);
    expect(await salon(album, (s) => s.requests().map((r) => r.handler))).toContain("getAllScreenshot");
    await album.waitForTimeout(400);
    await shot(album, "album-1-first-scene");
    await tap(album, `${A}/tags/tag_3`);
    await album.waitForTimeout(1200);
    await shot(album, "album-2-scene-3");
    const box = await salon(album, (s, p) => s.rect(p), slot);
    expect(box, "the photo's place is on the page").not.toBeNull();
    expect(box!.left).toBeGreaterThan(0);
    expect(box!.left + box!.width).toBeLessThan(1334);
    await tap(album, slot);
    await album.waitForTimeout(800);
    expect(await salon(album, (s, p) => s.picture(p)?.path ?? null, `${A}/viewer/card/photo`)).toBe("photo");
    await shot(album, "album-3-photo-enlarged");
    expect(albumErrors).toEqual([]);
  });
});
