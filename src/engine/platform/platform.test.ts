/*
 * Checks the character budget of the in-memory store, how a platform reduces language tags, and
 * how the headless backend passes its options on. The store cases run as one sequence on a single
 * instance, so each expected size depends on the writes and refusals before it.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessBackend } from "../backends/headless";
import { StorageFullError } from "./KeyValueStore";
import { MemoryStore } from "./MemoryStore";
import { createPlatform, platform } from "./Platform";

describe("memory store", () => {
  it("a full store throws StorageFullError and keeps what it had", () => {
    const s = new MemoryStore({ a: "12345" }, 10); // "a" + "12345" = 6 characters
    s.setItem("b", "12"); // 9
    expect(() => s.setItem("c", "12")).toThrow(StorageFullError);
    // Replacing frees the old 6 characters first: 9 - 6 + 8 = 11, still over 10, so the write is
    // refused and "12345" has to survive.
    expect(() => s.setItem("a", "1234567")).toThrow(StorageFullError);
    expect([s.getItem("a"), s.getItem("b"), s.getItem("c"), s.size]).toEqual(["12345", "12", null, 9]);
    s.setItem("a", "1234"); // replacing counts only the new value: 8
    s.removeItem("b");
    s.setItem("c", "1234"); // 5 + 5 = 10 fits exactly
    expect(s.keys().sort()).toEqual(["a", "c"]);
    s.clear();
    expect([s.keys(), s.size]).toEqual([[], 0]);
  });
});

describe("platform", () => {
  it.each([
    ["zh-CN", "zh"],
    ["EN_us", "en"],
    ["pt", "pt"],
    ["", "en"],
  ])("language %j → %j", (language, want) => {
    expect(createPlatform({ language }).language).toBe(want);
  });

  it("the headless backend installs a platform built from its options", () => {
    const hb = createHeadlessBackend({
      userAgent: "UA iPhone",
      platformName: "iPhone",
      maxTouchPoints: 5,
      url: "http://localhost/game/index.html?exportType=1&launch=cy_select#top",
      visibleSize: { width: 1500, height: 750 },
      isMiniGame: true,
      storage: { saved: "1" },
    });
    // The imported binding is live, so it shows the platform that creating the backend has just
    // installed, and this must be the same object, not a copy.
    expect(platform).toBe(hb.platform);
    expect(platform).toMatchObject({
      userAgent: "UA iPhone",
      platformName: "iPhone",
      hasTouch: true,
      query: "?exportType=1&launch=cy_select",
      visibleSize: { width: 1500, height: 750 },
      isMiniGame: true,
    });
    expect(platform.storage.getItem("saved")).toBe("1");
  });
});
