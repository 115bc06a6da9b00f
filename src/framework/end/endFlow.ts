import { AudioClip, instantiate, type Node, Prefab } from "../../engine/index";
import { SoundType } from "../audio/SoundManager";
import { ravo } from "../Ravo";
import { KeyPanel } from "../tv/KeyPanel";
import { End } from "./End";

export const END_BUNDLE = "resources_end";
export const END_PREFAB = "End";
export const END_SOUND = "sound/jiesuanqingzhu";
/** Key of the celebration clip in the sound service's cache (it lives outside the default bundle). */
const END_SOUND_KEY = `${END_BUNDLE}/${END_SOUND}`;

/** What the end-of-level panel needs of the panel it covers (a `UIRoot`). */
export interface EndHost {
  readonly node: Node;
  onHome(): void;
  onRestart(): void;
  onNext(): void;
}

/** Panels with an end-of-level panel shown or on its way, so a second call does not stack another. */
const showing = new WeakMap<Node, Node | "loading">();

/**
 * Lays the end-of-level panel over `host`: its own key navigation goes quiet, the celebration plays,
 * and the panel offers home and restart.
 */
export function showEnd(host: EndHost): void {
  const open = showing.get(host.node);
  if (open === "loading" || open?.isValid) return;
  const keys = host.node.getComponent(KeyPanel);
  keys?.destroyEvent();
  playCelebration();
  showing.set(host.node, "loading");
  ravo.res.load(END_BUNDLE, END_PREFAB, Prefab, (err, prefab) => {
    if (err || !prefab) {
      console.error("load End failed:", err?.message ?? "");
      showing.delete(host.node);
      // No panel came: the level keeps its remote navigation.
      if (host.node.isValid) keys?.initEvent();
      return;
    }
    if (!host.node.isValid) return; // the level closed while the panel was on its way
    const node = instantiate(prefab);
    host.node.addChild(node);
    showing.set(host.node, node);
    const end = node.getComponent(End);
    if (!end) {
      console.error("End: the prefab has no End component");
      return;
    }
    let restarting = false;
    let leaving = false;
    end.init(
      true,
      true,
      false,
      () => {
        // One interstitial and one close, however often home is pressed while they are on their way.
        if (leaving) return;
        leaving = true;
        ravo.native.showInteraction(() => ravo.native.closeWindow());
        host.onHome();
      },
      () => {
        // One interstitial per restart, however often the button is pressed while it is up.
        if (restarting) return;
        restarting = true;
        stopAllEffects();
        keys?.initEvent();
        ravo.native.showInteraction(() => {
          showing.delete(host.node);
          if (!host.node.isValid) return; // the level closed during the interstitial
          if (node.isValid) node.destroy();
          host.onRestart();
        });
      },
      () => host.onNext(),
    );
  });
}

/** Loads the celebration from the end bundle and plays it once as an effect. */
function playCelebration(): void {
  ravo.res.load(END_BUNDLE, END_SOUND, AudioClip, (err, clip) => {
    if (err || !clip) {
      console.error("Failed to load sound:", END_SOUND, err?.message ?? "");
      return;
    }
    const sound = ravo.sound;
    if (!sound?.isValid) return;
    // The sound service loads from the default bundle only: hand it this clip through its cache,
    // so the effect is tracked (and released on the next panel change) like every other.
    if (!sound.loadedSounds.has(END_SOUND_KEY)) {
      sound.loadedSounds.set(END_SOUND_KEY, { type: SoundType.EFFECT, clip: clip.addRef() });
    }
    sound.playSound(END_SOUND_KEY, SoundType.EFFECT, false);
  });
}

/** Stops every sound effect that is playing (music and voice prompts go on). */
export function stopAllEffects(): void {
  const sound = ravo.sound;
  if (!sound?.isValid) return;
  for (const id of [...sound.effectIds]) sound.stopSound(id);
}
