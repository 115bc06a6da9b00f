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

/** A built file as the worker checks it: its size and the start of its SHA-256. */
export type BuiltFile = [size: number, sha256: string];

/** Hex characters of the SHA-256 kept per file: enough to tell any two versions apart. */
export const HASH_CHARS = 16;

export function fileDigest(bytes: Uint8Array): BuiltFile {
  return [bytes.length, createHash("sha256").update(bytes).digest("hex").slice(0, HASH_CHARS)];
}

/**
 * The worker's text. Rules:
 * - only the build's own files are ever cached, and only a response that is exactly the built
 *   file (200, same origin, not redirected, the build's size and hash): an error page served with
 *   status 200 is never kept;
 * - the page and the manifest go to the network first, the cache is their fall-back; everything
 *   else comes from the cache first and is kept as it is fetched (what was played);
 * - the rest is fetched only when the page asks ("fill": an idle, non-metered connection, or the
 *   first level done) and the page names what it already loaded ("keep");
 * - caches are named by the deployment's base path: only this deployment's older ones are deleted.
 */
export function serviceWorkerSource(files: Record<string, BuiltFile>, version: string): string {
  return `// Generated at build time: offline play for the plain web page.
const SCOPE = new URL("./", self.location.href).pathname;
const PREFIX = "salon:" + SCOPE + ":";
const CACHE = PREFIX + ${JSON.stringify(version)};
const FILES = ${JSON.stringify(files)};
const NETWORK_FIRST = new Set(["index.html", "manifest.json"]);

/** The build's file a URL stands for ("" and "index.html" are the page), or null. */
function fileOf(url) {
  const u = new URL(url, self.location.href);
  if (u.origin !== self.location.origin || !u.pathname.startsWith(SCOPE)) return null;
  let rel;
  try {
    rel = decodeURIComponent(u.pathname.slice(SCOPE.length));
  } catch {
    return null;
  }
  if (rel === "") rel = "index.html";
  return Object.prototype.hasOwnProperty.call(FILES, rel) ? rel : null;
}

function keyOf(file) {
  return new URL(file.split("/").map(encodeURIComponent).join("/"), self.location.origin + SCOPE).href;
}

async function hex(buffer) {
  const d = new Uint8Array(await crypto.subtle.digest("SHA-256", buffer));
  return Array.from(d, (b) => b.toString(16).padStart(2, "0")).join("").slice(0, ${HASH_CHARS});
}

/** Whether the response is exactly the built file. */
async function isBuilt(file, res) {
  if (!res || !res.ok || res.status !== 200 || res.type !== "basic" || res.redirected) return false;
  const [size, hash] = FILES[file];
  const body = await res.clone().arrayBuffer();
  return body.byteLength === size && (await hex(body)) === hash;
}

async function keep(file, res) {
  try {
    if (!(await isBuilt(file, res))) return false;
    const cache = await caches.open(CACHE);
    await cache.put(keyOf(file), res);
    return true;
  } catch {
    return false;
  }
}

async function fetchAndKeep(file) {
  const cache = await caches.open(CACHE);
  if (await cache.match(keyOf(file))) return;
  try {
    const res = await fetch(keyOf(file), { credentials: "same-origin" });
    await keep(file, res);
  } catch {
    // offline or refused: it is fetched again when next needed
  }
}

self.addEventListener("install", () => {
  // Nothing is fetched here: the first visit's own loads come first.
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const req = event.request;
  if (req.method !== "GET") return;
  const file = fileOf(req.url);
  if (!file) return;
  const later = (p) => {
    try {
      event.waitUntil(p);
    } catch {
      // the event is over: the copy is kept anyway, as long as the worker lives
    }
  };
  if (NETWORK_FIRST.has(file)) {
    event.respondWith(
      fetch(req).then(
        (res) => {
          later(keep(file, res.clone()));
          return res;
        },
        async () => (await caches.match(keyOf(file), { cacheName: CACHE })) || Response.error(),
      ),
    );
    return;
  }
  event.respondWith(
    caches.match(keyOf(file), { cacheName: CACHE }).then(
      (hit) =>
        hit ||
        fetch(req).then((res) => {
          later(keep(file, res.clone()));
          return res;
        }),
    ),
  );
});

let filling = Promise.resolve();
self.addEventListener("message", (event) => {
  const msg = event.data || {};
  let list = [];
  if (msg.type === "fill") list = Object.keys(FILES);
  else if (msg.type === "keep" && Array.isArray(msg.urls)) list = msg.urls.map(fileOf).filter((f) => f);
  if (list.length === 0) return;
  // One file at a time: a gentle trickle that never competes with the game's own loads.
  filling = filling.then(async () => {
    for (const f of list) await fetchAndKeep(f);
  });
  event.waitUntil(filling);
});
`;
}

/** The files the worker may keep: the built site without the worker, the demo and bench pages. */
export function offlineFiles(outDir: string): Record<string, BuiltFile> {
  const files: Record<string, BuiltFile> = {};
  for (const full of listFiles(outDir)) {
    const f = relative(outDir, full).split("\\").join("/");
    if (f === "sw.js" || f.startsWith("demo/") || /^assets\/(demo|bench)-/.test(f)) continue;
    files[f] = fileDigest(readFileSync(full));
  }
  return Object.fromEntries(Object.entries(files).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/**
 * Writes sw.js beside the built site, from the files that are really there once every other step
 * of the build (picture conversion included) has written its output.
 */
export function offlinePlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "salon-offline",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: "post",
      handler() {
        const files = offlineFiles(outDir);
        const version = createHash("sha256").update(JSON.stringify(files)).digest("hex").slice(0, 12);
        writeFileSync(join(outDir, "sw.js"), serviceWorkerSource(files, version));
      },
    },
  };
}
