import {
  type Asset,
  assetManager,
  Component,
  getRegisteredPrefab,
  director,
  getPlatform,
  JsonAsset,
  type Node,
  Prefab,
  registerComponent,
  Sprite,
  SpriteFrame,
} from "../engine/index";
import { view } from "../engine/render/View";
import { SoundManager } from "../framework/audio/SoundManager";
import { ExportType, Gameutil } from "../framework/GameUtil";
import { LanguageData } from "../framework/language/LanguageData";
import { LanguageManager } from "../framework/language/LanguageManager";
import { NativeManager } from "../framework/native/NativeManager";
import { ravo } from "../framework/Ravo";
import { TimerManager } from "../framework/timer/TimerManager";
import { UIManager, UIType } from "../framework/UIManager";
import { UIRoot } from "../framework/UIRoot";
import { Guidance } from "./guide/Guidance";
import { GrownUpCheck } from "./panels/GrownUpCheck";
import { WEBSITE_RANGE, websiteLevel } from "./levels";
import { LoadingCover } from "./panels/LoadingCover";
import { parseRemoteConfig } from "./remoteConfig";
import { Util } from "./Util";

/** The tables `Util.initData` asks for, besides the language table. */
const TABLES = [
  "role",
  "pupil",
  "eyeShadow",
  "lipstick",
  "face",
  "hair",
  "dey",
  "headwear",
  "manicure",
  "necklace",
  "earrings",
  "bracelet",
  "skirt",
  "zhuangshi",
  "kuang",
  "lvjing",
  "jing",
];

/** The launch component on the scene's canvas: prepares the run and opens the first panel. */
export class Main extends Component {
  /** Full-screen cover shown while the game starts. */
  loading: Node | null = null;
  /** The canvas node that holds "layer1", "layer2" and "loading". */
  root: Node | null = null;
  exportType: ExportType = ExportType.none;
  /** First panel in every mode but website. */
  launch = "";
  /** The cover's retry button, shown when the first panel fails to load. */
  retryBtn: Node | null = null;

  private hostAnswered = false;
  private tablesLoaded = 0;
  private tablesIn = false;
  private initDone = false;
  private configApplied = false;
  private firstPanel = "";
  private tablesFailed = false;

  override onLoad(): void {
    const cover = this.loading?.getComponent(LoadingCover);
    if (cover) cover.progress = () => this.loadProgress();
    Util.initData();
    this.waitForTables();
    if (this.exportType !== ExportType.website) this.loadAhead(this.launch || this.firstPanelHere());
    Gameutil.exportType = this.exportType;
    director.frameRate = 30;
    // The engine's input takes one touch at a time: single touch needs no switch.
    this.fitScreen();
    view.on("resize", this.onResize, this);
    UIRoot.showComment = (level, callback) => Util.showComment(level, callback);
    NativeManager.linkGuard = (go) => GrownUpCheck.ask(go);
    NativeManager.closedWithoutHost = () => this.startOver();
    UIManager.onOpened = (panel) => Guidance.attach(panel);

    if (getPlatform().isMiniGame) {
      this.onHostAnswer();
    } else {
      ravo.native.getUserInfo(() => this.onHostAnswer());
      if (this.exportType === ExportType.overseas) {
        ravo.native.getGameConfig((answer) => this.applyRemoteConfig(answer));
      }
    }

    ravo.sound = this.node.addComponent(SoundManager);
    ravo.timer = this.node.addComponent(TimerManager);
    ravo.language = new LanguageManager();
    LanguageData.current = getPlatform().language;
  }

  override start(): void {}

  /** Creates the panel manager and opens the first panel (once the host and the tables are in). */
  init(): void {
    if (this.initDone) return;
    this.initDone = true;
    ravo.native.hideBackBtn(() => {}, true);
    if (!this.root) {
      console.error("Main: no canvas node; nothing to open");
      return;
    }
    ravo.ui = new UIManager(this.root);
    if (this.exportType === ExportType.website) {
      Util.initRoleData();
      const { type, level } = Gameutil.getQueryParams();
      let name = this.getSceneName(String(level));
      let lvl = level;
      if (!name) {
        const first = websiteLevel(WEBSITE_RANGE.first)!;
        console.warn(`Main: website level ${level} names no panel (${WEBSITE_RANGE.first} to ${WEBSITE_RANGE.last}); opening "${first.panel}"`);
        name = first.panel;
        lvl = first.websiteLevel;
      }
      let girl = type;
      if (girl < 1 || girl > 6) {
        console.warn(`Main: website type ${type} names no girl (1 to 6); using girl 1`);
        girl = 1;
      }
      Util.level = lvl;
      Util.roleType = String(girl);
      this.openFirst(name);
    } else {
      this.openFirst(this.launch || this.firstPanelHere());
    }
  }

  /**
   * A build without a launch setting: a visitor of a plain web page gets the whole game from its
   * start panel; a host app or a mini-game gets the standard two-girl selection.
   */
  firstPanelHere(): string {
    return NativeManager.hasHost() || getPlatform().isMiniGame ? "cy_select" : "start";
  }

  /** Leaving the game on a page with no host app to go back to: every panel closes and the start opens. */
  startOver(): void {
    const ui = ravo.ui;
    const layer = ui?.layer1;
    if (!ui || !layer) return;
    for (const panel of [...layer.children]) ui.closePanel(panel);
    ui.openPanel(this.exportType === ExportType.website ? this.firstPanel : "start", UIType.UI);
  }

  getSceneName(level: string): string {
    return websiteLevel(level)?.panel ?? "";
  }

  /** The cover's retry button: asks for the first panel again. */
  onClickRetry(): void {
    if (this.retryBtn) this.retryBtn.active = false;
    if (this.tablesFailed) {
      // Failed loads are not kept: asking again fetches them again.
      this.tablesFailed = false;
      this.tablesLoaded = 0;
      Util.initData();
      this.waitForTables();
      return;
    }
    if (this.firstPanel) this.openFirst(this.firstPanel);
  }

  /** Told once, when the first panel is up (the page starts its offline cache then). */
  static onFirstPanel: (() => void) | null = null;

  /** The page's own retry button for when the cover's cannot be drawn (set by the web page). */
  static standInRetry: ((retry: () => void) => void) | null = null;

  /** The host's remote configuration, applied once; a bad part is logged and the defaults stay. */
  applyRemoteConfig(answer: unknown): void {
    if (this.configApplied) return;
    this.configApplied = true;
    const { settings, warning } = parseRemoteConfig(answer);
    if (settings.commentLoca) Util.commentLoca = settings.commentLoca;
    if (settings.nextLink !== undefined) Util.nextLink = settings.nextLink;
    if (settings.homeInteractionSwitch !== undefined) Util.homeInteractionSwitch = settings.homeInteractionSwitch;
    if (settings.reconfirm !== undefined) Util.reconfirm = settings.reconfirm;
    if (warning) {
      console.warn(warning);
      return;
    }
    console.log(
      "remote configuration applied:",
      JSON.stringify({
        commentLoca: Util.commentLoca,
        nextLink: Util.nextLink,
        homeInteractionSwitch: Util.homeInteractionSwitch,
        reconfirm: Util.reconfirm,
      }),
    );
  }

  private onHostAnswer(): void {
    this.hostAnswered = true;
    this.tryInit();
  }

  private tryInit(): void {
    if (this.hostAnswered && this.tablesIn) this.init();
  }

  /**
   * The first panel reads the tables, so it waits until every table load has ended. Watching the
   * same loads `Util.initData` issued (they are shared) tells us when, failures included.
   */
  private waitForTables(): void {
    const names = [Gameutil.getLanguage(), ...TABLES];
    let left = names.length;
    let failed = 0;
    for (const name of names) {
      ravo.res.load("config/game/" + name, JsonAsset, (err) => {
        this.tablesLoaded++;
        if (err) failed++;
        if (--left > 0) return;
        if (failed > 0 || !Util.tablesReady()) {
          // A panel without its tables would be a dead screen: keep the cover and offer a retry.
          console.error(`Main: ${failed} table(s) failed to load; waiting for the retry button`);
          this.tablesFailed = true;
          this.offerRetry();
          return;
        }
        // Util's own completions of these loads have run by now (same load, earlier callbacks).
        this.tablesIn = true;
        this.tryInit();
      });
    }
  }

  /**
   * How far the start has got, 0..1: the tables and the host's answer make the first fifth, the
   * first panel's files (its prefab's pictures and sounds, counted as they arrive) the rest.
   */
  loadProgress(): number {
    const tables = this.tablesLoaded / (TABLES.length + 1);
    let panel = 0;
    const def = this.firstPanel ? getRegisteredPrefab(this.firstPanel) : undefined;
    if (def) {
      const inCache = def.deps.filter((d) => assetManager.getBundle(d.bundle ?? "resources")?.get(d.path, d.type));
      panel = def.deps.length === 0 ? 1 : inCache.length / def.deps.length;
    }
    return Math.min(1, 0.15 * tables + (this.hostAnswered ? 0.05 : 0) + 0.8 * panel);
  }

  /**
   * The cover with its retry button. When the button's own picture did not load either, the page's
   * stand-in button does the same, so a failed start never leaves a screen with nothing to press.
   */
  private offerRetry(): void {
    if (this.loading) this.loading.active = true;
    const btn = this.retryBtn;
    if (btn) btn.active = true;
    const standIn = () => {
      if (Main.standInRetry) Main.standInRetry(() => this.onClickRetry());
      else console.error("Main: no retry button can be shown");
    };
    const sprite = btn?.getComponent(Sprite) ?? null;
    if (sprite?.spriteFrame) return;
    // Early in the start its picture may still be on the way: the stand-in only if it fails.
    if (!sprite?.framePath) {
      standIn();
      return;
    }
    ravo.res.load(sprite.framePath, SpriteFrame, (err, frame) => {
      if (err || !frame) standIn();
    });
  }

  /** The first panel's files, asked for ahead; held until the panel is up. */
  private ahead: Asset[] | null = null;

  /**
   * The first panel's pictures and sounds come down beside the tables rather than after them (a
   * slow link's round trip). Its own load, once the tables are in, shares these and asks afresh
   * for any the run has changed meanwhile (a look chosen since), so nothing stale is shown.
   */
  private loadAhead(name: string): void {
    const def = getRegisteredPrefab(name);
    if (!def) return;
    const held: Asset[] = [];
    this.ahead = held;
    for (const dep of def.deps) {
      ravo.res.load(dep.bundle ?? ravo.res.defaultBundleName, dep.path, dep.type, (_err, asset) => {
        if (!asset) return;
        asset.addRef();
        // Come after the panel opened without it: nobody needs it now.
        if (this.ahead === held) held.push(asset);
        else asset.decRef();
      });
    }
  }

  private openFirst(name: string): void {
    this.firstPanel = name;
    ravo.ui.openPanel(name, UIType.UI, () => {
      // The panel holds what it uses now; what it no longer needs goes.
      for (const a of this.ahead?.splice(0) ?? []) a.decRef();
      this.ahead = null;
      if (this.loading) this.loading.active = false;
      const first = Main.onFirstPanel;
      Main.onFirstPanel = null;
      first?.();
    });
    // Same load as the panel manager's: its failure shows the retry button on the cover.
    ravo.res.load(name, Prefab, (err) => {
      if (!err) return;
      console.error(`Main: the first panel "${name}" failed to load:`, err.message);
      this.offerRetry();
    });
  }

  /** Wider than 2:1 keeps the design height; up to and including 2:1 keeps the width. */
  private fitScreen(): void {
    const { width, height } = getPlatform().visibleSize;
    const r = width / height;
    const fitHeight = r > 2;
    if (view.fitHeight !== fitHeight || view.fitWidth !== !fitHeight) view.setFit(!fitHeight, fitHeight);
    this.layoutCanvas();
  }

  private onResize(): void {
    this.fitScreen();
  }

  /** The canvas sits at the centre of the visible area and covers it, as does the loading cover. */
  private layoutCanvas(): void {
    const { width, height } = getPlatform().visibleSize;
    const canvas = this.root ?? this.node;
    canvas.setPosition(width / 2, height / 2);
    canvas.setContentSize(width, height);
    for (const name of ["layer1", "layer2"]) canvas.getChildByName(name)?.setContentSize(width, height);
    this.loading?.setContentSize(width, height);
  }
}
registerComponent("Main", Main);
