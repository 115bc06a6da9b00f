/*
 * Runs a simulated game and checks that no link goes out to the host until the number keypad has
 * been passed. Most tests reach the check by tapping the game's own buttons, then drive it with
 * timed key holds and compare the host requests made before and after. `game` holds the running
 * game so that `afterEach` can dispose of it. The last test needs no game and calls the digit draw
 * directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Vec2 } from "../../engine/index";
import { ExportType } from "../../framework/GameUtil";
import { SeededRandom } from "../../framework/random/RandomManager";
import { holdKey, passGrownUpCheck } from "../../testing/grownUp";
import { type Game, startGame } from "../../testing/harness";
import { GrownUpCheck } from "./GrownUpCheck";

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  // The digit source is static and outlives a game, so a scripted one would leak into the next
  // test.
  GrownUpCheck.random = Math.random;
});

const CHECK = "Canvas/layer1/GrownUpCheck";

async function open(options: Parameters<typeof startGame>[0] = {}): Promise<Game> {
  game = await startGame({ host: "android", launch: "select", exportType: ExportType.ecology, ...options });
  game.advance(0.3);
  return game;
}

/** Host requests that leave the game (not the host's own first-run guide, which it shows unasked). */
const linksOut = (g: Game) =>
  g.sim!.requests.filter((r) => (r.handler === "openWeb" && r.payload?.data?.clickType !== "2") || r.handler === "goDeeplink").map((r) => r.payload?.data);

/** Opens the check from the user-centre button. */
async function askFromUser(options: Parameters<typeof startGame>[0] = {}): Promise<{ g: Game; check: GrownUpCheck }> {
  const g = await open(options);
  // Counted before the tap, so that requests sent during start-up are not blamed on the button.
  const before = linksOut(g).length;
  g.tap(g.node("Canvas/layer1/select/user")!);
  g.advance(0.3);
  expect(linksOut(g).length).toBe(before);
  return { g, check: GrownUpCheck.current! };
}

describe("grown-up check", () => {
  it.each([
    ["video player", ["select/openTV"], { clickType: "4", source: "homeicon" }],
    ["user centre", ["select/user"], { deeplink: "vyrgames://go/user/userCenter" }],
    ["consent", ["select/settingBtn", "setting/frame/gdpr"], { clickType: "3" }],
    ["privacy", ["select/settingBtn", "setting/frame/privacy"], { clickType: "5" }],
  ])("stands before the %s and lets it through once passed", async (_name, taps, request) => {
    const g = await open();
    const before = linksOut(g).length;
    for (const path of taps) {
      g.tap(g.node(`Canvas/layer1/${path}`)!);
      // Gives the settings window time to open before the next path is looked up inside it.
      g.advance(0.5);
    }
    expect(g.node(CHECK)).not.toBeNull();
    expect(linksOut(g).length).toBe(before);
    passGrownUpCheck(g);
    expect(g.node(CHECK)).toBeNull();
    expect(linksOut(g).slice(before)).toEqual([request]);
  });

  it("a child's random taps, scribbles and short presses never pass", async () => {
    const { g, check } = await askFromUser();
    const rnd = new SeededRandom("small fingers");
    const input = g.backend.director.input;
    for (let i = 0; i < 300 && GrownUpCheck.current; i++) {
      const key = check.keys[Math.floor(rnd.quick() * 9)]!;
      // The touch lands up to 45 units from the key's centre on each axis.
      const p = key.toWorld(new Vec2((rnd.quick() - 0.5) * 90, (rnd.quick() - 0.5) * 90));
      input.touchStart(p);
      // Less than 0.7 s, short of the 0.8 s `HOLD`, so the finger lifts before the key is
      // accepted.
      g.advance(rnd.quick() * 0.7);
      input.touchMove(new Vec2(p.x + (rnd.quick() - 0.5) * 300, p.y + (rnd.quick() - 0.5) * 300));
      input.touchEnd(p);
      g.advance(rnd.quick() * 0.3);
    }
    // The loop also ends when the check closes, so this line is what catches a pass part-way.
    expect(GrownUpCheck.current).toBe(check);
    expect(check.entered).toBe(0);
    expect(linksOut(g)).toEqual([]);
  });

  it("a digit counts only when held long enough, and a wrong one starts over", async () => {
    const { g, check } = await askFromUser();
    const [a, b, c] = check.code as [number, number, number];
    // The code uses three of the nine digits, so there is always one outside it.
    const wrong = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((d) => !check.code.includes(d))!;
    // 0.65 s: lifting the finger unschedules the acceptance 0.15 s before it is due.
    holdKey(g, a, GrownUpCheck.HOLD - 0.15);
    expect(check.entered).toBe(0);
    holdKey(g, a, GrownUpCheck.HOLD + 0.1);
    expect(check.entered).toBe(1);
    expect(check.dots.map((d) => d.getChildByName("on")!.active)).toEqual([true, false, false]);
    holdKey(g, wrong, GrownUpCheck.HOLD + 0.1);
    expect(check.entered).toBe(0);
    // After the reset the first digit is due again, so b and c, though part of the code, both
    // count as wrong and the check stays up.
    holdKey(g, b, GrownUpCheck.HOLD + 0.1);
    holdKey(g, c, GrownUpCheck.HOLD + 0.1);
    expect(GrownUpCheck.current).toBe(check);
    expect(linksOut(g)).toEqual([]);
  });

  it("the cross returns to the panel underneath and nothing leaves", async () => {
    const { g } = await askFromUser();
    g.tap(g.node(`${CHECK}/frame/close`)!);
    g.advance(0.3);
    expect(g.node(CHECK)).toBeNull();
    expect(g.node("Canvas/layer1/select")).not.toBeNull();
    // Three more seconds give a delayed request the chance to show up.
    g.advance(3);
    expect(linksOut(g)).toEqual([]);
    // The buttons still work afterwards.
    g.tap(g.node("Canvas/layer1/select/openTV")!);
    passGrownUpCheck(g);
    expect(linksOut(g)).toEqual([{ clickType: "4", source: "homeicon" }]);
  });

  it.each([
    ["en", [7, 2, 5], "For grown-ups: press and hold, in order\nseven, two, five"],
    ["de", [1, 9, 3], "Für Erwachsene: der Reihe nach gedrückt halten\neins, neun, drei"],
    ["zh", [4, 6, 8], "家长验证：请依次长按\n四、六、八"],
    ["ar", [2, 3, 1], "للكبار: اضغط مطولًا بالترتيب\nاثنان، ثلاثة، واحد"],
    ["ms", [8, 1, 2], "Untuk orang dewasa: tekan dan tahan, mengikut urutan\nlapan, satu, dua"],
  ])("names the numbers in words in the device language (%s)", async (language, code, text) => {
    const seq = [...code];
    // `pick` draws from what is left of 1..9 each time; feed it the positions of the wanted digits.
    const left = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    // Aims at the middle of each slot, so rounding cannot land on a neighbour. For 7, 2, 5 the
    // draws are 6.5/9, 1.5/8 and 3.5/7, which `pick` floors to positions 6, 1 and 3. The `+ 1`
    // restores the length before the splice, the one `pick` multiplies by.
    const draws = seq.map((d) => {
      const i = left.indexOf(d);
      left.splice(i, 1);
      return (i + 0.5) / (left.length + 1);
    });
    // Must be in place before the check opens, since `onLoad` draws the code.
    GrownUpCheck.random = () => draws.shift() ?? 0;
    const { g, check } = await askFromUser({ language });
    expect(check.code).toEqual(code);
    expect(g.node(`${CHECK}/frame/prompt`)!.getComponent("Label")).toMatchObject({ string: text });
  });

  it("three distinct digits from 1 to 9", () => {
    const rnd = new SeededRandom(3);
    for (let i = 0; i < 200; i++) {
      const code = GrownUpCheck.pick(() => rnd.quick());
      expect(new Set(code).size).toBe(3);
      for (const d of code) expect(d >= 1 && d <= 9).toBe(true);
    }
  });
});
