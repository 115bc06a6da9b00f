/*
 * Plays through several panels in a simulated game: leaving a level for home, moving on to another
 * level, the settings window, the title screen and website mode. Each test starts at a chosen
 * panel, acts through taps or direct calls, and steps time so that tweens and panel changes can
 * finish. It then reads the node tree, the statistics and requests the host received, or the audio
 * state. `game` keeps the latest run for `afterEach` to dispose.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getAudioBackend, type Node, RichText } from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ExportType, Gameutil } from "../../framework/GameUtil";
import { ravo } from "../../framework/Ravo";
import { UIRoot } from "../../framework/UIRoot";
import { passGrownUpCheck } from "../../testing/grownUp";
import { type Game, startGame } from "../../testing/harness";
import { Util } from "../Util";

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

async function open(launch: string, options: Parameters<typeof startGame>[0] = {}): Promise<Game> {
  game = await startGame({ host: "android", launch, ...options });
  game.advance(0.2);
  return game;
}

const keys = (g: Game) => g.host.statistics.map((s) => s.key);

describe("home confirmation", () => {
  async function ask(reconfirm: boolean, language = "en"): Promise<{ g: Game; level: Node }> {
    const g = await open("cy_select", { language });
    const level = g.node("Canvas/layer1/cy_select")!;
    // Has to be set before `showPropFrame`, which leaves the level without asking when it is
    // false.
    Util.reconfirm = reconfirm;
    Util.roleType = "3";
    Util.showPropFrame(level, "1");
    // Lets the pop-up finish growing; the first test expects its frame at full scale.
    g.advance(0.6);
    return { g, level };
  }

  it("shows the question in the player's language, in bold pink, over the whole level", async () => {
    const { g, level } = await ask(true);
    const pop = level.getChildByName("PopFrame")!;
    expect([pop.width, pop.height]).toEqual([level.width, level.height]);
    expect(pop.getChildByName("frame")!.scale).toBe(1);
    expect(g.node("Canvas/layer1/cy_select/PopFrame/frame/content")!.getComponent(RichText)!.string).toBe(
      "<b><color=#ff6f9e>Are you sure you want\nto return to the\nhomepage?</color></b>",
    );
    expect(g.node("Canvas/layer1/cy_select/PopFrame/frame/confirm/label")!.getComponent("Label")).toMatchObject({ string: "Restart" });
    expect(g.node("Canvas/layer1/cy_select/PopFrame/frame/cancel/label")!.getComponent("Label")).toMatchObject({ string: "Cancel" });
  });

  it("speaks German on a German device", async () => {
    const { g } = await ask(true, "de");
    const text = g.node("Canvas/layer1/cy_select/PopFrame/frame/confirm/label")!.getComponent("Label") as unknown as { string: string };
    // Asks only for a text that is not the English one and not empty, so the German wording can
    // change without breaking the test.
    expect(text.string).not.toBe("Restart");
    expect(text.string.length).toBeGreaterThan(0);
  });

  it.each([
    ["confirm", true, "frame/confirm", ["BackPrompt", "btnHome", "baic_back_click"], true],
    ["cancel", true, "frame/cancel", ["BackPrompt", "btnCancel"], false],
    ["no confirmation", false, null, ["baic_back_click"], true],
  ])("%s", async (_name, reconfirm, button, expected, leaves) => {
    const { g, level } = await ask(reconfirm);
    // The row without confirmation has nothing to tap: there `showPropFrame` alone must make the
    // level leave.
    if (button) g.tap(level.getChildByPath(`PopFrame/${button}`)!);
    g.advance(0.2);
    // Other statistics of the run are dropped and these four stay in sending order, so the
    // comparison also proves that cancelling sends no `baic_back_click`.
    const sent = g.host.statistics.filter((s) => ["BackPrompt", "btnHome", "baic_back_click", "btnCancel"].includes(s.key));
    expect(sent.map((s) => s.key)).toEqual(expected);
    for (const s of sent) expect(s.value).toEqual({ cate_id: "G204_lmdrsk", sec_id: "s1", unit_id: "u3", item_id: "i1" });
    expect(level.isValid).toBe(!leaves);
    if (!leaves) expect(level.getChildByName("PopFrame")).toBeNull();
    expect(g.node("Canvas/layer1/select") !== null).toBe(leaves);
    expect(g.sounds.some((s) => s.path === "sound/button" && s.channel === "effect")).toBe(true);
  });
});

describe("level change", () => {
  it.each([
    [3, true],
    [2, false],
  ])("enterNextLevel(%i) asks for a rating: %s", async (level, asks) => {
    // The host holds back its `openWeb` answer until `release`, which makes the wait observable.
    const g = await open("select", { setupHost: (h) => h.setMode("openWeb", { kind: "manual" }) });
    g.advance(0.5);
    const panel = g.node("Canvas/layer1/select")!;
    // The id is taken while the music still plays; after the change it could no longer be found by
    // that state.
    const music = [...g.backend.audio.liveIds()].find((id) => getAudioBackend().getState(id) === "playing")!;
    expect(music).toBeDefined();
    panel.getComponent(UIRoot)!.enterNextLevel(level, "cy_select");
    // Read with no time step in between, so the music must react within the call itself: paused
    // while a rating is pending, stopped when the level changes directly.
    expect(getAudioBackend().getState(music)).toBe(asks ? "paused" : "stopped");
    const ratings = () => g.sim!.requests.filter((r) => r.handler === "openWeb" && r.payload?.data?.clickType === "1");
    expect(ratings()).toHaveLength(asks ? 1 : 0);
    if (asks) {
      g.advance(1);
      expect(panel.isValid).toBe(true); // waiting for the answer
      // The host's answer is what lets the level change go ahead.
      g.sim!.release("openWeb");
    }
    g.advance(0.2);
    expect(panel.isValid).toBe(false);
    expect(g.node("Canvas/layer1/cy_select")).not.toBeNull();
  });
});

describe("settings", () => {
  it("the switches mute music and effects, never voice prompts; closing keeps the panel below", async () => {
    const g = await open("select");
    g.tap(g.node("Canvas/layer1/select/settingBtn")!);
    g.advance(0.5);
    const S = "Canvas/layer1/setting/frame";
    // The window grows for 0.25 s, so the half second above brings it to full scale.
    expect(g.node(S)!.scale).toBe(1);
    expect(g.node(`${S}/music/toggle/on`)!.active).toBe(true);
    g.tap(g.node(`${S}/music/toggle`)!);
    g.tap(g.node(`${S}/sound/toggle`)!);
    // The switches write these shared settings as well as the channel volumes checked below.
    expect([Gameutil.music, Gameutil.voice]).toEqual([false, false]);
    expect(g.node(`${S}/music/toggle/on`)!.active).toBe(false);
    const audio = g.backend.audio;
    // The effect and the prompt start after both switches are off, so the mute has to hold for new
    // sounds and not just for those already running.
    ravo.sound.playSound("sound/button", SoundType.EFFECT);
    ravo.sound.playSound("sound/en/scene2", SoundType.DIALOG);
    g.advance(0.1);
    // Ids count from 1 and `started` from 0, hence `id - 1`. Only live sounds are searched, so one
    // that has ended gives undefined.
    const byPath = (p: string) => [...audio.liveIds()].find((id) => audio.started[id - 1]?.path === p);
    // Muting takes the volume to 0 but leaves the track running, so switching back on needs no
    // restart.
    expect(audio.getState(byPath("sound/BGM1")!)).toBe("playing");
    expect(audio.audibleVolume(byPath("sound/BGM1")!)).toBe(0);
    expect(audio.audibleVolume(byPath("sound/button")!)).toBe(0);
    expect(audio.audibleVolume(byPath("sound/en/scene2")!)).toBe(1);
    g.tap(g.node(`${S}/music/toggle`)!);
    // back on, under the prompt that still speaks: the channel is whole, the track ducked
    expect(audio.getMusicVolume()).toBe(1);
    expect(audio.audibleVolume(byPath("sound/BGM1")!)).toBeCloseTo(ravo.sound.duck, 6);
    expect(ravo.sound.duck).toBeLessThan(1);
    g.tap(g.node(`${S}/close`)!);
    expect(g.node("Canvas/layer1/setting")).toBeNull();
    expect(g.node("Canvas/layer1/select")).not.toBeNull();
    expect(g.logs).toContain("sound switch: off");
  });

  it("the host links", async () => {
    const g = await open("select");
    g.tap(g.node("Canvas/layer1/select/settingBtn")!);
    g.advance(0.5);
    g.tap(g.node("Canvas/layer1/setting/frame/gdpr")!);
    // Each link brings up a check of its own; passing the first does not cover the second.
    passGrownUpCheck(g);
    g.tap(g.node("Canvas/layer1/setting/frame/privacy")!);
    passGrownUpCheck(g);
    const pages = g.sim!.requests.filter((r) => r.handler === "openWeb").map((r) => r.payload.data.clickType);
    // Other `openWeb` requests may come earlier in the run, so only the last two are compared.
    expect(pages.slice(-2)).toEqual(["3", "5"]);
  });

  it("a new run starts with both switches on", async () => {
    const g = await open("select");
    // Leaves the setting and the music channel off, then ends this run by hand, because the second
    // `open` overwrites `game` and `afterEach` would no longer reach it.
    Gameutil.music = false;
    getAudioBackend().setMusicVolume(0);
    g.dispose();
    const g2 = await open("select");
    g2.tap(g2.node("Canvas/layer1/select/settingBtn")!);
    g2.advance(0.5);
    expect(g2.node("Canvas/layer1/setting/frame/music/toggle/on")!.active).toBe(true);
    // Checked apart from the toggle, since the setting and the channel volume are stored
    // separately and either could carry over.
    expect(getAudioBackend().getMusicVolume()).toBe(1);
  });
});

describe("start panel", () => {
  it.each([
    ["en", "sound/en/scene1"],
    ["it", null],
  ])("on an %s device the prompt is %s", async (language, prompt) => {
    const g = await open("start", { language });
    g.advance(0.5);
    // Sending this event is the first thing the panel does on start, so it heads the list.
    expect(keys(g)[0]).toBe("baic_enter_cate");
    expect(g.host.statistics[0]!.value).toEqual({ cate_id: "G204_lmdrsk" });
    // The panel starts its music before the prompt, which makes it the first sound recorded.
    expect(g.sounds[0]).toEqual({ path: "sound/BGM1", channel: "music", loop: true });
    // Prompts are recorded on the `plain` channel. When there is none, `find` gives undefined,
    // turned into null here to match the table.
    expect(g.sounds.find((s) => s.channel === "plain")?.path ?? null).toBe(prompt);
    expect(g.node("Canvas/layer1/start/startBtn")!.scale).toBe(1);
    g.tap(g.node("Canvas/layer1/start/startBtn")!);
    g.advance(0.2);
    expect(g.node("Canvas/layer1/start")).toBeNull();
    expect(g.node("Canvas/layer1/select")).not.toBeNull();
    // Everything else speaks the fallback language.
    expect(Util.languageData?.name).toBe("en");
  });
});

describe("website mode", () => {
  it("hides a panel's back button as soon as it is created", async () => {
    const g = await open("cy_select", { exportType: ExportType.website, url: "http://localhost/?level=1" });
    // Opened while the game is already running, so the hiding must also apply to panels created
    // later, not just to the one it launched with.
    ravo.ui.openPanel("select", 0);
    g.advance(0.1);
    const back = g.node("Canvas/layer1/select/back")!;
    expect(back.active).toBe(false);
  });
});
