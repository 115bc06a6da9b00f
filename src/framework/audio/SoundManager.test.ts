/*
 * Runs a SoundManager against the headless backend and checks both its own id fields and the state
 * the backend reports. Each test gets a fresh backend and a fresh manager on a node in the scene,
 * and moves time forward with be.advance. A first request for a path needs such an advance before
 * its sound exists, because the clip must load; a repeated one starts inside the call. The tests
 * therefore advance between asking for a sound and reading its id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../../engine/backends/headless";
import { Node } from "../../engine/index";
import { ravo } from "../Ravo";
import { SoundManager, SoundType } from "./SoundManager";

let be: HeadlessBackend;
let sm: SoundManager;

beforeEach(() => {
  be = createHeadlessBackend({ frameRate: 30 });
  const host = new Node("Main");
  be.director.getScene().addChild(host);
  sm = host.addComponent(SoundManager);
  ravo.sound = sm;
  // The manager logs each clip it loads; silencing that keeps the test output readable.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  be.dispose();
  vi.restoreAllMocks();
});

describe("SoundManager", () => {
  it("a second background track stops the first; bgmId follows", () => {
    const started: number[] = [];
    sm.playSound("sound/BGM1", SoundType.BGM, true, 1, (id) => started.push(id));
    be.advance(0.1);
    sm.playSound("sound/BGM2", SoundType.BGM, true, 1, (id) => started.push(id));
    be.advance(0.1);
    // Both onStart calls have come by now, so started[0] is the replaced track and started[1] the
    // current one.
    expect(started).toHaveLength(2);
    expect(sm.bgmId).toBe(started[1]);
    expect(be.audio.getState(started[0]!)).toBe("stopped");
    expect(be.audio.getState(started[1]!)).toBe("playing");
  });

  it("effects stack, end by themselves and leave the id lists; cached clips start within the call", () => {
    const ended: number[] = [];
    sm.playSound("sound/button", SoundType.EFFECT, false, 1, null, (id) => ended.push(id));
    be.advance(0.1);
    const first = sm.effectId!;
    sm.playSound("sound/button", SoundType.EFFECT, false, 1, null, (id) => ended.push(id));
    const second = sm.effectId!;
    expect(second).not.toBe(first); // from the cache: no frame needed
    expect(sm.effectIds).toEqual([first, second]);
    // Ten seconds outlast both button clips, so both finish callbacks run, in starting order.
    be.advance(10);
    expect(ended).toEqual([first, second]);
    expect([sm.effectIds, sm.effectId]).toEqual([[], null]);
  });

  it("after stopAllSounds nothing plays and no onEnd runs; a clip still loading then still starts", () => {
    const onEnd = vi.fn();
    const onStart = vi.fn();
    sm.playSound("sound/BGM3", SoundType.BGM, true);
    sm.playSound("sound/en/scene1", SoundType.DIALOG, false, 1, null, onEnd);
    be.advance(0.1);
    // a button sound asked for just before a panel change is still heard
    sm.playSound("sound/next", SoundType.EFFECT, false, 1, onStart);
    // The dialog and the music are playing at this moment, while sound/next has been requested but
    // has no id yet. The stop therefore reaches the first two and leaves the third to start on a
    // later frame.
    sm.stopAllSounds();
    expect([sm.bgmId, sm.effectIds, sm.dialogIds]).toEqual([null, [], []]);
    be.advance(0.1);
    expect(onStart).toHaveBeenCalledOnce();
    expect(be.audio.liveIds()).toEqual([sm.effectId]);
    be.advance(20);
    expect(onEnd).not.toHaveBeenCalled();
    expect(be.audio.liveIds()).toEqual([]);
  });

  it.each([
    ["a missing clip", "sound/nope", SoundType.EFFECT, "Failed to load sound:"],
    ["an unknown channel", "sound/button", 7 as SoundType, "Unknown sound type:"],
  ])("%s is logged and no callback runs", (_name, path, type, line) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const cb = vi.fn();
    sm.playSound(path, type, false, 1, cb, cb);
    be.advance(5);
    expect(cb).not.toHaveBeenCalled();
    // The first console.error argument is the fixed text, so the path and any loader message stay
    // out of the comparison.
    expect(err.mock.calls.some((c) => c[0] === line)).toBe(true);
    expect(be.audio.liveIds()).toEqual([]);
  });

  it("deleteSound gives back the cache's references", () => {
    sm.playSound("sound/button", SoundType.EFFECT);
    be.advance(0.1);
    const clip = sm.loadedSounds.get("sound/button")!.clip;
    // The one counted reference is the addRef made when the clip entered the cache; playing adds
    // none.
    expect(clip.refCount).toBe(1);
    sm.deleteSound();
    expect(sm.loadedSounds.size).toBe(0);
    expect(clip.loaded).toBe(false);
    expect(ravo.res.get("sound/button")).toBeNull();
  });

  it("dialogs start at dialogVolume", () => {
    sm.setDialogVolume(0.4);
    sm.playSound("sound/en/scene2", SoundType.DIALOG);
    be.advance(0.1);
    expect(be.audio.getVolume(sm.dialogId!)).toBeCloseTo(0.4);
  });
});
