/*
 * Checks the step counter, the countdown manager and the date formatter without an engine loop:
 * the tests pass frame times to `update` themselves. Pauses are simulated by moving a replaced
 * clock, which `save` and `load` read, while `update` depends only on the time it is given.
 */
import { describe, expect, it, vi } from "vitest";
import { Timer } from "./Timer";
import { formatDate, TimerManager } from "./TimerManager";

describe("Timer", () => {
  it("a long frame completes one step per call and keeps the rest", () => {
    const t = new Timer(1);
    const cb = vi.fn();
    t.callback = cb;
    // 2.5 leaves 1.5 after one step; the next call, adding nothing, takes another and leaves 0.5,
    // which is too little for a third.
    expect(t.update(2.5)).toBe(true);
    expect(t.elapsedTime).toBeCloseTo(1.5);
    expect(t.update(0)).toBe(true);
    expect(t.update(0)).toBe(false);
    expect(cb).toHaveBeenCalledTimes(2);
    t.stop();
    expect([t.update(5), t.step, t.elapsedTime]).toEqual([false, -1, 0]);
  });
});

function manager(): { tm: TimerManager; clock: { now: number } } {
  const clock = { now: 1_000_000 };
  // The clock is static and has to be replaced before the manager is built, because the
  // constructor reads it for initTime.
  TimerManager.clock = () => clock.now;
  return { tm: new TimerManager(), clock };
}

describe("TimerManager", () => {
  it("counts a field down each second, then completes and forgets the entry", () => {
    const { tm } = manager();
    const obj = { left: 3 };
    const seen: number[] = [];
    const done = vi.fn();
    tm.register(obj, "left", (o) => seen.push(o.left), done);
    // Ninety frames are three seconds; the tiny surplus keeps rounding from delaying a step. The
    // last second goes to `done`, so `seen` has no 0.
    for (let i = 0; i < 90; i++) tm.update(1 / 30 + 1e-9);
    expect(seen).toEqual([2, 1]);
    expect(done).toHaveBeenCalledExactlyOnceWith(obj);
    expect([obj.left, tm.times.size]).toEqual([0, 0]);
  });

  it("a field set to 0 elsewhere is never completed by update", () => {
    const { tm } = manager();
    const obj = { left: 5 };
    const done = vi.fn();
    tm.register(obj, "left", undefined, done);
    // update takes a second off only while the field is above 0, so this entry neither drops below
    // 0 nor completes.
    obj.left = 0;
    tm.update(1);
    tm.update(1);
    expect(done).not.toHaveBeenCalled();
    expect(obj.left).toBe(0);
  });

  it.each([
    ["longer than the time left", 10_500, 0, true],
    ["exactly the time left", 5_000, 0, true],
    ["shorter than the time left", 2_999, 3, false],
  ])("load after a pause %s", (_name, pauseMs, left, completed) => {
    const { tm, clock } = manager();
    const obj = { left: 5 };
    const done = vi.fn();
    tm.register(obj, "left", undefined, done);
    tm.save();
    // Only whole seconds count: 2,999 ms takes off 2 and leaves 3, while 10,500 ms takes off 10
    // and the result of -5 is raised to 0.
    clock.now += pauseMs;
    const late = { left: 4 };
    tm.register(late, "left"); // registered after save: loses nothing
    tm.load();
    expect(obj.left).toBe(left);
    expect(done).toHaveBeenCalledTimes(completed ? 1 : 0);
    expect(late.left).toBe(4);
  });
});

describe("format", () => {
  // Months count from 0 in Date, so 4 is May, which falls in quarter 2.
  const d = new Date(2024, 4, 7, 9, 3, 2, 45);
  it.each([
    ["yyyy-MM-dd hh:mm:ss", "2024-05-07 09:03:02"],
    ["M/d", "5/7"],
    ["yy q S", "24 2 45"],
    ["h:m:s", "9:3:2"],
  ])("%s", (pattern, text) => {
    expect(formatDate(pattern, d)).toBe(text);
  });
});

describe("Timer at 30 frames per second", () => {
  it("completes a one-second step on the 30th frame, not the 31st", () => {
    const t = new Timer();
    t.step = 1;
    let frames = 0;
    // The loop counts only the calls that completed nothing, so the completing call is added
    // below.
    while (!t.update(1 / 30)) frames++;
    expect(frames + 1).toBe(30);
  });
});
