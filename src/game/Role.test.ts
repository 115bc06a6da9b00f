/*
 * Drives the Role component on a headless engine backend and checks which pictures it asks for,
 * when they land on the rig's nodes, and how eyes, lips and idle sway behave over time. A test
 * builds a rig, calls a setter, reads `requests` for what was asked at once, then advances the
 * clock so that loads and timers complete before it looks at the nodes. Backend, tables and the
 * recording spy are set up afresh for each test, in an order that keeps table loading out of
 * `requests`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../engine/backends/headless";
import { director, Node, Sprite, Vec2 } from "../engine/index";
import { JsonUtil } from "../framework/JsonUtil";
import { ravo } from "../framework/Ravo";
import { build } from "../layouts/dsl";
import { RIG_SHUT_EYES, rigLayout } from "../layouts/rig";
import { DEFAULT_LOOK, type Look, type LookPart } from "./Look";
import { Role } from "./Role";
import { Util } from "./Util";

let be: HeadlessBackend;
/**
 * Picture paths in call order. The spy reads this variable on each call, so a test may assign a
 * new array midway to drop earlier requests.
 */
let requests: string[];

/** A rig on the screen with the tables loaded; every picture request is recorded. */
function makeRig(): Role {
  const rig = build(rigLayout("role", { x: 600, y: 50 }));
  director.scene.addChild(rig);
  director.step(); // start(): the pupils' rest positions
  return rig.getComponent(Role)!;
}

/**
 * Path of the picture now on a node's sprite. Null stands equally for no node, no sprite or no
 * picture, so a null result alone does not prove that a picture was cleared.
 */
const picture = (n: Node | null) => n?.getComponent(Sprite)?.spriteFrame?.path ?? null;

beforeEach(() => {
  JsonUtil.clear();
  Util.resetState();
  be = createHeadlessBackend();
  vi.spyOn(console, "log").mockImplementation(() => {});
  Util.initData();
  be.advance(0.1);
  requests = [];
  // `load` is bound before the spy replaces it. Looking it up inside the mock would call the mock
  // again without end. The real load still runs, so pictures do arrive.
  const load = ravo.res.load.bind(ravo.res) as (...a: unknown[]) => void;
  vi.spyOn(ravo.res, "load").mockImplementation(((...args: unknown[]) => {
    requests.push(String(args[0]));
    load(...args);
  }) as typeof ravo.res.load);
});

// Restoring the mocks also puts the real `load` back; otherwise the next setup would bind the
// wrapped one.
afterEach(() => {
  be.dispose();
  vi.restoreAllMocks();
});

describe("Role pictures", () => {
  it("init requests the girl's body parts in order and puts them on their nodes", () => {
    const role = makeRig();
    role.init("2");
    expect(requests).toEqual(
      ["head", "body_chest", "r_u_arm", "r_forear", "r_hand", "l_u_ar", "l_forear", "l_hand", "l_eyebrow", "r_eyebrow"].map((p) => `model/2/${p}`),
    );
    be.advance(0.1);
    expect(picture(role.headNode)).toBe("model/2/head");
    expect(picture(role.leftHandNode)).toBe("model/2/l_hand");
  });

  it("setHair clears the back at once and places each half when its picture arrives", () => {
    const role = makeRig();
    const front = role.hairFrontNode!.getPosition();
    role.setHair(5, 1);
    expect(requests).toEqual(["hair/hair_3_9", "hair/hair_3_9_back"]);
    // `setHair` empties the back sprite synchronously, before either load has finished.
    expect(picture(role.hairBackNode)).toBeNull();
    expect(role.hairFrontNode!.getPosition()).toEqual(front); // not before the picture is in
    be.advance(0.1);
    expect(picture(role.hairFrontNode)).toBe("hair/hair_3_9");
    // Both positions are set in the load callbacks, so a half never moves while it still shows the
    // previous style's picture.
    expect(role.hairFrontNode!.getPosition()).toEqual(new Vec2(5, -51));
    expect(picture(role.hairBackNode)).toBe("hair/hair_3_9_back");
    expect(role.hairBackNode!.getPosition()).toEqual(new Vec2(-38, -11));
  });

  it("a style without back hair asks for no back picture, clears the old one and logs no error", () => {
    const role = makeRig();
    const err = vi.spyOn(console, "error");
    role.setHair(5, 1);
    be.advance(0.1);
    expect(picture(role.hairBackNode)).toBe("hair/hair_3_9_back");
    requests = [];
    // The back sprite is emptied before `exists` is asked, so the early return for this style
    // still removes the old picture.
    role.setHair(2, 1); // style key 5 has no back picture
    be.advance(0.1);
    expect(requests).toEqual(["hair/hair_5_9"]);
    expect(picture(role.hairFrontNode)).toBe("hair/hair_5_9");
    expect(picture(role.hairBackNode)).toBeNull();
    expect(err).not.toHaveBeenCalled();
  });

  // `setHair` relies on this answer to skip the back request, which would otherwise end in a
  // logged error.
  it("the loader knows what the manifest holds", () => {
    expect(ravo.res.exists("hair/hair_3_9_back")).toBe(true);
    expect(ravo.res.exists("hair/hair_5_9_back")).toBe(false);
    expect(ravo.res.exists("hair/hair_5_9_back", "resources_end")).toBe(false);
  });

  it("setEarrings puts the same picture on both ears; setHeadwear moves at once", () => {
    const role = makeRig();
    role.setEarrings(1);
    expect(requests).toEqual(["earrings/earrings_11", "earrings/earrings_11"]);
    role.setHeadwear(2);
    // Unlike the hair, headwear gets its position outside the load callback, so it is checked
    // before the clock advances.
    expect(role.headwearNode!.getPosition()).toEqual(new Vec2(64, 91));
    be.advance(0.1);
    expect(picture(role.leftEarringsNode)).toBe("earrings/earrings_11");
    expect(picture(role.rightEarringsNode)).toBe("earrings/earrings_11");
    expect(picture(role.headwearNode)).toBe("headwear/headwear_4");
  });

  it("position 0 requests nothing and keeps the picture", () => {
    const role = makeRig();
    // The setters are taken off the instance, so `call` has to supply `this`. The string "0"
    // becomes the number 0, which `worn` rejects before any load.
    for (const set of [role.setEyeShadow, role.setFaceShadow, role.setHeadwear, role.setEarrings, role.setClothes]) set.call(role, "0");
    expect(requests).toEqual([]);
  });

  it("logs a missing node and a node without a sprite, and changes nothing", () => {
    const role = makeRig();
    const log = vi.mocked(console.log);
    // A null node is logged before any load starts, so no time has to pass here. The missing
    // sprite below is only noticed in the load callback, hence the `advance`.
    role.loadPresonSprite("eye/l_pupil_3", null);
    expect(log).toHaveBeenCalledWith("node为空eye/l_pupil_3");
    const bare = new Node("bare");
    role.loadPresonSprite("eye/l_pupil_3", bare);
    be.advance(0.1);
    expect(log).toHaveBeenCalledWith("bare未找到Sprite组件");
  });

  it("setClothes plays the dress skeleton's stand animation, looping on track 1", () => {
    const role = makeRig();
    role.setClothes(1);
    be.advance(0.1);
    const skeleton = role.clothesNode!.getComponent("Skeleton") as unknown as { getCurrent(t: number): { name: string; loop: boolean } | null };
    expect(skeleton.getCurrent(1)).toMatchObject({ name: "stand", loop: true });
  });
});

describe("Role.wear", () => {
  // Parts not overridden keep their defaults: the mouth is "1" and so is requested, while
  // earrings, bracelet, headwear and face shadow are "0" and are not.
  const LOOK: Look = { ...DEFAULT_LOOK, roleType: "3", roleEye: "2", roleEyeShadow: "4", roleHairStyle: "2", roleNecklace: "5", roleDress: "1" };
  // Columns: title, parts passed to `wear`, patterns that at least one request must match, and
  // patterns that no request may match. An undefined parts value selects the default list.
  it.each<[string, LookPart[] | undefined, RegExp[], RegExp[]]>([
    ["everything by default", undefined, [/^model\/3\/head$/, /^eye\//, /^eyeShadow\//, /^hair\//, /^necklace\//, /^clothes\//, /^mouth\//], [/^earrings\//, /^bracelet\//, /^headwear\//, /^faceShadow\//]],
    ["only the parts asked for", ["eyes", "hair"], [/^eye\//, /^hair\//], [/^model\//, /^eyeShadow\//, /^necklace\//, /^clothes\//, /^mouth\//]],
    ["the body alone", ["body"], [/^model\/3\/l_hand$/], [/^eye\//, /^hair\//, /^mouth\//]],
  ])("%s", (_name, parts, asked, notAsked) => {
    const role = makeRig();
    role.wear(LOOK, parts);
    for (const r of asked) expect(requests.some((p) => r.test(p)), String(r)).toBe(true);
    for (const r of notAsked) expect(requests.some((p) => r.test(p)), String(r)).toBe(false);
  });

  it("a dress put on hides the plain skirt", () => {
    const role = makeRig();
    const plain = role.clothesNode!.parent!.getChildByName("defaultDress")!;
    role.wear({ ...DEFAULT_LOOK, roleDress: "2" }, ["dress"]);
    // The skirt is switched off in the skeleton's load callback, so she is not left without a
    // dress while it loads.
    expect(plain.active).toBe(true); // until the dress is in
    be.advance(0.2);
    expect(plain.active).toBe(false);
  });
});

describe("Role lips", () => {
  it("setMouth with animation shows _2, then _3 after 2 s, then _1 after 4 s", () => {
    const role = makeRig();
    role.setMouth(3, true);
    // `_1` appears twice: once to show the closed mouth, once as the first of the three shapes
    // kept in `mouths`.
    expect(requests).toEqual(["mouth/Mouth_1_1", "mouth/Mouth_1_1", "mouth/Mouth_1_2", "mouth/Mouth_1_3"]);
    director.step(); // all three arrive in the next frame
    expect(role.mouths.map((m) => m.path)).toEqual(["mouth/Mouth_1_1", "mouth/Mouth_1_2", "mouth/Mouth_1_3"]);
    // The third arrival starts `mouthState`, which replaces the closed mouth with `_2` in the same
    // frame. From there 1.9 s is still short of the 2 s change, 2.1 s is past it, and 4.1 s is
    // past the last one.
    expect(picture(role.mouthNode)).toBe("mouth/Mouth_1_2");
    be.advance(1.9);
    expect(picture(role.mouthNode)).toBe("mouth/Mouth_1_2");
    be.advance(0.2);
    expect(picture(role.mouthNode)).toBe("mouth/Mouth_1_3");
    be.advance(2);
    expect(picture(role.mouthNode)).toBe("mouth/Mouth_1_1");
  });

  it("a second mouthState one second in starts over from _2", () => {
    const role = makeRig();
    role.setMouth(3);
    be.advance(0.1);
    expect(picture(role.mouthNode)).toBe("mouth/Mouth_1_1");
    role.mouthState();
    be.advance(1);
    // This call cancels the first run's timers. The checks below fall 1.5, 2.1 and 4.1 s after it,
    // giving `_2`, `_3` and `_1`.
    role.mouthState();
    be.advance(1.5); // 2.5 s after the first call: the first run would show _3 by now
    expect(picture(role.mouthNode)).toBe("mouth/Mouth_1_2");
    be.advance(0.6);
    expect(picture(role.mouthNode)).toBe("mouth/Mouth_1_3");
    be.advance(2);
    expect(picture(role.mouthNode)).toBe("mouth/Mouth_1_1");
  });

  it("mouthState does nothing before the three shapes are in", () => {
    const role = makeRig();
    const before = picture(role.mouthNode);
    role.mouthState();
    // Five seconds would outlast both timers, had any been scheduled.
    be.advance(5);
    expect(picture(role.mouthNode)).toBe(before);
  });
});

describe("Role eyes", () => {
  it("eyeMove looks 8 units towards the finger; resetEyePos brings the pupils back", () => {
    const role = makeRig();
    const rest = role.leftEyeNode!.getPosition();
    // The eye's centre is the origin of the pupil's parent, in world coordinates as `eyeMove`
    // expects.
    const eye = role.leftEyeNode!.parent!.toWorld(new Vec2());
    // The distance is scaled away: 5000 units to the right still moves the pupil only 8.
    role.eyeMove(new Vec2(eye.x + 5000, eye.y));
    const p = role.leftEyeNode!.getPosition();
    expect(p.x).toBeCloseTo(8, 2);
    expect(p.y).toBeCloseTo(0, 1);
    // A finger exactly on the centre has length 0; `eyeMove` then uses the origin instead of
    // dividing by zero.
    role.eyeMove(eye);
    expect(role.leftEyeNode!.getPosition()).toEqual(new Vec2(0, 0));
    role.resetEyePos();
    expect(role.leftEyeNode!.getPosition()).toEqual(rest);
  });

  it("eyeState swaps the open-eye groups and the closed eyes once both are known", () => {
    const role = makeRig();
    // The open-eye group is two levels above the pupil, the same node `eyeState` switches.
    const group = role.leftEyeNode!.parent!.parent!;
    role.eyeState(false);
    // Without closed eyes to show, `eyeState` returns early, so the face is never left with no
    // eyes.
    expect(group.active).toBe(true); // no closed-eye nodes yet
    const left = role.node.getChildByPath(RIG_SHUT_EYES.left)!;
    const right = role.node.getChildByPath(RIG_SHUT_EYES.right)!;
    role.setShutNode(left, right);
    role.eyeState(false);
    expect([group.active, role.rightEyeNode!.parent!.parent!.active, left.active, right.active]).toEqual([false, false, true, true]);
    role.eyeState(true);
    expect([group.active, left.active]).toEqual([true, false]);
  });
});

describe("rig idle", () => {
  it("sways the head on the body skeleton, and the back hair rides with it", () => {
    const role = makeRig();
    const head = role.node.getChildByPath("body_chest/head")!;
    const backHair = role.node.getChildByName("b_hair")!;
    // The loop lasts 3.2 s: 0.8 s is a quarter, and the further 2.4 s below completes it, bringing
    // the angle back to 0.
    be.advance(0.8); // a quarter of the loop: the head at its furthest
    expect(head.angle).toBeCloseTo(1.5, 1);
    expect(backHair.angle).toBeCloseTo(1.5, 1);
    // Equal angles alone would not prove that the hair follows, so its origin is also compared in
    // world space with that of the front hair's parent.
    const faceCentre = role.hairFrontNode!.parent!.toWorld(new Vec2());
    expect(backHair.toWorld(new Vec2()).x).toBeCloseTo(faceCentre.x, 3);
    expect(backHair.toWorld(new Vec2()).y).toBeCloseTo(faceCentre.y, 3);
    be.advance(2.4); // a whole loop
    expect(head.angle).toBeCloseTo(0, 1);
  });
});
