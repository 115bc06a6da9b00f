/**
 * Input recording in the page (dev shell and test builds only): the same format the harness replays,
 * with world points and frame numbers counted from the moment the scene is set.
 */
import { director, getPlatform, view } from "../engine/index";
import type { ExportType } from "../framework/GameUtil";
import { ravo } from "../framework/Ravo";
import {
  InputRecorder,
  newSeeds,
  pinRandomness,
  type RecordedSettings,
  type Recording,
} from "../testing/recorder";
import type { PauseCarryOver } from "./pauseCarryOver";

export interface PageRecordingSettings {
  exportType: ExportType;
  launch: string;
  host?: "android" | "ios" | "none" | "wechat";
  remoteConfig?: Record<string, string>;
  comment?: string;
}

/** The launch settings of this page as the harness takes them. */
function harnessSettings(s: PageRecordingSettings): RecordedSettings {
  const p = getPlatform();
  const storage: Record<string, string> = {};
  for (const k of p.storage.keys()) {
    const v = p.storage.getItem(k);
    if (v !== null) storage[k] = v;
  }
  const size = view.getVisibleSize();
  const out: RecordedSettings = {
    exportType: s.exportType,
    launch: s.launch,
    language: p.language,
    userAgent: p.userAgent,
    url: location.href,
    platform: s.host === "wechat" || p.isMiniGame ? "wechat" : "web",
    host: s.host === "android" || s.host === "ios" ? s.host : "none",
    storage,
    visibleSize: { width: size.width, height: size.height },
  };
  if (s.remoteConfig) out.remoteConfig = { ...s.remoteConfig };
  if (s.comment !== undefined) out.comment = s.comment;
  return out;
}

/**
 * Call just before the scene is set: pins the random sources to fresh seeds and starts noting every
 * input, and each hidden spell (its clock time beyond the frames that ran meanwhile).
 */
export function startPageRecording(settings: PageRecordingSettings, carry: PauseCarryOver): InputRecorder {
  const seeds = newSeeds();
  pinRandomness(seeds);
  const recorder = new InputRecorder(director, harnessSettings(settings), seeds);
  let hiddenAt = 0;
  let framesAt = 0;
  carry.listen((hidden) => {
    if (hidden) {
      hiddenAt = Date.now();
      framesAt = director.frames;
      recorder.note({ type: "hide" });
      return;
    }
    const ranMs = ((director.frames - framesAt) * 1000) / director.frameRate;
    recorder.note({ type: "show", ms: Math.max(0, Math.round(Date.now() - hiddenAt - ranMs)) });
  });
  return recorder;
}

/** Reads for the dev shell and the browser tests, added to the page's `__salon` object. */
export interface RecordingHooks {
  /** The recording so far, or null when the page was not started to record. */
  recording(): Recording | null;
  /** Whether the countdowns are paused for a hidden page. */
  paused(): boolean;
  /** Starts a countdown of `seconds` on the game's timer service; read it with `countdownLeft`. */
  countdown(seconds: number): number;
  countdownLeft(n: number): number | null;
}

export function installRecordingHooks(page: Record<string, unknown>, recorder: InputRecorder | null, carry: PauseCarryOver): void {
  const boxes: { left: number }[] = [];
  const hooks: RecordingHooks = {
    recording: () => recorder?.snapshot(`recorded in the page at ${new Date().toISOString()}`) ?? null,
    paused: () => carry.hidden,
    countdown(seconds) {
      const box = { left: seconds };
      boxes.push(box);
      ravo.timer?.register(box, "left");
      return boxes.length - 1;
    },
    countdownLeft: (n) => boxes[n]?.left ?? null,
  };
  Object.assign((page.__salon ??= {}) as object, hooks);
}
