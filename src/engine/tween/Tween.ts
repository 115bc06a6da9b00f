import {
  type Action,
  BoundAction,
  DelayAction,
  EPS,
  InstantAction,
  ParallelAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  type TweenOptions,
} from "./actions";

export type { TweenOptions } from "./actions";

/** Running tweens, in start order. Driven by the director's tween step. */
const running: Tween<unknown>[] = [];

function targetDead(target: unknown): boolean {
  return typeof target === "object" && target !== null && (target as { isValid?: unknown }).isValid === false;
}

/**
 * A timeline of property changes on one target. Build with `tween(target)`, then `start()`.
 * Time moves only in the director's tween step.
 */
export class Tween<T = unknown> {
  private actions: Action[] = [];
  private root: Action | null = null;
  private elapsed = 0;
  /** In `running` (a flag, so the tween step does not search the list for every tween). */
  private listed = false;

  constructor(private target: T | null = null) {}

  /** The object whose properties change. */
  getTarget(): T | null {
    return this.target;
  }

  /** Sets the target (before `start`). */
  setTarget(target: T): this {
    this.target = target;
    return this;
  }

  /** Changes properties to the given values over `duration` seconds. */
  to(duration: number, props: Record<string, unknown>, opts?: TweenOptions<T>): this {
    this.actions.push(new PropsAction(Math.max(0, duration), props, false, opts));
    return this;
  }

  /** Changes properties by the given amounts over `duration` seconds. */
  by(duration: number, props: Record<string, unknown>, opts?: TweenOptions<T>): this {
    this.actions.push(new PropsAction(Math.max(0, duration), props, true, opts));
    return this;
  }

  /** Sets properties at once (at this point of the timeline). */
  set(props: Record<string, unknown>): this {
    this.actions.push(new PropsAction(0, props, false));
    return this;
  }

  delay(duration: number): this {
    this.actions.push(new DelayAction(Math.max(0, duration)));
    return this;
  }

  /** Calls `fn(target)` at this point of the timeline. */
  call(fn: (target: T) => void): this {
    this.actions.push(new InstantAction(fn));
    return this;
  }

  /** Runs the given tweens one after another (each on its own target if it has one). */
  sequence(...tweens: Tween<unknown>[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Runs the given tweens side by side. */
  parallel(...tweens: Tween<unknown>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Merges every step so far into one, so that `repeat` applies to all of them. */
  union(): this {
    this.actions = [new SequenceAction(this.actions)];
    return this;
  }

  /**
   * Runs `embedded` `times` times in a row; without it, repeats the LAST step
   * (use `union()` first to repeat everything so far).
   */
  repeat(times: number, embedded?: Tween<unknown>): this {
    const part = embedded ? embedded.asAction() : this.actions.pop();
    if (part) this.actions.push(new RepeatAction(part, Math.max(0, Math.floor(times))));
    return this;
  }

  /** Like `repeat`, without end. */
  repeatForever(embedded?: Tween<unknown>): this {
    const part = embedded ? embedded.asAction() : this.actions.pop();
    if (part) this.actions.push(new RepeatAction(part, Number.POSITIVE_INFINITY));
    return this;
  }

  /** Starts (or restarts) the timeline; the first change happens in the next tween step. */
  start(): this {
    this.stop();
    if (this.target === null || this.target === undefined) {
      console.warn("[engine] tween started without a target");
      return this;
    }
    this.root = new SequenceAction(this.actions.slice());
    this.root.begin(this.target);
    this.elapsed = 0;
    running.push(this);
    this.listed = true;
    return this;
  }

  stop(): this {
    if (this.listed) {
      running.splice(running.indexOf(this), 1);
      this.listed = false;
    }
    this.root = null;
    return this;
  }

  /** Total length in seconds (Infinity when it repeats forever). */
  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }

  get isRunning(): boolean {
    return this.listed;
  }

  /** Advances this tween; returns false when it is finished or dead. */
  _advance(dt: number): boolean {
    const root = this.root;
    if (!root || targetDead(this.target)) return false;
    this.elapsed += dt;
    const done = this.elapsed >= root.duration - EPS;
    try {
      root.seek(done ? root.duration : this.elapsed);
    } catch (err) {
      console.error("[engine] tween step failed:", err);
      return false;
    }
    return !done && !targetDead(this.target);
  }

  private asAction(): Action {
    const seq = new SequenceAction(this.actions.slice());
    return this.target !== null && this.target !== undefined ? new BoundAction(seq, this.target) : seq;
  }

  /** Stops every tween of `target`. */
  static stopAllByTarget(target: unknown): void {
    for (const t of running.slice()) if (t.target === target) t.stop();
  }

  static stopAll(): void {
    for (const t of running.slice()) t.stop();
  }

  /** Running tweens (all, or of one target). */
  static count(target?: unknown): number {
    let n = 0;
    for (const t of running) if (!targetDead(t.target) && (target === undefined || t.target === target)) n++;
    return n;
  }

  /** The director's tween step. Tweens started during the step wait for the next one. */
  static update(dt: number): void {
    const list = running.slice();
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (!t.listed) continue;
      const root = t.root;
      // A callback may have stopped or restarted the tween; then it is already handled.
      if (!t._advance(dt) && t.root === root && t.listed) {
        running.splice(running.indexOf(t), 1);
        t.listed = false;
        t.root = null;
      }
    }
  }
}

/** Starts building a tween on `target` (or an embeddable one without target). */
export function tween<T>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
