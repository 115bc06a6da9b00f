/*
 * Starts whole games in the test harness and checks how the host, platform and launch setting
 * decide the first panel and what host-dependent buttons do. Each case goes through `open`, which
 * keeps the game in the shared `game` variable and runs it for half a second. `panels` then lists
 * what lies on the panel layer, and taps are followed by more game time before the next look.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExportType } from "../framework/GameUtil";
import { NativeManager } from "../framework/native/NativeManager";
import { type Game, type GameOptions, startGame } from "../testing/harness";
import { passGrownUpCheck } from "../testing/grownUp";

let game: Game | null = null;
// `webPages` is static, so addresses set by one test would otherwise carry into the next.
afterEach(() => {
  game?.dispose();
  game = null;
  NativeManager.webPages = {};
  vi.restoreAllMocks();
});

const L = "Canvas/layer1";
const panels = (g: Game) => g.node(L)!.children.map((c) => c.name);

async function open(options: GameOptions): Promise<Game> {
  game = await startGame(options);
  game.advance(0.5);
  return game;
}

describe("a build without a launch setting", () => {
  // The host decides, not the user agent: the Android phone browser has host "none" and gets
  // "start", like a desktop page. The mini-game also has no host, but its platform leads to
  // "cy_select".
  it.each([
    { where: "a plain web page", options: { host: "none" }, first: "start" },
    { where: "a phone browser (its user agent names Android)", options: { host: "none", userAgent: "Mozilla/5.0 (Linux; Android 14) Mobile" }, first: "start" },
    { where: "the Android app", options: { host: "android" }, first: "cy_select" },
    { where: "the iOS app", options: { host: "ios" }, first: "cy_select" },
    { where: "a mini-game", options: { host: "none", platform: "wechat" }, first: "cy_select" },
  ] as { where: string; options: GameOptions; first: string }[])("on $where opens $first", async ({ options, first }) => {
    const g = await open({ ...options, launch: "" });
    // Comparing the whole list also proves that no second panel lies on the layer.
    expect(panels(g)).toEqual([first]);
  });

  it("a build's launch setting still wins on a plain page", async () => {
    const g = await open({ host: "none", launch: "cy_select" });
    expect(panels(g)).toEqual(["cy_select"]);
  });
});

describe("host operations on a plain web page", () => {
  it("leaving the game goes back to the start panel instead of dead-ending", async () => {
    const g = await open({ host: "none", launch: "select" });
    g.tap(g.node(`${L}/select/back`)!);
    g.advance(0.5);
    expect(panels(g)).toEqual(["start"]);
    // The log line shows that the tap went through `closeWindow` and fell back from there.
    expect(g.logs.some((l) => l.includes("closeWindow: no host app"))).toBe(true);
  });

  it("with a host the same back asks the host to close", async () => {
    const g = await open({ host: "android", launch: "select" });
    g.tap(g.node(`${L}/select/back`)!);
    g.advance(0.5);
    expect(g.host.requests.map((r) => r.handler)).toContain("closeWindow");
    expect(panels(g)).toEqual(["select"]);
  });

  // Overseas shows the video button when the home switch is on (it is by default).
  it.each([
    { host: "none", shown: false },
    { host: "android", shown: true },
  ] as const)("overseas, with host $host the video button shows: $shown", async ({ host, shown }) => {
    const g = await open({ host, launch: "select", exportType: ExportType.overseas });
    expect(g.node(`${L}/select/openTV`)!.active).toBe(shown);
    expect(g.node(`${L}/select/user`)!.active).toBe(false);
  });

  it("the settings' page buttons show only where their page can be shown; a page opens in a new tab after the grown-up check", async () => {
    const g = await open({ host: "none", launch: "cy_select" });
    g.tap(g.node(`${L}/cy_select/settingBtn`)!);
    g.advance(0.6);
    expect(g.node(`${L}/setting/frame/gdpr`)!.active).toBe(false);
    expect(g.node(`${L}/setting/frame/privacy`)!.active).toBe(false);
    g.tap(g.node(`${L}/setting/frame/close`)!);
    // A filled address is not enough: `gdpr` has one with a script scheme and its button must stay
    // hidden, while `privacy` shows when the settings open again.
    NativeManager.webPages = { privacy: "https://example.org/privacy", gdpr: "javascript:alert(1)" };
    const opened = vi.fn();
    // The stub must be in place before the tap, so that no real window opens and the call can be
    // checked.
    vi.stubGlobal("open", opened);
    g.tap(g.node(`${L}/cy_select/settingBtn`)!);
    g.advance(0.6);
    expect(g.node(`${L}/setting/frame/gdpr`)!.active).toBe(false);
    g.tap(g.node(`${L}/setting/frame/privacy`)!);
    // The tap alone opens nothing; the page waits for the grown-up check.
    expect(opened).not.toHaveBeenCalled();
    passGrownUpCheck(g);
    expect(opened).toHaveBeenCalledWith("https://example.org/privacy", "_blank", "noopener,noreferrer");
    // `restoreAllMocks` does not undo stubbed globals, so `open` is put back here.
    vi.unstubAllGlobals();
  });
});
