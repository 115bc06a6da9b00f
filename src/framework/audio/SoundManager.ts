import { AudioClip, Component, getAudioBackend } from "../../engine/index";
import { ravo } from "../Ravo";

/** Sound channels. */
export enum SoundType {
  BGM = 0,
  EFFECT = 1,
  DIALOG = 2,
}

interface CachedSound {
  type: SoundType;
  clip: AudioClip;
}

type IdCallback = (id: number) => void;

/** How far the music drops under a spoken prompt, and how quickly it goes and comes back. */
export const DUCK = { level: 0.35, down: 0.25, hold: 0.35, up: 0.8 } as const;

/** Plays music, effects and spoken prompts, caching clips until the next panel change. */
export class SoundManager extends Component {
  readonly loadedSounds = new Map<string, CachedSound>();
  bgmId: number | null = null;
  effectId: number | null = null;
  effectIds: number[] = [];
  dialogId: number | null = null;
  dialogIds: number[] = [];
  bgmVolume = 1;
  effectVolume = 1;
  dialogVolume = 1;
  /** What the music is multiplied by now: 1, or down to `DUCK.level` while a prompt speaks. */
  duck = 1;
  /** The playing track's own volume before ducking (a new track starts at 1). */
  private bgmBase = 1;
  /** Seconds since the last prompt stopped speaking (the music waits `DUCK.hold` before rising). */
  private quiet = Number.POSITIVE_INFINITY;
  /** Bumped by `stopAllSounds`: a load that finishes after it belongs to a panel that is gone. */
  private generation = 0;

  /** `volume` is accepted for callers' sake and not applied. */
  playSound(
    path: string,
    type: SoundType,
    loop = false,
    _volume?: number,
    onStart?: IdCallback | null,
    onEnd?: IdCallback | null,
  ): void {
    const cached = this.loadedSounds.get(path);
    if (cached) {
      this.begin(path, cached.clip, type, loop, onStart, onEnd);
      return;
    }
    const asked = this.generation;
    ravo.res.load(path, AudioClip, (err, clip) => {
      if (err || !clip) {
        console.error("Failed to load sound:", path, err?.message ?? "");
        return;
      }
      // Everything was stopped since (the panel closed): a late prompt or track of that panel must not
      // sound over the next one. A tap's effect still plays (the next button's sound, say).
      if ((asked !== this.generation && type !== SoundType.EFFECT) || !this.isValid) {
        console.log("Sound arrived after a stop; not played:", path);
        return;
      }
      console.log("Loaded sound:", path);
      let entry = this.loadedSounds.get(path);
      if (!entry) {
        entry = { type, clip: clip.addRef() };
        this.loadedSounds.set(path, entry);
      }
      this.begin(path, entry.clip, type, loop, onStart, onEnd);
    });
  }

  stopSound(id: number | null | undefined): void {
    // Accepting null lets callers pass an id field straight in, as stopCurEffectSound does when no
    // effect is current.
    if (id === null || id === undefined) return;
    const audio = getAudioBackend();
    if (id === this.bgmId) {
      audio.stopMusic();
      this.bgmId = null;
    } else if (this.effectIds.includes(id)) {
      audio.stopEffect(id);
      this.effectIds = this.effectIds.filter((e) => e !== id);
      // The latest id is cleared, not moved back to an older one: with effects 4 and 5 live,
      // stopping 5 leaves the list at [4] and effectId at null.
      if (this.effectId === id) this.effectId = null;
    } else {
      // An id that is neither the music nor a listed effect lands here, so an unknown id is handed
      // to the backend as well and leaves the dialog list's contents as they were.
      audio.stop(id);
      this.dialogIds = this.dialogIds.filter((e) => e !== id);
      if (this.dialogId === id) this.dialogId = null;
    }
  }

  pauseSound(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    const audio = getAudioBackend();
    if (id === this.bgmId) audio.pauseMusic();
    else if (this.effectIds.includes(id)) audio.pauseEffect(id);
    else audio.pause(id);
  }

  resumeSound(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    const audio = getAudioBackend();
    if (id === this.bgmId) audio.resumeMusic();
    else if (this.effectIds.includes(id)) audio.resumeEffect(id);
    else audio.resume(id);
  }

  stopCurEffectSound(): void {
    this.stopSound(this.effectId);
  }

  stopAllSounds(): void {
    this.generation++;
    getAudioBackend().stopAll();
    this.bgmId = null;
    this.effectId = null;
    this.effectIds = [];
    this.dialogId = null;
    this.dialogIds = [];
  }

  setBGMVolume(v: number): void {
    this.bgmVolume = v;
    this.bgmBase = v;
    this.applyMusic();
  }

  /** True while a prompt is actually sounding (a paused one lets the music back up). */
  isSpeaking(): boolean {
    const audio = getAudioBackend();
    return this.dialogIds.some((id) => audio.getState(id) === "playing");
  }

  /** Moves the music's duck towards where it belongs: down fast under a prompt, up gently after. */
  override update(dt: number): void {
    const speaking = this.isSpeaking();
    this.quiet = speaking ? 0 : this.quiet + dt;
    const range = 1 - DUCK.level;
    let next = this.duck;
    if (speaking) next = Math.max(DUCK.level, this.duck - (range * dt) / DUCK.down);
    else if (this.quiet > DUCK.hold) next = Math.min(1, this.duck + (range * dt) / DUCK.up);
    if (next === this.duck) return;
    this.duck = next;
    this.applyMusic();
  }

  private applyMusic(): void {
    if (this.bgmId !== null) getAudioBackend().setVolume(this.bgmId, this.bgmBase * this.duck);
  }

  setEffectVolume(v: number): void {
    this.effectVolume = v;
    for (const id of this.effectIds) getAudioBackend().setVolume(id, v);
  }

  setDialogVolume(v: number): void {
    // Kept for dialogs that start later, since begin passes it to the backend; the loop below
    // brings those already listed to the same level.
    this.dialogVolume = v;
    for (const id of this.dialogIds) getAudioBackend().setVolume(id, v);
  }

  deleteSound(): void {
    for (const { clip } of this.loadedSounds.values()) {
      // A clip that is no longer loaded gets no decRef, so its count is not lowered after its
      // release.
      if (clip.loaded) clip.decRef(true);
    }
    // With the map empty, the next playSound for a path goes through the loader again instead of
    // starting a released clip.
    this.loadedSounds.clear();
  }

  private begin(
    path: string,
    clip: AudioClip,
    type: SoundType,
    loop: boolean,
    onStart?: IdCallback | null,
    onEnd?: IdCallback | null,
  ): void {
    const audio = getAudioBackend();
    let id: number;
    switch (type) {
      case SoundType.BGM:
        if (this.bgmId !== null) audio.stopMusic();
        id = audio.playMusic(clip, loop);
        this.bgmId = id;
        // A track starting under a prompt starts ducked rather than blaring over it.
        this.bgmBase = 1;
        this.applyMusic();
        break;
      case SoundType.EFFECT:
        id = audio.playEffect(clip, loop);
        this.effectIds.push(id);
        this.effectId = id;
        break;
      case SoundType.DIALOG:
        id = audio.play(clip, loop, this.dialogVolume);
        this.dialogIds.push(id);
        this.dialogId = id;
        this.quiet = 0;
        break;
      default:
        console.error("Unknown sound type:", type, path);
        return;
    }
    onStart?.(id);
    audio.setFinishCallback(id, () => {
      if (type === SoundType.BGM) {
        if (this.bgmId === id) this.bgmId = null;
      } else if (type === SoundType.EFFECT) {
        if (this.effectId === id) this.effectId = null;
        this.effectIds = this.effectIds.filter((e) => e !== id);
      } else {
        if (this.dialogId === id) this.dialogId = null;
        this.dialogIds = this.dialogIds.filter((e) => e !== id);
      }
      onEnd?.(id);
    });
  }
}
