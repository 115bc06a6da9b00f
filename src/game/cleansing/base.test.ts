/*
 * Checks the shared base of the tools: the swing that shanke gives a node, the burst and sound
 * that playCompleteEffect picks, and how WorkingSound keeps one sound going. A new stage per test
 * supplies nodes, a clock moved by stage.advance and a list of played sounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CleanUpTool, WorkingSound } from "./CleanUpTool";
import { box, burst, createStage, type Stage } from "./fixture";

let stage: Stage;
beforeEach(() => {
  stage = createStage();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  stage.be.dispose();
  vi.restoreAllMocks();
});

describe("CleanUpTool", () => {
  it("shanke swings +10, -20, +10 twice in 0.9 s and ends where it began", () => {
    const n = box("tool", stage.canvas, 0, 0, 10, 10);
    n.angle = 5;
    const tool = n.addComponent(CleanUpTool);
    tool.shanke(n);
    // Sampled on whole frames: after the 2nd, 4th and 6th step.
    stage.advance(0.3);
    // From 5 the angles run 15, -5, 5, 15, -5, 5 at 0.15 s a step, so the samples fall on the
    // second, fourth and sixth.
    expect(n.angle).toBeCloseTo(-5, 6);
    stage.advance(0.3);
    expect(n.angle).toBeCloseTo(15, 6);
    stage.advance(0.3);
    expect(n.angle).toBeCloseTo(5, 9);
    stage.advance(0.3);
    // Past the sixth step the angle holds, so there is no third round.
    expect(n.angle).toBeCloseTo(5, 9);
  });

  it.each([
    ["OK1", "sound/OK1"],
    ["OK2", "sound/OK2"],
    ["burst", "sound/OK3、5"],
  ])("the burst node %s chooses %s; playing again while it runs restarts it", (name, sound) => {
    const tool = box("tool", stage.canvas, 0, 0, 10, 10).addComponent(CleanUpTool);
    tool.completeEffect = burst(name, stage.canvas);
    tool.playCompleteEffect();
    expect(tool.completeEffect.node.active).toBe(true);
    stage.advance(0.1);
    // Spied on after the first play, so the one counted call is the restart.
    const restart = vi.spyOn(tool.completeEffect, "resetSystem");
    tool.playCompleteEffect();
    expect(restart).toHaveBeenCalledTimes(1);
    stage.advance(0.1);
    expect(stage.sounds().filter((s) => s === sound)).toHaveLength(2);
  });
});

describe("WorkingSound", () => {
  it("plays once at a time, again after it ends; a stop before the id arrives leaves the new sound to play out", () => {
    const s = new WorkingSound("sound/soap");
    s.start();
    s.start();
    s.lift(); // the clip is still loading: the id is 0, nothing stops
    stage.advance(0.1);
    expect(stage.sounds()).toEqual(["sound/soap"]);
    const id = s.id;
    expect(stage.be.audio.getState(id)).toBe("playing");
    s.start(); // flag cleared by the lift: a new one starts
    stage.advance(0.1);
    expect(stage.sounds()).toEqual(["sound/soap", "sound/soap"]);
    s.stop();
    expect(stage.be.audio.getState(s.id)).toBe("stopped");
    // The second start replaced s.id, so stop reaches the new sound and the first, known here by
    // id, plays on.
    expect(stage.be.audio.getState(id)).toBe("playing");
    stage.advance(10);
    expect(s.playing).toBe(false); // the first one ended by itself
  });
});
