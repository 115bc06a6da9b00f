/*
 * Runs the game page with one fault in place per test and checks that a photo is still kept, or
 * that the game can still be started. Each test has its own browser context, which acts as a
 * profile: storage begins empty and is shared by the pages opened in it. The photo tests go
 * through the studio to the finished picture, press save, wait for the selection panel, close the
 * page and read the stored photos again from a new one. Faults are put in by init scripts, by
 * patches made in the running page, or by intercepted requests.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, shot } from "./browser";
import { waitField } from "./finger";
import { salon, tap, waitForPanel } from "./game";

// Faults injected into the real page: phone browsers without the app, a host interface that
// throws, storage that refuses and is mended, an IndexedDB that never opens, a host writing the
// store during the run, a slow encoder with back pressed, and a manifest or table that fails at
// boot. Every photo case opens a fresh page of the same profile afterwards and looks again.

const S = "Canvas/layer1/cy_photograph";
/**
 * Path of the i-th entry in the studio's scroll list; the same path serves for backgrounds and
 * decorations, depending on the open tab.
 */
const cell = (i: number) => `${S}/side/frame/scrollView/view/content/${i}`;
const ANDROID_CHROME = "Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";
const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1";

/**
 * Everything is optional because these polls may run before the page has set up its hook.
 */
type Win = { __salon?: { frames(): number; panels(): string[] } };

async function context(browser: Browser, userAgent?: string): Promise<BrowserContext> {
  // A new context starts with empty storage, which is why the first photo of a test is expected in
  // `screenshot_1_1`. The user agent key is left out altogether when none is given, so the
  // browser's own stays.
  return browser.newContext({ viewport: { width: 1334, height: 750 }, deviceScaleFactor: 1, ...(userAgent ? { userAgent } : {}) });
}

/**
 * Opens the game page in the given context and returns once frames are running. `{ launch:
 * "cy_select" }` becomes `?launch=cy_select`; an empty query adds no question mark.
 */
async function open(ctx: BrowserContext, query: Record<string, string> = {}): Promise<Page> {
  const page = await ctx.newPage();
  // Page errors are logged and do not fail the test, since some cases throw inside the page on
  // purpose.
  page.on("pageerror", (e) => console.error("[page error]", e.message));
  const q = new URLSearchParams(query).toString();
  await page.goto(`${inject("baseUrl")}/index.html${q ? `?${q}` : ""}`);
  // The `undefined` fills the argument slot; without it the options object would be passed to the
  // page function and the timeout would not apply.
  await page.waitForFunction(() => ((window as unknown as Win).__salon?.frames?.() ?? 0) > 5, undefined, { timeout: 20000 });
  return page;
}

/** The studio with the photo on show: first background and decoration, OK, the flash. */
async function photoOnShow(page: Page): Promise<void> {
  await waitForPanel(page, "cy_photograph");
  // The order matters: the list must be showing before a cell is tapped, both for the background
  // and again after changing to the decoration tab. The short pauses after each wait give the view
  // time to settle before the next tap.
  await waitField(page, S, "PhotographPanel", "isShowScrollView", true, 8000);
  await page.waitForTimeout(250);
  await tap(page, cell(0));
  await page.waitForTimeout(200);
  await tap(page, `${S}/side/frame/shrink`);
  await page.waitForTimeout(700);
  await tap(page, `${S}/side/firstNode/decorateTab`);
  await waitField(page, S, "PhotographPanel", "isShowScrollView", true, 8000);
  await page.waitForTimeout(250);
  await tap(page, cell(0));
  // OK is tapped only once its `angle` reads 0, and the photo counts as taken only when
  // `isScreenshot` turns true.
  await waitField(page, `${S}/side/ok`, "", "angle", 0, 6000);
  await tap(page, `${S}/side/ok`);
  await waitField(page, S, "PhotographPanel", "isScreenshot", true, 8000);
  await page.waitForTimeout(700);
}

const photos = (page: Page) => salon(page, (s) => s.storedKeys("screenshot_"));
/**
 * The key travels as an argument because the callback runs in the page, without access to this
 * scope.
 */
const photoValue = (page: Page, key: string) => salon(page, (s, k) => s.stored(k), key);

/** A fresh page of the same profile: the photos it finds. */
async function afterReload(ctx: BrowserContext): Promise<string[]> {
  const page = await open(ctx, { launch: "cy_select" });
  await waitForPanel(page, "cy_select");
  const keys = await photos(page);
  // Each key found must hold a PNG data URL. An empty list passes this loop, so callers also
  // compare the returned keys.
  for (const k of keys) expect(await photoValue(page, k)).toMatch(/^data:image\/png;base64,/);
  await page.close();
  return keys;
}

describe("faults in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ["Android Chrome", ANDROID_CHROME],
    ["iPhone Safari", IPHONE_SAFARI],
  ])("%s without the app keeps the photo and returns", async (_name, ua) => {
    // Only the reported user agent changes between the two runs; the browser underneath is the
    // same.
    const ctx = await context(browser, ua);
    const page = await open(ctx, { launch: "cy_photograph" });
    await photoOnShow(page);
    await tap(page, `${S}/photoArea/save`);
    await waitForPanel(page, "cy_select", 10000);
    expect(await photos(page)).toEqual(["screenshot_1_1"]);
    // The selection panel can appear while a write is still pending, so the store is awaited
    // before the page closes; otherwise the second page might not find the photo.
    await salon(page, (s) => s.storeSettled());
    await page.close();
    expect(await afterReload(ctx)).toEqual(["screenshot_1_1"]);
    await ctx.close();
  });

  it("a host interface that throws: the launch goes on and the photo is kept", async () => {
    const ctx = await context(browser, `${ANDROID_CHROME} Zorbikan105`);
    // An init script runs before the page's own scripts in every page of the context, so the page
    // opened by `afterReload` meets the throwing interface too.
    await ctx.addInitScript(() => {
      (window as unknown as Record<string, unknown>).nativeAndroid = {
        callNative() {
          throw new Error("java.lang.IllegalStateException: not on the main thread");
        },
      };
    });
    const page = await open(ctx, { launch: "cy_photograph" });
    await photoOnShow(page);
    await tap(page, `${S}/photoArea/save`);
    await waitForPanel(page, "cy_select", 10000);
    await salon(page, (s) => s.storeSettled());
    await page.close();
    expect(await afterReload(ctx)).toEqual(["screenshot_1_1"]);
    await ctx.close();
  });

  it("storage that refuses keeps the studio open with its button; mended, the retry keeps the photo once", async () => {
    const ctx = await context(browser);
    const page = await open(ctx, { launch: "cy_photograph" });
    await photoOnShow(page);
    // The patches go in after the photo is on show, so the fault meets the save and not the boot.
    // They sit on the prototypes and so reach every storage object in the page. Both stores
    // refuse, leaving no fallback.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const ls = Storage.prototype.setItem;
      const put = IDBObjectStore.prototype.put;
      // The originals are known only inside the page, so the way to restore them is left on
      // `window` for a later call.
      w.__mend = () => {
        Storage.prototype.setItem = ls;
        IDBObjectStore.prototype.put = put;
      };
      Storage.prototype.setItem = () => {
        throw new DOMException("full", "QuotaExceededError");
      };
      IDBObjectStore.prototype.put = () => {
        throw new DOMException("full", "QuotaExceededError");
      };
    });
    await tap(page, `${S}/photoArea/save`);
    await page.waitForFunction((p) => (window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible(p), `${S}/photoArea/save/failed`, {
      timeout: 10000,
      polling: 50,
    });
    await shot(page, "faults-save-refused");
    // The last panel in the list is still the studio: a refused save must not leave it.
    expect((await salon(page, (s) => s.panels())).at(-1)).toBe("cy_photograph");
    expect(await salon(page, (s, p) => s.visible(p), `${S}/photoArea/save`)).toBe(true);
    // The refused photo must not be listed either, or the game would show one that is gone after a
    // reload.
    expect(await photos(page)).toEqual([]);
    await page.evaluate(() => (window as unknown as { __mend: () => void }).__mend());
    await page.waitForTimeout(300);
    await tap(page, `${S}/photoArea/save`);
    await waitForPanel(page, "cy_select", 10000);
    // A single key, still in the first slot: the failed attempt neither used up a slot nor left a
    // second copy.
    expect(await photos(page)).toEqual(["screenshot_1_1"]);
    await salon(page, (s) => s.storeSettled());
    await page.close();
    expect(await afterReload(ctx)).toEqual(["screenshot_1_1"]);
    await ctx.close();
  });

  it("an IndexedDB that never opens: the game starts, the photo goes to localStorage", async () => {
    const ctx = await context(browser);
    await ctx.addInitScript(() => {
      // The returned object never fires success or error, so code waiting for the database has to
      // give up by itself.
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    });
    const t0 = Date.now();
    const page = await open(ctx, { launch: "cy_photograph" });
    // Tighter than the 20 s limit inside `open`, so a start that succeeds but takes 17 s still
    // fails here.
    expect(Date.now() - t0).toBeLessThan(15000);
    await photoOnShow(page);
    await tap(page, `${S}/photoArea/save`);
    await waitForPanel(page, "cy_select", 10000);
    // The prefix `data:image/png;base64,` is exactly 22 characters long, so the slice compares it
    // without fetching the whole photo.
    expect(await page.evaluate(() => localStorage.getItem("screenshot_1_1")?.slice(0, 22))).toBe("data:image/png;base64,");
    await page.close();
    expect(await afterReload(ctx)).toEqual(["screenshot_1_1"]);
    await ctx.close();
  });

  it("a host writing localStorage during the run: seen at once, slot choice counts it, both stay", async () => {
    const ctx = await context(browser);
    const page = await open(ctx, { launch: "cy_photograph" });
    await photoOnShow(page);
    const hostPhoto = await page.evaluate(() => {
      // A real canvas export, so the host's entry also passes the PNG check in `afterReload`.
      const c = document.createElement("canvas");
      c.width = 4;
      c.height = 4;
      const url = c.toDataURL("image/png");
      localStorage.setItem("screenshot_1_1", url);
      return url;
    });
    // Read through the game with no reload in between: a value copied at boot would miss it.
    expect(await photoValue(page, "screenshot_1_1")).toBe(hostPhoto);
    await tap(page, `${S}/photoArea/save`);
    await waitForPanel(page, "cy_select", 10000);
    // The host took `screenshot_1_1` after the studio opened, so the slot must be chosen at save
    // time. The new photo goes to `screenshot_1_2` and overwrites nothing.
    expect(await photos(page)).toEqual(["screenshot_1_1", "screenshot_1_2"]);
    await salon(page, (s) => s.storeSettled());
    await page.close();
    expect(await afterReload(ctx)).toEqual(["screenshot_1_1", "screenshot_1_2"]);
    await ctx.close();
  });

  it("back while the photo is encoding waits until it is kept, then leaves once", async () => {
    const ctx = await context(browser);
    await ctx.addInitScript(() => {
      const toBlob = HTMLCanvasElement.prototype.toBlob;
      HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, cb: BlobCallback, ...rest: unknown[]) {
        // Encoding itself is unchanged; only its callback comes 1.5 s late. `call` keeps the
        // canvas as `this`, and the type and quality arguments are passed on.
        toBlob.call(this, (b) => setTimeout(() => cb(b), 1500), ...(rest as [string?, number?]));
      };
    });
    const page = await open(ctx, { launch: "cy_photograph" });
    await photoOnShow(page);
    await tap(page, `${S}/photoArea/save`);
    await page.waitForTimeout(100);
    await tap(page, `${S}/back`);
    await page.waitForTimeout(600);
    // About 0.7 s after the save tap the delayed callback is still outstanding, so back must not
    // have left the studio yet.
    expect((await salon(page, (s) => s.panels())).at(-1)).toBe("cy_photograph");
    await waitForPanel(page, "cy_select", 10000);
    // Both the finished save and the waiting back press lead out of the studio; acting on both
    // could open the selection panel twice.
    expect(await salon(page, (s) => s.panels().filter((p) => p === "cy_select").length)).toBe(1);
    await salon(page, (s) => s.storeSettled());
    await page.close();
    expect(await afterReload(ctx)).toEqual(["screenshot_1_1"]);
    await ctx.close();
  });

  it("a manifest that fails at boot: the page's retry button, and a press starts the game", async () => {
    const ctx = await context(browser);
    let failures = 0;
    await ctx.route("**/manifest.json", (route) => {
      // The counter is compared before it is raised, so requests one to three are dropped (0, 1,
      // 2) and the fourth goes through. It lives outside the page and keeps its count across
      // retries.
      if (failures++ < 3) return route.abort("connectionreset");
      return route.continue();
    });
    // `open` is not used here: it waits for running frames, and the retry button has to be pressed
    // first.
    const page = await ctx.newPage();
    await page.goto(`${inject("baseUrl")}/index.html?launch=cy_select`);
    await page.waitForSelector("#retry", { timeout: 15000 });
    await shot(page, "faults-manifest-retry");
    const colour = await page.evaluate(() => getComputedStyle(document.getElementById("retry-cover")!).backgroundImage);
    expect(colour).toContain("gradient"); // never a black page
    // This button is an element of the page, so it is clicked by selector and not through the
    // game's node paths.
    await page.click("#retry");
    await page.waitForFunction(() => (window as unknown as Win).__salon?.panels?.().includes("cy_select"), undefined, { timeout: 20000 });
    await ctx.close();
  });

  it("a table that fails at boot: the cover keeps its retry button, and a press starts the game", async () => {
    const ctx = await context(browser);
    let failed = false;
    await ctx.route("**/config/game/jing.json", (route) => {
      // Only the first request gets the 503; the one made after the press reaches the server.
      if (!failed) {
        failed = true;
        return route.fulfill({ status: 503, body: "busy" });
      }
      return route.continue();
    });
    // `open` works in this case because the game already draws frames while the table is missing.
    const page = await open(ctx, { launch: "cy_select" });
    await page.waitForFunction(() => (window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible("Canvas/loading/retry"), undefined, {
      timeout: 15000,
    });
    await page.waitForTimeout(300);
    await shot(page, "faults-table-retry");
    // No panel may open before the table has loaded, even though the launch asked for one.
    expect(await salon(page, (s) => s.panels())).toEqual([]);
    // Here the button is drawn by the game, so it is tapped by its node path.
    await tap(page, "Canvas/loading/retry");
    await waitForPanel(page, "cy_select", 15000);
    await ctx.close();
  });
});
