/** The album: a row of scene tags over a page view holding two pages per scene, and a photo viewer. */
import { Button, Mask, PageView, Sprite } from "../engine/index";
import { AlbumPanel } from "../game/photo/AlbumPanel";
import { align, blockTouches, button, comp, type NodeSpec, node, registerLayout, sprite } from "./dsl";
import { focusGrid, place } from "./focus";

export const ALBUM_ART = {
  bg: "album/bg",
  book: "album/book",
  slot: "album/photo_slot",
  card: "album/viewer_card",
  left: "ui/page_left",
  right: "ui/page_right",
  back: "ui/btn_back",
  studio: "ui/btn_next",
  close: "ui/btn_close",
  white: "common/white",
  camera: "album/empty_camera",
  hand: "ui/guide_hand",
} as const;

export const SCENES = 7;
const PAGE = { width: 1100, height: 520 } as const;
/**
 * The open book with its shadow margin. Only the backdrop under it covers the screen; the book and
 * all it holds are drawn a little smaller about the centre so that, down to a 2:1 screen, it stays
 * whole and clear of the corner buttons.
 */
export const BOOK_SCALE = 0.9;
export const BOOK_MARGIN = 40 * BOOK_SCALE;
const BOOK = { y: -35 * BOOK_SCALE, width: 1234 * BOOK_SCALE, height: 660 * BOOK_SCALE } as const;
const onBook = (x: number, y: number) => ({ x: x * BOOK_SCALE, y: y * BOOK_SCALE, scale: BOOK_SCALE });
/** 16:9, the photos' own shape. */
const PHOTO = { width: 340, height: 191 } as const;

/** A photo place: the slot picture until a photo fills it; the panel wires its button. */
function photo(name: string, x: number, y: number): NodeSpec {
  return node(name, { x, y, ...PHOTO }, [sprite(ALBUM_ART.slot), comp(Button)]);
}

/**
 * The two pages of scene `s`, counted from 1: the first has the thumbnail and photos 1 and 2, the
 * second photos 3 to 6. Photo names run on across both pages, so the page name is needed to tell
 * scenes apart.
 */
function scenePages(s: number): NodeSpec[] {
  return [
    node(`scene_${s}_a`, { ...PAGE }, [], [
      node("thumbnail", { x: -270, width: 400, height: 300 }, [comp(Sprite, { props: { sizeMode: "custom" } })]),
      photo("photo_1", 250, 118),
      photo("photo_2", 250, -118),
    ]),
    node(`scene_${s}_b`, { ...PAGE }, [], [
      photo("photo_3", -200, 118),
      photo("photo_4", 200, 118),
      photo("photo_5", -200, -118),
      photo("photo_6", 200, -118),
    ]),
  ];
}

/**
 * The remote's grid in rows: back, the scene tags and the studio; the arrows and the top photos of
 * the page in view; its bottom photos (only the page in view can take the focus). The empty
 * album's big camera is home when there is nothing to show.
 */
function albumKeys() {
  const photos = (names: string[], page: "a" | "b") =>
    Array.from({ length: SCENES }, (_v, s) => names.map((n) => place(`pageView/content/scene_${s + 1}_${page}/${n}`, { home: true }))).flat();
  const top = [...photos(["photo_1"], "a"), ...photos(["photo_3", "photo_4"], "b")];
  const bottom = [...photos(["photo_2"], "a"), ...photos(["photo_5", "photo_6"], "b")];
  return focusGrid(
    [
      [place("back"), ...Array.from({ length: SCENES }, (_v, t) => place(`tags/tag_${t + 1}`)), place("studio")],
      [place("left"), ...top, place("empty/studio", { home: true }), place("right")],
      bottom,
    ],
    { back: "back" },
  );
}

export function albumLayout(): NodeSpec {
  const tags = Array.from({ length: SCENES }, (_, t) =>
    node(`tag_${t + 1}`, { x: (t - 3) * 148, y: t === 0 ? 320 : 300, width: 140, height: 110 }, [
      comp(Sprite, { props: { sizeMode: "custom" } }),
      button("onClickPage", "AlbumPanel", String(2 * t)),
    ]),
  );
  const pages = Array.from({ length: SCENES }, (_, i) => scenePages(i + 1)).flat();
  return node(
    "AlbumPanel",
    { width: 1334, height: 750 },
    [
      sprite(ALBUM_ART.bg, { cover: true }),
      comp(AlbumPanel, {
        refs: {
          tagNodes: tags.map((t) => `tags/${t.name}`),
          content: "pageView/content",
          leftNode: "left",
          rightNode: "right",
          showFrame: "viewer",
          closeBtn: "viewer/close",
          backBtn: "back",
          emptyNode: "empty",
          emptyHand: "empty/hand",
          fullNodes: ["tags", "pageView", "left", "right", "studio"],
        },
        init: (panel: AlbumPanel, _n, root) => {
          panel.pageView = root.getChildByName("pageView")?.getComponent(PageView) ?? null;
          panel.showSprite = root.getChildByPath("viewer/card/photo")?.getComponent(Sprite) ?? null;
        },
      }),
      albumKeys(),
    ],
    [
      node("book", { ...BOOK }, [sprite(ALBUM_ART.book)]),
      node("tags", onBook(0, 0), [], tags),
      node(
        "pageView",
        { ...onBook(0, -45), ...PAGE },
        [
          comp(Mask, { props: { type: "rect" } }),
          comp(PageView, {
            refs: { content: "pageView/content" },
            handlers: { pageEvents: [{ handler: "onPageView", component: "AlbumPanel" }] },
          }),
        ],
        [node("content", { x: -PAGE.width / 2, anchor: [0, 0.5], height: PAGE.height }, [], pages)],
      ),
      node("left", { x: -610, y: -45, width: 110, height: 110, active: false }, [sprite(ALBUM_ART.left), button("onClickLeft", "AlbumPanel")]),
      node("right", { x: 610, y: -45, width: 110, height: 110 }, [sprite(ALBUM_ART.right), button("onClickRight", "AlbumPanel")]),
      node("back", { width: 112, height: 112 }, [sprite(ALBUM_ART.back), button("onClickBack", "AlbumPanel"), align({ left: 22, top: 18 })]),
      node("studio", { width: 120, height: 120 }, [sprite(ALBUM_ART.studio), button("onClickPhotoragh", "AlbumPanel"), align({ right: 22, top: 18 })]),
      // No photo yet: two empty prints and a big camera that leads to the studio (nothing else to tap).
      node("empty", { ...onBook(0, -20), active: false }, [], [
        node("slot_1", { x: -330, y: 60, width: 340, height: 191, angle: 8 }, [sprite(ALBUM_ART.slot)]),
        node("slot_2", { x: -250, y: -130, width: 340, height: 191, angle: -6 }, [sprite(ALBUM_ART.slot)]),
        node("studio", { x: 250, y: -10, width: 260, height: 260 }, [sprite(ALBUM_ART.camera), button("onClickPhotoragh", "AlbumPanel")]),
        node("hand", { x: 330, y: -110, width: 120, height: 120 }, [sprite(ALBUM_ART.hand)]),
      ]),
      // While a photo is enlarged its own grid takes the keys; back closes it.
      node("viewer", { width: 1334, height: 750, active: false }, [focusGrid([[place("close", { home: true })]], { back: "close" })], [
        node("dim", { width: 2400, height: 1200, color: "#000000", opacity: 170 }, [sprite(ALBUM_ART.white), blockTouches()]),
        node("card", { width: 1000, height: 600 }, [sprite(ALBUM_ART.card)], [
          node("photo", { width: 940, height: 529 }, [comp(Sprite, { props: { sizeMode: "custom" } })]),
        ]),
        node("close", { x: 470, y: 270, width: 104, height: 104, active: false }, [
          sprite(ALBUM_ART.close),
          button("onClickCloseShowFrame", "AlbumPanel"),
        ]),
      ]),
    ],
  );
}

// The same name is written in the buttons' and page view's handlers as the component to call.
registerLayout("AlbumPanel", albumLayout);
