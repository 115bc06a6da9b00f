/*
 * Drives the photo album through the game harness: a test opens a panel, moves game time on by
 * hand, taps nodes and reads the result from the node tree. The module-level `game` is shared by
 * the path helpers, which look nodes up on each call, so they work only once `openAlbum` or
 * `startGame` has filled it. What the album shows is decided by storage keys of the form
 * `screenshot_<scene>_<photo>`. The later groups reach the album from the selection screens and
 * check its geometry on a list of screen shapes.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type Node, type PageView, Rect, Sprite } from "../../engine/index";
import { BOOK_MARGIN } from "../../layouts/AlbumPanel";
import "../../layouts/photograph";
import { type Game, type GameOptions, startGame } from "../../testing/harness";
import { SHAPES } from "../../testing/shapes";
import type { AlbumPanel } from "./AlbumPanel";
import { nodePhotoDecoder } from "./nodePhotoDecoder";
import { setPhotoDecoder } from "./photoDecoder";

let game: Game;
const A = "Canvas/layer1/AlbumPanel";
/**
 * The path is relative to the working directory, so the tests must run from the project root.
 */
const png = (k: number) => `data:image/png;base64,${readFileSync(`assets/resources/screenshot/icon_jing_${k}.png`).toString("base64")}`;

// The panel decodes photos while it starts, so the decoder has to be in place before the first
// album opens.
beforeAll(() => setPhotoDecoder(nodePhotoDecoder));
afterEach(() => {
  // The `?.` covers a first test that failed before `game` was assigned.
  game?.dispose();
  vi.restoreAllMocks();
});

/** One photo in the last scene unless told otherwise: an album with no photo shows its empty page instead. */
async function openAlbum(options: GameOptions = {}): Promise<AlbumPanel> {
  // `options` is spread last, so a given `storage` replaces the default one whole instead of
  // merging with it; `storage: {}` therefore gives an album without photos.
  game = await startGame({ launch: "AlbumPanel", storage: { screenshot_7_1: png(1) }, ...options });
  game.advance(1);
  return game.node(A)!.getComponent("AlbumPanel") as AlbumPanel;
}

const at = (path: string) => game.node(`${A}/${path}`)!;
/**
 * Scenes take two pages each: scene s has pages 2(s − 1) and 2(s − 1) + 1, so `page(4)` is the
 * first page of scene 3.
 */
const page = (i: number) => at("pageView/content").children[i]!;
const frameOf = (n: Node) => n.getComponent(Sprite)?.spriteFrame ?? null;
/**
 * The panel adds its handler only to places that have a photo, so a non-empty list marks a filled
 * place.
 */
const clickable = (n: Node) => ((n.getComponent("Button") as unknown as { clickEvents: unknown[] }).clickEvents.length > 0);
/**
 * 320 repeats the panel's unexported `TAG_UP`; the other tags sit at 300. Change both together.
 */
const raised = () => at("tags").children.map((t) => t.y === 320);

/** Turns the page view to page i and lets the turn land. */
function turn(i: number): void {
  // This goes to the page view directly, past the panel's own buttons, so the panel learns of the
  // turn only through `onPageView`.
  (at("pageView").getComponent("PageView") as PageView).scrollToPage(i);
  game.advance(0.5);
}

describe("AlbumPanel pages", () => {
  it("places six photos of scene 1 over its two pages, and wires only filled places", async () => {
    const storage = Object.fromEntries([1, 2, 3, 4, 5, 6].map((k) => [`screenshot_1_${k}`, png(k)]));
    await openAlbum({ storage, host: "android" });
    expect(game.host.requests.some((r) => r.handler === "getAllScreenshot")).toBe(true);
    const sizes = (n: Node) => [frameOf(n)?.rect.width, frameOf(n)?.path];
    // Child 0 of a scene's first page is the scene's picture. Photos 1–2 go to children 1–2 there,
    // and photos 3–6 to the second page from child 0.
    const filled = [page(0).children[1]!, page(0).children[2]!, ...page(1).children];
    // "photo" is the path of a decoded frame, which tells it from the slot picture loaded from the
    // album folder.
    expect(filled.map(sizes)).toEqual(filled.map(() => [100, "photo"]));
    expect(filled.every(clickable)).toBe(true);
    expect(frameOf(page(0).children[0]!)?.path).toBe("album/jing_1");
    expect(frameOf(page(2).children[0]!)?.path).toBe("album/jing_4"); // scene 2 is the table's second row
    expect(clickable(page(2).children[1]!)).toBe(false);
    expect(frameOf(at("tags/tag_2"))?.path).toBe("album/tag_photo_4");
  });

  it("a photo that does not decode keeps its place's picture but still opens", async () => {
    await openAlbum({ storage: { screenshot_3_1: "data:image/png;base64,AAAA" } });
    const place = page(4).children[1]!;
    expect(frameOf(place)?.path).toBe("album/photo_slot");
    // The handler is added outside the decode callback, so it does not depend on the decoder
    // giving a frame.
    expect(clickable(place)).toBe(true);
  });

  it("only even pages move the tags", async () => {
    await openAlbum();
    expect(raised()).toEqual([true, false, false, false, false, false, false]);
    turn(2);
    expect(raised()[1]).toBe(true);
    // Page 3 is odd, so `onPageView` leaves the tags as page 2 set them.
    turn(3);
    expect(raised()[1]).toBe(true);
    // Page 4 raises tag index 2. Going back to page 3 keeps it raised, although that page belongs
    // to scene 2, whose tag has index 1.
    turn(4);
    turn(3);
    expect(raised()).toEqual([false, false, true, false, false, false, false]);
  });

  it("hides the left arrow on the first page and the right arrow on the last", async () => {
    const p = await openAlbum();
    expect([at("left").active, at("right").active]).toEqual([false, true]);
    game.tap(at("right"));
    game.advance(0.5);
    expect([p.currentPageIndex, at("left").active, at("right").active]).toEqual([1, true, true]);
    // 13 is the last of the fourteen pages. There the panel only hides the right arrow; the left
    // one is still on from page 1.
    turn(13);
    expect([at("left").active, at("right").active]).toEqual([true, false]);
    game.tap(at("left"));
    game.advance(0.5);
    expect([p.currentPageIndex, at("left").active, at("right").active]).toEqual([12, true, true]);
  });

  it("a page button turns to its page, and does nothing for the current one", async () => {
    const p = await openAlbum();
    const view = at("pageView").getComponent("PageView") as PageView;
    const scroll = vi.spyOn(view, "scrollToPage");
    game.tap(at("tags/tag_1"));
    // The first tag's page is 0, which is already current, so `onClickPage` returns before it
    // scrolls.
    expect(scroll).not.toHaveBeenCalled();
    game.tap(at("tags/tag_4"));
    game.advance(0.5);
    // Tag 4 stands for scene 4, whose first page is (4 − 1) × 2 = 6. The raised tag at index 6 / 2
    // = 3 shows that `onPageView` ran as well.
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
    // No time has passed since the tap, so the card has its full size but still scale 0; the
    // grow-in takes 0.5 s.
    expect([card.scaleX, card.width, card.height]).toEqual([0, 1000, 600]);
    game.advance(0.5);
    expect(card.scaleX).toBeCloseTo(1);
    // `toBe` asks for the same frame object: the viewer reuses the one on the tapped place and
    // decodes nothing again.
    expect(frameOf(at("viewer/card/photo"))).toBe(frameOf(place));
    game.tap(at("viewer/close"));
    expect([at("viewer").active, at("viewer/close").active]).toEqual([false, false]);
  });

  it.each([
    { photos: "none", button: "empty/studio", storage: {} as Record<string, string> },
    { photos: "one", button: "studio", storage: { screenshot_2_1: png(1) } },
  ])("with $photos photos, $button opens the studio with the styled girl", async ({ button, storage }) => {
    await openAlbum({ storage });
    game.tap(at(button));
    game.advance(0.5);
    expect(game.node(A)).toBeNull();
    // "photograph" dresses the rig and leaves the flat picture off, the reverse of
    // "cy_photograph".
    expect(game.node("Canvas/layer1/photograph/role/body_chest")?.active).toBe(true);
    expect(game.node("Canvas/layer1/photograph/role/roleImg")?.active).toBe(false);
  });

  it("an album with no photo shows one wordless page with the way to the studio, and no empty pages", async () => {
    await openAlbum({ storage: {} });
    expect(at("empty").active).toBe(true);
    for (const n of ["tags", "pageView", "left", "right", "studio"]) expect(at(n).active, n).toBe(false);
    expect(at("back").active).toBe(true);
    // The hand keeps tapping the camera.
    const hand = at("empty/hand");
    const rest = [hand.x, hand.y];
    game.advance(0.35);
    expect([hand.x, hand.y]).not.toEqual(rest);
    // One tap cycle is 0.35 s out, 0.25 s back and a 0.6 s pause, 1.2 s in all. 3.6 s is three
    // whole cycles, so a hand that tapped only once would be at rest by now.
    game.advance(3.6);
    game.advance(0.35);
    expect([hand.x, hand.y]).not.toEqual(rest);
  });

  it("a photo tapped again while it grows in grows in again from nothing", async () => {
    await openAlbum({ storage: { screenshot_1_1: png(2), screenshot_1_2: png(3) } });
    game.tap(page(0).children[1]!);
    game.advance(0.3);
    game.tap(at("viewer/close"));
    game.tap(page(0).children[2]!);
    const card = at("viewer/card");
    // Halfway through the second grow-in's 0.5 s, but 0.55 s after the first one began.
    game.advance(0.25);
    // The first grow-in would have finished by now and left it whole.
    expect(card.scaleX).toBeLessThan(0.8);
    game.advance(0.3);
    expect(card.scaleX).toBeCloseTo(1);
  });
});

describe("the album from the selection screens", () => {
  it.each([
    { opener: "select", host: "android" as const },
    { opener: "cy_select", host: "android" as const },
    { opener: "cy_select", host: "none" as const },
  ])("a tap on $opener's album button opens it, and its back returns to $opener", async ({ opener, host }) => {
    game = await startGame({ launch: opener, host });
    game.advance(0.5);
    game.tap(game.node(`Canvas/layer1/${opener}/albumBtn`)!);
    game.advance(0.5);
    expect(game.node(`Canvas/layer1/${opener}`)).toBeNull();
    expect(game.node(A)).not.toBeNull();
    game.tap(at("back"));
    game.advance(0.5);
    expect(game.node(A)).toBeNull();
    // The album goes back to `Util.selection`, so this fails for "cy_select" if the opener was not
    // remembered and the fallback "select" was used.
    expect(game.node(`Canvas/layer1/${opener}`)).not.toBeNull();
    expect(game.node(`Canvas/layer1/${opener}/PopFrame`)).toBeNull();
  });

  it("the six-girl selection hides its album button once a girl is chosen", async () => {
    game = await startGame({ launch: "select", host: "android" });
    game.advance(1.6);
    const album = game.node("Canvas/layer1/select/albumBtn")!;
    expect(album.active).toBe(true);
    game.tap(game.node("Canvas/layer1/select/role_3/btn")!);
    // Read without advancing the game: the button must go with the tap itself, not after an
    // animation.
    expect(album.active).toBe(false);
  });
});

describe("the album on every screen shape", () => {
  /** The book's page area: its picture less the shadow margin around it. */
  const inner = (book: Node) => {
    const b = book.ownWorldBounds();
    return new Rect(b.x + BOOK_MARGIN, b.y + BOOK_MARGIN, b.width - 2 * BOOK_MARGIN, b.height - 2 * BOOK_MARGIN);
  };
  // Half a unit of slack absorbs rounding in the scaled bounds.
  const within = (r: Rect, outer: Rect) => r.x >= outer.x - 0.5 && r.y >= outer.y - 0.5 && r.xMax <= outer.xMax + 0.5 && r.yMax <= outer.yMax + 0.5;

  it.each(SHAPES.flatMap((shape) => [true, false].map((empty) => ({ shape, empty }))))(
    "$shape.width×$shape.height, empty $empty: the whole book on the screen, its contents on it, the corner buttons clear of it",
    async ({ shape, empty }) => {
      // `storage` is left out, not set to undefined, for the filled album: an undefined value
      // would still overwrite the default photo in the spread.
      await openAlbum({ visibleSize: shape, host: "android", ...(empty ? { storage: {} } : {}) });
      const root = game.node(A)!;
      const screen = new Rect(0, 0, root.width, root.height);
      const book = at("book");
      const frame = frameOf(book)!;
      // Drawn at its own shape: the backdrop under it covers the screen, the book does not.
      expect(book.width / book.height).toBeCloseTo(frame.rect.width / frame.rect.height, 2);
      expect(within(book.ownWorldBounds(), screen), "the book is wholly on the screen").toBe(true);
      const page = inner(book);
      const contents = empty ? at("empty").children : [at("pageView")];
      for (const n of contents) expect(within(n.ownWorldBounds(), page), n.name).toBe(true);
      for (const corner of ["back", "studio"]) {
        const b = at(corner);
        // The empty album hides the corner studio button, since its page has its own, so there is
        // nothing to measure.
        if (!b.activeInHierarchy) continue;
        // Measured against the page area, so a button may still lie over the book's shadow margin.
        expect(b.ownWorldBounds().intersects(page), `${corner} is over the book`).toBe(false);
        expect(within(b.ownWorldBounds(), screen), `${corner} is on the screen`).toBe(true);
      }
    },
  );
});
