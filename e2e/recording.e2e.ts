/*
 * Plays the game in a real page by taps and checks two things. A recording made there must replay
 * outside the page to the same panels, statistics and host requests, and a page that was hidden
 * must come back with its countdowns moved on by the hidden time. Both tests open the game with
 * record set to 1 and read its state through salon, directly or by way of hooks.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Util } from "../src/game/Util";
import type { Recording } from "../src/testing/recorder";
import { parseRecording, replay } from "../src/testing/recording";
import { launchBrowser, shot } from "./browser";
import { openGame, salon, tap, waitForPanel } from "./game";

interface Hooks {
  recording(): Recording | null;
  paused(): boolean;
  countdown(seconds: number): number;
  countdownLeft(n: number): number | null;
}

/**
 * The casts only change what the compiler sees, so that fn can use the Hooks members; salon gets
 * the same function and argument.
 */
function hooks<T>(page: Page, fn: (h: Hooks, arg: any) => T, arg?: unknown): Promise<T> {
  return salon(page, fn as never, arg) as Promise<T>;
}

/** Pretends the page went to the background (or came back): the state the browser reports, then the event. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // These own properties shadow the getters the document inherits. They must be configurable, or
    // the second call, which shows the page again, would throw on redefining them. Both are set
    // before the event goes out, so its listeners read the new state.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

const STUDIO = "Canvas/layer1/cy_photograph";

describe("recording and the hidden page in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a recording made in the page replays on the harness to the same place", async () => {
    const page = await openGame(browser, { host: "android", record: "1" });
    await waitForPanel(page, "cy_select");
    await page.waitForTimeout(800);
    await tap(page, "Canvas/layer1/cy_select/role_2");
    await waitForPanel(page, "cy_photograph");
    await page.waitForTimeout(2000); // the strip comes in with the scenes
    await tap(page, `${STUDIO}/side/frame/scrollView/view/content/1`);
    await page.waitForTimeout(300);
    await shot(page, "recording-page");
    const recording = parseRecording(JSON.stringify(await hooks(page, (h) => h.recording())));
    // One touchEnd for each of the two taps above, the role and the strip cell.
    expect(recording.events.filter((e) => e.type === "touchEnd")).toHaveLength(2);
    expect(recording.settings.host).toBe("android");
    // The page's results are read before it closes; the replay below is compared with this copy.
    const inPage = {
      panels: await salon(page, (s) => s.panels()),
      statistics: await salon(page, (s) => s.statistics()),
      handlers: await salon(page, (s) => s.requests().map((r) => r.handler)),
    };
    await page.close();

    const game = await replay(recording);
    try {
      // Names of the active children in child order, to match the page's own panel list; a missing
      // layer gives an empty list and fails the comparison.
      const panels = (game.node("Canvas/layer1")?.children ?? []).filter((c) => c.active).map((c) => c.name);
      expect(panels).toEqual(inPage.panels);
      // Util here is the copy in the test process, so the replay has to set it: role_2 from the
      // first tap, scene "2" from the tap on cell 1.
      expect(Util.cyRes).toBe("role_2");
      expect(Util.sceneIndex).toBe("2");
      expect(game.host.statistics).toEqual(inPage.statistics);
      expect(game.host.requests.map((r) => r.handler)).toEqual(inPage.handlers);
    } finally {
      game.dispose();
    }
  });

  it("hidden and shown again, the level runs on and the countdowns carry the hidden time", async () => {
    const page = await openGame(browser, { host: "android", record: "1" });
    await waitForPanel(page, "cy_select");
    await page.waitForTimeout(800);
    await tap(page, "Canvas/layer1/cy_select/role_1");
    await waitForPanel(page, "cy_photograph");
    await page.waitForTimeout(500);
    const id = await hooks(page, (h) => h.countdown(30));
    await setHidden(page, true);
    expect(await hooks(page, (h) => h.paused())).toBe(true);
    await page.waitForTimeout(2300);
    // This page's frames run on while it claims to be hidden; the countdown must not count them too.
    expect(await hooks(page, (h, n) => h.countdownLeft(n), id)).toBe(30);
    await setHidden(page, false);
    const left = await hooks(page, (h, n) => h.countdownLeft(n), id);
    // About 2.3 seconds passed while hidden, so 30 becomes roughly 27.7, which reads as 27 or 28
    // depending on rounding.
    expect(left).toBeGreaterThanOrEqual(27);
    expect(left).toBeLessThanOrEqual(28);
    const frames = await salon(page, (s) => s.frames());
    await page.waitForTimeout(1200);
    // At 60 frames a second 1200 ms would give about 72 frames; asking for more than 15 leaves
    // room for a slow machine.
    expect(await salon(page, (s) => s.frames())).toBeGreaterThan(frames + 15);
    expect(await salon(page, (s) => s.panels())).toEqual(["cy_photograph"]);
    expect(await hooks(page, (h, n) => h.countdownLeft(n), id)).toBeLessThan(left!);
    // The studio still answers the finger.
    await tap(page, `${STUDIO}/side/frame/scrollView/view/content/0`);
    await page.waitForTimeout(300);
    await shot(page, "hidden-shown-studio");
    const events = (await hooks(page, (h) => h.recording()))!.events.filter((e) => e.type === "hide" || e.type === "show");
    expect(events.map((e) => e.type)).toEqual(["hide", "show"]);
    await page.close();
  });
});
