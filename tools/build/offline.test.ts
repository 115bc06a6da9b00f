/*
 * Tests the generated service worker by running its source text in a separate VM context, with an
 * in-memory cache store and a scripted network in place of the browser's. The worker helper loads
 * the text and captures the event handlers it registers; the tests then call those handlers with
 * hand-made events and inspect the caches and the list of fetched URLs. Work handed to waitUntil
 * must be awaited before the caches are checked. The last block tests the connection check
 * separately.
 */
import { webcrypto } from "node:crypto";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { unmetered } from "../../src/web/offline";
import { fileDigest, serviceWorkerSource } from "./offline";

const enc = (s: string) => new TextEncoder().encode(s);
// Node's responses (and their clones) say "default"; a browser's same-origin ones say "basic".
Object.defineProperty(Response.prototype, "type", { configurable: true, get: () => "basic" });
/**
 * The whole build as the worker knows it. The sound's name has a non-ASCII character, so its URL
 * and cache key must be percent-encoded and decoded correctly.
 */
const BUILT: Record<string, string> = {
  "index.html": "<!doctype html><title>Salon</title>",
  "manifest.json": '{"a":1}',
  "resources/role_1.png": "PNG-role-1",
  "sound/OK3、5.mp3": "ID3-sound",
};

/** A cache store as the worker sees it, in memory. */
function fakeCaches(initial: string[] = []) {
  const stores = new Map<string, Map<string, Response>>(initial.map((n) => [n, new Map()]));
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const m = stores.get(name)!;
    return {
      match: async (k: string) => m.get(k)?.clone(),
      put: async (k: string, r: Response) => void m.set(k, r),
    };
  };
  return {
    stores,
    api: {
      open,
      keys: async () => [...stores.keys()],
      delete: async (n: string) => stores.delete(n),
      // Looks in the one named cache, which is enough because the worker passes cacheName in both
      // of its lookups.
      match: async (k: string, o?: { cacheName?: string }) => stores.get(o?.cacheName ?? "")?.get(k)?.clone(),
    },
  };
}

/** Runs the generated worker with a fake network; returns its event handlers and caches. */
function worker(serve: (url: string) => Response | null, initialCaches: string[] = []) {
  // Digested with the build's own function, so sizes and hashes have the form the worker compares
  // against.
  const files = Object.fromEntries(Object.entries(BUILT).map(([k, v]) => [k, fileDigest(enc(v))]));
  const handlers: Record<string, (e: unknown) => void> = {};
  const c = fakeCaches(initialCaches);
  const fetched: string[] = [];
  const self = {
    location: { href: "https://games.example/salon/sw.js", origin: "https://games.example" },
    addEventListener: (t: string, fn: (e: unknown) => void) => (handlers[t] = fn),
    skipWaiting: () => {},
    clients: { claim: async () => {} },
  };
  const fetchFn = async (req: string | { url: string }) => {
    const url = typeof req === "string" ? req : req.url;
    // Recorded before the outcome is known, so failed attempts are listed too.
    fetched.push(url);
    const res = serve(url);
    // A real fetch rejects with a TypeError when the network fails, and that rejection is what
    // sends the worker to its cached page.
    if (!res) throw new TypeError("offline");
    return res;
  };
  // The script sees the web APIs passed in here, so one newly used by the worker must be added to
  // this list. The handlers are registered by the time this call returns.
  runInNewContext(serviceWorkerSource(files, "v2"), {
    self,
    caches: c.api,
    fetch: fetchFn,
    crypto: webcrypto,
    URL,
    Response,
    Set,
    Object,
    Array,
    Uint8Array,
    Promise,
    decodeURIComponent,
    encodeURIComponent,
  });
  // The name is "salon:", the scope path /salon/, ":" and the version v2. The worker creates the
  // cache on first open, hence the empty map before that.
  const own = () => c.stores.get("salon:/salon/:v2") ?? new Map();
  return { handlers, caches: c, own, fetched };
}

const file = (path: string) => new Response(BUILT[path]!, { status: 200 });
const byPath = (url: string) => decodeURIComponent(new URL(url).pathname.replace("/salon/", ""));

/**
 * Sends one GET through the fetch handler. Null means the worker never called respondWith, which
 * leaves the request to the browser.
 */
async function respond(w: ReturnType<typeof worker>, url: string): Promise<Response | null> {
  let answer: Promise<Response> | null = null;
  const waits: Promise<unknown>[] = [];
  w.handlers.fetch!({ request: { method: "GET", url }, respondWith: (p: Promise<Response>) => (answer = p), waitUntil: (p: Promise<unknown>) => waits.push(p) });
  const res = answer ? await answer : null;
  // Awaited after the answer, because the worker adds its cache write to waits only once the
  // network response has arrived.
  await Promise.all(waits);
  return res;
}

describe("the offline worker", () => {
  it("keeps a file only when it is exactly the built one", async () => {
    const w = worker((url) => {
      const p = byPath(url);
      // Status 200 but 36 bytes where the built picture has 10, so the size check already rejects
      // it.
      if (p === "resources/role_1.png") return new Response("<html>Temporarily unavailable</html>", { status: 200 });
      return BUILT[p] !== undefined ? file(p) : null;
    });
    for (const p of ["resources/role_1.png", "sound/OK3%E3%80%815.mp3", "manifest.json"]) await respond(w, `https://games.example/salon/${p}`);
    expect([...w.own().keys()].sort()).toEqual(["https://games.example/salon/manifest.json", "https://games.example/salon/sound/OK3%E3%80%815.mp3"]);
  });

  it.each([
    ["another origin", "https://cdn.example/salon/resources/role_1.png"],
    ["outside the deployment", "https://games.example/other/resources/role_1.png"],
    ["not a built file", "https://games.example/salon/api/score"],
  ])("leaves %s alone", async (_name, url) => {
    // This network answers everything, so an empty fetched list shows the worker itself asked for
    // nothing.
    const w = worker(() => new Response("x"));
    expect(await respond(w, url)).toBeNull();
    expect(w.fetched).toEqual([]);
  });

  it("serves the page from the network first and from the cache when offline", async () => {
    let online = true;
    // The bare folder URL leaves an empty path, which stands for the page.
    const w = worker((url) => (online ? file(byPath(url) === "" ? "index.html" : byPath(url)) : null));
    expect(await (await respond(w, "https://games.example/salon/"))!.text()).toBe(BUILT["index.html"]);
    expect(w.own().size).toBe(1);
    online = false;
    // The cache key is built from the file name, so the query is dropped and this URL finds the
    // copy stored for the folder URL.
    expect(await (await respond(w, "https://games.example/salon/index.html?launch=x"))!.text()).toBe(BUILT["index.html"]);
  });

  it("deletes only this deployment's older caches", async () => {
    // In order: this deployment's older cache, another deployment's, an unrelated one and the
    // current one. Just the first has this prefix without being current.
    const w = worker(() => null, ["salon:/salon/:v1", "salon:/other/:v1", "app-cache", "salon:/salon/:v2"]);
    const waits: Promise<unknown>[] = [];
    w.handlers.activate!({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
    expect([...w.caches.stores.keys()].sort()).toEqual(["app-cache", "salon:/other/:v1", "salon:/salon/:v2"]);
  });

  it("fetches the rest only when asked, one file at a time", async () => {
    const w = worker((url) => file(byPath(url)));
    const waits: Promise<unknown>[] = [];
    const message = (data: unknown) => w.handlers.message!({ data, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    // The second URL is of another origin, so it maps to no built file and is dropped before
    // fetching.
    message({ type: "keep", urls: ["https://games.example/salon/manifest.json", "https://elsewhere.example/x"] });
    await Promise.all(waits);
    expect(w.fetched).toEqual(["https://games.example/salon/manifest.json"]);
    message({ type: "fill" });
    // waits now holds both messages' promises; the fill is chained behind the keep, and finds the
    // manifest already cached.
    await Promise.all(waits);
    expect(w.own().size).toBe(Object.keys(BUILT).length);
  });
});

describe("whether the rest may be fetched", () => {
  it.each([
    [undefined, null],
    [{ effectiveType: "4g" }, true],
    [{ type: "wifi", effectiveType: "4g" }, true],
    [{ saveData: true, effectiveType: "4g" }, false],
    [{ type: "cellular", effectiveType: "4g" }, false],
    [{ effectiveType: "3g" }, false],
    [{ effectiveType: "slow-2g" }, false],
  ])("%j → %s", (connection, expected) => {
    // toBe tells null from false: no connection information is a different answer from a
    // connection that rules fetching out. Data saving or a cellular type gives false even at 4g.
    expect(unmetered(connection)).toBe(expected);
  });
});
