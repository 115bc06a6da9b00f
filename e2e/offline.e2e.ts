/*
 * Loads the built page with the network on, waits for its service worker and for sample files in
 * its cache, then cuts the network and reloads. The reload must bring up the selection panel with
 * a worker in control. The waits have to come before the cut, because a reload offline can only
 * get what is already cached.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, shot } from "./browser";

describe("offline play of the web page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("keeps the game after the first visit, so a second visit plays without network", async () => {
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await context.newPage();
    await page.goto(`${inject("baseUrl")}/index.html`);
    // The worker installs once every file of the build is in its cache.
    await page.waitForFunction(() => navigator.serviceWorker?.ready.then(() => true), undefined, { timeout: 60000 });
    await page.waitForFunction(async () => (await caches.keys()).some((k) => k.startsWith("salon-")), undefined, { timeout: 60000 });
    await page.waitForFunction(
      async () => {
        // No matching cache yet, or either sample file missing from it, gives false, so the poll
        // goes on until both are there or the minute is up.
        const key = (await caches.keys()).find((k) => k.startsWith("salon-"));
        const cache = key ? await caches.open(key) : null;
        return !!cache && !!(await cache.match("./resources/role_2.png")) && !!(await cache.match("./manifest.json"));
      },
      undefined,
      { timeout: 60000 },
    );
    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(
      () => {
        const s = (window as unknown as { __salon?: { panels?: () => string[] } }).__salon;
        return typeof s?.panels === "function" && s.panels().includes("cy_select");
      },
      undefined,
      { timeout: 30000 },
    );
    // The controller is null when a page was loaded without the worker.
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await page.waitForTimeout(800);
    await shot(page, "offline-second-visit");
    await context.close();
  });
});
