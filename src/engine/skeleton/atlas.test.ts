/*
 * Checks the atlas reader against two spellings of one atlas, then the matrices built from its
 * regions. Both texts must give the same pages and regions, so the expectations are shared between
 * the two forms. The matrix tests send a small skeleton and the classic text through a pose, then
 * apply the matrix of the drawn slot to corners of the region's rectangle on the page.
 */
import { describe, expect, it } from "vitest";
import { parseAtlas } from "./Atlas";
import { parseSpineJson } from "./parseSpineJson";
import { SkeletonPose } from "./SkeletonPose";

const CLASSIC = `
dress.png
size: 256,128
format: RGBA8888
filter: Linear,MipMapLinearLinear
repeat: none
skirt
  rotate: true
  xy: 100, 2
  size: 20, 10
  orig: 20, 10
  offset: 0, 0
  index: -1
belt
  rotate: false
  xy: 2, 2
  size: 20, 10
  orig: 30, 20
  offset: 4, 6
  index: 3

bow.png
size: 32,32
format: RGBA4444
filter: Nearest,Nearest
repeat: xy
bow
  rotate: false
  xy: 0, 0
  size: 32, 32
  orig: 32, 32
  offset: 0, 0
  index: -1
`;

// The same atlas in the newer style.
const NEWER = `dress.png
\tsize: 256, 128
\tfilter: Linear, MipMapLinearLinear
\tpma: true
skirt
\tbounds: 100, 2, 20, 10
\trotate: 90
belt
\tindex: 3
\tbounds: 2, 2, 20, 10
\toffsets: 4, 6, 30, 20

bow.png
\tsize: 32, 32
\tformat: RGBA4444
\trepeat: xy
bow
\tbounds: 0, 0, 32, 32
`;

describe("atlas", () => {
  it.each([
    ["classic", CLASSIC],
    ["newer", NEWER],
  ])("reads pages and regions (%s form)", (form, text) => {
    const atlas = parseAtlas(text);
    expect(atlas.pages.map((p) => [p.name, p.width, p.height, p.repeat])).toEqual([
      ["dress.png", 256, 128, "none"],
      ["bow.png", 32, 32, "xy"],
    ]);
    // `pma` is set in the newer text alone. That text also gives no format for the first page, so
    // the format is compared on the second page.
    expect(atlas.pages[0]).toMatchObject({ minFilter: "Linear", magFilter: "MipMapLinearLinear", pma: form === "newer" });
    expect(atlas.pages[1]!.format).toBe("RGBA4444");
    // The newer text leaves out the offsets and index of "skirt", so these values also pin the
    // defaults: no offset, original size equal to the stored size, index −1.
    expect(atlas.findRegion("skirt")).toEqual({
      name: "skirt",
      page: 0,
      x: 100,
      y: 2,
      width: 20,
      height: 10,
      rotated: true,
      offsetX: 0,
      offsetY: 0,
      originalWidth: 20,
      originalHeight: 10,
      index: -1,
    });
    expect(atlas.findRegion("belt")).toMatchObject({ rotated: false, offsetX: 4, offsetY: 6, originalWidth: 30, originalHeight: 20, index: 3 });
    expect(atlas.findRegion("bow")!.page).toBe(1);
    expect(atlas.findRegion("nothing")).toBeNull();
  });

  it.each([
    ["empty text", "", /no page/],
    ["an entry before any page", "size: 4, 4\n", /line 1: entry before any page/],
    ["a region without place", "a.png\nr\n  size: 2, 2\n", /region "r" \(line 2\): needs "xy" and "size"/],
    ["a bad number", "a.png\nr\n  xy: 1, x\n  size: 2, 2\n", /line 3: "x" is not a number/],
    ["too few numbers", "a.png\nsize: 4\n", /line 2: expected 2 numbers/],
    ["an odd rotation", "a.png\nr\n  rotate: 45\n  xy: 0, 0\n  size: 2, 2\n", /line 3: unsupported rotate "45"/],
    ["an entry without value", "a.png\nformat:\n", /line 2: bad entry/],
  ])("rejects %s", (_what, text, message) => {
    expect(() => parseAtlas(text)).toThrow(message);
  });

  // Attachment sized as the untrimmed picture at the bone's origin: its quad runs from −w/2 to w/2.
  function imageMatrixFor(region: string, width: number, height: number) {
    // Both sizes must equal the region's `orig` size, so that one page pixel comes out as one
    // unit.
    const data = parseSpineJson({
      bones: [{ name: "root" }],
      slots: [{ name: "s", bone: "root", attachment: region }],
      skins: [{ name: "default", attachments: { s: { [region]: { width, height } } } }],
    });
    return new SkeletonPose(data, parseAtlas(CLASSIC)).drawList()[0]!.imageMatrix;
  }

  it("maps a turned region's page pixels back upright", () => {
    // Stored a quarter turn counter-clockwise in a 10 × 20 page rectangle.
    const m = imageMatrixFor("skirt", 20, 10);
    // Inputs count from the region's own corner on the page, not from the page's. Here (px, py)
    // lands on (10 − py, 5 − px).
    expect(m.apply({ x: 0, y: 20 })).toEqual({ x: -10, y: 5 }); // picture's top-left
    expect(m.apply({ x: 0, y: 0 })).toEqual({ x: 10, y: 5 }); // top-right
    expect(m.apply({ x: 10, y: 0 })).toEqual({ x: 10, y: -5 }); // bottom-right
  });

  it("places a trimmed region inside its original picture", () => {
    // 20 × 10 of a 30 × 20 picture, 4 from its left and 6 from its bottom.
    const m = imageMatrixFor("belt", 30, 20);
    // The picture spans −15..15 by −10..10. Its left edge is −15 + 4 = −11, its bottom −10 + 6 =
    // −4 and its top −4 + 10 = 6.
    expect(m.apply({ x: 0, y: 0 })).toEqual({ x: -11, y: 6 });
    expect(m.apply({ x: 20, y: 10 })).toEqual({ x: 9, y: -4 });
  });
});
