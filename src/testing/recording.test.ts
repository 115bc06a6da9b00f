/*
 * Plays scripted runs through a recording session, replays the result and compares how the two
 * runs end. Inputs go through the shared director, and the look is read from the shared Util, so a
 * run's outcome has to be read before the next session starts, which disposes the active game. The
 * refusal cases call parseRecording alone. The countdown tests register a timer themselves and
 * check how hidden time is charged to it, live and in a replay.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, type Node } from "../engine/index";
import { ravo } from "../framework/Ravo";
import { Util } from "../game/Util";
import type { Game } from "./harness";
import { parseRecording, type Recording, recordGame, replay, startReplay } from "./recording";

let game: Game | null = null;
// Disposal also puts back the random sources and the TimerManager clock, so a failing test does
// not leave them pinned for the next one.
afterEach(() => {
  game?.dispose();
  game = null;
});

const FRAME = 1 / 30;
const ROLE_FIELDS = [
  "roleType",
  "roleEye",
  "roleEyeShadow",
  "roleFaceShadow",
  "roleMouth",
  "roleHairStyle",
  "roleHairColor",
  "roleHeadWear",
  "roleBracelet",
  "roleEarrings",
  "roleNecklace",
  "roleDress",
] as const;

/** What a run ends with: the girl's look, the statistics, the panels, and every node's place. */
function outcome(g: Game) {
  const nodes: string[] = [];
  // Inactive branches are left out with their whole subtree. Siblings may share a name and so a
  // path, which makes child order part of the comparison.
  const walk = (n: Node, path: string) => {
    if (!n.activeInHierarchy) return;
    nodes.push(`${path} ${n.x.toFixed(3)},${n.y.toFixed(3)} ${n.angle.toFixed(3)} ${n.opacity.toFixed(2)}`);
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  walk(g.canvas, "Canvas");
  return {
    role: Object.fromEntries(ROLE_FIELDS.map((k) => [k, Util[k]])),
    statistics: structuredClone(g.host.statistics),
    panels: (g.node("Canvas/layer1")?.children ?? []).filter((c) => c.active).map((c) => c.name),
    nodes,
    frames: director.frames,
  };
}

/**
 * The offset runs from the anchor to the middle: anchorX 0 and width 100 give x 50, anchorX 0.5
 * gives 0.
 */
const centre = (n: Node) => n.toWorld({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height } as never);

/**
 * The condition is tested before each step, so one that already holds uses no frames. The default
 * limit is about 600 frames, after which the expectation fails.
 */
function until(g: Game, done: () => boolean, seconds = 20): void {
  for (let t = 0; t < seconds && !done(); t += FRAME) g.advance(FRAME);
  expect(done()).toBe(true);
}

/**
 * Six-girl selection → girl 4 → the manicure level: scrape the dead skin, then trim two nails. Ends
 * while the clippings (random angle and drift) are still falling.
 */
async function playManicure(seeds?: { random: number; mathRandom: number }) {
  const s = await recordGame({ host: "android", launch: "select" }, seeds);
  // Set before the first step, so that a failed expectation further down still gets this game
  // disposed.
  game = s.game;
  const g = s.game;
  g.advance(2.5);
  g.tap(g.node("Canvas/layer1/select/role_4/btn")!);
  until(g, () => g.node("Canvas/layer1/Manicure") !== null);
  const panel = g.node("Canvas/layer1/Manicure")!.getComponent("ManicurePanel") as unknown as {
    tools: { node: Node; knifeNode: Node | null; skinNode?: Node | null; nailArray?: Node[] }[];
  };
  const [peeling, clippers] = panel.tools as [
    { node: Node; knifeNode: Node; skinNode: Node },
    { node: Node; knifeNode: Node; nailArray: Node[] },
  ];
  until(g, () => peeling.node.active);
  g.advance(1.1);
  // Scrape: pick the scraper up, bring its blade onto the skin and rub back and forth.
  const from = centre(peeling.node);
  // Shifts the finger by the distance from blade to skin, so the blade and not the tool's centre
  // ends on the skin. With the tool at x 100, the blade at 130 and the skin at 300, the finger
  // goes to 270.
  const to = { x: from.x + centre(peeling.skinNode).x - centre(peeling.knifeNode).x, y: from.y + centre(peeling.skinNode).y - centre(peeling.knifeNode).y };
  director.input.touchStart(from);
  for (let i = 1; i <= 6; i++) {
    g.advance(FRAME);
    director.input.touchMove({ x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6 });
  }
  // 180 frames are six seconds of rubbing. Odd and even passes sit 6 either side of the target, so
  // successive moves are 12 apart.
  for (let i = 0; i < 180; i++) {
    g.advance(FRAME);
    director.input.touchMove({ x: to.x + (i % 2 ? 6 : -6), y: to.y });
  }
  director.input.touchEnd(to);
  until(g, () => clippers.node.active);
  g.advance(1.1);
  // Centres are measured anew for each nail, since the first trim moves the clippers. The move and
  // the release share a frame, so replay depends on the order of events within it.
  for (const i of [0, 1]) {
    const a = centre(clippers.node);
    const blade = centre(clippers.knifeNode);
    const nail = centre(clippers.nailArray[i]!);
    director.input.touchStart(a);
    g.advance(FRAME);
    director.input.touchMove({ x: a.x + nail.x - blade.x, y: a.y + nail.y - blade.y });
    director.input.touchEnd({ x: a.x + nail.x - blade.x, y: a.y + nail.y - blade.y });
    // The shorter second wait ends the run with clippings still in the tree, which the first test
    // counts.
    g.advance(i === 0 ? 3.6 : 1.6);
  }
  g.key(39, 0.1); // a remote key, for the record
  return s;
}

describe("recording and replay", () => {
  it("a replay of a manicure playthrough ends exactly where the recording did, also after a JSON round trip", async () => {
    const s = await playManicure();
    const recording = s.finish("manicure");
    const recorded = outcome(s.game);
    expect(recorded.panels).toEqual(["Manicure"]);
    expect(recorded.role.roleType).toBe("4");
    expect(recorded.statistics.length).toBeGreaterThan(0);
    expect(recording.events.map((e) => e.type)).toEqual(expect.arrayContaining(["touchStart", "touchMove", "touchEnd", "keyDown", "keyUp"]));
    // Clippings are falling: the random draws are part of what is compared.
    expect(recorded.nodes.filter((n) => n.includes("handArea/clipping")).length).toBeGreaterThan(0);

    const text = JSON.stringify(recording);
    // toEqual treats a key set to undefined like a missing one, and JSON drops such keys.
    expect(parseRecording(text)).toEqual(recording);

    game = await replay(recording);
    expect(outcome(game)).toEqual(recorded);
    game = await replay(text);
    expect(outcome(game)).toEqual(recorded);
  });

  it("the seeds decide the run: other seeds tumble the clippings differently", async () => {
    const s = await playManicure({ random: 1, mathRandom: 2 });
    const recording = s.finish();
    const recorded = outcome(s.game);
    // Inputs and mathRandom stay the same and only the other seed changes, so the choices must
    // match while the node positions differ.
    game = await replay({ ...recording, seeds: { random: 99, mathRandom: 2 } });
    const other = outcome(game);
    expect(other.role).toEqual(recorded.role);
    expect(other.nodes).not.toEqual(recorded.nodes);
  });

  it("a replay stops at the frame asked for, before later inputs", async () => {
    const s = await playManicure({ random: 5, mathRandom: 6 });
    const recording = s.finish();
    // The first touchEnd belongs to the tap on girl 4. Replay feeds events up to and including its
    // target frame, so stopping one frame earlier leaves the default girl "1" and the selection
    // panel in place.
    const firstTap = recording.events.find((e) => e.type === "touchEnd")!.frame;
    game = await replay(recording, { untilFrame: firstTap - 1 });
    expect(director.frames).toBe(firstTap - 1);
    expect(Util.roleType).toBe("1");
    expect(game.node("Canvas/layer1/select")).not.toBeNull();
  });

  it.each([
    ["not a recording", { format: "other" }, /not a salon recording/],
    ["a newer version", { version: 2 }, /version 2/],
    ["frames out of order", { events: [{ frame: 5, type: "keyDown", code: 13 }, { frame: 4, type: "keyUp", code: 13 }] }, /before the previous/],
    ["an unknown input", { events: [{ frame: 1, type: "wheel" }] }, /unknown type/],
    ["a touch without a point", { events: [{ frame: 1, type: "touchStart", x: "a", y: 1 }] }, /no point/],
    ["an end before the last input", { events: [{ frame: 9, type: "hide" }], endFrame: 3 }, /endFrame/],
    ["a bad host", { settings: { host: "symbian" } }, /bad host/],
    ["storage that is not text", { settings: { storage: { a: 1 } } }, /storage/],
  ])("refuses %s", (_name, change, error) => {
    const good: Recording = {
      format: "salon-recording",
      version: 1,
      settings: { launch: "select" },
      seeds: { random: 1, mathRandom: 2 },
      frameRate: 30,
      events: [],
      endFrame: 10,
    };
    // The spread is shallow: a row with settings replaces the whole settings object, launch
    // included.
    expect(() => parseRecording(JSON.stringify({ ...good, ...change }))).toThrow(error);
    // The unchanged recording must pass, which ties each refusal to its row's change.
    expect(parseRecording(JSON.stringify(good))).toEqual(good);
  });
});

describe("hidden page", () => {
  /** A countdown on the game's timer service, with what it reported. */
  function countdown(seconds: number) {
    const box = { left: seconds };
    const seen: string[] = [];
    // The timer counts down box.left in place, so tests read the remaining seconds straight from
    // the box.
    ravo.timer.register(
      box,
      "left",
      (o) => seen.push(`second ${o.left}`),
      (o) => seen.push(`done ${o.left}`),
    );
    return { box, seen };
  }

  it("countdowns run on through a hidden spell, and count by frames again once shown", async () => {
    const s = await recordGame({ launch: "cy_select" }, { random: 3, mathRandom: 4 });
    game = s.game;
    s.game.advance(0.5);
    const { box, seen } = countdown(20);
    s.game.advance(1.1);
    expect(box.left).toBe(19);
    s.hide();
    s.game.advance(3); // frames that run on while hidden are counted once, by the clock, at the show
    expect(box.left).toBe(19);
    s.show(4_500);
    // Three seconds of frames plus 4.5 of clock make 7.5 hidden seconds; seven whole ones come
    // off, 19 to 12. The jump calls no per-second callback, hence no "second 12" in the list
    // below.
    expect(box.left).toBe(12);
    s.game.advance(2.1);
    expect(box.left).toBe(10);
    expect(seen).toEqual(["second 19", "second 11", "second 10"]);
    // A hide that outlasts the countdown completes it at once on show.
    s.hide();
    s.hide(); // a second hide (pagehide after visibilitychange) does not restart the pause
    s.show(60_000);
    expect(box.left).toBe(0);
    expect(seen.at(-1)).toBe("done 0");
    expect(ravo.timer.times.size).toBe(0);
    s.game.advance(0.5);
    expect(s.game.node("Canvas/layer1/cy_select")).not.toBeNull();
  });

  it("hide and show are recorded, and the replay carries the countdown over the same way", async () => {
    const s = await recordGame({ launch: "cy_select" }, { random: 7, mathRandom: 8 });
    game = s.game;
    s.game.advance(0.5);
    const a = countdown(20);
    s.game.advance(2.1);
    s.hide();
    s.show(7_200);
    s.game.advance(1.1);
    const recording = s.finish();
    // 20 less 2 before the hide, 7 for the 7.2 hidden seconds and 1 after the show leaves 10.
    // Frame 78 is 2.6 seconds at 30 frames a second.
    expect(a.box.left).toBe(10);
    expect(recording.events.filter((e) => e.type === "hide" || e.type === "show")).toEqual([
      { frame: 78, type: "hide" },
      { frame: 78, type: "show", ms: 7_200 },
    ]);

    // The countdown is the test's own: register it again at the same frame, then let the replay run on.
    const player = await startReplay(recording);
    game = player.game;
    // Frame 15 is the 0.5 seconds after which the recorded run registered its countdown.
    player.runTo(15);
    const b = countdown(20);
    player.runTo(recording.endFrame);
    expect(b.box.left).toBe(10);
    expect(b.seen).toEqual(a.seen);
  });
});
