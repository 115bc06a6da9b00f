// Plays the game by its five keys only, for tests and benches: every press goes through
// `game.key`, and every frame is checked for a ring on something a child could not tap.
import { director, type Node } from "../engine/index";
import { KeyCode } from "../framework/tv/Keyboard";
import { FocusGrid } from "../framework/tv/FocusGrid";
import { reachable } from "../framework/tv/reach";
import type { Game } from "./harness";

const FRAME = 1 / 30;
/** A pause between two presses, as a quick child leaves. */
const GAP = 0.2;

export type Key = keyof typeof KeyCode;

/** The path of names from the panel layer ("Makeup/side/frame1/2"), or "" for none. */
export function pathOf(n: Node | null): string {
  const names: string[] = [];
  for (let p = n; p?.parent && p.name !== "layer1"; p = p.parent) names.unshift(p.name);
  return names.join("/");
}

export class KeyPlayer {
  presses = 0;
  /** Frames on which the ring showed on a node a tap could not reach (with where it was). */
  readonly faults: string[] = [];
  readonly startTime: number;

  constructor(readonly game: Game) {
    this.startTime = director.time;
  }

  /** Game seconds since the player began. */
  get seconds(): number {
    return director.time - this.startTime;
  }

  /** The focused node's path, or "". */
  get focus(): string {
    return pathOf(this.game.focused());
  }

  /** Top panel name in the UI layer. */
  get panel(): string {
    const kids = this.game.node("Canvas/layer1")?.children.filter((c) => c.activeInHierarchy) ?? [];
    return kids[kids.length - 1]?.name ?? "";
  }

  /** Presses a key (held for `hold` seconds), then waits `after`. */
  press(key: Key, hold = 0, after = GAP): this {
    this.presses++;
    this.game.key(KeyCode[key], hold);
    return this.wait(after);
  }

  /** Lets game time pass frame by frame, checking the ring on each. */
  wait(seconds: number): this {
    const frames = Math.max(1, Math.round(seconds / FRAME));
    for (let i = 0; i < frames; i++) {
      this.game.advance(FRAME);
      this.check();
    }
    return this;
  }

  /** Waits until `done` holds (checked each frame), at most `seconds`; throws when it never does. */
  waitFor(done: () => boolean, what: string, seconds = 10): this {
    for (let t = 0; t < seconds; t += FRAME) {
      if (done()) return this;
      this.wait(FRAME);
    }
    throw new Error(`key play: waited ${seconds} s for ${what}; focus "${this.focus}", panel "${this.panel}"`);
  }

  /** Presses `key` until the focus is on a node whose path ends with `suffix`, at most `max` times. */
  moveTo(suffix: string, key: Key, max = 12): this {
    for (let i = 0; i < max; i++) {
      if (this.focus.endsWith(suffix)) return this;
      this.press(key);
    }
    if (this.focus.endsWith(suffix)) return this;
    throw new Error(`key play: ${key} ×${max} never reached "${suffix}"; focus "${this.focus}"`);
  }

  /** Presses `key` (held `hold` s) until `done` holds, at most `max` times. */
  pressUntil(done: () => boolean, key: Key, what: string, max = 40, hold = 0, after = GAP): this {
    for (let i = 0; i < max; i++) {
      if (done()) return this;
      this.press(key, hold, after);
    }
    if (done()) return this;
    throw new Error(`key play: ${key} ×${max} never brought ${what}; focus "${this.focus}", panel "${this.panel}"`);
  }

  /**
   * A care level by keys: OK (held a little, as a child leans on it) whenever the ring is on a
   * tool, waiting while the tray brings the next one, until the focus reaches `until`.
   */
  workTools(until: string, seconds = 400): this {
    const end = this.seconds + seconds;
    while (!this.focus.endsWith(until)) {
      if (this.seconds > end) throw new Error(`key play: tools not done in ${seconds} s; focus "${this.focus}"`);
      if (FocusGrid.top()?.place()?.tool && this.focus !== "") this.press("OK", 1, 0.3);
      else this.wait(0.3);
    }
    return this;
  }

  private check(): void {
    const grid = FocusGrid.top();
    if (!grid?.ringShown) return;
    const ring = grid.selectNode;
    if (!ring?.activeInHierarchy) return;
    const n = grid.focusedNode();
    // A tool in hand may be anywhere its work takes it; everything else must be tappable.
    if (grid.toolInHand) return;
    // The bare finger's ring sits on what it rubs, which takes no touch of its own.
    const shown = grid.place()?.tool?.bare ? !!n?.activeInHierarchy && n.worldOpacity > 0 : reachable(n);
    if (!shown) this.faults.push(`${pathOf(n)} at ${this.seconds.toFixed(2)} s`);
  }
}
