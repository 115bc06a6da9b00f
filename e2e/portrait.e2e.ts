/*
 * Changes the viewport between upright and sideways and checks that the game stands still behind
 * the turn picture and goes on afterwards. Stillness is measured, not assumed: a frame count is
 * taken after the turn, time passes, and the count must be the same. The cases share one browser
 * but open their own pages.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openPage, shot } from "./browser";
import { openGame, salon, tap, waitForPanel } from "./game";

const cover = (page: import("playwright-core").Page) =>
  page.evaluate(() => {
    // The computed style also catches hiding by a stylesheet. A natural width above 0 means the
    // image really loaded; a missing element gives false for both.
    const el = document.getElementById("turn-device");
    const img = el?.querySelector("img");
    return { shown: !!el && getComputedStyle(el).display !== "none", picture: !!img && img.naturalWidth > 0 };
  });

describe("a phone held upright", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the turn picture and holds steps, keys and sound until turned back", async () => {
    const page = await openGame(browser, { host: "android", launch: "select" }, { width: 844, height: 390 });
    await waitForPanel(page, "select");
    await page.waitForTimeout(1600); // the girls are in
    await tap(page, "Canvas/layer1/select/albumBtn"); // a gesture: the sound is unlocked
    await waitForPanel(page, "AlbumPanel");
    await tap(page, "Canvas/layer1/AlbumPanel/back");
    await waitForPanel(page, "select");
    // Sound has to be running before the turn, or the suspended state checked later would prove
    // nothing.
    expect(await salon(page, (s) => s.audioState())).toBe("running");
    expect((await cover(page)).shown).toBe(false);

    await page.setViewportSize({ width: 390, height: 844 });
    // The turn needs time to take effect before the frame count is read, or late frames would
    // break the comparison.
    await page.waitForTimeout(400);
    const held = await cover(page);
    expect(held).toEqual({ shown: true, picture: true });
    const frames = await salon(page, (s) => s.frames());
    await page.keyboard.press("ArrowRight");
    await page.mouse.click(195, 420);
    await page.waitForTimeout(600);
    expect(await salon(page, (s) => s.frames())).toBe(frames);
    expect(await salon(page, (s) => s.audioState())).toBe("suspended");
    // The key and the click were sent while the page was upright; an unchanged panel list shows
    // that they opened nothing.
    expect(await salon(page, (s) => s.panels())).toEqual(["select"]);
    await shot(page, "portrait-turn-device");

    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(600);
    expect((await cover(page)).shown).toBe(false);
    // The count goes on from the held value, so the game resumed and did not merely uncover its
    // last picture.
    expect(await salon(page, (s) => s.frames())).toBeGreaterThan(frames);
    expect(await salon(page, (s) => s.audioState())).toBe("running");
    // The panel follows the turned screen: its back button is in the top-left corner again.
    const back = await salon(page, (s) => s.rect("Canvas/layer1/select/back"));
    expect(back!.left).toBeGreaterThanOrEqual(0);
    expect(back!.top).toBeGreaterThanOrEqual(0);
    // Below 195, half the height of 390, the whole button lies in the upper half.
    expect(back!.top + back!.height).toBeLessThan(390 / 2);
    await shot(page, "portrait-turned-back");
  });

  it("a page opened upright shows the turn picture at once, and the game starts once turned", async () => {
    const page = await openPage(browser, `${inject("baseUrl")}/index.html?host=android&launch=cy_select`, { width: 390, height: 844 });
    await page.waitForFunction(() => {
      const img = document.querySelector("#turn-device img") as HTMLImageElement | null;
      return !!img && img.naturalWidth > 0;
    });
    expect(await cover(page)).toEqual({ shown: true, picture: true });
    await page.waitForTimeout(300);
    // Taken after the picture is up and a short pause, so any frames of the start are already
    // counted.
    const frames = await salon(page, (s) => s.frames());
    await page.waitForTimeout(600);
    expect(await salon(page, (s) => s.frames())).toBe(frames);
    await shot(page, "portrait-opened-upright");
    await page.setViewportSize({ width: 844, height: 390 });
    // The panel is awaited only after the turn, which shows that an upright start does not block
    // the game for good.
    await waitForPanel(page, "cy_select");
    expect((await cover(page)).shown).toBe(false);
  });
});
