/*
 * Opens the game with various launch settings and checks which panel comes up, along with the role
 * and the host requests that result. Each test gets its own page from openGame, with one browser
 * shared by them all. Fixed waits stand before taps on a sliding panel because tap reads a node's
 * rectangle once and clicks its centre, so a node still moving would be missed.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, shot } from "./browser";
import { openGame, salon, tap, waitForPanel } from "./game";

describe("launch and selection in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("boots the default configuration to the two-girl selection", async () => {
    const page = await openGame(browser, { host: "android" });
    await waitForPanel(page, "cy_select");
    await page.waitForTimeout(500);
    expect(await salon(page, (s) => s.visible("Canvas/loading"))).toBe(false);
    await shot(page, "launch-cy_select");
    const handlers = await salon(page, (s) => s.requests().map((r) => r.handler));
    // Checks membership, not the whole list, so further start-up requests do not break the test.
    expect(handlers).toContain("getRuntimeInfo");
    expect(handlers).toContain("hideBackBtn");
  });

  it("plays the six-girl selection from the intro to the first level", async () => {
    const page = await openGame(browser, { host: "android", launch: "select" });
    await waitForPanel(page, "select");
    await page.waitForTimeout(2500); // the intro slide
    await shot(page, "select-intro-done");
    await tap(page, "Canvas/layer1/select/role_4/btn");
    await page.waitForTimeout(300);
    await shot(page, "select-girl-4");
    // Role values are strings: the card role_4 gives "4", not the number 4.
    expect((await salon(page, (s) => s.role())).roleType).toBe("4");
    const keys = await salon(page, (s) => s.statistics().map((e) => e.key));
    expect(keys.length).toBeGreaterThan(0);
    // The voice prompt ends, then the level after selection opens.
    await page.waitForFunction(() => {
      // Looks through the whole stack, so another panel lying over the level does not hold up the
      // wait.
      const p = (window as unknown as { __salon: { panels(): string[] } }).__salon.panels();
      return p.includes("Manicure") || p.includes("Cleansing");
    }, undefined, { timeout: 20000 });
    await page.waitForTimeout(600);
    await shot(page, "select-next-level");
  });

  it("opens the level of a website query with the girl it names", async () => {
    const page = await openGame(browser, { exportType: "website", type: "2", level: "3" });
    await waitForPanel(page, "Makeup", 20000);
    // The type parameter becomes the roleType, and level 3 is Makeup.
    expect((await salon(page, (s) => s.role())).roleType).toBe("2");
    await page.waitForTimeout(1500);
    await shot(page, "website-type2-level3");
  });

  it("opens the settings window over the selection", async () => {
    const page = await openGame(browser, { host: "android", launch: "select", lang: "en" });
    await waitForPanel(page, "select");
    await page.waitForTimeout(2500);
    await tap(page, "Canvas/layer1/select/settingBtn");
    await page.waitForTimeout(800);
    await shot(page, "select-settings");
  });
});
