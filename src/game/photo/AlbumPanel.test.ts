/*
 * Tests the photo album against stored screenshots that are really decoded. `openAlbum` starts a
 * game with the given storage and hands back the panel, and the small helpers read places, frames
 * and tags from the node tree. The tests cover which photo lands on which page, how tags and
 * arrows follow page turns, the enlarged view, and the ways out. The running game is held in one
 * module variable, so the helpers work only after `openAlbum` has finished.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type Node, type PageView, Sprite } from "../../engine/index";
import "../../layouts/AlbumPanel";
import "../../layouts/photograph";
import { type Game, type GameOptions, startGame } from "../../testing/harness";
import type { AlbumPanel } from "./AlbumPanel";
import { nodePhotoDecoder } from "./nodePhotoDecoder";
import { setPhotoDecoder } from "./photoDecoder";

let game: Game;
const A = "Canvas/layer1/AlbumPanel";
/**
 * Real image files from the assets are used as photos, so the decoder has something valid to work
 * on.
 */
const png = (k: number) => `data:image/png;base64,${readFileSync(`assets/resources/screenshot/icon_jing_${k}.png`).toString("base64")}`;

// The decoder setting belongs to the module and not to a game, so setting it once before the tests
// is enough.
beforeAll(() => setPhotoDecoder(nodePhotoDecoder));
afterEach(() => {
  game?.dispose();
  vi.restoreAllMocks();
});

/**
 * One second covers the loading of the pictures and the decoding, so tests can compare frames
 * straight away.
 */
async function openAlbum(options: GameOptions = {}): Promise<AlbumPanel> {
  game = await startGame({ launch: "AlbumPanel", ...options });
  game.advance(1);
  return game.node(A)!.getComponent("AlbumPanel") as AlbumPanel;
}

const at = (path: string) => game.node(`${A}/${path}`)!;
const page = (i: number) => at("pageView/content").children[i]!;
const frameOf = (n: Node) => n.getComponent(Sprite)?.spriteFrame ?? null;
/**
 * A place counts as clickable once it has a handler. Every place has a Button from the layout, so
 * the component alone proves nothing.
 */
const clickable = (n: Node) => ((n.getComponent("Button") as unknown as { clickEvents: unknown[] }).clickEvents.length > 0);
/**
 * 320 is the panel's height for the current tag; the others sit at 300.
 */
const raised = () => at("tags").children.map((t) => t.y === 320);

/** Turns the page view to page i and lets the turn land. */
function turn(i: number): void {
  // Goes through the page view and not through the panel's buttons, so the panel learns of the
  // turn from `onPageView`, as after a swipe.
  (at("pageView").getComponent("PageView") as PageView).scrollToPage(i);
  game.advance(0.5);
}

describe("AlbumPanel pages", () => {
  it("places six photos of scene 1 over its two pages, and wires only filled places", async () => {
    // The key holds the scene and then the photo number, so these are photos 1 to 6 of scene 1.
    const storage = Object.fromEntries([1, 2, 3, 4, 5, 6].map((k) => [`screenshot_1_${k}`, png(k)]));
    await openAlbum({ storage, host: "android" });
    expect(game.host.requests.some((r) => r.handler === "getAllScreenshot")).toBe(true);
    const sizes = (n: Node) => [frameOf(n)?.rect.width, frameOf(n)?.path];
    // Child 0 of the first page is the scene's own picture. Photos 1 and 2 follow it, and photos 3
    // to 6 fill the second page.
    const filled = [page(0).children[1]!, page(0).children[2]!, ...page(1).children];
    expect(filled.map(sizes)).toEqual(filled.map(() => [100, "photo"]));
    expect(filled.every(clickable)).toBe(true);
    expect(frameOf(page(0).children[0]!)?.path).toBe("album/jing_1");
    expect(frameOf(page(2).children[0]!)?.path).toBe("album/jing_4"); // scene 2 is the table's second row
    expect(clickable(page(2).children[1]!)).toBe(false);
    expect(frameOf(at("tags/tag_2"))?.path).toBe("album/tag_photo_4");
  });

  it("a photo that does not decode keeps its place's picture but still opens", async () => {
    // A well-formed data URL with no picture in it. Scene 3 starts on page 4, since (3 - 1) * 2 =
    // 4.
    await openAlbum({ storage: { screenshot_3_1: "data:image/png;base64,AAAA" } });
    const place = page(4).children[1]!;
    expect(frameOf(place)?.path).toBe("album/photo_slot");
    // The handler is attached without waiting for the decoder, so a failed decode does not affect
    // it.
    expect(clickable(place)).toBe(true);
  });

  it("only even pages move the tags", async () => {
    await openAlbum();
    expect(raised()).toEqual([true, false, false, false, false, false, false]);
    turn(2);
    expect(raised()[1]).toBe(true);
    turn(3);
    expect(raised()[1]).toBe(true);
    turn(4);
    // Page 4 raises the third tag. Going back to page 3 leaves it up, because odd pages do not
    // touch the tags.
    turn(3);
    expect(raised()).toEqual([false, false, true, false, false, false, false]);
  });

  it("hides the left arrow on the first page and the right arrow on the last", async () => {
    const p = await openAlbum();
    expect([at("left").active, at("right").active]).toEqual([false, true]);
    game.tap(at("right"));
    game.advance(0.5);
    expect([p.currentPageIndex, at("left").active, at("right").active]).toEqual([1, true, true]);
    // Index 13 is the last page: seven scenes with two pages each make 14.
    turn(13);
    expect([at("left").active, at("right").active]).toEqual([true, false]);
    game.tap(at("left"));
    game.advance(0.5);
    expect([p.currentPageIndex, at("left").active, at("right").active]).toEqual([12, true, true]);
  });

  it("a page button turns to its page, and does nothing for the current one", async () => {
    const p = await openAlbum();
    const view = at("pageView").getComponent("PageView") as PageView;
    // The spy still calls the real method, so the page turns as usual while the calls are
    // recorded.
    const scroll = vi.spyOn(view, "scrollToPage");
    game.tap(at("tags/tag_1"));
    expect(scroll).not.toHaveBeenCalled();
    game.tap(at("tags/tag_4"));
    game.advance(0.5);
    // The fourth tag belongs to scene 4, whose first page is (4 - 1) * 2 = 6.
    expect(scroll).toHaveBeenCalledWith(6);
    expect([p.currentPageIndex, view.getCurrentPageIndex(), raised()[3]]).toEqual([6, 6, true]);
  });
});

describe("AlbumPanel viewer and leaving", () => {
  it("a tapped photo opens enlarged and the close button puts it away", async () => {
    await openAlbum({ storage: { screenshot_1_1: png(2) } });
    const place = page(0).children[1]!;
    game.tap(place);
    const card = at("viewer/card");
    expect(at("viewer").active).toBe(true);
    // Checked before the clock moves: the card has its final size but starts at scale 0, from
    // which the tween grows it.
    expect([card.scaleX, card.width, card.height]).toEqual([0, 1000, 600]);
    game.advance(0.5);
    expect(card.scaleX).toBeCloseTo(1);
    // The same frame object is expected, not an equal one: the viewer reuses the picture of the
    // place and does not decode again.
    expect(frameOf(at("viewer/card/photo"))).toBe(frameOf(place));
    game.tap(at("viewer/close"));
    expect([at("viewer").active, at("viewer/close").active]).toEqual([false, false]);
  });

  it("the studio button opens the studio with the styled girl", async () => {
    await openAlbum();
    game.tap(at("studio"));
    game.advance(0.5);
    expect(game.node(A)).toBeNull();
    expect(game.node("Canvas/layer1/photograph/role/body_chest")?.active).toBe(true);
    expect(game.node("Canvas/layer1/photograph/role/roleImg")?.active).toBe(false);
  });

  it("the back button asks before going home", async () => {
    await openAlbum();
    game.tap(at("back"));
    game.advance(0.3);
    expect(game.node(`${A}/PopFrame`)).not.toBeNull();
  });
});
