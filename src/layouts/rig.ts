/**
 * The girl's node tree, one builder for every level. Every node is placed from RigGeometry, the
 * same numbers the character art is drawn from, so the parts meet whatever girl or style is shown.
 */
import { BoneFollower, type Node, parseSpineJson, Skeleton, type SpineData, Sprite } from "../engine/index";
import {
  ACCESSORIES,
  anchorOf,
  BODY_PARTS,
  BONES,
  type BoneName,
  type BonePart,
  BRACELET_ANGLE,
  bonePlace,
  DEFAULT_DRESS,
  EAR_LOBES,
  EARRING_ANCHOR,
  FACE,
  HAIR_BACK_POS,
  HAIR_FRONT_POS,
  HEAD_CENTER,
  type PartRect,
  placeOf,
} from "../game/RigGeometry";
import { RigLife } from "../game/RigLife";
import { Role } from "../game/Role";
import { Util } from "../game/Util";
import { type ComponentSpec, comp, type NodeProps, type NodeSpec, node, sprite } from "./dsl";

/** The pictures a fresh rig shows until `wear` has loaded hers. */
const DEFAULT_HAIR = 3;
const PLACEHOLDER = { hair: "hair/hair_3_9", pupil: 10, mouth: "mouth/Mouth_1_1" } as const;

/** Bones of the body skeleton: those of RigGeometry, plus the back hair riding on the head. */
const BODY_BONES: { name: string; parent: string | null; x: number; y: number }[] = [
  ...(Object.keys(BONES) as BoneName[]).map((name) => {
    const b = BONES[name];
    const p = b.parent ? BONES[b.parent] : { x: 0, y: 0 };
    return { name, parent: b.parent, x: b.x - p.x, y: b.y - p.y };
  }),
  { name: "b_hair", parent: "head", x: HEAD_CENTER.x - BONES.head.x, y: HEAD_CENTER.y - BONES.head.y },
];

/** A slow ease in and out between the keys (Spine 3.8 bezier). */
const EASE = { curve: 0.25, c2: 0, c3: 0.75, c4: 1 };

/** A sway of ±degrees over `period` seconds, starting and ending at rest. */
function sway(degrees: number, period: number) {
  const q = period / 4;
  return {
    rotate: [
      { time: 0, angle: 0, ...EASE },
      { time: q, angle: degrees, ...EASE },
      { time: 3 * q, angle: -degrees, ...EASE },
      { time: period, angle: 0 },
    ],
  };
}

/** The standing idle: a breath through the body, the head and arms swaying softly (3.2 s loop). */
export const BODY_SKELETON_JSON = {
  skeleton: { spine: "3.8.99", width: 400, height: 700 },
  bones: BODY_BONES.map((b) => (b.parent ? b : { name: b.name })),
  slots: [],
  skins: [{ name: "default", attachments: {} }],
  animations: {
    idle: {
      bones: {
        body_chest: {
          scale: [
            { time: 0, x: 1, y: 1, ...EASE },
            { time: 1.6, x: 1.004, y: 1.014, ...EASE },
            { time: 3.2, x: 1, y: 1 },
          ],
        },
        head: sway(1.5, 3.2),
        l_u_ar: sway(-2, 3.2),
        r_u_arm: sway(2, 3.2),
      },
    },
  },
};

let bodyData: SpineData | null = null;

/** Parsed once; every rig shares it (the pose is per rig). */
function bodySkeleton(): { data: SpineData; atlas: null } {
  bodyData ??= parseSpineJson(BODY_SKELETON_JSON);
  return { data: bodyData, atlas: null };
}

/** Plays the idle on the rig's skeleton and points every bone-following node at it. */
function startBody(rig: Node): void {
  const sk = rig.getComponent(Skeleton);
  if (!sk) return;
  sk.skeletonData = bodySkeleton();
  sk.setAnimation(0, "idle", true);
  for (const f of rig.getComponentsInChildren(BoneFollower)) f.skeleton = sk;
}

const raw = (path: string) => sprite(path, { sizeMode: "raw" });
const empty = () => comp(Sprite, { props: { sizeMode: "raw" } });

/** A picture on a bone, standing on its pivot. */
function part(name: string, p: BonePart, path: string, children: NodeSpec[] = [], extra: NodeProps = {}): NodeSpec {
  const at = placeOf(p);
  const a = anchorOf(p);
  return node(name, { x: at.x, y: at.y, width: p.w, height: p.h, anchor: [a.x, a.y], ...extra }, [path ? raw(path) : empty()], children);
}

/** A node on a body bone; with the idle it follows the bone's pose. */
function bone(name: BoneName, children: NodeSpec[], active = true): NodeSpec {
  const at = bonePlace(name);
  return node(name, { x: at.x, y: at.y, active }, [follow(name)], children);
}

function follow(boneName: string): ComponentSpec {
  return comp(BoneFollower, { props: { boneName } });
}

/** A head-space picture centred on its rectangle. */
function face(name: string, r: PartRect, path: string, extra: NodeProps = {}): NodeSpec {
  return node(name, { x: r.cx, y: r.cy, width: r.w, height: r.h, ...extra }, [path ? raw(path) : empty()]);
}

/** Eye white, a holder at the eye's centre with the pupil in it, and the lashes on top. */
function openEye(side: "l" | "r", girl: string): NodeSpec {
  const eye = FACE[`${side}_eye`];
  return node(`${side}_eye`, { x: eye.cx, y: eye.cy, width: eye.w, height: eye.h }, [], [
    face(`${side}_eye_white`, { cx: 0, cy: 0, w: eye.w, h: eye.h }, `model/${girl}/${side}_eye_white`),
    node(`${side}_pupil_holder`, {}, [], [face(`${side}_pupil`, FACE.pupil, `eye/${side}_pupil_${PLACEHOLDER.pupil}`)]),
    face(`${side}_eyelash`, FACE.lashes, `model/${girl}/${side}_eyelash`),
  ]);
}

function shutEye(side: "l" | "r", girl: string): NodeSpec {
  const eye = FACE[`${side}_eye`];
  return face(`${side}_eye_shut`, { ...FACE.shut, cx: eye.cx + FACE.shut.cx, cy: eye.cy + FACE.shut.cy }, `model/${girl}/${side}_eye_shut`, {
    active: false,
  });
}

/** Paths of the rig's part nodes, from the rig's own node. */
export const RIG_PARTS = {
  headNode: "body_chest/head/headCenter/head",
  hairBackNode: "b_hair/hairBack",
  hairFrontNode: "body_chest/head/headCenter/hairFront",
  torsoNode: "body_chest/torso",
  leftUpperArmNode: "body_chest/l_u_ar/l_u_ar_pic",
  leftLowerArmNode: "body_chest/l_u_ar/l_forear/l_forear_pic",
  leftHandNode: "body_chest/l_u_ar/l_forear/l_hand/l_hand_pic",
  rightUpperArmNode: "body_chest/r_u_arm/r_u_arm_pic",
  rightLowerArmNode: "body_chest/r_u_arm/r_forear/r_forear_pic",
  rightHandNode: "body_chest/r_u_arm/r_forear/r_hand/r_hand_pic",
  clothesNode: "body_chest/dress/clothes",
  leftEyebrowNode: "body_chest/head/headCenter/l_eyebrow",
  rightEyebrowNode: "body_chest/head/headCenter/r_eyebrow",
  leftEyeNode: "body_chest/head/headCenter/l_eye/l_pupil_holder/l_pupil",
  rightEyeNode: "body_chest/head/headCenter/r_eye/r_pupil_holder/r_pupil",
  eyeShadowNode: "body_chest/head/headCenter/eyeShadow",
  mouthNode: "body_chest/head/headCenter/mouth",
  faceShadowNode: "body_chest/head/headCenter/faceShadow",
  braceletsNode: "body_chest/l_u_ar/l_forear/bracelet",
  necklacesNode: "body_chest/necklace",
  leftEarringsNode: "body_chest/head/headCenter/l_earring",
  rightEarringsNode: "body_chest/head/headCenter/r_earring",
  headwearNode: "body_chest/head/headCenter/headwear",
} as const;

/** The closed-eye nodes, from the rig's node (the cleansing level hands them to `setShutNode`). */
export const RIG_SHUT_EYES = {
  left: "body_chest/head/headCenter/l_eye_shut",
  right: "body_chest/head/headCenter/r_eye_shut",
} as const;

/**
 * The rig: a node standing on the ground point between the girl's feet, carrying `Role` (settings
 * filled from RIG_PARTS) and the idle sway. Body pictures are those of `Util.roleType` when built.
 */
export interface RigOptions {
  /** false: the body parts start hidden (a flat picture stands in for the girl). */
  parts?: boolean;
  /** Further children of the rig's node, drawn over the girl. */
  extra?: NodeSpec[];
  /** false: no standing sway (close work on the face wants her still). */
  idle?: boolean;
  /** false: the happy face comes without a hop (the tools work on her face). */
  hop?: boolean;
}

export function rigLayout(name = "role", props: NodeProps = {}, options: RigOptions = {}): NodeSpec {
  const shown = options.parts ?? true;
  const girl = Util.roleType || "1";
  const m = (p: string) => `model/${girl}/${p}`;
  const headCenter = { x: HEAD_CENTER.x - BONES.head.x, y: HEAD_CENTER.y - BONES.head.y };
  const front = HAIR_FRONT_POS[DEFAULT_HAIR]!;
  const back = HAIR_BACK_POS[DEFAULT_HAIR]!;
  return node(
    name,
    props,
    [
      comp(Role, {
        init: (role: Role, n: Node) => {
          const target = role as unknown as Record<string, Node | null>;
          for (const [field, path] of Object.entries(RIG_PARTS)) {
            const found = n.getChildByPath(path);
            if (!found) console.warn(`rig: missing part "${path}"`);
            target[field] = found;
          }
        },
      }),
      ...(options.idle === false ? [] : [comp(Skeleton, { init: (_sk: Skeleton, n: Node) => startBody(n) })]),
      comp(RigLife, {
        init: (life: RigLife, n: Node) => {
          life.leftShut = n.getChildByPath(RIG_SHUT_EYES.left);
          life.rightShut = n.getChildByPath(RIG_SHUT_EYES.right);
          life.hop = options.hop ?? true;
          life.girl = Number(girl) || 1;
        },
      }),
    ],
    [
      // Drawn behind the body, riding on the head's bone.
      node("b_hair", { x: HEAD_CENTER.x, y: HEAD_CENTER.y, active: shown }, [follow("b_hair")], [
        node("hairBack", { x: back.x, y: back.y }, [raw(`${PLACEHOLDER.hair}_back`)]),
      ]),
      bone("leg", [part("leg_pic", BODY_PARTS.leg, m("leg"))], shown),
      bone("buttock", [], shown),
      bone("body_chest", [
        part("torso", BODY_PARTS.body_chest, m("body_chest")),
        bone("dress", [
          part("defaultDress", DEFAULT_DRESS, "model/default_dress"),
          node("clothes", {}, [comp(Skeleton)]),
        ]),
        bone("l_u_ar", [
          part("l_u_ar_pic", BODY_PARTS.l_u_ar, m("l_u_ar")),
          bone("l_forear", [
            part("l_forear_pic", BODY_PARTS.l_forear, m("l_forear")),
            bone("l_hand", [part("l_hand_pic", BODY_PARTS.l_hand, m("l_hand"))]),
            part("bracelet", ACCESSORIES.bracelet, "", [], { angle: BRACELET_ANGLE }),
          ]),
        ]),
        bone("r_u_arm", [
          part("r_u_arm_pic", BODY_PARTS.r_u_arm, m("r_u_arm")),
          bone("r_forear", [
            part("r_forear_pic", BODY_PARTS.r_forear, m("r_forear")),
            bone("r_hand", [part("r_hand_pic", BODY_PARTS.r_hand, m("r_hand"))]),
          ]),
        ]),
        part("necklace", ACCESSORIES.necklace, ""),
        bone("head", [
          node("headCenter", headCenter, [], [
            face("head", { cx: 0, cy: 0, w: BODY_PARTS.head.w, h: BODY_PARTS.head.h }, m("head")),
            face("eyeShadow", FACE.eyeShadow, ""),
            openEye("l", girl),
            openEye("r", girl),
            shutEye("l", girl),
            shutEye("r", girl),
            face("l_eyebrow", FACE.l_eyebrow, m("l_eyebrow")),
            face("r_eyebrow", FACE.r_eyebrow, m("r_eyebrow")),
            face("faceShadow", FACE.faceShadow, ""),
            face("mouth", FACE.mouth, PLACEHOLDER.mouth),
            node("hairFront", { x: front.x, y: front.y }, [raw(PLACEHOLDER.hair)]),
            node("l_earring", { x: EAR_LOBES.l.x, y: EAR_LOBES.l.y, anchor: [EARRING_ANCHOR.x, EARRING_ANCHOR.y] }, [empty()]),
            node("r_earring", { x: EAR_LOBES.r.x, y: EAR_LOBES.r.y, anchor: [EARRING_ANCHOR.x, EARRING_ANCHOR.y], scale: [-1, 1] }, [
              empty(),
            ]),
            node("headwear", {}, [empty()]),
          ]),
        ]),
      ], shown),
      ...(options.extra ?? []),
    ],
  );
}
