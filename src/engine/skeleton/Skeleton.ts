import type { Texture } from "../assets/Texture";
import { Component } from "../core/Component";
import { quality } from "../core/quality";
import { registerComponent } from "../core/registry";
import { Atlas, parseAtlas } from "./Atlas";
import { AnimationState, type TrackEntry, type TrackEventType } from "./AnimationState";
import { parseSpineJson } from "./parseSpineJson";
import { type Bone, SkeletonPose, type Slot, type SlotPose } from "./SkeletonPose";
import { SpineData } from "./SpineData";

/** What a Skeleton plays: the loaded SkeletonData asset (already parsed), or any { data, atlas } pair, parsed or raw JSON / atlas text. */
export interface SkeletonSource {
  data: unknown;
  atlas: unknown;
  pages?: readonly Texture[];
  atlasText?: string;
}

/** A bone's world transform in the skeleton node's local space. */
export interface BoneTransform {
  x: number;
  y: number;
  /** Degrees, counter-clockwise. */
  rotation: number;
  scaleX: number;
  scaleY: number;
}

type EntryListener = (entry: TrackEntry) => void;

/** Which component owns a state: a node copy shares its original's fields and must take its own. */
const owners = new WeakMap<AnimationState, Skeleton>();

/**
 * Plays a Spine 3.8 skeleton on its node. The skeleton's space is the node's local space (origin at
 * the anchor, y up). Each update advances the tracks, then rebuilds the pose; `drawList()` gives the
 * renderer what to draw. Emits "start", "complete" and "end" on the node with the TrackEntry.
 */
export class Skeleton extends Component {
  override get drawer(): string {
    return "skeleton";
  }

  /** Time scale of every track. */
  timeScale = 1;
  /** Loop flag used when `animation` is set. */
  loop = true;
  /** The pages' colours are premultiplied by alpha (the renderer blends accordingly). */
  premultipliedAlpha = false;
  /** Stops time without clearing the tracks. */
  paused = false;
  private _state = new AnimationState();
  private _source: SkeletonSource | null = null;
  private _pose: SkeletonPose | null = null;
  private _animation = "";
  private _skin = "";
  private listeners: Partial<Record<TrackEventType, EntryListener>> = {};
  private skipped = 0;

  constructor() {
    super();
    this.hear(this._state);
  }

  private hear(state: AnimationState): void {
    owners.set(state, this);
    state.listener = (type, entry) => {
      this.listeners[type]?.(entry);
      if (this.node?.hasListeners(type)) this.node.emit(type, entry);
    };
  }

  /** The tracks. A copy of a node gets its own tracks and pose, playing what the original played. */
  get state(): AnimationState {
    const shared = this._state;
    if (owners.get(shared) === this) return shared;
    const own = new AnimationState();
    this._state = own;
    this.listeners = { ...this.listeners };
    this.hear(own);
    own.timeScale = shared.timeScale;
    const src = this._source;
    const old = this._pose;
    this._source = null;
    this._pose = null;
    if (src) this.skeletonData = src;
    // Attachments chosen by code carry over; the shapes match, both come from the same data.
    const fresh = this._pose as SkeletonPose | null;
    if (old && fresh) for (const slot of fresh.slots) slot.base = old.slots[slot.data.index]!.base;
    shared.tracks.forEach((e, i) => {
      if (!e || !this._pose) return;
      const copy = own.setAnimation(i, e.animation, e.loop);
      copy.trackTime = e.trackTime;
      copy.timeScale = e.timeScale;
    });
    this.refresh();
    return own;
  }

  get skeletonData(): SkeletonSource | null {
    return this._source;
  }

  /** Builds a fresh pose (setup pose, default skin); then plays `animation` on track 0 if one is set. Bad data is logged and leaves the skeleton empty. */
  set skeletonData(src: SkeletonSource | null) {
    this.state.clearTracks();
    this._source = src;
    this._pose = null;
    if (!src) return;
    try {
      const data = src.data instanceof SpineData ? src.data : parseSpineJson(src.data);
      let atlas: Atlas | null = null;
      if (src.atlas instanceof Atlas) atlas = src.atlas;
      else if (typeof src.atlas === "string") atlas = parseAtlas(src.atlas);
      else if (typeof src.atlasText === "string") atlas = parseAtlas(src.atlasText);
      this._pose = new SkeletonPose(data, atlas);
    } catch (e) {
      console.error(`[skeleton] cannot use skeleton data: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (this._skin) this.setSkin(this._skin);
    if (this._animation) this.setAnimation(0, this._animation, this.loop);
  }

  /** The playing copy: bones, slots, skin. Null until data is set. */
  get pose(): SkeletonPose | null {
    void this.state;
    return this._pose;
  }

  /** Texture of an atlas page (by `SlotPose.region.page`), when the source carries pages. */
  pageTexture(page: number): Texture | null {
    return this._source?.pages?.[page] ?? null;
  }

  /** Track 0's animation name; setting it plays it with `loop` ("" clears track 0). */
  get animation(): string {
    return this.state.getCurrent(0)?.name ?? this._animation;
  }
  set animation(name: string) {
    this._animation = name;
    if (!this.pose) return;
    if (name) this.setAnimation(0, name, this.loop);
    else {
      this.state.clearTrack(0);
    }
  }

  get skin(): string {
    return this.pose?.skin?.name ?? this._skin;
  }
  set skin(name: string) {
    this._skin = name;
    if (this.pose && name) this.setSkin(name);
  }

  private findAnim(name: string) {
    const anim = this.pose?.data.findAnimation(name) ?? null;
    if (!anim) console.warn(`[skeleton] no animation "${name}"${this.pose ? "" : " (no skeleton data yet)"}`);
    return anim;
  }

  /** Plays `name` on `track` at once. Unknown names are logged; returns null then. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.findAnim(name);
    if (!anim) return null;
    if (track === 0) this._animation = name;
    const e = this.state.setAnimation(track, anim, loop);
    this.refresh();
    return e;
  }

  /** Queues `name` after the track's last entry (see AnimationState.addAnimation for `delay`). */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.findAnim(name);
    if (!anim) return null;
    const e = this.state.addAnimation(track, anim, loop, delay);
    this.refresh();
    return e;
  }

  getCurrent(track: number): TrackEntry | null {
    return this.state.getCurrent(track);
  }

  /** Stops every track; the pose stays where it was. */
  clearTracks(): void {
    this.state.clearTracks();
  }

  clearTrack(track: number): void {
    this.state.clearTrack(track);
  }

  setSkin(name: string): boolean {
    this._skin = name;
    if (!this.pose) return false;
    if (!this.pose.setSkin(name)) {
      console.warn(`[skeleton] no skin "${name}"`);
      return false;
    }
    return true;
  }

  /** Shows an attachment in a slot (null hides it) until an animation keys that slot. */
  setAttachment(slotName: string, attachmentName: string | null): boolean {
    const ok = this.pose?.setAttachment(slotName, attachmentName) ?? false;
    if (!ok) console.warn(`[skeleton] cannot set attachment "${attachmentName}" on slot "${slotName}"`);
    return ok;
  }

  findBone(name: string): Bone | null {
    return this.pose?.findBone(name) ?? null;
  }

  getBone(name: string): Bone | null {
    return this.findBone(name);
  }

  findSlot(name: string): Slot | null {
    return this.pose?.findSlot(name) ?? null;
  }

  /** World transform of a bone in the node's local space, or null. */
  getBoneWorld(name: string): BoneTransform | null {
    const b = this.findBone(name);
    if (!b) return null;
    return { x: b.worldX, y: b.worldY, rotation: b.worldRotation, scaleX: b.worldScaleX, scaleY: b.worldScaleY };
  }

  /** The slots to draw this frame, in draw order (see SlotPose). Empty without data. */
  drawList(): readonly SlotPose[] {
    return this.pose ? this.pose.drawList() : [];
  }

  setStartListener(cb: EntryListener | null): void {
    this.setListener("start", cb);
  }
  setCompleteListener(cb: EntryListener | null): void {
    this.setListener("complete", cb);
  }
  setEndListener(cb: EntryListener | null): void {
    this.setListener("end", cb);
  }
  private setListener(type: TrackEventType, cb: EntryListener | null): void {
    if (cb) this.listeners[type] = cb;
    else delete this.listeners[type];
  }

  /** Re-applies the tracks at their current times (a new animation shows before the next frame). */
  private refresh(): void {
    const pose = this._pose;
    if (!pose || !this.state.hasTracks) return;
    this.state.apply(pose);
    pose.updateWorldTransform();
  }

  override update(dt: number): void {
    if (!this.pose || this.paused || !this.state.hasTracks) return;
    this.state.update(dt * this.timeScale);
    // Only looping tracks (an idle breath): on a slow device a new pose every few frames will do.
    if (quality.poseEvery > 1 && this.state.tracks.every((t) => !t || t.loop)) {
      if (++this.skipped < quality.poseEvery) return;
      this.skipped = 0;
    }
    this.refresh();
  }
}
registerComponent("Skeleton", Skeleton);
