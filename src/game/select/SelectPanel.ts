import { Button, type Node, registerComponent, Sprite, tween, Vec2 } from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ExportType, Gameutil } from "../../framework/GameUtil";
import { NativeManager } from "../../framework/native/NativeManager";
import { ravo } from "../../framework/Ravo";
import { UIType } from "../../framework/UIManager";
import { UIRoot } from "../../framework/UIRoot";
import { PropType, type SceneData } from "../Data";
import { DEFAULT_LOOK, type Look } from "../Look";
import { flyNewPhoto } from "../photo/photoFlight";
import { RigLife } from "../RigLife";
import { Role } from "../Role";
import { Util } from "../Util";

/** Girls whose card goes left (the background frame then shows on the right, mirrored). */
const LEFT_GIRLS = ["1", "2", "5"];

/** A girl's own look from the "role" table (lenses, style, colour, lips; nothing else on); null without the table. */
export function defaultLook(girl: string): Look | null {
  const row = Util.roleData;
  if (!row) return null;
  const pos = (table: PropType, key: unknown) => {
    const data = Util.dataMap.get(table);
    return data ? String(data.getShowIDByIndex(key as number)) : "1";
  };
  return {
    ...DEFAULT_LOOK,
    roleType: girl,
    roleEye: pos(PropType.pupil, row.getPupil(girl)),
    roleHairStyle: pos(PropType.hair, row.getHair(girl)),
    roleHairColor: pos(PropType.dey, row.getDey(girl)),
    roleMouth: pos(PropType.lipstick, row.getMouth(girl)),
  };
}

/** The six-girl selection: the girls slide in, one is chosen, and the first level opens. */
export class SelectPanel extends UIRoot {
  sceneFrame: Node | null = null;
  back: Node | null = null;
  settingBtn: Node | null = null;
  /** The six cards in role order; each card's first child carries its button. */
  roles: Node[] = [];
  openTV: Node | null = null;
  user: Node | null = null;
  albumBtn: Node | null = null;

  /** Horizontal targets of the intro slide. */
  readonly vecs = [-325, 293, -510, 482, -155, 122];
  /** Where the chosen card goes: left or right. */
  readonly roleVecs = [new Vec2(-402, -65), new Vec2(402, -65)];
  /** Cards ignore taps until the intro slide has ended. */
  isClick = false;
  /** Seconds to wait for the voice prompt to start before going on without it. */
  static PROMPT_WAIT = 5;
  /** Seconds between two girls saying hello. */
  static GREET_EVERY = 3.2;
  private greeted = 0;

  override start(): void {
    Util.selection = "select";
    if (!Util.isShowH5Guide) {
      Util.isShowH5Guide = true;
      ravo.native.showH5Guide();
    }
    this.showButtonsByMode();
    Util.initRoleData();
    Util.sendEvent("baic_enter_sec");
    ravo.sound.playSound("sound/BGM1", SoundType.BGM, true);
    Util.sceneIndex = "1";
    const scenes = Util.dataMap.get(PropType.scene) as SceneData | undefined;
    const icon = scenes?.getShowIcon(Util.sceneIndex);
    const frameSprite = this.sceneFrame?.getComponent(Sprite);
    if (icon && frameSprite) frameSprite.framePath = "bg/" + icon;
    else console.warn("SelectPanel: no background picture for scene", Util.sceneIndex);
    this.dressCards();
    this.slideIn();
    flyNewPhoto(this, this.albumBtn);
    // While the child looks, one girl after another smiles and hops.
    this.schedule(() => this.greet(), SelectPanel.GREET_EVERY, Number.POSITIVE_INFINITY, 2.5);
    Util.showComment(1, () => {});
  }

  onClickRole(event: unknown, role: string): void {
    if (!this.isClick) return;
    this.enterScene(event, role);
  }

  enterScene(event: unknown, role: string): void {
    this.isClick = false;
    for (const n of [this.back, this.settingBtn, this.openTV, this.albumBtn, this.user]) if (n) n.active = false;
    Util.roleType = role;
    const framePos = this.sceneFrame?.position ?? new Vec2();
    this.hideRole(role);
    const look = defaultLook(role);
    if (look) {
      Util.setLook(look);
    } else {
      console.error("SelectPanel: the role table is not loaded; default look kept");
    }
    const card = this.cardOf(event, role);
    let to = this.roleVecs[1]!;
    if (LEFT_GIRLS.includes(role)) {
      this.sceneFrame?.setPosition(-framePos.x, framePos.y);
      to = this.roleVecs[0]!;
    }
    if (card) {
      tween(card)
        .to(0.5, { position: to.clone() })
        .call(() => this.showScene())
        .start();
    } else {
      this.showScene();
    }
    Util.sendEvent("baic_enter_unit");
  }

  showScene(): void {
    ravo.sound.playSound("sound/WelcomeBubble", SoundType.EFFECT);
    let started = false;
    let left = false;
    const leave = () => {
      if (left || !this.node.isValid) return;
      left = true;
      ravo.ui.closePanel(this.node);
      ravo.ui.openPanel(Util.nextLink, UIType.UI);
    };
    const prompt = "sound/" + Gameutil.getLanguage() + "/scene2";
    ravo.sound.playSound(prompt, SoundType.DIALOG, false, 1, () => (started = true), leave);
    // A prompt that cannot be loaded must not leave the child on this screen for ever.
    this.scheduleOnce(() => {
      if (started) return;
      console.warn("SelectPanel: the voice prompt did not start; going on without it:", prompt);
      leave();
    }, SelectPanel.PROMPT_WAIT);
    if (this.sceneFrame) tween(this.sceneFrame).to(0.5, { scale: 1 }, { easing: "backOut" }).start();
  }

  /** Every card's button goes dead; only the chosen card stays in sight. */
  hideRole(role: string): void {
    this.roles.forEach((card, i) => {
      const btn = card.children[0]?.getComponent(Button);
      if (btn) btn.interactable = false;
      card.active = String(i + 1) === role;
    });
  }

  onClickEnter(_event: unknown, panel: string): void {
    ravo.ui.closePanel(this.node);
    ravo.ui.openPanel(panel, UIType.UI);
  }

  override onClickBack(): void {
    ravo.native.closeWindow();
  }

  onClickAlbum(): void {
    if (this.leaving) return;
    this.leaving = true;
    ravo.ui.closePanel(this.node);
    ravo.ui.openPanel("AlbumPanel", UIType.UI);
  }

  onClickUser(): void {
    ravo.native.openUser();
  }

  onClickSetting(): void {
    ravo.ui.openPanel("setting", UIType.UI);
  }

  onClickWeb(): void {
    ravo.native.openVideoPlayer("homeicon");
  }

  private showButtonsByMode(): void {
    const show = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    if (Gameutil.exportType === ExportType.overseas) {
      show(this.settingBtn, true);
      show(this.openTV, Util.homeInteractionSwitch);
    } else if (Gameutil.exportType === ExportType.ecology) {
      const game = ravo.native.getVYRInfo().runtimeInfo.game;
      show(this.user, game.userBtn);
      show(this.openTV, game.videoBtn);
      show(this.settingBtn, game.settingBtn);
      show(this.backBtn, game.backBtn);
    }
    // The user centre and the videos live in the host app: a plain page has neither.
    if (!NativeManager.hasHost()) {
      show(this.user, false);
      show(this.openTV, false);
    }
  }

  /** Each card's girl (a rig, when the layout gives one) wears her own default look. */
  private dressCards(): void {
    this.roles.forEach((card, i) => {
      const rig = card.getComponentInChildren(Role);
      const look = defaultLook(String(i + 1));
      if (!rig || !look) return;
      rig.wear(look, ["body", "eyes", "lips", "hair"]);
    });
  }

  /** Card i slides to its place in three waves; taps count once the last card is in. */
  private slideIn(): void {
    // Card 1 takes vecs[2], card 2 vecs[0], card 3 vecs[1]; cards 4 to 6 their own.
    const targets = [2, 0, 1, 3, 4, 5].map((k) => this.vecs[k]!);
    const delays = [0, 0, 0.2, 0.2, 0.4, 0.4];
    this.roles.forEach((card, i) => {
      const x = targets[i];
      if (x === undefined) return;
      const t = tween(card)
        .delay(delays[i]!)
        .to(1, { x }, { easing: "sineOut" });
      if (i === 5) t.call(() => (this.isClick = true));
      t.start();
    });
    if (this.roles.length < 6) this.scheduleOnce(() => (this.isClick = true), 1.4);
  }

  /** The next girl in a jumbled order smiles and hops; none once a girl is chosen. */
  private greet(): void {
    if (!this.isClick || this.roles.length === 0) return;
    const order = [2, 5, 0, 3, 1, 4];
    const k = order[this.greeted++ % order.length]! % this.roles.length;
    this.roles[k]?.getComponentInChildren(RigLife)?.hello();
  }

  /** The card is the parent of the pressed button. */
  private cardOf(event: unknown, role: string): Node | null {
    const target = (event as { target?: Node } | null)?.target;
    const card = target?.parent ?? null;
    if (card && this.roles.includes(card)) return card;
    return this.roles[Number(role) - 1] ?? null;
  }
}
registerComponent("SelectPanel", SelectPanel);
