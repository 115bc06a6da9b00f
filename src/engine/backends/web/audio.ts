/**
 * Web Audio back end: a music channel with one track, an effects channel and plain instances, each
 * with its own gain. Browsers keep the context suspended until a gesture; sources started before that
 * simply begin when the context resumes, so music asked for at launch starts on the first touch.
 */

import type { AudioClip } from "../../assets/AudioClip";
import type { AudioBackend, SoundState } from "../../audio/AudioBackend";

/** What a decoded clip carries for this back end. */
export interface WebClipSource {
  buffer: AudioBuffer;
  /** Where a loop wraps: past the encoder's padding at both ends. */
  loopStart: number;
  loopEnd: number;
}

/**
 * One sound, kept in `voices` from `start` until it is stopped or ends by itself. `node` is
 * replaced at each launch, since a buffer source can be started only once, while `gain` stays for
 * the voice's whole life and so keeps its volume over a pause.
 */
interface Voice {
  id: number;
  clip: WebClipSource;
  loop: boolean;
  channel: "music" | "effect" | "plain";
  gain: GainNode;
  node: AudioBufferSourceNode | null;
  /**
   * Context time at which position 0 would have played: a launch at 20 s from offset 2.1 stores
   * 17.9.
   */
  startedAt: number;
  /**
   * Place to resume from, in seconds; written by `pause` and not updated while the voice plays.
   */
  offset: number;
  state: SoundState;
  volume: number;
  onFinish: (() => void) | null;
}

/** Finds the audible span of a decoded buffer so that loops skip the encoder's silent padding. */
export function audibleSpan(buffer: AudioBuffer, threshold = 1e-3): { start: number; end: number } {
  // The first channel alone decides the span.
  const data = buffer.getChannelData(0);
  let first = 0;
  let last = data.length - 1;
  while (first < data.length && Math.abs(data[first]!) < threshold) first++;
  while (last > first && Math.abs(data[last]!) < threshold) last--;
  // A silent buffer, or one with a single audible sample, leaves no span to loop over, so the
  // whole length is used.
  if (first >= last) return { start: 0, end: buffer.duration };
  // `last` is inclusive, hence the + 1: at 44100 Hz, audible samples 2205 to 43658 give 0.05 s to
  // 0.99 s.
  return { start: first / buffer.sampleRate, end: (last + 1) / buffer.sampleRate };
}

export class WebAudioBackend implements AudioBackend {
  readonly context: AudioContext;
  private readonly musicBus: GainNode;
  private readonly effectBus: GainNode;
  private readonly plainBus: GainNode;
  private voices = new Map<number, Voice>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private unlocked = false;
  private readonly pausedByAll = new Set<number>();
  private _held = false;

  constructor(context?: AudioContext) {
    const Ctor: typeof AudioContext =
      (globalThis as { AudioContext?: typeof AudioContext }).AudioContext ??
      (globalThis as unknown as { webkitAudioContext: typeof AudioContext }).webkitAudioContext;
    this.context = context ?? new Ctor();
    this.musicBus = this.context.createGain();
    this.effectBus = this.context.createGain();
    this.plainBus = this.context.createGain();
    for (const bus of [this.musicBus, this.effectBus, this.plainBus]) bus.connect(this.context.destination);
  }

  /** Resumes the context on the first gesture and again after the page comes back or iOS interrupts it. */
  attachUnlock(target: EventTarget = globalThis as unknown as EventTarget, doc: Document | null = globalThis.document ?? null): void {
    const resume = () => {
      if (this._held) return;
      if (this.context.state !== "running") void this.context.resume().catch(() => undefined);
      this.unlocked = this.context.state === "running";
    };
    for (const type of ["touchstart", "touchend", "pointerdown", "pointerup", "click", "keydown"]) {
      target.addEventListener(type, resume, { capture: true, passive: true } as AddEventListenerOptions);
    }
    doc?.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "visible") resume();
    });
  }

  /** Held: every sound silent where it stands (the game is held too); letting go plays on. */
  get held(): boolean {
    return this._held;
  }
  set held(on: boolean) {
    this._held = on;
    if (on) void this.context.suspend().catch(() => undefined);
    else if (globalThis.document?.visibilityState !== "hidden") void this.context.resume().catch(() => undefined);
  }

  get isUnlocked(): boolean {
    return this.unlocked || this.context.state === "running";
  }

  /** Decodes fetched bytes into a clip. */
  async decode(bytes: ArrayBuffer): Promise<WebClipSource> {
    // `decodeAudioData` detaches `bytes`, so the caller cannot read them afterwards.
    const buffer = await this.context.decodeAudioData(bytes);
    const span = audibleSpan(buffer);
    return { buffer, loopStart: span.start, loopEnd: span.end };
  }

  playMusic(clip: AudioClip, loop: boolean): number {
    this.stopMusic();
    this.musicId = this.start(clip, loop, "music", 1);
    return this.musicId;
  }
  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
    this.musicId = -1;
  }
  pauseMusic(): void {
    if (this.musicId >= 0) this.pause(this.musicId);
  }
  resumeMusic(): void {
    if (this.musicId >= 0) this.resume(this.musicId);
  }
  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    glide(this.musicBus.gain, this.musicVolume, this.context.currentTime);
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }

  playEffect(clip: AudioClip, loop: boolean): number {
    return this.start(clip, loop, "effect", 1);
  }
  stopEffect(id: number): void {
    this.stop(id);
  }
  pauseEffect(id: number): void {
    this.pause(id);
  }
  resumeEffect(id: number): void {
    this.resume(id);
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    glide(this.effectBus.gain, this.effectsVolume, this.context.currentTime);
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  play(clip: AudioClip, loop: boolean, volume: number): number {
    return this.start(clip, loop, "plain", volume);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (v?.state !== "playing") return;
    v.offset = this.position(v);
    this.detach(v);
    v.state = "paused";
  }
  resume(id: number): void {
    const v = this.voices.get(id);
    if (v?.state !== "paused") return;
    this.launch(v, v.offset);
  }
  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.detach(v);
    v.state = "stopped";
    this.voices.delete(id);
    this.pausedByAll.delete(id);
    if (id === this.musicId) this.musicId = -1;
  }
  stopAll(): void {
    for (const id of [...this.voices.keys()]) this.stop(id);
  }
  /** Pauses what plays now; `resumeAll` resumes just those, not sounds paused one by one. */
  pauseAll(): void {
    for (const [id, v] of this.voices) {
      if (v.state !== "playing") continue;
      this.pause(id);
      this.pausedByAll.add(id);
    }
  }
  resumeAll(): void {
    for (const id of this.pausedByAll) this.resume(id);
    this.pausedByAll.clear();
  }
  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = clamp01(volume);
    glide(v.gain.gain, v.volume, this.context.currentTime);
  }
  getVolume(id: number): number {
    return this.voices.get(id)?.volume ?? 0;
  }
  getState(id: number): SoundState {
    return this.voices.get(id)?.state ?? (id > 0 && id < this.nextId ? "stopped" : "none");
  }
  getDuration(id: number): number {
    return this.voices.get(id)?.clip.buffer.duration ?? 0;
  }
  getCurrentTime(id: number): number {
    const v = this.voices.get(id);
    if (!v) return 0;
    return v.state === "playing" ? this.position(v) : v.offset;
  }
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const v = this.voices.get(id);
    if (v) v.onFinish = cb;
  }

  private start(asset: AudioClip, loop: boolean, channel: Voice["channel"], volume: number): number {
    const clip = asset.source as WebClipSource | null;
    // A clip that never decoded still gets an id, already stopped, so callers need no special case.
    if (!clip?.buffer) return this.nextId++;
    const gain = this.context.createGain();
    gain.gain.value = clamp01(volume);
    // The voice's gain feeds its channel's bus, so the levels multiply: a voice at 0.5 on a bus at
    // 0.5 is heard at 0.25.
    gain.connect(channel === "music" ? this.musicBus : channel === "effect" ? this.effectBus : this.plainBus);
    const voice: Voice = {
      id: this.nextId++,
      clip,
      loop,
      channel,
      gain,
      node: null,
      startedAt: 0,
      offset: 0,
      state: "playing",
      volume: clamp01(volume),
      onFinish: null,
    };
    this.voices.set(voice.id, voice);
    this.launch(voice, 0);
    return voice.id;
  }

  private launch(v: Voice, offset: number): void {
    const node = this.context.createBufferSource();
    node.buffer = v.clip.buffer;
    if (v.loop) {
      node.loop = true;
      // Loop points matter only at the wrap; the first pass still begins at `offset`, lead-in
      // included.
      node.loopStart = v.clip.loopStart;
      node.loopEnd = v.clip.loopEnd;
    }
    node.connect(v.gain);
    node.onended = () => {
      // Only the current node of a playing, non-looping voice counts as a natural finish.
      if (v.node !== node || v.state !== "playing" || v.loop) return;
      v.state = "stopped";
      this.voices.delete(v.id);
      if (v.id === this.musicId) this.musicId = -1;
      // Runs last, so a callback that calls `playMusic` does not get its new `musicId` cleared by
      // the line above.
      v.onFinish?.();
    };
    node.start(0, Math.max(0, offset));
    v.node = node;
    // Shifted back by `offset` so that `position` needs no separate case for resumed voices.
    v.startedAt = this.context.currentTime - offset;
    v.state = "playing";
  }

  private detach(v: Voice): void {
    const node = v.node;
    v.node = null;
    if (node) {
      // Stopping a node also raises its ended event, which must not pass for a natural finish.
      node.onended = null;
      try {
        node.stop();
      } catch {
        // never started or already ended
      }
      node.disconnect();
    }
  }

  /**
   * Works out the place in the buffer from the context clock, since a buffer source does not
   * report it.
   */
  private position(v: Voice): number {
    const t = this.context.currentTime - v.startedAt;
    if (!v.loop) return Math.min(t, v.clip.buffer.duration);
    const { loopStart, loopEnd } = v.clip;
    if (t < loopEnd) return t;
    // The lower limit keeps the remainder below from dividing by zero, which would give NaN.
    const span = Math.max(1e-6, loopEnd - loopStart);
    // With loop points 0.05 and 9.95, t = 12 gives 0.05 + (11.95 % 9.9) = 2.1.
    return loopStart + ((t - loopStart) % span);
  }
}

/** Volume changes glide over about 12 ms: a jump in gain clicks, and the music's duck moves every frame. */
function glide(param: AudioParam, value: number, now: number): void {
  if (typeof param.setTargetAtTime !== "function") {
    param.value = value;
    return;
  }
  param.setTargetAtTime(value, now, 0.004);
}

/**
 * Limits a volume to 0–1; NaN and both infinities become 0, so positive infinity mutes rather than
 * giving full volume.
 */
function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}
