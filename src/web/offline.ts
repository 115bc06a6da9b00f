/**
 * Offline play for the plain web page. The worker (written at build time) keeps only the build's
 * own files. It is registered once the first panel is up and the page is idle, so it never
 * competes with the first panel's loads; it keeps what the child played, and the rest only on an
 * idle connection that is not metered or, where the browser cannot tell, after the first level.
 * Inside the host app or a mini-game the host ships the game itself: nothing is registered there.
 */

/** The Network Information API, where the browser has it. */
interface Connection {
  saveData?: boolean;
  type?: string;
  effectiveType?: string;
}

/** Whether the rest of the game may be fetched now: true / false, or null when the browser cannot tell. */
export function unmetered(connection: Connection | undefined | null): boolean | null {
  if (!connection) return null;
  if (connection.saveData) return false;
  if (connection.type === "cellular") return false;
  if (connection.effectiveType && /^(?:slow-2g|2g|3g)$/.test(connection.effectiveType)) return false;
  return true;
}

export interface OfflineHooks {
  /** Resolves when the first level is done (the child moved on to a second panel). */
  firstLevelDone: Promise<void>;
}

function idle(): Promise<void> {
  return new Promise((done) => {
    const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
    if (w.requestIdleCallback) w.requestIdleCallback(() => done(), { timeout: 5000 });
    else setTimeout(done, 1500);
  });
}

/** Same-origin files the page has loaded so far (from the browser's resource timings). */
function loadedUrls(): string[] {
  try {
    return performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((u) => u.startsWith(location.origin));
  } catch {
    return [];
  }
}

/** Call once the first panel is up. */
export function registerOfflineCache(where: { inHostApp: boolean; isMiniGame: boolean }, hooks: OfflineHooks): void {
  if (where.inHostApp || where.isMiniGame) return;
  if (!("serviceWorker" in navigator) || !/^https?:$/.test(location.protocol)) return;
  if (import.meta.env.DEV) return; // the dev server serves sources, not the build
  void (async () => {
    await idle();
    const reg = await navigator.serviceWorker.register("./sw.js");
    await navigator.serviceWorker.ready;
    const worker = () => reg.active ?? navigator.serviceWorker.controller;
    // What this visit already loaded (mostly from the browser's own cache now).
    worker()?.postMessage({ type: "keep", urls: [location.href, ...loadedUrls()] });
    const connection = (navigator as Navigator & { connection?: Connection }).connection;
    const ok = unmetered(connection);
    if (ok === false) return; // metered: only what is played is kept, as it is fetched
    if (ok === null) await hooks.firstLevelDone;
    await idle();
    worker()?.postMessage({ type: "fill" });
  })().catch((e: unknown) => console.warn("offline cache not available:", e instanceof Error ? e.message : e));
}
