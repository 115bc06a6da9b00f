import {
  Button,
  Color,
  loadAsset,
  Mask,
  type Node,
  ParticleSystem,
  Prefab,
  SpriteFrame,
  Vec2,
  assetManager,
} from "../engine/index";
import { UISuperAxis, UISuperDirection } from "../framework/superScrollView/UISuperAxis";
import { UISuperLayout } from "../framework/superScrollView/UISuperLayout";
import { UISuperScrollView } from "../framework/superScrollView/UISuperScrollView";
import { FINGERS, fitPlacement, HAND_PICTURE, NAIL_PICTURE, nailCentres, nailOnPicture, toHandSpace } from "../game/HandGeometry";
import { Clippers, NAIL_POS } from "../game/manicure/Clippers";
import { HandCream, SPOT_ARROWS } from "../game/manicure/HandCream";
import { ManicurePanel, TRAY_IN, TRAY_OUT } from "../game/manicure/ManicurePanel";
import { Util } from "../game/Util";
import { Peeling } from "../game/manicure/Peeling";
import { Drag } from "../game/widgets/Drag";
import { align, build, button, type ComponentSpec, comp, type NodeSpec, node, registerLayout, sprite } from "./dsl";
import { doneByIndex, focusGrid, place, strip, tool } from "./focus";

const PIC = {
  bg: "manicure/bg",
  nailLong: "manicure/nail_long",
  nailShort: "manicure/nail_short",
  deadSkin: "manicure/dead_skin",
  flake: "manicure/flake",
  clipping: "manicure/clipping",
  creamDab: "manicure/cream_dab",
  clippersOpen: "manicure/clippers_open",
  clippersClosed: "manicure/clippers_closed",
  scraper: "manicure/scraper",
  creamRest: "manicure/cream_rest",
  creamSqueeze: "manicure/cream_squeeze",
  tray: "common/tray",
  shadow: "common/tool_shadow",
  sparkle: "common/particle_sparkle",
  star: "common/particle_star",
  heart: "common/particle_heart",
  arrow: "ui/arrow_down",
  guide: "ui/guide_hand",
  ring: "ui/select_ring",
  strip: "ui/strip_bg",
  next: "ui/btn_next",
  back: "ui/btn_back",
} as const;

// ---- the hand ----

const HAND_W = HAND_PICTURE.w;
const HAND_H = HAND_PICTURE.h;
const NAIL_W = NAIL_PICTURE.w;
const NAIL_H = NAIL_PICTURE.h;
/** Nails at least this big in nail units, so that a small finger can hit the smallest one (≥ 88 wide on screen). */
const MIN_NAIL_SCALE = 0.95;

/** Moves the hand and everything placed with it (the clippers' space, the spots and their arrows) clear of the back button. */
const SHIFT = { x: 60, y: -30 };
/** The fit puts the jaws on the nails' middles; this lifts them towards the long white tips they cut. */
const JAW_REACH = { x: 30, y: 70 };
/** The clippers' space on the tray, before the shift and the reach. */
const CLIPPER_BASE = { x: -312, y: -95 };
const CLIPPER_SPACE = { x: CLIPPER_BASE.x + SHIFT.x + JAW_REACH.x, y: CLIPPER_BASE.y + SHIFT.y + JAW_REACH.y };

/**
 * The clippers stand at `NAIL_POS` (their space on the tray, with the tray in) to trim each nail;
 * their origin is the jaws. The hand is the picture placed so that its nail centres fall best on
 * those five places, then shifted with everything else.
 */
export const HAND_FIT = fitPlacement(
  nailCentres(),
  NAIL_POS.map((p) => ({ x: TRAY_IN.x + CLIPPER_BASE.x + p.x, y: TRAY_IN.y + CLIPPER_BASE.y + p.y })),
);
const HAND = { x: HAND_FIT.x + SHIFT.x, y: HAND_FIT.y + SHIFT.y, scale: HAND_FIT.scale, angle: HAND_FIT.angle };

/** Nail i's bottom centre (the origin of its node) in hand space, and its angle. */
function nailPlace(i: number): { x: number; y: number; angle: number; scale: number } {
  const f = FINGERS[i]!;
  const a = (f.tilt * Math.PI) / 180;
  const c = toHandSpace(nailOnPicture(f));
  const scale = Math.max(MIN_NAIL_SCALE, nailOnPicture(f).scale);
  // From the nail's centre down its own axis to its bottom edge.
  const half = (NAIL_H / 2) * scale;
  return { x: c.x - Math.sin(a) * half, y: c.y - Math.cos(a) * half, angle: -f.tilt, scale };
}

/** Where the back of the hand is in hand space (the palm of the picture). */
const PALM = { x: 20, y: -140 };

// ---- hand-area places (the panel's centre-origin space) ----

/** The cream spots (in the space of their arrows, which is shifted with the hand): each right where its arrow points. */
const SPOTS = [
  { x: -372, y: -222 },
  { x: -274, y: -130 },
  { x: -186, y: -262 },
];
/** The cream arrows point down onto their spots (0°: straight down). */
const SPOT_ARROW_ANGLE = [45, 0, -58];
/** The scraper's arrow bobs at y 250–270 of its own space; this space puts that just above the dead skin. */
const PEEL_ARROW_SPACE = { x: -330 + SHIFT.x, y: -235 + SHIFT.y };

const TRAY = { w: 320, h: 430 };
/** Tools' rest places on the tray (tray space): pictures stand on the visible part of the tray. */
const TOOL_Y = 90;
const TOOL_SCALE = 0.85;
/** The clippers' picture is 150 × 260 with the jaws at (60, 22) from its top-left. */
const CLIPPERS = { w: 150, h: 260, anchor: [60 / 150, 238 / 260] as [number, number] };
const CLIPPERS_REST = {
  x: -CLIPPER_SPACE.x + (60 - 75) * TOOL_SCALE,
  y: -CLIPPER_SPACE.y + TOOL_Y + (238 - 130) * TOOL_SCALE,
};

// ---- the polish strip ----

/** On the right edge; at the start it moves right by its own width, which takes it just out of view. */
const STRIP = { y: -40, w: 170, h: 520 };
const VIEW = { w: 150, h: 500 };
const CELL = { w: 90, h: 118 };

function particles(props: Record<string, unknown>) {
  return comp(ParticleSystem, {
    props: {
      playOnLoad: true,
      duration: 0.5,
      emissionRate: 60,
      totalParticles: 60,
      life: 0.8,
      lifeVar: 0.3,
      startSize: 34,
      startSizeVar: 10,
      endSize: 6,
      speed: 160,
      speedVar: 60,
      angle: 90,
      angleVar: 180,
      posVar: new Vec2(30, 30),
      gravity: new Vec2(0, -120),
      startColor: new Color(255, 255, 255, 255),
      endColor: new Color(255, 220, 240, 0),
      ...props,
    },
  });
}

/** A picture field filled from the panel's own deps (cached by the time the panel is built). */
function frame(path: string, set: (f: SpriteFrame) => void): void {
  const cached = assetManager.getBundle("resources")?.get(path, SpriteFrame) as SpriteFrame | null | undefined;
  if (cached) {
    set(cached);
    return;
  }
  loadAsset("resources", path, SpriteFrame, (err, asset) => {
    if (err || !asset) console.warn("Manicure: no picture", path);
    else set(asset as SpriteFrame);
  });
}

function nailSpec(i: number): NodeSpec {
  const p = nailPlace(i);
  return node(`nail_${i}`, { x: p.x, y: p.y, angle: p.angle, scale: p.scale, anchor: [0.5, 0] }, [sprite(PIC.nailLong, { sizeMode: "trimmed" })], [
    node("polish", { y: NAIL_H / 2, width: NAIL_W, height: NAIL_H, active: false }, [sprite("")]),
    node("arrow", { y: 80, width: 60, height: 80, anchor: [0.5, 0], scale: 0.6, active: false }, [sprite(PIC.arrow)]),
  ]);
}

function toolSpec(name: string, picture: string, w: number, h: number, tool: ComponentSpec, children: NodeSpec[]): NodeSpec {
  return node(name, { y: TOOL_Y, width: w, height: h, scale: TOOL_SCALE, active: false }, [sprite(picture), comp(Drag), tool], children);
}

const hand = "handArea/hand";
const tray = "handArea/tray";
const clippersPath = `${tray}/clipperSpace/clippers`;

/** The tools' targets, by path from the panel's root. */
const TOOL_REFS: Record<"peeling" | "clippers" | "cream", Record<string, string | string[]>> = {
  peeling: {
    shadow: `${tray}/peelingShadow`,
    completeEffect: "handArea/OK1@ParticleSystem",
    skinPath: "handArea/flake",
    skinNode: `${hand}/deadSkin`,
    knifeNode: `${tray}/peeling/blade`,
    arrowNode: "handArea/peelArrowSpace/arrow",
  },
  clippers: {
    shadow: `${tray}/clippersShadow`,
    completeEffect: "handArea/OK2@ParticleSystem",
    nailArray: [0, 1, 2, 3, 4].map((i) => `${hand}/nail_${i}`),
    knifeNode: `${clippersPath}/blade`,
    nailPath: "handArea/clipping",
    nailEffect: "handArea/nailEffect@ParticleSystem",
    guideNode: `${clippersPath}/guide`,
  },
  cream: {
    shadow: `${tray}/creamShadow`,
    completeEffect: "handArea/OK3@ParticleSystem",
    arrowNodes: [0, 1, 2].map((i) => `handArea/creamArrows/arrow_${i}`),
    anceNodes: SPOTS.map((_p, i) => `handArea/spots/spot_${i}`),
    guideNode: `${tray}/cream/guide`,
    triggerNode: `${tray}/cream/nozzle`,
    daubEffect: "handArea/daubEffect@ParticleSystem",
  },
};

/**
 * The remote's grid, in columns: back over next; the tool on the tray, then the nails once a
 * polish is chosen; the polish strip (round and round, as it loops). Each tool's work is its own rub on its targets.
 */
function manicureKeys(nailPaths: string[]): ComponentSpec {
  const chosen = (root: Node) => !!root.getChildByName("nailSelect")?.active;
  return focusGrid(
    [
      [place("back"), place("endBtn/btn")],
      [
        tool(
          { grab: [`${tray}/peeling`], part: `${tray}/peeling/blade`, targets: [`${hand}/deadSkin`], gesture: "rub", done: (t) => t.opacity <= 0 },
          { home: true },
        ),
        tool(
          { grab: [clippersPath], part: `${clippersPath}/blade`, targets: nailPaths, gesture: "rub", done: doneByIndex(clippersPath, "Clippers") },
          { home: true },
        ),
        tool(
          { grab: [`${tray}/cream`], part: `${tray}/cream/nozzle`, targets: ["handArea/spots/*"], gesture: "rub", done: doneByIndex(`${tray}/cream`, "HandCream") },
          { home: true },
        ),
        // Once every dab is on, the bare finger rubs the cream in.
        tool(
          { grab: ["handArea"], bare: true, targets: ["handArea/spots/*"], gesture: "rub", done: (t) => t.opacity <= 0 },
          { home: true, when: (root) => root.getChildByPath(`${tray}/cream`)?.getComponent(HandCream)?.beginDaub === true },
        ),
        ...nailPaths.map((p) => place(p, { when: chosen })),
      ],
      [strip("frame/scrollView", { home: true })],
    ],
    { back: "back", columns: true },
  );
}

/** The hand in the chosen girl's skin tone. */
export function handPicture(girl: string = Util.roleType): string {
  return `manicure/hand_${/^[1-6]$/.test(girl) ? girl : "1"}`;
}

export function manicureLayout(): NodeSpec {
  const nails = [0, 1, 2, 3, 4].map(nailSpec);
  const nailPaths = nails.map((n) => `${hand}/${n.name}`);
  return node(
    "Manicure",
    { width: 1334, height: 750 },
    [
      comp(ManicurePanel, {
        refs: {
          otray: tray,
          endBtn: "endBtn",
          nailNodes: nailPaths,
          scrollView: "frame/scrollView@UISuperScrollView",
          frame: "frame",
          nailSelect: "nailSelect",
          nailEffect: "handArea/nailEffect@ParticleSystem",
          tools: [`${tray}/peeling@Peeling`, `${clippersPath}@Clippers`, `${tray}/cream@HandCream`],
          backBtn: "back",
        },
        init: (_panel: unknown, _n: Node, root: Node) => wirePictures(root),
      }),
      manicureKeys(nailPaths),
    ],
    [
      node("bg", { width: 1334, height: 750 }, [sprite(PIC.bg, { cover: true }), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
      node("handArea", { width: 1334, height: 750 }, [], [
        node("hand", { x: HAND.x, y: HAND.y, width: HAND_W, height: HAND_H, scale: HAND.scale, angle: HAND.angle }, [sprite(handPicture())], [
          node("deadSkin", { x: PALM.x, y: PALM.y, width: 320, height: 220, scale: 0.8 }, [sprite(PIC.deadSkin)]),
          ...nails,
        ]),
        node(
          "spots",
          { ...SHIFT },
          [],
          SPOTS.map((p, i) =>
            node(`spot_${i}`, { x: p.x, y: p.y, width: 100, height: 100 }, [], [
              node("dab", { width: 90, height: 70, opacity: 0 }, [sprite(PIC.creamDab)]),
            ]),
          ),
        ),
        node(
          "creamArrows",
          { ...SHIFT },
          [],
          SPOT_ARROWS.map(([a], i) =>
            node(`arrow_${i}`, { x: a.x, y: a.y, width: 60, height: 80, anchor: [0.5, 0], scale: 0.8, angle: SPOT_ARROW_ANGLE[i]!, active: false }, [
              sprite(PIC.arrow),
            ]),
          ),
        ),
        node("peelArrowSpace", { ...PEEL_ARROW_SPACE }, [], [
          node("arrow", { y: 250, width: 60, height: 80, anchor: [0.5, 0], active: false }, [sprite(PIC.arrow)]),
        ]),
        // Templates of the bits that drop off; copies are made beside them.
        node("flake", { width: 34, height: 30, active: false }, [sprite(PIC.flake)]),
        node("clipping", { width: 42, height: 20, active: false }, [sprite(PIC.clipping)]),
        node("tray", { x: TRAY_OUT.x, y: TRAY_OUT.y, width: TRAY.w, height: TRAY.h }, [sprite(PIC.tray)], [
          node("peelingShadow", { x: -95, y: -60, width: 130, height: 40 }, [sprite(PIC.shadow)]),
          node("clippersShadow", { x: 0, y: -60, width: 150, height: 44 }, [sprite(PIC.shadow)]),
          node("creamShadow", { x: 95, y: -60, width: 130, height: 40 }, [sprite(PIC.shadow)]),
          toolSpec("peeling", PIC.scraper, 110, 290, comp(Peeling, { refs: TOOL_REFS.peeling }), [node("blade", { y: 118, width: 60, height: 36 })]),
          node("clipperSpace", { ...CLIPPER_SPACE }, [], [
            node(
              "clippers",
              { ...CLIPPERS_REST, width: CLIPPERS.w, height: CLIPPERS.h, anchor: CLIPPERS.anchor, scale: TOOL_SCALE, active: false },
              [sprite(PIC.clippersOpen), comp(Drag), comp(Clippers, { refs: TOOL_REFS.clippers })],
              [
                node("blade", { width: 60, height: 40 }),
                node("guide", { width: 130, height: 170, anchor: [0.3, 0.95], active: false }, [sprite(PIC.guide)]),
              ],
            ),
          ]),
          toolSpec("cream", PIC.creamRest, 140, 320, comp(HandCream, { refs: TOOL_REFS.cream }), [
            node("nozzle", { y: -150, width: 50, height: 40 }),
            node("guide", { width: 130, height: 170, anchor: [0.3, 0.95], active: false }, [sprite(PIC.guide)]),
          ]),
        ]),
        node("nailEffect", { active: false }, [particles({ texturePath: PIC.sparkle, duration: 0.4, emissionRate: 80, posVar: new Vec2(30, 40) })]),
        node("daubEffect", { active: false }, [particles({ texturePath: PIC.heart, duration: 0.4, startColor: new Color(255, 190, 220, 255) })]),
        node("OK1", { active: false }, [particles({ texturePath: PIC.star, posVar: new Vec2(160, 120) })]),
        node("OK2", { x: -250, y: 120, active: false }, [particles({ texturePath: PIC.sparkle, posVar: new Vec2(260, 180) })]),
        node("OK3", { x: -300, y: -190, active: false }, [particles({ texturePath: PIC.heart, posVar: new Vec2(180, 120) })]),
      ]),
      node("frame", { y: STRIP.y, width: STRIP.w, height: STRIP.h, opacity: 0 }, [sprite(PIC.strip), align({ right: 0 })], [
        node("scrollView", { width: VIEW.w, height: VIEW.h }, [
            comp(UISuperScrollView, {
              props: { horizontal: false, vertical: true, inertia: true, elastic: true },
              refs: { content: "frame/scrollView/view/content" },
              handlers: { scrollEvents: [{ handler: "onScrollView", component: "ManicurePanel" }] },
            }),
          ], [
          node("view", { width: VIEW.w, height: VIEW.h }, [comp(Mask, { props: { type: "rect" } })], [
            node("content", { y: VIEW.h / 2, width: VIEW.w, height: VIEW.h, anchor: [0.5, 1] }, [
              comp(UISuperLayout, {
                props: {
                  startAxis: UISuperAxis.VERTICAL,
                  direction: UISuperDirection.HEADER_TO_FOOTER,
                  paddingTop: 10,
                  paddingBottom: 10,
                  paddingLeft: (VIEW.w - CELL.w) / 2,
                  spacing: new Vec2(0, 16),
                  column: 1,
                  multiple: 2,
                  headerLoop: true,
                  footerLoop: true,
                  prefab: cellPrefab(),
                },
                handlers: { refreshItemEvents: [{ handler: "onSuperScrollView", component: "ManicurePanel" }] },
              }),
            ]),
          ]),
        ]),
      ]),
      node("nailSelect", { width: 130, height: 150, active: false }, [sprite(PIC.ring)]),
      // The button hangs from the top-right corner and swings down into view.
      node("endBtn", { angle: 90 }, [align({ right: 0, top: 0 })], [
        node("btn", { x: -92, y: -92, width: 130, height: 130 }, [sprite(PIC.next), button("onClickNextLink", "ManicurePanel")]),
      ]),
      node("back", { width: 112, height: 112 }, [sprite(PIC.back), button("onClickBack", "ManicurePanel"), align({ left: 22, top: 18 })]),
    ],
  );
}

/** The polish cell: its own picture is the polish; the panel adds the click handler. */
function cellPrefab(): Prefab {
  const desc = node("cell", { width: CELL.w, height: CELL.h }, [sprite(""), comp(Button, { props: { transition: "scale", zoomScale: 1.08 } })]);
  return new Prefab("ManicureCell", "resources", { name: "ManicureCell", build: () => build(desc), deps: [] });
}

/** Pictures the tools swap in by code. */
function wirePictures(root: Node): void {
  const clippers = root.getChildByPath(clippersPath)?.getComponent(Clippers);
  if (clippers) {
    clippers.spriteFrames = [null, null];
    frame(PIC.clippersOpen, (f) => {
      clippers.spriteFrames[0] = f;
    });
    frame(PIC.clippersClosed, (f) => {
      clippers.spriteFrames[1] = f;
    });
    frame(PIC.nailShort, (f) => {
      clippers.nailSpriteFrame = f;
    });
  }
  const cream = root.getChildByPath(`${tray}/cream`)?.getComponent(HandCream);
  if (cream) {
    cream.icons = [null, null];
    frame(PIC.creamRest, (f) => {
      cream.icons[0] = f;
    });
    frame(PIC.creamSqueeze, (f) => {
      cream.icons[1] = f;
    });
  }
}

registerLayout("Manicure", manicureLayout, [
  { path: PIC.clippersClosed, type: SpriteFrame },
  { path: PIC.nailShort, type: SpriteFrame },
  { path: PIC.creamSqueeze, type: SpriteFrame },
]);
