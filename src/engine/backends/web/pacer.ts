/** What one pacing level turns down. */
export interface PaceLevel {
  /** Backing-store resolution as a share of the device's (never below 1× CSS pixels). */
  resolution: number;
  /** Share of particles emitted. */
  particles: number;
  /** An idle skeleton's pose every this many frames. */
  poseEvery: number;
}

/**
 * From full quality down: resolution first (it costs raster everywhere), then the extras. Even at
 * the top an idle loop (her breath) poses 15 times a second: each new pose redraws most of her, and
 * a slow breath looks the same; a held pose (the last level) waits for a real animation.
 */
export const PACE_LEVELS: readonly PaceLevel[] = [
  { resolution: 1, particles: 1, poseEvery: 2 },
  { resolution: 0.75, particles: 1, poseEvery: 2 },
  { resolution: 0.5, particles: 0.5, poseEvery: 4 },
  { resolution: 0.5, particles: 0.5, poseEvery: 8 },
  { resolution: 0.5, particles: 0.25, poseEvery: Number.POSITIVE_INFINITY },
];

export interface PacerOptions {
  /** Length of a judged spell, ms of display frames. */
  spellMs?: number;
  /** A spell whose slowest tenth of frames is above this is slow (30 fps is 33.3 ms). */
  slowMs?: number;
  /** ...and below this, fast; this many fast spells in a row step back up. */
  fastMs?: number;
  fastSpells?: number;
}

/**
 * Watches display frame intervals in half-second spells, judged by their slowest tenth: a slow
 * spell steps one level down, a run of fast ones one level back up. The spell after a change is
 * not judged (a resize costs a frame of its own).
 */
export class Pacer {
  level = 0;
  private spell: number[] = [];
  private spellSum = 0;
  private fastRun = 0;
  private skipNext = false;
  private readonly spellMs: number;
  private readonly slowMs: number;
  private readonly fastMs: number;
  private readonly fastSpells: number;

  constructor(
    readonly levels: readonly PaceLevel[] = PACE_LEVELS,
    o: PacerOptions = {},
  ) {
    this.spellMs = o.spellMs ?? 500;
    this.slowMs = o.slowMs ?? 40;
    this.fastMs = o.fastMs ?? 36;
    this.fastSpells = o.fastSpells ?? 4;
  }

  get current(): PaceLevel {
    return this.levels[this.level]!;
  }

  /** One display frame interval; true when the level changed. */
  sample(intervalMs: number): boolean {
    if (!(intervalMs > 0) || intervalMs > 1000) return false; // a hidden page or a debugger stop
    this.spell.push(intervalMs);
    this.spellSum += intervalMs;
    if (this.spellSum < this.spellMs) return false;
    const sorted = this.spell.sort((a, b) => a - b);
    const slowest = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))]!;
    this.spell = [];
    this.spellSum = 0;
    if (this.skipNext) {
      this.skipNext = false;
      return false;
    }
    if (slowest > this.slowMs) {
      this.fastRun = 0;
      if (this.level < this.levels.length - 1) return this.step(1);
      return false;
    }
    if (slowest < this.fastMs && this.level > 0) {
      if (++this.fastRun >= this.fastSpells) return this.step(-1);
      return false;
    }
    this.fastRun = 0;
    return false;
  }

  private step(by: number): boolean {
    this.level += by;
    this.fastRun = 0;
    this.skipNext = true;
    return true;
  }
}

/**
 * Backing-store pixels per CSS pixel: the device's, capped by ratio and pixel count, then scaled
 * by the pace, which never takes it below 1× CSS pixels.
 */
export function backingRatio(devicePixelRatio: number, maxRatio: number, maxPixels: number, cssW: number, cssH: number, resolution = 1): number {
  let ratio = Math.min(devicePixelRatio || 1, maxRatio);
  if (cssW * cssH * ratio * ratio > maxPixels) ratio = Math.sqrt(maxPixels / (cssW * cssH));
  return resolution >= 1 ? ratio : Math.max(Math.min(ratio, 1), ratio * resolution);
}
