/*
 * Simulates sound playback by counting seconds, so a game can run where nothing is heard. Live
 * sounds sit in one map keyed by id, and presence there is what makes a sound playing or paused: a
 * natural end or a stop simply removes the entry. The music, effect and plain calls share one
 * start and one removal path and differ in channel tag and volume. Time moves only in the tick,
 * which ends sounds and then runs their callbacks. Channel volumes are kept apart from each
 * sound's own and are multiplied in only when the audible volume is asked for.
 */
import type { AudioClip } from "../assets/AudioClip";
import { type AudioBackend, clampVolume, type SoundState } from "./AudioBackend";

export type SoundChannel = "music" | "effect" | "plain";

/** A sound as started, for tests to read. */
export interface StartedSound {
  path: string;
  channel: SoundChannel;
  loop: boolean;
}

interface Voice {
  id: number;
  clip: AudioClip;
  channel: SoundChannel;
  loop: boolean;
  volume: number;
  paused: boolean;
  /**
   * Set while a pauseAll holds the sound; a pause or resume of that single id clears it.
   */
  pausedByAll: boolean;
  time: number;
  onFinish: (() => void) | null;
}

/** Float sums of frame times fall just short of whole seconds. */
const EPS = 1e-6;

/**
 * Audio in virtual time: nothing is heard; `tick(dt)` (a director frame hook) moves every playing
 * sound on, and a sound ends once it has played `clip.duration` seconds.
 */
export class HeadlessAudio implements AudioBackend {
  /** Every sound started, in order. */
  readonly started: StartedSound[] = [];
  private readonly voices = new Map<number, Voice>();
  /**
   * Ids start at 1 and are not reused, which lets getState tell an ended id from one never issued.
   */
  private nextId = 1;
  /**
   * With no track this is -1, an id no voice has, so the music calls then do nothing.
   */
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;

  /** Advances playing sounds by `dt` seconds and runs the finish callbacks of those that ended. */
  tick(dt: number): void {
    const ended: Voice[] = [];
    for (const v of [...this.voices.values()]) {
      if (v.paused) continue;
      v.time += dt;
      const d = v.clip.duration;
      if (v.time + EPS < d) continue;
      if (v.loop) {
        // A 0.5 s loop that reaches 0.6 goes on from 0.1; a zero duration is handled apart because
        // the remainder would be NaN.
        v.time = d > 0 ? v.time % d : 0;
        // A time a hair under the duration passes the check above but survives the remainder, so
        // it is set to the start of the next round.
        if (d - v.time < EPS) v.time = 0;
      } else {
        v.time = d;
        ended.push(v);
      }
    }
    // Every ended sound leaves the map before the first callback, so a callback already reads
    // "stopped" for its own id. A sound started in a callback is first advanced by the next tick.
    for (const v of ended) this.drop(v.id);
    for (const v of ended) {
      try {
        v.onFinish?.();
      } catch (e) {
        console.error("[audio] finish callback failed:", e);
      }
    }
  }

  playMusic(clip: AudioClip, loop: boolean): number {
    // Must come before the new id is stored, or the old track would play on with nothing pointing
    // to it.
    this.stopMusic();
    this.musicId = this.start(clip, loop, "music", 1);
    return this.musicId;
  }
  stopMusic(): void {
    this.stop(this.musicId);
  }
  pauseMusic(): void {
    this.pause(this.musicId);
  }
  resumeMusic(): void {
    this.resume(this.musicId);
  }
  setMusicVolume(v: number): void {
    this.musicVolume = clampVolume(v);
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }

  playEffect(clip: AudioClip, loop: boolean): number {
    return this.start(clip, loop, "effect", 1);
  }
  stopEffect(id: number): void {
    this.stop(id);
  }
  pauseEffect(id: number): void {
    this.pause(id);
  }
  resumeEffect(id: number): void {
    this.resume(id);
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = clampVolume(v);
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  play(clip: AudioClip, loop: boolean, volume: number): number {
    return this.start(clip, loop, "plain", clampVolume(volume));
  }
  pause(id: number): void {
    const v = this.voices.get(id);
    if (v) {
      v.paused = true;
      // Makes this pause outlast a later resumeAll, even if pauseAll had paused the sound first.
      v.pausedByAll = false;
    }
  }
  resume(id: number): void {
    const v = this.voices.get(id);
    if (v) {
      v.paused = false;
      v.pausedByAll = false;
    }
  }
  stop(id: number): void {
    this.drop(id);
  }
  stopAll(): void {
    for (const id of [...this.voices.keys()]) this.drop(id);
  }
  pauseAll(): void {
    for (const v of this.voices.values()) {
      // Skipping paused sounds keeps their flag as it was, so a repeated pauseAll changes nothing.
      if (v.paused) continue;
      v.paused = true;
      v.pausedByAll = true;
    }
  }
  resumeAll(): void {
    for (const v of this.voices.values()) {
      if (!v.pausedByAll) continue;
      v.paused = false;
      v.pausedByAll = false;
    }
  }
  setVolume(id: number, vol: number): void {
    const v = this.voices.get(id);
    if (v) v.volume = clampVolume(vol);
  }
  getVolume(id: number): number {
    return this.voices.get(id)?.volume ?? 0;
  }
  getState(id: number): SoundState {
    const v = this.voices.get(id);
    if (v) return v.paused ? "paused" : "playing";
    // After two starts nextId is 3: id 2 without a voice is "stopped", while 3 and -1 are "none".
    return id > 0 && id < this.nextId ? "stopped" : "none";
  }
  getDuration(id: number): number {
    return this.voices.get(id)?.clip.duration ?? 0;
  }
  getCurrentTime(id: number): number {
    return this.voices.get(id)?.time ?? 0;
  }
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const v = this.voices.get(id);
    // A callback set after the sound has ended is dropped and never runs.
    if (v) v.onFinish = cb;
  }

  /** What a listener would hear of the sound: its volume times its channel's (0 when not playing). */
  audibleVolume(id: number): number {
    const v = this.voices.get(id);
    if (!v || v.paused) return 0;
    if (v.channel === "music") return v.volume * this.musicVolume;
    if (v.channel === "effect") return v.volume * this.effectsVolume;
    return v.volume;
  }

  /** Ids of the sounds not yet ended or stopped. */
  liveIds(): number[] {
    return [...this.voices.keys()];
  }

  private start(clip: AudioClip, loop: boolean, channel: SoundChannel, volume: number): number {
    const id = this.nextId++;
    this.voices.set(id, { id, clip, channel, loop, volume, paused: false, pausedByAll: false, time: 0, onFinish: null });
    this.started.push({ path: clip.path, channel, loop });
    return id;
  }

  private drop(id: number): void {
    if (!this.voices.delete(id)) return;
    // Only the current track clears musicId; dropping an effect leaves it alone.
    if (id === this.musicId) this.musicId = -1;
  }
}
