import type { AudioClip } from "../assets/AudioClip";

export type SoundState = "playing" | "paused" | "stopped" | "none";

/**
 * What the game's sound manager drives. Ids are unique and increasing. The music channel holds one
 * track (a new `playMusic` stops the old one); the effects volume multiplies every effect; plain
 * instances have only their own volume. Finish callbacks run from the frame loop, never for a sound
 * that was stopped or that loops.
 */
export interface AudioBackend {
  playMusic(clip: AudioClip, loop: boolean): number;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  setMusicVolume(v: number): void;
  getMusicVolume(): number;

  playEffect(clip: AudioClip, loop: boolean): number;
  stopEffect(id: number): void;
  pauseEffect(id: number): void;
  resumeEffect(id: number): void;
  setEffectsVolume(v: number): void;
  getEffectsVolume(): number;

  /** A plain instance with its own volume (0..1). */
  play(clip: AudioClip, loop: boolean, volume: number): number;
  pause(id: number): void;
  resume(id: number): void;
  stop(id: number): void;
  stopAll(): void;
  /** Pauses every playing sound; `resumeAll` resumes exactly those, from where they were. */
  pauseAll(): void;
  resumeAll(): void;
  setVolume(id: number, v: number): void;
  getVolume(id: number): number;
  /** "stopped" for an id that ended or was stopped, "none" for an id never issued. */
  getState(id: number): SoundState;
  getDuration(id: number): number;
  getCurrentTime(id: number): number;
  /** Not called for stopped sounds. */
  setFinishCallback(id: number, cb: (() => void) | null): void;
}

/** Clamps a volume to 0..1 (NaN → 0). */
export function clampVolume(v: number): number {
  return v > 0 ? Math.min(1, v) : 0;
}
