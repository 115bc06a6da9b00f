/*
 * Carries requests from the page to the host app, brings the answers back and keeps the runtime
 * data they contain. `gVyrWorks.initRuntimeEnv` has to run first: it installs the answer path,
 * merges the host's answer into `gVyrParams.runtimeInfo` and fills `gVyrParams.masker`, from which
 * the course-API calls take the user. `baseCallHandler` picks the transport afresh for each
 * request. On Android the callback waits in `responseCallbacks` until `androidCallJS` takes it
 * out; on iOS it travels with the request. Without a usable transport the caller gets `undefined`
 * on a later frame.
 */
import { later } from "../../engine/assets/later";
import { getPlatform } from "../../engine/index";
import { forgetSecrets, isSecretName, rememberSecret } from "../log/redact";
import { readBridgeSettings } from "./config";

/** What the bridge needs to know about the device. */
export interface DeviceEnv {
  userAgent: string;
  platformName: string;
  hasTouch: boolean;
  screenWidth: number;
  screenHeight: number;
  /** The page's address (for query parameters). */
  launchUrl: string;
}

type AnyRecord = Record<string, unknown>;
type Answer = unknown;
/**
 * `undefined` stands both for an unreadable answer and for no answer at all, so a callback cannot
 * tell the two apart.
 */
type AnswerCallback = (answer: Answer) => void;

/** How requests reach the host app: its Android native interface or the iOS bridge. */
export type HostTransport = "android" | "ios";

/** The page's global object: the host injects `nativeAndroid` / `WebViewJavascriptBridge` here. */
const page = globalThis as AnyRecord;

/** The engine's platform description, as the bridge reads it. */
function platformEnv(): DeviceEnv {
  const p = getPlatform();
  return {
    userAgent: p.userAgent,
    platformName: p.platformName,
    hasTouch: p.hasTouch,
    screenWidth: p.screenWidth,
    screenHeight: p.screenHeight,
    launchUrl: p.launchUrl,
  };
}

/**
 * The source is called at each check and nothing is cached, so a changed user agent counts from
 * the next call on.
 */
let envSource: () => DeviceEnv = platformEnv;

/** Replaces where the bridge reads the device from (tests). */
export function setDeviceEnvSource(source: () => DeviceEnv): void {
  envSource = source;
}

const settings = readBridgeSettings();
const ID_ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";
/**
 * This must stay in lower case, because `androidCallJS` lowers an incoming id before it compares
 * the start with this prefix.
 */
const EMPTY_PREFIX = "cb_empty_";
/**
 * The host must return such an id unchanged, capital R included, because the lookup in
 * `responseCallbacks` is exact.
 */
const NEED_RES_PREFIX = "cb_needRes_";
const RUNTIME_METRICS = ["app", "user", "router", "aicourse", "extra", "exp", "aicourse", "ad", "game"];

/**
 * One object of this type is filled in place as answers arrive. `userId` and `ak` are set or
 * cleared together by `initRuntimeInfo`, and the initial 0 and empty text mean that no user is
 * known.
 */
export interface RuntimeInfo {
  userId: number | string;
  ak: string;
  phone: string;
  isVyrEnv: boolean;
  vyrJssdkVersion: number;
  srcApp: string;
  version: string;
  isOper: boolean;
  channel: string;
  userObj: AnyRecord;
  ownDeepLinkList: AnyRecord[];
  ownDeepLinkObj: Record<string, string>;
  isJSSDKBeyond100: boolean;
  isWxEnv: boolean;
  isVyrQMAndVestApp: boolean;
  baseRequestObj: AnyRecord;
  aicourseObj: { cpId: string; apiVersion: AnyRecord; [k: string]: unknown };
  game: { userBtn: boolean; videoBtn: boolean; settingBtn: boolean; backBtn: boolean };
}

export const gVyrConst = {
  srcApp: "com.zorbikan.ucclient.web",
  apiAicourseDev: settings.apiAicourseDev,
  apiAicourseProd: settings.apiAicourseProd,
  qmAndVestApps: settings.qmAndVestApps,
} as const;

/**
 * Builds new nested records at each call. A shared constant would carry merged links and game
 * flags over a reset.
 */
function freshRuntimeInfo(): RuntimeInfo {
  return {
    userId: 0,
    ak: "",
    phone: "",
    isVyrEnv: false,
    vyrJssdkVersion: 0,
    srcApp: gVyrConst.srcApp,
    version: "",
    isOper: false,
    channel: "default",
    userObj: {},
    ownDeepLinkList: [],
    ownDeepLinkObj: {},
    isJSSDKBeyond100: false,
    isWxEnv: false,
    isVyrQMAndVestApp: false,
    baseRequestObj: {},
    aicourseObj: { cpId: "", apiVersion: {} },
    game: { userBtn: false, videoBtn: false, settingBtn: false, backBtn: false },
  };
}

/**
 * State shared by the whole bridge. `responseCallbacks` holds the Android requests still waiting,
 * keyed by callback id. `masker` is a copy of the user's identity taken once start-up has its
 * answer, and the API calls read that copy rather than `runtimeInfo`. `apiAicourseOnline` is read
 * at each course call, so assigning it redirects the calls that follow.
 */
export const gVyrParams = {
  apiAicourseOnline: gVyrConst.apiAicourseDev as string,
  EMPTY_CALLBACK_ID: EMPTY_PREFIX,
  responseCallbacks: {} as Record<string, AnswerCallback>,
  hasValidAndroidCall: false,
  runtimeInfo: freshRuntimeInfo(),
  masker: { userId: 0 as number | string, ak: "", phone: "" },
};

/** Back to the state of a fresh page (tests and the dev shell's restart). */
export function resetVyrBridge(): void {
  gVyrParams.apiAicourseOnline = gVyrConst.apiAicourseDev;
  // Answers still on their way no longer find their id and are dropped.
  gVyrParams.responseCallbacks = {};
  gVyrParams.hasValidAndroidCall = false;
  gVyrParams.runtimeInfo = freshRuntimeInfo();
  gVyrParams.masker = { userId: 0, ak: "", phone: "" };
  forgetSecrets();
  delete page.androidCallJS;
  // A list left behind would make the next iOS set-up merely queue, without asking the host for
  // the bridge.
  delete page.WVJBCallbacks;
}

/** Host answers are JSON and nothing else; anything unreadable becomes no value. */
export function parseAnswer(text: unknown): Answer {
  // An object that is already parsed is turned down too. Valid JSON need not be a record: "5"
  // gives the number 5, so callers check the shape themselves.
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(v: unknown): v is AnyRecord {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * `undefined` is returned as it is because it has no JSON text to parse back. Host data came from
 * JSON, so the round trip loses nothing of it.
 */
function deepCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/**
 * Zero, false and empty text count as present. Only null and undefined do not.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function omit(src: AnyRecord, keys: string[]): AnyRecord {
  const out = deepCopy(src);
  for (const k of keys) delete out[k];
  return out;
}

/**
 * Reads leading digits and falls back to 0: "42" gives 42, "12ab" gives 12 and "abc" gives 0.
 */
function readInt(v: unknown): number {
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

type AjaxOptions = {
  type?: string;
  url: string;
  data?: AnyRecord;
  /**
   * 0 sends a form body and 1 sends JSON. Leaving it out means 0.
   */
  contentType?: 0 | 1;
  dataType?: string;
  success?: (data: unknown) => void;
  error?: (message: string) => void;
};

/**
 * The methods call each other through `gVyrUtils` and not through `this`, so they also work when
 * passed around on their own.
 */
export const gVyrUtils = {
  getDeviceUA(): string {
    return envSource().userAgent;
  },
  // An iPad that presents itself as a Mac has none of these words in its user agent. The `isIOS`
  // check catches it by touch and screen size.
  isMobile(): boolean {
    return (
      /Android|Mobile|BlackBerry|JUC|Fennec|wOSBrowser|BrowserNG|WebOS|Windows Phone/i.test(gVyrUtils.getDeviceUA()) ||
      gVyrUtils.isIOS()
    );
  },
  /** The smaller side of the screen when the page is a touch "MacIntel" (iPadOS and friends), else null. */
  touchMacSide(): number | null {
    const env = envSource();
    if (env.platformName !== "MacIntel" || !env.hasTouch) return null;
    return Math.min(env.screenWidth, env.screenHeight);
  },
  isIphone(): boolean {
    if (/iPhone/i.test(gVyrUtils.getDeviceUA())) return true;
    const side = gVyrUtils.touchMacSide();
    return side !== null && side < 500;
  },
  isIpad(): boolean {
    if (/iPad/i.test(gVyrUtils.getDeviceUA())) return true;
    const side = gVyrUtils.touchMacSide();
    // A side of exactly 500 is excluded here and in `isIphone`, so a touch Mac of 1200 by 500
    // counts as neither, while 501 is an iPad and 499 an iPhone.
    return side !== null && side > 500;
  },
  isIOS(): boolean {
    return gVyrUtils.isIphone() || gVyrUtils.isIpad();
  },
  isAndroid(): boolean {
    return /Android/i.test(gVyrUtils.getDeviceUA());
  },
  isWeiXin(): boolean {
    return /MicroMessenger/i.test(gVyrUtils.getDeviceUA());
  },
  isVyrEnv(): boolean {
    return /Zorbikan/i.test(gVyrUtils.getDeviceUA());
  },
  /** Host SDK version from the user agent ("…Zorbikan105 …" gives 105), or undefined. */
  getVyrJssdKVersion(): number | undefined {
    const ua = gVyrUtils.getDeviceUA();
    const at = ua.toLowerCase().indexOf("zorbikan");
    if (at < 0) return undefined;
    const rest = ua.slice(at).replace(/zorbikan/i, "");
    const dot = rest.indexOf(".");
    // The dot may stand far behind the number, as in "105 Mobile Safari/537.36". That is harmless,
    // since parsing stops at the first non-digit.
    const taken = dot >= 0 ? rest.slice(0, dot) : rest.slice(0, 3);
    const n = Number.parseInt(taken, 10);
    return Number.isNaN(n) ? undefined : n;
  },

  /**
   * The transport that really exists on this page, or null. A user agent alone proves nothing (a
   * phone browser says "Android" or "iPhone" without any app around it): Android needs the host's
   * native interface object, iOS the bridge itself or the host app's SDK marker, under which the
   * host injects the bridge when asked.
   */
  hostTransport(): HostTransport | null {
    // On iOS the marker is enough before the bridge exists, because the request can queue until
    // the host injects it. iOS is decided first and never falls through to the Android check.
    if (gVyrUtils.isIOS()) return page.WebViewJavascriptBridge || gVyrUtils.isVyrEnv() ? "ios" : null;
    if (gVyrUtils.isAndroid() && findAndroidInterface()) return "android";
    return null;
  },
  /** A host is there and its answers can come back (Android answers need the page's receiver). */
  hostAnswers(): boolean {
    const t = gVyrUtils.hostTransport();
    // On iOS the answer function is passed along with the request, so no receiver has to be
    // installed.
    if (t === "ios") return true;
    return t === "android" && typeof page.androidCallJS === "function";
  },

  initJsAndAppBridge(): void {
    // The empty callback is there only to start the injection. On Android this step must come
    // before any request that expects an answer, since `baseCallHandler` stores a callback only if
    // the receiver exists.
    if (gVyrUtils.isIOS()) gVyrUtils.setupWebViewJavascriptBridge(() => {});
    else if (gVyrUtils.isAndroid()) page.androidCallJS = androidCallJS;
  },

  /** The iOS bridge's readiness step: use the bridge, or queue and ask the host to inject it. */
  setupWebViewJavascriptBridge(callback: (bridge: AnyRecord) => void): void {
    if (page.WebViewJavascriptBridge) {
      callback(page.WebViewJavascriptBridge as AnyRecord);
      return;
    }
    // An existing list means that the host has already been asked, so a second frame is not
    // needed.
    if (Array.isArray(page.WVJBCallbacks)) {
      page.WVJBCallbacks.push(callback);
      return;
    }
    // Nothing in this module empties the list. The host runs the queued functions once its bridge
    // is in place.
    page.WVJBCallbacks = [callback];
    const doc = page.document as Document | undefined;
    if (!doc?.createElement || !doc.documentElement) return;
    const frame = doc.createElement("iframe");
    frame.style.display = "none";
    // The attempt to load this address is the signal the host listens for. The frame shows nothing
    // and can go on the next turn.
    frame.src = "https://__bridge_loaded__";
    doc.documentElement.appendChild(frame);
    setTimeout(() => frame.remove(), 0);
  },

  /** Merges the host's runtime answer into `info`. */
  initRuntimeInfo(result: unknown, info: RuntimeInfo): void {
    if (!isRecord(result)) return;
    // This comes before the merge, so the values are known to the log filter before anything can
    // print them.
    rememberSecrets(result);
    const { app, user, router, aicourse, game } = result;
    if (isRecord(app)) {
      const ak = typeof app.ak === "string" ? app.ak : present(app.ak) ? String(app.ak) : "";
      // An id without an access key, or a key without an id, counts as no user.
      if (ak && (present(app.userId) || present(app.userCpId))) {
        info.ak = ak;
        // A numeric id stays a number; any other id is kept as its text.
        info.userId = present(app.userId) ? readInt(app.userId) : typeof app.userCpId === "number" ? app.userCpId : String(app.userCpId);
      } else {
        // An `app` record without a full login also clears a user merged earlier.
        info.userId = 0;
        info.ak = "";
      }
      if (present(app.srcApp)) info.srcApp = String(app.srcApp);
      if (present(app.appver)) info.version = String(app.appver);
      if (present(app.channel)) info.channel = String(app.channel);
      // Only an exact true sets the flag, and nothing in this method sets it back.
      if (app.isAndroidOper === true) info.isOper = true;
      // The id and the key are left out because `addBaseApiRequestParams` adds them from `masker`.
      info.baseRequestObj = omit(app, ["userId", "ak", "isReview", "isAndroidOper"]);
    }
    if (isRecord(user)) {
      if (isRecord(user.userInfo) && present(user.userInfo.phone)) info.phone = String(user.userInfo.phone);
      const copy = deepCopy(user);
      // Only the copy is emptied. The host's answer itself stays as it came.
      if (present(copy.products)) copy.products = [];
      info.userObj = copy;
    }
    if (isRecord(router)) {
      if (Array.isArray(router.links)) info.ownDeepLinkList = deepCopy(router.links);
      for (const entry of info.ownDeepLinkList) {
        if (isRecord(entry) && present(entry.dpid) && present(entry.link)) {
          // For a repeated `dpid` the last link wins. Entries from an earlier merge stay unless
          // they are overwritten.
          info.ownDeepLinkObj[String(entry.dpid)] = String(entry.link);
        }
      }
    }
    // The record is replaced whole, so `apiVersion` can be missing afterwards.
    // `addBaseApiRequestParams` checks for that.
    if (isRecord(aicourse)) info.aicourseObj = deepCopy(aicourse) as RuntimeInfo["aicourseObj"];
    if (isRecord(game)) {
      // Only these four flags are taken over. An absent one keeps its value, and a 1 becomes true.
      for (const k of ["userBtn", "videoBtn", "settingBtn", "backBtn"] as const) {
        if (present(game[k])) info.game[k] = !!game[k];
      }
    }
  },

  // Returns the first match, and empty text both for a missing parameter and for one without a
  // value. For an address ending in `?a=1+2#x`, the name "a" gives "1 2".
  getUrlParamVal2(name: string): string {
    const url = envSource().launchUrl;
    const q = url.indexOf("?");
    if (q < 0) return "";
    const query = url.slice(q + 1).split("#")[0]!;
    for (const pair of query.split("&")) {
      const eq = pair.indexOf("=");
      const key = eq < 0 ? pair : pair.slice(0, eq);
      // The plus signs become spaces before decoding, so an escaped plus (`%2B`) survives as a
      // plus.
      if (safeDecode(key) === name) return eq < 0 ? "" : safeDecode(pair.slice(eq + 1).replace(/\+/g, " "));
    }
    return "";
  },
  objToSequence(record: unknown, encode = false): string {
    if (!isRecord(record)) return "";
    const enc = (s: string) => (encode ? encodeURIComponent(s) : s);
    return Object.keys(record)
      .map((k) => `${enc(k)}=${present(record[k]) ? enc(String(record[k])) : ""}`)
      .join("&");
  },
  // A repeated key keeps its last value, and blank text gives an empty record. Only something that
  // is not text gives `undefined`.
  sequenceToObj(text: unknown, decode = false): Record<string, string> | undefined {
    if (typeof text !== "string") return undefined;
    const out: Record<string, string> = {};
    const trimmed = text.trim();
    if (!trimmed) return out;
    const dec = (s: string) => (decode ? safeDecode(s) : s);
    for (const pair of trimmed.split("&")) {
      if (!pair) continue;
      const eq = pair.indexOf("=");
      const key = eq < 0 ? pair : pair.slice(0, eq);
      out[dec(key)] = eq < 0 ? "" : dec(pair.slice(eq + 1));
    }
    return out;
  },
  // Adds to or replaces the query and keeps the fragment last: "p?a=1#h" with `{ b: 2 }` gives
  // "p?a=1&b=2#h". On equal keys the new parameters win.
  urlAddParams(url: string, params: AnyRecord): string {
    const clean = url.replace(/\?+/g, "?").replace(/#+/g, "#");
    // The fragment is cut off first, so a question mark inside it is not taken for the start of
    // the query.
    const hashAt = clean.indexOf("#");
    const base = hashAt < 0 ? clean : clean.slice(0, hashAt);
    const fragment = hashAt < 0 ? "" : clean.slice(hashAt);
    const qAt = base.indexOf("?");
    const path = qAt < 0 ? base : base.slice(0, qAt);
    // The old query is decoded here because everything is encoded again below. Otherwise existing
    // escapes would be encoded twice.
    const query = gVyrUtils.sequenceToObj(qAt < 0 ? "" : base.slice(qAt + 1), true) ?? {};
    const merged = { ...query, ...params };
    const seq = gVyrUtils.objToSequence(merged, true);
    return path + (seq ? `?${seq}` : "") + fragment;
  },
  /** 20 random characters and the last 8 digits of the clock in milliseconds. */
  generateUUID(): string {
    let id = "";
    for (let i = 0; i < 20; i++) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
    // These eight digits repeat after 100,000 seconds, a little under 28 hours, so it is the
    // random part that keeps ids apart.
    return id + String(Date.now()).slice(-8).padStart(8, "0");
  },

  ajaxSerializeParams(params: unknown): string {
    if (!isRecord(params)) return "";
    return Object.keys(params)
      .map((k) => `${encodeURIComponent(k)}=${present(params[k]) ? encodeURIComponent(String(params[k])) : ""}`)
      .join("&");
  },
  // The promise resolves after a failure too, and callers learn of it through `error`. An
  // exception thrown by `success` ends up in the final catch and is passed to `error` as well.
  zdyAjax(options: AjaxOptions): Promise<void> {
    const method = (options.type || "GET").toUpperCase();
    const contentType = options.contentType ?? 0;
    let url = options.url;
    let body: string | undefined;
    if (method === "GET") {
      const q = gVyrUtils.ajaxSerializeParams(options.data);
      // The question mark is added without a check, so a GET address must not carry a query
      // already.
      if (q) url += `?${q}`;
    } else {
      body = contentType === 1 ? JSON.stringify(options.data ?? {}) : gVyrUtils.ajaxSerializeParams(options.data);
    }
    const headers = {
      "Content-Type":
        contentType === 1 ? "application/json;charset=UTF-8" : "application/x-www-form-urlencoded;charset=utf-8",
      Accept: "application/json, text/plain, */*",
    };
    const fail = (msg: string) => options.error?.(msg);
    return fetch(url, { method, headers, body })
      .then(async (res) => {
        // 304 counts as success next to the 2xx range. A status such as 199 or 404 is reported
        // with its number.
        if (!((res.status >= 200 && res.status < 300) || res.status === 304)) {
          fail(`错误，Err：${res.status}`);
          return;
        }
        const text = await res.text();
        if (options.dataType === "json") {
          let data: unknown;
          try {
            data = JSON.parse(text);
          } catch {
            fail("错误，Err：invalid JSON");
            return;
          }
          options.success?.(data);
        } else {
          options.success?.(text);
        }
      })
      .catch((err: unknown) => fail(err instanceof Error ? err.message : String(err)));
  },
};

/**
 * The values of every secret- or contact-named field of a host answer (the access key, the phone,
 * the nickname, any token), so that the logs blank them out wherever they turn up later.
 */
function rememberSecrets(v: unknown, depth = 0): void {
  // The depth limit ends the walk on deeply nested answers. Arrays are walked too, by index.
  if (depth > 8 || typeof v !== "object" || v === null) return;
  for (const [k, x] of Object.entries(v as AnyRecord)) {
    if (isSecretName(k)) rememberSecret(x);
    rememberSecrets(x, depth + 1);
  }
}

/**
 * A malformed escape such as "%zz" would make decoding throw. The text is kept as it stands
 * instead.
 */
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** The host's Android answer entry point: answer text and the request's callback id. */
export function androidCallJS(text: unknown, callbackId: unknown): void {
  if (typeof callbackId !== "string" || !callbackId) return;
  if (callbackId.toLowerCase().startsWith(EMPTY_PREFIX)) return;
  const callbacks = gVyrParams.responseCallbacks;
  // Only the map's own keys count, so an id such as "toString" does not reach an inherited
  // function.
  if (!Object.hasOwn(callbacks, callbackId)) return;
  const fn = callbacks[callbackId];
  // The entry goes before the callback runs, so a second answer with the same id finds nothing,
  // even one that arrives during the callback.
  delete callbacks[callbackId];
  if (typeof fn !== "function") return;
  try {
    fn(parseAnswer(text));
  } catch (e) {
    // The host's call into the page must not bring the game's fault back to the host.
    console.error(`answer to ${callbackId} failed:`, e instanceof Error ? e.message : String(e));
  }
}

/** The Android host's injected object, as far as requests use it. */
interface AndroidInterface {
  callNative(name: string, payload: string, callbackId: string): void;
}

function findAndroidInterface(): AndroidInterface | null {
  try {
    const native = page.nativeAndroid as AnyRecord | undefined;
    return native && typeof native.callNative === "function" ? (native as unknown as AndroidInterface) : null;
  } catch {
    return null; // an interface whose very lookup throws is as good as none
  }
}

/** A host call that threw (an Android WebView turns a Java exception into one): logged, never fatal. */
function hostFault(name: string, e: unknown): void {
  console.error(`host call "${name}" failed:`, e instanceof Error ? e.message : String(e));
}

/**
 * A request that cannot reach the host, or whose answer cannot come back, gets "no answer" on a
 * later frame, so nobody waits for ever on a host that is not there.
 */
function noAnswer(callback: AnswerCallback | undefined): void {
  if (callback) later(() => callback(undefined));
}

function baseCallHandler(name: string, params?: unknown, callback?: AnswerCallback): void {
  // Both transports get the parameters as JSON text, and missing ones become an empty object.
  const payload = JSON.stringify(params ?? {});
  const transport = gVyrUtils.hostTransport();
  if (transport === "ios") {
    // This function runs at once if the bridge is there, and otherwise when the host works through
    // the queue. The caller may therefore be long finished.
    gVyrUtils.setupWebViewJavascriptBridge((bridge) => {
      let answered = false;
      const answer = (value: Answer) => {
        if (answered) return; // a second answer for the same request is ignored
        answered = true;
        try {
          callback?.(value);
        } catch (e) {
          // The bridge's call into the page must not bring the game's fault back to the host.
          console.error(`answer to "${name}" failed:`, e instanceof Error ? e.message : String(e));
        }
      };
      try {
        // A missing `callHandler` is thrown so that it takes the same path as a failing host call.
        if (typeof bridge?.callHandler !== "function") throw new Error("the bridge has no callHandler");
        if (!callback) bridge.callHandler(name, payload);
        else bridge.callHandler(name, payload, (text: unknown) => answer(parseAnswer(text)));
      } catch (e) {
        hostFault(name, e);
        // If the bridge answered first and threw afterwards, the caller has its value already and
        // must not get a second one.
        if (callback && !answered) {
          answered = true;
          noAnswer(callback);
        }
      }
    });
    return;
  }
  if (transport === "android") {
    gVyrParams.hasValidAndroidCall = true;
    // `hostTransport` has just found the interface with the same lookup, hence the assertion.
    const native = findAndroidInterface()!;
    // Below SDK 100 the page has no receiver: the request still goes, its answer cannot come back.
    const waits = !!callback && typeof page.androidCallJS === "function";
    const id = (callback ? NEED_RES_PREFIX : EMPTY_PREFIX) + gVyrUtils.generateUUID();
    // The callback is stored before the call, because a host may answer while `callNative` is
    // still running.
    if (waits) gVyrParams.responseCallbacks[id] = callback!;
    try {
      native.callNative(name, payload, id);
    } catch (e) {
      hostFault(name, e);
      // An answer that still comes for this id is dropped.
      delete gVyrParams.responseCallbacks[id];
      noAnswer(callback);
      return;
    }
    console.log("发送：", name);
    if (!waits) noAnswer(callback);
    return;
  }
  noAnswer(callback);
}

type Handler = (params?: unknown, callback?: AnswerCallback) => void;
const wrap =
  (name: string): Handler =>
  (params, callback) =>
    baseCallHandler(name, params, callback);

/**
 * Each entry fixes the handler name, so `closeWindow(p, cb)` equals
 * `baseCallHandler("closeWindow", p, cb)`. `invokeAppLogin` goes out as `goDeeplink`, so the host
 * sees one name for both.
 */
export const vyrJsapi = {
  baseCallHandler,
  getRuntimeInfo: wrap("getRuntimeInfo"),
  getUserInfo: wrap("getUserInfo"),
  getAppInstallStatus: wrap("getAppInstallStatus"),
  openApp: wrap("openApp"),
  tongjiUmeng: wrap("tongjiUmeng"),
  tongjiTa: wrap("tongjiTa"),
  checkPermission: wrap("checkPermission"),
  startRecord: wrap("startRecord"),
  stopRecord: wrap("stopRecord"),
  playVoice: wrap("playVoice"),
  stopVoice: wrap("stopVoice"),
  closeWindow: wrap("closeWindow"),
  hideBackBtn: wrap("hideBackBtn"),
  goDeeplink: wrap("goDeeplink"),
  nextLevel: wrap("nextLevel"),
  studyEndItem: wrap("studyEndItem"),
  invokeAppLogin: wrap("goDeeplink"),
};

export const gVyrWorks = {
  // Below SDK version 100 the callback runs inside this call. From 100 on it runs after the host's
  // answer or, if none can come, on a later frame. Callers must cope with both.
  initRuntimeEnv(callback?: () => void): void {
    const info = gVyrParams.runtimeInfo;
    info.isVyrEnv = gVyrUtils.isVyrEnv();
    const v = gVyrUtils.getVyrJssdKVersion();
    // Without a readable version the stored one stays, which is 0 on a fresh page.
    if (info.isVyrEnv && v) info.vyrJssdkVersion = v;
    info.isJSSDKBeyond100 = info.isVyrEnv && info.vyrJssdkVersion >= 100;
    info.isWxEnv = gVyrUtils.isMobile() && gVyrUtils.isWeiXin();
    if (info.vyrJssdkVersion < 100) {
      callback?.();
      return;
    }
    gVyrUtils.initJsAndAppBridge();
    vyrJsapi.getRuntimeInfo({ version: info.vyrJssdkVersion, data: { metrics: [...RUNTIME_METRICS] } }, (answer) => {
      // A failed or missing answer leaves the defaults in place, and start-up still goes on to the
      // callback.
      if (isRecord(answer) && answer.errorCode === 0 && present(answer.result)) {
        gVyrUtils.initRuntimeInfo(answer.result, info);
      }
      // This has to follow the merge, because the host's answer may change `srcApp`.
      info.isVyrQMAndVestApp = info.isVyrEnv && gVyrConst.qmAndVestApps.includes(info.srcApp);
      gVyrParams.masker = { userId: info.userId, ak: info.ak, phone: info.phone };
      callback?.();
    });
  },
  // Later parts win over earlier ones: course data, then the host's app fields, then the user,
  // then the caller's own parameters. A `userId` in `params` therefore replaces the stored one.
  addBaseApiRequestParams(params: AnyRecord, apiName: string): AnyRecord {
    const info = gVyrParams.runtimeInfo;
    const base = deepCopy(info.aicourseObj) as AnyRecord;
    const versions = info.aicourseObj.apiVersion;
    // The map of versions is reduced to the entry for this API, or to empty text if it has none.
    base.apiVersion = isRecord(versions) && present(versions[apiName]) ? deepCopy(versions[apiName]) : "";
    return {
      ...base,
      ...deepCopy(info.baseRequestObj),
      userId: gVyrParams.masker.userId,
      ak: gVyrParams.masker.ak,
      ...params,
    };
  },
  outputBUserInfo(): { userId: number | string; ak: string } {
    return { userId: gVyrParams.masker.userId, ak: gVyrParams.masker.ak };
  },
};

type Ok = (result: unknown) => void;
type Err = (message: string) => void;

/**
 * Posts JSON and sorts the reply by its `errorCode`: 0 or a code in `extraOk` passes `result` to
 * `ok`, and anything else passes the reply's message to `err`. Network and status errors reach
 * `err` as well.
 */
function courseCall(path: string, body: AnyRecord, ok: Ok, err: Err, extraOk: number[] = []): Promise<void> {
  return gVyrUtils.zdyAjax({
    type: "POST",
    url: gVyrParams.apiAicourseOnline + path,
    data: gVyrWorks.addBaseApiRequestParams(body, "aicvyrapp"),
    contentType: 1,
    dataType: "json",
    success: (res) => {
      if (isRecord(res) && (res.errorCode === 0 || extraOk.includes(res.errorCode as number))) ok(res.result);
      else err(isRecord(res) ? String(res.errorMessage ?? "") : "");
    },
    error: err,
  });
}

function pick(params: AnyRecord, keys: string[]): AnyRecord {
  const out: AnyRecord = {};
  // A key that is there with a null value is kept. Only absent keys are skipped, so `{ cateId: 1,
  // x: 2 }` gives `{ cateId: 1 }`.
  for (const k of keys) if (k in params) out[k] = params[k];
  return out;
}

/**
 * The two calls that fetch an item send only these fields. The other three pass on all their
 * parameters.
 */
const ITEM_KEYS = ["cateId", "secId", "unitId", "itemId"];

export const gVyrApi = {
  getCourseItemFromVyr: (p: AnyRecord, ok: Ok, err: Err) =>
    courseCall("/course/getItemDetail", pick(p, ITEM_KEYS), ok, err),
  getCourseItemOfReportFromVyr: (p: AnyRecord, ok: Ok, err: Err) =>
    courseCall("/interactive/getCourseReport", pick(p, ITEM_KEYS), ok, err),
  evalScoreOfQuestionFromVyr: (p: AnyRecord, ok: Ok, err: Err) =>
    courseCall("/interactive/interactiveResultUpload", p, ok, err),
  // Code 200002 is also handed to `ok` for this call.
  addVyrStarNumFromVyr: (p: AnyRecord, ok: Ok, err: Err) => courseCall("/userStar/syncUserStar", p, ok, err, [200002]),
  syncItemProgressFromVyr: (p: AnyRecord, ok: Ok, err: Err) =>
    courseCall("/userProgress/syncUserProgress", p, ok, err),
};

// Importing the module has this side effect. `androidCallJS` is not in the list, because
// `initJsAndAppBridge` installs it and `hostAnswers` takes its presence as a sign.
Object.assign(page, { gVyrConst, gVyrParams, gVyrUtils, vyrJsapi, gVyrApi, gVyrWorks });
