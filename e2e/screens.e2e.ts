/*
 * Walks one page per screen shape through the panels and then the pop-ups, saving a picture of
 * each. The pictures are for a person to look at; what the test itself asserts is that the
 * turn-the-device element is displayed when upright and that no page or console errors were
 * gathered. Each picture follows a switch or tap and a fixed pause, so the order of steps matters:
 * a pop-up needs its panel open first.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, shot } from "./browser";
import { waitField } from "./finger";
import { openGame, salon, tap, waitForPanel } from "./game";

// Every panel at five screen shapes, for looking at: 16:9, 4:3, a 2.17:1 phone, a small 16:9 phone,
// and that phone held upright (behind the turn-the-device picture).

const PANELS = ["start", "select", "cy_select", "Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement", "photograph", "cy_photograph", "AlbumPanel"];
/**
 * Each shape is a test of its own with its own page, so a failure at one size does not stop the
 * others. Only 390×844 is taller than wide and takes the upright path.
 */
const SHAPES = [
  { width: 1334, height: 750 },
  { width: 1024, height: 768 },
  { width: 2340, height: 1080 },
  { width: 667, height: 375 },
  { width: 390, height: 844 },
];

const L = (panel: string) => `Canvas/layer1/${panel}`;

/**
 * Resolves once the panel has been waited for, not when its entrance has finished; callers add
 * their own pause before a picture or a tap.
 */
async function switchTo(page: Page, panel: string): Promise<void> {
  await salon(page, (s, p) => s.switchTo(p), panel);
  await waitForPanel(page, panel);
}

describe("every panel at every screen shape", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(SHAPES)("$width×$height", async (shape) => {
    const upright = shape.height > shape.width;
    // Upright, the game is held: each panel is opened lying down, then the phone is turned.
    const open = upright ? { width: shape.height, height: shape.width } : shape;
    // For 390×844 the page opens at 844×390; for the other shapes `open` is the shape itself.
    const page = await openGame(browser, { host: "android", launch: "start" }, open);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await waitForPanel(page, "start");
    const name = (what: string) => `screens-${shape.width}x${shape.height}-${what}`;
    // Turns the page upright just for the picture, then back to `open`, because the taps that
    // follow are made with the game lying down. The pauses let the layout follow each resize. For
    // the other shapes it is a plain screenshot.
    const take = async (what: string) => {
      if (upright) {
        await page.setViewportSize(shape);
        await page.waitForTimeout(300);
        expect(await page.evaluate(() => getComputedStyle(document.getElementById("turn-device")!).display)).toBe("flex");
      }
      await shot(page, name(what));
      if (upright) {
        await page.setViewportSize(open);
        await page.waitForTimeout(200);
      }
    };

    for (const panel of PANELS) {
      await switchTo(page, panel);
      await page.waitForTimeout(2600); // entrance slides and strips in
      await take(panel);
    }

    // Pop-ups over their panels: settings, the go-home question, a close-up, the end of a level.
    await switchTo(page, "select");
    await page.waitForTimeout(1600);
    await tap(page, `${L("select")}/settingBtn`);
    await page.waitForTimeout(700);
    await take("setting");
    await switchTo(page, "Makeup");
    // The Makeup steps below rely on the strip, so they wait until the panel reports type "1" as
    // selected.
    await waitField(page, L("Makeup"), "MakeupPanel", "selectType", "1", 10000);
    await page.waitForTimeout(1200);
    await tap(page, `${L("Makeup")}/back`);
    await page.waitForTimeout(700);
    await take("PopFrame");
    // The question is dismissed so that it does not cover the strip; a tap that fails here is
    // swallowed and the run goes on.
    await tap(page, `${L("Makeup")}/PopFrame/frame/cancel`).catch(() => undefined);
    await page.waitForTimeout(400);
    // Index 1 is the second cell of the strip. The click goes to its centre: left 1000 and width
    // 120 give x 1060.
    const cell = (await salon(page, (s, p) => s.childBoxes(p), `${L("Makeup")}/side/frame2/scrollView/view/content`))[1];
    if (cell) await page.mouse.click(cell.left + cell.width / 2, cell.top + cell.height / 2);
    await page.waitForTimeout(1500);
    await take("EyePlus");
    await switchTo(page, "Cleansing");
    await page.waitForTimeout(1500);
    // Brings up the end of the level directly, without playing through it.
    await salon(page, (s) => s.showEnd());
    await page.waitForTimeout(2500);
    await take("End");
    // Checked last, so an error on an early panel still leaves the whole set of pictures to look
    // at.
    expect(errors).toEqual([]);
    await page.close();
  });
});
