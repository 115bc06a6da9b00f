/** Colour with channels 0..1 (the skeleton format's own range). */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** How a bone takes its parent's transform. */
export type TransformMode = "normal" | "onlyTranslation" | "noRotationOrReflection" | "noScale" | "noScaleOrReflection";

export type BlendMode = "normal" | "additive" | "multiply" | "screen";

export interface BoneData {
  index: number;
  name: string;
  parent: BoneData | null;
  length: number;
  x: number;
  y: number;
  /** Degrees, counter-clockwise. */
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
  transform: TransformMode;
}

export interface SlotData {
  index: number;
  name: string;
  bone: BoneData;
  color: Rgba;
  /** Setup-pose attachment name, null = empty. */
  attachment: string | null;
  blend: BlendMode;
}

/** A picture placed in its bone's space: centred at (x, y), turned, scaled, `width` × `height` units. */
export interface RegionAttachmentData {
  type: "region";
  /** Name in the skin (the key under the slot). */
  name: string;
  /** Atlas region name (defaults to the name). */
  path: string;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  color: Rgba;
}

export interface SkinData {
  name: string;
  /** Indexed by slot index: attachment name → attachment. Only region attachments are kept. */
  attachments: Map<string, RegionAttachmentData>[];
}

export const CURVE_LINEAR = 0;
export const CURVE_STEPPED = 1;
export const CURVE_BEZIER = 2;

export type CurveTimelineKind = "rotate" | "translate" | "scale" | "shear" | "color";

/**
 * Keyed numbers. Frame i holds `stride` values at `values[i*stride…]` and the curve from frame i to
 * i+1 at `curves[i*5…]`: [type, cx1, cy1, cx2, cy2] (control points normalised to 0..1).
 * rotate: angle (added to setup); translate / shear: x, y (added); scale: x, y (multiplied); colour: r, g, b, a (replace).
 */
export interface CurveTimeline {
  kind: CurveTimelineKind;
  /** Bone index, or slot index for colour. */
  target: number;
  stride: number;
  times: Float64Array;
  values: Float64Array;
  curves: Float64Array;
}

export interface AttachmentTimeline {
  kind: "attachment";
  /** Slot index. */
  target: number;
  times: Float64Array;
  names: (string | null)[];
}

export type Timeline = CurveTimeline | AttachmentTimeline;

export interface AnimationData {
  name: string;
  /** Seconds: the last key of any timeline (events and draw order included). */
  duration: number;
  timelines: Timeline[];
}

/** A parsed skeleton: setup pose, skins and animations. Shared by every instance that plays it. */
export class SpineData {
  /** Parents come before their children. */
  readonly bones: BoneData[] = [];
  /** Setup draw order. */
  readonly slots: SlotData[] = [];
  readonly skins: SkinData[] = [];
  readonly animations = new Map<string, AnimationData>();
  version = "";
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  findBone(name: string): BoneData | null {
    return this.bones.find((b) => b.name === name) ?? null;
  }

  findSlot(name: string): SlotData | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }

  findSkin(name: string): SkinData | null {
    return this.skins.find((s) => s.name === name) ?? null;
  }

  findAnimation(name: string): AnimationData | null {
    return this.animations.get(name) ?? null;
  }

  get defaultSkin(): SkinData | null {
    return this.findSkin("default");
  }
}
