/**
 * Offline play for the plain web page: the service worker written at build time keeps every file
 * of the game, so a second visit plays without network. Inside the host app or a mini-game the
 * host ships the game itself, so nothing is registered there.
 */
export function registerOfflineCache(where: { inHostApp: boolean; isMiniGame: boolean }): void {
  if (where.inHostApp || where.isMiniGame) return;
  if (!("serviceWorker" in navigator) || !/^https?:$/.test(location.protocol)) return;
  if (import.meta.env.DEV) return; // the dev server serves sources, not the build
  navigator.serviceWorker.register("./sw.js").catch((e) => console.warn("offline cache not available:", e));
}
