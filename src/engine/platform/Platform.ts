import { ENGINE_DEFAULTS } from "../defaults";
import type { KeyValueStore } from "./KeyValueStore";
import { MemoryStore } from "./MemoryStore";

/** What the game may know of the device and the launch. */
export interface Platform {
  userAgent: string;
  /** navigator.platform, e.g. "MacIntel", "iPhone", "Linux x86_64". */
  platformName: string;
  maxTouchPoints: number;
  hasTouch: boolean;
  screenWidth: number;
  screenHeight: number;
  /** Visible area in design units. */
  visibleSize: { width: number; height: number };
  /** Two letters, lower case. */
  language: string;
  launchUrl: string;
  /** The launch address's query, starting with "?", or "". */
  query: string;
  /** Running as a mini-game inside a messaging app. */
  isMiniGame: boolean;
  storage: KeyValueStore;
}

export interface PlatformOptions {
  userAgent?: string;
  platformName?: string;
  maxTouchPoints?: number;
  screenWidth?: number;
  screenHeight?: number;
  visibleSize?: { width: number; height: number };
  language?: string;
  url?: string;
  isMiniGame?: boolean;
  storage?: KeyValueStore;
}

/** "zh-CN" → "zh"; anything without two leading letters → "en". */
export function languageCode(lang: string): string {
  const m = /^([a-z]{2})(?:[-_]|$)/i.exec(lang.trim());
  return m ? m[1]!.toLowerCase() : "en";
}

/** The query of an address ("?a=1" or ""), without its fragment. */
export function queryOf(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return "";
  const hash = url.indexOf("#", q);
  const s = url.slice(q, hash < 0 ? undefined : hash);
  return s === "?" ? "" : s;
}

/** A platform from plain settings (tests, tools, the headless back end). */
export function createPlatform(o: PlatformOptions = {}): Platform {
  const visible = o.visibleSize ?? ENGINE_DEFAULTS.designSize;
  const url = o.url ?? "http://localhost/";
  const touches = o.maxTouchPoints ?? 0;
  return {
    userAgent: o.userAgent ?? "Mozilla/5.0 (X11; Linux x86_64) Headless",
    platformName: o.platformName ?? "Linux x86_64",
    maxTouchPoints: touches,
    hasTouch: touches > 0,
    screenWidth: o.screenWidth ?? visible.width,
    screenHeight: o.screenHeight ?? visible.height,
    visibleSize: { width: visible.width, height: visible.height },
    language: languageCode(o.language ?? "en"),
    launchUrl: url,
    query: queryOf(url),
    isMiniGame: o.isMiniGame ?? false,
    storage: o.storage ?? new MemoryStore(),
  };
}

/** The platform in use (a plain headless one until a back end sets it). */
export let platform: Platform = createPlatform();

export function setPlatform(p: Platform): void {
  platform = p;
}

export function getPlatform(): Platform {
  return platform;
}
