/**
 * The photo studio, under two names: "cy_photograph" (after the two-girl selection: the chosen
 * girl's flat picture) and "photograph" (from the album: the styled rig).
 */
import { assetManager, Button, Mask, Material, SkeletonData, Sprite, Vec2 } from "../engine/index";
import { Skeleton } from "../engine/skeleton/Skeleton";
import { ravo } from "../framework/Ravo";
import { UISuperScrollView } from "../framework/superScrollView/UISuperScrollView";
import { UISuperAxis } from "../framework/superScrollView/UISuperAxis";
import { UISuperLayout } from "../framework/superScrollView/UISuperLayout";
import { PhotographPanel } from "../game/photo/PhotographPanel";
import { ROLE_PICTURE } from "../game/RigGeometry";
import type { Role } from "../game/Role";
import { align, build, button, comp, type NodeSpec, node, registerLayout, sprite } from "./dsl";
import { focusGrid, place, strip } from "./focus";
import { rigLayout } from "./rig";

export const STUDIO_ART = {
  strip: "ui/strip_bg",
  shrink: "ui/btn_shrink",
  ok: "ui/btn_ok",
  save: "ui/btn_save",
  failed: "ui/btn_close",
  back: "ui/btn_back",
  hand: "guide/hand_princess",
  tabBg: "ui/tab_bg",
  tabs: { scene: "ui/tab_scene", decorate: "ui/tab_decorate", frame: "ui/tab_frame", filter: "ui/tab_filter" },
  white: "common/white",
} as const;

/** The strip frame (anchored on its right edge): its shown place, out of view by its width + 18. */
const STRIP = { width: 170, height: 560, shownX: 659, y: 60 } as const;
/** The tab groups' shown place (they start 300 further right). */
const TABS_AT = { x: 590, y: 60 } as const;
/** The OK button swings about a pivot up and left of it; at 90° it is off the right edge. */
const OK = { size: 140, centre: { x: 590, y: -285 } } as const;
/**
 * Works out to (590 - 100, -285 + 260) = (490, -25) in the space of `side`. The `ok` node is
 * positioned here, and `okAnchor` puts its anchor on the same point, so changing the angle swings
 * the button around it.
 */
const OK_PIVOT = { x: OK.centre.x - 100, y: OK.centre.y + 260 };
/** Where the photo and its frame sit. */
const PHOTO_AREA = { x: -50, y: 20, width: 940, height: 560 } as const;
/**
 * Side of a square strip cell and also the width of the scrolling content, so the strip holds a
 * single column inside its 116-wide view.
 */
const CELL = 110;

/** One strip cell: its own sprite shows the item's icon; the panel wires its button. */
function cellTemplate(): NodeSpec {
  // No picture is named here, so the sprite stays blank until an icon is set; the custom size mode
  // keeps the cell at 110 × 110 whatever the icon measures.
  return node("cell", { width: CELL, height: CELL }, [comp(Sprite, { props: { sizeMode: "custom" } }), comp(Button)]);
}

/**
 * The button sits on the outer 112-unit node, so the touch area is larger than the 88-unit icon.
 * Its target is left at the default, the prefab's root, where `PhotographPanel` lives, so a tab
 * can be nested at any depth. Tabs at y = ±66 are 132 apart, which leaves 20 units between their
 * boxes.
 */
function tab(name: string, y: number, icon: string, handler: string): NodeSpec {
  return node(name, { y, width: 112, height: 112 }, [sprite(STUDIO_ART.tabBg), button(handler, "PhotographPanel")], [
    node("icon", { width: 88, height: 88 }, [sprite(icon)]),
  ]);
}

/** The guide hand's tapping loop, from the prefab's loaded skeleton or, failing that, on arrival. */
function playHand(sk: Skeleton): void {
  // Shared by the cached and the loading path. A load can finish after the studio has been closed,
  // so a destroyed component is left alone. The data has to be assigned before the animation is
  // set, because "play" is looked up in it.
  const play = (data: SkeletonData) => {
    if (!sk.isValid) return;
    sk.skeletonData = data as never;
    sk.setAnimation(0, "play", true);
  };
  // HAND_DEP asks for this skeleton along with the prefab, so the bundle is tried first; when it
  // is there, the loop is set up during `build` itself, with no wait.
  const cached = assetManager.getBundle("resources")?.get(STUDIO_ART.hand, SkeletonData);
  if (cached) {
    play(cached);
    return;
  }
  // A failed load only warns: the guide node stays without an animation and the rest of the studio
  // works on.
  ravo.res.load(STUDIO_ART.hand, SkeletonData, (err, data) => {
    if (data) play(data);
    else console.warn("studio: no guide hand skeleton", err?.message ?? "");
  });
}

/**
 * The remote's grid, in columns: back over save; the strip's close button over the strip; the
 * tabs (whichever pair is in) over the OK that takes the photo. The focus goes to the strip when
 * it comes, else to the tabs or OK, else to save.
 */
function studioKeys() {
  return focusGrid(
    [
      [place("back"), place("photoArea/save", { home: 2 })],
      [place("side/frame/shrink"), strip("side/frame/scrollView", { home: 0 })],
      [
        place("side/firstNode/sceneTab", { home: 1 }),
        place("side/firstNode/decorateTab"),
        place("side/secondNode/frameTab", { home: 1 }),
        place("side/secondNode/filterTab"),
        place("side/ok", { home: 1 }),
      ],
    ],
    { back: "back", columns: true },
  );
}

export function photographLayout(name: "cy_photograph" | "photograph"): NodeSpec {
  const flat = name === "cy_photograph";
  const okAnchor: [number, number] = [
    (OK_PIVOT.x - (OK.centre.x - OK.size / 2)) / OK.size,
    (OK_PIVOT.y - (OK.centre.y - OK.size / 2)) / OK.size,
  ];
  return node(
    name,
    { width: 1334, height: 750 },
    [
      sprite("bg/scene_img_1", { cover: true }),
      comp(PhotographPanel, {
        props: {
          materials: [null, Material.builtin("brown"), Material.builtin("gray")],
          typeArray: [7, 10, 7, 6],
          viewWiths: [116, 116, 120, 116],
        },
        refs: {
          decorateNode: "decorate",
          photoframeNode: "photoArea/photoFrame",
          frame: "side/frame",
          firstNode: "side/firstNode",
          secondNode: "side/secondNode",
          shrinkBtn: "side/frame/shrink",
          endBtn: "side/ok",
          savePhotoNode: "photoArea/save",
          guideNode: "side/guide",
          flash: "flash",
          mask: "mask",
          backBtn: "back",
        },
        init: (panel: PhotographPanel, _n, root) => {
          panel.screenshotsprint = root.getChildByPath("photoArea/photoHolder/screenshot")?.getComponent(Sprite) ?? null;
          panel.role = (root.getChildByName("role")?.getComponent("Role") as Role | null) ?? null;
          panel.roleImg = root.getChildByPath("role/roleImg")?.getComponent(Sprite) ?? null;
          panel.scrollView = root.getChildByPath("side/frame/scrollView")?.getComponent(UISuperScrollView) ?? null;
        },
      }),
      studioKeys(),
    ],
    [
      // The stage: decoration and girl before the background.
      node("decorate", { x: -390, y: -100, width: 300, height: 400 }, [comp(Sprite, { props: { sizeMode: "raw" } })]),
      rigLayout(
        "role",
        { x: 40, y: -368, scale: 0.95 },
        {
          parts: !flat,
          extra: [
            node(
              "roleImg",
              { width: ROLE_PICTURE.w, height: ROLE_PICTURE.h, anchor: [0.5, -ROLE_PICTURE.bottom / ROLE_PICTURE.h], active: flat },
              [comp(Sprite, { props: { sizeMode: "custom" } })],
            ),
          ],
        },
      ),
      node("mask", { width: 2400, height: 1200, color: "#2a1630", opacity: 170, active: false }, [sprite(STUDIO_ART.white)]),
      node("photoArea", { ...PHOTO_AREA }, [], [
        node("photoHolder", { active: false }, [], [node("screenshot", { width: 1334, height: 750 }, [comp(Sprite, { props: { sizeMode: "custom" } })])]),
        node("photoFrame", { width: 940, height: 560, active: false }, [comp(Sprite, { props: { sizeMode: "custom" } })]),
        node("save", { x: 0, y: -322, width: 112, height: 112, active: false }, [sprite(STUDIO_ART.save), button("onClickSaveAd", "PhotographPanel")], [
          // "That did not work": a red cross on the button, no words for a child who cannot read yet.
          node("failed", { x: 44, y: 44, width: 60, height: 60, color: "#ff2d2d", active: false }, [sprite(STUDIO_ART.failed)]),
        ]),
      ]),
      // The flash covers the whole screen, whatever its width.
      node("flash", { width: 1400, height: 800, opacity: 0 }, [sprite(STUDIO_ART.white), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
      // Strip, tabs, OK and the hand share one space, kept against the screen's right edge.
      node("side", { width: 1334, height: 750 }, [align({ right: 0, top: 0, bottom: 0 })], [
        node("firstNode", { x: TABS_AT.x + 300, y: TABS_AT.y, width: 120, height: 260 }, [], [
          tab("sceneTab", 66, STUDIO_ART.tabs.scene, "onClickScene"),
          tab("decorateTab", -66, STUDIO_ART.tabs.decorate, "onClickDecorate"),
        ]),
        node("secondNode", { x: TABS_AT.x + 300, y: TABS_AT.y, width: 120, height: 260 }, [], [
          tab("frameTab", 66, STUDIO_ART.tabs.frame, "onClickPhotoFrame"),
          tab("filterTab", -66, STUDIO_ART.tabs.filter, "onClickFilter"),
        ]),
        node(
          "frame",
          { x: STRIP.shownX + STRIP.width + 18, y: STRIP.y, width: STRIP.width, height: STRIP.height, anchor: [1, 0.5] },
          [sprite(STUDIO_ART.strip)],
          [
            node("scrollView", { x: -STRIP.width / 2, y: -4, width: 150, height: 520 }, [comp(UISuperScrollView, { props: { horizontal: false, vertical: true }, refs: { content: "side/frame/scrollView/view/content" } })], [
              node("view", { width: 116, height: 520 }, [comp(Mask, { props: { type: "rect" } })], [
                node("content", { y: 260, width: CELL, height: 520, anchor: [0.5, 1] }, [
                  comp(UISuperLayout, {
                    props: { startAxis: UISuperAxis.VERTICAL, spacing: new Vec2(0, 14), paddingTop: 6, paddingBottom: 6 },
                    handlers: { refreshItemEvents: [{ handler: "onSuperScrollView", component: "PhotographPanel" }] },
                    init: (layout: UISuperLayout) => {
                      layout.prefab = build(cellTemplate());
                    },
                  }),
                ]),
              ]),
            ]),
            node("shrink", { x: -STRIP.width - 52, y: 250, width: 104, height: 104, active: false }, [
              sprite(STUDIO_ART.shrink),
              button("onClickShrink", "PhotographPanel"),
            ]),
          ],
        ),
        node("ok", { x: OK_PIVOT.x, y: OK_PIVOT.y, width: OK.size, height: OK.size, anchor: okAnchor, angle: 90, active: false }, [
          sprite(STUDIO_ART.ok),
          button("onClickOK", "PhotographPanel"),
        ]),
        // The skeleton's origin is the fingertip, so the node's place is where it points; mirrored to reach in from the left.
        node("guide", { width: 130, height: 170, scale: [-1, 1], active: false }, [comp(Skeleton, { init: (sk: Skeleton) => playHand(sk) })]),
      ]),
      node("back", { width: 112, height: 112 }, [sprite(STUDIO_ART.back), button("onClickBack", "PhotographPanel"), align({ left: 22, top: 18 })]),
    ],
  );
}

/**
 * `picturesOf` gathers only sprite pictures, so the hand's skeleton has to be listed by hand to
 * load with the prefab.
 */
const HAND_DEP = [{ path: STUDIO_ART.hand, type: SkeletonData }];
// The layout is passed as a function: it is called once now to collect pictures and again for each
// build, so the rig's body picture paths follow `Util.roleType` at build time.
registerLayout("cy_photograph", () => photographLayout("cy_photograph"), HAND_DEP);
registerLayout("photograph", () => photographLayout("photograph"), HAND_DEP);
