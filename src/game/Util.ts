import { redact } from "../framework/log/redact";
import { getPlatform, instantiate, type Node, Prefab } from "../engine/index";
import { SoundType } from "../framework/audio/SoundManager";
import { Gameutil } from "../framework/GameUtil";
import { JsonUtil } from "../framework/JsonUtil";
import { NativeManager } from "../framework/native/NativeManager";
import { ravo } from "../framework/Ravo";
import { UIType } from "../framework/UIManager";
import {
  type BaseData,
  BraceletData,
  DecorateData,
  DeyData,
  EarringsData,
  EyeShadowData,
  FaceData,
  FilterData,
  HairData,
  HeadwearData,
  LipstickData,
  LocalizationData,
  ManicureData,
  NecklaceData,
  PhotoFrameData,
  PropType,
  PupilData,
  RoleData,
  SceneData,
  SkirtData,
} from "./Data";
import { defaultRatingLevels, type LevelRow, nextWebsiteLevel } from "./levels";
import { DEFAULT_LOOK, LOOK_FIELDS, type Look, lookOf } from "./Look";
import { keepPhoto, readPhotos, storePhoto } from "./photoStore";

/** Item tables in load order: table name, category, class. */
const ITEM_TABLES: [string, PropType, new (name: string) => BaseData][] = [
  ["pupil", PropType.pupil, PupilData],
  ["eyeShadow", PropType.eyeShadow, EyeShadowData],
  ["lipstick", PropType.lipstick, LipstickData],
  ["face", PropType.face, FaceData],
  ["hair", PropType.hair, HairData],
  ["dey", PropType.dey, DeyData],
  ["headwear", PropType.headwear, HeadwearData],
  ["manicure", PropType.manicure, ManicureData],
  ["necklace", PropType.necklace, NecklaceData],
  ["earrings", PropType.earrings, EarringsData],
  ["bracelet", PropType.bracelet, BraceletData],
  ["skirt", PropType.skirt, SkirtData],
  ["zhuangshi", PropType.decorate, DecorateData],
  ["kuang", PropType.photoFrame, PhotoFrameData],
  ["lvjing", PropType.filter, FilterData],
  ["jing", PropType.scene, SceneData],
];

/** The component of the "PopFrame" prefab, as far as the back-button flow uses it. */
interface ConfirmPopup {
  onConfirm: (() => void) | null;
  onCancel: (() => void) | null;
}

/** The game's state for the run: the girl's look, the tables and the level-flow settings. */
export class Util {
  static dataMap = new Map<PropType, BaseData>();
  static roleData: RoleData | null = null;
  static languageData: LocalizationData | null = null;
  static nextLink = "Manicure";
  static commentLoca: number[] = defaultRatingLevels();
  static homeInteractionSwitch = true;
  static reconfirm = true;
  static level = 0;
  static sceneIndex = "1";
  static cyRes = "role_1";
  static isShowH5Guide = false;
  /** A photo saved since the last selection screen, waiting to fly into its album button. */
  static newPhoto: string | null = null;
  /**
   * The selection screen the run came from ("select" or "cy_select"), "" before either opened:
   * the studio and the album go back to it, so a child returns to the girls she chose from.
   */
  static selection = "";

  static readonly modelPath = "model/";
  static readonly hairPath = "hair/";
  static readonly eyePath = "eye/";
  static readonly eyeShadowPath = "eyeShadow/";
  static readonly faceShadowPath = "faceShadow/";
  static readonly mouthPath = "mouth/";
  static readonly headwearPath = "headwear/";
  static readonly braceletsPath = "bracelet/";
  static readonly necklacesPath = "necklace/";
  static readonly earringsPath = "earrings/";

  static roleType = DEFAULT_LOOK.roleType;
  static roleEye = DEFAULT_LOOK.roleEye;
  static roleEyeShadow = DEFAULT_LOOK.roleEyeShadow;
  static roleFaceShadow = DEFAULT_LOOK.roleFaceShadow;
  static roleMouth = DEFAULT_LOOK.roleMouth;
  static roleHairStyle = DEFAULT_LOOK.roleHairStyle;
  static roleHairColor = DEFAULT_LOOK.roleHairColor;
  static roleHeadWear = DEFAULT_LOOK.roleHeadWear;
  static roleBracelet = DEFAULT_LOOK.roleBracelet;
  static roleEarrings = DEFAULT_LOOK.roleEarrings;
  static roleNecklace = DEFAULT_LOOK.roleNecklace;
  static roleDress = DEFAULT_LOOK.roleDress;

  /** Asks for every table; each completion fills only its own entry. */
  static initData(): void {
    JsonUtil.load(Gameutil.getLanguage(), () => {
      Util.languageData = new LocalizationData(Gameutil.getLanguage());
    });
    JsonUtil.load("role", () => {
      Util.roleData = new RoleData("role");
    });
    for (const [name, type, Cls] of ITEM_TABLES) {
      JsonUtil.load(name, () => {
        Util.dataMap.set(type, new Cls(name));
      });
    }
  }

  /** Whether every table of `initData` is in memory (the first panel waits for it). */
  static tablesReady(): boolean {
    return Util.languageData !== null && Util.roleData !== null && Util.dataMap.size === ITEM_TABLES.length;
  }

  /** Back to the state of a fresh start (the harness starts several games in one process). */
  static resetState(): void {
    Util.dataMap = new Map();
    Util.roleData = null;
    Util.languageData = null;
    Util.nextLink = "Manicure";
    Util.commentLoca = defaultRatingLevels();
    Util.homeInteractionSwitch = true;
    Util.reconfirm = true;
    Util.level = 0;
    Util.sceneIndex = "1";
    Util.cyRes = "role_1";
    Util.isShowH5Guide = false;
    Util.newPhoto = null;
    Util.selection = "";
    Util.asking = new WeakSet();
    Util.initRoleData();
  }

  static initRoleData(): void {
    Object.assign(Util, DEFAULT_LOOK);
  }

  /** The look the girl has now (a copy: changing it changes nothing). */
  static get look(): Look {
    return lookOf(Util);
  }

  /** Puts on a whole look, or only the fields given. */
  static setLook(look: Partial<Look>): void {
    for (const f of LOOK_FIELDS) {
      const v = look[f];
      if (v !== undefined) Util[f] = v;
    }
  }

  /** Sends a statistics event for the current girl and the given level item code. */
  static sendEvent(key: string, itemCode = ""): void {
    ravo.native.statistics(NativeManager.event(key, Util.roleType, itemCode));
  }

  /** Asks the host for the rating prompt after the listed levels; else answers "fail" at once. */
  static showComment(level: number, callback: (comment: unknown) => void): void {
    if (!Util.commentLoca.includes(level)) {
      callback("fail");
      return;
    }
    ravo.native.showComment((answer) => {
      console.log("showComment:", JSON.stringify(redact(answer)));
      callback((answer as { result?: { comment?: unknown } } | null | undefined)?.result?.comment);
    });
  }

  /** A level's entry: its statistics, its music and its voice prompt. */
  static enterLevel(row: LevelRow): void {
    Util.sendEvent("baic_enter_item", row.itemCode);
    Util.sendEvent("bplay_item_s1", row.itemCode);
    ravo.sound?.playSound(row.music, SoundType.BGM, true);
    ravo.sound?.playSound(`sound/${Gameutil.getLanguage()}/${row.prompt}`, SoundType.DIALOG);
  }

  static getNextLevel(): number {
    return nextWebsiteLevel(Util.level);
  }

  /** Levels whose back button is waiting for the confirmation pop-up to load. */
  private static asking = new WeakSet<Node>();

  /** The back button: confirm (when configured), then leave for the six-girl selection. */
  static showPropFrame(level: Node, itemCode: string): void {
    ravo.sound?.playSound("sound/button", SoundType.EFFECT);
    const leave = () => {
      Util.sendEvent("baic_back_click", itemCode);
      ravo.ui.closePanel(level);
      ravo.ui.openPanel("select", UIType.UI);
    };
    if (!Util.reconfirm) {
      leave();
      return;
    }
    if (Util.asking.has(level)) return; // a second tap while the pop-up is on its way or shown
    Util.asking.add(level);
    ravo.res.load("PopFrame", Prefab, (err, prefab) => {
      if (err || !prefab) {
        Util.asking.delete(level);
        console.error("PopFrame failed to load:", err?.message ?? "no prefab");
        return;
      }
      if (!level.isValid) return;
      const popup = instantiate(prefab);
      level.addChild(popup);
      popup.setContentSize(level.width, level.height);
      Util.sendEvent("BackPrompt", itemCode);
      const frame = popup.getComponent("PopFrame") as unknown as ConfirmPopup | null;
      if (!frame) {
        console.error("PopFrame has no PopFrame component");
        return;
      }
      frame.onConfirm = () => {
        Util.sendEvent("btnHome", itemCode);
        leave();
      };
      frame.onCancel = () => {
        Util.asking.delete(level);
        Util.sendEvent("btnCancel", itemCode);
      };
    });
  }

  /** Stores a photo in the first free slot of its scene (slot 1 when all six are taken). False when the store is full. */
  static saveScreenshot(scene: number | string, dataUrl: string): boolean {
    return storePhoto(getPlatform().storage, scene, dataUrl) !== null;
  }

  /** Keeps a photo exactly once (a copy the host stored counts); resolves when it is kept for good. */
  static keepScreenshot(scene: number | string, dataUrl: string, again = false): Promise<string> {
    return keepPhoto(getPlatform().storage, scene, dataUrl, again);
  }

  static getScreenshotMap(): Map<number, string[]> {
    return readPhotos(getPlatform().storage);
  }

  static dataUrlToBase64(dataUrl: string): string {
    const at = dataUrl.indexOf(";base64,");
    if (at < 0) throw new Error("Invalid Data URL format");
    return dataUrl.slice(at + ";base64,".length);
  }
}
