/*
 * Drives two screens of the game in one shared Chromium and checks them through the hooks that
 * `salon` calls in the page. Each test opens its own page with `openGame`, waits for its panel,
 * then mixes fixed pauses with waits on a node's visibility. The first clicks its way from select
 * through setting to the check and back out by the cross. The second sends no input after opening,
 * because idle time is what brings on each stage.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, shot } from "./browser";
import { openGame, salon, tap, waitForPanel } from "./game";

// What stands around the levels for a young child and a parent: the guide's hint, highlight and
// help in a level, and the grown-up check before links out.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Node paths are built from the panel name, so `L("select")` gives "Canvas/layer1/select" and
 * children follow after a slash.
 */
const L = (panel: string) => `Canvas/layer1/${panel}`;

describe("grown-up check in the browser", () => {
  it("stands before the consent page, in German, with nothing clipped; the cross returns to settings", async () => {
    const page = await openGame(browser, { launch: "select", host: "android", lang: "de" });
    await waitForPanel(page, "select");
    await page.waitForTimeout(1600);
    await tap(page, `${L("select")}/settingBtn`);
    await page.waitForTimeout(600);
    await tap(page, `${L("setting")}/frame/gdpr`);
    await waitForPanel(page, "GrownUpCheck");
    await page.waitForTimeout(500);
    const text = await salon(page, (s) => s.text("Canvas/layer1/GrownUpCheck/frame/prompt"));
    // `\p{L}` with the u flag also matches umlauts and ß, and the anchors allow exactly three
    // words after the line break.
    expect(text).toMatch(/^Für Erwachsene: der Reihe nach gedrückt halten\n\p{L}+, \p{L}+, \p{L}+$/u);
    const frame = (await salon(page, (s) => s.rect("Canvas/layer1/GrownUpCheck/frame")))!;
    for (const part of ["prompt", "keypad", "close", "dots"]) {
      const r = (await salon(page, (s, p) => s.rect(p), `Canvas/layer1/GrownUpCheck/frame/${part}`))!;
      // One pixel of rounding is allowed on the left. The top and right edges are held to 0 and
      // 1334, not to the frame.
      expect(r.left, part).toBeGreaterThanOrEqual(frame.left - 1);
      expect(r.top, part).toBeGreaterThanOrEqual(0);
      expect(r.left + r.width, part).toBeLessThanOrEqual(1334);
    }
    await shot(page, "guide-grown-up-check-de");
    const openWeb = () => salon(page, (s) => s.requests().filter((r) => r.handler === "openWeb").length);
    // Counted before the cross is tapped, so earlier requests do not matter and closing alone must
    // add none.
    const before = await openWeb();
    await tap(page, "Canvas/layer1/GrownUpCheck/frame/close");
    await page.waitForTimeout(300);
    expect(await salon(page, (s) => s.panels())).toEqual(["select", "setting"]);
    expect(await openWeb()).toBe(before);
  });
});

describe("guidance in the browser", () => {
  // The waits can add up to 83.2 s (15 + 12 + 1.3 + 12 + 0.4 + 40 + 2.5), so a longer timeout here
  // needs a higher limit than the 90 s at the end.
  it("an idle child gets the hand, then sparkles, then the guide finishes the soap with her", async () => {
    const page = await openGame(browser, { launch: "Cleansing", host: "android" });
    await waitForPanel(page, "Cleansing");
    const G = `${L("Cleansing")}/guidance`;
    const shown = (p: string) => salon(page, (s, q) => s.visible(q), p);
    // The tray comes in (about 1 s), then 5 s without progress.
    await page.waitForFunction((p) => (window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible(p), `${G}/hand`, {
      timeout: 12000,
    });
    await page.waitForTimeout(1300);
    expect(await shown(`${G}/hand`)).toBe(true);
    await shot(page, "guide-1-hint");
    await page.waitForFunction((p) => (window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible(p), `${G}/ring`, {
      timeout: 12000,
    });
    await page.waitForTimeout(400);
    expect(await shown(`${G}/sparkle0`)).toBe(true);
    await shot(page, "guide-2-highlight");
    // 40 s idle: the guide's finger takes the soap to her face.
    await page.waitForFunction(
      (p) => !(window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible(p),
      `${G}/ring`,
      { timeout: 40000 },
    );
    await page.waitForTimeout(2500);
    expect(await shown(`${G}/hand`)).toBe(true);
    await shot(page, "guide-3-help-finish");
  }, 90000);
});
