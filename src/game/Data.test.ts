/*
 * Checks the table classes against the JSON tables in the assets folder and against small
 * hand-made rows. Each test starts from freshly parsed tables, because constructing an item table
 * reorders the cached rows in place. The expected keys, ids and positions are written out for the
 * current table contents, so editing a table can require new numbers here.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { JsonUtil } from "../framework/JsonUtil";
import { BaseData, FaceData, HairData, HeadwearData, LocalizationData, parsePos, PupilData, RoleData } from "./Data";

const dir = new URL("../../assets/resources/config/game/", import.meta.url);
function table(name: string): void {
  JsonUtil.put(name, JSON.parse(readFileSync(new URL(`${name}.json`, dir), "utf8")));
}

beforeEach(() => {
  JsonUtil.clear();
  for (const t of ["pupil", "face", "hair", "headwear", "role", "ms", "en"]) table(t);
});

describe("positions after the showID sort", () => {
  it.each([
    // table class, position, expected key
    [PupilData, "pupil", 1, 10],
    [PupilData, "pupil", 12, 5],
    [FaceData, "face", 5, 1],
    [FaceData, "face", 6, 7],
    [FaceData, "face", 12, 12],
    [HairData, "hair", 1, 7],
    [HeadwearData, "headwear", 1, 5],
    [HeadwearData, "headwear", 14, 7],
  ])("%o %s position %i is key %i", (Cls, name, pos, key) => {
    // Construct first: the constructor sorts the cached array, and the next line reads that same
    // array by position.
    const data = new Cls(name);
    expect(JsonUtil.get(name)![pos]!.key).toBe(key);
    expect(data.getId(pos)).toBe(JsonUtil.get(name)![pos]!.id);
  });

  it("sorts in place, keeps the type row first and is stable on a second construction", () => {
    new FaceData("face");
    const order = JsonUtil.get("face")!.map((r) => r.key);
    new FaceData("face");
    // The second sort meets rows already in order, and ties keep their places. Row 0 is left out
    // of the sort, so "int" stays first.
    expect(JsonUtil.get("face")!.map((r) => r.key)).toEqual(order);
    expect(order[0]).toBe("int");
    expect(new PupilData("pupil").getLeftRes(1)).toBe("l_pupil_10");
    expect(new PupilData("pupil").getLeftRes("12")).toBe("l_pupil_5");
  });

  it("positions outside the table give nothing", () => {
    const pupil = new PupilData("pupil");
    // -1 is below the range, "x" becomes NaN and 1.5 is not whole; none is rounded or clamped to a
    // row.
    expect([pupil.getIcon(13), pupil.getIcon(-1), pupil.getIcon("x"), pupil.getIcon(1.5)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("lookups", () => {
  it("a cell that is neither text nor a number reads as missing", () => {
    JsonUtil.put("odd", [
      { id: "number", icon: "string" },
      { key: 1, showID: 1, id: 7, icon: null },
      { key: 2, showID: 2, id: "8", icon: { path: "x" } },
      { key: 3, showID: 3, id: true, icon: ["y"] },
    ]);
    const odd = new BaseData("odd");
    // Values keep their kind: 7 stays a number and "8" stays text.
    expect([1, 2, 3].map((p) => [odd.getId(p), odd.getIcon(p)])).toEqual([
      [7, undefined],
      ["8", undefined],
      [undefined, undefined],
    ]);
  });

  it("getShowIDByIndex finds the showID by key, else the text 1", () => {
    const hair = new HairData("hair");
    expect(hair.getShowIDByIndex(3)).toBe(5);
    expect(hair.getShowIDByIndex(9)).toBe("1");
  });

  it("positions from the table texts", () => {
    const hair = new HairData("hair");
    // Key 1 is turned into its showID, which then serves as the position; this needs showIDs that
    // match the sorted places.
    expect(hair.getFrontPos(hair.getShowIDByIndex(1))).toEqual({ x: -9, y: -94, z: 0 });
    expect(hair.getBackPos(hair.getShowIDByIndex(4))).toEqual({ x: -111, y: -75, z: 0 });
    expect(new HeadwearData("headwear").getPos(1)).toEqual({ x: 64, y: 91, z: 0 });
  });

  // Fractions are cut toward zero, so "-94.6" gives -94, not -95. "-0.5" must give plain 0, as
  // toEqual tells -0 from 0.
  it.each([
    ['["-94.6","2.8"]', { x: -94, y: 2, z: 0 }],
    ['["-0.5","0"]', { x: 0, y: 0, z: 0 }],
    ['["a","1"]', undefined],
    ["not json", undefined],
    ['["1"]', undefined],
  ])("parsePos(%s)", (text, pos) => {
    expect(parsePos(text)).toEqual(pos);
  });

  it("role rows by key; the ms table holds English texts", () => {
    const role = new RoleData("role");
    // Roles are not sorted, so position 6 is the file's own row 6; the length 7 includes row 0.
    expect([role.getPupil(6), role.getHair(6), role.getDey(6), role.getMouth(6), role.getTableLength()]).toEqual([7, 7, 4, 12, 7]);
    const ms = new LocalizationData("ms");
    expect(ms.getText("btn_Restart")).toBe("Restart");
    expect(ms.getText("txt_GoHome")).toBe(new LocalizationData("en").getText("txt_GoHome"));
    expect(ms.getText("nope")).toBeUndefined();
  });
});
