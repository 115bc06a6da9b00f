import { Component } from "../../engine/index";
import { StringUtil } from "../utils/StringUtil";
import { Timer } from "./Timer";

type Countdown<T extends object = object> = {
  id: string;
  timer: Timer;
  object: T;
  field: string;
  // Methods, so that a countdown of any object kind fits the one map of them.
  onSecond?(object: T): void;
  onComplete?(object: T): void;
  event?: string | undefined;
  startTime?: number | undefined;
};

/**
 * Counts down numeric fields of registered objects once per second and carries the
 * countdowns over a pause (save the moment, later subtract the seconds that passed).
 */
export class TimerManager extends Component {
  /** Local clock in milliseconds since the epoch; tests replace it to move time by hand. */
  static clock: () => number = () => Date.now();

  readonly times = new Map<string, Countdown>();
  initTime = TimerManager.clock();
  serverTime = 0;

  /**
   * The returned id is what `unRegister` needs. The timer starts from zero, so the first second
   * comes off a full second of frame time later.
   */
  register<T extends object>(
    object: T,
    field: keyof T & string,
    onSecond?: (object: T) => void,
    onComplete?: (object: T) => void,
    event?: string,
  ): string {
    const id = StringUtil.guid();
    this.times.set(id, { id, timer: new Timer(1), object, field, onSecond, onComplete, event });
    return id;
  }

  unRegister(id: string): void {
    this.times.delete(id);
  }

  override update(dt: number): void {
    // Loops over a copy, so callbacks may add or remove entries; one added here first counts in
    // the next update.
    for (const entry of [...this.times.values()]) {
      if (!this.times.has(entry.id)) continue; // unregistered by an earlier callback
      const obj = entry.object as Record<string, number>;
      // The timer runs even when the field is 0 or less, but then nothing is taken off. A long
      // frame still takes off one second per call, and the timer keeps the rest for later calls.
      if (entry.timer.update(dt) && obj[entry.field] > 0) {
        obj[entry.field] -= 1;
        // Reaching 0 calls onComplete instead of onSecond: from 3, onSecond sees 2 and 1.
        if (obj[entry.field] === 0) this.complete(entry);
        else entry.onSecond?.(entry.object);
      }
    }
  }

  save(): void {
    const now = this.getTime();
    for (const entry of this.times.values()) entry.startTime = now;
  }

  load(): void {
    const now = this.getTime();
    for (const entry of [...this.times.values()]) {
      // Part seconds are dropped, so 2,999 ms counts as 2. An entry registered after `save` has no
      // mark and loses nothing.
      const passed = entry.startTime === undefined ? 0 : Math.floor((now - entry.startTime) / 1000);
      // Cleared so that a second `load` without a new `save` does not subtract the same pause
      // again.
      entry.startTime = undefined;
      const obj = entry.object as Record<string, number>;
      obj[entry.field] -= passed;
      if (obj[entry.field] <= 0) {
        obj[entry.field] = 0;
        this.complete(entry);
      }
    }
  }

  setServerTime(t: number): number {
    // A value of 0 leaves the stored time as it is.
    if (t) this.serverTime = t;
    return this.serverTime;
  }

  getServerTime(): number {
    return this.serverTime + this.getTime();
  }

  getTime(): number {
    return TimerManager.clock() - this.initTime;
  }

  getLocalTime(): number {
    return TimerManager.clock();
  }

  /** Date text: "yyyy-MM-dd hh:mm:ss" and friends (M, d, h, m, s, q, S). */
  format(pattern: string, date: Date): string {
    return formatDate(pattern, date);
  }

  private complete(entry: Countdown): void {
    // Removed before the callback runs, so the callback already finds the entry gone and may
    // register the object again.
    this.times.delete(entry.id);
    entry.onComplete?.(entry.object);
    if (entry.event && this.node) this.node.emit(entry.event, entry.object);
  }
}

/**
 * Replaces the first run of each token letter and leaves later runs of that letter as they are.
 * Inserted values are digits, so no later token can match them.
 */
export function formatDate(pattern: string, date: Date): string {
  let out = pattern;
  const year = /y+/.exec(out);
  if (year) {
    const n = year[0].length;
    // Keeps the last n digits of the year: "yy" turns 2024 into 24.
    out = out.replace(year[0], String(date.getFullYear()).padStart(4, "0").slice(-n));
  }
  // Case matters here: M is the month and m the minutes, s the seconds and S the milliseconds.
  const tokens: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
    [/S/, date.getMilliseconds()],
  ];
  for (const [re, value] of tokens) {
    const m = re.exec(out);
    if (!m) continue;
    // A single letter gives the bare number and a longer run pads to two digits: for May, "M"
    // gives 5 and "MM" gives 05.
    const text = m[0].length === 1 ? String(value) : String(value).padStart(2, "0");
    out = out.slice(0, m.index) + text + out.slice(m.index + m[0].length);
  }
  return out;
}
