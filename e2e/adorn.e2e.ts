/*
 * Plays Makeup, Hairdressing and Replacement in one shared browser, each test on a game page of
 * its own. The steps follow a fixed order: wait for a tab's strip to rest, tap an item, work its
 * close-up if it has one, and wait for that to vanish before turning to the next tab. Positions
 * and game state are read from the running page through salon and field, while a Finger carries
 * the drags. Page errors gather in an array that must still be empty when the next button is
 * reached.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, shot } from "./browser";
import { Finger, field, waitField } from "./finger";
import { openGame, salon, tap, waitForPanel } from "./game";

// The three item-choosing levels played by mouse: items from the strip, their close-ups by finger,
// each level to its next button and on to the next level.

const strip = (root: string) => `${root}/side/frame2`;
/**
 * The items are children of this node named by their list index from 0, so the third item is at
 * content/2.
 */
const content = (root: string) => `${strip(root)}/scrollView/view/content`;

/**
 * Collects uncaught exceptions and console errors alike. The returned array is live and keeps
 * filling, so call this right after the page opens and compare the array at the end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

/** Waits until tab `tab` is open and its strip has come to rest. */
async function stripReady(page: Page, root: string, panel: string, tab: number): Promise<void> {
  // The panel's own fields come first: the right tab is selected and no close-up is being entered.
  // Only then does measuring the strip make sense.
  await waitField(page, root, panel, "selectType", String(tab), 10000);
  await waitField(page, root, panel, "enterPlus", false, 10000);
  // It slides out from behind the tab column: at rest it lies wholly on the page and stops moving.
  const width = page.viewportSize()?.width ?? 1334;
  // NaN equals nothing, not even itself, so neither the first sample nor one without a strip can
  // count as standing still.
  let last = Number.NaN;
  let still = 0;
  for (let i = 0; i < 60; i++) {
    const b = await salon(page, (s, p) => s.rect(p), strip(root));
    const x = b ? b.left : Number.NaN;
    // Two matches in a row are needed, so three equal samples: 900, 900, 900 gives 0, 1, 2 and
    // returns. The width test rejects a strip that stands still off the page before its slide; the
    // extra pixel allows for rounding. Sixty samples, 100 ms apart, give it at least six seconds.
    still = b && x === last && b.left + b.width <= width + 1 ? still + 1 : 0;
    if (still >= 2) return;
    last = x;
    await page.waitForTimeout(100);
  }
  throw new Error(`${root}: the strip of tab ${tab} never came to rest`);
}

/** Taps the strip's item at list index `index` (it must be wholly in the strip's view). */
async function tapItem(page: Page, root: string, index: number): Promise<void> {
  // Nothing here scrolls, so the item's top and bottom are checked against the view, with a pixel
  // to spare. An item outside it fails here with a clear message and not later through a tap that
  // missed.
  const view = (await salon(page, (s, p) => s.rect(p), `${strip(root)}/scrollView/view`))!;
  const cell = await salon(page, (s, p) => s.rect(p), `${content(root)}/${index}`);
  expect(cell, `item ${index} is in the strip`).not.toBeNull();
  expect(cell!.top >= view.top - 1 && cell!.top + cell!.height <= view.top + view.height + 1, `item ${index} is in view`).toBe(true);
  await tap(page, `${content(root)}/${index}`);
}

/** Drags the close-up's pieces onto their places, one by one, once they may be dragged. */
async function placePieces(page: Page, f: Finger, plus: string, pairs: [string, string][], shotName?: string): Promise<void> {
  // The pairs are worked in the order given, and each piece is awaited anew because it may not be
  // free to drag while the one before settles. The picture is taken before the release, with the
  // first piece still held over its place.
  for (const [i, [piece, place]] of pairs.entries()) {
    await waitField(page, `${plus}/${piece}`, "Drag", "isDrag", true, 8000);
    await f.grab(`${plus}/${piece}`);
    await f.bring(`${plus}/${piece}`, `${plus}/${place}`, 8);
    if (i === 0 && shotName) await shot(page, shotName);
    await f.up();
  }
}

/**
 * Paints in a brush close-up: strokes that carry the brush tip over the paintable area in rows,
 * until a stroke ends above the close-up's threshold. Returns the strokes it took.
 */
async function paint(page: Page, f: Finger, plus: string, component: string, shotName: string): Promise<number> {
  await waitField(page, `${plus}/pen`, "Drag", "isDrag", true, 8000);
  // Measured once for all strokes, so the area must stay put while the close-up is open.
  const area = (await salon(page, (s, p) => s.box(p), `${plus}/frame/area`))!;
  for (let stroke = 0; stroke < 4; stroke++) {
    // Asked again before each stroke, since the pen may not be free at once after a release.
    await waitField(page, `${plus}/pen`, "Drag", "isDrag", true, 4000);
    await f.grab(`${plus}/pen`);
    const rows = 4;
    for (let r = 0; r < rows; r++) {
      // For an area 200 high with its top at 100, the rows run at 125, 175, 225 and 275. Odd
      // strokes lie a quarter row lower, from 137.5 to 287.5, to cover what the stroke before left
      // between its rows.
      const y = area.top + area.height * ((r + 0.5 + (stroke % 2) * 0.25) / rows);
      const xs = [area.left + 6, area.left + area.width - 6];
      // Every second row runs from right to left, so the tip starts it on the side where it ended
      // the last one.
      if (r % 2) xs.reverse();
      await f.bring(`${plus}/pen/tip`, { x: xs[0]!, y }, 2, true);
      await f.bring(`${plus}/pen/tip`, { x: xs[1]!, y }, 6, true);
      if (stroke === 0 && r === 1) await shot(page, shotName);
    }
    await f.up();
    // Read only after the release, so a stroke always runs its four rows even if fewer would do.
    if ((await field(page, plus, component, "done")) === true) return stroke + 1;
  }
  throw new Error(`${plus}: four strokes did not finish it`);
}

/** The close-up at `plus` has closed and the level has opened tab `next` (or the next button). */
async function closed(page: Page, plus: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the path goes in as an
  // argument. Only the close-up's vanishing is awaited here; the next tab is left to stripReady.
  await page.waitForFunction((p) => !(window as unknown as { __salon: { visible(p: string): boolean } }).__salon.visible(p), plus, {
    timeout: 8000,
  });
}

async function nextButton(page: Page, root: string): Promise<void> {
  // The empty component name reads the node itself. At angle 0 the button has finished swinging in
  // and may be tapped.
  await waitField(page, `${root}/endBtn`, "", "angle", 0, 6000);
}

describe("the item-choosing levels in Chromium, by mouse", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is undefined if the launch failed, and the optional call keeps that first error
    // from being hidden by a second.
    await browser?.close();
  });

  it("Makeup: lenses, eye shadow, lipstick and blush in their close-ups, then next opens Hairdressing", async () => {
    const R = "Canvas/layer1/Makeup";
    const P = "MakeupPanel";
    const page = await openGame(browser, { host: "android", launch: "Makeup" });
    const errors = watchErrors(page);
    await waitForPanel(page, "Makeup");
    const f = new Finger(page);

    // Lenses: both cases carried onto her eyes.
    await stripReady(page, R, P, 1);
    await tapItem(page, R, 2);
    await placePieces(page, f, `${R}/EyePlus`, [
      ["lHolder/lLens", "frame/lEye"],
      ["rHolder/rLens", "frame/rEye"],
    ], "makeup-1-lens-close-up");
    await closed(page, `${R}/EyePlus`);
    // Roles are stored as strings counted from 1, while the strip counts from 0: item 2 is stored
    // as "3".
    expect((await salon(page, (s) => s.role())).roleEye).toBe("3");

    await stripReady(page, R, P, 2);
    await tapItem(page, R, 1);
    const shadow = await paint(page, f, `${R}/EyeShadowPlus`, "EyeShadowPlus", "makeup-2-eyeshadow-stroke");
    await closed(page, `${R}/EyeShadowPlus`);

    await stripReady(page, R, P, 3);
    await tapItem(page, R, 3);
    const lips = await paint(page, f, `${R}/MouthPlus`, "MouthPlus", "makeup-3-lipstick-stroke");
    await closed(page, `${R}/MouthPlus`);
    expect((await salon(page, (s) => s.role())).roleMouth).toBe("4");

    await stripReady(page, R, P, 4);
    await tapItem(page, R, 0);
    const blush = await paint(page, f, `${R}/FaceShadowPlus`, "FaceShadowPlus", "makeup-4-blush-stroke");
    await closed(page, `${R}/FaceShadowPlus`);
    // The stroke counts are only logged. The limit of four is enforced inside paint, which throws
    // beyond it.
    console.log(`makeup strokes: shadow ${shadow}, lipstick ${lips}, blush ${blush}`);

    await nextButton(page, R);
    await page.waitForTimeout(400); // the blush burst settles
    await shot(page, "makeup-5-end");
    // Checked before the tap, so it covers this level and not the change to the next one.
    expect(errors).toEqual([]);
    await tap(page, `${R}/endBtn/btn`);
    // After makeup the host is asked for a rating; the simulated host answers and the level goes on.
    await waitForPanel(page, "Hairdressing", 15000);
    expect((await salon(page, (s) => s.requests().map((r) => r.handler)))).toContain("openWeb");
  });

  it("Hairdressing: a style, then a colour, then headwear; next opens Replacement", async () => {
    const R = "Canvas/layer1/Hairdressing";
    const P = "HairdressingPanel";
    const page = await openGame(browser, { host: "android", launch: "Hairdressing" });
    const errors = watchErrors(page);
    await waitForPanel(page, "Hairdressing");
    await stripReady(page, R, P, 1);
    await tapItem(page, R, 2);
    // Hair items have no close-up, so the opening of the next tab is the sign that the choice was
    // taken.
    await stripReady(page, R, P, 2);
    expect((await salon(page, (s) => s.role())).roleHairStyle).toBe("3");
    await page.waitForTimeout(300);
    await shot(page, "hair-1-style");
    await tapItem(page, R, 3);
    await stripReady(page, R, P, 3);
    expect((await salon(page, (s) => s.role())).roleHairColor).toBe("4");
    await shot(page, "hair-2-colour");
    await tapItem(page, R, 1);
    await nextButton(page, R);
    await page.waitForTimeout(300);
    await shot(page, "hair-3-end");
    // The index stands one past the last finished tab: three choices made, so 4.
    expect(await field(page, R, P, "selectItemIndex")).toBe(4);
    expect(errors).toEqual([]);
    await tap(page, `${R}/endBtn/btn`);
    await waitForPanel(page, "Replacement", 15000);
  });

  it("Replacement: necklace, earrings and bracelet in their close-ups, a dress; next goes to the photo studio", async () => {
    const R = "Canvas/layer1/Replacement";
    const P = "ReplacementPanel";
    const page = await openGame(browser, { host: "android", launch: "Replacement" });
    const errors = watchErrors(page);
    await waitForPanel(page, "Replacement");
    const f = new Finger(page);
    // The necklace and the bracelet are each a single piece with the same node names. The earrings
    // spread this pair into a new array and add a second.
    const one: [string, string][] = [["holder0/piece", "frame/place0"]];

    await stripReady(page, R, P, 1);
    await tapItem(page, R, 1);
    await placePieces(page, f, `${R}/NecklacePlus`, one);
    await closed(page, `${R}/NecklacePlus`);

    await stripReady(page, R, P, 2);
    await tapItem(page, R, 2);
    await placePieces(page, f, `${R}/EarringsPlus`, [...one, ["holder1/piece", "frame/place1"]], "replacement-1-earrings-close-up");
    await page.waitForTimeout(200);
    // This must come before the wait for closing, while the placed earrings can still be seen.
    await shot(page, "replacement-2-earrings-placed");
    await closed(page, `${R}/EarringsPlus`);
    expect(await field(page, R, P, "selectItemIndex")).toBe(3);

    await stripReady(page, R, P, 3);
    await tapItem(page, R, 0);
    await placePieces(page, f, `${R}/BraceletPlus`, one);
    await closed(page, `${R}/BraceletPlus`);

    await stripReady(page, R, P, 4);
    // The dress has no close-up and is the last choice, so the next button follows directly.
    await tapItem(page, R, 2);
    await nextButton(page, R);
    await page.waitForTimeout(400);
    await shot(page, "replacement-3-end");
    const role = await salon(page, (s) => s.role());
    // Checks only that a type was recorded, not which one.
    expect(role.roleType).toBeDefined();
    expect(errors).toEqual([]);
    await tap(page, `${R}/endBtn/btn`);
    await waitForPanel(page, "photograph", 15000);
    // The pause serves the picture alone; the test has already reached the studio.
    await page.waitForTimeout(800);
    await shot(page, "replacement-4-photograph");
  });
});
