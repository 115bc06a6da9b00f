/*
 * Drives real panels in a browser and, at chosen moments, asks the page how its kept canvas
 * differs from a whole redraw. One test samples the cleansing panel at rest and with the soap held
 * to the face; the other drags the makeup strip with one held finger. Both wait for the panel to
 * settle before touching it, since the paths and positions used depend on that.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { Finger, waitField } from "./finger";
import { openGame, salon, waitForPanel } from "./game";

// The canvas keeps what it drew and redraws only what changed (here the girl's breath fills most
// of it); every frame checked must look the same as a whole redraw of the scene.

const C = "Canvas/layer1/Cleansing";
const HEAD = `${C}/face/role/body_chest/head/headCenter`;
const TRAY = `${C}/tray`;

/**
 * `stale` must be exactly 0 in each check; `redrawn` is a share of the canvas, so 0.35 means about
 * a third was drawn again.
 */
type Diff = { stale: number; redrawn: number };
const diff = (page: Page) => salon(page, (s) => (s as unknown as { redrawDiff(): Promise<Diff> }).redrawDiff());

describe("partial redraw in the browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("idle and while the soap lathers the face: no stale pixels, and frames redraw only part of the canvas", async () => {
    const page = await openGame(browser, { host: "android", launch: "Cleansing" });
    await waitForPanel(page, "Cleansing");
    const seen: Diff[] = [];
    // Fails at once on a stale pixel, and keeps the result in `seen` for the last assertion. That
    // one needs a single sample under 0.9, as some frames may rightly redraw nearly everything.
    const check = async (what: string) => {
      const d = await diff(page);
      expect(d.stale, `${what}: pixels unlike a whole redraw`).toBe(0);
      seen.push(d);
    };
    for (let i = 0; i < 4; i++) {
      await page.waitForTimeout(150);
      await check("idle");
    }
    await waitField(page, C, "CleansingPanel", "index", 0, 20000);
    // The soap hangs under the tray, so the tray must have reached x 377 before the finger looks
    // for it.
    await waitField(page, TRAY, "", "x", 377, 10000);
    const f = new Finger(page);
    await f.grab(`${TRAY}/soapTool/soap`);
    for (let i = 0; i < 6; i++) {
      // Six rounds over five foam patches: `i` from 0 to 5 gives foam_1 to foam_5, then foam_1
      // again, so one patch is visited twice.
      await f.bring(`${TRAY}/soapTool/soap/collier`, `${HEAD}/foam/foam_${(i % 5) + 1}`, 4);
      await check("soap held over the face");
    }
    await f.up();
    await page.waitForTimeout(300);
    await check("soap let go");
    expect(seen.some((d) => d.redrawn < 0.9), `some frames redraw only part of the canvas: ${seen.map((d) => d.redrawn.toFixed(2)).join(" ")}`).toBe(true);
  });

  it("while the Makeup strip is dragged both ways under its viewport: no stale pixels", async () => {
    const M = "Canvas/layer1/Makeup";
    const page = await openGame(browser, { host: "android", launch: "Makeup" });
    await waitForPanel(page, "Makeup");
    await waitField(page, M, "MakeupPanel", "selectType", "1", 10000);
    await page.waitForTimeout(1500); // the strip slides out and fills
    const view = (await salon(page, (s, p) => s.rect(p), `${M}/side/frame2/scrollView/view`))!;
    const x = view.left + view.width / 2;
    const f = new Finger(page);
    await f.down({ x, y: view.top + view.height * 0.3 });
    // Fractions of the viewport's height, starting from the press at 0.3: down to 0.95, up to
    // 0.05, then back to 0.4. With top 100 and height 400, 0.95 is y 480. The finger stays down
    // throughout, so each check falls in the middle of a drag.
    for (const [i, y] of [0.5, 0.8, 0.95, 0.6, 0.2, 0.05, 0.4].entries()) {
      await f.moveTo({ x, y: view.top + view.height * y }, 3);
      const d = await diff(page);
      expect(d.stale, `move ${i}: pixels unlike a whole redraw`).toBe(0);
    }
    await f.up();
    await page.waitForTimeout(400); // gliding on after the release
    expect((await diff(page)).stale, "after the release").toBe(0);
  });
});
