/*
 * Plays both selection screens in a started game, tapping nodes and advancing the clock by hand,
 * then checks node positions, Util's state, the sounds and the requests sent to the host. Most
 * cases follow the six-girl screen through its intro slide, the choice of a girl, the voice prompt
 * and the next level. The waits are tied to the tween and timer lengths in SelectPanel, so
 * changing those means changing the numbers here. Each test has its own game, disposed afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ExportType } from "../../framework/GameUtil";
import { passGrownUpCheck } from "../../testing/grownUp";
import { type Game, startGame } from "../../testing/harness";
import { Util } from "../Util";

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

const P = "Canvas/layer1/select";

/**
 * The caller's options are spread last, so they can override the host and the launch panel. The
 * slide begins during this first 0.2 seconds, which therefore counts towards the waits in the
 * tests.
 */
async function openSelect(options: Parameters<typeof startGame>[0] = {}): Promise<Game> {
  game = await startGame({ host: "android", launch: "select", ...options });
  game.advance(0.2); // host answer, tables, prefab, start
  return game;
}

/**
 * A panel counts as opened when its node exists or when a log line names the attempt.
 */
function opened(g: Game, name: string): boolean {
  return g.node(`Canvas/layer1/${name}`) !== null || g.logs.some((l) => l.includes(`openPanel: "${name}"`));
}

describe("six-girl selection", () => {
  it("ignores taps while the girls slide in, then lands them on their places", async () => {
    const g = await openSelect();
    g.advance(0.5);
    g.tap(g.node(`${P}/role_1/btn`)!);
    expect(Util.roleType).toBe("1");
    // roleType is "1" before any choice too, so this is what shows that the tap was ignored:
    // hideRole would have switched card 4 off.
    expect(g.node(`${P}/role_4`)!.active).toBe(true);
    g.advance(1.0);
    const xs = [1, 2, 3, 4, 5, 6].map((i) => g.node(`${P}/role_${i}`)!.x);
    // The targets are dealt out of order: card 1 takes vecs[2], which is -510, card 2 takes
    // vecs[0], -325, and card 3 takes vecs[1], 293.
    expect(xs).toEqual([-510, -325, 293, 482, -155, 122]);
    expect(g.host.statistics[0]).toEqual({ key: "baic_enter_sec", value: { cate_id: "G204_lmdrsk", sec_id: "s1" } });
    expect(g.sounds[0]).toEqual({ path: "sound/BGM1", channel: "music", loop: true });
  });

  it("keeps the third wave on its way until 1.4 seconds", async () => {
    const g = await openSelect();
    const card6 = g.node(`${P}/role_6`)!;
    // Card 6 waits 0.4 seconds and slides for 1, and its end is what lets taps through; here it is
    // still to the right of its target, 122.
    g.advance(1.2);
    expect(card6.x).toBeGreaterThan(122);
    g.tap(g.node(`${P}/role_2/btn`)!);
    expect(Util.roleType).toBe("1");
  });

  it.each([
    ["4", { roleEye: "6", roleHairStyle: "4", roleHairColor: "8", roleMouth: "3" }, { x: 402, y: -65 }, false],
    ["2", { roleEye: "9", roleHairStyle: "7", roleHairColor: "2", roleMouth: "3" }, { x: -402, y: -65 }, true],
    ["6", { roleEye: "10", roleHairStyle: "1", roleHairColor: "10", roleMouth: "12" }, { x: 402, y: -65 }, false],
  ])("girl %s: default look, card target, frame mirrored %s", async (girl, look, to, mirrored) => {
    const g = await openSelect();
    g.advance(1.5);
    const frame = g.node(`${P}/sceneFrame`)!;
    // Read before the tap, because enterScene flips the frame's x at once for girls 1, 2 and 5.
    const frameX = frame.x;
    g.tap(g.node(`${P}/role_${girl}/btn`)!);
    expect(Util.roleType).toBe(girl);
    expect({ roleEye: Util.roleEye, roleHairStyle: Util.roleHairStyle, roleHairColor: Util.roleHairColor, roleMouth: Util.roleMouth }).toEqual(look);
    expect(frame.x).toBe(mirrored ? -frameX : frameX);
    for (const i of [1, 2, 3, 4, 5, 6]) expect(g.node(`${P}/role_${i}`)!.active).toBe(String(i) === girl);
    for (const n of ["back", "settingBtn", "openTV"]) expect(g.node(`${P}/${n}`)!.active).toBe(false);
    expect(g.host.statistics.at(-1)).toEqual({
      key: "baic_enter_unit",
      value: { cate_id: "G204_lmdrsk", sec_id: "s1", unit_id: `u${girl}` },
    });
    // The card's move takes 0.5 seconds; its end calls showScene, which starts the two sounds and
    // the frame's own 0.5 second scaling, hence the second wait below.
    g.advance(0.5);
    const card = g.node(`${P}/role_${girl}`)!;
    expect({ x: card.x, y: card.y }).toEqual(to);
    g.advance(0.5);
    expect(frame.scale).toBe(1);
    expect(g.sounds.slice(-2)).toEqual([
      { path: "sound/WelcomeBubble", channel: "effect", loop: false },
      { path: "sound/en/scene2", channel: "plain", loop: false },
    ]);
  });

  it.each([
    ["1", "Cleansing"],
    ["0", "Manicure"],
  ])("firstLink %s: the voice prompt's end opens %s", async (firstLink, next) => {
    // `comment` has to be usable here, or the reading would stop before it reached firstLink.
    const g = await openSelect({
      exportType: ExportType.overseas,
      remoteConfig: { comment: "[3]", firstLink, homeInteractionSwitch: "1", homeConfirmFrame: "1" },
    });
    g.advance(1.5);
    g.tap(g.node(`${P}/role_3/btn`)!);
    g.advance(1.0);
    expect(g.node(P)).not.toBeNull(); // still waiting for the prompt
    // Long enough for the prompt to finish; its end callback closes the selection and opens
    // Util.nextLink.
    g.advance(8);
    expect(g.node(P)).toBeNull();
    expect(opened(g, next)).toBe(true);
  });

  it("a second visit resets the look and does not ask for the guide again", async () => {
    const g = await openSelect();
    g.advance(1.5);
    // Changed by hand so that the second start has something to reset through Util.initRoleData.
    Util.roleEye = "9";
    Util.roleDress = "4";
    const ui = (await import("../../framework/Ravo")).ravo.ui;
    ui.closePanel(g.node(P)!);
    ui.openPanel("select", 0);
    g.advance(0.2);
    expect(g.node(P)).not.toBeNull();
    expect([Util.roleEye, Util.roleDress]).toEqual(["1", "0"]);
    // openWeb carries other requests too, such as the videos with clickType "4", so the guide is
    // picked out by its "2". Util.isShowH5Guide keeps it to one across visits.
    const guides = g.sim!.requests.filter((r) => r.handler === "openWeb" && r.payload?.data?.clickType === "2");
    expect(guides).toHaveLength(1);
  });

  // Overseas takes the video button from the remote switch, ecology takes all four from the host's
  // runtime info. Mode none goes through neither branch, so its row shows the states the layout
  // gives.
  it.each([
    ["ecology", ExportType.ecology, { userBtn: false, videoBtn: true, settingBtn: false, backBtn: true }, {}, { user: false, openTV: true, settingBtn: false, back: true }],
    ["overseas, video off", ExportType.overseas, undefined, { homeInteractionSwitch: "0" }, { user: false, openTV: false, settingBtn: true, back: true }],
    ["overseas, video on", ExportType.overseas, undefined, { homeInteractionSwitch: "1" }, { user: false, openTV: true, settingBtn: true, back: true }],
    ["none", ExportType.none, undefined, {}, { user: false, openTV: false, settingBtn: true, back: true }],
  ])("buttons in mode %s", async (_n, exportType, gameSwitches, fea, shown) => {
    const g = await openSelect({
      exportType,
      remoteConfig: { comment: "[3]", firstLink: "0", ...fea, homeConfirmFrame: "1" },
      // Set before the game starts, because the panel reads the runtime info once, in its start.
      setupHost: (h) => {
        if (gameSwitches) h.runtime = { ...h.runtime, game: gameSwitches };
      },
    });
    const state = Object.fromEntries(Object.keys(shown).map((k) => [k, g.node(`${P}/${k}`)!.active]));
    expect(state).toEqual(shown);
  });

  it("buttons reach the host", async () => {
    // These buttons need no wait for the slide, as only the cards check isClick. The video and
    // user buttons pass the grown-up check first; back reaches the host directly.
    const g = await openSelect({ exportType: ExportType.ecology });
    g.tap(g.node(`${P}/openTV`)!);
    passGrownUpCheck(g);
    g.tap(g.node(`${P}/user`)!);
    passGrownUpCheck(g);
    g.tap(g.node(`${P}/back`)!);
    const sent = g.sim!.requests.slice(-3).map((r) => [r.handler, r.payload?.data ?? null]);
    expect(sent).toEqual([
      ["openWeb", { clickType: "4", source: "homeicon" }],
      ["goDeeplink", { deeplink: "vyrgames://go/user/userCenter" }],
      ["closeWindow", null],
    ]);
  });

  it("the settings button lays the settings panel over the selection", async () => {
    const g = await openSelect();
    g.tap(g.node(`${P}/settingBtn`)!);
    g.advance(0.2);
    const layer = g.node("Canvas/layer1")!;
    // onClickSetting opens without closing, so the selection stays, with the settings after it in
    // the layer.
    expect(layer.children.map((c) => c.name)).toEqual(["select", "setting"]);
  });
});

describe("two-girl selection", () => {
  it("stores the chosen picture and opens the studio", async () => {
    game = await startGame({ host: "android" });
    game.advance(0.2);
    game.tap(game.node("Canvas/layer1/cy_select/role_2")!);
    expect(Util.cyRes).toBe("role_2");
    // The old panel is gone within the tap itself; only the studio needs time to open.
    expect(game.node("Canvas/layer1/cy_select")).toBeNull();
    game.advance(0.2);
    expect(opened(game, "cy_photograph")).toBe(true);
  });
});

describe("a voice prompt that cannot load", () => {
  it("still leads to the next level, later", async () => {
    const g = await openSelect();
    g.advance(1.5);
    // Replaced only after the slide, so the prompt never reports a start. The card arrives at 0.5
    // seconds and PROMPT_WAIT adds 5, so the panel leaves at about 5.5: still there after 3
    // seconds, gone after 6.
    g.backend.assets.loadAudio = () => {
      throw new Error("no sound here");
    };
    g.tap(g.node(`${P}/role_1/btn`)!);
    g.advance(3);
    expect(g.node(P)).not.toBeNull();
    g.advance(3);
    expect(g.node(P)).toBeNull();
    expect(g.logs.some((l) => l.includes("did not start"))).toBe(true);
  });
});
