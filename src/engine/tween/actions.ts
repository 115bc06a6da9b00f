import { type EasingFn, resolveEasing } from "./easing";

/** Slack for float sums of frame times. */
export const EPS = 1e-6;

/**
 * A timeline piece. `begin(target)` (re)starts it; `seek(t)` moves it to local time t
 * (0..duration, never backwards within one run).
 */
export interface Action {
  readonly duration: number;
  begin(target: unknown): void;
  seek(t: number): void;
}

export interface TweenOptions<T = unknown> {
  easing?: string | EasingFn;
  /** Called after each change with the target and the eased ratio. */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** Any object's fields, by name: a tween reaches into whatever it was given. */
type Fields = Record<string, unknown>;

/** A copy of an object value (Vec2, Color …) that keeps its class. */
function copyOf(v: object): Fields {
  return Object.assign(Object.create(Object.getPrototypeOf(v)) as Fields, v);
}

function lerpValue(from: unknown, to: unknown, k: number): unknown {
  if (typeof to === "number") return k === 1 ? to : (from as number) + (to - (from as number)) * k;
  // Object-valued property (Vec2, Color …): interpolate its numeric fields on a copy.
  const a = from as Fields;
  const b = to as Fields;
  const out = copyOf(a);
  for (const key of Object.keys(b)) {
    if (typeof b[key] === "number" && typeof a[key] === "number") out[key] = lerpValue(a[key], b[key], k);
  }
  return out;
}

function addValue(a: unknown, b: unknown): unknown {
  if (typeof b === "number") return (a as number) + b;
  const from = a as Fields;
  const by = b as Fields;
  const out = copyOf(from);
  for (const key of Object.keys(by)) if (typeof by[key] === "number") out[key] = (from[key] as number) + (by[key] as number);
  return out;
}

function snapshot(v: unknown): unknown {
  return typeof v === "object" && v !== null ? copyOf(v) : v;
}

/** Moves properties to (`to`) or by (`by`) given values over a duration. */
export class PropsAction<T = unknown> implements Action {
  private target: Fields = {};
  private from: Fields = {};
  private end: Fields = {};
  private readonly ease: EasingFn;

  constructor(
    readonly duration: number,
    private readonly props: Fields,
    private readonly relative: boolean,
    private readonly opts: TweenOptions<T> = {},
  ) {
    this.ease = resolveEasing(opts.easing);
  }

  begin(target: unknown): void {
    this.target = target as Fields;
    this.from = {};
    this.end = {};
    for (const key of Object.keys(this.props)) {
      const start = snapshot(this.target[key]);
      const v = this.props[key];
      this.from[key] = start;
      this.end[key] = this.relative ? addValue(start, v) : v;
    }
  }

  seek(t: number): void {
    const k = this.duration <= 0 || t >= this.duration - EPS ? 1 : this.ease(t / this.duration);
    for (const key of Object.keys(this.end)) {
      this.target[key] = k === 1 ? snapshot(this.end[key]) : lerpValue(this.from[key], this.end[key], k);
    }
    this.opts.onUpdate?.(this.target as T, k);
    if (k === 1) this.opts.onComplete?.(this.target as T);
  }
}

/** Something done once, at its moment on the timeline. */
export class InstantAction<T = unknown> implements Action {
  readonly duration = 0;
  private target: T | null = null;
  private done = false;

  constructor(private readonly run: (target: T) => void) {}

  begin(target: unknown): void {
    this.target = target as T;
    this.done = false;
  }

  seek(): void {
    if (this.done) return;
    this.done = true;
    this.run(this.target as T);
  }
}

/** Waits. */
export class DelayAction implements Action {
  constructor(readonly duration: number) {}
  begin(): void {}
  seek(): void {}
}

/** Runs its parts one after another. */
export class SequenceAction implements Action {
  readonly duration: number;
  private target: unknown = null;
  private index = 0;
  private begun = false;
  private offset = 0;

  constructor(private readonly parts: Action[]) {
    this.duration = parts.reduce((s, p) => s + p.duration, 0);
  }

  begin(target: unknown): void {
    this.target = target;
    this.index = 0;
    this.offset = 0;
    this.begun = false;
  }

  seek(t: number): void {
    while (this.index < this.parts.length) {
      const part = this.parts[this.index]!;
      if (!this.begun) {
        part.begin(this.target);
        this.begun = true;
      }
      const local = t - this.offset;
      if (local >= part.duration - EPS) {
        part.seek(part.duration);
        this.offset += part.duration;
        this.index++;
        this.begun = false;
      } else {
        part.seek(Math.max(0, local));
        return;
      }
    }
  }
}

/** Runs its parts side by side; ends with the longest. */
export class ParallelAction implements Action {
  readonly duration: number;
  private finished: boolean[] = [];

  constructor(private readonly parts: Action[]) {
    this.duration = parts.reduce((m, p) => Math.max(m, p.duration), 0);
  }

  begin(target: unknown): void {
    this.finished = this.parts.map(() => false);
    for (const p of this.parts) p.begin(target);
  }

  seek(t: number): void {
    this.parts.forEach((p, i) => {
      if (this.finished[i]) return;
      if (t >= p.duration - EPS) {
        this.finished[i] = true;
        p.seek(p.duration);
      } else p.seek(t);
    });
  }
}

/** Runs a part `times` times in a row (Infinity = forever); each round restarts it. */
export class RepeatAction implements Action {
  readonly duration: number;
  private target: unknown = null;
  private round = 0;

  constructor(
    private readonly part: Action,
    private readonly times: number,
  ) {
    this.duration = part.duration * times;
    if (!Number.isFinite(times)) this.duration = Number.POSITIVE_INFINITY;
    if (times === 0) this.duration = 0;
  }

  begin(target: unknown): void {
    this.target = target;
    this.round = 0;
    if (this.times > 0) this.part.begin(target);
  }

  seek(t: number): void {
    const d = this.part.duration;
    if (d <= EPS) {
      // Zero-length part: all rounds at once (one round per seek when endless).
      const rounds = Number.isFinite(this.times) ? this.times - this.round : 1;
      for (let i = 0; i < rounds; i++) this.finishRound();
      return;
    }
    while (this.round < this.times && t - this.round * d >= d - EPS) this.finishRound();
    if (this.round < this.times) this.part.seek(Math.max(0, t - this.round * d));
  }

  private finishRound(): void {
    this.part.seek(this.part.duration);
    this.round++;
    if (this.round < this.times) this.part.begin(this.target);
  }
}

/** Binds a part to its own target (an embedded tween made with `tween(other)`). */
export class BoundAction implements Action {
  constructor(
    private readonly part: Action,
    private readonly target: unknown,
  ) {}
  get duration(): number {
    return this.part.duration;
  }
  begin(): void {
    this.part.begin(this.target);
  }
  seek(t: number): void {
    this.part.seek(t);
  }
}
