import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, shot } from "./browser";
import { openGame, salon, tap, waitForPanel } from "./game";

/** The game's font faces the page has, with what each covers and whether it arrived. */
function gameFaces(page: Page) {
  return page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, "") === "Salon").map((f) => ({ range: f.unicodeRange, status: f.status })));
}

/** Width of a text as the page draws it with the game's font alone (no system fallback). */
function widthInGameFont(page: Page, text: string, bold: boolean) {
  return page.evaluate(
    ([t, b]) => {
      const ctx = document.createElement("canvas").getContext("2d")!;
      ctx.font = `${b ? "bold " : ""}38px Salon, monospace`;
      const ours = ctx.measureText(t as string).width;
      ctx.font = `${b ? "bold " : ""}38px monospace`;
      return { ours, mono: ctx.measureText(t as string).width };
    },
    [text, bold] as const,
  );
}

describe("texts in the game's own font", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ["hi", "फिर से शुरू करें", 2],
    ["ar", "ابدأ من جديد", 2],
    ["en", "Restart", 1],
    ["ja", "", 2],
  ])("%s: the go-home question draws with the page's faces (Latin plus its own only)", async (lang, sample, faces) => {
    const page = await openGame(browser, { host: "android", launch: "Makeup", lang });
    await waitForPanel(page, "Makeup");
    await page.waitForTimeout(1500);
    await tap(page, "Canvas/layer1/Makeup/back");
    await page.waitForFunction(() => (window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible("Canvas/layer1/Makeup/PopFrame"), undefined, {
      timeout: 5000,
    });
    await page.waitForTimeout(800);
    const loaded = await gameFaces(page);
    expect(loaded.length).toBe(faces);
    expect(loaded.every((f) => f.status === "loaded")).toBe(true);
    // No other language's face was fetched.
    const fetched = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name).filter((u) => u.includes("/fonts/")));
    expect(fetched.length).toBe(faces);
    expect(fetched.filter((u) => !u.includes("salon-latin") && !u.includes(`salon-${lang}`))).toEqual([]);
    if (sample) {
      // The game's face is really used for this script: it measures unlike the monospace fallback.
      const w = await widthInGameFont(page, sample, true);
      expect(Math.abs(w.ours - w.mono)).toBeGreaterThan(1);
    }
    const confirm = await salon(page, (s) => s.text("Canvas/layer1/Makeup/PopFrame/frame/confirm/label"));
    expect(confirm?.length).toBeGreaterThan(0);
    await shot(page, `go-home-${lang}`);
  });
});
