/*
 * Turns decoded skeleton JSON into a `SpineData`, checking values as it reads them. Bones, slots,
 * skins and animations are read in that order, because each stage finds its targets by name among
 * what the earlier stages stored. Small typed readers fetch fields, fill in defaults and throw on
 * a wrong type, with a `where` text that grows on the way down so the message names the faulty
 * part. Keyed values end up in flat typed arrays that the samplers index by frame.
 */
import {
  type AnimationData,
  type AttachmentTimeline,
  type BlendMode,
  type BoneData,
  CURVE_BEZIER,
  CURVE_LINEAR,
  CURVE_STEPPED,
  type CurveTimeline,
  type CurveTimelineKind,
  type RegionAttachmentData,
  type Rgba,
  type SkinData,
  type SlotData,
  SpineData,
  type Timeline,
  type TransformMode,
} from "./SpineData";

type Obj = Record<string, unknown>;

/**
 * The casts to `TransformMode` and `BlendMode` further down check nothing at run time; looking the
 * string up in these lists does.
 */
const TRANSFORM_MODES: readonly TransformMode[] = ["normal", "onlyTranslation", "noRotationOrReflection", "noScale", "noScaleOrReflection"];
const BLEND_MODES: readonly BlendMode[] = ["normal", "additive", "multiply", "screen"];

function isObj(v: unknown): v is Obj {
  // Arrays and null also have typeof "object", so both are ruled out explicitly.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The `never` return type lets the compiler narrow a value after a failed check, so callers need
 * no `return` or cast.
 */
function fail(where: string, msg: string): never {
  throw new Error(`${where}: ${msg}`);
}

function obj(v: unknown, where: string): Obj {
  if (!isObj(v)) fail(where, "must be an object");
  return v;
}

function num(o: Obj, key: string, def: number, where: string): number {
  const v = o[key];
  // Null counts as absent and takes the default. A numeric string such as "3" is not converted; it
  // fails below.
  if (v === undefined || v === null) return def;
  if (typeof v !== "number" || !Number.isFinite(v)) fail(where, `"${key}" must be a number, got ${JSON.stringify(v)}`);
  return v;
}

/**
 * Null means absent here, while an empty string is returned as it is; `reqStr` is the stricter
 * variant.
 */
function str(o: Obj, key: string, where: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") fail(where, `"${key}" must be a string`);
  return v;
}

function reqStr(o: Obj, key: string, where: string): string {
  const v = str(o, key, where);
  if (v === null || v === "") fail(where, `"${key}" is missing`);
  return v;
}

/** "rrggbbaa" or "rrggbb" → channels 0..1. */
export function parseSpineColor(v: unknown, where: string): Rgba {
  if (typeof v !== "string" || !/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(v)) fail(where, `bad colour ${JSON.stringify(v)} (expected rrggbbaa)`);
  // Reads the two hex digits at `i`: in "ff000080" the alpha is 0x80 = 128, giving 128 / 255 ≈
  // 0.502.
  const n = (i: number) => Number.parseInt(v.slice(i, i + 2), 16) / 255;
  return { r: n(0), g: n(2), b: n(4), a: v.length === 8 ? n(6) : 1 };
}

/**
 * A missing colour means opaque white. A colour that is present must parse, or the error names its
 * key.
 */
function color(o: Obj, key: string, where: string): Rgba {
  return o[key] === undefined || o[key] === null ? { r: 1, g: 1, b: 1, a: 1 } : parseSpineColor(o[key], `${where} "${key}"`);
}

/**
 * Keeps the rule that parents precede children: a parent is looked up only among bones already
 * read, which also rules out cycles and a bone being its own parent.
 */
function parseBones(list: unknown, data: SpineData): void {
  if (!Array.isArray(list) || list.length === 0) fail("skeleton", '"bones" must be a non-empty array');
  const byName = new Map<string, BoneData>();
  list.forEach((raw, index) => {
    const where = `bone ${index}`;
    const b = obj(raw, where);
    const name = reqStr(b, "name", where);
    // Errors use the index until the name is known, then the name.
    const at = `bone "${name}"`;
    if (byName.has(name)) fail(at, "defined twice");
    const parentName = str(b, "parent", at);
    let parent: BoneData | null = null;
    if (parentName !== null) {
      parent = byName.get(parentName) ?? null;
      // The first bone fails here too if it names a parent, because the map is still empty.
      if (!parent) fail(at, `parent "${parentName}" is not a bone defined before it`);
    } else if (index > 0) fail(at, "only the first bone may have no parent");
    const transform = (str(b, "transform", at) ?? "normal") as TransformMode;
    if (!TRANSFORM_MODES.includes(transform)) fail(at, `unknown transform "${transform}"`);
    const bone: BoneData = {
      index,
      name,
      parent,
      length: num(b, "length", 0, at),
      x: num(b, "x", 0, at),
      y: num(b, "y", 0, at),
      rotation: num(b, "rotation", 0, at),
      scaleX: num(b, "scaleX", 1, at),
      scaleY: num(b, "scaleY", 1, at),
      shearX: num(b, "shearX", 0, at),
      shearY: num(b, "shearY", 0, at),
      transform,
    };
    byName.set(name, bone);
    data.bones.push(bone);
  });
}

function parseSlots(list: unknown, data: SpineData): void {
  // A skeleton without slots is valid, but an explicit null is not and fails the array check.
  if (list === undefined) return;
  if (!Array.isArray(list)) fail("skeleton", '"slots" must be an array');
  list.forEach((raw, index) => {
    const where = `slot ${index}`;
    const s = obj(raw, where);
    const name = reqStr(s, "name", where);
    const at = `slot "${name}"`;
    // `data.slots` holds just the slots read so far, so a hit means the name is repeated.
    if (data.findSlot(name)) fail(at, "defined twice");
    const boneName = reqStr(s, "bone", at);
    const bone = data.findBone(boneName);
    if (!bone) fail(at, `unknown bone "${boneName}"`);
    const blend = (str(s, "blend", at) ?? "normal") as BlendMode;
    if (!BLEND_MODES.includes(blend)) fail(at, `unknown blend "${blend}"`);
    // The attachment name is stored unchecked, since the skins that could hold it are read later.
    const slot: SlotData = { index, name, bone, color: color(s, "color", at), attachment: str(s, "attachment", at), blend };
    data.slots.push(slot);
  });
}

function parseAttachment(key: string, raw: unknown, where: string): RegionAttachmentData | null {
  const a = obj(raw, where);
  const type = str(a, "type", where) ?? "region";
  // Meshes, bounding boxes, paths, points and clipping are not drawn by this engine.
  if (type !== "region") return null;
  // "name" affects only the atlas lookup: the region is "path", else "name", else the key. The
  // attachment itself stays known by its key, so a skin can show "hand_blue" under "hand".
  const name = str(a, "name", where) ?? key;
  return {
    type: "region",
    name: key,
    path: str(a, "path", where) ?? name,
    x: num(a, "x", 0, where),
    y: num(a, "y", 0, where),
    rotation: num(a, "rotation", 0, where),
    scaleX: num(a, "scaleX", 1, where),
    scaleY: num(a, "scaleY", 1, where),
    width: num(a, "width", 32, where),
    height: num(a, "height", 32, where),
    color: color(a, "color", where),
  };
}

function parseSkin(name: string, attachments: unknown, data: SpineData): SkinData {
  const at = `skin "${name}"`;
  // One map per slot, even for slots this skin leaves alone, so indexing by slot index finds a
  // map. The slots must therefore be complete before skins are read.
  const skin: SkinData = { name, attachments: data.slots.map(() => new Map()) };
  if (attachments === undefined) return skin;
  for (const [slotName, entries] of Object.entries(obj(attachments, `${at} attachments`))) {
    const slot = data.findSlot(slotName);
    if (!slot) fail(at, `unknown slot "${slotName}"`);
    for (const [key, raw] of Object.entries(obj(entries, `${at} slot "${slotName}"`))) {
      const att = parseAttachment(key, raw, `${at} slot "${slotName}" attachment "${key}"`);
      // Unsupported kinds come back as null and are left out, so a lookup finds nothing under that
      // key.
      if (att) skin.attachments[slot.index]!.set(key, att);
    }
  }
  return skin;
}

function parseSkins(raw: unknown, data: SpineData): void {
  if (raw === undefined) return;
  if (Array.isArray(raw)) {
    // 3.8: [{ name, attachments }]
    raw.forEach((s, i) => {
      const o = obj(s, `skin ${i}`);
      const name = reqStr(o, "name", `skin ${i}`);
      // Only the array form needs this check; the keys of an object are unique already.
      if (data.findSkin(name)) fail(`skin "${name}"`, "defined twice");
      data.skins.push(parseSkin(name, o.attachments, data));
    });
  } else {
    // Older exports: { skinName: { slot: { attachment } } }
    for (const [name, attachments] of Object.entries(obj(raw, "skins"))) data.skins.push(parseSkin(name, attachments, data));
  }
}

/** Reads a key's curve into `curves[frame*5…]`. 3.8: "stepped" or cx1 number with c2, c3, c4; older: [cx1, cy1, cx2, cy2]. */
function readCurve(key: Obj, frame: number, curves: Float64Array, where: string): void {
  const c = key.curve;
  const o = frame * 5;
  if (c === undefined || c === null || c === "linear") {
    // The four control values stay 0 from the array's creation; sampling reads them for Bézier
    // curves only.
    curves[o] = CURVE_LINEAR;
    return;
  }
  if (c === "stepped") {
    curves[o] = CURVE_STEPPED;
    return;
  }
  let p: number[];
  // Omitted parts take the defaults 0, 1, 1: a lone `curve: 0.25` gives control points (0.25, 0)
  // and (1, 1).
  if (typeof c === "number") p = [c, num(key, "c2", 0, where), num(key, "c3", 1, where), num(key, "c4", 1, where)];
  else if (Array.isArray(c) && c.length === 4 && c.every((v) => typeof v === "number" && Number.isFinite(v))) p = c as number[];
  else fail(where, `bad curve ${JSON.stringify(c)}`);
  curves[o] = CURVE_BEZIER;
  // Time control points outside 0..1 would make time run backwards.
  curves[o + 1] = Math.min(1, Math.max(0, p[0]!));
  // The y values are not clamped, so an ease may overshoot: a cy1 of 1.5 can carry the value past
  // the next key.
  curves[o + 2] = p[1]!;
  curves[o + 3] = Math.min(1, Math.max(0, p[2]!));
  curves[o + 4] = p[3]!;
}

function keyList(raw: unknown, where: string): Obj[] {
  if (!Array.isArray(raw)) fail(where, "must be an array of keys");
  // `keyIndex` reads the first time and the duration code reads the last, so a timeline needs at
  // least one key.
  if (raw.length === 0) fail(where, "has no keys");
  return raw.map((k, i) => obj(k, `${where} key ${i}`));
}

function readTimes(keys: Obj[], where: string): Float64Array {
  const times = new Float64Array(keys.length);
  keys.forEach((k, i) => {
    const t = num(k, "time", 0, `${where} key ${i}`);
    // `keyIndex` does a binary search, which needs times that do not decrease. Equal times are
    // allowed: the later key wins at that moment, which makes a jump. A key without a time counts
    // as 0, so it fails after a key with a positive time.
    if (t < 0 || (i > 0 && t < times[i - 1]!)) fail(`${where} key ${i}`, `time ${t} is before the previous key`);
    times[i] = t;
  });
  return times;
}

/**
 * Builds the flat arrays for one property. `read` must return exactly `stride` numbers, in the
 * order given at `CurveTimeline`.
 */
function curveTimeline(
  kind: CurveTimelineKind,
  target: number,
  keys: Obj[],
  where: string,
  read: (k: Obj, at: string) => number[],
): CurveTimeline {
  const stride = kind === "rotate" ? 1 : kind === "color" ? 4 : 2;
  const tl: CurveTimeline = {
    kind,
    target,
    stride,
    times: readTimes(keys, where),
    values: new Float64Array(keys.length * stride),
    curves: new Float64Array(keys.length * 5),
  };
  keys.forEach((k, i) => {
    const at = `${where} key ${i}`;
    // With stride 2, the third key (i = 2) fills places 4 and 5.
    tl.values.set(read(k, at), i * stride);
    readCurve(k, i, tl.curves, at);
  });
  return tl;
}

function parseAnimation(name: string, raw: unknown, data: SpineData): AnimationData {
  const at = `animation "${name}"`;
  const a = obj(raw, at);
  const timelines: Timeline[] = [];
  if (a.bones !== undefined) {
    for (const [boneName, tls] of Object.entries(obj(a.bones, `${at} bones`))) {
      const bone = data.findBone(boneName);
      if (!bone) fail(at, `timeline for unknown bone "${boneName}"`);
      for (const [type, list] of Object.entries(obj(tls, `${at} bone "${boneName}"`))) {
        const where = `${at} bone "${boneName}" ${type}`;
        if (type === "rotate") timelines.push(curveTimeline("rotate", bone.index, keyList(list, where), where, (k, w) => [num(k, "angle", 0, w)]));
        else if (type === "translate" || type === "shear" || type === "scale") {
          // Scale keys multiply the setup value and the others add to it, so a missing axis falls
          // back to 1 or 0, which leaves the setup pose unchanged.
          const def = type === "scale" ? 1 : 0;
          timelines.push(curveTimeline(type, bone.index, keyList(list, where), where, (k, w) => [num(k, "x", def, w), num(k, "y", def, w)]));
        }
        // Other bone timelines are not part of this engine; they are skipped.
      }
    }
  }
  if (a.slots !== undefined) {
    for (const [slotName, tls] of Object.entries(obj(a.slots, `${at} slots`))) {
      const slot = data.findSlot(slotName);
      if (!slot) fail(at, `timeline for unknown slot "${slotName}"`);
      for (const [type, list] of Object.entries(obj(tls, `${at} slot "${slotName}"`))) {
        const where = `${at} slot "${slotName}" ${type}`;
        if (type === "attachment") {
          const keys = keyList(list, where);
          // A key with a null or absent name stays null, which empties the slot from that time on.
          const tl: AttachmentTimeline = { kind: "attachment", target: slot.index, times: readTimes(keys, where), names: keys.map((k, i) => str(k, "name", `${where} key ${i}`)) };
          timelines.push(tl);
        } else if (type === "color" || type === "twoColor") {
          // Two-colour tinting keeps only its light colour here (the dark one needs a shader).
          const field = type === "color" ? "color" : "light";
          timelines.push(
            curveTimeline("color", slot.index, keyList(list, where), where, (k, w) => {
              // Unlike a slot's own colour, a colour key has no default: a missing field is
              // rejected.
              const c = parseSpineColor(k[field], `${w} "${field}"`);
              return [c.r, c.g, c.b, c.a];
            }),
          );
        }
      }
    }
  }
  let duration = 0;
  // Times are in order within a timeline, so its last key is its latest. An animation without
  // timelines starts from 0.
  for (const tl of timelines) duration = Math.max(duration, tl.times[tl.times.length - 1]!);
  // Events and draw-order keys are not played, but they still extend the animation.
  for (const key of ["events", "drawOrder", "draworder"]) {
    const list = a[key];
    // Entries that are not objects are passed over, but a "time" that is not a number still
    // throws.
    if (Array.isArray(list)) for (const k of list) if (isObj(k)) duration = Math.max(duration, num(k, "time", 0, `${at} ${key}`));
  }
  return { name, duration, timelines };
}

/** Parses a Spine 3.8 JSON export (an already-decoded object). Throws an Error naming the faulty part. */
export function parseSpineJson(json: unknown): SpineData {
  const root = obj(json, "skeleton JSON");
  const data = new SpineData();
  if (root.skeleton !== undefined) {
    const s = obj(root.skeleton, '"skeleton"');
    data.version = str(s, "spine", '"skeleton"') ?? "";
    data.x = num(s, "x", 0, '"skeleton"');
    data.y = num(s, "y", 0, '"skeleton"');
    data.width = num(s, "width", 0, '"skeleton"');
    data.height = num(s, "height", 0, '"skeleton"');
  }
  // Keep this order: slots look up bones, skins look up slots, and animations look up both.
  parseBones(root.bones, data);
  parseSlots(root.slots, data);
  parseSkins(root.skins, data);
  if (root.animations !== undefined) {
    for (const [name, raw] of Object.entries(obj(root.animations, '"animations"'))) data.animations.set(name, parseAnimation(name, raw, data));
  }
  return data;
}
