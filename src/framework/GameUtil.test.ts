/*
 * Checks how the device language and the launch query become game settings, by installing a
 * made-up platform for a test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createPlatform, getPlatform, setPlatform } from "../engine/index";
import { Gameutil } from "./GameUtil";

const original = getPlatform();
// The platform is shared state, so a leftover one would leak into later tests.
afterEach(() => setPlatform(original));

describe("Gameutil", () => {
  it.each([
    ["it", "en"],
    ["ms", "ms"],
    ["zh-CN", "zh"],
    ["pt-BR", "pt"],
  ])("getLanguage on %s gives %s", (device, lang) => {
    setPlatform(createPlatform({ language: device }));
    expect(Gameutil.getLanguage()).toBe(lang);
  });

  it.each([
    ["?type=3&level=4x", 3, 4],
    ["?type=2&level=-2", 2, -2],
    ["?type=abc&level=0", 1, 1],
    ["?level=2.7", 1, 2],
    ["?type=%20%205&level=+3", 5, 3],
    ["", 1, 1],
  ])("getQueryParams(%s)", (query, type, level) => {
    // Reading stops at the first non-digit, so "2.7" gives 2. In a query "+" decodes to a blank,
    // so "+3" arrives as " 3".
    expect(Gameutil.getQueryParams(query)).toEqual({ type, level });
  });

  it("reads the launch query by default", () => {
    setPlatform(createPlatform({ url: "http://x/game/?type=6&level=5#top" }));
    expect(Gameutil.getQueryParams()).toEqual({ type: 6, level: 5 });
  });
});
