import type { SoundManager } from "./audio/SoundManager";
import type { LanguageManager } from "./language/LanguageManager";
import { Logger } from "./log/Logger";
import { NativeManager } from "./native/NativeManager";
import { ResLoader } from "./ResLoader";
import type { TimerManager } from "./timer/TimerManager";
import type { UIManager } from "./UIManager";

/** The one service hub. `native` and `res` exist from the start; the launch installs the rest. */
export class Ravo {
  readonly version = "1.1.3";
  readonly native = new NativeManager();
  readonly res = new ResLoader();
  readonly log = Logger;
  sound!: SoundManager;
  timer!: TimerManager;
  language!: LanguageManager;
  ui!: UIManager;
}

export const ravo = new Ravo();
