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

/** Two levels that change something between them. */
export const levelsDiffer = (a: PaceLevel, b: PaceLevel): boolean =>
  a.resolution !== b.resolution || a.particles !== b.particles || a.poseEvery !== b.poseEvery;
/** The same where the resolution cannot drop (the canvas is at 1× CSS pixels already). */
export const effectsDiffer = (a: PaceLevel, b: PaceLevel): boolean => a.particles !== b.particles || a.poseEvery !== b.poseEvery;

/** A climb back up that turns slow again within this many spells was too soon. */
const FAILED_CLIMB = 4;
/** Fast spells asked for before a climb never grow past this (16 s). */
const MAX_FAST_SPELLS = 32;

/**
 * Watches display frame intervals in half-second spells, judged by their slowest tenth: a slow
 * spell steps one level down, a run of fast ones one level back up. A climb that soon turns slow
 * again doubles the run asked for before the next one (a device that holds 30 fps only at a lower
 * level does not swing between two levels); a climb that holds halves it again. The spell after a
 * resize is not judged (the resize costs a frame of its own).
 */
export class Pacer {
  level = 0;
  /**
   * Whether two levels differ for this device; by default every field counts. The runtime leaves
   * out the resolution where the canvas is at 1× CSS pixels already, so that a slow device does not
   * spend spells on steps that change nothing.
   */
  differ: (a: PaceLevel, b: PaceLevel) => boolean = levelsDiffer;
  private spell: number[] = [];
  private spellSum = 0;
  private fastRun = 0;
  private skipNext = false;
  private spells = 0;
  private climbedAt = Number.NEGATIVE_INFINITY;
  private need: number;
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
    this.need = this.fastSpells;
  }

  get current(): PaceLevel {
    return this.levels[this.level]!;
  }

  /** Fast spells in a row that the next climb asks for. */
  get fastSpellsNeeded(): number {
    return this.need;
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
    this.spells++;
    if (this.skipNext) {
      this.skipNext = false;
      return false;
    }
    if (slowest > this.slowMs) {
      this.fastRun = 0;
      if (this.spells - this.climbedAt <= FAILED_CLIMB) this.need = Math.min(MAX_FAST_SPELLS, this.need * 2);
      this.climbedAt = Number.NEGATIVE_INFINITY;
      return this.step(1);
    }
    if (this.spells - this.climbedAt === FAILED_CLIMB + 1) this.need = Math.max(this.fastSpells, this.need / 2);
    if (slowest < this.fastMs && this.level > 0) {
      if (++this.fastRun >= this.need) {
        this.climbedAt = this.spells;
        return this.step(-1);
      }
      return false;
    }
    this.fastRun = 0;
    return false;
  }

  /** The last change left the canvas as it was: the next spell is judged after all. */
  unchangedCanvas(): void {
    this.skipNext = false;
  }

  /**
   * One level in `by`'s direction, past levels that would change nothing here (going up, to the
   * best of the levels that look alike); false at the end.
   */
  private step(by: number): boolean {
    const from = this.current;
    const inside = (i: number) => i >= 0 && i < this.levels.length;
    let to = this.level + by;
    while (inside(to) && !this.differ(from, this.levels[to]!)) to += by;
    if (!inside(to)) return false;
    if (by < 0) while (inside(to - 1) && !this.differ(this.levels[to]!, this.levels[to - 1]!)) to--;
    this.level = to;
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
