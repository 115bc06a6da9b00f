/*
 * Opens the game under different launch configurations and compares what the player sees with what
 * the game asked of its host. Query parameters choose the configuration; the tests then click
 * through panels and read visibility, role, statistics and the request list through `salon`. That
 * list is read as it stands at the moment, so the place of a check among the steps matters. Two
 * tests set up their page without `openGame`: the website one plays inside an iframe through
 * `throughFrame`, and the mini-game one builds its own browser context. One browser serves the
 * whole suite.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openPage, shot } from "./browser";
import { waitField } from "./finger";
import { openGame, salon, tap, waitForPanel } from "./game";
import { playHairdressing, playMakeup, playReplacement, playStudio, pressNext } from "./play";

// The launch configurations in Chromium: the level sequence with the host's rating prompt, the
// overseas remote configuration, the website embedding (levelEnd to the page around the game),
// ecology, the iOS bridge, the mini-game platform, and the go-home question in three languages.

const L = (panel: string) => `Canvas/layer1/${panel}`;

/**
 * Wider than what `Salon.requests()` declares, which is the handler alone; `requests` casts to
 * this so that payloads can be read.
 */
type HostRequest = { handler: string; payload?: { data?: Record<string, unknown> } | null };
type Win = { __salon: { panels(): string[]; requests(): HostRequest[]; visible(p: string): boolean } };

/**
 * Returns a live array that the listeners go on filling, so callers keep it and compare it with []
 * at the end. It holds page errors and console errors from the call onwards, not those from before
 * it.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

const requests = (page: Page) => salon(page, (s) => s.requests() as unknown as HostRequest[]);
const handlers = async (page: Page) => (await requests(page)).map((r) => r.handler);

/** The page seen through a frame of it: reads go to the frame, the mouse stays the page's. */
function throughFrame(page: Page, frame: Frame): Page {
  // `evaluate` and `waitForFunction` go to the frame, everything else to the page. Mouse positions
  // need no conversion because the embedding page puts the iframe at 0,0 without margin or border.
  // A Playwright frame object outlives navigations, so one proxy serves each level loaded into it.
  return new Proxy(page, {
    get(target, key) {
      if (key === "evaluate" || key === "waitForFunction") return (frame[key] as (...a: unknown[]) => unknown).bind(frame);
      const v = Reflect.get(target, key) as unknown;
      // Methods are bound to the real page; called through the proxy, they would otherwise get the
      // proxy as `this`.
      return typeof v === "function" ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}

describe("launch configurations in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("level sequence: a girl opens manicure; makeup → rating prompt → hairdressing → dress-up → studio → saved", async () => {
    const first = await openGame(browser, { host: "android", launch: "select" });
    await waitForPanel(first, "select");
    await first.waitForTimeout(2500); // the cards slide in
    await tap(first, `${L("select")}/role_3/btn`);
    await waitForPanel(first, "Manicure", 20000);
    // Under the standard configuration the chosen girl starts at Manicure; the overseas test below
    // gets Cleansing at this point.
    expect(await salon(first, (s) => s.role())).toMatchObject({ roleType: "3", nextLink: "Manicure" });
    await first.waitForTimeout(800);
    await shot(first, "modes-sequence-1-manicure");
    await first.close();

    // The care level's next panel, from its own launch path (care levels are played in care.e2e.ts).
    const page = await openGame(browser, { host: "android", launch: "Makeup", comment: "success" });
    const errors = watchErrors(page);
    const log: string[] = [];
    // A second console listener keeps messages of every type, because the rating result is looked
    // up in the log by its prefix.
    page.on("console", (m) => log.push(m.text()));
    await waitForPanel(page, "Makeup");
    await playMakeup(page);
    await page.waitForTimeout(300);
    await shot(page, "modes-sequence-2-makeup-done");
    // Finishing the level must not ask yet. The prompt belongs to pressing next, which the same
    // list shows a few lines further on.
    expect(await handlers(page)).not.toContain("openWeb");
    await pressNext(page, L("Makeup"));
    await waitForPanel(page, "Hairdressing", 15000);
    // Makeup is level 3, the one the default configuration asks the rating after.
    const rating = (await requests(page)).filter((r) => r.handler === "openWeb");
    expect(rating.map((r) => r.payload?.data?.clickType)).toEqual(["1"]);
    // Comparing with a one-element array also checks the count: a second "showComment:" line would
    // fail.
    expect(log.filter((l) => l.startsWith("showComment:"))).toEqual([expect.stringContaining('"comment":"success"')]);

    await playHairdressing(page);
    await pressNext(page, L("Hairdressing"));
    await waitForPanel(page, "Replacement", 15000);
    await playReplacement(page);
    await page.waitForTimeout(300);
    await shot(page, "modes-sequence-3-dressed");
    await pressNext(page, L("Replacement"));
    await waitForPanel(page, "photograph", 15000);
    // No other level after makeup asks for a rating.
    expect((await handlers(page)).filter((h) => h === "openWeb")).toHaveLength(1);

    await playStudio(page, "photograph");
    await shot(page, "modes-sequence-4-studio-photo");
    await tap(page, `${L("photograph")}/photoArea/save`);
    // This run was launched at Makeup, and saving leads to cy_select. The keyboard run that began
    // at the start panel goes back to select instead.
    await waitForPanel(page, "cy_select", 10000);
    const saved = (await requests(page)).filter((r) => r.handler === "saveScreenshot");
    expect(saved.map((r) => r.payload?.data?.type)).toEqual(["2"]);
    // The saved photo's type "2" comes back as the middle part of its key.
    expect(await salon(page, (s) => s.storedKeys("screenshot_"))).toEqual(["screenshot_2_1"]);
    expect(errors).toEqual([]);
  });

  it("overseas with a remote configuration: cleansing first, no home question, rating after level 4", async () => {
    // The values are strings, even the list: `comment` holds the text "[2,4]" inside an object
    // that is itself sent as JSON text in the query.
    const fea = { comment: "[2,4]", firstLink: "1", homeInteractionSwitch: "1", homeConfirmFrame: "0" };
    const query = { exportType: "overseas", host: "android", fea: JSON.stringify(fea) };
    const page = await openGame(browser, { ...query, launch: "select" });
    const errors = watchErrors(page);
    await waitForPanel(page, "select");
    expect(await handlers(page)).toContain("invokeGameConfig");
    await page.waitForTimeout(2500);
    // Overseas shows the settings button; the video button follows homeInteractionSwitch.
    expect(await salon(page, (s) => [s.visible("Canvas/layer1/select/settingBtn"), s.visible("Canvas/layer1/select/openTV")])).toEqual([true, true]);
    await shot(page, "modes-overseas-1-select");
    await tap(page, `${L("select")}/role_5/btn`);
    // `firstLink` "1" makes Cleansing the first level after choosing a girl.
    await waitForPanel(page, "Cleansing", 20000);
    expect((await salon(page, (s) => s.role())).nextLink).toBe("Cleansing");
    await page.waitForTimeout(1000);
    await shot(page, "modes-overseas-2-cleansing");
    // homeConfirmFrame 0: back leaves at once, no question.
    await tap(page, `${L("Cleansing")}/back`);
    await waitForPanel(page, "select", 5000);
    expect(await salon(page, (s) => s.panels())).toEqual(["select"]);
    // The panel list shows that the question is gone afterwards; the missing BackPrompt entry
    // shows that it was not raised on the way.
    expect(await salon(page, (s) => s.statistics().map((e) => e.key))).not.toContain("BackPrompt");
    expect(errors).toEqual([]);

    // comment [2, 4]: hairdressing (level 4) asks for the rating.
    const hair = await openGame(browser, { ...query, launch: "Hairdressing" });
    await waitForPanel(hair, "Hairdressing");
    await playHairdressing(hair);
    await pressNext(hair, L("Hairdressing"));
    await waitForPanel(hair, "Replacement", 15000);
    expect((await requests(hair)).filter((r) => r.handler === "openWeb").map((r) => r.payload?.data?.clickType)).toEqual(["1"]);
  });

  it("remote members apply in order: without homeInteractionSwitch the home question stays on", async () => {
    // `homeConfirmFrame` is "0" as in the test above, but `homeInteractionSwitch` is left out, and
    // this time the question does appear.
    const fea = { firstLink: "1", homeConfirmFrame: "0", comment: "[2,4]" };
    const page = await openGame(browser, { exportType: "overseas", host: "android", fea: JSON.stringify(fea), launch: "Makeup" });
    await waitForPanel(page, "Makeup");
    await page.waitForTimeout(1500);
    await tap(page, `${L("Makeup")}/back`);
    await page.waitForFunction(() => (window as unknown as Win).__salon.visible("Canvas/layer1/Makeup/PopFrame"), undefined, { timeout: 5000 });
    // `firstLink` still took effect, so the question did not appear because the whole
    // configuration was dropped.
    expect((await salon(page, (s) => s.role())).nextLink).toBe("Cleansing");
  });

  it("website: levels 1 to 5 and back to 1 in a page that follows levelEnd; no back button", async () => {
    // A page around the game, as a website embeds it: on "levelEnd" it loads the next level, like the dev shell.
    const base = inject("baseUrl");
    // Starts on a blank page so that the error listeners and the route are in place before the
    // embedding page is requested.
    const outer = await openPage(browser, "about:blank");
    const errors = watchErrors(outer);
    // Served under the game's own origin, which lets the outer page listen on the iframe's window
    // and pass the origin check on messages. The listener is added again at each load, because
    // every navigation gives the iframe a new window.
    await outer.route(`${base}/embed.html`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><html><body style="margin:0;overflow:hidden">
<iframe id="game" style="border:0;width:1334px;height:750px;display:block"></iframe>
<script>
  const frame = document.getElementById("game");
  window.ends = [];
  window.events = [];
  // The game's own window event, heard from outside (same origin).
  frame.addEventListener("load", () => {
    frame.contentWindow.addEventListener("levelEnd", (e) => window.events.push(e.detail));
  });
  window.load = (level) => { frame.src = "/index.html?exportType=website&type=1&level=" + level; };
  addEventListener("message", (e) => {
    if (e.origin !== location.origin || e.source !== frame.contentWindow) return;
    if (e.data && e.data.source === "salon-game" && e.data.type === "levelEnd") {
      window.ends.push(e.data.level);
      load(e.data.level);
    }
  });
  load(1);
</script></body></html>`,
      }),
    );
    await outer.goto(`${base}/embed.html`);
    const frame = () => outer.frames().find((f) => f !== outer.mainFrame())!;
    const game = throughFrame(outer, frame());
    const expectLevel = async (panel: string, level: number) => {
      // Waiting for the address first keeps the reads from hitting the previous level's document.
      // The `$` anchors the number at the end of the address.
      await frame().waitForURL(new RegExp(`level=${level}$`));
      // A newly loaded document has no `__salon` at first, so the optional chain counts that as 0
      // frames and the wait goes on.
      await game.waitForFunction(() => ((window as unknown as { __salon?: { frames?: () => number } }).__salon?.frames?.() ?? 0) > 5);
      await waitForPanel(game, panel, 20000);
      await outer.waitForTimeout(600);
      expect(await salon(game, (s, p) => s.visible(`Canvas/layer1/${p}/back`), panel), `${panel}: no back button`).toBe(false);
      // The node is there but hidden. Without this check, a wrong path would also pass as "not
      // visible".
      expect(await salon(game, (s, p) => !!s.box(`Canvas/layer1/${p}/back`), panel), `${panel} has a back button`).toBe(true);
      expect((await salon(game, (s) => s.role())).roleType).toBe("1");
    };
    const order = ["Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement"];
    // Levels 1–3 are long to play (care.e2e.ts and adorn.e2e.ts play them): the page moves on as levelEnd would.
    for (let level = 1; level <= 3; level++) {
      await expectLevel(order[level - 1]!, level);
      await shot(outer, `modes-website-level-${level}`);
      // Calls the outer page's `load` directly, so nothing is added to `ends`. After level 3 this
      // loads level 4, which the next check expects.
      await outer.evaluate((n) => (window as unknown as { load(n: number): void }).load(n), level + 1);
    }
    // Hairdressing and dress-up are played to their next button: levelEnd goes to the page around.
    await expectLevel("Hairdressing", 4);
    await shot(outer, "modes-website-level-4");
    await playHairdressing(game);
    // The button is tapped once its angle is exactly 0; the empty component name reads the field
    // from the node itself.
    await waitField(game, `${L("Hairdressing")}/endBtn`, "", "angle", 0, 6000);
    await tap(game, `${L("Hairdressing")}/endBtn/btn`);
    await expectLevel("Replacement", 5);
    await shot(outer, "modes-website-level-5");
    await playReplacement(game);
    await waitField(game, `${L("Replacement")}/endBtn`, "", "angle", 0, 6000);
    await tap(game, `${L("Replacement")}/endBtn/btn`);
    await expectLevel("Cleansing", 1);
    await shot(outer, "modes-website-level-1-again");
    // Each level end came once as the window event and once as the message to the page around.
    expect(await outer.evaluate(() => (window as unknown as { ends: unknown[] }).ends)).toEqual([5, 1]);
    expect(await outer.evaluate(() => (window as unknown as { events: unknown[] }).events)).toEqual([5, 1]);
    expect(errors).toEqual([]);
  });

  it("ecology: the host's game switches show the user, video, settings and back buttons", async () => {
    const page = await openGame(browser, { exportType: "ecology", host: "android", launch: "select" });
    await waitForPanel(page, "select");
    await page.waitForTimeout(2500);
    const shown = await salon(page, (s) => ["user", "openTV", "settingBtn", "back"].map((n) => s.visible(`Canvas/layer1/select/${n}`)));
    expect(shown).toEqual([true, true, true, true]);
    expect(await handlers(page)).toContain("getRuntimeInfo");
    // The overseas test expects invokeGameConfig; here the switches come without that request.
    expect(await handlers(page)).not.toContain("invokeGameConfig");
    await shot(page, "modes-ecology-select");
    // The standard mode keeps user and video hidden.
    const plain = await openGame(browser, { host: "android", launch: "select" });
    await waitForPanel(plain, "select");
    await plain.waitForTimeout(500);
    expect(await salon(plain, (s) => ["user", "openTV"].map((n) => s.visible(`Canvas/layer1/select/${n}`)))).toEqual([false, false]);
  });

  it("iOS host: the requests come through the iOS bridge", async () => {
    const page = await openGame(browser, { host: "ios", launch: "select" });
    await waitForPanel(page, "select");
    const seen = await handlers(page);
    // Other requests may be in the list too, in any order; these two must be among them.
    expect(seen).toEqual(expect.arrayContaining(["getRuntimeInfo", "hideBackBtn"]));
    const globals = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      // Type names are returned because objects with functions cannot be passed out of the page.
      // `ua` is not part of the comparison below.
      return { bridge: typeof w.WebViewJavascriptBridge, android: typeof w.nativeAndroid, ua: navigator.userAgent };
    });
    expect(globals).toMatchObject({ bridge: "object", android: "undefined" });
    await page.waitForTimeout(2500);
    await shot(page, "modes-ios-select");
  });

  it("mini-game platform: nothing reaches a host bridge, at start or on the first taps", async () => {
    // Even in a web view that looks like the host app and has its bridge, a mini-game calls nothing.
    const context = await browser.newContext({
      viewport: { width: 1334, height: 750 },
      userAgent:
        "Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Zorbikan105 Mobile Safari/537.36",
    });
    await context.addInitScript(() => {
      const w = window as unknown as { calls: string[]; nativeAndroid: unknown };
      w.calls = [];
      w.nativeAndroid = { callNative: (handler: string) => w.calls.push(String(handler)) };
    });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${inject("baseUrl")}/index.html?host=wechat`);
    await page.waitForFunction(() => ((window as unknown as { __salon?: { frames?: () => number } }).__salon?.frames?.() ?? 0) > 5);
    await waitForPanel(page, "cy_select");
    await page.waitForTimeout(500);
    expect(await requests(page)).toEqual([]);
    // Checked twice over: the game's own request list is empty, and the bridge recorded no call.
    expect(await page.evaluate(() => (window as unknown as { calls: string[] }).calls)).toEqual([]);
    expect(await salon(page, (s) => s.visible("Canvas/loading"))).toBe(false);
    await shot(page, "modes-wechat-cy_select");
    // The studio's entry statistics and sounds: still nothing for the host.
    await tap(page, `${L("cy_select")}/role_1`);
    await waitForPanel(page, "cy_photograph");
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => (window as unknown as { calls: string[] }).calls)).toEqual([]);
    expect(errors).toEqual([]);
    // The context was made for this test, so it is closed here together with its page.
    await context.close();
  });

  it.each(["en", "ar", "zh"])("the go-home question in %s shows the language table's texts in real glyphs", async (lang) => {
    const table = JSON.parse(readFileSync(resolve(import.meta.dirname, `../assets/resources/config/game/${lang}.json`), "utf8")) as {
      index: string;
      txt: string;
    }[];
    // Expected texts come from the same table the game ships, so rewording an entry needs no
    // change here. An unknown id throws and fails the test.
    const text = (id: string) => table.find((r) => r.index === id)!.txt;
    const page = await openGame(browser, { host: "android", launch: "Makeup", lang });
    await waitForPanel(page, "Makeup");
    await page.waitForTimeout(1500);
    await tap(page, `${L("Makeup")}/back`);
    const pop = `${L("Makeup")}/PopFrame/frame`;
    await page.waitForFunction((p) => (window as unknown as Win).__salon.visible(p), pop, { timeout: 5000 });
    await page.waitForTimeout(700); // the window grows in
    await shot(page, `modes-popframe-${lang}`);
    const shown = await salon(page, (s, p) => [s.text(`${p}/content`), s.text(`${p}/confirm/label`), s.text(`${p}/cancel/label`)], pop);
    // Markup is removed before comparing, so "<b>Hi</b>" would count as "Hi".
    expect(shown[0]!.replace(/<[^>]+>/g, "")).toBe(text("txt_GoHome"));
    expect(shown.slice(1)).toEqual([text("btn_Restart"), text("btn_Cancel")]);
    // Every character has a glyph in this browser's fonts (not the empty box of a missing one).
    const missing = await page.evaluate((s) => {
      const c = document.createElement("canvas");
      c.width = 64;
      c.height = 64;
      const ctx = c.getContext("2d", { willReadFrequently: true })!;
      ctx.font = 'bold 40px "Arial Rounded MT Bold", "Nunito", "Noto Sans", "Noto Sans CJK SC", "Noto Sans Arabic", sans-serif';
      // Returns the pixels as one string, so two characters that draw alike compare equal.
      // Clearing first keeps the previous character out of the picture.
      const draw = (ch: string) => {
        ctx.clearRect(0, 0, 64, 64);
        ctx.fillText(ch, 8, 48);
        return Array.from(ctx.getImageData(0, 0, 64, 64).data).join();
      };
      // U+10FFFD is a private-use code point with no standard glyph, so its drawing serves as the
      // picture of a missing one.
      const none = draw("\u{10FFFD}");
      // Spreading the string splits it by code point, so a surrogate pair stays whole. The set
      // drops repeats, and white space is skipped because it draws nothing.
      return [...new Set([...s].filter((ch) => /\S/.test(ch)))].filter((ch) => draw(ch) === none);
    }, shown.join(""));
    expect(missing, `characters without a glyph in ${lang}`).toEqual([]);
  });
});
