// Plays the levels in the browser with the fewest inputs that finish them, the way a child would,
// by mouse: for the browser tests that walk through the whole game.
import type { Page } from "playwright-core";
import { centre, Finger, field, waitField } from "./finger";
import { salon, tap } from "./game";

const L = (panel: string) => `Canvas/layer1/${panel}`;
type Win = { __salon: { visible(p: string): boolean } };

// ---- the item-choosing levels, played with the fewest inputs that bring their next button in ----

const strip = (root: string) => `${root}/side/frame2`;
const content = (root: string) => `${strip(root)}/scrollView/view/content`;

/** Tab `tab` is open, no close-up is up, and its strip has come to rest on the page. */
async function stripReady(page: Page, root: string, panel: string, tab: number): Promise<void> {
  // Does not open the tab itself; it waits for the panel to get there, so the previous step must
  // already have been finished.
  await waitField(page, root, panel, "selectType", String(tab), 10000);
  await waitField(page, root, panel, "enterPlus", false, 10000);
  let last = Number.NaN;
  let still = 0;
  for (let i = 0; i < 60; i++) {
    const b = await salon(page, (s, p) => s.rect(p), strip(root));
    // NaN never equals itself, so a missing strip and the very first look both reset the count.
    const x = b ? b.left : Number.NaN;
    // Rest means three equal readings in a row, 100 ms apart. A left edge of 900 with a width of
    // 400 ends at 1300 and counts; a left edge of 1000 ends at 1400 and does not, even when it
    // stands still.
    still = b && x === last && b.left + b.width <= 1335 ? still + 1 : 0;
    if (still >= 2) return;
    last = x;
    await page.waitForTimeout(100);
  }
  throw new Error(`${root}: the strip of tab ${tab} never came to rest`);
}

async function tapItem(page: Page, root: string, index: number): Promise<void> {
  await tap(page, `${content(root)}/${index}`);
}

/**
 * Both paths of a pair are relative to plus. One piece is held at a time, and each is awaited as
 * draggable before the grip, since the one before may still be settling.
 */
async function placePieces(page: Page, f: Finger, plus: string, pairs: [string, string][]): Promise<void> {
  for (const [piece, place] of pairs) {
    await waitField(page, `${plus}/${piece}`, "Drag", "isDrag", true, 8000);
    await f.grab(`${plus}/${piece}`);
    await f.bring(`${plus}/${piece}`, `${plus}/${place}`, 8);
    await f.up();
  }
}

/** Brush close-up: rows of strokes over the paintable area until it reports done. */
async function paint(page: Page, f: Finger, plus: string, component: string): Promise<void> {
  await waitField(page, `${plus}/pen`, "Drag", "isDrag", true, 8000);
  // Measured once, so every stroke relies on the area staying where it is.
  const area = (await salon(page, (s, p) => s.box(p), `${plus}/frame/area`))!;
  for (let stroke = 0; stroke < 4; stroke++) {
    await waitField(page, `${plus}/pen`, "Drag", "isDrag", true, 4000);
    await f.grab(`${plus}/pen`);
    for (let r = 0; r < 4; r++) {
      // Four rows, shifted by a quarter row on odd strokes. With top 100 and height 400, stroke 0
      // runs at 150, 250, 350 and 450, stroke 1 at 175, 275, 375 and 475. The largest factor is
      // 3.75 / 4, so the rows stay inside the area.
      const y = area.top + area.height * ((r + 0.5 + (stroke % 2) * 0.25) / 4);
      const xs = [area.left + 6, area.left + area.width - 6];
      // Odd rows run right to left, so the pen zigzags down without crossing the area between
      // rows.
      if (r % 2) xs.reverse();
      // The tip is steered, not the pen's own node, because the rows are meant for the point that
      // paints.
      await f.bring(`${plus}/pen/tip`, { x: xs[0]!, y }, 2, true);
      await f.bring(`${plus}/pen/tip`, { x: xs[1]!, y }, 6, true);
    }
    await f.up();
    // Looked at after each release. Strokes 2 and 3 repeat the rows of 0 and 1, for spots that the
    // first pass left.
    if ((await field(page, plus, component, "done")) === true) return;
  }
  throw new Error(`${plus}: four strokes did not finish it`);
}

/**
 * Waits until the close-up is off the screen, so that the next tap does not land on it.
 */
async function closed(page: Page, plus: string): Promise<void> {
  await page.waitForFunction((p) => !(window as unknown as Win).__salon.visible(p), plus, { timeout: 8000 });
}

/**
 * An angle of 0 is taken as the button having come in; the tap goes to its child btn.
 */
export async function pressNext(page: Page, root: string): Promise<void> {
  await waitField(page, `${root}/endBtn`, "", "angle", 0, 6000);
  await tap(page, `${root}/endBtn/btn`);
}

export async function playMakeup(page: Page): Promise<void> {
  const R = L("Makeup");
  const P = "MakeupPanel";
  const f = new Finger(page);
  await stripReady(page, R, P, 1);
  await tapItem(page, R, 2);
  // The first tab stands apart from the loop because its close-up takes two lenses instead of
  // brush strokes.
  await placePieces(page, f, `${R}/EyePlus`, [
    ["lHolder/lLens", "frame/lEye"],
    ["rHolder/rLens", "frame/rEye"],
  ]);
  await closed(page, `${R}/EyePlus`);
  // No tab is tapped here: stripReady waits for the panel to move on by itself once the close-up
  // is finished.
  for (const [tab, item, plus] of [
    [2, 1, "EyeShadowPlus"],
    [3, 3, "MouthPlus"],
    [4, 0, "FaceShadowPlus"],
  ] as const) {
    await stripReady(page, R, P, tab);
    await tapItem(page, R, item);
    // The name serves twice, as the node under the panel and as the component whose done field is
    // read.
    await paint(page, f, `${R}/${plus}`, plus);
    await closed(page, `${R}/${plus}`);
  }
}

/**
 * These items open no close-up, so a tap is the whole step. It returns right after the last tap,
 * and pressNext does the waiting for the button.
 */
export async function playHairdressing(page: Page): Promise<void> {
  const R = L("Hairdressing");
  const P = "HairdressingPanel";
  for (const [tab, item] of [
    [1, 2],
    [2, 3],
    [3, 1],
  ] as const) {
    await stripReady(page, R, P, tab);
    await tapItem(page, R, item);
  }
}

export async function playReplacement(page: Page): Promise<void> {
  const R = L("Replacement");
  const P = "ReplacementPanel";
  const f = new Finger(page);
  const one: [string, string][] = [["holder0/piece", "frame/place0"]];
  for (const [tab, item, plus, pieces] of [
    [1, 1, "NecklacePlus", one],
    [2, 2, "EarringsPlus", [...one, ["holder1/piece", "frame/place1"]]],
    [3, 0, "BraceletPlus", one],
  ] as const) {
    await stripReady(page, R, P, tab);
    await tapItem(page, R, item);
    // The cast drops the readonly that as const puts on the spread list of the earrings.
    await placePieces(page, f, `${R}/${plus}`, pieces as [string, string][]);
    await closed(page, `${R}/${plus}`);
  }
  // The fourth tab has no close-up, so choosing the item ends the level's input.
  await stripReady(page, R, P, 4);
  await tapItem(page, R, 2);
}

/** The studio opened after dress-up: a background, a decoration, OK, a filter, a frame, save. */
export async function playStudio(page: Page, name: string): Promise<void> {
  // The node's name comes from the caller, while the component is PhotographPanel in either case.
  const S = L(name);
  const cell = (i: number) => `${S}/side/frame/scrollView/view/content/${i}`;
  const stripIn = async () => {
    await waitField(page, S, "PhotographPanel", "isShowScrollView", true, 8000);
    // The flag alone is not enough; the pause leaves the strip time to arrive before a cell is
    // tapped.
    await page.waitForTimeout(250);
  };
  // The open strip is put away first and given 700 ms, then the tab is tapped. The tab is a path
  // below side, such as firstNode/decorateTab.
  const openTab = async (tab: string) => {
    await tap(page, `${S}/side/frame/shrink`);
    await page.waitForTimeout(700);
    await tap(page, `${S}/side/${tab}`);
    await stripIn();
  };
  await stripIn();
  // Cells 0 to 3 lie wholly in the strip's view.
  await tap(page, cell(1));
  await page.waitForTimeout(300);
  await openTab("firstNode/decorateTab");
  await tap(page, cell(2));
  await waitField(page, `${S}/side/ok`, "", "angle", 0, 6000);
  await tap(page, `${S}/side/ok`);
  // After OK the next strip comes in without a tab being tapped, so this waits for the flag and
  // then for the strip.
  await waitField(page, S, "PhotographPanel", "isScreenshot", true, 6000);
  await stripIn();
  await tap(page, cell(3));
  await page.waitForTimeout(300);
  await openTab("secondNode/frameTab");
  await tap(page, cell(0));
  await page.waitForTimeout(500);
}


const opacity = (page: Page, path: string) => field(page, path, "", "opacity") as Promise<number>;

/** Manicure: the scraper, the clippers on each nail, the cream dabbed and rubbed in, then a polish on every nail. */
export async function playManicure(page: Page): Promise<void> {
  const M = L("Manicure");
  const T = `${M}/handArea/tray`;
  const HAND = `${M}/handArea/hand`;
  const P = "ManicurePanel";
  const f = new Finger(page);
  // A tool may be gripped when the panel has reached its index and the tray stands at x 377;
  // before that the grip would aim at a moving target.
  const toolReady = async (i: number) => {
    await waitField(page, M, P, "index", i, 20000);
    await waitField(page, T, "", "x", 377, 10000);
    await page.waitForTimeout(100);
  };
  await toolReady(0);
  await f.grab(`${T}/peeling`);
  // The blade is brought to the skin, although the grip is on the tool itself.
  await f.bring(`${T}/peeling/blade`, `${HAND}/deadSkin`, 5);
  await f.rubUntil(async () => (await opacity(page, `${HAND}/deadSkin`)) <= 0, 300, 10, 6);
  await f.up();
  await toolReady(1);
  const clippers = `${T}/clipperSpace/clippers`;
  for (let i = 0; i < 5; i++) {
    await waitField(page, clippers, "Drag", "isDrag", true, 8000);
    // A false trim means the cut before is over.
    await waitField(page, clippers, "Clippers", "trim", false, 8000);
    await f.grab(clippers);
    await f.bring(`${clippers}/blade`, `${HAND}/nail_${i}`, 1);
    await f.up();
    // Waits for the cut to begin, otherwise the next round could read the old false and grip too
    // soon. A cut too short to be noticed is no failure, hence the swallowed timeout.
    await waitField(page, clippers, "Clippers", "trim", true, 3000).catch(() => undefined);
  }
  await toolReady(2);
  await f.grab(`${T}/cream`);
  // One grip serves all three spots, with a pause over each before moving on.
  for (let i = 0; i < 3; i++) {
    await f.bring(`${T}/cream/nozzle`, `${M}/handArea/spots/spot_${i}`, 5);
    await page.waitForTimeout(1100);
  }
  await f.up();
  await page.waitForTimeout(1100);
  for (let i = 0; i < 3; i++) {
    const spot = `${M}/handArea/spots/spot_${i}`;
    const c = await centre(page, spot);
    // The cream is rubbed with the bare finger, pressed 10 below the spot's centre, until that
    // spot has faded out.
    await f.down({ x: c.x, y: c.y + 10 });
    await f.rubUntil(async () => (await opacity(page, spot)) === 0, 200, 10, 8);
    await f.up();
  }
  await waitField(page, M, P, "index", 3, 10000);
  // The next button is awaited before any polish, so the nails below are not needed to finish the
  // level.
  await waitField(page, `${M}/endBtn`, "", "angle", 0, 5000);
  const view = (await salon(page, (s, p) => s.rect(p), `${M}/frame/scrollView/view`))!;
  const content = `${M}/frame/scrollView/view/content`;
  for (let i = 0; i < 5; i++) {
    // Keeps the cells lying wholly in view with 4 to spare, since a click on a clipped one could
    // miss. They are measured anew for each nail in case the list has moved.
    const cells = (await salon(page, (s, p) => s.childBoxes(p), content)).filter(
      (b) => b.top >= view.top + 4 && b.top + b.height <= view.top + view.height - 4,
    );
    // Wraps around when fewer than five cells are visible: with three, the nails take cells 0, 1,
    // 2, 0, 1.
    const cell = cells[i % cells.length]!;
    await page.mouse.click(cell.left + cell.width / 2, cell.top + cell.height / 2);
    await page.waitForTimeout(230);
    await tap(page, `${HAND}/nail_${i}`);
    await page.waitForTimeout(250);
  }
}
