import type { TimerManager } from "../framework/timer/TimerManager";

/** What the page does when it is hidden and shown again (the app sent to the background and back). */
export interface PauseCarryOver {
  readonly hidden: boolean;
  /** Saves the countdowns and stops counting them by frames (idempotent until `show`). */
  hide(): void;
  /** Takes the seconds that passed off the countdowns and counts by frames again. */
  show(): void;
  /** Hears each hide and show; `pausedMs` is the clock time the page spent hidden (0 on hide). */
  listen(fn: (hidden: boolean, pausedMs: number) => void): void;
}

/**
 * The countdowns of `TimerManager` go on in wall-clock time while the page is hidden: `save` at the
 * hide, `load` at the show. The manager is paused in between so that a page whose frames keep running
 * while hidden does not count the same seconds twice.
 */
export function createPauseCarryOver(timer: () => TimerManager | null | undefined): PauseCarryOver {
  let hidden = false;
  let paused: TimerManager | null = null;
  let hiddenAt = 0;
  const listeners: ((hidden: boolean, pausedMs: number) => void)[] = [];
  const tell = (ms: number) => {
    for (const fn of listeners) {
      try {
        fn(hidden, ms);
      } catch (e) {
        console.error("pause listener failed:", e);
      }
    }
  };
  const clockOf = (t: TimerManager | null) => (t ? t.getLocalTime() : 0);
  return {
    get hidden() {
      return hidden;
    },
    hide() {
      if (hidden) return;
      hidden = true;
      const t = timer() ?? null;
      paused = t?.isValid ? t : null;
      hiddenAt = clockOf(paused);
      if (paused) {
        paused.save();
        paused.enabled = false;
      }
      tell(0);
    },
    show() {
      if (!hidden) return;
      hidden = false;
      const t = paused;
      paused = null;
      const ms = t ? Math.max(0, clockOf(t) - hiddenAt) : 0;
      if (t?.isValid) {
        t.enabled = true;
        try {
          t.load();
        } catch (e) {
          console.error("countdowns could not be carried over the pause:", e);
        }
      }
      tell(ms);
    },
    listen(fn) {
      listeners.push(fn);
    },
  };
}

interface PageEvents {
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

/**
 * Wires the carry-over to the page: visibilitychange, and pagehide / pageshow (a web view sent to the
 * background, the back-forward cache). Returns the unwiring.
 */
export function installPauseCarryOver(
  carry: PauseCarryOver,
  doc: PageEvents & { visibilityState: string },
  win: PageEvents,
): () => void {
  const onVisibility = () => (doc.visibilityState === "hidden" ? carry.hide() : carry.show());
  const onPageHide = () => carry.hide();
  const onPageShow = () => {
    if (doc.visibilityState !== "hidden") carry.show();
  };
  doc.addEventListener("visibilitychange", onVisibility);
  win.addEventListener("pagehide", onPageHide);
  win.addEventListener("pageshow", onPageShow);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibility);
    win.removeEventListener("pagehide", onPageHide);
    win.removeEventListener("pageshow", onPageShow);
  };
}
