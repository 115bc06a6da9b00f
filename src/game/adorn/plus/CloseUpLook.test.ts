/*
 * Checks that each makeup close-up draws the girl with the look she already has on. Each test
 * opens a prefab over a running Makeup level through one helper, then compares the sprite paths
 * found under "frame/worn" with paths built from the same data tables the game uses. The running
 * game is shared through one module variable, which the helper sets and the hook after each test
 * disposes. Time moves only when a test advances it, so loads and tweens need an explicit step
 * before their results are read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { instantiate, type Node, Prefab, Sprite } from "../../../engine/index";
import { ravo } from "../../../framework/Ravo";
import { type Game, startGame } from "../../../testing/harness";
import { type DeyData, type EyeShadowData, type FaceData, type HairData, type LipstickData, PropType, type PupilData } from "../../Data";
import { DEFAULT_LOOK, type Look } from "../../Look";
import { Util } from "../../Util";

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/** Opens the close-up `name` over the Makeup level with `look` on, as the level does. */
async function closeUp(name: string, look: Partial<Look>): Promise<Node> {
  const g = await startGame({ launch: "Makeup", host: "android" });
  // Stored before anything else can throw, so the hook still disposes this game when a later step
  // fails.
  game = g;
  Util.setLook({ ...DEFAULT_LOOK, ...look });
  // Waits for the level in steps of 1/30 s, at most 90 of them (3 s of game time), and stops as
  // soon as its node exists.
  for (let i = 0; i < 90 && !g.node("Canvas/layer1/Makeup"); i++) g.advance(1 / 30);
  let prefab: Prefab | null = null;
  ravo.res.load(name, Prefab, (_e, p) => {
    prefab = p as Prefab;
  });
  // The load reports through its callback; this step gives it time to fill `prefab` before the
  // line below relies on it.
  g.advance(0.2);
  const n = instantiate(prefab!);
  g.node("Canvas/layer1/Makeup")!.addChild(n);
  g.advance(0.5);
  return n;
}

/**
 * Null means the layer is absent or inactive; an active layer without a picture gives "(not
 * loaded)", so a failed load cannot pass for a layer that is off.
 */
const layer = (n: Node, name: string) => {
  const l = n.getChildByPath("frame/worn")?.getChildByName(name) ?? null;
  return l?.active ? (l.getComponent(Sprite)?.spriteFrame?.path ?? "(not loaded)") : null;
};
const table = <T>(t: PropType) => Util.dataMap.get(t) as T;

describe("close-ups show her as she is", () => {
  it.each([
    ["EyeShadowPlus", "2"],
    ["EyeShadowPlus", "9"],
    ["FaceShadowPlus", "5"],
    ["MouthPlus", "11"],
    ["EarringsPlus", "4"],
  ])("%s: the eyes are the lenses she wears (lens %s)", async (name, lens) => {
    const n = await closeUp(name, { roleType: "4", roleEye: lens });
    const pupils = table<PupilData>(PropType.pupil);
    expect([layer(n, "lEye"), layer(n, "rEye")]).toEqual([`eye/${pupils.getPlusLeftRes(lens)}`, `eye/${pupils.getPlusRightRes(lens)}`]);
  });

  it("the lens close-up's eyes show the worn lens until the new one lands", async () => {
    const n = await closeUp("EyePlus", { roleType: "4", roleEye: "8" });
    (n.getComponent("EyePlus") as unknown as { setEyeSprite(i: number): void }).setEyeSprite(2);
    game!.advance(0.3);
    const pupils = table<PupilData>(PropType.pupil);
    const eye = n.getChildByPath("frame/lEye")!.getComponent(Sprite)!;
    // After 0.3 s the path is still that of lens 8, the one in the look, although item 2 was
    // chosen.
    expect(eye.spriteFrame?.path).toBe(`eye/${pupils.getPlusLeftRes(8)}`);
  });

  it("lays the makeup done so far over the skin, and nothing that is not on", async () => {
    const done = await closeUp("EarringsPlus", { roleType: "2", roleEyeShadow: "3", roleFaceShadow: "6", roleMouth: "10", roleHairStyle: "5", roleHairColor: "2" });
    const hair = table<HairData>(PropType.hair);
    const dey = table<DeyData>(PropType.dey);
    expect({
      eyeShadow: layer(done, "eyeShadow"),
      blush: layer(done, "blush"),
      lips: layer(done, "lips"),
      hair: layer(done, "hair"),
    }).toEqual({
      eyeShadow: `eyeShadow/${table<EyeShadowData>(PropType.eyeShadow).getPlusRes(3)}`,
      blush: `faceShadow/${table<FaceData>(PropType.face).getColorRes(6)}`,
      lips: `mouth/${table<LipstickData>(PropType.lipstick).getPlusRes(10)}`,
      hair: `hair/hair_${hair.getHairId(5)}_${dey.getDeyId(2)}`,
    });
    // The next call overwrites `game`, and the hook would then dispose only the second one.
    game!.dispose();
    const bare = await closeUp("EarringsPlus", { roleType: "2" });
    expect([layer(bare, "eyeShadow"), layer(bare, "blush")]).toEqual([null, null]);
  });

  it.each(["EyePlus", "EyeShadowPlus", "FaceShadowPlus", "MouthPlus", "EarringsPlus"])(
    "%s draws her layers over the skin and under what the child applies now",
    async (name) => {
      const n = await closeUp(name, { roleType: "3", roleEyeShadow: "1" });
      const frame = n.getChildByName("frame")!;
      const order = frame.children.map((c) => c.name);
      // Position in the child list is what counts: with the skin at 0, "worn" must be at 1,
      // leaving no sibling between them.
      expect(order.indexOf("worn")).toBe(order.indexOf("skin") + 1);
      const worn = frame.getChildByName("worn")!;
      // Clipped to the skin picture: nothing of her spills over the frame.
      expect([worn.width, worn.height]).toEqual([frame.getChildByName("skin")!.width, frame.getChildByName("skin")!.height]);
      expect(worn.getComponent("Mask")).not.toBeNull();
    },
  );
});
