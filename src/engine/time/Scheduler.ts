/** What a timer belongs to. A target with `isValid === false` kills its timers. */
export type SchedulerTarget = object;

export type TimerCallback = (dt: number) => void;

/** Slack for float sums of frame times (30 × 1/30 is not exactly 1). */
const EPS = 1e-6;

interface Timer {
  target: SchedulerTarget;
  cb: TimerCallback;
  interval: number;
  /** Calls left; Infinity = forever. */
  left: number;
  /** Time until the next call. */
  wait: number;
  dead: boolean;
}

function isDead(t: SchedulerTarget): boolean {
  return (t as { isValid?: unknown }).isValid === false;
}

/** A component pauses while disabled or off the active tree; a node while inactive in hierarchy. */
function isPaused(t: SchedulerTarget): boolean {
  const o = t as { enabledInHierarchy?: unknown; activeInHierarchy?: unknown };
  if (typeof o.enabledInHierarchy === "boolean") return !o.enabledInHierarchy;
  if (typeof o.activeInHierarchy === "boolean") return !o.activeInHierarchy;
  return false;
}

/**
 * Frame-driven timers. Time only moves through `update(dt)`, called by the director
 * at the start of each frame. At most one call per timer per frame.
 */
export class Scheduler {
  private timers: Timer[] = [];

  /**
   * Calls `cb` after `delay` (or after `interval` when delay is 0; at least one frame),
   * then every `interval`, `repeat` extra times (Infinity = forever).
   * Scheduling the same callback for the same target again replaces the old timer.
   */
  schedule(
    target: SchedulerTarget,
    cb: TimerCallback,
    interval = 0,
    repeat = Number.POSITIVE_INFINITY,
    delay = 0,
  ): void {
    if (typeof cb !== "function") return;
    this.unschedule(target, cb);
    interval = Math.max(0, interval || 0);
    const first = delay > 0 ? delay : interval;
    this.timers.push({
      target,
      cb,
      interval,
      left: Math.max(0, repeat) + 1,
      wait: first,
      dead: false,
    });
  }

  /** One call after `delay` seconds (next frame when 0). */
  scheduleOnce(target: SchedulerTarget, cb: TimerCallback, delay = 0): void {
    this.schedule(target, cb, 0, 0, delay);
  }

  unschedule(target: SchedulerTarget, cb: TimerCallback): void {
    for (const t of this.timers) if (t.target === target && t.cb === cb) t.dead = true;
    this.timers = this.timers.filter((t) => !t.dead);
  }

  unscheduleAllForTarget(target: SchedulerTarget): void {
    for (const t of this.timers) if (t.target === target) t.dead = true;
    this.timers = this.timers.filter((t) => !t.dead);
  }

  isScheduled(target: SchedulerTarget, cb: TimerCallback): boolean {
    return this.timers.some((t) => t.target === target && t.cb === cb && !t.dead);
  }

  /** Live timers (all targets, or one). */
  count(target?: SchedulerTarget): number {
    let n = 0;
    for (const t of this.timers) {
      if (t.dead || isDead(t.target)) continue;
      if (target === undefined || t.target === target) n++;
    }
    return n;
  }

  clear(): void {
    for (const t of this.timers) t.dead = true;
    this.timers = [];
  }

  /** Advances every running timer by `dt` and calls the due ones. */
  update(dt: number): void {
    // Timers scheduled during the loop land in a new array (schedule and unschedule replace it),
    // so this one holds still; it is swept only when a timer died.
    const list = this.timers;
    let died = false;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (t.dead) {
        died = true;
        continue;
      }
      if (isDead(t.target)) {
        t.dead = true;
        died = true;
        continue;
      }
      if (isPaused(t.target)) continue;
      t.wait -= dt;
      if (t.wait > EPS) continue;
      t.left--;
      if (t.left <= 0) {
        t.dead = true;
        died = true;
      }
      // Catch up by at most one period so a short interval cannot pile up calls.
      else t.wait = Math.max(t.wait + t.interval, 0);
      try {
        t.cb.call(t.target, dt);
      } catch (err) {
        console.error("[engine] timer callback failed:", err);
      }
    }
    if (died || this.timers !== list) this.timers = this.timers.filter((t) => !t.dead && !isDead(t.target));
  }
}

/** The one scheduler the director drives. */
export const scheduler = new Scheduler();
