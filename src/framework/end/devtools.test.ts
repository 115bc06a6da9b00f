/*
 * Opens the end-of-level panel through the dev tools hook inside a running game and follows it
 * until a restart removes it. The hook is installed on a plain object instead of the real page,
 * and the remote is imitated with key presses. Frames are advanced between steps because the
 * panel's loading and the interstitial both finish later than the call that starts them.
 */
import { afterEach, describe, expect, it } from "vitest";
import "../../layouts/End";
import { type Game, startGame } from "../../testing/harness";
import { KeyCode } from "../tv/Keyboard";
import { installEndDevtools } from "./devtools";

let game: Game;

afterEach(() => game.dispose());

describe("end panel from the dev tools, in the running game", () => {
  it("lays End over the open panel; the remote's OK on restart removes it after the interstitial", async () => {
    game = await startGame({ host: "android" });
    game.advance(3);
    const page: Record<string, any> = {};
    installEndDevtools(page);
    // The name comes back at once, while the End prefab may still be loading; the advance below
    // lets it arrive.
    expect(page.__salon.showEnd()).toBe("cy_select");
    game.advance(0.3);
    const end = game.node("Canvas/layer1/cy_select/End");
    expect(end).not.toBeNull();
    expect(game.sounds.map((s) => s.path)).toContain("sound/jiesuanqingzhu");
    game.key(KeyCode.RIGHT); // shows the focus on home
    game.key(KeyCode.RIGHT); // restart
    game.key(KeyCode.OK);
    expect(game.logs).toContain("clickRestart");
    expect(game.host.requests.map((r) => r.handler)).toContain("invokeVyrAd");
    // The panel is destroyed in the interstitial's callback, not by the key press, so time must
    // pass before it is gone.
    game.advance(0.2);
    expect(game.node("Canvas/layer1/cy_select/End")).toBeNull();
    expect(game.node("Canvas/layer1/cy_select")).not.toBeNull();
  });

  it("answers null when no panel is open", async () => {
    game = await startGame({ host: "android" });
    // No frames are advanced after the start, so no panel is open yet.
    const page: Record<string, any> = {};
    installEndDevtools(page);
    expect(page.__salon.showEnd()).toBeNull();
  });
});
