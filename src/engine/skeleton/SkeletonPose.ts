import { Mat2D } from "../core/Mat2D";
import type { Atlas, AtlasRegion } from "./Atlas";
import { keyIndex, sampleCurveTimeline } from "./curves";
import type { AnimationData, BlendMode, BoneData, RegionAttachmentData, Rgba, SkinData, SlotData, SpineData } from "./SpineData";

const DEG = Math.PI / 180;

/** A bone of one skeleton instance: its local pose (animated) and its world transform (skeleton space). */
export class Bone {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  shearX = 0;
  shearY = 0;
  /** Bone space → skeleton space (the Skeleton node's local space). Recomputed by `updateWorldTransform`. */
  readonly world = new Mat2D();

  constructor(
    readonly data: BoneData,
    readonly parent: Bone | null,
  ) {
    this.setToSetupPose();
  }

  get name(): string {
    return this.data.name;
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x;
    this.y = d.y;
    this.rotation = d.rotation;
    this.scaleX = d.scaleX;
    this.scaleY = d.scaleY;
    this.shearX = d.shearX;
    this.shearY = d.shearY;
  }

  /** World position, rotation (degrees) and scale of the bone in skeleton space. */
  get worldX(): number {
    return this.world.tx;
  }
  get worldY(): number {
    return this.world.ty;
  }
  get worldRotation(): number {
    return Math.atan2(this.world.b, this.world.a) / DEG;
  }
  get worldScaleX(): number {
    return Math.hypot(this.world.a, this.world.b);
  }
  /** Negative when the bone is mirrored. */
  get worldScaleY(): number {
    const w = this.world;
    const sx = Math.hypot(w.a, w.b);
    return sx === 0 ? Math.hypot(w.c, w.d) : (w.a * w.d - w.b * w.c) / sx;
  }
}

export class Slot {
  readonly color: Rgba;
  /** Current attachment name (null = empty). Animations change it; `setAttachment` also sets `base`. */
  attachmentName: string | null;
  /** What the slot shows where no animation keys it: the setup attachment unless code chose another. */
  base: string | null;

  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
  ) {
    this.color = { ...data.color };
    this.attachmentName = data.attachment;
    this.base = data.attachment;
  }

  get name(): string {
    return this.data.name;
  }
}

/** One drawn slot of the current pose. Reused between frames: read it, do not keep it. */
export interface SlotPose {
  slot: string;
  bone: string;
  /** Bone space → skeleton (node-local) space. */
  boneWorld: Mat2D;
  attachment: RegionAttachmentData;
  region: AtlasRegion;
  /** Attachment space → bone space: x, y, rotation, scale × (width / originalWidth, height / originalHeight). Attachment space is the untrimmed picture, centred, y up, in atlas pixels. */
  attachmentLocal: Mat2D;
  /**
   * Page pixels → skeleton space, with the origin at the region's top-left corner in the page and y down:
   * draw the page rectangle (region.x, region.y, w, h) at (0, 0, w, h) under this matrix, where w × h is
   * region.width × region.height, or region.height × region.width when `region.rotated`.
   */
  imageMatrix: Mat2D;
  /** Slot colour × attachment colour, 0..1 (a = alpha). */
  color: Rgba;
  blend: BlendMode;
}

interface RegionCache {
  region: AtlasRegion;
  local: Mat2D;
  /** local × page-pixel mapping. */
  image: Mat2D;
}

/** Maps the region's page pixels (top-left origin, y down) to the centred, y-up untrimmed picture. */
function pagePixelsToPicture(r: AtlasRegion): Mat2D {
  const cx = r.offsetX - r.originalWidth / 2;
  const top = r.offsetY + r.height - r.originalHeight / 2;
  // Turned regions are stored a quarter turn counter-clockwise: page x runs down the picture, page y right to left.
  return r.rotated ? new Mat2D(0, -1, -1, 0, cx + r.width, top) : new Mat2D(1, 0, 0, -1, cx, top);
}

/**
 * One playing copy of a skeleton: bones and slots with their current pose, the skin, and the
 * world transforms. Animations are applied by `AnimationState`; this class knows only poses.
 */
export class SkeletonPose {
  readonly bones: Bone[];
  readonly slots: Slot[];
  skin: SkinData | null;
  /** Skeleton-space placement and flip (the node usually does this; kept for completeness). */
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  private readonly drawn: SlotPose[] = [];
  private readonly slotPoses: (SlotPose | null)[];
  private readonly regions = new Map<RegionAttachmentData, RegionCache | null>();
  private readonly scratch: number[] = [0, 0, 0, 0];
  private readonly warned = new Set<string>();

  constructor(
    readonly data: SpineData,
    readonly atlas: Atlas | null,
  ) {
    this.bones = [];
    for (const b of data.bones) this.bones.push(new Bone(b, b.parent ? this.bones[b.parent.index]! : null));
    this.slots = data.slots.map((s) => new Slot(s, this.bones[s.bone.index]!));
    this.slotPoses = this.slots.map(() => null);
    this.skin = data.defaultSkin;
    this.updateWorldTransform();
  }

  findBone(name: string): Bone | null {
    return this.bones.find((b) => b.data.name === name) ?? null;
  }

  findSlot(name: string): Slot | null {
    return this.slots.find((s) => s.data.name === name) ?? null;
  }

  /** Chooses the skin attachments are looked up in first (then "default"). False for an unknown skin. */
  setSkin(name: string): boolean {
    const skin = this.data.findSkin(name);
    if (!skin) return false;
    this.skin = skin;
    return true;
  }

  /** The slot's attachment of that name from the current skin, else the default skin. */
  getAttachment(slotIndex: number, name: string): RegionAttachmentData | null {
    return this.skin?.attachments[slotIndex]?.get(name) ?? this.data.defaultSkin?.attachments[slotIndex]?.get(name) ?? null;
  }

  /** Shows `name` (null = nothing) in the slot until an animation keys it; false for an unknown slot or attachment. */
  setAttachment(slotName: string, name: string | null): boolean {
    const slot = this.findSlot(slotName);
    if (!slot) return false;
    if (name !== null && !this.getAttachment(slot.data.index, name)) return false;
    slot.base = name;
    slot.attachmentName = name;
    return true;
  }

  /** Bones and slot colours to the setup pose; slots to their base attachment. */
  setToSetupPose(): void {
    for (const b of this.bones) b.setToSetupPose();
    for (const s of this.slots) {
      const c = s.data.color;
      s.color.r = c.r;
      s.color.g = c.g;
      s.color.b = c.b;
      s.color.a = c.a;
      s.attachmentName = s.base;
    }
  }

  /** Applies an animation's keyed values at `time`, replacing what is there (later calls win). */
  applyAnimation(anim: AnimationData, time: number): void {
    const out = this.scratch;
    for (const tl of anim.timelines) {
      if (tl.kind === "attachment") {
        const i = keyIndex(tl.times, time);
        const slot = this.slots[tl.target]!;
        slot.attachmentName = i < 0 ? slot.base : tl.names[i]!;
        continue;
      }
      if (!sampleCurveTimeline(tl, time, out)) continue;
      if (tl.kind === "color") {
        const c = this.slots[tl.target]!.color;
        c.r = out[0]!;
        c.g = out[1]!;
        c.b = out[2]!;
        c.a = out[3]!;
        continue;
      }
      const bone = this.bones[tl.target]!;
      const d = bone.data;
      switch (tl.kind) {
        case "rotate":
          bone.rotation = d.rotation + out[0]!;
          break;
        case "translate":
          bone.x = d.x + out[0]!;
          bone.y = d.y + out[1]!;
          break;
        case "scale":
          bone.scaleX = d.scaleX * out[0]!;
          bone.scaleY = d.scaleY * out[1]!;
          break;
        case "shear":
          bone.shearX = d.shearX + out[0]!;
          bone.shearY = d.shearY + out[1]!;
          break;
      }
    }
  }

  /** Recomputes every bone's world transform from the local poses, parents first. */
  updateWorldTransform(): void {
    const skX = this.scaleX;
    const skY = this.scaleY;
    for (const bone of this.bones) {
      const w = bone.world;
      const rx = (bone.rotation + bone.shearX) * DEG;
      const ry = (bone.rotation + 90 + bone.shearY) * DEG;
      // Local axes: columns (la, lb) for x and (lc, ld) for y.
      let la = Math.cos(rx) * bone.scaleX;
      let lb = Math.sin(rx) * bone.scaleX;
      let lc = Math.cos(ry) * bone.scaleY;
      let ld = Math.sin(ry) * bone.scaleY;
      const parent = bone.parent;
      if (!parent) {
        w.a = la * skX;
        w.b = lb * skY;
        w.c = lc * skX;
        w.d = ld * skY;
        w.tx = bone.x * skX + this.x;
        w.ty = bone.y * skY + this.y;
        continue;
      }
      const p = parent.world;
      w.tx = p.a * bone.x + p.c * bone.y + p.tx;
      w.ty = p.b * bone.x + p.d * bone.y + p.ty;
      const mode = bone.data.transform;
      if (mode === "normal") {
        w.a = p.a * la + p.c * lb;
        w.b = p.b * la + p.d * lb;
        w.c = p.a * lc + p.c * ld;
        w.d = p.b * lc + p.d * ld;
        continue;
      }
      // The other modes build a parent basis without the skeleton's own scale, then put it back.
      const pa = p.a / skX;
      const pb = p.b / skY;
      const pc = p.c / skX;
      const pd = p.d / skY;
      let za = 1;
      let zb = 0;
      let zc = 0;
      let zd = 1;
      if (mode === "noRotationOrReflection") {
        // Keep the parent's scale along its axes, drop its turn and mirroring.
        const len2 = pa * pa + pb * pb;
        if (len2 > 1e-4) {
          const len = Math.sqrt(len2);
          const sy = Math.abs(pa * pd - pb * pc) / len;
          const cos = pa / len;
          const sin = pb / len;
          // R(θ) · diag(len, sy) · R(−θ)
          za = cos * cos * len + sin * sin * sy;
          zb = sin * cos * (len - sy);
          zc = zb;
          zd = sin * sin * len + cos * cos * sy;
        } else za = zb = zc = zd = 0;
      } else if (mode === "noScale" || mode === "noScaleOrReflection") {
        // Follow the parent's turn (its effect on this bone's direction) with unit scale.
        const cos = Math.cos(bone.rotation * DEG);
        const sin = Math.sin(bone.rotation * DEG);
        let dx = pa * cos + pc * sin;
        let dy = pb * cos + pd * sin;
        const len = Math.hypot(dx, dy);
        if (len > 1e-5) {
          dx /= len;
          dy /= len;
        }
        const flip = mode === "noScale" && pa * pd - pb * pc < 0 ? -1 : 1;
        za = dx;
        zb = dy;
        zc = -dy * flip;
        zd = dx * flip;
        // The bone's own rotation is already in the direction; only shear and scale stay local.
        la = Math.cos(bone.shearX * DEG) * bone.scaleX;
        lb = Math.sin(bone.shearX * DEG) * bone.scaleX;
        lc = Math.cos((90 + bone.shearY) * DEG) * bone.scaleY;
        ld = Math.sin((90 + bone.shearY) * DEG) * bone.scaleY;
      }
      // onlyTranslation keeps the identity basis.
      w.a = (za * la + zc * lb) * skX;
      w.b = (zb * la + zd * lb) * skY;
      w.c = (za * lc + zc * ld) * skX;
      w.d = (zb * lc + zd * ld) * skY;
    }
  }

  private regionFor(att: RegionAttachmentData): RegionCache | null {
    let cached = this.regions.get(att);
    if (cached !== undefined) return cached;
    const region = this.atlas?.findRegion(att.path) ?? null;
    if (!region) {
      if (this.atlas && !this.warned.has(att.path)) {
        this.warned.add(att.path);
        console.warn(`[skeleton] no atlas region "${att.path}" for attachment "${att.name}"`);
      }
      cached = null;
    } else {
      const ow = region.originalWidth || region.width || 1;
      const oh = region.originalHeight || region.height || 1;
      const local = Mat2D.fromTRS(att.x, att.y, att.rotation, (att.scaleX * att.width) / ow, (att.scaleY * att.height) / oh);
      cached = { region, local, image: local.multiply(pagePixelsToPicture(region)) };
    }
    this.regions.set(att, cached);
    return cached;
  }

  /**
   * The slots to draw, in draw order: those whose attachment is a region found in the atlas.
   * Call after `updateWorldTransform`. The array and its entries are reused on the next call.
   */
  drawList(): readonly SlotPose[] {
    const out = this.drawn;
    out.length = 0;
    for (const slot of this.slots) {
      const name = slot.attachmentName;
      if (name === null) continue;
      const att = this.getAttachment(slot.data.index, name);
      if (!att) continue;
      const r = this.regionFor(att);
      if (!r) continue;
      const i = slot.data.index;
      let sp = this.slotPoses[i];
      if (!sp) {
        sp = {
          slot: slot.data.name,
          bone: slot.bone.data.name,
          boneWorld: slot.bone.world,
          attachment: att,
          region: r.region,
          attachmentLocal: r.local,
          imageMatrix: new Mat2D(),
          color: { r: 1, g: 1, b: 1, a: 1 },
          blend: slot.data.blend,
        };
        this.slotPoses[i] = sp;
      }
      sp.attachment = att;
      sp.region = r.region;
      sp.attachmentLocal = r.local;
      Mat2D.multiplyInto(sp.imageMatrix, slot.bone.world, r.image);
      sp.color.r = slot.color.r * att.color.r;
      sp.color.g = slot.color.g * att.color.g;
      sp.color.b = slot.color.b * att.color.b;
      sp.color.a = slot.color.a * att.color.a;
      out.push(sp);
    }
    return out;
  }
}
