import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, shot } from "./browser";
import { centre, Finger, field, waitField } from "./finger";
import { openGame, salon, tap, waitForPanel } from "./game";

// The two care levels played to their next button with the mouse, as a child's finger would.

const C = "Canvas/layer1/Cleansing";
const HEAD = `${C}/face/role/body_chest/head/headCenter`;
const TRAY = `${C}/tray`;

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

/** Tool `i` of a tray level is in view and may be picked up: the tray has arrived with it. */
async function toolReady(page: Page, root: string, panel: string, tray: string, i: number): Promise<void> {
  await waitField(page, root, panel, "index", i, 20000);
  await waitField(page, tray, "", "x", 377, 10000);
  await page.waitForTimeout(100); // the tool's own show runs on the tray's arrival
}

const opacity = (page: Page, path: string) => field(page, path, "", "opacity") as Promise<number>;
const complete = async (page: Page, path: string, comp: string) => (await field(page, path, comp, "isComplete")) === true;

/** Zigzags the origin of `part` (carried by the finger) over a node's box in rows `gap` pixels apart. */
async function zigzag(f: Finger, part: string, area: string, gap: number, fromRow = 0, toRow = Infinity, offset = 0): Promise<void> {
  const b = (await salon(f.page, (s, p) => s.box(p), area))!;
  const rows = Math.min(Math.ceil(b.height / gap) + 1, toRow);
  for (let r = fromRow; r < rows; r++) {
    const y = Math.min(b.top + b.height - 3, b.top + 3 + offset + r * gap);
    const left = { x: b.left + 3, y };
    const right = { x: b.left + b.width - 3, y };
    const [a, z] = r % 2 === 0 ? [left, right] : [right, left];
    await f.bring(part, a, 2, true);
    await f.bring(part, z, 6, true);
  }
}

describe("the care levels in Chromium, by mouse", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("Cleansing: nine tools from the soap to the cucumber slices, then next opens Makeup", async () => {
    const page = await openGame(browser, { host: "android", launch: "Cleansing" });
    const errors = watchErrors(page);
    await waitForPanel(page, "Cleansing");
    const f = new Finger(page);
    const P = "CleansingPanel";

    // Soap: rubbed over the foam patches until each is full (40 moves a patch). The bar is wide
    // enough to lather two neighbouring patches at once, so it goes between them.
    await toolReady(page, C, P, TRAY, 0);
    await f.grab(`${TRAY}/soapTool/soap`);
    const foam = (i: number) => `${HEAD}/foam/foam_${i}`;
    const full = async (i: number) => (await opacity(page, foam(i))) >= 200;
    for (const group of [[2, 4], [3, 5], [1]]) {
      const points = await Promise.all(group.map((i) => centre(page, foam(i))));
      const between = { x: points.reduce((a, p) => a + p.x, 0) / points.length, y: points.reduce((a, p) => a + p.y, 0) / points.length };
      await f.bring(`${TRAY}/soapTool/soap/collier`, between, 4);
      await f.rubUntil(async () => (await Promise.all(group.map(full))).every(Boolean), 60, 10);
      for (const i of group) {
        if (await full(i)) continue;
        await f.bring(`${TRAY}/soapTool/soap/collier`, foam(i), 4);
        expect(await f.rubUntil(() => full(i), 80, 10), `foam ${i} lathers`).toBe(true);
      }
      if (group[0] === 3) await shot(page, "cleansing-1-soap-lather");
    }
    await f.up();
    expect(await complete(page, `${TRAY}/soapTool`, "Soap")).toBe(true);

    // Shower: over each patch until the foam is rinsed off.
    await toolReady(page, C, P, TRAY, 1);
    await f.grab(`${TRAY}/shower`);
    // Each hit (at most one per 0.06 s) takes half the foam; a third hit on a clear patch counts it.
    for (let pass = 0; pass < 3 && !(await complete(page, `${TRAY}/shower`, "SoapWash")); pass++) {
      for (let i = 1; i <= 5; i++) {
        await f.bring(`${TRAY}/shower`, `${HEAD}/foam/foam_${i}`, 3);
        await f.rub(5, 3);
        if (pass === 0 && i === 2) await shot(page, "cleansing-2-shower");
      }
    }
    await f.up();
    expect(await complete(page, `${TRAY}/shower`, "SoapWash")).toBe(true);

    // Mud mask: the brush tip painted over the face, row by row.
    await toolReady(page, C, P, TRAY, 2);
    await f.grab(`${TRAY}/mudTool/brush`);
    const mud = `${HEAD}/mudPaint/mudArea`;
    await zigzag(f, `${TRAY}/mudTool/brush`, mud, 55, 0, 5);
    await shot(page, "cleansing-3-mud-half");
    await zigzag(f, `${TRAY}/mudTool/brush`, mud, 55, 5);
    for (let k = 0; k < 2 && !(await complete(page, `${TRAY}/mudTool`, "FacialMask")); k++) await zigzag(f, `${TRAY}/mudTool/brush`, mud, 55, 0, Infinity, 27);
    await f.up();
    expect(await complete(page, `${TRAY}/mudTool`, "FacialMask")).toBe(true);

    // Mask wash: the spray point over the mud until it is gone.
    await toolReady(page, C, P, TRAY, 3);
    await shot(page, "cleansing-4-mask-set");
    await f.grab(`${TRAY}/wash`);
    const washed = `${HEAD}/mudWash/mudArea`;
    await zigzag(f, `${TRAY}/wash/spray`, washed, 55, 0, 4);
    await shot(page, "cleansing-5-wash-half");
    await zigzag(f, `${TRAY}/wash/spray`, washed, 55, 4);
    for (let k = 0; k < 2 && !(await complete(page, `${TRAY}/wash`, "FacialMaskWash")); k++) await zigzag(f, `${TRAY}/wash/spray`, washed, 55, 0, Infinity, 27);
    await f.up();
    expect(await complete(page, `${TRAY}/wash`, "FacialMaskWash")).toBe(true);

    // Towel: rubbed on the wet face until it is dry.
    await toolReady(page, C, P, TRAY, 4);
    await f.grab(`${TRAY}/towel`);
    await f.bring(`${TRAY}/towel/scope`, `${HEAD}/wetGroup/wet`, 5);
    expect(await f.rubUntil(() => complete(page, `${TRAY}/towel`, "Towel"), 240, 12, 6)).toBe(true);
    await f.up();

    // Spot remover: its tip on each spot, a moment on each (the tool needs 0.8 s between spots).
    await toolReady(page, C, P, TRAY, 5);
    await f.grab(`${TRAY}/acne`);
    for (let i = 1; i <= 4; i++) {
      const spot = `${HEAD}/spots/spot_${i}`;
      await f.bring(`${TRAY}/acne/tip`, spot, 4);
      await f.rubUntil(async () => !(await salon(page, (s, p) => s.visible(p), spot)), 40, 4, 3);
      await page.waitForTimeout(850);
    }
    await f.up();
    expect(await complete(page, `${TRAY}/acne`, "Acne")).toBe(true);

    // Nose strip: laid on the nose, it peels off by itself.
    await toolReady(page, C, P, TRAY, 6);
    await f.grab(`${TRAY}/strip`);
    await f.bring(`${TRAY}/strip`, `${HEAD}/nose`, 8);
    await f.up();
    await page.waitForTimeout(900);
    await shot(page, "cleansing-6-nose-strip");

    // Eyebrow blade: over each stray hair.
    await toolReady(page, C, P, TRAY, 7);
    await f.grab(`${TRAY}/blade`);
    for (let i = 1; i <= 4; i++) {
      await f.bring(`${TRAY}/blade/knife`, `${HEAD}/hairs/hair_${i}`, 4);
      await f.rub(4, 2);
    }
    await f.up();
    expect(await complete(page, `${TRAY}/blade`, "EyebrowTrimming")).toBe(true);

    // Cucumber slices: each carried onto the eyes.
    await toolReady(page, C, P, TRAY, 8);
    for (const name of ["cucumber1", "cucumber2"]) {
      await f.grab(`${TRAY}/cucumberTool/${name}`);
      await f.bring(`${TRAY}/cucumberTool/${name}`, `${HEAD}/eyeArea`, 8);
      await f.up();
      await page.waitForTimeout(700);
    }
    await shot(page, "cleansing-7-cucumbers");

    // The next button swings in when the last report is in and the tray has left.
    await waitField(page, C, P, "index", 9, 20000);
    await waitField(page, `${C}/endBtn`, "", "angle", 0, 5000);
    await shot(page, "cleansing-8-end");
    expect(errors).toEqual([]);
    await tap(page, `${C}/endBtn/next`);
    await waitForPanel(page, "Makeup", 15000);
    const keys = await salon(page, (s) => s.statistics().map((e) => e.key));
    expect(keys).toContain("baic_click_next");
    console.log(`cleansing: ${f.moves} moves`);
  });

  it("Manicure: scraper, clippers on five nails, hand cream, then polish on each nail and next opens Makeup", async () => {
    const M = "Canvas/layer1/Manicure";
    const T = `${M}/handArea/tray`;
    const HAND = `${M}/handArea/hand`;
    const P = "ManicurePanel";
    const page = await openGame(browser, { host: "android", launch: "Manicure" });
    const errors = watchErrors(page);
    await waitForPanel(page, "Manicure");
    const f = new Finger(page);

    // Scraper: held on the dead skin and moved about until it has all come off.
    await toolReady(page, M, P, T, 0);
    await f.grab(`${T}/peeling`);
    await f.bring(`${T}/peeling/blade`, `${HAND}/deadSkin`, 5);
    // One scrape each 0.5 s, ten in all.
    expect(await f.rubUntil(async () => (await opacity(page, `${HAND}/deadSkin`)) <= 0, 300, 10, 6)).toBe(true);
    await f.up();

    // Clippers: the blade onto each nail; three snips, then the clippers fly home for the next.
    await toolReady(page, M, P, T, 1);
    const clippers = `${T}/clipperSpace/clippers`;
    for (let i = 0; i < 5; i++) {
      await waitField(page, clippers, "Drag", "isDrag", true, 8000);
      await waitField(page, clippers, "Clippers", "trim", false, 8000);
      await f.grab(clippers);
      // Straight onto the nail in one move: a blade drawn across the hand would trim the first nail it touches.
      await f.bring(`${clippers}/blade`, `${HAND}/nail_${i}`, 1);
      await f.up();
      if (i === 1) {
        await page.waitForTimeout(900);
        await shot(page, "manicure-1-clippers-on-nail");
      }
      await waitField(page, clippers, "Clippers", "trim", true, 3000).catch(() => undefined);
    }

    // Hand cream: a dab squeezed on each spot, then each dab rubbed in.
    await toolReady(page, M, P, T, 2);
    await f.grab(`${T}/cream`);
    for (let i = 0; i < 3; i++) {
      await f.bring(`${T}/cream/nozzle`, `${M}/handArea/spots/spot_${i}`, 5);
      await page.waitForTimeout(1100);
    }
    await f.up();
    await page.waitForTimeout(1100);
    await shot(page, "manicure-2-cream-dabs");
    for (let i = 0; i < 3; i++) {
      const spot = `${M}/handArea/spots/spot_${i}`;
      const c = await centre(page, spot);
      await f.down({ x: c.x, y: c.y + 10 });
      expect(await f.rubUntil(async () => (await opacity(page, spot)) === 0, 200, 10, 8), `cream ${i} rubbed in`).toBe(true);
      await f.up();
    }
    expect(await complete(page, `${T}/cream`, "HandCream")).toBe(true);

    // The polish strip: a colour, then a nail, five times over.
    await waitField(page, M, P, "index", 3, 10000);
    await waitField(page, `${M}/endBtn`, "", "angle", 0, 5000);
    // The strip stops drifting once a polish is chosen; each nail gets a polish that lies wholly in view.
    const view = (await salon(page, (s, p) => s.rect(p), `${M}/frame/scrollView/view`))!;
    const content = `${M}/frame/scrollView/view/content`;
    for (let i = 0; i < 5; i++) {
      const cells = (await salon(page, (s, p) => s.childBoxes(p), content)).filter(
        (b) => b.top >= view.top + 4 && b.top + b.height <= view.top + view.height - 4,
      );
      expect(cells.length, "polishes in the strip's view").toBeGreaterThan(1);
      const cell = cells[i % cells.length]!;
      await page.mouse.click(cell.left + cell.width / 2, cell.top + cell.height / 2);
      await page.waitForTimeout(80);
      // The ring marks the chosen polish.
      expect(await salon(page, (s, p) => s.visible(p), `${M}/nailSelect`), "a polish is chosen").toBe(true);
      const ring = await centre(page, `${M}/nailSelect`);
      const at = (await salon(page, (s, p) => s.childBoxes(p), content)).find((b) => b.name === cell.name && Math.abs(b.left - cell.left) < 20)!;
      expect(Math.hypot(ring.x - (at.left + at.width / 2), ring.y - (at.top + at.height / 2)), "the ring is on the tapped polish").toBeLessThan(12);
      await page.waitForTimeout(150);
      await tap(page, `${HAND}/nail_${i}`);
      await page.waitForTimeout(250);
      expect(await salon(page, (s, p) => s.visible(p), `${HAND}/nail_${i}/polish`), `nail ${i} painted`).toBe(true);
      if (i === 2) await shot(page, "manicure-3-polish-three");
    }
    await page.waitForTimeout(500);
    await shot(page, "manicure-4-end");
    expect(errors).toEqual([]);
    await tap(page, `${M}/endBtn/btn`);
    await waitForPanel(page, "Makeup", 15000);
    console.log(`manicure: ${f.moves} moves`);
  });
});
