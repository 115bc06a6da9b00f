/*
 * Plays the scraper, the clippers and the cream tube by simulated touches in a running game and
 * checks their state, sounds and timing. A test opens a new level, lets reach finish the tools
 * that come before the one under test, and then acts with the finger and the fixture's gestures.
 * Time passes when the game is advanced by hand or by a finger move, so the waits are game
 * seconds, often chosen to fall just before or after a tween or cooldown ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite, Vec2 } from "../../engine/index";
import { centre, FRAME, type Level, openManicure, rub, scrapeAll, squeezeAll, trimNail } from "./fixture";

let level: Level | null = null;
// Runs after a failed test too, so its game does not live on into the next one. Clearing the
// variable keeps a later failed opening from disposing the same game twice.
afterEach(() => {
  level?.game.dispose();
  level = null;
});

async function open(): Promise<Level> {
  level = await openManicure();
  return level;
}

/** Frames until `done` holds (at most `seconds`). */
function until(l: Level, done: () => boolean, seconds = 10): void {
  // The condition is checked before a frame is spent, so one that already holds costs no game
  // time. Ten seconds is about 300 frames; after that the expectation below fails the test.
  for (let t = 0; t < seconds && !done(); t += FRAME) l.game.advance(FRAME);
  expect(done()).toBe(true);
}

/**
 * Brings the level to tool `i` (0 scraper, 1 clippers, 2 cream) by finishing the ones before it,
 * and returns `wait` seconds after the level activated it (the tray needs 1 s to bring it in).
 */
function reach(l: Level, i: number, wait = 1.1): void {
  if (i > 0) {
    until(l, () => l.peeling.node.active);
    l.game.advance(1.1);
    scrapeAll(l);
  }
  if (i > 1) {
    until(l, () => l.clippers.node.active);
    l.game.advance(1.1);
    for (let k = 0; k < 5; k++) {
      trimNail(l, k);
      // 3.6 s covers the 2.5 s trim and the 1 s locked flight home, so the clippers can be picked
      // up again for the next nail.
      l.game.advance(3.6);
    }
  }
  until(l, () => l.panel.tools[i]!.node.active);
  l.game.advance(wait);
}

describe("Peeling", () => {
  it.each([10, 4])("takes the skin off in %i scrapes, at most one per 0.5 s, then flies home locked and reports", async (count) => {
    const l = await open();
    reach(l, 0);
    const tool = l.peeling;
    // Must be set before the first scrape, because each one takes 255 / count off the opacity:
    // 63.75 for 4, 25.5 for 10.
    tool.count = count;
    let reports = 0;
    const report = tool.onComplete!;
    // The level's own callback still runs, so play goes on as usual. The tool looks onComplete up
    // when its flight ends, so this swap takes effect.
    tool.onComplete = () => {
      reports++;
      report();
    };
    const skin = tool.skinNode!;
    const opacities: number[] = [];
    const times: number[] = [];
    const sounds = l.mark();
    let t = 0;
    let last = 255;
    l.finger.down(centre(tool.node)).bring(tool.knifeNode!, skin, 1);
    // For count 10 this is 180 frames, or 6 s, against the 4.5 s that nine cooldowns need. The
    // first pass makes no move, because the single move of bring has already made the first
    // scrape.
    for (let f = 0; f < 30 * (count * 0.5 + 1); f++) {
      if (f > 0) l.finger.wiggle(FRAME);
      t += FRAME;
      if (skin.opacity !== last) {
        last = skin.opacity;
        opacities.push(Math.round(skin.opacity * 10) / 10);
        times.push(t);
      }
    }
    const step = 255 / count;
    expect(opacities).toEqual(Array.from({ length: count }, (_v, k) => Math.round((255 - step * (k + 1)) * 10) / 10));
    for (let k = 1; k < times.length; k++) expect(times[k]! - times[k - 1]!).toBeGreaterThanOrEqual(0.5 - 1e-6);
    expect(l.soundsSince(sounds).filter((p) => p === "sound/dead skin")).toHaveLength(count);
    expect(l.soundsSince(sounds)).toContain("sound/OK1");
    // Locked: the finger no longer moves it, and it is on its way home.
    expect(tool.drag!.isDrag).toBe(false);
    const before = tool.node.position;
    l.finger.moveTo(l.finger.pos.add(new Vec2(100, 0)), 2);
    expect(tool.node.x).not.toBe(before.x + 100);
    l.finger.up();
    l.game.advance(1.1);
    expect(reports).toBe(1);
    expect(l.panel.index).toBe(0); // the level waits 1 s, then the tray goes out
  });

  it("a lift before the skin is gone sends the scraper home and hides the arrow; nothing is reported", async () => {
    const l = await open();
    reach(l, 0);
    const tool = l.peeling;
    const home = tool.node.position;
    l.finger.down(centre(tool.node));
    expect(tool.arrowNode!.active).toBe(true);
    // Six moves and a 1 s wiggle last 1.2 s, room for at most three scrapes; with the default
    // count of 10 they take 76.5 of the 255.
    l.finger.bring(tool.knifeNode!, tool.skinNode!).wiggle(1).up();
    expect(tool.skinNode!.opacity).toBeLessThan(255);
    expect(tool.arrowNode!.active).toBe(false);
    l.game.advance(1.05);
    expect(tool.node.position).toEqual(home);
    expect(tool.drag!.isDrag).toBe(true);
    l.game.advance(3);
    expect(l.panel.index).toBe(0);
  });
});

describe("Clippers", () => {
  // At 0.5 s the guide is not on show yet, and the pick-up does not keep it from appearing later.
  // At 1.5 s it is on show, and the pick-up ends it.
  it.each([
    { pickUpAt: 0.5, loopRuns: true },
    { pickUpAt: 1.5, loopRuns: false },
  ])("a pick-up $pickUpAt s after arrival leaves the guide loop running: $loopRuns", async ({ pickUpAt, loopRuns }) => {
    const l = await open();
    reach(l, 1, pickUpAt);
    const tool = l.clippers;
    const guide = tool.guideNode!;
    const wasShowing = guide.active;
    l.finger.down(centre(tool.node)).up();
    expect(wasShowing).toBe(!loopRuns);
    expect(guide.active).toBe(false);
    l.game.advance(3);
    expect(guide.active).toBe(loopRuns);
  });

  it("trims a nail in 2.5 s whatever the finger does, then comes home locked for 1 s; a trimmed nail is ignored", async () => {
    const l = await open();
    reach(l, 1);
    const tool = l.clippers;
    const nail = tool.nailArray[2]!;
    const home = tool.node.position;
    const sounds = l.mark();
    trimNail(l, 2); // the lift comes at once, while trimming: it reports nothing
    expect(tool.trim).toBe(true);
    expect(tool.drag!.isDrag).toBe(false);
    const snips: number[] = [];
    let t = 0;
    let seen = 0;
    // Stops after 74 frames, about 2.47 s, so the nail must still count as untrimmed; the 0.1 s
    // advanced further down then crosses the 2.5 s mark.
    while (t < 2.45) {
      l.game.advance(FRAME);
      t += FRAME;
      const n = l.soundsSince(sounds).filter((p) => p === "sound/manicure").length;
      if (n > seen) {
        seen = n;
        snips.push(Math.round(t * 10) / 10);
      }
    }
    expect(snips).toEqual([1, 1.5, 2]);
    expect(tool.indexArray).toEqual([]);
    l.game.advance(0.1);
    expect(tool.indexArray).toEqual([2]);
    expect(l.soundsSince(sounds)).toContain("sound/OK3、5");
    expect(nail.getComponent(Sprite)!.spriteFrame).toBe(tool.nailSpriteFrame);
    expect(tool.drag!.isDrag).toBe(false);
    l.game.advance(1);
    expect(tool.node.position).toEqual(home);
    expect(tool.trim).toBe(false);
    expect(tool.drag!.isDrag).toBe(true);
    // The same nail again: nothing happens, the clippers just go home.
    const again = l.mark();
    trimNail(l, 2);
    expect(tool.trim).toBe(false);
    l.game.advance(2.6);
    expect(l.soundsSince(again)).not.toContain("sound/manicure");
    expect(tool.indexArray).toEqual([2]);
  });

  it("reports once, after the fifth nail and the flight home", async () => {
    const l = await open();
    reach(l, 1);
    const tool = l.clippers;
    let reports = 0;
    const report = tool.onComplete!;
    tool.onComplete = () => {
      reports++;
      report();
    };
    for (const i of [4, 0, 3, 1]) {
      trimNail(l, i);
      l.game.advance(3.6);
    }
    expect(reports).toBe(0);
    const sounds = l.mark();
    trimNail(l, 2);
    // Trim and flight take 2.5 + 1 = 3.5 s, so 3.4 s falls just short of the report and the next
    // 0.2 s passes it.
    l.game.advance(3.4);
    expect(reports).toBe(0);
    l.game.advance(0.2);
    expect(reports).toBe(1);
    expect(l.soundsSince(sounds)).toContain("sound/OK2");
    expect([...tool.indexArray].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe("HandCream", () => {
  it("rubbing starts only after all three dabs are squeezed, the tube let go and home", async () => {
    const l = await open();
    reach(l, 2);
    const tool = l.cream;
    const spot = tool.anceNodes[0]!;
    l.finger.down(centre(tool.node));
    expect(tool.node.angle).toBe(-45);
    expect(tool.arrowNodes.every((a) => a.active)).toBe(true);
    for (const s of tool.anceNodes) {
      l.finger.bring(tool.triggerNode!, s);
      l.game.advance(1.05);
    }
    expect(tool.isSqueeze).toBe(true);
    expect(tool.anceNodes.map((s) => s.children[0]!.opacity)).toEqual([255, 255, 255]);
    expect(tool.beginDaub).toBe(false);
    l.finger.up();
    expect(tool.node.angle).toBe(0);
    // Picked up again during the flight home: the flight stops at the first move.
    l.game.advance(0.5);
    // The argument of moveTo is worked out after down has run, so the move starts from the tube's
    // place in mid-flight and goes 20 to the left.
    l.finger.down(centre(tool.node)).moveTo(l.finger.pos.add(new Vec2(-20, 0)), 2);
    l.game.advance(1.5);
    expect(tool.beginDaub).toBe(false);
    rub(l, 0, 5);
    expect(spot.opacity).toBe(255);
    l.finger.down(centre(tool.node)).up();
    l.game.advance(1.05);
    expect(tool.beginDaub).toBe(true);
    expect(tool.drag!.isDrag).toBe(false);
    expect(tool.guideNode!.active).toBe(true);
  });

  it("a spot goes after 81 rubs, grown by 0.162; a rub over two spots wears both; the last one reports", async () => {
    const l = await open();
    reach(l, 2);
    const tool = l.cream;
    let reports = 0;
    const report = tool.onComplete!;
    tool.onComplete = () => {
      reports++;
      report();
    };
    squeezeAll(l);
    l.game.advance(1.1);
    const [s0, s1, s2] = tool.anceNodes as [typeof tool.node, typeof tool.node, typeof tool.node];
    // A rub takes 2.55 off, so 80 leave 51. One more would leave 48.45, yet 0 is expected: the
    // spot vanishes at a limit between the two. The scale grows by 0.002 a rub, and 81 * 0.002 =
    // 0.162.
    rub(l, 0, 80);
    expect(s0.opacity).toBeCloseTo(255 - 2.55 * 80, 6);
    expect(tool.indexWipe).toEqual([]);
    expect(tool.guideNode!.active).toBe(false);
    const sounds = l.mark();
    rub(l, 0, 1);
    expect(s0.opacity).toBe(0);
    expect(s0.scale).toBeCloseTo(1.162, 6);
    expect(tool.indexWipe).toEqual([0]);
    expect(l.soundsSince(sounds)).toContain("sound/OK3、5");
    rub(l, 0, 5); // a spot rubbed in is not touched again
    expect(s0.scale).toBeCloseTo(1.162, 6);
    // Put spot 2 right beside spot 1, so one finger square covers both.
    s2.setPosition(s1.x + 60, s1.y);
    const c = centre(s1).add(new Vec2(45, 0));
    l.finger.down(c);
    for (let k = 0; k < 81; k++) {
      l.game.advance(FRAME);
      l.finger.pos = c.add(new Vec2(k % 2 ? 1 : -1, 0));
      // With one step, moveTo advances a frame and sends a single move, so a pass is one rub
      // although it lasts two frames. The 81 passes wear both spots out together.
      l.finger.moveTo(l.finger.pos, 1);
    }
    l.finger.up();
    expect([s1.opacity, s2.opacity]).toEqual([0, 0]);
    expect(tool.isComplete).toBe(true);
    // No time is advanced after the lift: unlike the other two tools, the cream reports without a
    // flight home first.
    expect(reports).toBe(1);
    expect(l.game.sounds.some((s) => s.path === "sound/daub")).toBe(true);
  });
});
