import {
  Button,
  Color,
  Component,
  director,
  engineEvents,
  getPlatform,
  Node,
  ParticleSystem,
  registerComponent,
  Sprite,
  Toggle,
  type TouchEvent,
  Tween,
  tween,
  Vec2,
} from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { Gameutil } from "../../framework/GameUtil";
import { ravo } from "../../framework/Ravo";
import { ManicurePanel } from "../manicure/ManicurePanel";
import { PhotographPanel } from "../photo/PhotographPanel";
import { GrownUpCheck } from "../panels/GrownUpCheck";
import { Drag } from "../widgets/Drag";
import { centre, readStep, type Step } from "./steps";

/** What the hand shows: where it starts and where it goes (world points), and how. */
export class GuideHand extends Component {
  from = new Vec2();
  to = new Vec2();
  /** How far the hand sweeps round `to` (the size of the work still to do). */
  spread = 24;
  gesture: Step["gesture"] = "tap";
}
registerComponent("GuideHand", GuideHand);

/** Every delay of the guidance, in seconds of no progress. */
export const GUIDE_TIMES = {
  /** The hand shows the gesture and the step's voice line plays. */
  hint: 5,
  /** On the selections the hand invites the first tap sooner. */
  invite: 2,
  /** The hint comes back this often while nothing happens. */
  hintRepeat: 6,
  /** Sparkles on the work still to do, a ring round the tool. */
  highlight: 12,
  /** The guide finishes the step when the child has been trying this long … */
  helpTrying: 25,
  /** … or when the child has not touched anything this long. */
  helpIdle: 40,
  /** … or when one step has taken this long, however slowly it went on. */
  helpStep: 35,
  /** The next button pulses and speaks this soon after it is in … */
  nextFirst: 1,
  /** … and again this often until it is pressed. */
  nextEvery: 8,
  /** A help that has not finished the step by then lets go. */
  helpLimit: 20,
} as const;

/** What the guidance tells the world (the young player's log listens): "progress", "hint", "highlight", "help". */
export const GUIDE_EVENT = "guidance";

/** The guide's own finger, told apart from the child's. */
const GUIDE_TOUCH = 77;
const FRAME = 1 / 30;
const HAND = "ui/guide_hand";
const SPARKLE = "common/particle_sparkle";
const RING = "ui/select_ring";
/** At most this many sparkles, spread over the work left. */
const SPARKLES = 14;

export type GuideLevel = "none" | "hint" | "highlight" | "help";

/** The path of a guide line in the device's language. */
export function guideLine(line: string, language = Gameutil.getLanguage()): string {
  return `sound/${language}/guide_${line}`;
}

/**
 * One per panel: watches the panel's current step and how long it has gone without progress, and
 * steps up from a hint to a highlight to finishing the step with the real tool.
 */
export class Guidance extends Component {
  /** The step being watched. */
  step: Step | null = null;
  /** Seconds without progress on it. */
  clock = 0;
  level: GuideLevel = "none";
  /** Whether the child touched anything since the last progress. */
  private touched = false;
  private best = Number.NEGATIVE_INFINITY;
  private lastHint = Number.NEGATIVE_INFINITY;
  private pendingLine: string | null = null;
  private overlay: Node | null = null;
  private hand: Node | null = null;
  private helper: Generator<void, void, void> | null = null;
  private helpTime = 0;
  private finger = new Vec2();
  private celebrated = false;
  /** The step being timed as a whole, and for how long (small progress does not reset it). */
  private stepId = "";
  private stepTime = 0;
  /** Whether the child got anywhere on this step (a slow painter is helped at `helpStep`). */
  private stepMoved = false;

  /** Adds guidance to a panel (panels without steps just never ask for any). */
  static attach(panel: Node): void {
    if (panel.name === "GrownUpCheck" || panel.name === "setting" || panel.getComponent(Guidance)) return;
    panel.addComponent(Guidance);
  }

  get helping(): boolean {
    return this.helper !== null;
  }

  override onLoad(): void {
    // Capture: every touch on the panel passes here first, whoever owns it.
    this.node.on("touchstart", this.answerTap, this, true);
    // A tool that finishes says so: that is progress even while the tray is still on its way.
    engineEvents.on("stepDone", this.onStepDone, this);
  }

  private onStepDone(): void {
    if (!this.node.activeInHierarchy || this.helper) return;
    engineEvents.emit(GUIDE_EVENT, "progress");
    this.reset();
  }

  override onDestroy(): void {
    this.node.off("touchstart", this.answerTap, this, true);
    engineEvents.off("stepDone", this.onStepDone, this);
    this.endHelp();
  }

  // ---- every tap answers ----

  /** A tap that would do nothing says why: a locked tab, a bare nail without polish, a tool not in use. */
  private readonly answerTap = (e: TouchEvent): void => {
    if (this.helper || director.input.touchId === GUIDE_TOUCH) return;
    const target = e.target;
    const s = this.step;
    const toggle = target.getComponent(Toggle);
    if (toggle && !toggle.interactable && target.children[LOCK_CHILD]?.active) {
      wiggle(target);
      ravo.sound?.playSound(NOT_YET, SoundType.EFFECT);
      if (s) this.showHint(s);
      return;
    }
    const manicure = this.node.getComponent(ManicurePanel);
    if (manicure?.frame && !manicure.nailSF && manicure.nailNodes.includes(target) && !target.children[0]?.active) {
      if (manicure.index >= manicure.tools.length) bounce(manicure.frame);
      return;
    }
    const drag = target.getComponent(Drag);
    const button = target.getComponent(Button);
    const idle = (drag && !drag.isDrag) || (button && !button.interactable);
    const tool = s?.tool;
    if (idle && tool && tool !== target && !s.next && s.gesture !== "tap") {
      wiggle(tool);
      if (this.level === "none") this.showHint(s);
    }
  };

  // ---- celebrations ----

  /** A studio choice that had no burst of its own gets one where it landed. */
  private celebrateChoice(was: Step | null, before: number, now: number): void {
    if (!was || Math.floor(now) <= Math.floor(before)) return;
    const studio = this.node.getComponent(PhotographPanel);
    if (!studio || (was.line !== "background" && was.line !== "decoration")) return;
    const at = was.line === "decoration" && studio.decorateNode ? centre(studio.decorateNode) : centre(this.node);
    this.burst(at);
    ravo.sound?.playSound("sound/OK3、5", SoundType.EFFECT);
  }

  /** A short shower of sparkles at a world point. */
  private burst(world: Vec2): void {
    const n = new Node("burst");
    n.setContentSize(0, 0);
    this.node.addChild(n, 9998);
    const p = this.node.toLocal(world);
    n.setPosition(p.x, p.y);
    const sparks = n.addComponent(ParticleSystem);
    Object.assign(sparks, {
      texturePath: "common/particle_sparkle",
      duration: 0.35,
      emissionRate: 120,
      totalParticles: 40,
      life: 0.9,
      lifeVar: 0.3,
      startSize: 40,
      startSizeVar: 14,
      endSize: 12,
      speed: 260,
      speedVar: 90,
      angle: 90,
      angleVar: 180,
      gravity: new Vec2(0, -200),
      startColor: new Color(255, 245, 200, 255),
      endColor: new Color(255, 170, 220, 0),
      autoRemoveOnFinish: true,
      seed: 11,
    });
    sparks.resetSystem();
  }

  /** The level's work is done: confetti over the screen, a cheer and her happy face. */
  private celebrate(): void {
    if (this.celebrated) return;
    this.celebrated = true;
    const n = new Node("celebration");
    const { width, height } = getPlatform().visibleSize;
    n.setContentSize(0, 0);
    this.node.addChild(n, 9999);
    const top = this.node.toLocal(new Vec2(width / 2, height + 20));
    n.setPosition(top.x, top.y);
    const confetti = n.addComponent(ParticleSystem);
    Object.assign(confetti, {
      texturePath: "common/particle_star",
      duration: 1.2,
      emissionRate: 90,
      totalParticles: 140,
      life: 2.2,
      lifeVar: 0.6,
      startSize: 34,
      startSizeVar: 12,
      endSize: 20,
      startSpin: 0,
      endSpin: 540,
      speed: 160,
      speedVar: 80,
      angle: 270,
      angleVar: 35,
      gravity: new Vec2(0, -260),
      posVar: new Vec2(width / 2, 0),
      startColor: new Color(255, 200, 230, 255),
      endColor: new Color(255, 240, 160, 0),
      autoRemoveOnFinish: true,
      seed: 7,
    });
    confetti.resetSystem();
    ravo.sound?.playSound("sound/OK4", SoundType.EFFECT);
    // Her happy face (the rig listens); the next button's rhythm is not reset by it.
    const clock = this.clock;
    const last = this.lastHint;
    engineEvents.emit("stepDone");
    this.clock = clock;
    this.lastHint = last;
  }

  override update(dt: number): void {
    if (this.helper && !this.paused()) {
      this.runHelp();
      return;
    }
    if (this.paused()) {
      // A pop-up came over the level: the guide's finger lets go at once.
      this.endHelp();
      // The child is busy with the pop-up: the level's guide steps back and starts afresh after it.
      if (this.step) this.reset();
      this.step = null;
      return;
    }
    const s = readStepSafe(this.node) ?? null;
    if (!s) {
      // Something moves (a tray, a strip, a close-up): the clock waits, what showed goes.
      if (this.step) this.clearOverlay();
      this.step = null;
      return;
    }
    if (s.progress > this.best) {
      // Real progress: further than this panel has ever been.
      if (this.best !== Number.NEGATIVE_INFINITY) {
        engineEvents.emit(GUIDE_EVENT, "progress");
        this.celebrateChoice(this.step, this.best, s.progress);
      }
      this.reset();
      if (this.step && s.id === this.stepId) this.stepMoved = true;
      this.best = s.progress;
    } else if (this.step && s.id !== this.step.id) {
      // Asked for something else without getting further (a wrong tab): the clock runs on, the hint moves.
      this.clearOverlay();
      this.lastHint = Number.NEGATIVE_INFINITY;
      if (this.level === "highlight") this.level = "hint";
    }
    this.step = s;
    if (s.waiting) {
      this.clearOverlay();
      return;
    }
    this.followTool(s);
    if (s.id !== this.stepId) {
      this.stepId = s.id;
      this.stepTime = 0;
      this.stepMoved = false;
    }
    this.stepTime += dt;
    this.clock += dt;
    if (director.input.touching && director.input.touchId !== GUIDE_TOUCH) this.touched = true;
    this.speakWhenFree();
    if (s.next) {
      this.celebrate();
      if (this.clock >= GUIDE_TIMES.nextFirst && this.clock - this.lastHint >= GUIDE_TIMES.nextEvery) this.pulseNext(s);
      return;
    }
    const first = s.invite ? GUIDE_TIMES.invite : GUIDE_TIMES.hint;
    if (this.clock >= first && this.clock - this.lastHint >= GUIDE_TIMES.hintRepeat) this.showHint(s);
    if (this.clock >= GUIDE_TIMES.highlight && this.level === "hint") this.showHighlight(s);
    const slow = this.stepMoved && this.stepTime >= GUIDE_TIMES.helpStep;
    if ((this.touched && this.clock >= GUIDE_TIMES.helpTrying) || this.clock >= GUIDE_TIMES.helpIdle || slow) this.startHelp(s);
  }

  /** Nothing counts down while a pop-up is over the level or the child is being asked to wait. */
  private paused(): boolean {
    if (GrownUpCheck.current) return true;
    if (this.node.getChildByName("PopFrame") || this.node.getChildByName("End")) return true;
    return !!this.node.parent?.getChildByName("setting");
  }

  /** Progress: the clock starts again and whatever the guide showed goes. */
  private reset(): void {
    this.clock = 0;
    this.touched = false;
    this.level = "none";
    this.lastHint = Number.NEGATIVE_INFINITY;
    this.pendingLine = null;
    this.clearOverlay();
  }

  // ---- what shows ----

  private layer(): Node {
    if (this.overlay?.isValid) return this.overlay;
    const n = new Node("guidance");
    n.setContentSize(0, 0);
    this.node.addChild(n, 10000);
    this.overlay = n;
    return n;
  }

  private clearOverlay(): void {
    if (this.overlay?.isValid) {
      this.overlay.walk((c: Node) => Tween.stopAllByTarget(c));
      this.overlay.destroy();
    }
    this.overlay = null;
    this.hand = null;
  }

  private picture(name: string, path: string, w: number, h: number): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.framePath = path;
    this.layer().addChild(n);
    return n;
  }

  private local(p: Vec2): Vec2 {
    return this.layer().toLocal(p);
  }

  private handNode(): Node {
    if (this.hand?.isValid) return this.hand;
    const hand = this.picture("hand", HAND, 104, 136);
    // The fingertip is the point.
    hand.setAnchorPoint(0.27, 0.97);
    hand.zIndex = 2;
    hand.addComponent(GuideHand);
    this.hand = hand;
    return hand;
  }

  /** The hand shows the gesture twice: from the tool to the work, then a rub or a press. */
  private showHint(s: Step): void {
    this.lastHint = this.clock;
    if (this.level === "none") this.level = "hint";
    this.pendingLine = s.line;
    engineEvents.emit(GUIDE_EVENT, "hint");
    const hand = this.handNode();
    Tween.stopAllByTarget(hand);
    // Painting shows the whole patch still bare: the hand sweeps across it, not to one cell.
    const patch = s.gesture === "paint" ? middleOf(s.targets) : null;
    const work = patch?.at ?? s.targets[0] ?? centre(s.tool ?? this.node);
    // The finger holds the tool: it goes where the tool's working part meets the work.
    const grip = s.tool && s.part && s.gesture !== "tap" ? workingPoint(s).sub(centre(s.tool)) : new Vec2();
    const target = work.sub(grip);
    const sweep = patch ? Math.max(24, Math.min(160, patch.spread)) : 24;
    const start = s.tool && s.gesture !== "tap" ? centre(s.tool) : target;
    const shown = hand.getComponent(GuideHand);
    if (shown) {
      shown.from = start;
      shown.to = target;
      shown.spread = sweep;
      shown.gesture = s.gesture;
    }
    const to = this.local(target);
    const from = this.local(start);
    hand.active = true;
    hand.opacity = 0;
    hand.setPosition(from.x, from.y);
    hand.scale = 1;
    const once = tween(hand).set({ x: from.x, y: from.y, opacity: 0, scale: 1 }).to(0.25, { opacity: 255 });
    if (s.gesture === "tap") {
      once.to(0.25, { scale: 0.85 }).to(0.25, { scale: 1 }).to(0.25, { scale: 0.85 }).to(0.25, { scale: 1 });
    } else {
      once
        .to(0.2, { scale: 0.9 })
        .to(1.1, { x: to.x, y: to.y }, { easing: "sineInOut" })
        .to(0.2, { x: to.x + sweep, y: to.y + sweep / 4 })
        .to(0.3, { x: to.x - sweep, y: to.y })
        .to(0.3, { x: to.x + sweep, y: to.y - sweep / 4 })
        .to(0.2, { x: to.x, y: to.y });
    }
    once.to(0.3, { opacity: 0 }).delay(0.3).union().repeat(2).call(() => {
      if (!this.helper) hand.active = false;
    });
    once.start();
  }

  private otherHand = false;
  private readonly spotHand = (n: Node): void => {
    if (this.otherHand || n === this.hand || !n.activeInHierarchy) return;
    const sprite = n.getComponent(Sprite);
    if (sprite?.enabled && sprite.framePath === HAND && n.opacity > 0) this.otherHand = true;
  };

  /** A level or close-up pointing with its own hand has the floor: never two hands at once. */
  override lateUpdate(): void {
    const hand = this.hand;
    const sprite = hand?.isValid && hand.active ? hand.getComponent(Sprite) : null;
    if (!sprite) return;
    this.otherHand = false;
    this.node.walk(this.spotHand);
    sprite.enabled = !this.otherHand;
  }

  /** A tap hint stays on its button or cell while that moves (the strips creep). */
  private followTool(s: Step): void {
    const hand = this.hand;
    if (s.gesture !== "tap" || !hand?.isValid || !hand.active || !s.tool?.isValid) return;
    const p = centre(s.tool);
    const shown = hand.getComponent(GuideHand);
    if (shown) shown.to = p;
    const at = this.local(p);
    hand.setPosition(at.x, at.y);
  }

  /** Sparkles on what is left, and a ring pulsing round the tool. */
  private showHighlight(s: Step): void {
    this.level = "highlight";
    engineEvents.emit(GUIDE_EVENT, "highlight");
    const targets = spread(s.targets, SPARKLES);
    targets.forEach((p, i) => {
      const at = this.local(p);
      const star = this.picture(`sparkle${i}`, SPARKLE, 44, 44);
      star.setPosition(at.x, at.y);
      star.scale = 0.5;
      tween(star)
        .delay((i % 5) * 0.12)
        .to(0.45, { scale: 1.15, angle: 45 })
        .to(0.45, { scale: 0.55, angle: 0 })
        .union()
        .repeatForever()
        .start();
    });
    const tool = s.tool;
    if (tool) {
      const c = this.local(centre(tool));
      const size = Math.max(90, Math.min(260, Math.max(tool.width, tool.height) * 1.2));
      const ring = this.picture("ring", RING, size, size);
      ring.setPosition(c.x, c.y);
      tween(ring).to(0.5, { scale: 1.15 }).to(0.5, { scale: 0.95 }).union().repeatForever().start();
    }
  }

  /** The next button: a pulse and its line, on its own rhythm until it is pressed. */
  private pulseNext(s: Step): void {
    // The hand presses it too, for the child who does not look at a pulsing arrow.
    this.showHint(s);
    const button = s.tool;
    if (!button) return;
    const sx = button.scaleX;
    const sy = button.scaleY;
    Tween.stopAllByTarget(button);
    tween(button)
      .to(0.2, { scaleX: sx * 1.18, scaleY: sy * 1.18 })
      .to(0.2, { scaleX: sx, scaleY: sy })
      .to(0.2, { scaleX: sx * 1.18, scaleY: sy * 1.18 })
      .to(0.2, { scaleX: sx, scaleY: sy })
      .start();
  }

  /** Lines wait for any prompt or line still speaking; an old one is dropped when the step changes. */
  private speakWhenFree(): void {
    const line = this.pendingLine;
    if (!line || !ravo.sound) {
      this.pendingLine = null;
      return;
    }
    if (ravo.sound.isSpeaking()) return;
    this.pendingLine = null;
    ravo.sound.playSound(guideLine(line), SoundType.DIALOG);
  }

  // ---- help: the guide's finger plays the gesture with the real tool ----

  private startHelp(s: Step): void {
    this.level = "help";
    engineEvents.emit(GUIDE_EVENT, "help");
    this.clearOverlay();
    const input = director.input;
    const other = input.touchId;
    if (other !== null && other !== GUIDE_TOUCH) input.touchCancel(other);
    this.helpTime = 0;
    this.finger = s.tool ? centre(s.tool) : (s.targets[0] ?? new Vec2());
    this.helper = this.play(s);
    this.handNode().active = true;
  }

  private runHelp(): void {
    this.helpTime += FRAME;
    const done = this.helpTime > GUIDE_TIMES.helpLimit || this.helper?.next().done === true;
    const hand = this.hand;
    if (hand?.isValid) {
      const p = this.local(this.finger);
      hand.setPosition(p.x, p.y);
      hand.opacity = 255;
    }
    if (done) this.endHelp();
  }

  private endHelp(): void {
    if (!this.helper) return;
    this.helper = null;
    this.stepTime = 0;
    const input = director.input;
    if (input.touchId === GUIDE_TOUCH) input.touchEnd(this.finger, GUIDE_TOUCH);
    this.reset();
  }

  private down(p: Vec2): void {
    this.finger = p.clone();
    // The guide's finger has the tool: a small hand that came down meanwhile lets go.
    const input = director.input;
    const other = input.touchId;
    if (other !== null && other !== GUIDE_TOUCH) input.touchCancel(other);
    input.touchStart(this.finger, GUIDE_TOUCH);
  }

  private *moveTo(p: Vec2, frames: number): Generator<void, void, void> {
    const from = this.finger.clone();
    for (let i = 1; i <= frames; i++) {
      this.finger = new Vec2(from.x + ((p.x - from.x) * i) / frames, from.y + ((p.y - from.y) * i) / frames);
      director.input.touchMove(this.finger, GUIDE_TOUCH);
      yield;
    }
  }

  /** Whether the step the help began is still asked for. */
  private still(s: Step): Step | null {
    const now = readStepSafe(this.node) ?? null;
    return now && now.id === s.id ? now : null;
  }

  /** Plays the step's gesture, and the ones it leads to, until the child is further than before. */
  private *play(first: Step): Generator<void, void, void> {
    const before = this.best;
    let s: Step | null = first;
    while (s) {
      yield* this.gesture(s);
      for (let i = 0; i < 60; i++) {
        const now = readStepSafe(this.node) ?? null;
        // Further than before, or only the way on is left (the child presses next herself).
        if (now && ((now.progress > before && now.id !== first.id) || now.next)) return;
        if (now) {
          s = now;
          break;
        }
        if (i === 59) return;
        yield;
      }
    }
  }

  /** One pass of a step's gesture with the real tool. */
  private *gesture(first: Step): Generator<void, void, void> {
    const s = first;
    if (s.gesture === "tap" || !s.tool) {
      if (s.gesture === "tap") {
        // Every target of a tap step in turn (the bare nails), each read afresh as things move.
        for (let i = 0; i < 12; i++) {
          const now = i === 0 ? s : this.still(s);
          const p = now?.targets[0] ?? (i === 0 && s.tool ? centre(s.tool) : null);
          if (!p) return;
          yield* this.moveHand(p, 10);
          this.down(p);
          yield* this.pause(4);
          director.input.touchEnd(p, GUIDE_TOUCH);
          yield* this.pause(14);
        }
        return;
      }
    }
    if (!s.tool) {
      // A finger rub, straight on the targets.
      for (const t of s.targets) {
        if (!this.still(s)) return;
        this.down(t);
        yield* this.rub(s, t, s.dwell);
        director.input.touchEnd(this.finger, GUIDE_TOUCH);
        yield;
      }
      return;
    }
    const tool = s.tool;
    this.down(centre(tool));
    yield* this.pause(3);
    const part = s.part ?? tool;
    // A brush paints at its origin (the tip), everything else works with its middle.
    const point = () => (s.gesture === "paint" ? part.toWorld(new Vec2(0, 0)) : centre(part));
    const offset = () => point().sub(this.finger);
    let targets = s.targets;
    let guard = 0;
    while (targets.length > 0 && guard++ < 400) {
      const t = s.gesture === "paint" ? nearest(targets, point()) : targets[0]!;
      yield* this.moveTo(t.sub(offset()), s.gesture === "paint" ? 3 : 10);
      if (s.gesture === "drag") {
        yield* this.pause(2);
        director.input.touchEnd(this.finger, GUIDE_TOUCH);
        yield* this.pause(20);
        const now = this.still(s);
        if (!now?.tool) return;
        targets = now.targets;
        this.down(centre(now.tool));
        yield* this.pause(3);
        continue;
      }
      if (s.gesture === "rub") yield* this.rub(s, t.sub(offset()), s.dwell);
      const now = this.still(s);
      if (!now) break;
      targets = s.gesture === "paint" ? now.targets : now.targets.filter((p) => Vec2.distance(p, t) > 1);
      if (s.gesture === "rub" && targets.length === 0 && now.targets.length > 0) targets = now.targets;
    }
    director.input.touchEnd(this.finger, GUIDE_TOUCH);
    yield* this.pause(6);
  }

  /** The hand alone (no touch) glides to `p`. */
  private *moveHand(p: Vec2, frames: number): Generator<void, void, void> {
    const from = this.finger.clone();
    for (let i = 1; i <= frames; i++) {
      this.finger = new Vec2(from.x + ((p.x - from.x) * i) / frames, from.y + ((p.y - from.y) * i) / frames);
      yield;
    }
  }

  private *rub(s: Step, at: Vec2, seconds: number): Generator<void, void, void> {
    const frames = Math.max(2, Math.round(seconds / FRAME));
    for (let i = 0; i < frames; i++) {
      const dx = i % 2 === 0 ? 8 : -8;
      const dy = i % 4 < 2 ? 3 : -3;
      this.finger = new Vec2(at.x + dx, at.y + dy);
      director.input.touchMove(this.finger, GUIDE_TOUCH);
      yield;
      if (i % 10 === 9 && !this.still(s)) return;
    }
  }

  private *pause(frames: number): Generator<void, void, void> {
    for (let i = 0; i < frames; i++) yield;
  }
}
registerComponent("Guidance", Guidance);

/** The tab's not-yet mark among its children (the item levels). */
const LOCK_CHILD = 3;
const NOT_YET = "sound/notyet";

/** A short no-no wiggle, ending where it began. */
function wiggle(n: Node): void {
  if (Tween.count(n) > 0) return;
  const a = n.angle;
  tween(n)
    .to(0.07, { angle: a + 9 })
    .to(0.14, { angle: a - 9 })
    .to(0.14, { angle: a + 6 })
    .to(0.07, { angle: a })
    .start();
}

/** The strip hops out and back: "choose from here first". */
function bounce(n: Node): void {
  if (Tween.count(n) > 0) return;
  const x = n.x;
  tween(n)
    .to(0.12, { x: x - 36 }, { easing: "sineOut" })
    .to(0.2, { x }, { easing: "backOut" })
    .to(0.1, { x: x - 16 })
    .to(0.15, { x })
    .start();
}

/** A step read never breaks the level: a reader that throws is logged once and counts as no step. */
let loggedFailure = false;
function readStepSafe(panel: Node): Step | null | undefined {
  try {
    return readStep(panel);
  } catch (err) {
    if (!loggedFailure) console.warn("Guidance: the step could not be read:", err instanceof Error ? err.message : String(err));
    loggedFailure = true;
    return null;
  }
}

/** Where a step's tool does its work: a brush at its tip (origin), anything else at its middle. */
function workingPoint(s: Step): Vec2 {
  const part = s.part ?? s.tool;
  if (!part) return new Vec2();
  return s.gesture === "paint" ? part.toWorld(new Vec2(0, 0)) : centre(part);
}

/** The middle of the points and how far they reach from it. */
function middleOf(points: Vec2[]): { at: Vec2; spread: number } | null {
  if (points.length === 0) return null;
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  const at = new Vec2(x / points.length, y / points.length);
  let spread = 0;
  for (const p of points) spread = Math.max(spread, Vec2.distance(p, at));
  return { at, spread };
}

/** Up to `n` points spread evenly over the list. */
function spread(points: Vec2[], n: number): Vec2[] {
  if (points.length <= n) return points;
  const out: Vec2[] = [];
  for (let i = 0; i < n; i++) out.push(points[Math.floor((i * points.length) / n)]!);
  return out;
}

function nearest(points: Vec2[], to: Vec2): Vec2 {
  let best = points[0]!;
  let d = Number.POSITIVE_INFINITY;
  for (const p of points) {
    const e = Vec2.distance(p, to);
    if (e < d) {
      d = e;
      best = p;
    }
  }
  return best;
}
