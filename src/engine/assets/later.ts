/**
 * Completions of loads wait here and run at the next frame (from a director frame hook), so a
 * caller never sees its callback inside its own call. Work queued while the queue runs waits for
 * the frame after.
 */
const queue: (() => void)[] = [];

export function later(fn: () => void): void {
  queue.push(fn);
}

/** Runs what was queued before this call; a failing callback is logged and the rest still run. */
export function runLater(): void {
  if (queue.length === 0) return;
  for (const fn of queue.splice(0, queue.length)) {
    try {
      fn();
    } catch (e) {
      console.error("[assets] completion failed:", e);
    }
  }
}

/** Number of completions waiting. */
export function pendingLater(): number {
  return queue.length;
}

/** Tests: drop everything waiting. */
export function clearLater(): void {
  queue.length = 0;
}
