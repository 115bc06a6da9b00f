/*
 * Starts real panels in the test harness and reads back which pictures the girl's rig shows, to
 * prove that a look set on `Util` reaches the screens. The look has to be set after the launch and
 * before the panel appears, since the panel reads it while opening; `open` keeps that order and
 * hands back the rig for `shown` to read. The last tests cover the plain look functions without a
 * game. The running game is kept in one shared variable so that it is disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Node, Skeleton, Sprite } from "../engine/index";
import { type Game, startGame } from "../testing/harness";
import { type DeyData, type HairData, PropType } from "./Data";
import { DEFAULT_LOOK, type Look, lookOf } from "./Look";
import type { Role } from "./Role";
import { Util } from "./Util";

let game: Game | null = null;
// Runs after a failed test too, so a game left half-way does not leak into the next one.
afterEach(() => {
  game?.dispose();
  game = null;
});

/**
 * Null stands for a missing node, a missing sprite and a sprite without a picture alike.
 */
const picture = (n: Node | null) => n?.getComponent(Sprite)?.spriteFrame?.path ?? null;

/** Girl 4 halfway through her levels: her own lenses and lips, a new style, blush, jewellery and a dress. */
const GIRL_4: Look = {
  roleType: "4",
  roleEye: "6",
  roleEyeShadow: "3",
  roleFaceShadow: "5",
  roleMouth: "7",
  roleHairStyle: "4",
  roleHairColor: "8",
  roleHeadWear: "2",
  roleBracelet: "9",
  roleEarrings: "11",
  roleNecklace: "2",
  roleDress: "5",
};

/** The panel opened with `look` on; `rolePath` is where its rig is. */
async function open(panel: string, look: Look, rolePath: string): Promise<Role> {
  const g = await startGame({ launch: panel, host: "android" });
  game = g;
  expect(g.node(`Canvas/layer1/${panel}`)).toBeNull(); // the look is on before the panel reads it
  Util.setLook(look);
  // Steps one frame at a time for at most 3 seconds (90 / 30) and stops as soon as the panel
  // exists. If it never appears, the rig lookup below gives no component and the test fails there.
  for (let i = 0; i < 90 && !g.node(`Canvas/layer1/${panel}`); i++) g.advance(1 / 30);
  g.advance(1);
  const rig = g.node(`Canvas/layer1/${panel}/${rolePath}`)?.getComponent("Role") as Role | null;
  expect(rig).not.toBeNull();
  return rig!;
}

/** Her front hair's picture for a style and colour position (positions are not the pictures' numbers). */
function hairPicture(look: Look): string {
  // Reads the loaded tables, so call it only once a game has started and its tables are in.
  const hair = Util.dataMap.get(PropType.hair) as HairData;
  const dey = Util.dataMap.get(PropType.dey) as DeyData;
  return `hair/hair_${hair.getHairId(look.roleHairStyle)}_${dey.getDeyId(look.roleHairColor)}`;
}

/** What each part of her shows, by the picture names the art uses. */
function shown(rig: Role) {
  // Of the paired parts only the left one is read. The dress is a skeleton, not a sprite, so this
  // tells whether one is on but not which.
  return {
    body: picture(rig.headNode),
    hands: picture(rig.leftHandNode),
    eyes: picture(rig.leftEyeNode),
    eyeShadow: picture(rig.eyeShadowNode),
    blush: picture(rig.faceShadowNode),
    lips: picture(rig.mouthNode),
    hair: picture(rig.hairFrontNode),
    headwear: picture(rig.headwearNode),
    necklace: picture(rig.necklacesNode),
    earrings: picture(rig.leftEarringsNode),
    bracelet: picture(rig.braceletsNode),
    dress: rig.clothesNode?.getComponent(Skeleton)?.skeletonData ? "dress" : null,
  };
}

describe("her own girl on every screen", () => {
  it.each([
    ["Cleansing", "face/role"],
    ["Makeup", "role"],
    ["Hairdressing", "role"],
    ["Replacement", "girl/role"],
    ["photograph", "role"],
  ])("%s shows girl 4 with everything she wears", async (panel, rolePath) => {
    const s = shown(await open(panel, GIRL_4, rolePath));
    // Body, hands and hair are compared by exact name: the first two follow the girl's number, the
    // hair goes through the style and colour tables.
    expect(s).toMatchObject({ body: "model/4/head", hands: "model/4/l_hand", hair: hairPicture(GIRL_4) });
    // The worn items' own pictures (the tables name them; their numbers follow the item's key).
    for (const part of ["eyes", "eyeShadow", "blush", "lips", "headwear", "necklace", "earrings", "bracelet"] as const) {
      expect(s[part], part).toMatch(/^(eye|eyeShadow|faceShadow|mouth|headwear|necklace|earrings|bracelet)\//);
    }
    expect(s.dress).toBe("dress");
  });

  it("Makeup keeps girl 4's own long hair from the selection, not the layout's", async () => {
    const g = await startGame({ launch: "select", host: "android" });
    game = g;
    for (let i = 0; i < 90 && !g.node("Canvas/layer1/select/role_4/btn"); i++) g.advance(1 / 30);
    g.advance(1.5);
    g.tap(g.node("Canvas/layer1/select/role_4/btn")!);
    // The look is a copy, so it outlives this game and can be put on in the second one. The first
    // game is disposed before `open` starts another.
    const chosen = Util.look;
    expect(chosen.roleType).toBe("4");
    g.dispose();
    const rig = await open("Makeup", chosen, "role");
    expect(picture(rig.hairFrontNode)).toBe(hairPicture(chosen));
    expect(picture(rig.hairFrontNode)).not.toBe("hair/hair_3_9");
    expect(picture(rig.headNode)).toBe("model/4/head");
  });

  it("a part that is not worn keeps what the layout shows and asks for nothing", async () => {
    // The default look has "0" for these seven parts, and the layout has no picture of its own
    // there, so each one reads null.
    const rig = await open("Replacement", { ...DEFAULT_LOOK, roleType: "2" }, "girl/role");
    const s = shown(rig);
    expect([s.headwear, s.necklace, s.earrings, s.bracelet, s.eyeShadow, s.blush, s.dress]).toEqual([null, null, null, null, null, null, null]);
  });
});

describe("her pictures come with the panel", () => {
  it.each([
    ["Manicure", "handArea/hand", "manicure/hand_4"],
    ["Makeup", "role/body_chest/head/headCenter/head", "model/4/head"],
    ["Hairdressing", "role/body_chest/head/headCenter/head", "model/4/head"],
  ])("%s shows girl 4's own %s from its first frame", async (panel, path, expected) => {
    const g = await startGame({ launch: panel, host: "android" });
    game = g;
    // Set after the launch, so files already asked for under an earlier look are no use here: the
    // panel's own load has to bring girl 4's before it opens.
    Util.setLook({ ...GIRL_4 });
    for (let i = 0; i < 90 && !g.node(`Canvas/layer1/${panel}`); i++) g.advance(1 / 30);
    // The frame the panel appears in: nothing of hers may still be on its way.
    expect(picture(g.node(`Canvas/layer1/${panel}/${path}`))).toBe(expected);
  });
});

describe("look", () => {
  it("reads the role fields as text, the default for anything missing or of another kind", () => {
    // The number 3 becomes the text "3" and "5" passes through; null, an object and the absent
    // fields fall back to the default.
    expect(lookOf({ roleType: 3, roleEye: "5", roleDress: null, roleMouth: {} })).toEqual({
      ...DEFAULT_LOOK,
      roleType: "3",
      roleEye: "5",
    });
  });

  it("one default: a fresh run starts from it, and Util's look is a copy", () => {
    Util.setLook(GIRL_4);
    const copy = Util.look;
    // Writing to the copy must leave `Util` alone, so `Util.roleEye` is still girl 4's "6".
    copy.roleEye = "12";
    expect(Util.roleEye).toBe("6");
    Util.initRoleData();
    expect(Util.look).toEqual(DEFAULT_LOOK);
  });
});
