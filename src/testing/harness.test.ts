/*
 * Checks the test harness itself: that simulated drags and keys reach listeners in order, that
 * console output is captured and later restored, and that a run begins with the given storage and
 * default panel. Each test stores its game in a shared variable so that cleanup also happens after
 * a failed expectation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Node } from "../engine/index";
import { type Game, startGame } from "./harness";

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

describe("harness", () => {
  it("drags through a node's touch events and feeds keys to every listener", async () => {
    game = await startGame();
    game.advance(0.5);
    const pad = new Node("pad");
    pad.setContentSize(200, 200);
    game.node("Canvas/layer2")!.addChild(pad);
    const seen: string[] = [];
    for (const t of ["touchstart", "touchmove", "touchend"]) pad.on(t, () => seen.push(t));
    // Three steps over 0.3 seconds give three moves, each sent after 0.1 seconds of game time,
    // between one start and one end.
    game.drag(pad, { x: 900, y: 500 }, { seconds: 0.3, steps: 3 });
    expect(seen).toEqual(["touchstart", "touchmove", "touchmove", "touchmove", "touchend"]);
    const keys: string[] = [];
    director.input.on("keydown", (e: { keyCode: number }) => keys.push(`down ${e.keyCode}`));
    director.input.on("keyup", (e: { keyCode: number }) => keys.push(`up ${e.keyCode}`));
    const frames = director.frames;
    game.key(13, 0.2);
    expect(keys).toEqual(["down 13", "up 13"]);
    // Holding the key for 0.2 seconds advances six frames, which pins the harness to 30 frames per
    // second.
    expect(director.frames - frames).toBe(6);
  });

  it("keeps the game's console to itself and gives it back on dispose", async () => {
    // Must be read before `startGame`, which swaps the console methods.
    const before = console.log;
    game = await startGame();
    console.log("from the game");
    expect(game.logs).toContain("from the game");
    game.dispose();
    game = null;
    expect(console.log).toBe(before);
  });

  it("a run starts from fresh state, storage given", async () => {
    game = await startGame({ storage: { a: "1" } });
    expect(game.storage.getItem("a")).toBe("1");
    // With no host attached, the harness supplies an empty request list.
    expect(game.host.requests).toEqual([]);
    game.advance(0.5);
    expect(game.node("Canvas/layer1/cy_select")).not.toBeNull();
  });
});
