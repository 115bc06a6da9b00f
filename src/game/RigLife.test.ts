/*
 * Drives a real rig on a headless engine and checks what its idle behaviour does to the eyes,
 * mouth, position and scale. Each test builds a rig, starts an action by a direct call or an
 * engine event, advances simulated time and reads the nodes back. Time moves only when a test
 * advances it and blink gaps come from a per-girl seed, so runs repeat exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../engine/backends/headless";
import { director, engineEvents, type Node, Sprite } from "../engine/index";
import { JsonUtil } from "../framework/JsonUtil";
import { build } from "../layouts/dsl";
import { RIG_SHUT_EYES, rigLayout, type RigOptions } from "../layouts/rig";
import { LIFE, RigLife } from "./RigLife";
import { Role } from "./Role";
import { Util } from "./Util";

let be: HeadlessBackend;
const FPS = 30;

/** Girl `girl`'s rig on the screen, its start() run. */
function makeRig(girl = "1", options: RigOptions = {}): { role: Role; life: RigLife; node: Node } {
  // Set before the build, because this shared value is all that makes one rig's girl differ from
  // another's.
  Util.roleType = girl;
  const node = build(rigLayout("role", { x: 300, y: 40, scale: 0.8 }, options));
  director.scene.addChild(node);
  director.step();
  return { role: node.getComponent(Role)!, life: node.getComponent(RigLife)!, node };
}

const shut = (node: Node) => node.getChildByPath(RIG_SHUT_EYES.left)!.active;
const frameOf = (n: Node | null) => n?.getComponent(Sprite)?.spriteFrame?.path ?? null;

/** Steps frame by frame, noting each moment the eyes shut and how long they stayed shut. */
function watchEyes(node: Node, seconds: number): { at: number; length: number }[] {
  const blinks: { at: number; length: number }[] = [];
  let was = shut(node);
  for (let f = 1; f <= seconds * FPS; f++) {
    be.advance(1 / FPS);
    const now = shut(node);
    const t = f / FPS;
    if (now && !was) blinks.push({ at: t, length: 0 });
    // An opening with no recorded shutting is skipped, and a blink still running at the end keeps
    // length 0.
    if (!now && was && blinks.length > 0) blinks.at(-1)!.length = t - blinks.at(-1)!.at;
    was = now;
  }
  return blinks;
}

beforeEach(() => {
  JsonUtil.clear();
  Util.resetState();
  be = createHeadlessBackend({ frameRate: FPS });
  vi.spyOn(console, "log").mockImplementation(() => {});
  Util.initData();
  be.advance(0.1);
});

afterEach(() => {
  be.dispose();
  vi.restoreAllMocks();
});

describe("idle life", () => {
  it("blinks briefly every few seconds, eyes and shut pictures always opposite", () => {
    const { node, role } = makeRig();
    // The pupil hangs two levels below the open-eye group, the node a blink hides.
    const group = role.leftEyeNode!.parent!.parent!;
    const blinks = watchEyes(node, 30);
    expect(blinks.length).toBeGreaterThanOrEqual(30 / LIFE.blinkGap[1] - 1);
    expect(blinks.length).toBeLessThanOrEqual(30 / LIFE.blinkGap[0] + 1);
    // The last blink may be cut off by the end of the watch. At 30 frames a second 0.13 s takes 4
    // frames, about 0.133 s.
    for (const b of blinks.slice(0, -1)) expect(b.length).toBeCloseTo(LIFE.blink, 1);
    blinks.slice(1).forEach((b, i) => {
      expect(b.at - blinks[i]!.at).toBeGreaterThanOrEqual(LIFE.blinkGap[0]);
      // The gap countdown stands still while the eyes are shut, so two starts can lie 5 + 0.13 s
      // apart, plus frame rounding.
      expect(b.at - blinks[i]!.at).toBeLessThanOrEqual(LIFE.blinkGap[1] + LIFE.blink + 0.05);
    });
    expect(group.active).toBe(!shut(node));
  });

  it("each girl keeps her own breath and blinks, girl 1 on the idle's own start", () => {
    const rigs = ["1", "2", "3"].map((g) => makeRig(g));
    expect(rigs.map((r) => r.life.phase)).toEqual([0, expect.any(Number), expect.any(Number)]);
    // Steps of 0.618034 wrapped at 1 give phases of 0, about 0.618 and about 0.236.
    expect(new Set(rigs.map((r) => r.life.phase.toFixed(3))).size).toBe(3);
    be.advance(1.3);
    const chest = rigs.map((r) => r.node.getChildByName("body_chest")!.scaleY.toFixed(5));
    expect(new Set(chest).size).toBe(3);
    // Watched together, the three never shut their eyes on the same frame every time.
    const shutTogether: boolean[] = [];
    for (let f = 0; f < 20 * FPS; f++) {
      be.advance(1 / FPS);
      const s = rigs.map((r) => shut(r.node));
      // Only frames with at least one girl's eyes shut are kept; true means all three were.
      if (s.some(Boolean)) shutTogether.push(s.every(Boolean));
    }
    expect(shutTogether.length).toBeGreaterThan(0);
    expect(shutTogether.every(Boolean)).toBe(false);
  });
});

describe("eyes shut by a tool", () => {
  it("a blink never opens eyes a tool closed, and no blink starts while they are closed", () => {
    const { node, role, life } = makeRig();
    const left = node.getChildByPath(RIG_SHUT_EYES.left)!;
    role.setShutNode(left, node.getChildByPath(RIG_SHUT_EYES.right)!);
    life.blink();
    expect(shut(node)).toBe(true);
    role.eyeState(false); // the mask goes on mid-blink
    // The blink runs out here, and reopening must notice that the role holds the eyes shut.
    be.advance(1);
    expect(shut(node)).toBe(true);
    expect(role.leftEyeNode!.parent!.parent!.active).toBe(false);
    be.advance(12); // several blink gaps
    expect(shut(node)).toBe(true);
    role.eyeState(true);
    expect(shut(node)).toBe(false);
    // Eight seconds outlast the longest gap of 5, so a blink must begin.
    expect(watchEyes(node, 8).length).toBeGreaterThan(0); // blinking again
  });
});

describe("happy face, twirl and photo", () => {
  it("a finished step smiles with eyes and mouth and hops, then everything is back at rest", () => {
    const { node, role } = makeRig();
    role.setMouth(3);
    // A smile leaves the mouth alone while the role has scheduled steps, so those get time to
    // finish.
    be.advance(0.2);
    const mouth = role.mouthNode!;
    const rest = frameOf(mouth);
    expect(rest).toMatch(/_1$/);
    const y = node.y;
    engineEvents.emit("stepDone");
    be.advance(LIFE.hop / 2);
    expect(shut(node)).toBe(true);
    expect(frameOf(mouth)).toMatch(/_3$/);
    expect(node.y).toBeGreaterThan(y + LIFE.hopHeight * 0.5 * node.scaleY);
    // By now 0.775 s have passed: past the smiling eyes (0.55) and the hop (0.45), but not the big
    // smile (1.4).
    be.advance(LIFE.smileEyes);
    expect(shut(node)).toBe(false);
    expect(node.y).toBe(y);
    be.advance(LIFE.smile);
    expect(frameOf(mouth)).toBe(rest);
  });

  it.each([
    ["no hop on the face close-up", { hop: false }, (life: RigLife) => life.cheer()],
    ["an idle rig that is hidden ignores the step", {}, (life: RigLife) => {
      life.node.active = false;
      engineEvents.emit("stepDone");
      life.node.active = true;
    }],
  ] as const)("%s", (_name, options, act) => {
    const { node, life } = makeRig("2", options);
    const y = node.y;
    act(life);
    let moved = false;
    for (let f = 0; f < LIFE.hop * FPS; f++) {
      be.advance(1 / FPS);
      // Checked on every frame, since a completed hop would also end at the starting height.
      moved ||= node.y !== y;
    }
    expect(moved).toBe(false);
  });

  it("a twirl turns her through her mirror image and ends at her own scale and place", () => {
    const { node, life } = makeRig("4");
    const [sx, y] = [node.scaleX, node.y];
    life.twirl();
    let least = sx;
    for (let f = 0; f < LIFE.twirl * FPS + 2; f++) {
      be.advance(1 / FPS);
      least = Math.min(least, node.scaleX);
    }
    // Halfway through, the cosine reaches -1, so the width should come close to -sx.
    expect(least).toBeLessThan(-0.9 * sx);
    // Exact equality works because the end of the motion writes back the stored base values.
    expect([node.scaleX, node.y]).toEqual([sx, y]);
    life.twirl();
    be.advance(LIFE.twirl / 3);
    // The smile still starts, but a running twirl blocks the hop.
    life.cheer(); // a step done mid-turn does not cut the turn short or move her base
    be.advance(LIFE.twirl * 2);
    expect([node.scaleX, node.y]).toEqual([sx, y]);
  });

  it("just before a photo the eyes open and stay open for a moment", () => {
    const { node, life } = makeRig();
    life.blink(1);
    be.advance(0.1);
    expect(shut(node)).toBe(true);
    engineEvents.emit("beforeCapture");
    expect(shut(node)).toBe(false);
    // The hold also freezes the blink countdown, so nothing can start within these 1.4 s.
    expect(watchEyes(node, LIFE.photoHold - 0.1)).toEqual([]);
  });
});
