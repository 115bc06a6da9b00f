/*
 * Checks the generated JSON tables in TABLE_DIR against expected values written out here, so a
 * changed cell that is pinned shows up as a failing test. Tests load their tables through read,
 * which returns the parsed rows with row 0 naming each column's type and the data following in key
 * order. Item tables are checked first for shape, then for display order, then for columns with
 * unusual content; the role table and the language tables come after. The tests share only
 * constants and pure helpers, so they do not depend on running in a fixed order.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { TABLE_DIR } from "./generate";

/**
 * One table row by column name. Lists have no type of their own here: an "array" column arrives as
 * JSON text and has to go through readPos.
 */
type Row = Record<string, number | string>;
/**
 * Parses the file afresh on each call, so a test gets its own rows. Because row 0 holds the types
 * and keys start at 1, read(name)[k] is the row with key k.
 */
const read = (name: string): Row[] => JSON.parse(readFileSync(join(TABLE_DIR, name + ".json"), "utf8"));

/** Rows 1..n stably sorted by showID, row 0 first: the order the game reads positions in. */
const byPosition = (rows: Row[]): Row[] => [
  rows[0]!,
  ...rows.slice(1).sort((a, b) => (a.showID as number) - (b.showID as number)),
];

/** The game's reading of a position text: sign and whole digits only. */
const readPos = (text: string): [number, number] =>
  (JSON.parse(text) as string[]).map((t) => Number.parseInt(t, 10)) as [number, number];

/**
 * The tuple order matters: it.each passes the entries on as arguments and fills the test title
 * from them in turn. The last number counts data rows only, without the type row.
 */
const ITEMS: [name: string, type: number, typeName: string, rows: number][] = [
  ["pupil", 1, "美瞳", 12],
  ["eyeShadow", 2, "眼影", 12],
  ["lipstick", 3, "口红", 12],
  ["face", 4, "脸妆", 12],
  ["hair", 5, "发型", 8],
  ["dey", 6, "染发剂", 10],
  ["headwear", 7, "头饰", 14],
  ["manicure", 8, "美甲", 18],
  ["necklace", 9, "项链", 12],
  ["earrings", 10, "耳环", 12],
  ["bracelet", 11, "手镯", 12],
  ["skirt", 12, "裙子", 19],
  ["jing", 13, "场景", 7],
  ["zhuangshi", 14, "装饰", 10],
  ["kuang", 15, "相框", 7],
  ["lvjing", 16, "滤镜", 6],
];
const LANGS = ["ar", "de", "en", "es", "fr", "hi", "id", "ja", "ko", "ms", "pt", "zh"];

describe("table files", () => {
  it("are exactly the item, role and language tables", () => {
    const names = readdirSync(TABLE_DIR).sort();
    // Both lists are sorted and compared whole, so a stray extra entry in the directory fails just
    // as a missing table does. A new table must be added to ITEMS or LANGS.
    expect(names).toEqual([...ITEMS.map((i) => i[0]), "role", ...LANGS].map((n) => n + ".json").sort());
  });

  it.each(ITEMS)("%s: type %i, typeName %s, %i rows, codes and type row", (name, type, typeName, n) => {
    const rows = read(name);
    expect(rows).toHaveLength(n + 1);
    const cols = Object.keys(rows[0]!);
    expect(cols.slice(0, 5)).toEqual(["key", "type", "typeName", "id", "showID"]);
    expect(rows[0]).toMatchObject({ key: "int", type: "int", typeName: "string", id: "string", showID: "int" });
    // With the declared types limited to these three, the three branches further down cover every
    // column.
    for (const t of Object.values(rows[0]!)) expect(["int", "string", "array"]).toContain(t);
    rows.slice(1).forEach((r, i) => {
      // Key lists are compared as arrays, so each row needs the same columns in the same order as
      // the type row.
      expect(Object.keys(r)).toEqual(cols);
      expect(r).toMatchObject({ key: i + 1, type, typeName });
      // The id is the type and the key, each padded to two digits: type 1 with key 3 gives "0103",
      // type 12 with key 19 gives "1219". It stays a string, which keeps the leading zero.
      expect(r.id).toBe(String(type).padStart(2, "0") + String(i + 1).padStart(2, "0"));
      for (const c of cols) {
        const declared = rows[0]![c];
        if (declared === "int") expect(typeof r[c]).toBe("number");
        // An entry that does not start with a number parses to NaN, which Number.isInteger
        // rejects.
        if (declared === "array") expect(readPos(r[c] as string).every(Number.isInteger)).toBe(true);
        // typeLv in lvjing is exempt because its cells are numbers despite the declared type; a
        // separate test below pins them.
        if (declared === "string" && !(name === "lvjing" && c === "typeLv")) expect(typeof r[c]).toBe("string");
      }
    });
  });
});

describe("display order", () => {
  // Entry i is the showID of key i + 1. The values need not be unique: face has 5 at both key 1
  // and key 7, and so stops at 11 although it has 12 rows.
  const showIDs: [string, number[]][] = [
    ["pupil", [7, 8, 3, 4, 12, 11, 10, 9, 2, 1, 5, 6]],
    ["eyeShadow", [7, 8, 5, 3, 12, 6, 11, 1, 2, 4, 9, 10]],
    ["lipstick", [3, 4, 6, 7, 11, 8, 9, 10, 1, 2, 5, 12]],
    ["face", [5, 6, 8, 4, 9, 1, 5, 3, 7, 2, 10, 11]],
    ["hair", [4, 6, 5, 7, 2, 8, 1, 3]],
    ["dey", [4, 5, 3, 10, 9, 8, 7, 6, 1, 2]],
    ["headwear", [4, 5, 6, 2, 1, 3, 14, 13, 12, 8, 7, 9, 11, 10]],
    ["manicure", [12, 13, 5, 3, 8, 9, 7, 10, 11, 14, 15, 6, 4, 16, 17, 18, 1, 2]],
    ["necklace", [9, 10, 3, 4, 5, 6, 7, 8, 2, 11, 1, 12]],
    ["earrings", [3, 4, 5, 6, 7, 8, 9, 10, 2, 11, 1, 12]],
    ["bracelet", [3, 4, 5, 6, 7, 1, 8, 9, 10, 11, 2, 12]],
    ["skirt", [7, 8, 10, 5, 11, 4, 12, 9, 3, 13, 14, 15, 2, 16, 17, 6, 18, 19, 1]],
    ["jing", [1, 3, 4, 2, 5, 6, 7]],
    ["zhuangshi", [4, 7, 8, 9, 3, 10, 1, 2, 5, 6]],
    ["kuang", [1, 2, 3, 4, 5, 6, 7]],
    ["lvjing", [1, 2, 3, 4, 5, 6]],
  ];
  it.each(showIDs)("%s showIDs by key", (name, ids) => {
    expect(read(name).slice(1).map((r) => r.showID)).toEqual(ids);
  });

  it.each([
    ["pupil", 1, "leftResource", "l_pupil_10"],
    ["pupil", 12, "key", 5],
    ["face", 5, "key", 1],
    ["face", 6, "key", 7],
    ["face", 12, "key", 12],
    ["headwear", 1, "key", 5],
    ["skirt", 1, "resource", "dress_19/dress19"],
  ] as const)("%s position %i has %s %s", (name, position, col, value) => {
    // Position counts from 1 because row 0 stays in front. The face cases depend on the stable
    // sort: keys 1 and 7 share showID 5, so they take positions 5 and 6 in key order, and the last
    // showID, 11, lands at position 12.
    expect(byPosition(read(name))[position]![col]).toBe(value);
  });
});

describe("special columns", () => {
  it("hair and headwear positions read as the game uses them", () => {
    const hair = read("hair");
    // The stored text keeps its fraction, while the reading below drops it: parseInt stops at the
    // point, so "-94.6" becomes -94 and is not rounded to -95.
    expect(hair[1]!.frontPos).toBe(JSON.stringify(["-9", "-94.6"]));
    expect(hair.slice(1).map((r) => [readPos(r.frontPos as string), readPos(r.backPos as string)])).toEqual([
      [[-9, -94], [47, -10]],
      [[-3, -68], [0, 0]],
      [[5, -51], [-38, -11]],
      [[-2, 22], [-111, -75]],
      [[2, 55], [0, 0]],
      [[-1, 2], [46, -6]],
      [[-4, -47], [0, 0]],
      [[-6, -85], [48, -4]],
    ]);
    const head = read("headwear").slice(1).map((r) => readPos(r.pos as string));
    // Pairs are joined into strings so that runs of equal rows can be written with fill; 3 + 6 + 5
    // entries make up the 14 headwear rows.
    expect(head.map((p) => p.join(","))).toEqual([
      ...Array(3).fill("-11,170"),
      ...Array(6).fill("64,91"),
      "5,100",
      "0,100",
      "0,100",
      "0,110",
      "0,110",
    ]);
  });

  it("lvjing declares typeLv a string but holds the numbers 1 and 2", () => {
    const rows = read("lvjing");
    expect(rows[0]!.typeLv).toBe("string");
    // The cells must be real numbers, since toEqual does not treat 2 and "2" as equal. In these
    // rows 2 goes with a hex colour and 1 with a word.
    expect(rows.slice(1).map((r) => [r.typeLv, r.res])).toEqual([
      [2, "#FFFFFF"],
      [1, "gay"],
      [1, "brown"],
      [2, "#E4C9FF"],
      [2, "#C9FFD5"],
      [2, "#FFC9C9"],
    ]);
  });

  it.each([
    ["earrings", 1, "resource", "Earrings_1"],
    ["earrings", 10, "resource", "Earrings_10"],
    ["earrings", 11, "resource", "earrings_11"],
    ["earrings", 12, "resource", "earrings_12"],
    ["earrings", 12, "plusRes", "earrings_plus_12"],
    ["lipstick", 4, "resource", "Mouth_4"],
    ["face", 3, "whiteResource", "tab_face_3_1"],
    ["pupil", 2, "plusRightRes", "r_pupil_plus_2"],
    ["eyeShadow", 9, "tabRes", "tab_eye_9"],
    ["dey", 10, "icon", "icon_dye_10"],
    ["manicure", 7, "icon", "manicure_7"],
    ["jing", 4, "tag", "tag_photo_4"],
    ["kuang", 7, "resource", "kuang_7"],
  ] as const)("%s key %i %s is %s", (name, key, col, value) => {
    expect(read(name)[key]![col]).toBe(value);
  });

  it("role rows point at existing keys of their tables", () => {
    const role = read("role");
    // toEqual pins the full set of columns, so an added one fails here. Unlike in the item tables,
    // id is an int.
    expect(role[0]).toEqual({
      key: "int",
      type: "int",
      typeName: "string",
      id: "int",
      showID: "int",
      pupil: "int",
      hair: "int",
      dey: "int",
      mouth: "int",
    });
    // Each id is 10000 plus the key, so it needs no padding.
    expect(role.slice(1).map((r) => [r.key, r.type, r.id, r.showID, r.pupil, r.hair, r.dey, r.mouth])).toEqual([
      [1, 100, 10001, 1, 10, 3, 9, 1],
      [2, 100, 10002, 2, 8, 4, 10, 1],
      [3, 100, 10003, 3, 10, 2, 7, 1],
      [4, 100, 10004, 4, 12, 1, 6, 1],
      [5, 100, 10005, 5, 12, 8, 2, 1],
      [6, 100, 10006, 6, 7, 7, 4, 12],
    ]);
    expect(role[1]!.typeName).toBe("角色");
  });
});

describe("language tables", () => {
  it.each(LANGS)("%s has the pop-up's three texts and the grown-up check's ten, keys 1 to 13", (lang) => {
    const rows = read(lang);
    const cols = lang === "ms" ? ["key", "index", "txt", "zh"] : ["key", "index", "txt"];
    // The 14 rows are the type row plus 13 texts. Only ms has the fourth column, and the type row
    // must list it too.
    expect(rows.map((r) => Object.keys(r))).toEqual(Array(14).fill(cols));
    expect(rows[0]).toMatchObject({ key: "int", index: "string", txt: "string" });
    // Digit d sits at key 4 + d, after the four other texts: num_1 has key 5 and num_9 has key 13.
    expect(rows.slice(1).map((r) => [r.key, r.index])).toEqual([
      [1, "txt_GoHome"],
      [2, "btn_Restart"],
      [3, "btn_Cancel"],
      [4, "txt_GrownUp"],
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => [4 + d, `num_${d}`]),
    ]);
    // Trimming first makes a text of nothing but spaces or line breaks count as empty.
    for (const r of rows.slice(1)) expect((r.txt as string).trim().length).toBeGreaterThan(0);
    // Nine different words, none of them a digit a pre-reader could match against the keypad.
    const words = rows.slice(5).map((r) => r.txt as string);
    // Slicing from 5 skips the type row and keys 1 to 4, leaving the num_ texts. The Set merges
    // repeats, so one word used twice would give 8.
    expect(new Set(words).size).toBe(9);
    for (const w of words) expect(w).not.toMatch(/[0-9]/);
  });

  it.each([
    ["en", "Are you sure you want\nto return to the\nhomepage?", "Restart", "Cancel"],
    ["ms", "Are you sure you want\nto return to the\nhomepage?", "Restart", "Cancel"],
    ["zh", "是否确认要回到首页？", "重新开始", "取消"],
    ["ja", "ホームページに戻りますか？", "再開始", "キャンセル"],
    ["fr", "Êtes-vous sûr de vouloir\nretourner à la page\nd'accueil?", "Recommencer", "Annuler"],
  ])("%s texts", (lang, question, restart, cancel) => {
    // Keys 1 to 3 are the question and its two buttons. Line breaks inside the question are part
    // of the expected text.
    expect(read(lang).slice(1, 4).map((r) => r.txt)).toEqual([question, restart, cancel]);
  });

  it("ms carries the Chinese texts in its extra column", () => {
    // Compared row by row, so a change to a zh text has to be made in the ms table as well.
    expect(read("ms").slice(1).map((r) => r.zh)).toEqual(read("zh").slice(1).map((r) => r.txt));
  });

  it.each([
    ["hi", /^[\u0900-\u097F\s\n?:]+$/],
    ["ar", /^[\u0600-\u06FF\s؟:]+$/],
    ["ko", /^[\uAC00-\uD7A3\s?:]+$/],
  ])("%s texts are written in their own script", (lang, script) => {
    // The patterns are anchored at both ends, so a single Latin letter left in a text fails the
    // whole row, as does an empty text.
    for (const r of read(lang).slice(1)) expect(r.txt).toMatch(script);
  });

  it("German question is spelled out whole", () => {
    // Only this word is checked, so the rest of the question may change, but a line break or
    // hyphen inside the word would fail.
    expect(read("de")[1]!.txt).toContain("zurückkehren");
  });
});
