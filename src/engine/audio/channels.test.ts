/*
 * Runs one set of channel rules against two back ends, the virtual one and the Web Audio one, so
 * game code can rely on the same behaviour from both. A rig factory wraps each back end with its
 * own way to make clips, move time and measure what is heard; the web rig does this through a fake
 * audio context. Each test builds a new rig, starts sounds, sets any finish callbacks before
 * moving time, then compares states, levels and finish counts. Time is stepped with `advance`
 * rather than waited for.
 */
import { describe, expect, it } from "vitest";
import { AudioClip } from "../assets/AudioClip";
import { WebAudioBackend, type WebClipSource } from "../backends/web/audio";
import { FakeAudioContext } from "../backends/web/fakeAudioContext";
import type { AudioBackend } from "./AudioBackend";
import { HeadlessAudio } from "./HeadlessAudio";

/** One back end as the contract drives it: clips it can play, time, and what a listener hears. */
interface Rig {
  audio: AudioBackend;
  clip(duration: number): AudioClip;
  advance(seconds: number): void;
  /** The level that reaches the listener of the sound `id` playing `clip` (0 when silent). */
  heard(id: number, clip: AudioClip): number;
}

function headless(): Rig {
  const audio = new HeadlessAudio();
  let n = 0;
  return {
    audio,
    // The source is null because this rig measures sound by id and gives the clip only a duration.
    clip: (duration) => new AudioClip(`sound/c${++n}`, "resources", duration, null),
    // The last step is shortened so that the steps add up to `seconds`. The 1e-9 margin stops
    // rounding in `t` from adding a tiny extra step at the end.
    advance(seconds) {
      // Frame by frame, as the director ticks it.
      for (let t = 0; t < seconds - 1e-9; t += 1 / 30) audio.tick(Math.min(1 / 30, seconds - t));
    },
    heard: (id) => audio.audibleVolume(id),
  };
}

function web(): Rig {
  const ctx = new FakeAudioContext();
  const audio = new WebAudioBackend(ctx as unknown as AudioContext);
  let n = 0;
  return {
    audio,
    clip(duration) {
      // Each clip gets its own buffer object, since `heard` finds a clip's source nodes by buffer
      // identity. Sharing one buffer between clips would mix up their levels.
      const source: WebClipSource = { buffer: { duration } as AudioBuffer, loopStart: 0, loopEnd: duration };
      return new AudioClip(`sound/c${++n}`, "resources", duration, source);
    },
    // Only the fake context's clock moves here; the back end gets no direct call, so ends and
    // finishes have to reach it through the context.
    advance(seconds) {
      for (let t = 0; t < seconds - 1e-9; t += 1 / 30) ctx.advance(Math.min(1 / 30, seconds - t));
    },
    heard(_id, clip) {
      const buffer = (clip.source as WebClipSource).buffer;
      const live = ctx.sources.filter((s) => s.buffer === buffer && !s.stopped && !s.ended);
      // No live source means silence. More than one means the same clip sounds twice, and NaN then
      // fails whichever level the test expected.
      return live.length === 1 ? ctx.heard(live[0]!) : live.length === 0 ? 0 : Number.NaN;
    },
  };
}

describe.each([
  ["headless", headless],
  ["web", web],
])("%s audio keeps the channel rules", (_name, makeRig) => {
  it("issues unique, increasing ids and tells issued from never-issued ones", () => {
    const { audio, clip } = makeRig();
    const ids = [audio.playMusic(clip(5), true), audio.playEffect(clip(5), false), audio.play(clip(5), false, 1), audio.playEffect(clip(5), true)];
    // Sorting a copy shows that the order is increasing but would let equal ids through, so the
    // set size on the next line rules out duplicates.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.map((id) => audio.getState(id))).toEqual(["playing", "playing", "playing", "playing"]);
    // The last id plus one has not been handed out yet, so it must read "none" and not "stopped".
    expect([0, -1, ids.at(-1)! + 1].map((id) => audio.getState(id))).toEqual(["none", "none", "none"]);
  });

  it("holds one music track: a new one stops the old, which never reports a finish", () => {
    const { audio, clip, advance, heard } = makeRig();
    const firstClip = clip(1);
    const first = audio.playMusic(firstClip, false);
    let finished = 0;
    audio.setFinishCallback(first, () => finished++);
    const secondClip = clip(5);
    const second = audio.playMusic(secondClip, true);
    // Two seconds outlast the first clip's one second, so a replaced track that was still running
    // would have reported its finish by now.
    advance(2);
    expect([audio.getState(first), audio.getState(second), finished]).toEqual(["stopped", "playing", 0]);
    expect(heard(first, firstClip)).toBe(0);
    audio.stopMusic();
    expect(audio.getState(second)).toBe("stopped");
    expect(heard(second, secondClip)).toBe(0);
  });

  // The channel volumes differ in the first three rows, so applying the wrong one shows up. The
  // last row mutes both channels and still expects the plain sound at its own 0.6.
  it.each([
    // channel, music volume, effects volume, own volume (plain only), heard
    ["music", 0.5, 0.8, 1, 0.5],
    ["effect", 0.5, 0.8, 1, 0.8],
    ["plain", 0.5, 0.8, 0.25, 0.25],
    ["effect", 1, 0, 1, 0],
    ["plain", 0, 0, 0.6, 0.6],
  ] as const)("on the %s channel: music %s, effects %s, own %s → heard at %s", (channel, music, effects, own, level) => {
    const { audio, clip, heard } = makeRig();
    audio.setMusicVolume(music);
    audio.setEffectsVolume(effects);
    const c = clip(5);
    const id = channel === "music" ? audio.playMusic(c, true) : channel === "effect" ? audio.playEffect(c, false) : audio.play(c, false, own);
    expect(heard(id, c)).toBeCloseTo(level, 6);
  });

  it("a channel volume set while a sound plays applies to it at once", () => {
    const { audio, clip, heard } = makeRig();
    const [m, e] = [clip(5), clip(5)];
    const music = audio.playMusic(m, true);
    const effect = audio.playEffect(e, true);
    audio.setMusicVolume(0.3);
    audio.setEffectsVolume(0.4);
    // An effect's own volume multiplies the channel's: 0.5 × 0.4 gives the 0.2 expected below,
    // while the music stays at its channel's 0.3. Rounding to three decimals hides floating-point
    // noise.
    audio.setVolume(effect, 0.5);
    expect([heard(music, m), heard(effect, e)].map((v) => Math.round(v * 1000) / 1000)).toEqual([0.3, 0.2]);
  });

  // The kept values are those `clampVolume` gives: 2 drops to 1, while -1 and NaN both fail its `v
  // > 0` check and become 0.
  it.each([
    [2, 1],
    [-1, 0],
    [Number.NaN, 0],
    [0.4, 0.4],
  ])("volume %s is kept as %s on every channel", (given, kept) => {
    const { audio, clip } = makeRig();
    audio.setMusicVolume(given);
    audio.setEffectsVolume(given);
    const plain = audio.play(clip(5), false, given);
    const effect = audio.playEffect(clip(5), false);
    audio.setVolume(effect, given);
    expect([audio.getMusicVolume(), audio.getEffectsVolume(), audio.getVolume(plain), audio.getVolume(effect)]).toEqual([kept, kept, kept, kept]);
  });

  it("a sound that ends by itself reports its finish once; loops and stopped sounds never do", () => {
    const { audio, clip, advance } = makeRig();
    const finished: string[] = [];
    const ends = audio.playEffect(clip(1), false);
    const loops = audio.playEffect(clip(0.5), true);
    const stopped = audio.play(clip(1), false, 1);
    const names: [number, string][] = [
      [ends, "ends"],
      [loops, "loops"],
      [stopped, "stopped"],
    ];
    for (const [id, name] of names) audio.setFinishCallback(id, () => finished.push(name));
    // Half a second is one full pass of the looping clip, so the empty list below also shows that
    // wrapping round is not a finish.
    advance(0.5);
    audio.stop(stopped);
    expect(finished).toEqual([]);
    // The total is now 1.1 s, past the one-second clips. The stopped one would have ended here
    // too, so its missing name proves that stopping cancels the report.
    advance(0.6);
    expect(finished).toEqual(["ends"]);
    advance(3);
    expect(finished).toEqual(["ends"]);
    expect(names.map(([id]) => audio.getState(id))).toEqual(["stopped", "playing", "stopped"]);
  });

  it("a paused sound keeps its place, stays silent and plays its rest after resuming", () => {
    const { audio, clip, advance, heard } = makeRig();
    const c = clip(2);
    const id = audio.playEffect(c, false);
    let finished = 0;
    audio.setFinishCallback(id, () => finished++);
    advance(0.5);
    audio.pauseEffect(id);
    // The pause lasts longer than the whole two-second clip, so a position that kept counting
    // would end the sound and report a finish.
    advance(5);
    expect([audio.getState(id), finished, heard(id, c)]).toEqual(["paused", 0, 0]);
    expect(audio.getCurrentTime(id)).toBeCloseTo(0.5, 3);
    audio.resumeEffect(id);
    // 0.5 s before the pause plus 1.4 s after it leaves the sound at 1.9 of 2 s, still playing.
    // The further 0.2 s below carries it past the end.
    advance(1.4);
    expect([audio.getState(id), finished]).toEqual(["playing", 0]);
    expect(audio.getCurrentTime(id)).toBeCloseTo(1.9, 3);
    advance(0.2);
    expect([audio.getState(id), finished]).toEqual(["stopped", 1]);
  });

  it("resumeAll resumes exactly what pauseAll paused; pausing and resuming music follows the track", () => {
    const { audio, clip } = makeRig();
    const music = audio.playMusic(clip(5), true);
    const own = audio.playEffect(clip(5), false);
    const all = audio.play(clip(5), false, 1);
    // This sound is paused on its own before `pauseAll`, so `resumeAll` must leave it paused
    // although all three read "paused" in between.
    audio.pause(own);
    audio.pauseAll();
    expect([music, own, all].map((id) => audio.getState(id))).toEqual(["paused", "paused", "paused"]);
    audio.resumeAll();
    expect([music, own, all].map((id) => audio.getState(id))).toEqual(["playing", "paused", "playing"]);
    audio.pauseMusic();
    expect(audio.getState(music)).toBe("paused");
    audio.resumeMusic();
    expect(audio.getState(music)).toBe("playing");
  });

  it("stopAll silences every channel for good, without finishes", () => {
    const { audio, clip, advance, heard } = makeRig();
    let finished = 0;
    const clips = [clip(1), clip(1), clip(1)];
    const ids = [audio.playMusic(clips[0]!, false), audio.playEffect(clips[1]!, false), audio.play(clips[2]!, false, 1)];
    for (const id of ids) audio.setFinishCallback(id, () => finished++);
    audio.stopAll();
    advance(2);
    // Stopped sounds must not count as paused ones, so `resumeAll` has nothing to bring back here.
    audio.resumeAll();
    expect(ids.map((id) => audio.getState(id))).toEqual(["stopped", "stopped", "stopped"]);
    expect(ids.map((id, i) => heard(id, clips[i]!))).toEqual([0, 0, 0]);
    expect(finished).toBe(0);
    // The music channel is free again.
    const next = audio.playMusic(clip(1), true);
    expect(audio.getState(next)).toBe("playing");
  });
});
