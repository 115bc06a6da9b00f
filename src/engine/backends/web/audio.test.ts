/*
 * Checks WebAudioBackend against a fake context whose clock stands still until a test sets
 * `currentTime`, so positions and glide targets come out as exact numbers. Tests compare what the
 * backend reports with what the fake nodes recorded. The fake lists sources and gains in creation
 * order, and the indexes below depend on that order.
 */
import { describe, expect, it } from "vitest";
import { AudioClip } from "../../assets/AudioClip";
import { WebAudioBackend, type WebClipSource } from "./audio";
import { FakeAudioContext } from "./fakeAudioContext";

function clip(duration: number): AudioClip {
  const source: WebClipSource = { buffer: { duration } as AudioBuffer, loopStart: 0.05, loopEnd: duration - 0.05 };
  return new AudioClip("sound/x", "resources", duration, source);
}

function setup() {
  const ctx = new FakeAudioContext();
  const audio = new WebAudioBackend(ctx as unknown as AudioContext);
  return { ctx, audio };
}

describe("WebAudioBackend", () => {
  it("resumes a suspended context on the first gesture", () => {
    const { ctx, audio } = setup();
    // A bare EventTarget stands in for the window; the null document skips the visibilitychange
    // listener.
    const page = new EventTarget();
    audio.attachUnlock(page, null);
    expect(ctx.state).toBe("suspended");
    page.dispatchEvent(new Event("touchend"));
    expect(ctx.state).toBe("running");
  });

  it("loops music between its loop points and keeps its place over a pause", () => {
    const { ctx, audio } = setup();
    const id = audio.playMusic(clip(10), true);
    const first = ctx.sources[0]!;
    expect([first.loop, first.loopStart, first.loopEnd]).toEqual([true, 0.05, 9.95]);
    ctx.currentTime = 12; // wrapped once: 9.95 then 2.05 more from 0.05
    expect(audio.getCurrentTime(id)).toBeCloseTo(2.1, 5);
    audio.pause(id);
    expect(first.stopped).toBe(true);
    ctx.currentTime = 20;
    audio.resume(id);
    // A buffer source can start only once, so resuming creates a second one; `startedWith` holds
    // [when, offset].
    expect(ctx.sources[1]!.startedWith![1]).toBeCloseTo(2.1, 5);
  });

  it("reports a finish only for sounds that end by themselves", () => {
    const { ctx, audio } = setup();
    const done: number[] = [];
    const a = audio.playEffect(clip(1), false);
    const b = audio.playEffect(clip(1), false);
    audio.setFinishCallback(a, () => done.push(a));
    audio.setFinishCallback(b, () => done.push(b));
    // Stopping clears the node's `onended` and drops the voice, so b's callback can no longer run.
    audio.stop(b);
    ctx.sources[0]!.onended?.();
    expect(done).toEqual([a]);
    // Both voices are gone by now: an id already handed out reads "stopped", while 99 was never
    // issued.
    expect([audio.getState(a), audio.getState(b), audio.getState(99)]).toEqual(["stopped", "stopped", "none"]);
  });

  it("resumeAll resumes only what pauseAll paused", () => {
    const { audio } = setup();
    const a = audio.playEffect(clip(5), false);
    const b = audio.playEffect(clip(5), false);
    audio.pause(a);
    // Skips a, which is no longer playing, so only b is remembered for `resumeAll`.
    audio.pauseAll();
    audio.resumeAll();
    expect([audio.getState(a), audio.getState(b)]).toEqual(["paused", "playing"]);
  });

  it("volume changes glide to their value instead of jumping", () => {
    const { ctx, audio } = setup();
    const id = audio.playMusic(clip(5), true);
    // The constructor creates three bus gains first, music at index 0, so the last gain is this
    // voice's own.
    const own = ctx.gains.at(-1)!.gain;
    ctx.currentTime = 3;
    audio.setVolume(id, 0.35);
    audio.setMusicVolume(2);
    expect(own.targets).toEqual([[0.35, 3]]);
    expect(own.value).toBe(1); // untouched: the ramp carries it
    expect(ctx.gains[0]!.gain.targets).toEqual([[1, 3]]); // the music bus, clamped
    expect(audio.getVolume(id)).toBe(0.35);
  });
});
