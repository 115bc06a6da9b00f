/*
 * Runs the web store against an in-memory IndexedDB and a localStorage double with a settable
 * quota, so that a test decides which of the two places takes a write. Most tests open a store,
 * write through it, wait for the database with whenKept or flush, then read back through the same
 * store or through a second one opened on the same two backends, which stands for a page reload.
 * Writing to the double directly plays the host app. The fault tests break IndexedDB itself and
 * check that the store falls back to what it held before.
 */
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { keepPhoto, photoKey, readPhotos, storePhoto } from "../../../game/photoStore";
import { StorageFullError } from "../../platform/KeyValueStore";
import { fingerprint, WebStore } from "./storage";

/** localStorage as browsers have it: text values, and a quota in characters of keys plus values. */
class QuotaStorage implements Storage {
  /**
   * Open to the tests, which write here directly to skip the quota and to act as the host.
   */
  readonly map = new Map<string, string>();
  /**
   * Can be changed during a test: a write refused once is taken after the capacity is raised.
   */
  constructor(public capacity = Number.POSITIVE_INFINITY) {}
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    let used = k.length + v.length;
    // The key's own old value is left out, since the write replaces it. With capacity 10, "k" with
    // "host" counts 5 and fits; "k" with a 21-character text counts 22 and is refused.
    for (const [key, val] of this.map) if (key !== k) used += key.length + val.length;
    // Thrown before the map is touched, so a refused write leaves the earlier value in place. The
    // store relies on that when it takes the fingerprint of what is still there.
    if (used > this.capacity) throw new DOMException("quota", "QuotaExceededError");
    this.map.set(k, String(v));
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  clear(): void {
    this.map.clear();
  }
}

/**
 * The prefix is 22 characters, so the length is 22 plus tag plus size: photo("big", 3000) has 3025
 * and cannot fit a quota of 2000.
 */
const photo = (tag: string, size = 0) => `data:image/png;base64,${tag}${"A".repeat(size)}`;
const silent = { onError: () => {} };

// Some tests spy on the shared IDBObjectStore prototype; left in place, those spies would break
// the database writes of later tests.
afterEach(() => vi.restoreAllMocks());

describe("the web store shared with a host", () => {
  it("writes go to localStorage first and only what it refuses to IndexedDB; both survive a reopen", async () => {
    const idb = new IDBFactory();
    const local = new QuotaStorage(2000);
    const s = await WebStore.open({ indexedDB: idb, localStorage: local, ...silent });
    s.setItem("screenshot_1_1", photo("small"));
    s.setItem("screenshot_1_2", photo("big", 3000));
    // setItem returns before the transaction completes, so reopening without this wait could miss
    // the big photo.
    await s.whenKept("screenshot_1_2");
    expect(local.getItem("screenshot_1_1")).toBe(photo("small"));
    expect(local.getItem("screenshot_1_2")).toBeNull();
    const again = await WebStore.open({ indexedDB: idb, localStorage: local, ...silent });
    expect([again.getItem("screenshot_1_1"), again.getItem("screenshot_1_2")]).toEqual([photo("small"), photo("big", 3000)]);
    expect(again.keys().sort()).toEqual(["screenshot_1_1", "screenshot_1_2"]);
  });

  it("opening never removes localStorage entries and reads what an older build left in IndexedDB", async () => {
    const idb = new IDBFactory();
    const old = await new Promise<IDBDatabase>((done) => {
      const r = idb.open("salon-store", 1);
      r.onupgradeneeded = () => r.result.createObjectStore("kv");
      r.onsuccess = () => done(r.result);
    });
    await new Promise<void>((done) => {
      const tx = old.transaction("kv", "readwrite");
      // A bare string, without the fingerprint the store now saves beside a value. It is read as a
      // copy that replaced nothing, so it shows only while localStorage has no value for the key.
      tx.objectStore("kv").put(photo("old"), "screenshot_2_1");
      tx.oncomplete = () => done();
    });
    old.close();
    const local = new QuotaStorage();
    local.setItem("screenshot_1_1", photo("host"));
    local.setItem("host_settings", "{}");
    const s = await WebStore.open({ name: "salon-store", indexedDB: idb, localStorage: local, ...silent });
    expect(s.getItem("screenshot_2_1")).toBe(photo("old"));
    expect([...local.map.keys()].sort()).toEqual(["host_settings", "screenshot_1_1"]);
  });

  it("a host's write during the run shows at once, and slot choice sees both places", async () => {
    const idb = new IDBFactory();
    const local = new QuotaStorage(1000);
    const s = await WebStore.open({ indexedDB: idb, localStorage: local, ...silent });
    s.setItem(photoKey(4, 1), photo("ours", 2000)); // too big here: IndexedDB
    await s.whenKept(photoKey(4, 1));
    local.setItem(photoKey(4, 2), photo("host")); // the host, behind the game's back
    expect(readPhotos(s).get(4)).toEqual([photo("ours", 2000), photo("host")]);
    // Slot 1 is taken only in IndexedDB and slot 2 only in localStorage; looking at one place
    // alone would reuse a taken slot.
    expect(storePhoto(s, 4, photo("next"))).toBe(photoKey(4, 3));
  });

  describe("a key in both places: the newer write wins, on screen and after a reload", () => {
    // All cases start with "host" in localStorage and a copy in IndexedDB that carries the
    // fingerprint of "host". Once localStorage holds "host-again", the fingerprint's length part
    // alone goes from 4 to 10, so the copy no longer counts as newer.
    const cases: [string, (s: WebStore, local: QuotaStorage) => void, string][] = [
      ["our copy over the host's value (localStorage had no room)", () => {}, "ours, too long for it"],
      ["the host wrote again after our copy", (_s, local) => local.map.set("k", "host-again"), "host-again"],
      [
        "we wrote again and localStorage took it",
        (s, local) => {
          local.capacity = Number.POSITIVE_INFINITY;
          s.setItem("k", "ours-again");
        },
        "ours-again",
      ],
    ];
    it.each(cases)("%s", async (_name, then, expected) => {
      const idb = new IDBFactory();
      const local = new QuotaStorage(10);
      local.map.set("k", "host");
      const s = await WebStore.open({ indexedDB: idb, localStorage: local, ...silent });
      s.setItem("k", "ours, too long for it");
      await s.whenKept("k");
      expect(local.map.get("k")).toBe("host"); // never removed, never overwritten by force
      then(s, local);
      // In the last case the write to localStorage also deletes the IndexedDB copy in the
      // background; the reload should start after that has settled.
      await s.flush();
      expect(s.getItem("k")).toBe(expected);
      const reloaded = await WebStore.open({ indexedDB: idb, localStorage: local, ...silent });
      expect(reloaded.getItem("k")).toBe(expected);
    });
  });
});

describe("writes that are not kept", () => {
  const faults: [string, () => void][] = [
    ["an IndexedDB quota error", () => {
      vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
        throw new DOMException("quota", "QuotaExceededError");
      });
    }],
    ["an aborted transaction", () => {
      // Taken before the spy replaces it, otherwise the mock would call itself without end.
      const put = IDBObjectStore.prototype.put;
      vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args) {
        const r = put.apply(this, args as Parameters<typeof put>);
        // The put request was already accepted here; the loss shows only through the transaction's
        // abort event, which the store must wait for.
        this.transaction.abort();
        return r;
      });
    }],
  ];
  it.each(faults)("%s: rejected, reported, the view rolled back to the earlier photo", async (_name, inject) => {
    const local = new QuotaStorage(10);
    const errors: string[] = [];
    const s = await WebStore.open({ indexedDB: new IDBFactory(), localStorage: local, onError: (e) => errors.push(e.key) });
    s.setItem(photoKey(1, 1), photo("first", 100));
    await s.whenKept(photoKey(1, 1));
    // Injected only after the first photo is kept, so that there is an earlier state to roll back
    // to.
    inject();
    await expect(keepPhoto(s, 1, photo("second", 100))).rejects.toThrow();
    expect(errors).toEqual([photoKey(1, 2)]);
    expect(readPhotos(s).get(1)).toEqual([photo("first", 100)]);
  });

  it("without IndexedDB a refusal throws at once and changes nothing", async () => {
    const local = new QuotaStorage(10);
    // Null means no database; leaving the option out would make the store look for the global one.
    const s = await WebStore.open({ indexedDB: null, localStorage: local, ...silent });
    expect(() => s.setItem("k", "far too long for it")).toThrow(StorageFullError);
    expect(s.getItem("k")).toBeNull();
  });

  it("a connection the browser closed is opened again for the next write", async () => {
    const idb = new IDBFactory();
    const local = new QuotaStorage(10);
    const s = await WebStore.open({ indexedDB: idb, localStorage: local, ...silent });
    // Closing from the page's side fires no close event, so the store still holds the dead
    // connection. Its next transaction throws, and that makes it connect afresh.
    (s as unknown as { db: IDBDatabase }).db.close();
    s.setItem("k", "long enough to go to the database");
    await s.whenKept("k");
    const reloaded = await WebStore.open({ indexedDB: idb, localStorage: local, ...silent });
    expect(reloaded.getItem("k")).toBe("long enough to go to the database");
  });

  it("an IndexedDB open that never answers is given up: localStorage only, quickly", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The returned object never calls its handlers, so only the store's own timer can end the
    // wait.
    const never = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;
    // Exactly full after the next line: 14 characters of key plus 26 of photo make 40, so any
    // further key is refused.
    const local = new QuotaStorage(40);
    local.setItem("screenshot_1_1", photo("host"));
    const t0 = Date.now();
    const s = await WebStore.open({ indexedDB: never, localStorage: local, openTimeoutMs: 100, ...silent });
    expect(Date.now() - t0).toBeLessThan(1000);
    expect(s.hasDatabase).toBe(false);
    expect(s.getItem("screenshot_1_1")).toBe(photo("host"));
    s.setItem("k", "refused by localStorage, and no database");
    // The factory is still known, so setItem does not throw at once: it tries to open again, and
    // the rejection comes when that attempt times out too.
    await expect(s.whenKept("k")).rejects.toThrow();
    expect(s.getItem("k")).toBeNull();
  });
});

describe("fingerprint", () => {
  it.each([
    ["", "a"],
    ["abc", "abd"],
    ["abc", "abcd"],
    [photo("x", 5000), `${photo("x", 4999)}B`],
  ])("tells %j from %j", (a, b) => {
    expect(fingerprint(a)).not.toBe(fingerprint(b));
    expect(fingerprint(a)).toBe(fingerprint(`${a}`));
  });
});
