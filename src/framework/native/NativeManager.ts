import { getPlatform } from "../../engine/index";
import { redact } from "../log/redact";
import { gVyrParams, gVyrUtils, gVyrWorks, type RuntimeInfo, vyrJsapi } from "./tools";

/** What the host sends back: its own JSON, read by whoever asked (never trusted as a given shape). */
export type HostAnswer = unknown;
export type HostCallback = (answer: HostAnswer) => void;

/** A statistics event as the host's "tongjiTa" handler takes it. */
export interface StatisticsEvent {
  key: string;
  value: { cate_id: string; sec_id?: string; unit_id?: string; item_id?: string };
}

export const CATE_ID = "G204_lmdrsk";
export const SEC_ID = "s1";

/** Fields each event key sends; keys not listed send all four. */
const EVENT_FIELDS: Record<string, number> = { baic_enter_cate: 1, baic_enter_sec: 2, baic_enter_unit: 3 };

/** Whether the game runs as a WeChat mini-game, as the engine's platform reports it. */
let miniGame: () => boolean = () => getPlatform().isMiniGame;

export function setMiniGameSource(source: () => boolean): void {
  miniGame = source;
}

/** The runtime information as it may be logged: no access key, phone, nickname or token anywhere in it. */
export function loggableRuntimeInfo(info: RuntimeInfo): Record<string, unknown> {
  return redact(info) as Record<string, unknown>;
}

/** Lets `go` run once a grown-up has confirmed; the game installs its check at launch. */
export type LinkGuard = (go: () => void) => void;

/** The game's single entry to the host app (`ravo.native`). */
export class NativeManager {
  /** Every link out of the game (web pages, the user centre, the video player, login) passes here first. */
  static linkGuard: LinkGuard = (go) => go();
  /** The pages a host app would show, for a plain web page (build settings; https only). */
  static webPages: { gdpr?: string; privacy?: string } = {};
  /** What leaving the game means on a page without a host app; the launch installs it. */
  static closedWithoutHost: (() => void) | null = null;

  /** A host app is really there (a user agent alone proves nothing), and this is not a mini-game. */
  static hasHost(): boolean {
    return !miniGame() && gVyrUtils.hostTransport() !== null;
  }

  /** Whether a page the host would show can be shown here. */
  static canShow(page: "gdpr" | "privacy"): boolean {
    return NativeManager.hasHost() || safePage(NativeManager.webPages[page]) !== null;
  }

  /** Builds a statistics event; `unit` is the girl number, `item` the level's item code. */
  static event(key: string, unit: string | number = "", item = ""): StatisticsEvent {
    const fields = EVENT_FIELDS[key] ?? 4;
    const value: StatisticsEvent["value"] = { cate_id: CATE_ID };
    if (fields >= 2) value.sec_id = SEC_ID;
    if (fields >= 3) value.unit_id = `u${unit}`;
    if (fields >= 4) value.item_id = `i${item}`;
    return { key, value };
  }

  private send(handler: string, data: unknown, callback?: HostCallback): void {
    const record: Record<string, unknown> = { version: gVyrParams.runtimeInfo.vyrJssdkVersion };
    if (data !== undefined) record.data = data;
    vyrJsapi.baseCallHandler(handler, record, callback);
  }

  initRuntimeEnv(callback?: () => void): void {
    if (miniGame()) return;
    gVyrWorks.initRuntimeEnv(callback);
  }

  getUserInfo(callback?: () => void): void {
    this.initRuntimeEnv(() => {
      console.log("runtimeInfo:", JSON.stringify(loggableRuntimeInfo(gVyrParams.runtimeInfo)));
      callback?.();
    });
  }

  statistics(event: StatisticsEvent): void {
    if (miniGame()) return;
    this.send("tongjiTa", event);
  }

  showBanner(operation: string): void {
    if (miniGame()) return;
    this.send("invokeVyrAd", { adType: "banner", adOperate: operation });
  }

  showInteraction(callback?: HostCallback, itemId = ""): void {
    if (miniGame()) {
      callback?.(undefined);
      return;
    }
    this.send("invokeVyrAd", { adType: "interaction", itemId }, callback);
  }

  closeWindow(callback?: HostCallback): void {
    if (miniGame()) return;
    if (!NativeManager.hasHost()) {
      // Nothing to close a plain page into: the game starts over instead of dead-ending.
      console.log("closeWindow: no host app; back to the start");
      NativeManager.closedWithoutHost?.();
      return;
    }
    this.send("closeWindow", undefined, callback);
  }

  hideBackBtn(callback: HostCallback | undefined, hidden: boolean): void {
    if (miniGame()) return;
    this.send("hideBackBtn", { hidden }, callback);
  }

  getVYRInfo(): typeof gVyrParams {
    return gVyrParams;
  }

  openUser(callback?: HostCallback): void {
    NativeManager.linkGuard(() => this.send("goDeeplink", { deeplink: "vyrgames://go/user/userCenter" }, callback));
  }

  openLogin(callback?: HostCallback): void {
    NativeManager.linkGuard(() => this.send("goDeeplink", { deeplink: "vyrgames://go/view/login" }, callback));
  }

  /** The answer's `result.config` is a text holding the remote configuration. */
  getGameConfig(callback?: HostCallback): void {
    this.send("invokeGameConfig", undefined, callback);
  }

  /** The answer's `result.comment` is "success" when the player rated the game. */
  showComment(callback?: HostCallback): void {
    this.send("openWeb", { clickType: "1" }, callback);
  }

  showH5Guide(callback?: HostCallback): void {
    this.send("openWeb", { clickType: "2" }, callback);
  }

  showGDPR(callback?: HostCallback): void {
    if (!NativeManager.hasHost()) {
      this.openWebPage("gdpr");
      return;
    }
    NativeManager.linkGuard(() => this.send("openWeb", { clickType: "3" }, callback));
  }

  openVideoPlayer(source: string, callback?: HostCallback): void {
    NativeManager.linkGuard(() => this.send("openWeb", { clickType: "4", source }, callback));
  }

  openPrivacyPolicy(callback?: HostCallback): void {
    if (!NativeManager.hasHost()) {
      this.openWebPage("privacy");
      return;
    }
    NativeManager.linkGuard(() => this.send("openWeb", { clickType: "5" }, callback));
  }

  /** Without a host app: the build's page in a new tab, after the grown-up check. */
  private openWebPage(page: "gdpr" | "privacy"): void {
    const url = safePage(NativeManager.webPages[page]);
    if (!url) {
      console.warn(`openWeb: no host app and no ${page} page in this build`);
      return;
    }
    NativeManager.linkGuard(() => {
      const open = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
      if (typeof open !== "function") {
        console.warn("openWeb: this page cannot open a tab");
        return;
      }
      open(url, "_blank", "noopener,noreferrer");
    });
  }

  saveScreenshot(type: string | number, dataUrl: string, max: number, callback?: HostCallback): void {
    this.send("saveScreenshot", { type, dataUrl, max }, callback);
  }

  getAllScreenshot(callback?: HostCallback): void {
    this.send("getAllScreenshot", undefined, (answer) => {
      console.log("getAllScreenshot:", answer === undefined ? "no answer" : summarise(answer));
      callback?.(answer);
    });
  }
}

/** An absolute https address, or null: nothing else leaves the game. */
function safePage(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === "https:" ? u.href : null;
  } catch {
    return null;
  }
}

/** Photos are large data URLs; the log gets their count, not their bytes. */
function summarise(answer: unknown): string {
  try {
    return JSON.stringify(redact(answer), (_k, v) => (typeof v === "string" && v.length > 120 ? `${v.slice(0, 40)}…` : v));
  } catch {
    return String(answer);
  }
}
