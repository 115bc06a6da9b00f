import { GrownUpCheck } from "../game/panels/GrownUpCheck";
import type { Game } from "./harness";

/** Plays the grown-up check that is on screen the way a parent would: holds each named digit. */
export function passGrownUpCheck(game: Game): void {
  game.advance(0.3);
  const check = GrownUpCheck.current;
  if (!check) throw new Error("no grown-up check on screen");
  for (const d of check.code) holdKey(game, d, GrownUpCheck.HOLD + 0.1);
  game.advance(0.1);
}

/** Presses digit `d` of the check on screen for `seconds`. */
export function holdKey(game: Game, d: number, seconds: number): void {
  const key = GrownUpCheck.current?.keys[d - 1];
  if (!key) throw new Error(`no key ${d}`);
  game.drag(key, key, { seconds, steps: Math.max(1, Math.round(seconds * 30)) });
}
