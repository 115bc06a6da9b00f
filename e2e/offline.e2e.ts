/*
 * Runs the built page in a real browser against a local server and checks what its service worker
 * puts into the cache and what it answers with the network off. A case usually opens the page with
 * visit, waits in controlled for the worker, polls the cache through waitFor, and then changes the
 * server's answers or goes offline and reloads. That order matters, since a reload before the
 * files are held would test nothing. The cases share browser, server, context and override, which
 * afterEach clears, so they must run one after another.
 */
import { existsSync, readFileSync } from "node:fs";
import type { Server } from "node:http";
import { resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, shot } from "./browser";
import { tap } from "./game";
import { type Override, serveStatic } from "./server";
import { E2E_OUT } from "./setup";

// The offline worker of the plain web page, each case on a fresh server of the test build whose
// answers the test may change (an error page with status 200, a changed page).

const root = resolve(import.meta.dirname, "..", E2E_OUT);
/**
 * Both members are optional because polling may start before the page has set the hook; that reads
 * as no panels yet.
 */
type Win = { __salon?: { panels?: () => string[] } };

/** Cache names of the origin, and which of `files` this deployment's cache holds. */
async function cached(page: Page, files: string[]): Promise<{ names: string[]; held: string[] }> {
  return page.evaluate(async (list) => {
    const names = await caches.keys();
    // The path stands between the colons, so a name such as salon:/elsewhere/:1 does not match.
    const own = names.find((n) => n.startsWith("salon:/:"));
    const cache = own ? await caches.open(own) : null;
    const held: string[] = [];
    // Names are resolved against the page's address: ./manifest.json on
    // /index.html?launch=cy_select is looked up as /manifest.json, without the query.
    for (const f of list) if (cache && (await cache.match(new URL(f, location.href).href))) held.push(f);
    return { names, held };
  }, files);
}

/**
 * Equal lengths suffice because held is a filtered copy of files. An empty list returns after one
 * look.
 */
async function waitFor(page: Page, files: string[], timeout = 60000): Promise<void> {
  const t0 = Date.now();
  for (;;) {
    const { held } = await cached(page, files);
    if (held.length === files.length) return;
    if (Date.now() - t0 > timeout) throw new Error(`not cached: ${files.filter((f) => !held.includes(f)).join(", ")}`);
    await page.waitForTimeout(300);
  }
}

async function waitForPanel(page: Page, name: string, timeout = 30000): Promise<void> {
  await page.waitForFunction((n) => ((window as unknown as Win).__salon?.panels?.() ?? []).includes(n), name, { timeout });
}

/** The worker controls the page (its first visit registers it once the first panel is up). */
async function controlled(page: Page): Promise<void> {
  // The ready promise stays pending until a worker is active, so this cannot pass early.
  await page.waitForFunction(() => navigator.serviceWorker?.ready.then(() => true), undefined, { timeout: 60000 });
  // An active worker does not yet have to control the page that registered it, and until it does
  // the page's requests bypass it.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 30000 });
}

/** A picture of the build by its path without extension (the build may have turned PNG into WebP). */
function picture(path: string): string {
  // WebP wins if both exist. The constants below call this while the module loads, so the build
  // must be there before that.
  const ext = [".webp", ".png"].find((e) => existsSync(resolve(root, `${path}${e}`)));
  if (!ext) throw new Error(`the build has no picture ${path}`);
  return `./${path}${ext}`;
}

const PLAYED = ["./index.html", "./manifest.json", picture("resources/role_2")];
/** A file no screen before the studio's fifth background uses. */
const UNPLAYED = picture("resources/bg/scene_img_5");
const ROLE_1 = picture("resources/role_1");

describe("offline play of the web page", () => {
  let browser: Browser;
  let server: Server | null = null;
  let ctx: BrowserContext | null = null;
  // The server reads this variable through a closure at each request, so a case can swap the
  // answers while its server is running.
  let override: Override = () => null;

  async function visit(init?: () => void): Promise<{ page: Page; url: string }> {
    const served = await serveStatic(root, 0, (p) => override(p));
    server = served.server;
    ctx = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    // Must come before the page opens, so that the script runs ahead of the page's own.
    if (init) await ctx.addInitScript(init);
    const page = await ctx.newPage();
    await page.goto(`${served.url}/index.html?launch=cy_select`);
    await waitForPanel(page, "cy_select");
    return { page, url: served.url };
  }

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    override = () => null;
    // The context goes before the server, because close calls back only when open connections have
    // ended and a live page could hold one.
    await ctx?.close();
    ctx = null;
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    server = null;
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("keeps the game after the first visit, so a second visit plays without network", async () => {
    const { page } = await visit();
    await controlled(page);
    // UNPLAYED shows that files the visit never displayed are fetched as well.
    await waitFor(page, [...PLAYED, UNPLAYED]);
    await ctx!.setOffline(true);
    await page.reload();
    await waitForPanel(page, "cy_select");
    await page.waitForTimeout(800);
    await shot(page, "offline-second-visit");
  });

  it("never keeps an error page served with status 200; the real file is kept once it comes", async () => {
    // With p as /resources/role_1.png the comparison sees ./resources/role_1.png, the form picture
    // returns. Status and content type both claim success here, so neither reveals the HTML body.
    override = (p) => (`.${p}` === ROLE_1 ? { status: 200, body: "<html><body>Temporarily unavailable</body></html>", type: "image/png" } : null);
    const { page } = await visit();
    await controlled(page);
    // Waiting for the other files first gives the empty result below its meaning; straight after
    // loading, nothing might be held yet.
    await waitFor(page, [...PLAYED, UNPLAYED]);
    expect((await cached(page, [ROLE_1])).held).toEqual([]);
    override = () => null;
    // The page is controlled, so this request passes through the worker. Reading the body to its
    // end lets the download finish.
    await page.evaluate((f) => fetch(f).then((r) => r.arrayBuffer()), ROLE_1);
    await waitFor(page, [ROLE_1], 15000);
  });

  it("page and manifest come from the network first, the cache when offline; a changed page is not kept", async () => {
    const real = readFileSync(resolve(root, "index.html"), "utf8");
    const { page } = await visit();
    await controlled(page);
    await waitFor(page, PLAYED);
    override = (p) => (p === "/index.html" ? { status: 200, body: real.replace("<head>", "<head><!-- fresh -->") } : null);
    await page.reload();
    // The cache already held the old page at this point, so the marker proves that the network was
    // asked first.
    expect(await page.content()).toContain("<!-- fresh -->");
    await waitForPanel(page, "cy_select");
    await ctx!.setOffline(true);
    await page.reload();
    expect(await page.content()).not.toContain("<!-- fresh -->");
    await waitForPanel(page, "cy_select");
  });

  it("deletes only this deployment's older caches, never other apps' on the same origin", async () => {
    // Does not use visit, which would start the game before the foreign caches could be planted.
    const served = await serveStatic(root, 0);
    server = served.server;
    ctx = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await ctx.newPage();
    await page.goto(`${served.url}/manifest.json`); // the origin, without the game
    await page.evaluate(async () => {
      // One cache of another app, one of the same prefix under another path, and one older cache
      // of this path; only the last may go.
      for (const n of ["other-app-v1", "salon:/elsewhere/:1", "salon:/:0ld"]) await (await caches.open(n)).put("/x", new Response("x"));
    });
    await page.goto(`${served.url}/index.html?launch=cy_select`);
    await waitForPanel(page, "cy_select");
    await controlled(page);
    // Excludes the planted name, which has the same prefix and would satisfy the wait at once.
    await page.waitForFunction(async () => (await caches.keys()).some((k) => k.startsWith("salon:/:") && k !== "salon:/:0ld"), undefined, { timeout: 30000 });
    const names = (await cached(page, [])).names.sort();
    expect(names.filter((n) => !n.startsWith("salon:/:"))).toEqual(["other-app-v1", "salon:/elsewhere/:1"]);
    expect(names).not.toContain("salon:/:0ld");
  });

  it("a metered connection keeps only what was played", async () => {
    const { page } = await visit(() => {
      // Data saving is off and the speed is 4g, which leaves the cellular type as the sign of a
      // metered line.
      Object.defineProperty(Navigator.prototype, "connection", { configurable: true, get: () => ({ saveData: false, type: "cellular", effectiveType: "4g" }) });
    });
    await controlled(page);
    await waitFor(page, PLAYED);
    // An absence cannot be awaited, so the worker gets a fixed time in which it could have fetched
    // more.
    await page.waitForTimeout(4000);
    expect((await cached(page, [UNPLAYED])).held).toEqual([]);
  });

  it("without connection facts the rest waits for the first level to be done", async () => {
    const { page } = await visit(() => {
      Object.defineProperty(Navigator.prototype, "connection", { configurable: true, get: () => undefined });
    });
    await controlled(page);
    await waitFor(page, PLAYED);
    await page.waitForTimeout(3000);
    expect((await cached(page, [UNPLAYED])).held).toEqual([]);
    // This choice finishes the level, and the file that was absent a moment ago must now arrive.
    await tap(page, "Canvas/layer1/cy_select/role_2");
    await waitForPanel(page, "cy_photograph");
    await waitFor(page, [UNPLAYED]);
  });
});
