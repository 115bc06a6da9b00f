import { Component, type Node, registerComponent, Skeleton, SkeletonData, Sprite, SpriteFrame, Vec2 } from "../engine/index";
import { ravo } from "../framework/Ravo";
import {
  type BaseData,
  type DeyData,
  type FaceData,
  type HairData,
  type HeadwearData,
  type Position,
  PropType,
  type PupilData,
} from "./Data";
import { LOOK_PARTS, type Look, type LookPart } from "./Look";
import { Util } from "./Util";

/** How far the pupils travel from the eye's centre towards a finger. */
const EYE_REACH = 8;

/** Position 0 (or anything that is not a position) means "not worn": nothing is requested. */
function worn(i: Position): boolean {
  // Positions come as numbers or as numeric strings like the look fields of Util, so "4" and 4
  // both pass; 1.5, -1 and unreadable text fail.
  const n = Number(i);
  return Number.isInteger(n) && n > 0;
}

/**
 * The cast to T is not checked at run time: the caller must pair the category with the class that
 * Util.initData stores under it. Until that table has loaded the result is null, and the setters
 * change nothing.
 */
function table<T extends BaseData>(type: PropType): T | null {
  const t = Util.dataMap.get(type) as T | undefined;
  if (!t) console.error(`Role: table of type ${type} is not loaded`);
  return t ?? null;
}

/**
 * The girl: turns item positions into pictures on her part nodes, and moves her eyes and lips for
 * the care tools. Every level builds her from the same rig layout and calls `init` plus the setters.
 */
export class Role extends Component {
  headNode: Node | null = null;
  hairBackNode: Node | null = null;
  hairFrontNode: Node | null = null;
  torsoNode: Node | null = null;
  leftUpperArmNode: Node | null = null;
  leftLowerArmNode: Node | null = null;
  leftHandNode: Node | null = null;
  rightUpperArmNode: Node | null = null;
  rightLowerArmNode: Node | null = null;
  rightHandNode: Node | null = null;
  clothesNode: Node | null = null;
  leftEyebrowNode: Node | null = null;
  rightEyebrowNode: Node | null = null;
  leftEyeNode: Node | null = null;
  rightEyeNode: Node | null = null;
  eyeShadowNode: Node | null = null;
  mouthNode: Node | null = null;
  faceShadowNode: Node | null = null;
  braceletsNode: Node | null = null;
  necklacesNode: Node | null = null;
  leftEarringsNode: Node | null = null;
  rightEarringsNode: Node | null = null;
  headwearNode: Node | null = null;

  /** The current lipstick's three mouth shapes, "_1", "_2", "_3". */
  mouths: SpriteFrame[] = [];
  shutLeftEyeNode: Node | null = null;
  shutRightEyeNode: Node | null = null;
  /** True while `eyeState` has the eyes shut (a blink leaves them to the tools then). */
  eyesShut = false;
  leftEyeVec = new Vec2();
  rightEyeVec = new Vec2();

  /**
   * Remembers where the pupils rest in the rig, for resetEyePos. It has to run before eyeMove
   * shifts them, or the shifted spot would become the rest position.
   */
  override start(): void {
    if (this.leftEyeNode) this.leftEyeVec = this.leftEyeNode.getPosition();
    if (this.rightEyeNode) this.rightEyeVec = this.rightEyeNode.getPosition();
  }

  /** Puts the picture at `path` on the node's sprite, keeping the old one until it arrives. */
  loadPresonSprite(path: string, node: Node | null, completion?: () => void): void {
    if (!node) {
      console.log("node为空" + path);
      return;
    }
    ravo.res.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        console.error(err ?? new Error(`no picture at ${path}`));
        return;
      }
      if (!node.isValid) return;
      const sprite = node.getComponent(Sprite);
      if (!sprite) {
        console.log(node.name + "未找到Sprite组件");
        return;
      }
      sprite.spriteFrame = frame;
      // Runs only once the new picture is in place, so setHair moves a node together with the
      // swap; a failed load runs no completion.
      completion?.();
    });
  }

  /** The girl's own body pictures. */
  init(roleType: string | number): void {
    const base = `${Util.modelPath}${roleType}/`;
    // The strings are file names and go into the path as spelled, so role type 2 loads its head
    // from "model/2/head". Respelling one here alone would request a different picture. A part
    // without a node is logged and skipped.
    const parts: [string, Node | null][] = [
      ["head", this.headNode],
      ["body_chest", this.torsoNode],
      ["r_u_arm", this.rightUpperArmNode],
      ["r_forear", this.rightLowerArmNode],
      ["r_hand", this.rightHandNode],
      ["l_u_ar", this.leftUpperArmNode],
      ["l_forear", this.leftLowerArmNode],
      ["l_hand", this.leftHandNode],
      ["l_eyebrow", this.leftEyebrowNode],
      ["r_eyebrow", this.rightEyebrowNode],
    ];
    for (const [name, node] of parts) this.loadPresonSprite(base + name, node);
  }

  /**
   * Puts a look on her: the listed parts (all by default), each only when worn, so a part that is
   * not on keeps what the layout shows. Every level restores her through this, so she is the same
   * girl on every screen.
   */
  wear(look: Look, parts: readonly LookPart[] = LOOK_PARTS): void {
    const on = new Set(parts);
    const put = (part: LookPart, item: Position, set: (i: Position) => void) => {
      if (on.has(part) && worn(item)) set.call(this, item);
    };
    if (on.has("body")) this.init(look.roleType);
    put("eyes", look.roleEye, this.setEye);
    put("eyeShadow", look.roleEyeShadow, this.setEyeShadow);
    put("blush", look.roleFaceShadow, this.setFaceShadow);
    put("lips", look.roleMouth, this.setMouth);
    put("hair", look.roleHairStyle, (style) => this.setHair(style, look.roleHairColor));
    put("headwear", look.roleHeadWear, this.setHeadwear);
    put("necklace", look.roleNecklace, this.setNecklaces);
    put("earrings", look.roleEarrings, this.setEarrings);
    put("bracelet", look.roleBracelet, this.setBracelets);
    put("dress", look.roleDress, this.setClothes);
  }

  setHair(style: Position, colour: Position): void {
    const hair = table<HairData>(PropType.hair);
    const dey = table<DeyData>(PropType.dey);
    if (!hair || !dey || !worn(style) || !worn(colour)) return;
    const name = `${Util.hairPath}hair_${hair.getHairId(style)}_${dey.getDeyId(colour)}`;
    this.loadPresonSprite(name, this.hairFrontNode, () => {
      const p = hair.getFrontPos(style);
      if (p && this.hairFrontNode?.isValid) this.hairFrontNode.setPosition(p.x, p.y);
    });
    // Not every style has back hair: the old back picture must not linger behind a new style.
    const back = this.hairBackNode?.getComponent(Sprite);
    if (back) back.spriteFrame = null;
    // Styles without back hair are normal: ask only for a picture the bundle has.
    if (!ravo.res.exists(`${name}_back`)) return;
    this.loadPresonSprite(`${name}_back`, this.hairBackNode, () => {
      const p = hair.getBackPos(style);
      if (p && this.hairBackNode?.isValid) this.hairBackNode.setPosition(p.x, p.y);
    });
  }

  setEye(i: Position): void {
    const t = table<PupilData>(PropType.pupil);
    if (!t || !worn(i)) return;
    this.loadPresonSprite(Util.eyePath + t.getLeftRes(i), this.leftEyeNode);
    this.loadPresonSprite(Util.eyePath + t.getRightRes(i), this.rightEyeNode);
  }

  setEyeShadow(i: Position): void {
    const t = table(PropType.eyeShadow);
    if (!t || !worn(i)) return;
    this.loadPresonSprite(Util.eyeShadowPath + t.getResource(i), this.eyeShadowNode);
  }

  setFaceShadow(i: Position): void {
    const t = table<FaceData>(PropType.face);
    if (!t || !worn(i)) return;
    this.loadPresonSprite(Util.faceShadowPath + t.getMakeupRes(i), this.faceShadowNode);
  }

  /** The lipstick's closed mouth at once, and its three shapes for `mouthState`. */
  setMouth(i: Position, animate = false): void {
    const t = table(PropType.lipstick);
    if (!t || !worn(i)) return;
    const base = Util.mouthPath + t.getResource(i);
    this.loadPresonSprite(`${base}_1`, this.mouthNode);
    // Each frame is kept with its number because the three loads may finish in any order: 3, 1, 2
    // is sorted back to 1, 2, 3, so index k holds shape k + 1.
    const arrived: { n: number; frame: SpriteFrame }[] = [];
    for (const n of [1, 2, 3]) {
      ravo.res.load(`${base}_${n}`, SpriteFrame, (err, frame) => {
        if (err || !frame) {
          console.error(err ?? new Error(`no picture at ${base}_${n}`));
          return;
        }
        arrived.push({ n, frame });
        // The list is replaced in one go when the third frame is in, so it never mixes two
        // lipsticks. If one of the three fails, the former shapes stay and no animation starts.
        if (arrived.length < 3 || !this.isValid) return;
        arrived.sort((a, b) => a.n - b.n);
        this.mouths = arrived.map((a) => a.frame);
        if (animate) this.mouthState();
      });
    }
  }

  setClothes(i: Position): void {
    const t = table(PropType.skirt);
    if (!t || !worn(i)) return;
    const path = `clothes/${t.getResource(i)}`;
    ravo.res.load(path, SkeletonData, (err, data) => {
      if (err || !data) {
        console.error(err ?? new Error(`no skeleton at ${path}`));
        return;
      }
      const node = this.clothesNode;
      if (!node?.isValid) return;
      const skeleton = node.getComponent(Skeleton);
      if (!skeleton) {
        console.log(node.name + "未找到Skeleton组件");
        return;
      }
      skeleton.skeletonData = data;
      skeleton.setAnimation(1, "stand", true);
      // The plain skirt beside it would show under a short dress.
      const plain = node.parent?.getChildByName("defaultDress");
      if (plain) plain.active = false;
    });
  }

  setBracelets(i: Position): void {
    const t = table(PropType.bracelet);
    if (!t || !worn(i)) return;
    this.loadPresonSprite(Util.braceletsPath + t.getResource(i), this.braceletsNode);
  }

  setNecklaces(i: Position): void {
    const t = table(PropType.necklace);
    if (!t || !worn(i)) return;
    this.loadPresonSprite(Util.necklacesPath + t.getResource(i), this.necklacesNode);
  }

  setEarrings(i: Position): void {
    const t = table(PropType.earrings);
    if (!t || !worn(i)) return;
    const path = Util.earringsPath + t.getResource(i);
    this.loadPresonSprite(path, this.leftEarringsNode);
    this.loadPresonSprite(path, this.rightEarringsNode);
  }

  setHeadwear(i: Position): void {
    const t = table<HeadwearData>(PropType.headwear);
    if (!t || !worn(i)) return;
    this.loadPresonSprite(Util.headwearPath + t.getResource(i), this.headwearNode);
    const p = t.getPos(i);
    if (p && this.headwearNode) this.headwearNode.setPosition(p.x, p.y);
  }

  setShutNode(left: Node | null, right: Node | null): void {
    this.shutLeftEyeNode = left;
    this.shutRightEyeNode = right;
  }

  /** Opens or closes both eyes (only once the closed-eye nodes are known). */
  eyeState(open: boolean): void {
    if (!this.shutLeftEyeNode || !this.shutRightEyeNode) return;
    this.eyesShut = !open;
    this.shutLeftEyeNode.active = !open;
    this.shutRightEyeNode.active = !open;
    for (const pupil of [this.leftEyeNode, this.rightEyeNode]) {
      const group = pupil?.parent?.parent;
      if (group) group.active = open;
    }
  }

  /** Both pupils look towards a world point, always EYE_REACH from the eye's centre. */
  eyeMove(point: { x: number; y: number }): void {
    for (const pupil of [this.leftEyeNode, this.rightEyeNode]) {
      const parent = pupil?.parent;
      if (!pupil || !parent) continue;
      // The pupil's position is relative to its parent, so the world point is converted first; the
      // parent's origin counts as the eye's centre.
      const v = parent.toLocal(new Vec2(point.x, point.y));
      const len = v.len();
      // A local vector of (3, 4) has length 5 and is scaled by 8 / 5 to (4.8, 6.4), which is 8
      // long. A point exactly on the centre has no direction, and its own branch avoids dividing
      // by zero.
      pupil.setPosition(len === 0 ? new Vec2() : v.mul(EYE_REACH / len));
    }
  }

  /**
   * Before start has run, the stored positions are still (0, 0), so an earlier call would centre
   * the pupils.
   */
  resetEyePos(): void {
    this.leftEyeNode?.setPosition(this.leftEyeVec);
    this.rightEyeNode?.setPosition(this.rightEyeVec);
  }

  /** The four-second lip movement: "_2" now, "_3" after 2 s, "_1" after 4 s. Restarts when called again. */
  mouthState(): void {
    if (this.mouths.length < 3) return;
    // Drops the timers of an earlier run, which would otherwise change the mouth in the middle of
    // the new one. It clears every callback scheduled on this component, including timers added to
    // Role for other purposes.
    this.unscheduleAllCallbacks();
    // Sprite and frame are looked up when a timer fires, so a lipstick changed in between shows
    // its own shapes. The index counts from 0: show(1) puts up "_2".
    const show = (k: number) => {
      const sprite = this.mouthNode?.getComponent(Sprite);
      const frame = this.mouths[k];
      if (sprite && frame) sprite.spriteFrame = frame;
    };
    show(1);
    this.scheduleOnce(() => show(2), 2);
    this.scheduleOnce(() => show(0), 4);
  }
}
registerComponent("Role", Role);

/** Marks a node tree as a character and points at its rig. */
export class Person extends Component {
  role: Role | null = null;
}
registerComponent("Person", Person);
