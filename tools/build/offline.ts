/*
 * Makes a finished build available offline. The plugin remembers the resolved output folder, and
 * once the bundle is closed it lists and hashes the files there and writes a service worker that
 * carries the list. That worker fills its cache at install, drops older ones at activate, and
 * answers same-origin GET requests from the cache before trying the network.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin } from "vite";

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

/** The worker's text: precache `files` under a cache named by the build's hash, then serve cache-first. */
export function serviceWorkerSource(files: string[], version: string): string {
  // A new version gives a new cache name, and activate then deletes the other caches with the
  // salon- prefix. addAll rejects when one request of its batch of 40 fails, which fails the
  // install as a whole.
  return `// Generated at build time: keeps the whole game for offline play.
const CACHE = "salon-${version}";
const FILES = ${JSON.stringify(files)};
self.addEventListener("install", (event) => {
  event.waitUntil(
    caches.open(CACHE).then(async (cache) => {
      for (let i = 0; i < FILES.length; i += 40) await cache.addAll(FILES.slice(i, i + 40));
    }).then(() => self.skipWaiting()),
  );
});
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith("salon-") && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener("fetch", (event) => {
  const req = event.request;
  if (req.method !== "GET" || new URL(req.url).origin !== self.location.origin) return;
  event.respondWith(
    caches.match(req, { ignoreSearch: true }).then((hit) => hit || fetch(req)),
  );
});
`;
}

/** Writes sw.js beside the built site, listing every file of the build. */
export function offlinePlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "salon-offline",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      // Sorting keeps the hash independent of directory order, and leaving out sw.js stops a
      // worker from an earlier build from changing it.
      const files = listFiles(outDir)
        .map((f) => relative(outDir, f).split("\\").join("/"))
        .filter((f) => f !== "sw.js" && !f.startsWith("demo/") && !/^assets\/(demo|bench)-/.test(f))
        .sort();
      const hash = createHash("sha256");
      for (const f of files) hash.update(f).update(readFileSync(join(outDir, f)));
      // Encoding goes segment by segment so the slashes survive: "a b/c#.png" becomes
      // "./a%20b/c%23.png".
      const urls = ["./", ...files.map((f) => `./${f.split("/").map(encodeURIComponent).join("/")}`)];
      writeFileSync(join(outDir, "sw.js"), serviceWorkerSource(urls, hash.digest("hex").slice(0, 12)));
    },
  };
}
