import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, shot } from "./browser";
import { openGame, salon, tap, waitForPanel } from "./game";
import { playHairdressing, playMakeup, playManicure, playReplacement, playStudio, pressNext } from "./play";

const L = (panel: string) => `Canvas/layer1/${panel}`;

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

describe("a visitor of the plain web page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays the whole game: start, six girls, every level, the studio, and finds her photo in the album", async () => {
    // No launch setting and no host app: the page decides.
    const page = await openGame(browser, {});
    const errors = watchErrors(page);
    await waitForPanel(page, "start");
    await page.waitForTimeout(1200);
    await shot(page, "web-1-start");
    await tap(page, `${L("start")}/startBtn`);
    await waitForPanel(page, "select");
    await page.waitForTimeout(2500);
    // The user centre and the videos belong to the host app.
    expect(await salon(page, (s) => [s.visible("Canvas/layer1/select/user"), s.visible("Canvas/layer1/select/openTV")])).toEqual([false, false]);
    await tap(page, `${L("select")}/role_5/btn`);
    await waitForPanel(page, "Manicure", 20000);
    await playManicure(page);
    await pressNext(page, L("Manicure"));
    await waitForPanel(page, "Makeup", 15000);
    await playMakeup(page);
    await pressNext(page, L("Makeup"));
    // The rating prompt has no host to ask: the game goes on at once.
    await waitForPanel(page, "Hairdressing", 15000);
    await playHairdressing(page);
    await pressNext(page, L("Hairdressing"));
    await waitForPanel(page, "Replacement", 15000);
    await playReplacement(page);
    await pressNext(page, L("Replacement"));
    await waitForPanel(page, "photograph", 15000);
    await playStudio(page, "photograph");
    await shot(page, "web-2-studio");
    await tap(page, `${L("photograph")}/photoArea/save`);
    // Back to the six girls she chose from, never the host app's two-girl screen.
    await waitForPanel(page, "select", 15000);
    expect(await salon(page, (s) => s.visible("Canvas/layer1/cy_select"))).toBe(false);
    // The photo flies into the album button.
    await page.waitForFunction(() => (window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible("Canvas/layer1/select/newPhoto"));
    await page.waitForTimeout(700);
    await shot(page, "web-3-photo-flies");
    await page.waitForFunction(() => !(window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible("Canvas/layer1/select/newPhoto"), undefined, {
      timeout: 5000,
    });
    await tap(page, `${L("select")}/albumBtn`);
    await waitForPanel(page, "AlbumPanel");
    // Her photo is on the first page of the scene she chose; its tag takes the visitor there.
    const found: number[] = [];
    for (let s = 1; s <= 7; s++) {
      const pic = await salon(page, (h, p) => h.picture(p), `${L("AlbumPanel")}/pageView/content/scene_${s}_a/photo_1`);
      if (pic?.path === "photo") found.push(s);
    }
    expect(found.length).toBe(1);
    await tap(page, `${L("AlbumPanel")}/tags/tag_${found[0]}`);
    await page.waitForTimeout(800);
    await shot(page, "web-4-album");
    // The album's back returns to the screen that opened it.
    await tap(page, `${L("AlbumPanel")}/back`);
    await waitForPanel(page, "select");
    expect(errors).toEqual([]);
  });
});
