// The whole game with the five keys of a TV remote and nothing else: no touch is made by the test.
import { afterEach, describe, expect, it } from "vitest";
import { director, Toggle } from "../engine/index";
import { KeyCode } from "../framework/tv/Keyboard";
import { reachable } from "../framework/tv/reach";
import { GrownUpCheck } from "../game/panels/GrownUpCheck";
import { type Game, startGame } from "./harness";
import { KeyPlayer, pathOf } from "./keyPlay";

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/** Real pointer input would show up as a "pointer" event; a key-only run must have none. */
function countPointers(): { count: number } {
  const seen = { count: 0 };
  director.input.on("pointer", () => seen.count++);
  return seen;
}

/** Lets the photo's encoding (promises) run between frames. */
async function settle(p: KeyPlayer, frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await new Promise((r) => setTimeout(r, 0));
    p.wait(1 / 30);
  }
}

/** An item-choosing level: on every tab the second item, its close-up by OK, then next. */
function adornLevel(p: KeyPlayer, name: string, tabs: number): void {
  p.waitFor(() => p.panel === name, name).wait(2.5);
  const reached = () => (p.game.node(`Canvas/layer1/${name}`)!.getComponent(`${name}Panel`) as unknown as { selectItemIndex: number }).selectItemIndex;
  for (let t = 0; t < tabs; t++) {
    p.waitFor(() => /frame2\/scrollView\/view\/content\/0$/.test(p.focus), `tab ${t + 1}'s strip in ${name}`);
    p.press("DOWN").press("OK", 0, 1.2);
    // A close-up takes the keys: OK strokes or places until it closes and the next tab opens.
    p.pressUntil(() => reached() > t + 1, "OK", `the item of tab ${t + 1}`, 8, 0, 1.4);
  }
  const next = () => p.game.node(`Canvas/layer1/${name}/endBtn/btn`);
  p.waitFor(() => reachable(next()), "next");
  // Next hangs under back, left of the girl.
  p.pressUntil(() => p.focus === `${name}/back` || p.focus.endsWith("endBtn/btn"), "LEFT", "back or next", 3);
  p.moveTo("endBtn/btn", "DOWN", 2).press("OK");
}

describe("the game by remote keys alone", () => {
  it("start → selection → manicure → makeup → hairdressing → dress-up → studio → saved photo → album → enlarged → home", async () => {
    game = await startGame({ launch: "start", host: "android" });
    const pointers = countPointers();
    const p = new KeyPlayer(game);
    p.wait(1);

    // Start: the first key only shows the ring, on the start button.
    p.press("RIGHT");
    expect(p.focus).toBe("start/startBtn");
    p.press("OK").waitFor(() => p.panel === "select", "the selection");

    // The cards slide in; the ring waits for them, then rests on the first girl.
    p.press("DOWN").wait(1.6);
    expect(p.focus).toBe("select/role_1/btn");
    // Settings by key; back closes them and the focus is where it was.
    p.press("UP").moveTo("select/settingBtn", "RIGHT", 5).press("OK", 0, 0.8);
    expect(p.focus).toBe("setting/frame/music/toggle");
    p.press("OK");
    expect(game.node("Canvas/layer1/setting/frame/music/toggle")!.getComponent(Toggle)!.isChecked).toBe(false);
    p.press("OK");
    // A host page behind the grown-up check: it takes the keys; back (its cross) gives them back.
    p.moveTo("setting/frame/privacy", "DOWN", 4).press("OK", 0, 0.5);
    expect(p.focus).toBe("GrownUpCheck/frame/keypad/key1");
    p.press("BACK", 0, 0.4);
    expect(GrownUpCheck.current).toBeNull();
    expect(p.focus).toBe("setting/frame/privacy");
    // Again, and passed by keys: each named digit reached by arrows and held with OK.
    const pages = () => game!.host.requests.filter((r) => r.handler === "openWeb").length;
    const pagesBefore = pages();
    p.press("OK", 0, 0.5);
    const keyOf = (f: string) => Number(/key(\d)$/.exec(f)?.[1] ?? 0);
    for (const d of GrownUpCheck.current!.code) {
      p.pressUntil(() => Math.ceil(keyOf(p.focus) / 3) === Math.ceil(d / 3), "DOWN", `the row of ${d}`, 4);
      p.moveTo(`keypad/key${d}`, "RIGHT", 3).press("OK", GrownUpCheck.HOLD + 0.2);
    }
    p.wait(0.3);
    expect(GrownUpCheck.current).toBeNull();
    expect(pages()).toBe(pagesBefore + 1);
    expect(p.focus).toBe("setting/frame/privacy");
    p.press("BACK", 0, 0.4);
    expect(game.node("Canvas/layer1/setting")).toBeNull();
    expect(p.focus).toBe("select/settingBtn");
    p.press("DOWN").moveTo("select/role_1/btn", "LEFT", 6);
    p.press("RIGHT");
    expect(p.focus).toBe("select/role_2/btn");
    p.press("OK").waitFor(() => p.panel === "Manicure", "the manicure level", 12);
    expect(game.node("Canvas/layer1/Manicure")).not.toBeNull();

    // Manicure: each tool picked up and worked by OK, then a polish onto every nail.
    p.wait(2).workTools("frame/scrollView/view/content/0");
    p.press("DOWN").press("OK");
    p.press("LEFT");
    for (let i = 0; i < 5; i++) p.press("OK", 0, 0.5).press("DOWN");
    const polished = game.node("Canvas/layer1/Manicure/handArea/hand")!.children.filter((n) => n.name.startsWith("nail_") && n.children[0]!.active);
    expect(polished).toHaveLength(5);
    p.waitFor(() => reachable(game!.node("Canvas/layer1/Manicure/endBtn/btn")), "next");
    p.press("RIGHT").press("RIGHT").moveTo("endBtn/btn", "DOWN", 2).press("OK");

    adornLevel(p, "Makeup", 4);
    adornLevel(p, "Hairdressing", 3);
    adornLevel(p, "Replacement", 4);

    // The studio: a background and a decoration, the photo, a frame and a filter, save.
    p.waitFor(() => p.panel === "photograph", "the studio").wait(2);
    const studio = "photograph/side";
    p.waitFor(() => p.focus.startsWith(`${studio}/frame/scrollView`), "the scene strip");
    p.press("DOWN").press("OK");
    p.moveTo("frame/shrink", "UP", 3).press("OK", 0, 1.2);
    p.moveTo("firstNode/decorateTab", "DOWN", 3).press("OK", 0, 1.2);
    p.waitFor(() => p.focus.startsWith(`${studio}/frame/scrollView`), "the decoration strip").press("OK", 0, 1.2);
    p.moveTo("side/ok", "RIGHT", 3).press("OK");
    p.waitFor(() => !!game!.node("Canvas/layer1/photograph/photoArea/save")?.activeInHierarchy, "the photo", 8);
    // The filter strip comes in with the photo, and the focus with it.
    p.waitFor(() => p.focus.endsWith("frame/scrollView/view/content/0"), "the filter strip").press("DOWN").press("OK");
    p.moveTo("frame/shrink", "UP", 3).press("OK", 0, 1.2);
    p.pressUntil(() => p.focus.includes("secondNode/"), "RIGHT", "the frame and filter tabs", 3).moveTo("secondNode/frameTab", "UP", 3).press("OK", 0, 1.2);
    p.waitFor(() => p.focus.startsWith(`${studio}/frame/scrollView`), "the frame strip").press("OK", 0, 1.2);
    p.pressUntil(() => p.focus === "photograph/back" || p.focus.endsWith("photoArea/save"), "LEFT", "back or save", 3);
    p.moveTo("photoArea/save", "DOWN", 2).press("OK");
    await settle(p, 30);
    expect(game.host.requests.some((r) => r.handler === "saveScreenshot")).toBe(true);
    expect(game.storage.keys().filter((k) => k.startsWith("screenshot_"))).toHaveLength(1);
    // The run began on the six girls: the studio goes back there.
    p.waitFor(() => p.panel === "select", "the six-girl selection after saving");

    // The album: the saved photo enlarged and closed again, then home.
    p.waitFor(() => p.focus === "select/role_1/btn", "the first girl").press("UP").moveTo("select/albumBtn", "RIGHT", 3).press("OK").waitFor(() => p.panel === "AlbumPanel", "the album").wait(1);
    // Its scene's tag, then down onto the photo.
    const scene = game.storage.keys().find((k) => k.startsWith("screenshot_"))!.split("_")[1];
    p.moveTo(`tags/tag_${scene}`, "RIGHT", 9).press("OK", 0, 1).press("DOWN");
    p.moveTo(`pageView/content/scene_${scene}_a/photo_1`, "RIGHT", 2);
    p.press("OK", 0, 1);
    expect(game.node("Canvas/layer1/AlbumPanel/viewer")!.active).toBe(true);
    // The viewer took the keys: back closes it, and the album has them again, focus where it was.
    p.waitFor(() => p.focus === "AlbumPanel/viewer/close", "the viewer's close button");
    p.press("BACK", 0, 0.6);
    expect(game.node("Canvas/layer1/AlbumPanel/viewer")!.active).toBe(false);
    expect(p.focus).toMatch(/photo_1$/);
    p.press("BACK").waitFor(() => p.panel === "select", "home");

    expect(p.faults).toEqual([]);
    expect(pointers.count).toBe(0);
    // The figures of the run, for the benchmarks.
    process.stdout.write(`key-only route: ${p.presses} presses, ${p.seconds.toFixed(1)} s game time\n`);
  }, 60_000);

  it("cleansing by keys, with the go-home question opened and cancelled on the way", async () => {
    game = await startGame({ launch: "Cleansing", host: "android" });
    const pointers = countPointers();
    const p = new KeyPlayer(game);
    p.wait(3).press("RIGHT");
    expect(p.focus).toBe("Cleansing/tray/soapTool/soap");

    // Back asks the question; it takes the keys with the safe answer focused, back again cancels.
    p.press("BACK", 0, 0.8);
    expect(game.node("Canvas/layer1/Cleansing/PopFrame")).not.toBeNull();
    expect(p.focus).toBe("Cleansing/PopFrame/frame/cancel");
    p.press("UP");
    expect(p.focus).toBe("Cleansing/PopFrame/frame/cancel");
    p.press("BACK", 0, 0.5);
    expect(game.node("Canvas/layer1/Cleansing/PopFrame")).toBeNull();
    expect(p.focus).toBe("Cleansing/tray/soapTool/soap");

    p.workTools("endBtn/next");
    expect(game.node("Canvas/layer1/Cleansing")!.getComponent("CleansingPanel")).toMatchObject({ index: 9 });
    p.press("OK").waitFor(() => p.panel === "Makeup", "the makeup level");
    expect(p.faults).toEqual([]);
    expect(pointers.count).toBe(0);
    process.stdout.write(`key-only cleansing: ${p.presses} presses, ${p.seconds.toFixed(1)} s game time\n`);
  }, 60_000);
});

describe("every panel by key", () => {
  /** What a press changed: the panels, the host requests and the sounds begun. */
  const outcome = (g: Game) => ({
    panels: g.node("Canvas/layer1")!.children.filter((c) => c.activeInHierarchy).map((c) => c.name),
    requests: g.host.requests.map((r) => r.handler),
    sounds: g.sounds.map((x) => x.path),
  });

  async function opened(launch: string): Promise<Game> {
    game?.dispose();
    game = await startGame({ launch, host: "android" });
    game.advance(3);
    game.key(KeyCode.RIGHT);
    game.advance(0.2);
    return game;
  }

  it.each(["start", "select", "cy_select", "Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement", "photograph", "cy_photograph", "AlbumPanel"])(
    "%s: the first arrow rings a node a tap reaches, and OK there does what a tap does",
    async (launch) => {
      let g = await opened(launch);
      const first = g.focused();
      expect(first, "a ring after the first arrow").not.toBeNull();
      expect(reachable(first)).toBe(true);
      const path = pathOf(first);
      // A tool's OK picks it up rather than tapping it; the tools are played in the routes above.
      if (path.includes("/tray/")) return;
      g.key(KeyCode.OK);
      g.advance(2);
      const byKey = outcome(g);
      g = await opened(launch);
      g.tap(g.node(`Canvas/layer1/${path}`)!);
      g.advance(2);
      expect(outcome(g)).toEqual(byKey);
    },
  );
});

describe("strips by key", () => {
  it("steps through the items, scrolling them into view; a strip that creeps keeps the ring on a shown item", async () => {
    game = await startGame({ launch: "Makeup", host: "android" });
    const p = new KeyPlayer(game);
    p.wait(3).press("DOWN");
    expect(p.focus).toMatch(/content\/0$/);
    // Down the strip past what its view shows: the focused cell is always in view.
    for (let i = 1; i <= 7; i++) {
      p.press("DOWN", 0, 0.4);
      expect(p.focus).toMatch(new RegExp(`content/${i}$`));
      expect(reachable(game.focused())).toBe(true);
    }
    // Any scroll starts the creep 3 s later; the focus follows what is shown.
    const content = game.node("Canvas/layer1/Makeup/side/frame2/scrollView/view/content")!;
    const y0 = content.y;
    p.wait(30);
    expect(content.y - y0, "the strip crept on, further than its view").toBeGreaterThan(600);
    expect(p.focus).toMatch(/side\/frame2\/scrollView\/view\/content\/\d+$/);
    expect(p.faults).toEqual([]);
    p.press("OK", 0, 1.5);
    expect(game.node("Canvas/layer1/Makeup/EyePlus")).not.toBeNull();
  });
});
