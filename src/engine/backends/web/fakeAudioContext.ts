/**
 * Just enough of an AudioContext for tests: time moves only when the test says, nodes remember what
 * they are connected to, and a source that is not looping ends once it has played its buffer out.
 */

/** A gain that remembers where it was told to glide to; the last target counts as reached. */
export class FakeParam {
  value = 1;
  targets: [number, number][] = [];
  setTargetAtTime(value: number, when: number, _constant: number): void {
    this.targets.push([value, when]);
  }
  /** Where the value settles once every glide has run. */
  get settled(): number {
    return this.targets.at(-1)?.[0] ?? this.value;
  }
}

export class FakeNode {
  outputs: object[] = [];
  connect(target: object): void {
    this.outputs.push(target);
  }
  disconnect(): void {
    this.outputs = [];
  }
}

export class FakeGain extends FakeNode {
  gain = new FakeParam();
}

export class FakeSource extends FakeNode {
  buffer: { duration: number } | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  startedWith: [number, number] | null = null;
  /** Context time at `start`. */
  startedAt = 0;
  stopped = false;
  ended = false;
  onended: (() => void) | null = null;
  constructor(private readonly ctx: FakeAudioContext) {
    super();
  }
  start(when: number, offset: number): void {
    this.startedWith = [when, offset];
    this.startedAt = this.ctx.currentTime;
  }
  stop(): void {
    this.stopped = true;
  }
}

export class FakeAudioContext {
  currentTime = 0;
  state: AudioContextState = "suspended";
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  readonly gains: FakeGain[] = [];

  resume(): Promise<void> {
    this.state = "running";
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.state = "suspended";
    return Promise.resolve();
  }
  createGain(): FakeGain {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource(this);
    this.sources.push(s);
    return s;
  }

  /** Moves time on; sources that have played to their end report it, as a browser would. */
  advance(seconds: number): void {
    this.currentTime += seconds;
    for (const s of [...this.sources]) {
      if (s.ended || s.stopped || s.loop || !s.startedWith || !s.buffer) continue;
      if (this.currentTime - s.startedAt + 1e-9 < s.buffer.duration - s.startedWith[1]) continue;
      s.ended = true;
      s.onended?.();
    }
  }

  /** What reaches the speakers of `source`: the product of the gains on its way to the destination. */
  heard(source: FakeSource): number {
    if (source.stopped || source.ended || !source.startedWith) return 0;
    let level = 1;
    let at: object | undefined = source.outputs[0];
    for (let hops = 0; at && at !== this.destination && hops < 8; hops++) {
      if (!(at instanceof FakeGain)) return 0;
      level *= at.gain.settled;
      at = at.outputs[0];
    }
    return at === this.destination ? level : 0;
  }
}
