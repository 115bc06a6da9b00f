/**
 * The cleansing level: the girl's face close up, a tray on the right that brings one care tool at a
 * time, and the "next" button that swings in from the bottom-right corner at the end.
 *
 * The face targets (foam, drops, spots, nose, hairs, mud) live in the rig's head node, so they sway
 * with her head; they are in head units (the face is drawn FACE_SCALE times larger on screen).
 */
import { CachedLayer, Color, type Component, type ComponentClass, Mask, type Node, ParticleSystem, SpriteFrame, Vec2 } from "../engine/index";
import { Acne } from "../game/cleansing/Acne";
import { CleansingPanel, TRAY_OUT_X } from "../game/cleansing/CleansingPanel";
import { Cucumber } from "../game/cleansing/Cucumber";
import { EyebrowTrimming } from "../game/cleansing/EyebrowTrimming";
import { FacialMask } from "../game/cleansing/FacialMask";
import { FacialMaskWash } from "../game/cleansing/FacialMaskWash";
import { NosePlaster } from "../game/cleansing/NosePlaster";
import { ShowWith } from "../game/cleansing/ShowWith";
import { Soap } from "../game/cleansing/Soap";
import { SoapWash } from "../game/cleansing/SoapWash";
import { Towel } from "../game/cleansing/Towel";
import { HEAD_CENTER } from "../game/RigGeometry";
import { Role } from "../game/Role";
import { Drag } from "../game/widgets/Drag";
import { align, button, type ComponentSpec, comp, type NodeProps, type NodeSpec, node, type Props, registerLayout, type SettingKey, sprite } from "./dsl";
import { doneByFlag, doneByIndex, focusGrid, place, tool } from "./focus";
import { RIG_SHUT_EYES, rigLayout } from "./rig";

export const CLEANSING_ART = {
  bg: "cleansing/bg",
  tray: "common/tray",
  shadow: "common/tool_shadow",
  back: "ui/btn_back",
  next: "ui/btn_next",
  guide: "ui/guide_hand",
  soap: "cleansing/soap",
  showerIdle: "cleansing/shower_idle",
  showerSpray: "cleansing/shower_spray",
  hose: "cleansing/hose",
  towelRest: "cleansing/towel_rest",
  towelUse: "cleansing/towel_use",
  brush: "cleansing/mud_brush",
  bowl: "cleansing/mud_bowl",
  acne: "cleansing/acne_tool",
  strip: "cleansing/nose_strip",
  blade: "cleansing/eyebrow_blade",
  cucumber: "cleansing/cucumber",
  mud: "cleansing/mud",
  sheet: "cleansing/sheet_mask",
  dirt: "cleansing/dirt",
  wet: "cleansing/wet",
  foam: ["cleansing/foam_1", "cleansing/foam_2", "cleansing/foam_3"],
  spot: "cleansing/spot",
  blackheads: "cleansing/blackheads",
  hair: "cleansing/stray_hair",
  browFrame: "cleansing/brow_frame",
  eyeBags: "cleansing/eye_bags",
  bubble: "common/particle_bubble",
  drop: "common/particle_drop",
  star: "common/particle_star",
  sparkle: "common/particle_sparkle",
  heart: "common/particle_heart",
} as const;

/** The face on screen: centre (canvas space) and enlargement of head units. */
export const FACE_SCALE = 2.2;
export const FACE_AT = { x: -200, y: -5 };
/** A node with this scale in head space is drawn at its own size on screen. */
const UNSCALED = 1 / FACE_SCALE;

const ROOT = "Cleansing";
const HEAD = "face/role/body_chest/head/headCenter";
const TRAY = "tray";

/** Tool order: wash (soap, rinse), mud mask on and off, dry, then the single blemishes. */
export const TOOL_ORDER = ["soapTool", "shower", "mudTool", "wash", "towel", "acne", "strip", "blade", "cucumberTool"];

/** Foam patches over forehead, cheeks and chin (head units). */
const FOAM = [
  [0, 66],
  [-74, -42],
  [74, -42],
  [0, -30],
  [0, -102],
] as const;
/** Acne spots, clear of the eyes, nose and mouth. */
const SPOTS = [
  [-80, -62],
  [84, -52],
  [58, 62],
  [-30, -100],
] as const;
/** Stray eyebrow hairs, above and beside the brows. */
const HAIRS = [
  [-76, 58],
  [-28, 64],
  [30, 64],
  [78, 56],
] as const;
const NOSE = { x: 0, y: -36 };
/**
 * Mud area (head units, centred on the face): 5 × 4 cells of 40, every one of them where the mud
 * shows (the corners of a 5 × 5 square lay outside the mask, so it looked done while it was not).
 */
export const MUD_AREA = { width: 200, height: 160 };
/** Overlay pictures (2 px per head unit): 480 × 500 px. */
const OVERLAY = { width: 240, height: 250 };

// ---- small builders ----

/** Sets fields that are components found on nodes (paths from the root). */
function componentsOf<T extends Component>(fields: Partial<Record<SettingKey<T>, [string, ComponentClass]>>) {
  return (component: T, _n: Node, root: Node) => {
    const c = component as unknown as Record<string, unknown>;
    for (const [field, [path, Cls]] of Object.entries(fields) as [string, [string, ComponentClass]][]) {
      const target = path === "" ? root : root.getChildByPath(path);
      const found = target?.getComponent(Cls as never) ?? null;
      if (!found) console.warn(`layout ${ROOT}: "${field}" finds no component at "${path}"`);
      c[field] = found;
    }
  };
}

function pic(name: string, path: string, props: NodeProps, components: ComponentSpec[] = [], children: NodeSpec[] = []): NodeSpec {
  return node(name, props, [sprite(path), ...components], children);
}

function particles(props: Props<ParticleSystem>): ComponentSpec {
  return comp(ParticleSystem, { props });
}

/** A burst when a task is done; the node's name picks the sound ("OK1", "OK2", else the cheer). */
function burst(name: string, texture: string, color: Color): NodeSpec {
  return node(name, { active: false }, [
    particles({
      texturePath: texture,
      duration: 0.4,
      emissionRate: 90,
      life: 1,
      lifeVar: 0.3,
      startSize: 46,
      startSizeVar: 16,
      endSize: 12,
      speed: 380,
      speedVar: 120,
      angle: 90,
      angleVar: 180,
      gravity: new Vec2(0, -300),
      startColor: color,
      endColor: new Color(color.r, color.g, color.b, 0),
      totalParticles: 60,
    }),
  ]);
}

/** Rest place of a tool on the tray. */
const REST = { x: 0, y: -10 };

/** The hand shower: spray point (first child), head picture (second), hose end, spray. */
function showerNode(name: string, components: ComponentSpec[]): NodeSpec {
  return node(name, { ...REST, width: 150, height: 172, active: false }, [comp(Drag), ...components], [
    node("spray", { y: 70, width: 24, height: 24 }),
    pic("head", CLEANSING_ART.showerIdle, { width: 150, height: 172 }),
    node("dot", { y: -80, width: 4, height: 4 }),
    node("effect", { y: 80, active: false }, [
      particles({
        texturePath: CLEANSING_ART.drop,
        emissionRate: 40,
        life: 0.6,
        startSize: 22,
        startSizeVar: 8,
        speed: 320,
        speedVar: 60,
        angle: 90,
        angleVar: 28,
        gravity: new Vec2(0, -900),
      }),
    ]),
  ]);
}

function hose(name: string): NodeSpec {
  return pic(name, CLEANSING_ART.hose, { x: 0, y: -215, width: 30, height: 10, anchor: [0.5, 0], active: false });
}

// ---- the face targets, inside the rig's head ----

function headTargets(): NodeSpec[] {
  const at = (x: number, y: number, w: number, h: number, extra: NodeProps = {}): NodeProps => ({ x, y, width: w, height: h, ...extra });
  return [
    pic("dirt", CLEANSING_ART.dirt, at(0, 0, OVERLAY.width, OVERLAY.height)),
    node("pock", {}, [], [
      pic("pock_1", CLEANSING_ART.spot, at(-44, 20, 12, 12, { opacity: 150 })),
      pic("pock_2", CLEANSING_ART.spot, at(40, -86, 12, 12, { opacity: 150 })),
      pic("pock_3", CLEANSING_ART.spot, at(20, 92, 12, 12, { opacity: 150 })),
    ]),
    node(
      "spots",
      {},
      [],
      SPOTS.map(([x, y], i) => pic(`spot_${i + 1}`, CLEANSING_ART.spot, at(x, y, 20, 20))),
    ),
    // Drawn at 2 × its head size: a strip laid on it (scale 0.5) keeps its size on screen.
    pic("nose", CLEANSING_ART.blackheads, at(NOSE.x, NOSE.y, 55, 35, { scale: 2 / FACE_SCALE })),
    pic("pouches", CLEANSING_ART.eyeBags, at(0, -48, 155, 22)),
    // Half-strength, so a wet face still looks like her face.
    node("wetGroup", { opacity: 150 }, [], [
      pic("wet", CLEANSING_ART.wet, at(0, 0, OVERLAY.width, OVERLAY.height, { opacity: 0 })),
      // The mask wash's share of wetness: the face is already wet from the shower, so it shows nothing.
      node("wetWash", at(0, 0, OVERLAY.width, OVERLAY.height, { opacity: 0 })),
    ]),
    node(
      "foam",
      {},
      [],
      FOAM.map(([x, y], i) => pic(`foam_${i + 1}`, CLEANSING_ART.foam[i % 3]!, at(x, y, 65, 50, { opacity: 0 }))),
    ),
    // A circle mask paints only inside its own rectangle: the overlay's.
    node("mudPaint", at(0, 0, OVERLAY.width, OVERLAY.height), [comp(Mask, { props: { type: "circles", inverted: false } })], [
      pic("mud", CLEANSING_ART.mud, at(0, 0, OVERLAY.width, OVERLAY.height)),
      node("mudArea", at(0, 0, MUD_AREA.width, MUD_AREA.height)),
    ]),
    pic("sheet", CLEANSING_ART.sheet, at(0, 0, OVERLAY.width, OVERLAY.height, { opacity: 0 })),
    node("mudWash", at(0, 0, OVERLAY.width, OVERLAY.height, { active: false }), [comp(Mask, { props: { type: "circles", inverted: true } })], [
      pic("mud", CLEANSING_ART.mud, at(0, 0, OVERLAY.width, OVERLAY.height)),
      node("mudArea", at(0, 0, MUD_AREA.width, MUD_AREA.height)),
    ]),
    node(
      "hairs",
      {},
      [],
      HAIRS.map(([x, y], i) => pic(`hair_${i + 1}`, CLEANSING_ART.hair, at(x, y, 10, 25, { angle: i % 2 ? -18 : 18 }))),
    ),
    pic("lBrowFrame", CLEANSING_ART.browFrame, at(-50, 54, 84, 42, { active: false })),
    pic("rBrowFrame", CLEANSING_ART.browFrame, at(50, 54, 84, 42, { active: false })),
    // Where the cucumber slices rest; drawn unscaled so a slice keeps its size.
    node("lEyePlace", at(-50, -8, 0, 0, { scale: UNSCALED })),
    node("rEyePlace", at(50, -8, 0, 0, { scale: UNSCALED })),
    node("eyeArea", at(0, -8, 200, 80)),
  ];
}

/** The rig with the targets added to its head, just under the front hair. */
function faceRig(): NodeSpec {
  const rig = rigLayout("role", { x: 0, y: -HEAD_CENTER.y * FACE_SCALE, scale: FACE_SCALE }, { hop: false });
  const head = ["body_chest", "head", "headCenter"].reduce<NodeSpec | undefined>(
    (desc, name) => desc?.children.find((c) => c.name === name),
    rig,
  );
  if (!head) throw new Error("rig layout: no headCenter");
  const hair = head.children.findIndex((c) => c.name === "hairFront");
  head.children.splice(hair < 0 ? head.children.length : hair, 0, ...headTargets());
  // Her face close up is most of the screen and sways with every breath: kept as one picture, a
  // breath is one blit of it, and a change on her face repaints only where it lies.
  head.components.push(comp(CachedLayer));
  return rig;
}

// ---- the tools on the tray ----

/** A tool's shadow, beside the tool on the tray (it comes and goes with the tool). */
const shadow = (name: string, active = false) => pic(name, CLEANSING_ART.shadow, { x: 0, y: -160, width: 200, height: 60, active });
const withShadow = (tool: string) => comp(ShowWith, { refs: { targets: [`${TRAY}/${tool}Shadow`] } });

function tools(): NodeSpec[] {
  const A = CLEANSING_ART;
  const T = TRAY;
  const off = { active: false };
  return [
    // Soap: the bar (Drag) with its contact area; bubbles follow the bar.
    node("soapTool", off, [
      comp(Soap, {
        refs: { soap: `${T}/soapTool/soap`, collier: `${T}/soapTool/soap/collier`, foamList: `${HEAD}/foam`, dirty: `${HEAD}/dirt`, guide: "guide" },
        init: componentsOf({
          effect: [`${T}/soapTool/soap/bubbles`, ParticleSystem],
          completeEffect: ["bursts/soap/OK1", ParticleSystem],
        }),
      }),
    ], [
      pic("soap", A.soap, { ...REST, width: 200, height: 150 }, [comp(Drag)], [
        node("collier", { width: 150, height: 100 }),
        node("bubbles", off, [
          particles({
            texturePath: A.bubble,
            emissionRate: 24,
            life: 1.2,
            startSize: 34,
            startSizeVar: 18,
            speed: 90,
            speedVar: 40,
            angleVar: 180,
            posVar: new Vec2(60, 30),
            gravity: new Vec2(0, 60),
          }),
        ]),
      ]),
    ]),
    shadow("showerShadow"),
    hose("showerHose"),
    showerNode("shower", [
      comp(SoapWash, {
        props: { washSprs: [A.showerIdle, A.showerSpray] },
        refs: { foamList: `${HEAD}/foam`, line: `${T}/showerHose`, dot: `${T}/shower/dot`, water: `${HEAD}/wetGroup/wet`, shadowNode: `${T}/showerShadow` },
        init: componentsOf({ effect: [`${T}/shower/effect`, ParticleSystem], completeEffect: ["bursts/shower/OK1", ParticleSystem] }),
      }),
      withShadow("shower"),
    ]),
    node("mudTool", off, [
      comp(FacialMask, {
        refs: { mudMask: `${HEAD}/mudPaint/mudArea`, pock: `${HEAD}/pock`, brushNode: `${T}/mudTool/brush`, mianmoNode: `${HEAD}/sheet` },
        init: componentsOf({ mask: [`${HEAD}/mudPaint`, Mask], completeEffect: ["bursts/mud/OK2", ParticleSystem] }),
      }),
    ], [
      // The brush paints at its tip: its origin sits there (anchor near the top).
      pic("brush", A.brush, { x: 0, y: 70, width: 88, height: 240, anchor: [0.5, 0.85] }, [comp(Drag)]),
      pic("bowl", A.bowl, { x: 0, y: -140, width: 180, height: 108 }),
    ]),
    shadow("washShadow"),
    hose("washHose"),
    showerNode("wash", [
      comp(FacialMaskWash, {
        props: { washSprs: [A.showerIdle, A.showerSpray] },
        refs: { mudMask: `${HEAD}/mudWash/mudArea`, line: `${T}/washHose`, dot: `${T}/wash/dot`, water: `${HEAD}/wetGroup/wetWash`, shadowNode: `${T}/washShadow` },
        init: componentsOf({
          mask: [`${HEAD}/mudWash`, Mask],
          effect: [`${T}/wash/effect`, ParticleSystem],
          completeEffect: ["bursts/wash/OK3", ParticleSystem],
        }),
      }),
      withShadow("wash"),
      comp(ShowWith, { props: { fadeIn: 1 }, refs: { targets: [`${HEAD}/mudWash`] } }),
    ]),
    shadow("towelShadow"),
    pic("towel", A.towelRest, { ...REST, width: 200, height: 150, active: false }, [
      comp(Drag),
      comp(Towel, {
        props: { towelSpr: [A.towelUse, A.towelRest] },
        refs: { water: `${HEAD}/wetGroup`, scopeNode: `${T}/towel/scope`, shadowNode: `${T}/towelShadow` },
        init: componentsOf({ completeEffect: ["bursts/towel/OK2", ParticleSystem] }),
      }),
      withShadow("towel"),
    ], [node("scope", { width: 130, height: 100 })]),
    shadow("acneShadow"),
    pic("acne", A.acne, { ...REST, width: 88, height: 260, active: false }, [
      comp(Drag),
      comp(Acne, {
        refs: { acneArray: SPOTS.map((_, i) => `${HEAD}/spots/spot_${i + 1}`), acnehead: `${T}/acne/tip`, shadowNode: `${T}/acneShadow` },
        init: componentsOf({ effect: [`${T}/acne/pop`, ParticleSystem], completeEffect: ["bursts/acne/OK1", ParticleSystem] }),
      }),
      withShadow("acne"),
    ], [
      node("tip", { y: 106, width: 48, height: 48 }),
      node("pop", off, [
        particles({
          texturePath: A.sparkle,
          duration: 0.25,
          emissionRate: 60,
          life: 0.5,
          startSize: 10,
          startSizeVar: 4,
          endSize: 2,
          speed: 60,
          angleVar: 180,
          totalParticles: 20,
        }),
      ]),
    ]),
    shadow("stripShadow"),
    pic("strip", A.strip, { ...REST, width: 160, height: 90, active: false }, [
      comp(Drag),
      comp(NosePlaster, {
        refs: { nose: `${HEAD}/nose`, shadowNode: `${T}/stripShadow` },
        init: componentsOf({ completeEffect: ["bursts/nose/OK2", ParticleSystem] }),
      }),
      withShadow("strip"),
    ]),
    shadow("bladeShadow"),
    pic("blade", A.blade, { ...REST, width: 88, height: 240, active: false }, [
      comp(Drag),
      comp(EyebrowTrimming, {
        refs: {
          eyeBrowArray: HAIRS.map((_, i) => `${HEAD}/hairs/hair_${i + 1}`),
          knife: `${T}/blade/knife`,
          lEyebrowFrame: `${HEAD}/lBrowFrame`,
          rEyebrowFrame: `${HEAD}/rBrowFrame`,
          shadowNode: `${T}/bladeShadow`,
        },
        init: componentsOf({ completeEffect: ["bursts/brow/OK1", ParticleSystem] }),
      }),
      withShadow("blade"),
    ], [node("knife", { y: 92, width: 70, height: 56 })]),
    node("cucumberTool", off, [
      comp(Cucumber, {
        refs: {
          lEye: `${HEAD}/lEyePlace`,
          rEye: `${HEAD}/rEyePlace`,
          cucumber1: `${T}/cucumberTool/cucumber1`,
          cucumber2: `${T}/cucumberTool/cucumber2`,
          face: `${HEAD}/eyeArea`,
          pouches: `${HEAD}/pouches`,
          shadowNode: `${T}/cucumberTool/shadow`,
        },
        init: componentsOf({
          completeEffect: ["bursts/cucumber/OK", ParticleSystem],
          completeEffect1: ["bursts/cucumber/OK_1", ParticleSystem],
        }),
      }),
    ], [
      shadow("shadow", true),
      pic("cucumber1", A.cucumber, { x: -76, y: -20, width: 140, height: 140 }, [comp(Drag)]),
      pic("cucumber2", A.cucumber, { x: 76, y: -20, width: 140, height: 140 }, [comp(Drag)]),
    ]),
  ];
}

/**
 * The remote's grid: back above, the tool on the tray (one at a time) and next below. Each tool's
 * work by key: rubs for the patches, spots and hairs, row sweeps for the mud, drops for the nose
 * strip and the cucumber slices.
 */
function cleansingKeys(): ComponentSpec {
  const T = TRAY;
  const work = (action: Parameters<typeof tool>[0]) => tool(action, { home: true });
  return focusGrid(
    [
      [place("back")],
      [
        work({ grab: [`${T}/soapTool/soap`], part: `${T}/soapTool/soap/collier`, targets: [`${HEAD}/foam/*`], gesture: "rub", done: doneByIndex(`${T}/soapTool`, "Soap") }),
        work({ grab: [`${T}/shower`], targets: [`${HEAD}/foam/*`], gesture: "rub", moves: 12, done: doneByIndex(`${T}/shower`, "SoapWash") }),
        work({ grab: [`${T}/mudTool/brush`], byOrigin: true, targets: [`${HEAD}/mudPaint/mudArea`], gesture: "sweep", done: doneByFlag(`${T}/mudTool`, "FacialMask") }),
        work({ grab: [`${T}/wash`], part: `${T}/wash/spray`, byOrigin: true, targets: [`${HEAD}/mudWash/mudArea`], gesture: "sweep", done: doneByFlag(`${T}/wash`, "FacialMaskWash") }),
        work({ grab: [`${T}/towel`], part: `${T}/towel/scope`, targets: [`${HEAD}/wetGroup/wet`], gesture: "rub", moves: 40, done: doneByFlag(`${T}/towel`, "Towel") }),
        work({ grab: [`${T}/acne`], part: `${T}/acne/tip`, targets: [`${HEAD}/spots/*`], gesture: "rub", moves: 26 }),
        work({ grab: [`${T}/strip`], targets: [`${HEAD}/nose`], gesture: "drop" }),
        work({ grab: [`${T}/blade`], part: `${T}/blade/knife`, targets: [`${HEAD}/hairs/*`], gesture: "rub", moves: 6, done: doneByIndex(`${T}/blade`, "EyebrowTrimming") }),
        work({ grab: [`${T}/cucumberTool/cucumber1`, `${T}/cucumberTool/cucumber2`], targets: [`${HEAD}/eyeArea`], gesture: "drop" }),
        place("endBtn/next", { home: true }),
      ],
    ],
    { back: "back" },
  );
}

export function cleansingLayout(): NodeSpec {
  const toolNodes = tools();
  const tray = pic("tray", CLEANSING_ART.tray, { x: TRAY_OUT_X, y: -20, width: 320, height: 430 }, [], toolNodes);
  const pink = new Color(255, 120, 175);
  const gold = new Color(255, 215, 90);
  const bursts = node("bursts", { x: FACE_AT.x, y: FACE_AT.y }, [], [
    node("soap", {}, [], [burst("OK1", CLEANSING_ART.star, gold)]),
    node("shower", {}, [], [burst("OK1", CLEANSING_ART.drop, new Color(140, 200, 255))]),
    node("mud", {}, [], [burst("OK2", CLEANSING_ART.sparkle, new Color(170, 230, 150))]),
    node("wash", {}, [], [burst("OK3", CLEANSING_ART.heart, pink)]),
    node("towel", {}, [], [burst("OK2", CLEANSING_ART.star, new Color(200, 170, 255))]),
    node("acne", {}, [], [burst("OK1", CLEANSING_ART.sparkle, gold)]),
    node("nose", {}, [], [burst("OK2", CLEANSING_ART.star, pink)]),
    node("brow", {}, [], [burst("OK1", CLEANSING_ART.sparkle, new Color(255, 180, 220))]),
    node("cucumber", {}, [], [
      burst("OK", CLEANSING_ART.heart, pink),
      node("OK_1", { active: false }, [particles({ texturePath: CLEANSING_ART.sparkle, duration: 0.6, emissionRate: 50, life: 1.2, startSize: 30, speed: 200, angleVar: 180, posVar: new Vec2(200, 60) })]),
    ]),
  ]);
  const root = node(
    ROOT,
    { width: 1334, height: 750 },
    [
      comp(CleansingPanel, {
        refs: {
          leftEyeNode: `face/role/${RIG_SHUT_EYES.left}`,
          rightEyeNode: `face/role/${RIG_SHUT_EYES.right}`,
          endBtn: "endBtn",
          otray: TRAY,
          backBtn: "back",
        },
        init: (panel, _n, r) => {
          componentsOf<CleansingPanel>({ role: ["face/role", Role] })(panel, _n, r);
          panel.tools = TOOL_ORDER.map((name) => {
            const tool = r.getChildByPath(`${TRAY}/${name}`);
            const found = tool ? (toolOf(tool) ?? null) : null;
            if (!found) console.warn(`layout ${ROOT}: tool "${name}" has no care tool`);
            return found;
          }).filter((t) => t !== null);
        },
      }),
      cleansingKeys(),
    ],
    [
      node("bg", { width: 1334, height: 750 }, [sprite(CLEANSING_ART.bg, { cover: true }), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
      node("face", { ...FACE_AT }, [], [faceRig()]),
      tray,
      bursts,
      pic("guide", CLEANSING_ART.guide, { width: 104, height: 136, anchor: [0.3, 0.9], active: false }),
      // The "next" button hangs on a pivot at the bottom-right corner, turned away below the screen.
      node("endBtn", { angle: 100 }, [align({ right: 0, bottom: 0 })], [
        pic("next", CLEANSING_ART.next, { x: -130, y: 120, width: 150, height: 150 }, [button("onClickEnd", "CleansingPanel")]),
      ]),
      pic("back", CLEANSING_ART.back, { width: 110, height: 110 }, [button("onClickBack", "CleansingPanel"), align({ left: 22, top: 18 })]),
    ],
  );
  return root;
}

type AnyTool = import("../game/cleansing/CleanUpTool").CleanUpTool;
const TOOL_CLASSES = [Soap, SoapWash, FacialMask, FacialMaskWash, Towel, Acne, NosePlaster, EyebrowTrimming, Cucumber];

function toolOf(n: Node): AnyTool | undefined {
  for (const Cls of TOOL_CLASSES) {
    const t = n.getComponent(Cls as never) as AnyTool | null;
    if (t) return t;
  }
  return undefined;
}

const swapped = [CLEANSING_ART.showerSpray, CLEANSING_ART.towelUse, CLEANSING_ART.bubble, CLEANSING_ART.drop, CLEANSING_ART.star, CLEANSING_ART.sparkle, CLEANSING_ART.heart];
registerLayout(
  ROOT,
  cleansingLayout,
  swapped.map((path) => ({ path, type: SpriteFrame })),
);

/** The pairs (tool part, target) that must meet on the face, as paths from the level's root. */
export const REACH: [string, string][] = [
  ...FOAM.map((_, i): [string, string] => [`${TRAY}/soapTool/soap/collier`, `${HEAD}/foam/foam_${i + 1}`]),
  ...FOAM.map((_, i): [string, string] => [`${TRAY}/shower`, `${HEAD}/foam/foam_${i + 1}`]),
  [`${TRAY}/mudTool/brush`, `${HEAD}/mudPaint/mudArea`],
  [`${TRAY}/wash/spray`, `${HEAD}/mudWash/mudArea`],
  [`${TRAY}/towel/scope`, `${HEAD}/wetGroup/wet`],
  ...SPOTS.map((_, i): [string, string] => [`${TRAY}/acne/tip`, `${HEAD}/spots/spot_${i + 1}`]),
  [`${TRAY}/strip`, `${HEAD}/nose`],
  ...HAIRS.map((_, i): [string, string] => [`${TRAY}/blade/knife`, `${HEAD}/hairs/hair_${i + 1}`]),
  [`${TRAY}/cucumberTool/cucumber1`, `${HEAD}/eyeArea`],
  [`${TRAY}/cucumberTool/cucumber2`, `${HEAD}/eyeArea`],
];

/** The smallest finger target: a tool part and its target together must span this on screen. */
export const MIN_REACH = 88;

/**
 * Layout faults the level cannot survive: a tool part that a small finger cannot bring onto its
 * target, a draggable tool too small to grab, a mud area without size (its tool could never
 * complete) or one not centred on its mask.
 */
export function cleansingLayoutProblems(root: Node): string[] {
  const problems: string[] = [];
  const at = (path: string) => root.getChildByPath(path);
  const size = (n: Node) => {
    const b = n.ownWorldBounds();
    return { w: b.width, h: b.height };
  };
  for (const [partPath, targetPath] of REACH) {
    const part = at(partPath);
    const target = at(targetPath);
    if (!part || !target) {
      problems.push(`missing ${part ? targetPath : partPath}`);
      continue;
    }
    const a = size(part);
    const b = size(target);
    if (a.w + b.w < MIN_REACH || a.h + b.h < MIN_REACH) problems.push(`${partPath} → ${targetPath}: reach ${a.w + b.w} × ${a.h + b.h}`);
  }
  root.walk((n) => {
    if (!n.getComponent(Drag)) return;
    const s = size(n);
    if (s.w < MIN_REACH || s.h < MIN_REACH) problems.push(`${n.name}: ${s.w} × ${s.h} is too small to grab`);
  });
  for (const mask of ["mudPaint", "mudWash"]) {
    const area = at(`${HEAD}/${mask}/mudArea`);
    if (!area || !(area.width > 0 && area.height > 0)) problems.push(`${mask}: the mud area has no size`);
    else if (area.x !== 0 || area.y !== 0 || area.scaleX !== 1 || area.scaleY !== 1 || area.angle !== 0 || area.anchorX !== 0.5 || area.anchorY !== 0.5)
      problems.push(`${mask}: the mud area is not centred on its mask`);
  }
  return problems;
}
