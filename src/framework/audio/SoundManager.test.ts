/*
 * Plays music, effects and prompts through a `SoundManager` on a headless audio backend, then
 * compares the manager's id fields with what the backend reports as live. Sounds not yet cached
 * need `be.advance` before they start, and several tests stop everything inside that gap. The
 * nested group follows the music's audible volume over time as prompts start, pause and end, with
 * waits computed from `DUCK`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../../engine/backends/headless";
import { Node } from "../../engine/index";
import { ravo } from "../Ravo";
import { DUCK, SoundManager, SoundType } from "./SoundManager";

let be: HeadlessBackend;
let sm: SoundManager;

beforeEach(() => {
  be = createHeadlessBackend({ frameRate: 30 });
  const host = new Node("Main");
  be.director.getScene().addChild(host);
  sm = host.addComponent(SoundManager);
  ravo.sound = sm;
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
    // The clip is cached by now, so `begin` runs inside this call. `effectId` follows the latest
    // effect: when the first one ends it leaves the list, but `effectId` stays on the second.
    sm.playSound("sound/button", SoundType.EFFECT, false, 1, null, (id) => ended.push(id));
    const second = sm.effectId!;
    expect(second).not.toBe(first); // from the cache: no frame needed
    expect(sm.effectIds).toEqual([first, second]);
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
    // The effect is still loading here, so it has no id to clear. Bumping `generation` drops late
    // prompts and music but lets effects through.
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
    ["a voice prompt", "sound/en/scene2", SoundType.DIALOG],
    ["a music track", "sound/BGM4", SoundType.BGM],
  ])("%s still loading when everything stops is dropped, not played over the next panel", (_name, path, type) => {
    const onStart = vi.fn();
    const onEnd = vi.fn();
    sm.playSound(path, type, type === SoundType.BGM, 1, onStart, onEnd);
    sm.stopAllSounds();
    be.advance(0.1);
    expect(onStart).not.toHaveBeenCalled();
    expect(be.audio.liveIds()).toEqual([]);
    be.advance(20);
    expect(onEnd).not.toHaveBeenCalled();
    // Asked for again afterwards, it plays.
    sm.playSound(path, type, false, 1, onStart);
    // The dropped clip never entered `loadedSounds`, so this request loads again under the current
    // generation and needs frames before it starts.
    be.advance(0.1);
    expect(onStart).toHaveBeenCalledOnce();
  });

  it.each([
    ["a missing clip", "sound/nope", SoundType.EFFECT, "Failed to load sound:"],
    ["an unknown channel", "sound/button", 7 as SoundType, "Unknown sound type:"],
  ])("%s is logged and no callback runs", (_name, path, type, line) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const cb = vi.fn();
    // The missing clip fails in the load callback. The unknown channel loads and is cached, but
    // `begin` returns before `onStart` runs or a finish callback is set.
    sm.playSound(path, type, false, 1, cb, cb);
    be.advance(5);
    expect(cb).not.toHaveBeenCalled();
    expect(err.mock.calls.some((c) => c[0] === line)).toBe(true);
    expect(be.audio.liveIds()).toEqual([]);
  });

  it("deleteSound gives back the cache's references", () => {
    sm.playSound("sound/button", SoundType.EFFECT);
    be.advance(0.1);
    // Fetched before the cache is emptied, so the clip itself can be checked once its count has
    // gone from 1 to 0.
    const clip = sm.loadedSounds.get("sound/button")!.clip;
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

  describe("music under a prompt", () => {
    /** Starts the music and lets it load; returns its id. */
    function music(): number {
      sm.playSound("sound/BGM1", SoundType.BGM, true);
      be.advance(0.2);
      return sm.bgmId!;
    }
    const heard = (id: number) => be.audio.audibleVolume(id);

    it("ducks while a prompt plays, holds a moment after it ends, then comes back", () => {
      const bgm = music();
      expect(heard(bgm)).toBe(1);
      let ended = false;
      sm.playSound("sound/en/scene2", SoundType.DIALOG, false, 1, null, () => {
        ended = true;
      });
      be.advance(0.1);
      const prompt = sm.dialogId!;
      const length = be.audio.getDuration(prompt);
      expect(length).toBeGreaterThan(1);
      // Each frame lowers the duck by 0.65 / 30 / 0.25, about 0.087, so it falls from 1 to the
      // floor of 0.35 in eight frames, within this wait.
      be.advance(DUCK.down + 0.1);
      expect(heard(bgm)).toBeCloseTo(DUCK.level, 5);
      // Counted from the request, this comes to the prompt's length minus 0.2 s, so it is still
      // speaking.
      be.advance(length - DUCK.down - 0.4);
      expect(ended).toBe(false);
      expect(heard(bgm)).toBeCloseTo(DUCK.level, 5);
      while (!ended) be.advance(1 / 30);
      be.advance(DUCK.hold - 0.1);
      expect(heard(bgm)).toBeCloseTo(DUCK.level, 5);
      // About 0.65 s of quiet by now, 0.3 s past the hold: the duck has risen by roughly 0.65 *
      // 0.3 / 0.8 = 0.24, to about 0.59.
      be.advance(DUCK.up / 2);
      expect(heard(bgm)).toBeGreaterThan(DUCK.level + 0.05);
      expect(heard(bgm)).toBeLessThan(0.95);
      be.advance(DUCK.up);
      expect(heard(bgm)).toBe(1);
    });

    it("keeps the volume set for the track and applies the duck on top of it", () => {
      const bgm = music();
      // Must follow the track's start, since `begin` resets the base volume to 1. The music is
      // heard at base times duck: 0.5 * 0.35 = 0.175, later 0.8 * 0.35 = 0.28.
      sm.setBGMVolume(0.5);
      sm.playSound("sound/en/scene1", SoundType.DIALOG);
      be.advance(1);
      expect(heard(bgm)).toBeCloseTo(0.5 * DUCK.level, 5);
      sm.setBGMVolume(0.8); // changed mid-prompt: still ducked
      expect(heard(bgm)).toBeCloseTo(0.8 * DUCK.level, 5);
      sm.stopSound(sm.dialogId);
      be.advance(DUCK.hold + DUCK.up + 0.2);
      expect(heard(bgm)).toBeCloseTo(0.8, 5);
      expect(sm.bgmVolume).toBe(0.8);
    });

    it("a track that starts under a prompt starts ducked; a paused prompt lets the music up", () => {
      sm.playSound("sound/en/scene3", SoundType.DIALOG);
      // The duck falls even with no music playing, so it is already at 0.35 when `begin` applies
      // it to the new track.
      be.advance(0.5);
      const bgm = music();
      expect(heard(bgm)).toBeCloseTo(DUCK.level, 5);
      // A paused prompt stays in `dialogIds`, but its state is no longer "playing", so the quiet
      // time builds up until it resumes.
      sm.pauseSound(sm.dialogId);
      be.advance(DUCK.hold + DUCK.up + 0.2);
      expect(heard(bgm)).toBe(1);
      sm.resumeSound(sm.dialogId);
      be.advance(DUCK.down + 0.1);
      expect(heard(bgm)).toBeCloseTo(DUCK.level, 5);
    });

    it("effects never duck the music", () => {
      const bgm = music();
      // Looped so that it sounds through the whole wait; `isSpeaking` looks only at `dialogIds`.
      sm.playSound("sound/soap", SoundType.EFFECT, true);
      be.advance(2);
      expect(heard(bgm)).toBe(1);
    });
  });
});
