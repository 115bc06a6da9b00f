/*
 * Tests the game-wide static state in Util: table loading, level order, the default look, the
 * rating prompt and the photo slots. Because that state outlives a single test, the setup empties
 * the tables and creates a new headless backend whose small storage can be filled on purpose.
 * Table tests advance the clock before reading results, while the photo tests read storage
 * straight after each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../engine/backends/headless";
import { JsonUtil } from "../framework/JsonUtil";
import { PropType } from "./Data";
import { Util } from "./Util";

let be: HeadlessBackend;

beforeEach(() => {
  JsonUtil.clear();
  Util.dataMap.clear();
  Util.roleData = null;
  Util.languageData = null;
  be = createHeadlessBackend({ language: "de", storageCapacity: 400 });
});

afterEach(() => {
  be.dispose();
  vi.restoreAllMocks();
});

describe("tables", () => {
  it("initData loads every table; a table that fails keeps its entry empty", () => {
    // The manifest is read from the first backend, stripped of the hair table, and given to a
    // second one, so exactly one load fails.
    const manifest = JSON.parse(be.assets.loadText("manifest.json"));
    delete manifest.resources["config/game/hair"];
    be = createHeadlessBackend({ language: "de", manifest });
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    Util.initData();
    be.advance(0.1);
    expect(Util.dataMap.has(PropType.hair)).toBe(false);
    // Sixteen item tables less hair. The language and role tables live in their own fields and are
    // not counted.
    expect(Util.dataMap.size).toBe(15);
    expect(Util.languageData?.getText("btn_Cancel")).toBe("Abbrechen");
    expect(Util.roleData?.getTableLength()).toBe(7);
    expect(err.mock.calls.some((c) => String(c[0]).includes('"hair"'))).toBe(true);
    // a cached table answers before load returns
    const seen = vi.fn();
    JsonUtil.load("pupil", seen);
    expect(seen).toHaveBeenCalledOnce();
  });
});

describe("state", () => {
  // Level 5 wraps round to 1, and 0, the value before any level, also leads to 1.
  it.each([
    [0, 1],
    [1, 2],
    [4, 5],
    [5, 1],
  ])("getNextLevel after %i is %i", (level, next) => {
    Util.level = level;
    expect(Util.getNextLevel()).toBe(next);
  });

  it("initRoleData resets the look", () => {
    Util.roleDress = "4";
    Util.roleEye = "7";
    Util.initRoleData();
    const worn = [Util.roleType, Util.roleEye, Util.roleMouth, Util.roleHairStyle, Util.roleHairColor];
    const off = [Util.roleEyeShadow, Util.roleFaceShadow, Util.roleHeadWear, Util.roleBracelet, Util.roleEarrings, Util.roleNecklace, Util.roleDress];
    expect(worn.every((v) => v === "1")).toBe(true);
    expect(off.every((v) => v === "0")).toBe(true);
  });

  it("showComment answers fail at once for levels not listed", () => {
    const cb = vi.fn();
    Util.showComment(2, cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith("fail");
  });
});

describe("photo store", () => {
  const url = (n: number) => `data:image/png;base64,${n}`;

  it("fills free slots in order and replaces slot 1 when all six are taken", () => {
    be.storage.setItem("screenshot_2_1", url(1));
    be.storage.setItem("screenshot_2_3", url(3));
    // The empty slot 2 is skipped, not returned as a gap.
    expect(Util.getScreenshotMap().get(2)).toEqual([url(1), url(3)]);
    Util.saveScreenshot(2, url(20));
    expect(be.storage.getItem("screenshot_2_2")).toBe(url(20));
    // A scene given as "2" shares its slots with the number 2. These three saves fill slots 4 to
    // 6, so the next one overwrites slot 1.
    for (const n of [4, 5, 6]) Util.saveScreenshot("2", url(n));
    Util.saveScreenshot(2, url(7));
    const map = Util.getScreenshotMap();
    expect(map.get(2)).toEqual([url(7), url(20), url(3), url(4), url(5), url(6)]);
    // Scenes without photos have a key too.
    expect([...map.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("a full store reports the failed write and keeps the earlier photos", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Util.saveScreenshot(1, url(1))).toBe(true);
    // 500 characters cannot fit the capacity of 400 set above, so the write fails and the result
    // is false.
    expect(Util.saveScreenshot(1, `data:image/png;base64,${"A".repeat(500)}`)).toBe(false);
    expect(Util.getScreenshotMap().get(1)).toEqual([url(1)]);
  });

  it("dataUrlToBase64", () => {
    expect(Util.dataUrlToBase64("data:image/png;base64,iVBOR")).toBe("iVBOR");
    // A comma alone is not enough: the `;base64,` marker must be present.
    expect(() => Util.dataUrlToBase64("data:image/png,iVBOR")).toThrow("Invalid Data URL format");
  });
});
