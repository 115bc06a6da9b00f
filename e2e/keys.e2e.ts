/*
 * Plays the game by key presses and reads back from the page where the focus ring went. In `Keys`,
 * `press` is the one place that sends keys; `until`, `moveTo` and `workTools` loop over it and
 * `focus`, so a route is written as targets instead of exact press counts. `adornLevel` uses these
 * for the levels built from tabs and strips. Each test opens its page, installs `guardPointers`,
 * then creates its `Keys`, and near the end reads the event record that the guard kept in the
 * page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, shot } from "./browser";
import { openGame, salon, waitForPanel } from "./game";

// The whole game in Chromium with the keyboard alone, as a TV remote plays it: arrows, Enter or
// Space for OK, Escape for back. Any pointer, mouse, touch or click event fails the run.

const LAYER = "Canvas/layer1/";
/**
 * "click" also catches a key press that activates a focused HTML button, since browsers send a
 * click event for that.
 */
const POINTER_EVENTS = ["pointerdown", "pointerup", "pointermove", "mousedown", "mouseup", "mousemove", "touchstart", "touchend", "click", "wheel"];

/**
 * These are the names Playwright's keyboard takes; " " is the space bar.
 */
type Key = "ArrowLeft" | "ArrowRight" | "ArrowUp" | "ArrowDown" | "Enter" | " " | "Escape";

/** Plays by keys on a page and keeps count. */
class Keys {
  /**
   * Raised once per `press` call, held or not, and used for the closing log line.
   */
  presses = 0;
  constructor(readonly page: Page) {}

  /** The ring's node, "Makeup/side/…", or "" when no ring shows. */
  async focus(): Promise<string> {
    const f = await salon(this.page, (s) => s.focused());
    // "Canvas/layer1/select/role_1/btn" becomes "select/role_1/btn". A path outside the layer
    // comes back whole, and null becomes "".
    return f?.startsWith(LAYER) ? f.slice(LAYER.length) : (f ?? "");
  }

  /**
   * The last entry is the top panel; an empty list gives "".
   */
  async panel(): Promise<string> {
    const panels = await salon(this.page, (s) => s.panels());
    return panels[panels.length - 1] ?? "";
  }

  /**
   * With `hold` above 0 the key goes down once and comes up after that many milliseconds. `after`
   * gives the game time to react before the ring is read, so a step that starts an animation
   * passes a longer one.
   */
  async press(key: Key, hold = 0, after = 250): Promise<void> {
    this.presses++;
    if (hold > 0) {
      await this.page.keyboard.down(key);
      await this.page.waitForTimeout(hold);
      await this.page.keyboard.up(key);
    } else await this.page.keyboard.press(key);
    await this.page.waitForTimeout(after);
    // Wherever the ring is, it is on something shown.
    const f = await salon(this.page, (s) => s.focused());
    if (f) expect(await salon(this.page, (s, p) => s.visible(p), f), `the ring on ${f} is on a shown node`).toBe(true);
  }

  /**
   * Asks `done` from the test side about every 100 ms. The deadline is looked at after a failed
   * answer, so `done` is asked at least once even with `ms` at 0.
   */
  async waitFor(done: () => Promise<boolean>, what: string, ms = 12000): Promise<void> {
    const end = Date.now() + ms;
    while (!(await done())) {
      if (Date.now() > end) throw new Error(`waited ${ms} ms for ${what}; focus "${await this.focus()}", panel "${await this.panel()}"`);
      await this.page.waitForTimeout(100);
    }
  }

  /**
   * Sends no key: it is for moments when the game itself is expected to move the ring.
   */
  async waitFocus(test: (f: string) => boolean, what: string, ms = 12000): Promise<void> {
    await this.waitFor(async () => test(await this.focus()), what, ms);
  }

  /**
   * The focus is tested before each press, so nothing is sent when the ring is already there. With
   * `max` 3 there are at most three presses and four reads, the last one deciding whether to
   * throw.
   */
  async until(test: (f: string) => boolean, key: Key, what: string, max = 12, hold = 0, after = 250): Promise<void> {
    for (let i = 0; i < max; i++) {
      if (test(await this.focus())) return;
      await this.press(key, hold, after);
    }
    if (!test(await this.focus())) throw new Error(`${key} ×${max} never brought ${what}; focus "${await this.focus()}"`);
  }

  /**
   * `suffix` is compared with the end of the path, so it has to be long enough to tell the target
   * from its neighbours.
   */
  async moveTo(suffix: string, key: Key, max = 12): Promise<void> {
    await this.until((f) => f.endsWith(suffix), key, suffix, max);
  }

  /** A care level: OK held on each tool as it comes, until the focus reaches `until`. */
  async workTools(until: string, ms = 240000): Promise<void> {
    const end = Date.now() + ms;
    // The ring is waited for, not steered: while it is on neither a tray tool nor a hand spot, the
    // loop sleeps 300 ms and presses nothing. On a tool, one round takes about 1.3 s, 1 s held and
    // 0.3 s after.
    while (!(await this.focus()).endsWith(until)) {
      if (Date.now() > end) throw new Error(`tools not done; focus "${await this.focus()}"`);
      const f = await this.focus();
      if (/tray\/|handArea\/spots\//.test(f)) await this.press("Enter", 1000, 300);
      else await this.page.waitForTimeout(300);
    }
  }
}

async function guardPointers(page: Page): Promise<void> {
  // The record lives on `window`, so this has to run after the page has loaded; a navigation would
  // drop it. Listening on `window` in the capture phase sees an event before a handler further
  // down can stop it.
  await page.evaluate((types) => {
    const w = window as unknown as { __pointerEvents: string[] };
    w.__pointerEvents = [];
    for (const t of types) window.addEventListener(t, (e) => w.__pointerEvents.push(e.type), { capture: true });
  }, POINTER_EVENTS);
}

const pointerEvents = (page: Page) => page.evaluate(() => (window as unknown as { __pointerEvents: string[] }).__pointerEvents);
/**
 * Arrow keys and Space scroll a page by default, so three zeros at the end show that the keys
 * moved nothing but the game.
 */
const scrolled = (page: Page) => page.evaluate(() => [window.scrollX, window.scrollY, document.scrollingElement?.scrollTop ?? 0]);

/**
 * Works through `tabs` tabs by picking strip items until the level moves on, then leaves by the
 * next button. `shots[0]` names a picture of the first strip; `shots[1]`, when given, one of the
 * second tab's close-up.
 */
async function adornLevel(k: Keys, name: string, tabs: number, shots: string[]): Promise<void> {
  await waitForPanel(k.page, name);
  // For "Makeup" this reads `selectItemIndex` from the component "MakeupPanel" on the node
  // Canvas/layer1/Makeup.
  const reached = () => salon(k.page, (s, n) => s.field(`Canvas/layer1/${n}`, `${n}Panel`, "selectItemIndex"), name) as Promise<number>;
  for (let t = 0; t < tabs; t++) {
    // The slash before 0 and the `$` keep items such as 10 from matching.
    await k.waitFocus((f) => /frame2\/scrollView\/view\/content\/0$/.test(f), `tab ${t + 1}'s strip in ${name}`);
    await k.press("ArrowDown");
    if (t === 0) await shot(k.page, `keys-${shots[0]}`);
    await k.press("Enter", 0, 1200);
    if (t === 1 && shots[1]) {
      // The close-up has the keys once its brush or pieces have come in.
      await k.waitFocus((f) => f.includes("Plus/"), `the close-up of tab ${t + 1}`);
      await shot(k.page, `keys-${shots[1]}`);
    }
    // On the first tab (t = 0) Enter is repeated until the index reads 2 or more, on the fourth
    // until 5 or more. Eight presses are the limit, and the check after the loop turns running out
    // into a failure.
    for (let i = 0; i < 8 && (await reached()) <= t + 1; i++) await k.press("Enter", 0, 1400);
    expect(await reached()).toBeGreaterThan(t + 1);
  }
  await k.waitFor(async () => (await salon(k.page, (s, n) => s.rect(`Canvas/layer1/${n}/endBtn/btn`), name)) !== null, "next");
  await k.page.waitForTimeout(1200);
  // ArrowLeft may land on back or straight on next. The following `moveTo` goes down from back,
  // and presses nothing if the ring is already on next.
  await k.until((f) => f === `${name}/back` || f.endsWith("endBtn/btn"), "ArrowLeft", "back or next", 3);
  await k.moveTo("endBtn/btn", "ArrowDown", 2);
  await k.press("Enter");
}

describe("the whole game by keyboard in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("start → selection → every level → studio → photo saved → album → photo enlarged → home, with keys only", async () => {
    const page = await openGame(browser, { host: "android", launch: "start" });
    await guardPointers(page);
    const k = new Keys(page);
    // Start of the frame count. The log line divides the difference by 30, so 9000 frames are
    // reported as 300 s.
    const t0 = await salon(page, (s) => s.frames());
    await waitForPanel(page, "start");
    await page.waitForTimeout(800);

    await k.press("ArrowRight");
    expect(await k.focus()).toBe("start/startBtn");
    await shot(page, "keys-start");
    await k.press(" "); // Space is OK too
    await waitForPanel(page, "select");

    // Settings by key, and back by Escape to where the focus was.
    await k.waitFocus((f) => f === "select/role_1/btn", "the first girl");
    await k.press("ArrowUp");
    await k.moveTo("select/settingBtn", "ArrowRight", 5);
    await k.press("Enter", 0, 800);
    expect(await k.focus()).toBe("setting/frame/music/toggle");
    await shot(page, "keys-setting");
    await k.press("Escape", 0, 400);
    // Closing settings must give the ring back to the button that opened them, not to the panel's
    // first item.
    expect(await k.focus()).toBe("select/settingBtn");
    await k.press("ArrowDown");
    await k.moveTo("select/role_2/btn", "ArrowLeft", 6);
    await shot(page, "keys-select");
    await k.press("Enter");
    await waitForPanel(page, "Manicure", 20000);

    await page.waitForTimeout(2500);
    await k.press("Enter"); // the ring on the first tool
    await shot(page, "keys-manicure-tool");
    // The tools are done when the ring leaves them for the first item of the strip.
    await k.workTools("frame/scrollView/view/content/0");
    await k.press("ArrowDown");
    await k.press("Enter");
    await k.press("ArrowLeft");
    await shot(page, "keys-manicure-nail");
    for (let i = 0; i < 5; i++) {
      await k.press("Enter", 0, 500);
      await k.press("ArrowDown");
    }
    await k.waitFor(async () => (await salon(page, (s) => s.rect("Canvas/layer1/Manicure/endBtn/btn"))) !== null, "next");
    await page.waitForTimeout(1200);
    await k.press("ArrowRight");
    await k.press("ArrowRight");
    await k.moveTo("endBtn/btn", "ArrowDown", 2);
    await k.press("Enter");

    await adornLevel(k, "Makeup", 4, ["makeup-strip", "makeup-closeup-brush"]);
    await adornLevel(k, "Hairdressing", 3, ["hair-strip"]);
    await adornLevel(k, "Replacement", 4, ["dress-strip", "dress-closeup-jewel"]);

    // The studio.
    await waitForPanel(page, "photograph");
    // Matches the scene, decoration and frame strips alike, so a wait on it tells that the ring is
    // on a strip, not which one.
    const strip = (f: string) => f.startsWith("photograph/side/frame/scrollView");
    await k.waitFocus(strip, "the scene strip");
    await k.press("ArrowDown");
    await shot(page, "keys-studio-strip");
    await k.press("Enter");
    await k.moveTo("frame/shrink", "ArrowUp", 3);
    await k.press("Enter", 0, 1200);
    await k.moveTo("firstNode/decorateTab", "ArrowDown", 3);
    await shot(page, "keys-studio-tabs");
    await k.press("Enter", 0, 1200);
    await k.waitFocus(strip, "the decoration strip");
    await k.press("Enter", 0, 1200);
    await k.moveTo("side/ok", "ArrowRight", 3);
    await shot(page, "keys-studio-ok");
    await k.press("Enter");
    // The save button showing is the sign that the photo has been taken.
    await k.waitFor(async () => await salon(page, (s) => s.visible("Canvas/layer1/photograph/photoArea/save")), "the photo");
    await k.waitFocus((f) => f.endsWith("frame/scrollView/view/content/0"), "the filter strip");
    await k.press("ArrowDown");
    await k.press("Enter");
    await k.moveTo("frame/shrink", "ArrowUp", 3);
    await k.press("Enter", 0, 1200);
    await k.until((f) => f.includes("secondNode/"), "ArrowRight", "the frame and filter tabs", 3);
    await k.moveTo("secondNode/frameTab", "ArrowUp", 3);
    await k.press("Enter", 0, 1200);
    await k.waitFocus(strip, "the frame strip");
    await k.press("Enter", 0, 1200);
    await k.until((f) => f === "photograph/back" || f.endsWith("photoArea/save"), "ArrowLeft", "back or save", 3);
    await k.moveTo("photoArea/save", "ArrowDown", 2);
    await shot(page, "keys-studio-save");
    await k.press("Enter");
    // The run began on the six girls: that is where the studio goes back to.
    await waitForPanel(page, "select", 20000);
    const saved = await salon(page, (s) => s.storedKeys("screenshot_"));
    expect(saved).toHaveLength(1);

    // The album: the photo's scene, the photo enlarged, closed with Escape, then home.
    await k.waitFocus((f) => f === "select/role_1/btn", "the first girl");
    await k.press("ArrowUp");
    await k.moveTo("select/albumBtn", "ArrowRight", 3);
    await k.press("Enter");
    await waitForPanel(page, "AlbumPanel");
    await page.waitForTimeout(1000);
    // The second part of the key is the scene, so "screenshot_2_1" gives "2" and leads to tag_2
    // and scene_2_a.
    const scene = saved[0]!.split("_")[1];
    await k.moveTo(`tags/tag_${scene}`, "ArrowRight", 9);
    await k.press("Enter", 0, 1000);
    await k.press("ArrowDown");
    await k.moveTo(`pageView/content/scene_${scene}_a/photo_1`, "ArrowRight", 2);
    await shot(page, "keys-album");
    await k.press("Enter", 0, 1000);
    expect(await salon(page, (s) => s.visible("Canvas/layer1/AlbumPanel/viewer"))).toBe(true);
    await k.waitFocus((f) => f === "AlbumPanel/viewer/close", "the viewer's close button");
    await shot(page, "keys-album-viewer");
    await k.press("Escape", 0, 600);
    expect(await salon(page, (s) => s.visible("Canvas/layer1/AlbumPanel/viewer"))).toBe(false);
    // The ring has to return to the enlarged photo, so that the next Escape leaves the album.
    expect(await k.focus()).toMatch(/photo_1$/);
    await k.press("Escape");
    await waitForPanel(page, "select");

    expect(await pointerEvents(page)).toEqual([]);
    expect(await scrolled(page)).toEqual([0, 0, 0]);
    const seconds = ((await salon(page, (s) => s.frames())) - t0) / 30;
    console.log(`keys in Chromium, main route: ${k.presses} presses, ${seconds.toFixed(0)} s of game frames`);
  }, 600_000);

  it("cleansing by keys; the go-home question takes the keys and gives them back", async () => {
    const page = await openGame(browser, { host: "android", launch: "Cleansing" });
    await guardPointers(page);
    const k = new Keys(page);
    const t0 = await salon(page, (s) => s.frames());
    await waitForPanel(page, "Cleansing");
    await page.waitForTimeout(3000);
    await k.press("ArrowRight");
    expect(await k.focus()).toBe("Cleansing/tray/soapTool/soap");
    await shot(page, "keys-cleansing-tool");
    await k.press("Escape", 0, 900);
    // The first Escape opens the question with the ring on cancel. The second closes it and must
    // put the ring back on the soap.
    expect(await k.focus()).toBe("Cleansing/PopFrame/frame/cancel");
    await shot(page, "keys-popframe");
    await k.press("Escape", 0, 400);
    expect(await k.focus()).toBe("Cleansing/tray/soapTool/soap");
    // The soap in hand, on its way: the ring goes with it.
    await k.press("Enter", 0, 600);
    await shot(page, "keys-cleansing-carry");
    await k.workTools("endBtn/next");
    await shot(page, "keys-cleansing-next");
    await k.press("Enter");
    await waitForPanel(page, "Makeup", 20000);
    expect(await pointerEvents(page)).toEqual([]);
    const seconds = ((await salon(page, (s) => s.frames())) - t0) / 30;
    console.log(`keys in Chromium, cleansing: ${k.presses} presses, ${seconds.toFixed(0)} s of game frames`);
  }, 400_000);
});
