/*
 * Checks skeletal animation from parsed JSON to finished pose, against one small rig whose numbers
 * can be worked out by hand. Parsed data and an atlas go into a pose; animations change its local
 * values, a world update carries them down the bone chain, and the draw list pairs slots with
 * atlas regions. The track tests step time by hand and apply the result separately, so time and
 * posing can be checked apart. The component tests drive the same parts through the shared
 * director or by direct updates, which is why global settings are put back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { instantiate } from "../core/instantiate";
import { Node } from "../core/Node";
import { director } from "../time/Director";
import { parseAtlas } from "./Atlas";
import { AnimationState, type TrackEventType } from "./AnimationState";
import { BoneFollower } from "./BoneFollower";
import { bezierProgress } from "./curves";
import { parseSpineJson } from "./parseSpineJson";
import { quality } from "../core/quality";
import { Skeleton } from "./Skeleton";
import { SkeletonPose } from "./SkeletonPose";

// root → body (at 10,20, turned 90°) → arm (40 along the body). Numbers chosen to check by hand.
const FIXTURE = {
  skeleton: { spine: "3.8.99", width: 100, height: 100 },
  bones: [
    { name: "root" },
    { name: "body", parent: "root", x: 10, y: 20, rotation: 90, length: 50 },
    { name: "arm", parent: "body", x: 40 },
  ],
  slots: [
    { name: "bodySlot", bone: "body", attachment: "torso" },
    { name: "armSlot", bone: "arm", color: "ff000080", attachment: "hand" },
  ],
  skins: [
    {
      name: "default",
      attachments: {
        bodySlot: { torso: { width: 20, height: 40 } },
        armSlot: { hand: { width: 10, height: 10 }, fist: { width: 10, height: 10 } },
      },
    },
    { name: "blue", attachments: { armSlot: { hand: { path: "hand_blue", width: 10, height: 10 } } } },
  ],
  animations: {
    wave: {
      bones: {
        body: {
          rotate: [{ time: 0, angle: 0, curve: "stepped" }, { time: 0.5, angle: 30 }, { time: 1, angle: 0 }],
        },
        arm: {
          // Control points (0.1, 0.5), (0.3, 1): at curve parameter 0.5, x = 0.275 and y = 0.6875.
          translate: [{ time: 0, curve: 0.1, c2: 0.5, c3: 0.3, c4: 1 }, { time: 1, x: 20, y: -10 }],
        },
      },
      slots: {
        armSlot: { attachment: [{ time: 0.5, name: "fist" }] },
        bodySlot: { color: [{ time: 0, color: "ffffffff" }, { time: 1, color: "00000000" }] },
      },
    },
    nod: { bones: { body: { rotate: [{ angle: -10 }, { time: 2, angle: -10 }] } } },
  },
};

/**
 * The fist is the one region packed turned, so drawing it exercises the rotated case. The blue
 * skin's "hand_blue" has no region here; the skin test therefore compares attachment paths and
 * does not draw.
 */
const ATLAS = `
parts.png
size: 64,64
format: RGBA8888
filter: Linear,Linear
repeat: none
torso
  rotate: false
  xy: 0, 0
  size: 20, 40
  orig: 20, 40
  offset: 0, 0
  index: -1
hand
  rotate: false
  xy: 20, 0
  size: 10, 10
  orig: 10, 10
  offset: 0, 0
  index: -1
fist
  rotate: true
  xy: 30, 0
  size: 10, 10
  orig: 10, 10
  offset: 0, 0
  index: -1
`;

/**
 * Parses afresh on each call, so a test that changes its pose or skin cannot affect another.
 */
function makePose() {
  return new SkeletonPose(parseSpineJson(FIXTURE), parseAtlas(ATLAS));
}

/**
 * Order matters: the setup pose is the base that keys are applied to, and the world values that
 * `bone` reads follow the new local ones only after `updateWorldTransform`.
 */
function poseAt(animation: string, time: number) {
  const pose = makePose();
  pose.setToSetupPose();
  pose.applyAnimation(pose.data.findAnimation(animation)!, time);
  pose.updateWorldTransform();
  return pose;
}

/**
 * Copies world values, not local ones. After a change to the pose, `updateWorldTransform` must
 * have run or the numbers are stale; a newly built pose can be read at once.
 */
function bone(pose: SkeletonPose, name: string) {
  const b = pose.findBone(name)!;
  return { x: b.worldX, y: b.worldY, rotation: b.worldRotation, scaleX: b.worldScaleX, scaleY: b.worldScaleY };
}

describe("Spine JSON", () => {
  it("reads setup pose, skins and animation lengths", () => {
    const data = parseSpineJson(FIXTURE);
    expect(data.bones.map((b) => b.parent?.name ?? null)).toEqual([null, "root", "body"]);
    // Colours are RRGGBBAA hex scaled to 0..1: in "ff000080" the last pair, 80, is 128, giving an
    // alpha of 128 / 255.
    expect(data.findSlot("armSlot")!.color).toEqual({ r: 1, g: 0, b: 0, a: 128 / 255 });
    expect(data.skins.map((s) => s.name)).toEqual(["default", "blue"]);
    // Length is the time of the last key: 1 for wave, 2 for nod. The first nod key has no time and
    // counts as 0.
    expect(data.findAnimation("wave")!.duration).toBe(1);
    expect(data.findAnimation("nod")!.duration).toBe(2);
  });

  // Patches a deep copy. The table below is built while tests are being collected, so a patch made
  // directly on `FIXTURE` would break the tests that run afterwards.
  const bad = (patch: (j: any) => void) => {
    const j = structuredClone(FIXTURE) as any;
    patch(j);
    return j;
  };
  // Each row breaks one thing, and the pattern checks that the message names the culprit, not
  // merely that something threw. In the out-of-order row, key 2 moves to 0.2 while key 1 stays at
  // 0.5.
  it.each([
    ["not an object", null, /skeleton JSON: must be an object/],
    ["no bones", {}, /"bones" must be a non-empty array/],
    ["unknown parent", bad((j) => (j.bones[2].parent = "nope")), /bone "arm": parent "nope"/],
    ["string for a number", bad((j) => (j.bones[1].x = "3")), /bone "body": "x" must be a number/],
    ["slot on a missing bone", bad((j) => (j.slots[0].bone = "leg")), /slot "bodySlot": unknown bone "leg"/],
    ["bad colour", bad((j) => (j.slots[1].color = "red")), /slot "armSlot" "color": bad colour/],
    ["skin for a missing slot", bad((j) => (j.skins[1].attachments = { ghost: {} })), /skin "blue": unknown slot "ghost"/],
    ["bad curve", bad((j) => (j.animations.wave.bones.body.rotate[1].curve = "bouncy")), /animation "wave" bone "body" rotate key 1: bad curve/],
    ["keys out of order", bad((j) => (j.animations.wave.bones.body.rotate[2].time = 0.2)), /rotate key 2: time 0.2 is before/],
    ["timeline for a missing bone", bad((j) => (j.animations.wave.bones.ghost = {})), /animation "wave": timeline for unknown bone "ghost"/],
  ])("rejects %s", (_what, json, message) => {
    expect(() => parseSpineJson(json)).toThrow(message);
  });
});

describe("pose", () => {
  it("computes the setup pose through the bone chain", () => {
    const pose = makePose();
    expect(bone(pose, "body").x).toBeCloseTo(10, 9);
    expect(bone(pose, "body").y).toBeCloseTo(20, 9);
    expect(bone(pose, "body").rotation).toBeCloseTo(90, 9);
    // 40 along a bone pointing up from (10, 20).
    expect(bone(pose, "arm").x).toBeCloseTo(10, 9);
    expect(bone(pose, "arm").y).toBeCloseTo(60, 9);
  });

  it.each([
    // Stepped holds the first key right up to the next one.
    [0.49, 90, "hand"],
    [0.5, 120, "fist"],
    // Linear from 30 at 0.5 to 0 at 1.
    [0.75, 105, "fist"],
    [1, 90, "fist"],
  ])("at %s s the body is turned %s° and the arm shows %s", (t, rotation, attachment) => {
    // Rotate keys are offsets from the setup angle of 90°. At 0.75 the offset is halfway from 30
    // to 0, so 90 + 15 = 105; at 0.5 it is the full 30, giving 120.
    const pose = poseAt("wave", t);
    expect(bone(pose, "body").rotation).toBeCloseTo(rotation, 9);
    expect(pose.findSlot("armSlot")!.attachmentName).toBe(attachment);
  });

  it("eases a Bézier key by solving the curve for time, and blends colour linearly", () => {
    // The first argument is a time, not the curve parameter. Time 0.275 is reached at parameter
    // 0.5, where y is 0.6875; using 0.275 as the parameter itself would give another value.
    expect(bezierProgress(0.275, 0.1, 0.5, 0.3, 1)).toBeCloseTo(0.6875, 9);
    // The arm's offset is 0.6875 of (20, −10), that is (13.75, −6.875). The body is still held at
    // its first stepped key, so its turn is exactly 90°.
    const pose = poseAt("wave", 0.275);
    // Arm local (40 + 13.75, −6.875) through the body's quarter turn, from (10, 20).
    expect(bone(pose, "arm").x).toBeCloseTo(16.875, 6);
    expect(bone(pose, "arm").y).toBeCloseTo(73.75, 6);
    // This timeline has no curve, so every channel falls straight from 1 to 0 and stands at 1 −
    // 0.275 = 0.725.
    const c = pose.findSlot("bodySlot")!.color;
    expect([c.r, c.g, c.b, c.a].map((v) => v.toFixed(6))).toEqual(Array(4).fill("0.725000"));
  });

  it("turns the short way between keys across ±180", () => {
    const data = parseSpineJson({
      bones: [{ name: "root" }],
      animations: { spin: { bones: { root: { rotate: [{ angle: 170 }, { time: 1, angle: -170 }] } } } },
    });
    // No atlas is needed to pose bones, so null will do here and in the transform cases below.
    const pose = new SkeletonPose(data, null);
    pose.applyAnimation(data.findAnimation("spin")!, 0.5);
    // From 170 to −170 the short way is +20, so halfway is 170 + 10 = 180. Blending the raw
    // numbers would give 0, facing the opposite way. This is the local rotation, so no world
    // update is needed first.
    expect(pose.bones[0]!.rotation).toBeCloseTo(180, 9);
  });

  // Parent at the origin; child 10 along its x.
  it.each([
    ["normal", [90, 2, 2], 0, { x: 0, y: 20, rotation: 90, scaleX: 2, scaleY: 2 }],
    ["onlyTranslation", [90, 2, 2], 0, { x: 0, y: 20, rotation: 0, scaleX: 1, scaleY: 1 }],
    ["noRotationOrReflection", [90, 2, 2], 0, { x: 0, y: 20, rotation: 0, scaleX: 2, scaleY: 2 }],
    ["noScale", [90, 2, 2], 0, { x: 0, y: 20, rotation: 90, scaleX: 1, scaleY: 1 }],
    ["normal", [0, 1, -1], 30, { x: 10, y: 0, rotation: -30, scaleX: 1, scaleY: -1 }],
    ["noScale", [0, 3, -3], 30, { x: 30, y: 0, rotation: -30, scaleX: 1, scaleY: -1 }],
    ["noScaleOrReflection", [0, 3, -3], 30, { x: 30, y: 0, rotation: -30, scaleX: 1, scaleY: 1 }],
    ["noRotationOrReflection", [0, 1, -1], 30, { x: 10, y: 0, rotation: 30, scaleX: 1, scaleY: 1 }],
  ] as const)("transform %s under parent (rot, sx, sy) %j, child turned %s", (transform, [rot, sx, sy], childRot, expected) => {
    // The mode changes what the child inherits for its own axes, not where it stands: every row
    // with parent (90, 2, 2) puts it at (0, 20). A mirrored parent turns a child angle of 30 into
    // −30; `noScale` drops the size but keeps the mirror (scaleY −1), while `noScaleOrReflection`
    // keeps the −30 and gives scaleY 1.
    const data = parseSpineJson({
      bones: [
        { name: "p", rotation: rot, scaleX: sx, scaleY: sy },
        { name: "c", parent: "p", x: 10, rotation: childRot, transform },
      ],
    });
    const got = bone(new SkeletonPose(data, null), "c");
    // The key is passed as the assertion message, so a failure tells which of the five values is
    // off.
    for (const k of Object.keys(expected) as (keyof typeof expected)[]) expect(got[k], k).toBeCloseTo(expected[k], 9);
  });

  it("draws slots in order with region, colour and an image matrix that places the page pixels", () => {
    const pose = poseAt("wave", 0.5);
    const list = pose.drawList();
    expect(list.map((s) => [s.slot, s.attachment.name, s.region.name])).toEqual([
      ["bodySlot", "torso", "torso"],
      ["armSlot", "fist", "fist"],
    ]);
    const arm = list[1]!;
    expect(arm.color).toEqual({ r: 1, g: 0, b: 0, a: 128 / 255 });
    expect(arm.region).toMatchObject({ page: 0, x: 30, y: 0, rotated: true });
    // The page rect's centre is the attachment's centre, at the arm bone.
    const centre = arm.imageMatrix.apply({ x: 5, y: 5 });
    const armBone = bone(pose, "arm");
    expect(centre.x).toBeCloseTo(armBone.x, 9);
    expect(centre.y).toBeCloseTo(armBone.y, 9);
  });

  it("looks attachments up in the chosen skin first, then the default skin; setAttachment sticks", () => {
    const pose = makePose();
    expect(pose.setSkin("blue")).toBe(true);
    // Slot 1 is armSlot. The blue skin redefines "hand" but has no "fist", so the second lookup
    // falls through to the default skin.
    expect(pose.getAttachment(1, "hand")!.path).toBe("hand_blue");
    expect(pose.getAttachment(1, "fist")!.path).toBe("fist");
    expect(pose.setSkin("green")).toBe(false);
    expect(pose.setAttachment("armSlot", "nothing")).toBe(false);
    expect(pose.setAttachment("armSlot", null)).toBe(true);
    const state = new AnimationState();
    // The nod animation keys no attachments, so applying it must leave the hidden arm slot as it
    // was set by hand.
    state.setAnimation(0, pose.data.findAnimation("nod")!, true);
    state.apply(pose);
    expect(pose.findSlot("armSlot")!.attachmentName).toBeNull();
  });
});

describe("tracks", () => {
  // These animations come from a different parse than the data inside `makePose`. They fit its
  // poses because both come from `FIXTURE`, with the same bones and slots in the same order.
  const data = parseSpineJson(FIXTURE);
  const wave = data.findAnimation("wave")!;
  const nod = data.findAnimation("nod")!;

  // Moves track time only; the pose stays as it is until `apply`. The small slack keeps rounding
  // in the summed steps from adding one more: 1.25 s at 0.25 is five updates.
  function run(state: AnimationState, seconds: number, dt = 0.25) {
    for (let t = 0; t < seconds - 1e-9; t += dt) state.update(dt);
  }
  // Takes over the state's listener, so call it before `setAnimation` to catch the start event as
  // well.
  function record(state: AnimationState) {
    const events: string[] = [];
    state.listener = (type: TrackEventType, e) => events.push(`${type} ${e.name}`);
    return events;
  }

  it("wraps a looping track and holds a finished one on its last frame", () => {
    const pose = makePose();
    const state = new AnimationState();
    state.setAnimation(0, wave, true);
    run(state, 1.25);
    state.apply(pose);
    pose.updateWorldTransform();
    // Back in the stepped first half, and the attachment returns to its setup value.
    expect(bone(pose, "body").rotation).toBeCloseTo(90, 9);
    expect(pose.findSlot("armSlot")!.attachmentName).toBe("hand");
    state.setAnimation(0, wave, false);
    // Setting the animation again restarts track 0 from zero. 1.75 s is past the 1 s length, so
    // without looping the time is held at 1, where the fist shows and the alpha is exactly 0.
    run(state, 1.75);
    state.apply(pose);
    expect(pose.findSlot("armSlot")!.attachmentName).toBe("fist");
    expect(pose.findSlot("bodySlot")!.color.a).toBe(0);
  });

  it("lets a higher track replace what both key, and keeps the rest", () => {
    const pose = makePose();
    const state = new AnimationState();
    state.setAnimation(0, wave, true);
    state.setAnimation(1, nod, true);
    run(state, 0.75);
    state.apply(pose);
    // At 0.75 wave alone gives 90 + 15 = 105. Track 1 replaces that offset with its own −10,
    // giving 80; adding the two would give 95. The fist stays because nod does not key the slot.
    expect(pose.findBone("body")!.rotation).toBeCloseTo(80, 9);
    expect(pose.findSlot("armSlot")!.attachmentName).toBe("fist");
    state.clearTrack(1);
    // No time passes here: applying again after the upper track is cleared is enough to bring back
    // wave's 105.
    state.apply(pose);
    expect(pose.findBone("body")!.rotation).toBeCloseTo(105, 9);
  });

  it.each([
    [true, 3],
    [false, 1],
  ])("loop %s: 'complete' fires %s times in 3 s of a 1 s animation", (loop, times) => {
    const state = new AnimationState();
    const events = record(state);
    state.setAnimation(0, wave, loop);
    run(state, 3);
    // The looping track completes at 1, 2 and 3 s, the last of them on the final update.
    expect(events.filter((e) => e.startsWith("complete"))).toHaveLength(times);
  });

  it("plays a queued animation when the previous ends, carrying the time over", () => {
    const state = new AnimationState();
    const events = record(state);
    state.setAnimation(0, wave, false);
    // A delay of 0 means "when the previous entry ends". Wave ends at 1 s, so after 1.25 s nod has
    // already played 0.25 s and no time is lost at the change.
    state.addAnimation(0, nod, true, 0);
    run(state, 1.25);
    expect(events).toEqual(["start wave", "complete wave", "end wave", "start nod"]);
    expect(state.getCurrent(0)!.trackTime).toBeCloseTo(0.25, 9);
    // A looping entry hands over at the end of the loop it is in; a positive delay counts from its start.
    state.setAnimation(1, wave, true);
    run(state, 1.5);
    // At 1.5 s the track is in its second loop, which ends at 2, hence the delay of 2. Track 2 is
    // empty, so there the wait shows as a negative track time that has to climb to 0.
    const next = state.addAnimation(1, nod, false, 0);
    expect(next.delay).toBe(2);
    expect(state.addAnimation(2, nod, false, 0.5).trackTime).toBe(-0.5);
  });
});

describe("Skeleton component", () => {
  // The director is shared by the whole module, so its scene and frame rate would otherwise carry
  // over into the next test.
  afterEach(() => director.reset());

  it("advances with the director, emits 'complete' on its node, and bone followers track bones", () => {
    director.reset();
    // Must follow `reset`, which puts the rate back to 60. Frames of 0.25 s add up exactly in
    // floating point.
    director.frameRate = 4;
    const holder = new Node("holder");
    holder.setPosition(100, 0);
    director.scene.addChild(holder);
    const sk = holder.addComponent(Skeleton);
    sk.skeletonData = { data: parseSpineJson(FIXTURE), atlas: parseAtlas(ATLAS) };
    sk.loop = false;
    sk.animation = "wave";
    sk.timeScale = 0.5;
    const completes: string[] = [];
    holder.on("complete", (e: { name: string }) => completes.push(e.name));

    const child = new Node("hand");
    holder.addChild(child);
    const f1 = child.addComponent(BoneFollower);
    f1.skeleton = sk;
    f1.boneName = "arm";
    const outside = new Node("outside");
    director.scene.addChild(outside);
    // An arbitrary starting place that the follower has to overwrite; the expected x below owes
    // nothing to the 50.
    outside.setPosition(50, 0);
    const f2 = outside.addComponent(BoneFollower);
    f2.skeleton = sk;
    f2.boneName = "arm";

    director.advance(1.5); // six frames of 0.25 s at half speed: animation time 0.75
    expect(sk.getBoneWorld("body")!.rotation).toBeCloseTo(105, 9);
    const arm = sk.getBoneWorld("arm")!;
    // The child sits under the skeleton's node, so the bone's coordinates apply to it unchanged,
    // without the holder's offset of 100.
    expect(child.x).toBeCloseTo(arm.x, 9);
    expect(child.y).toBeCloseTo(arm.y, 9);
    expect(child.angle).toBeCloseTo(105, 9);
    // Taken through the world: the skeleton node stands at x = 100.
    expect(outside.x).toBeCloseTo(arm.x + 100, 9);
    expect(completes).toEqual([]);
    // Four more frames at half speed bring the animation from 0.75 to 1.25, past its end at 1, so
    // the single completion falls in this stretch.
    director.advance(1);
    expect(completes).toEqual(["wave"]);
    expect(sk.setAnimation(0, "missing", true)).toBeNull();
  });

  it("gives a copied node its own tracks and pose", () => {
    const node = new Node("n");
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = { data: parseSpineJson(FIXTURE), atlas: parseAtlas(ATLAS) };
    sk.setAnimation(0, "wave", true);
    sk.setAttachment("bodySlot", null);
    // The node is in no scene, so nothing else moves its time; the test calls `update` itself.
    sk.update(0.75);
    const copy = instantiate(node).getComponent(Skeleton)!;
    expect(copy.state).not.toBe(sk.state);
    expect(copy.findBone("body")!.rotation).toBeCloseTo(105, 9);
    expect(copy.drawList().map((s) => s.slot)).toEqual(["armSlot"]);
    // The copy carries on from 0.75 and reaches 1, where the body's offset is 0 whether read as
    // the end or the start of the loop. The source must stay at 105.
    copy.update(0.25);
    expect(copy.findBone("body")!.rotation).toBeCloseTo(90, 9);
    expect(sk.findBone("body")!.rotation).toBeCloseTo(105, 9);
  });

  it("logs bad data and stays empty", () => {
    const node = new Node("n");
    const sk = node.addComponent(Skeleton);
    const errors: string[] = [];
    const orig = console.error;
    // The setter reports bad data through `console.error` instead of throwing, so the messages are
    // caught here; the `finally` restores the real function even if the setter does throw.
    console.error = (m: string) => errors.push(m);
    try {
      sk.skeletonData = { data: { bones: "x" }, atlas: ATLAS };
    } finally {
      console.error = orig;
    }
    expect(errors[0]).toMatch(/"bones" must be a non-empty array/);
    expect(sk.pose).toBeNull();
    expect(sk.drawList()).toEqual([]);
  });

  it.each([
    // [looping, pose every, frames that took a new pose out of 8]
    [true, 1, 8],
    [true, 4, 2],
    [false, 4, 8],
  ])("a slow device poses a looping track less often (loop %s, every %i frames): %i poses in 8 frames", (loop, every, want) => {
    const node = new Node("n");
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = { data: parseSpineJson(FIXTURE), atlas: parseAtlas(ATLAS) };
    sk.setAnimation(0, "wave", loop);
    quality.poseEvery = every;
    try {
      let poses = 0;
      // Counts poses by watching the arm's world x, which is 10 plus 10 times the eased progress.
      // It rises throughout the 0.4 s played, so a repeated value means that no new pose was
      // taken.
      let last = sk.findBone("arm")!.worldX;
      for (let i = 0; i < 8; i++) {
        sk.update(0.05);
        const now = sk.findBone("arm")!.worldX;
        if (now !== last) poses++;
        last = now;
      }
      expect(poses).toBe(want);
      // Time itself is never skipped: the track stands where eight frames took it.
      expect(sk.state.getCurrent(0)!.trackTime).toBeCloseTo(0.4, 9);
    } finally {
      // This setting is shared, and leaving it at 4 would thin out poses in whatever runs next.
      quality.poseEvery = 1;
    }
  });
});
