/**
 * Shared pieces of the three item-choosing levels and their close-ups: the tab column, the strip,
 * the next and back buttons, the completion bursts and the close-up frame parts.
 */
import { Button, CachedLayer, Color, type Node, Mask, ParticleSystem, Sprite, Toggle, Vec2 } from "../engine/index";
import { UISuperLayout } from "../framework/superScrollView/UISuperLayout";
import { UISuperScrollView } from "../framework/superScrollView/UISuperScrollView";
import { Drag } from "../game/widgets/Drag";
import { align, blockTouches, build, button, type ComponentSpec, comp, type NodeProps, type NodeSpec, node, sprite } from "./dsl";
import { focusGrid, place, strip, tool } from "./focus";
import { rigLayout } from "./rig";

/** Pictures of the adornment levels (the default bundle). */
export const ADORN_ART = {
  tabBg: "ui/tab_bg",
  tabOn: "ui/tab_bg_on",
  tabLock: "ui/tab_lock",
  column: "common/tray",
  strip: "ui/strip_bg",
  next: "ui/btn_next",
  back: "ui/btn_back",
  guide: "ui/guide_hand",
  dim: "common/white",
  closeUpBorder: "common/popup_bg",
  sparkle: "common/particle_sparkle",
  star: "common/particle_star",
  heart: "common/particle_heart",
  eyeShadowBrush: "makeup/brush_eyeshadow",
  blushBrush: "makeup/brush_blush",
  bg: { makeup: "makeup/bg", hairdressing: "hairdressing/bg", replacement: "dressup/bg" },
} as const;

/**
 * The girl of an item-choosing level, large beside the strip. Her head (face, hair, everything worn
 * on it) is kept as one picture: each breath of her idle turns it as a whole, a blit instead of
 * every part drawn again, and a new lens, lipstick or style repaints it where it changed.
 */
export function adornGirl(props: NodeProps): NodeSpec {
  const rig = rigLayout("role", props);
  const head = ["body_chest", "head", "headCenter"].reduce<NodeSpec | undefined>((d, name) => d?.children.find((c) => c.name === name), rig);
  if (!head) throw new Error("rig layout: no headCenter");
  head.components.push(comp(CachedLayer));
  return rig;
}

/**
 * The tab column and the strip sit in "side", a node kept against the screen's right edge, so the
 * strip hides behind the column on any screen. Column x is its centre in "side".
 */
export const SIDE = { width: 300, path: "side/" } as const;
export const COLUMN = { x: 75, width: 150, tab: 110, pitch: 122 } as const;
/** Strip frame and its viewport. */
export const STRIP = { width: 170, height: 560, y: 40, view: 124, viewHeight: 524, cell: 110, gap: 12 } as const;

/** A tab: backdrop, the "on" picture (check mark), its icon, the not-yet mark (fourth child). */
function tab(k: number, count: number, icon: string, component: string): NodeSpec {
  const y = ((count - 1) / 2 - (k - 1)) * COLUMN.pitch;
  const path = `${SIDE.path}frame1/${k}`;
  return node(
    String(k),
    { y, width: COLUMN.tab, height: COLUMN.tab },
    [
      comp(Toggle, {
        props: { transition: "none", isChecked: false, interactable: k === 1 },
        refs: { checkMark: `${path}/on`, target: `${path}/bg` },
        handlers: { checkEvents: [{ handler: "onClickType", component }] },
      }),
    ],
    [
      node("bg", { width: COLUMN.tab, height: COLUMN.tab }, [sprite(ADORN_ART.tabBg)]),
      node("on", { width: COLUMN.tab, height: COLUMN.tab, active: false }, [sprite(ADORN_ART.tabOn)]),
      node("icon", { width: 84, height: 84 }, [sprite(icon)]),
      node("lock", { width: COLUMN.tab, height: COLUMN.tab, active: k !== 1 }, [sprite(ADORN_ART.tabLock)]),
    ],
  );
}

/** The tab column (hidden until the intro slides it in). */
export function tabColumn(icons: readonly string[], component: string): NodeSpec {
  // Taller than the strip, so the strip hides wholly behind it between two tabs.
  const height = Math.max(icons.length * COLUMN.pitch + 30, STRIP.height + 24);
  return node(
    "frame1",
    { x: COLUMN.x, y: STRIP.y, width: COLUMN.width, height, active: false },
    [sprite(ADORN_ART.column)],
    icons.map((icon, i) => tab(i + 1, icons.length, icon, component)),
  );
}

/** The strip's cell: the item's icon and a button whose handler the panel adds. */
function cellTemplate(): Node {
  return build(
    node("cell", { width: STRIP.cell, height: STRIP.cell }, [
      comp(Sprite, { props: { sizeMode: "custom" } }),
      comp(Button, { props: { transition: "scale", zoomScale: 1.08 } }),
    ]),
  );
}

/** The strip frame (hidden until the intro): backdrop, scroll view > viewport > content. */
export function stripFrame(component: string): NodeSpec {
  const half = STRIP.viewHeight / 2;
  return node("frame2", { x: COLUMN.x, y: STRIP.y, width: STRIP.width, height: STRIP.height, active: false }, [sprite(ADORN_ART.strip)], [
    node(
      "scrollView",
      { width: STRIP.view, height: STRIP.viewHeight },
      [
        comp(UISuperScrollView, {
          props: { horizontal: false, vertical: true, inertia: true, elastic: true },
          refs: { content: `${SIDE.path}frame2/scrollView/view/content` },
          handlers: { scrollEvents: [{ handler: "onScrollView", component }] },
        }),
      ],
      [
        node("view", { width: STRIP.view, height: STRIP.viewHeight }, [comp(Mask, { props: { type: "rect" } })], [
          node("content", { y: half, width: STRIP.view, height: STRIP.viewHeight, anchor: [0.5, 1] }, [
            comp(UISuperLayout, {
              props: {
                paddingTop: STRIP.gap,
                paddingBottom: STRIP.gap,
                paddingLeft: (STRIP.view - STRIP.cell) / 2,
                spacing: new Vec2(0, STRIP.gap),
                column: 1,
                // An endless carousel both ways: the creep never runs out of items.
                headerLoop: true,
                footerLoop: true,
              },
              handlers: { refreshItemEvents: [{ handler: "onSuperScrollView", component }] },
              init: (layout: UISuperLayout) => {
                layout.prefab = cellTemplate();
              },
            }),
          ]),
        ]),
      ],
    ),
  ]);
}

/** The right-hand side: the strip frame under the tab column. */
export function sideBar(strip: NodeSpec, column: NodeSpec): NodeSpec {
  return node("side", { width: SIDE.width, height: 750 }, [align({ right: 0 })], [strip, column]);
}

/**
 * The remote's grid of an item-choosing level, in columns: back over next, the strip (its items
 * step with up and down, round and round as the strip loops), the tabs.
 */
export function adornKeys(tabs: number): ComponentSpec {
  return focusGrid(
    [
      [place("back"), place("endBtn/btn")],
      [strip(`${SIDE.path}frame2/scrollView`, { home: true })],
      Array.from({ length: tabs }, (_v, k) => place(`${SIDE.path}frame1/${k + 1}`)),
    ],
    { back: "back", columns: true },
  );
}

/** A brush close-up by key: each OK is one whole stroke of the brush over the paintable area. */
export function brushKeys(): ComponentSpec {
  return focusGrid([[tool({ grab: ["pen"], part: "pen/tip", byOrigin: true, targets: ["frame/area"], gesture: "stroke", whole: true, gap: 30 })]]);
}

/** A close-up of pieces by key: arrows choose a piece, OK lays it on its own place. */
export function pieceKeys(pairs: [piece: string, place: string][]): ComponentSpec {
  // A laid piece leaves its holder (hidden or locked), so a place is done when its piece is.
  return focusGrid([pairs.map(([piece, at]) => tool({ grab: [piece], targets: [at], gesture: "drop", whole: true, done: () => false }))]);
}

/** Panel settings that point into the side bar. */
export const SIDE_REFS = {
  frame1: `${SIDE.path}frame1`,
  frame2: `${SIDE.path}frame2`,
  scrollView: `${SIDE.path}frame2/scrollView@UISuperScrollView`,
} as const;

/**
 * The next button: a pendulum hanging from below the bottom edge, between the girl and the strip,
 * swung out of sight (rest angle −120) until the level is done.
 */
export function nextButton(component: string): NodeSpec {
  // The pivot keeps to the visible bottom edge (25 below it), so a taller screen does not swing it into view.
  return node("endBtn", { x: 290, y: -400, angle: -120 }, [align({ bottom: -25 })], [
    node("btn", { y: 150, width: 120, height: 120 }, [sprite(ADORN_ART.next), button("onClickNextLink", component)]),
  ]);
}

export function backButton(component: string): NodeSpec {
  return node("back", { width: 112, height: 112 }, [sprite(ADORN_ART.back), button("onClickBack", component), align({ left: 22, top: 18 })]);
}

export function background(path: string): NodeSpec {
  return node("bg", { width: 1334, height: 750 }, [sprite(path, { cover: true }), align({ left: 0, right: 0, top: 0, bottom: 0 })]);
}

/** A short burst, shown and restarted when an item is done. */
export function burst(name: string, props: NodeProps, texture: string, tint = new Color(255, 255, 255)): NodeSpec {
  return node(name, { active: false, ...props }, [
    comp(ParticleSystem, {
      props: {
        playOnLoad: false,
        duration: 0.5,
        emissionRate: 80,
        totalParticles: 60,
        life: 0.9,
        lifeVar: 0.3,
        startSize: 46,
        startSizeVar: 16,
        endSize: 12,
        speed: 260,
        speedVar: 90,
        angle: 90,
        angleVar: 180,
        gravity: new Vec2(0, -260),
        posVar: new Vec2(props.width ?? 40, props.height ?? 40),
        startColor: new Color(tint.r, tint.g, tint.b, 255),
        endColor: new Color(tint.r, tint.g, tint.b, 0),
        texturePath: texture,
      },
    }),
  ]);
}

// ---- close-ups ----

/** The dimmed backdrop that also keeps every touch away from the level underneath. */
export function dimmer(): NodeSpec {
  return node("dim", { width: 1334, height: 750, color: "#3a2040", opacity: 140 }, [sprite(ADORN_ART.dim), align({ left: 0, right: 0, top: 0, bottom: 0 })]);
}

/** The close-up root: full size, swallowing touches. */
export function closeUpRoot(name: string, component: ComponentSpec | ComponentSpec[], children: NodeSpec[]): NodeSpec {
  const components = Array.isArray(component) ? component : [component];
  return node(name, { width: 1334, height: 750 }, [blockTouches(), ...components], [dimmer(), ...children]);
}

/** The pointing hand; its fingertip is the node's origin. */
export function guideHand(): NodeSpec {
  return node("guide", { width: 130, height: 170, anchor: [0.3, 0.97], active: false, zIndex: 20 }, [sprite(ADORN_ART.guide)]);
}

/** A rounded border a little larger than the close-up picture. */
export function closeUpBorder(w: number, h: number, at = { x: 0, y: 0 }): NodeSpec {
  return node("border", { ...at, width: w + 40, height: h + 40 }, [sprite(ADORN_ART.closeUpBorder)]);
}

/** A dragged node (`Drag`) showing `picture`. */
export function draggable(name: string, props: NodeProps, picture: string, children: NodeSpec[] = []): NodeSpec {
  return node(name, props, [sprite(picture), comp(Drag)], children);
}

/** The stencil over a colour layer: empty, so nothing shows until painted. */
export function colourMask(w: number, h: number, colour: NodeSpec): NodeSpec {
  return node("mask", { width: w, height: h }, [comp(Mask, { props: { type: "circles", inverted: false } })], [colour]);
}

