import type { SkeletonPose } from "./SkeletonPose";
import type { AnimationData } from "./SpineData";

/** One animation playing (or queued) on a track. */
export class TrackEntry {
  /** Seconds since the entry started, scaled by the entry's and the state's time scales. Negative while a delay runs. */
  trackTime = 0;
  timeScale = 1;
  /** For a queued entry: the previous entry's track time at which this one takes over. */
  delay = 0;
  next: TrackEntry | null = null;
  /** Whole plays finished so far. */
  completions = 0;

  constructor(
    readonly trackIndex: number,
    readonly animation: AnimationData,
    public loop: boolean,
  ) {}

  get name(): string {
    return this.animation.name;
  }

  /** Time within the animation that `trackTime` shows: wrapped when looping, held at the end otherwise. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (this.loop && d > 0) return this.trackTime % d;
    return Math.min(this.trackTime, d);
  }

  get isComplete(): boolean {
    return this.trackTime >= this.animation.duration;
  }
}

export type TrackEventType = "start" | "complete" | "end";
export type TrackListener = (type: TrackEventType, entry: TrackEntry) => void;

/**
 * Tracks of animations over one skeleton. Each track plays its current entry and then its queue;
 * applying goes through tracks in index order, so a higher track replaces a lower one's values
 * for whatever both key (no blending).
 */
export class AnimationState {
  readonly tracks: (TrackEntry | null)[] = [];
  timeScale = 1;
  /** Hears "start", "complete" (each end of a play, every loop included) and "end" (entry replaced or cleared). */
  listener: TrackListener | null = null;

  private emit(type: TrackEventType, e: TrackEntry): void {
    this.listener?.(type, e);
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  /** Plays `anim` on `track` at once, dropping what the track held. */
  setAnimation(track: number, anim: AnimationData, loop: boolean): TrackEntry {
    if (!Number.isInteger(track) || track < 0) throw new Error(`bad track ${track}`);
    this.clearTrack(track);
    const e = new TrackEntry(track, anim, loop);
    this.tracks[track] = e;
    this.emit("start", e);
    return e;
  }

  /**
   * Queues `anim` after the track's last entry. `delay` > 0: seconds after that entry starts;
   * `delay` ≤ 0: when it ends (the end of its current loop when looping), plus `delay`.
   * On an empty track it starts after `delay` seconds.
   */
  addAnimation(track: number, anim: AnimationData, loop: boolean, delay = 0): TrackEntry {
    let last = this.getCurrent(track);
    if (!last) {
      const e = this.setAnimation(track, anim, loop);
      e.trackTime = -Math.max(0, delay);
      return e;
    }
    while (last.next) last = last.next;
    const e = new TrackEntry(track, anim, loop);
    if (delay <= 0) {
      const d = last.animation.duration;
      const lastTime = Math.max(0, last.trackTime);
      const end = last.loop && d > 0 ? d * (1 + Math.floor(lastTime / d)) : Math.max(d, lastTime);
      delay = Math.max(0, end + delay);
    }
    e.delay = delay;
    last.next = e;
    return e;
  }

  clearTrack(track: number): void {
    const e = this.tracks[track];
    if (!e) return;
    this.tracks[track] = null;
    this.emit("end", e);
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
    this.tracks.length = 0;
  }

  get hasTracks(): boolean {
    return this.tracks.some((t) => t !== null);
  }

  /** Advances every track by `dt` seconds (scaled), firing completions and moving on to queued entries. */
  update(dt: number): void {
    for (let i = 0; i < this.tracks.length; i++) {
      let e = this.tracks[i];
      if (!e) continue;
      let step = dt * this.timeScale * e.timeScale;
      for (;;) {
        const before = e.trackTime;
        e.trackTime += step;
        this.checkComplete(e, before);
        const next: TrackEntry | null = e.next;
        if (!next || e.trackTime < next.delay || this.tracks[i] !== e) break;
        // The time past the hand-over belongs to the next entry.
        const over = e.trackTime - next.delay;
        const prevScale = e.timeScale;
        this.tracks[i] = next;
        this.emit("end", e);
        this.emit("start", next);
        if (this.tracks[i] !== next) break;
        e = next;
        e.trackTime = 0;
        step = prevScale === 0 ? 0 : (over * e.timeScale) / prevScale;
      }
    }
  }

  private checkComplete(e: TrackEntry, before: number): void {
    const d = e.animation.duration;
    if (e.trackTime < 0 || e.trackTime === before) return;
    let done: boolean;
    if (d <= 0) done = e.loop || e.completions === 0;
    else if (e.loop) done = Math.floor(e.trackTime / d) > Math.floor(Math.max(0, before) / d);
    else done = before < d && e.trackTime >= d;
    if (!done) return;
    e.completions = e.loop && d > 0 ? Math.floor(e.trackTime / d) : e.completions + 1;
    this.emit("complete", e);
  }

  /** Resets the pose to setup, then applies each started track in order. */
  apply(pose: SkeletonPose): void {
    pose.setToSetupPose();
    for (const e of this.tracks) if (e && e.trackTime >= 0) pose.applyAnimation(e.animation, e.animationTime);
  }
}
