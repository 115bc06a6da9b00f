/*
 * Checks that the sizes and store name a caller passes win over ENGINE_DEFAULTS, which apply when
 * nothing is given. The size cases boot a headless back end and read view and platform; the name
 * cases open the web store against a fake IndexedDB.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "./backends/headless";
import { WebStore } from "./backends/web/storage";
import { ENGINE_DEFAULTS } from "./defaults";
import { view } from "./render/View";

let backend: HeadlessBackend | null = null;
afterEach(() => {
  backend?.dispose();
  backend = null;
  vi.restoreAllMocks();
});

describe("the engine's defaults give way to what the game passes", () => {
  it.each([
    ["nothing", {}, ENGINE_DEFAULTS.designSize, ENGINE_DEFAULTS.designSize],
    ["a design size", { designSize: { width: 1000, height: 600 } }, { width: 1000, height: 600 }, { width: 1000, height: 600 }],
    [
      "a design and a wider screen",
      { designSize: { width: 1000, height: 600 }, visibleSize: { width: 1300, height: 600 } },
      { width: 1000, height: 600 },
      { width: 1300, height: 600 },
    ],
  ])("headless, given %s", (_what, options, design, visible) => {
    backend = createHeadlessBackend(options);
    expect(view.designSize).toEqual(design);
    // With a design size alone the visible size follows it: 1000 by 600 gives 1000 by 600.
    expect(backend.platform.visibleSize).toEqual(visible);
  });

  it.each([
    ["no name", undefined, ENGINE_DEFAULTS.storeName],
    ["a game's name", "some-game", "some-game"],
  ])("the web store opens the database of %s", async (_what, name, opened) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const names: string[] = [];
    // A database that refuses to open: the store carries on with its in-memory view.
    const indexedDB = {
      open(n: string) {
        names.push(n);
        const r: { onerror?: () => void; error: null } = { error: null };
        // Deferred, because the caller can only set onerror once open has returned; a direct call
        // would find no handler.
        queueMicrotask(() => r.onerror?.());
        return r;
      },
    } as unknown as IDBFactory;
    // Leaves the name key out altogether when undefined, so the store's own default applies.
    const store = await WebStore.open({ indexedDB, localStorage: null, ...(name ? { name } : {}) });
    expect(names).toEqual([opened]);
    store.setItem("k", "v");
    expect(store.getItem("k")).toBe("v");
  });
});
