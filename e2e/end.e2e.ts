import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, shot } from "./browser";
import { centre } from "./finger";
import { openGame, salon, waitForPanel } from "./game";

// The end-of-level panel over a level, driven from the keyboard as a TV remote would
// (arrows 37–40, Enter 13).

const LEVEL = "Canvas/layer1/Cleansing";
const END = `${LEVEL}/End`;
const visible = (page: Page, path: string) => salon(page, (s, p) => s.visible(p), path);

async function ringOn(page: Page, button: string): Promise<void> {
  const ring = await centre(page, `${END}/selectNode`);
  const target = await centre(page, `${END}/Layout/${button}`);
  expect(Math.hypot(ring.x - target.x, ring.y - target.y), `the focus ring is on ${button}`).toBeLessThan(2);
}

/** The level with the end panel laid over it by the page's hook. */
async function openEnd(browser: Browser): Promise<Page> {
  const page = await openGame(browser, { host: "android", launch: "Cleansing" });
  await waitForPanel(page, "Cleansing");
  expect(await salon(page, (s) => s.showEnd())).toBe("Cleansing");
  await page.waitForFunction((p) => (window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible(p), `${END}/Layout`, {
    timeout: 10000,
  });
  return page;
}

describe("the end-of-level panel in Chromium, by keyboard", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("arrows show and move the focus ring; Enter on restart asks for the interstitial and the panel goes", async () => {
    const page = await openEnd(browser);
    await page.waitForTimeout(600); // the celebration settles
    expect(await visible(page, `${END}/selectNode`)).toBe(false);
    expect([await visible(page, `${END}/Layout/home`), await visible(page, `${END}/Layout/restart`), await visible(page, `${END}/Layout/next`)]).toEqual([
      true,
      true,
      false,
    ]);
    await shot(page, "end-1-over-cleansing");

    // The first arrow only shows the ring, on the first button.
    await page.keyboard.press("ArrowRight");
    await page.waitForFunction((p) => (window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible(p), `${END}/selectNode`);
    await ringOn(page, "home");
    await page.keyboard.press("ArrowRight");
    await ringOn(page, "restart");
    await page.keyboard.press("ArrowRight"); // past the hidden next, round to home
    await ringOn(page, "home");
    await page.keyboard.press("ArrowRight");
    await ringOn(page, "restart");
    await page.keyboard.press("ArrowLeft");
    await ringOn(page, "home");
    await page.keyboard.press("ArrowUp"); // one row: up comes back to it, at its first button
    await ringOn(page, "home");
    await page.keyboard.press("ArrowRight");
    await ringOn(page, "restart");
    await page.waitForTimeout(200);
    await shot(page, "end-2-focus-on-restart");

    const before = (await salon(page, (s) => s.requests().map((r) => r.handler))).filter((h) => h === "invokeVyrAd").length;
    await page.keyboard.press("Enter");
    // The simulated host shows its interstitial and answers; then the panel goes and the level stays.
    await page.waitForFunction((p) => !(window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible(p), END, {
      timeout: 10000,
    });
    const after = (await salon(page, (s) => s.requests().map((r) => r.handler))).filter((h) => h === "invokeVyrAd").length;
    expect(after).toBe(before + 1);
    expect(await salon(page, (s) => s.panels())).toEqual(["Cleansing"]);
    await page.waitForTimeout(300);
    await shot(page, "end-3-after-restart");
  });

  // Left on the first button goes round past the hidden next onto restart: the ring never rests
  // on a button the child cannot see, so Enter presses the one it shows.
  it("left from home skips the hidden next; Enter presses the button the ring is on", async () => {
    const page = await openEnd(browser);
    await page.keyboard.press("ArrowRight");
    await ringOn(page, "home");
    await page.keyboard.press("ArrowLeft");
    await ringOn(page, "restart");
    await shot(page, "end-4-left-skips-hidden-next");
    const ads = async () => (await salon(page, (s) => s.requests().map((r) => r.handler))).filter((h) => h === "invokeVyrAd").length;
    const before = await ads();
    await page.keyboard.press("Enter");
    await page.waitForFunction((p) => !(window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible(p), END, {
      timeout: 10000,
    });
    expect(await ads()).toBe(before + 1);
  });
});
