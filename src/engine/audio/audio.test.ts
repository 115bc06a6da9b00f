/*
 * Checks the virtual audio and the header-based sound lengths against values known in advance. A
 * fresh headless back end at 30 frames per second is built before each test, so time moves only
 * through its advance calls and the expected moments can be counted in frames. The length tests
 * make their own input, WAV bytes written by hand and MP3 from encoders, and compare the result
 * with the number of samples put in.
 */
import { Mp3Encoder } from "@breezystack/lamejs";
import { beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../assets/AudioClip";
import { createHeadlessBackend, type HeadlessBackend } from "../backends/headless";
import { audio } from "./audio";
import { mp3Duration, soundDuration, wavDuration } from "./duration";
import type { HeadlessAudio } from "./HeadlessAudio";

/**
 * The virtual audio reads only a clip's path and duration, so no decoded sound is needed.
 */
const clip = (path: string, duration: number) => new AudioClip(path, "resources", duration, null);

let hb: HeadlessBackend;
let a: HeadlessAudio;
// Rebuilding resets ids, volumes and the list of started sounds, so no test sees another's state.
beforeEach(() => {
  hb = createHeadlessBackend({ frameRate: 30 });
  a = hb.audio;
});

describe("headless audio", () => {
  it("is the installed back end and ends a clip after its duration, driven by the director", () => {
    // The imported binding is live: it follows the back end installed in beforeEach, not the one
    // made at module load.
    expect(audio).toBe(a);
    const ended: string[] = [];
    const id = a.playEffect(clip("sound/OK1", 1), false);
    // Reads the state inside the callback, which shows that the sound is removed before its
    // callback runs.
    a.setFinishCallback(id, () => ended.push(a.getState(id)));
    // One frame short of the 30 that make up the clip.
    hb.advance(29 / 30);
    expect([a.getState(id), ended]).toEqual(["playing", []]);
    expect(a.getCurrentTime(id)).toBeCloseTo(29 / 30, 6);
    hb.advance(1 / 30);
    expect(ended).toEqual(["stopped"]);
    hb.advance(2);
    expect(ended).toHaveLength(1);
  });

  it("loops forever; stopped and stopAll'd sounds never report a finish", () => {
    let finishes = 0;
    const loop = a.playMusic(clip("sound/BGM1", 0.5), true);
    const stopped = a.play(clip("sound/en/scene1", 1), false, 0.5);
    const all = a.playEffect(clip("sound/button", 1), false);
    for (const id of [loop, stopped, all]) a.setFinishCallback(id, () => finishes++);
    hb.advance(0.6);
    a.stop(stopped);
    expect(a.getState(stopped)).toBe("stopped");
    hb.advance(0.2);
    // 0.8 s played in a 0.5 s loop leaves 0.3 s into the second round.
    expect(a.getCurrentTime(loop)).toBeCloseTo(0.3, 6);
    a.stopAll();
    // The effect had 0.2 s left, so it would have finished here if stopAll had missed it.
    hb.advance(3);
    expect(finishes).toBe(0);
    expect([a.getState(loop), a.getState(all), a.getState(999)]).toEqual(["stopped", "stopped", "none"]);
  });

  it("pauseAll keeps positions and resumeAll resumes only what it paused", () => {
    const ended: number[] = [];
    const x = a.playEffect(clip("sound/x", 1), false);
    const y = a.playEffect(clip("sound/y", 1), false);
    for (const id of [x, y]) a.setFinishCallback(id, () => ended.push(id));
    hb.advance(0.5);
    // Paused on its own before pauseAll, so resumeAll must leave it paused.
    a.pause(y);
    a.pauseAll();
    hb.advance(5);
    expect([a.getState(x), ended]).toEqual(["paused", []]);
    expect(a.getCurrentTime(x)).toBeCloseTo(0.5, 6);
    a.resumeAll();
    expect(a.getState(y)).toBe("paused");
    // Takes x from 0.5 to 0.9 s; the next 0.1 s ends it, and y still has its own 0.5 s to play.
    hb.advance(0.4);
    expect(ended).toEqual([]);
    hb.advance(0.1);
    expect(ended).toEqual([x]);
    a.resume(y);
    hb.advance(0.5);
    expect(ended).toEqual([x, y]);
  });

  it("keeps one music track, multiplies channel volumes and records every start", () => {
    const m1 = a.playMusic(clip("sound/BGM1", 10), true);
    const m2 = a.playMusic(clip("sound/BGM2", 10), true);
    const e = a.playEffect(clip("sound/OK3、5", 1), false);
    const p = a.play(clip("sound/zh/scene1", 1), false, 0.4);
    // All channels draw ids from one counter, so they rise in order of starting.
    expect(m1 < m2 && m2 < e && e < p).toBe(true);
    expect([a.getState(m1), a.getState(m2)]).toEqual(["stopped", "playing"]);
    a.setMusicVolume(0.5);
    a.setEffectsVolume(0);
    // Music is 1 × 0.5 and the effect 1 × 0; the plain sound keeps its 0.4 because no channel
    // volume applies.
    expect([a.audibleVolume(m2), a.audibleVolume(e), a.audibleVolume(p)]).toEqual([0.5, 0, 0.4]);
    a.stopMusic();
    expect(a.getState(m2)).toBe("stopped");
    // The record outlives the sounds: both music tracks are stopped by now and still listed.
    expect(a.started).toEqual([
      { path: "sound/BGM1", channel: "music", loop: true },
      { path: "sound/BGM2", channel: "music", loop: true },
      { path: "sound/OK3、5", channel: "effect", loop: false },
      { path: "sound/zh/scene1", channel: "plain", loop: false },
    ]);
  });

  it("a finish callback may start the next sound, which then plays its full length", () => {
    const order: string[] = [];
    const first = a.playEffect(clip("sound/photo", 0.5), false);
    a.setFinishCallback(first, () => {
      order.push("photo");
      const next = a.play(clip("sound/en/scene7", 0.5), false, 1);
      a.setFinishCallback(next, () => order.push("scene7"));
    });
    hb.advance(0.5);
    expect(order).toEqual(["photo"]);
    // 14 of the 15 frames the next sound needs. Had it also been advanced in the frame that
    // started it, it would end here, one frame early.
    hb.advance(14 / 30);
    expect(order).toEqual(["photo"]);
    hb.advance(1 / 30);
    expect(order).toEqual(["photo", "scene7"]);
  });
});

describe("sound durations from headers", () => {
  // Builds a silent WAV: 12 bytes of file header, 24 of format chunk, 8 of data header, then the
  // samples. A nonzero extra puts a LIST chunk of that many bytes, its own 8-byte header included,
  // before the format, so the reader has to skip a chunk it does not use.
  const wav = (rate: number, channels: number, bits: number, frames: number, extra = 0) => {
    const block = (channels * bits) / 8;
    const b = Buffer.alloc(44 + extra + frames * block);
    b.write("RIFF", 0);
    b.write("WAVE", 8);
    let p = 12;
    if (extra) {
      b.write("LIST", p);
      b.writeUInt32LE(extra - 8, p + 4);
      p += extra;
    }
    b.write("fmt ", p);
    b.writeUInt32LE(16, p + 4);
    b.writeUInt16LE(1, p + 8);
    b.writeUInt16LE(channels, p + 10);
    b.writeUInt32LE(rate, p + 12);
    // Bytes per second, the figure wavDuration divides by: 44100 × 4 = 176400, so 88200 data bytes
    // give 0.5 s.
    b.writeUInt32LE(rate * block, p + 16);
    b.writeUInt16LE(block, p + 20);
    b.writeUInt16LE(bits, p + 22);
    b.write("data", p + 24);
    b.writeUInt32LE(frames * block, p + 28);
    return b;
  };

  it.each([
    [44100, 2, 16, 22050, 0],
    [22050, 1, 16, 22050 * 3, 26],
  ])("WAV %i Hz × %i ch × %i bit", (rate, ch, bits, frames, extra) => {
    expect(wavDuration(wav(rate, ch, bits, frames, extra))).toBeCloseTo(frames / rate, 9);
  });

  it.each([
    [44100, 128, 44100],
    [22050, 32, 11025],
  ])("MP3 from the encoder, %i Hz at %i kbps", (rate, kbps, samples) => {
    const enc = new Mp3Encoder(1, rate, kbps);
    // The flush returns the samples the encoder still holds; without it the last frames would be
    // lacking.
    const parts = [enc.encodeBuffer(new Int16Array(samples)), enc.flush()];
    const bytes = Buffer.concat(parts.map((p) => Buffer.from(p)));
    // Samples per Layer III frame: 1152 at the MPEG-1 rates, 576 at the lower ones.
    const spf = rate >= 32000 ? 1152 : 576;
    // The leading ID3 tag declares a size of 4, so 10 + 4 bytes must be skipped before the first
    // frame.
    const d = mp3Duration(Buffer.concat([Buffer.from("ID3\x03\x00\x00\x00\x00\x00\x04abcd", "latin1"), bytes]));
    // Every frame counts: the audio plus the encoder's delay and padding, under 3 frames.
    expect(d).toBeGreaterThanOrEqual(samples / rate);
    // For one second at 44100 Hz the limit is (44100 + 3456) / 44100, about 1.078 s.
    expect(d).toBeLessThan((samples + 3 * spf) / rate);
  });

  it("reads the generated sounds' Info header: exact audible length", async () => {
    const { encodeMp3 } = await import("../../../tools/audio/mp3");
    const { SR } = await import("../../../tools/audio/dsp");
    const n = Math.round(SR * 0.7);
    // Whole frames alone would overshoot; taking off the recorded delay and padding gets back to
    // exactly n samples.
    expect(mp3Duration(encodeMp3(new Float32Array(n), 32).bytes)).toBeCloseTo(n / SR, 9);
  });

  // Each row fails at a different point: no frame sync is found, the WAV signature passes but no
  // chunk follows, and the extension is not supported.
  it.each([
    ["a.mp3", "no frames here at all"],
    ["a.wav", "RIFF....WAVE"],
    ["a.ogg", "OggS"],
  ])("%s with bad content throws", (file, text) => {
    expect(() => soundDuration(file, Buffer.from(text))).toThrow();
  });
});
