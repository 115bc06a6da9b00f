/*
 * Checks the manifest generator against a small made-up tree in a temporary folder, then checks
 * that the committed manifest equals a fresh one built from the real assets. The put calls run
 * while the suite is being collected, so the tree is complete before a test starts. The second
 * suite only reads, and is skipped when the resources folder is absent or empty.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ASSETS_DIR, buildManifest, manifestText, writeManifest } from "./manifest";

const root = mkdtempSync(join(tmpdir(), "manifest-test-"));
const put = (file: string, text = "x") => {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
};
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("manifest generator", () => {
  put("resources/sound/OK3、5.mp3");
  put("resources/sound/dead skin.mp3");
  put("resources/bg/img_1.png");
  put("resources/bg/img_1.json", "[]");
  put("resources/clothes/dress_1/dress1.json", "{}");
  // The atlas text names two pages, so both PNG files must fold into the skeleton entry instead of
  // becoming images of their own.
  put("resources/clothes/dress_1/dress1.atlas", "\ndress1.png\nsize: 8,8\n\ndress1_2.png\nsize: 8,8\n");
  put("resources/clothes/dress_1/dress1.png");
  put("resources/clothes/dress_1/dress1_2.png");
  put("resources/loose.atlas", "\nloose.png\n");
  put("resources/config/game/lvjing.json", "[]");
  put("resources/fonts/a.ttf");
  put("resources/.DS_Store");
  put("resources_end/End.svg", "<svg/>");

  it("maps every file by path without extension, keeping names exactly", () => {
    const m = buildManifest(root, ["resources", "resources_end", "absent"]);
    expect(Object.keys(m)).toEqual(["resources", "resources_end"]);
    // img_1.png is the main entry because image ranks before json, which moves the JSON file to
    // "also". dress1.json counts as a skeleton only because an atlas with the same base name sits
    // beside it; loose.atlas has no such partner and stays an atlas. The dot file must not appear.
    expect(m.resources).toEqual({
      "bg/img_1": {
        file: "resources/bg/img_1.png",
        type: "image",
        also: [{ file: "resources/bg/img_1.json", type: "json" }],
      },
      "clothes/dress_1/dress1": {
        file: "resources/clothes/dress_1/dress1.json",
        type: "skeleton",
        atlas: "resources/clothes/dress_1/dress1.atlas",
        pages: ["resources/clothes/dress_1/dress1.png", "resources/clothes/dress_1/dress1_2.png"],
      },
      "config/game/lvjing": { file: "resources/config/game/lvjing.json", type: "json" },
      "fonts/a": { file: "resources/fonts/a.ttf", type: "other" },
      loose: { file: "resources/loose.atlas", type: "atlas" },
      "sound/OK3、5": { file: "resources/sound/OK3、5.mp3", type: "audio" },
      "sound/dead skin": { file: "resources/sound/dead skin.mp3", type: "audio" },
    });
    expect(m.resources_end).toEqual({ End: { file: "resources_end/End.svg", type: "image" } });
  });

  it("writes a stable text with non-ASCII kept, and only when it changed", () => {
    // The order of calls matters: the first finds no manifest.json and writes one, the last finds
    // identical text and leaves it alone. The file lies beside the bundle folders, so it is not
    // scanned itself.
    expect(writeManifest(root)).toBe(true);
    const text = readFileSync(join(root, "manifest.json"), "utf8");
    expect(text).toContain('"sound/OK3、5"');
    expect(text).toBe(manifestText(buildManifest(root)));
    expect(writeManifest(root)).toBe(false);
  });
});

const hasAssets = existsSync(join(ASSETS_DIR, "resources")) && readdirSync(join(ASSETS_DIR, "resources")).length > 0;

describe.skipIf(!hasAssets)("committed manifest", () => {
  it("is in sync with assets/ (run `npm run manifest`)", () => {
    const file = join(ASSETS_DIR, "manifest.json");
    expect(existsSync(file)).toBe(true);
    const onDisk = buildManifest();
    const committed = JSON.parse(readFileSync(file, "utf8")) as typeof onDisk;
    const keys = (m: typeof onDisk) => Object.entries(m).flatMap(([b, e]) => Object.keys(e).map((p) => `${b}/${p}`));
    const had = new Set(keys(committed));
    const has = new Set(keys(onDisk));
    // Name the first differences instead of printing two whole manifests.
    expect({
      missing: [...has].filter((k) => !had.has(k)).slice(0, 10),
      stale: [...had].filter((k) => !has.has(k)).slice(0, 10),
    }).toEqual({ missing: [], stale: [] });
    // Equal keys can still hide a changed type, page list or order, so the full text is compared
    // too. Reducing it to a boolean keeps a failure from printing both texts.
    expect(readFileSync(file, "utf8") === manifestText(onDisk)).toBe(true);
  });
});
