/**
 * The simulated host app. It speaks the Android native interface (`nativeAndroid.callNative`,
 * answers through the page's `androidCallJS`) and the iOS bridge protocol (`WVJBCallbacks`,
 * `WebViewJavascriptBridge.callHandler`), answers the host handlers the game uses, and records
 * every request. Answers never arrive inside the call: they wait for `advance` or `release`.
 */
import { readPhotos, storePhoto, type TextStore } from "../src/game/photoStore";

export type HostOs = "android" | "ios";

/** How the host answers a handler. */
export type AnswerMode =
  | { kind: "normal" }
  | { kind: "delay"; seconds: number }
  | { kind: "manual" }
  | { kind: "never" }
  | { kind: "malformed"; text?: string }
  | { kind: "twice" };

export interface HostRequest {
  handler: string;
  /** The request record as the game sent it (parsed), or the raw text when it did not parse. */
  payload: any;
  callbackId?: string;
}

export interface HostStatistic {
  key: string;
  value: Record<string, string>;
}

export interface RuntimeAnswer {
  app?: Record<string, unknown>;
  user?: Record<string, unknown>;
  router?: Record<string, unknown>;
  aicourse?: Record<string, unknown>;
  game?: Record<string, unknown>;
  [k: string]: unknown;
}

export interface SimHostOptions {
  os: HostOs;
  /** The page's global object; `globalThis` by default. */
  global?: Record<string, any>;
  /** Where saved photos go (the game's local photo store). An in-memory store by default. */
  storage?: TextStore;
  /** Members of `fea`, each a JSON text, as `invokeGameConfig` answers them. */
  remoteConfig?: Record<string, string>;
  /** `result.comment` of the rating prompt; "success" by default. */
  comment?: string;
  /** Replaces parts of the runtime answer. */
  runtime?: RuntimeAnswer;
  /** Seconds of engine time before an answer; 0 (the default) means the next `advance`. */
  delay?: number;
  /** iOS: inject the bridge when the page signals for it (default) or at once. */
  iosInjection?: "onSignal" | "atStart";
}

interface Pending {
  handler: string;
  due: number | null;
  deliver: () => void;
}

export const SIM_USER_AGENT: Record<HostOs, (version?: number) => string> = {
  android: (v = 105) =>
    `Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Zorbikan${v} Mobile Safari/537.36`,
  ios: (v = 105) =>
    `Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Zorbikan${v}`,
};

export function defaultRuntime(): Required<Pick<RuntimeAnswer, "app" | "user" | "router" | "aicourse" | "game">> {
  return {
    app: {
      userId: "1024",
      ak: "sim-access-key",
      srcApp: "com.zorbikan.ucclient",
      appver: "5.2.0",
      channel: "sim",
      isReview: false,
      isAndroidOper: false,
    },
    user: { userInfo: { nickname: "Test Kid", phone: "13800000000" }, products: [{ id: 1 }] },
    router: { links: [{ dpid: "user", link: "vyrgames://go/user/userCenter" }] },
    aicourse: { cpId: "cp_sim", apiVersion: { aicvyrapp: "1.0" } },
    game: { userBtn: true, videoBtn: true, settingBtn: true, backBtn: true },
  };
}

class MemoryTextStore implements TextStore {
  readonly map = new Map<string, string>();
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.map.set(k, v);
  }
}

export class SimHost {
  readonly os: HostOs;
  readonly requests: HostRequest[] = [];
  readonly statistics: HostStatistic[] = [];
  readonly webPages: { clickType: string; source?: string }[] = [];
  readonly ads: Record<string, unknown>[] = [];
  readonly deeplinks: string[] = [];
  /** Answers the page could not take (no `androidCallJS` installed). */
  readonly lostAnswers: { handler: string; callbackId: string }[] = [];
  closeWindowCount = 0;
  backButtonHidden: boolean | null = null;
  storage: TextStore;
  remoteConfig: Record<string, string>;
  comment: string;
  runtime: RuntimeAnswer;
  /** Told about each request as it arrives (the dev shell lists them). */
  onRequest: ((r: HostRequest) => void) | null = null;

  private readonly page: Record<string, any>;
  private readonly delay: number;
  private readonly injection: "onSignal" | "atStart";
  private readonly modes = new Map<string, AnswerMode>();
  private queue: Pending[] = [];
  private time = 0;
  private attached = false;
  private driver: { removeFrameHook(fn: (dt: number) => void): void } | null = null;
  private readonly hook = (dt: number) => this.advance(dt);

  constructor(options: SimHostOptions) {
    this.os = options.os;
    this.page = options.global ?? (globalThis as Record<string, any>);
    this.storage = options.storage ?? new MemoryTextStore();
    this.remoteConfig = { ...(options.remoteConfig ?? {}) };
    this.comment = options.comment ?? "success";
    const base = defaultRuntime();
    this.runtime = { ...base, ...(options.runtime ?? {}) };
    this.delay = Math.max(0, options.delay ?? 0);
    this.injection = options.iosInjection ?? "onSignal";
  }

  /** A user agent of this host's web view (Zorbikan marker with SDK `version`). */
  userAgent(version = 105): string {
    return SIM_USER_AGENT[this.os](version);
  }

  /** Installs the host side on the page. */
  attach(): this {
    if (this.attached) return this;
    this.attached = true;
    if (this.os === "android") {
      this.page.nativeAndroid = {
        callNative: (handler: unknown, payload: unknown, callbackId: unknown) =>
          this.onAndroid(String(handler), payload, String(callbackId ?? "")),
      };
    } else if (this.injection === "atStart") {
      this.injectBridge();
    }
    return this;
  }

  /** Lets the engine's frames move the host's clock (answers then come on later frames by themselves). */
  drive(director: { addFrameHook(fn: (dt: number) => void): void; removeFrameHook(fn: (dt: number) => void): void }): this {
    this.driver?.removeFrameHook(this.hook);
    director.addFrameHook(this.hook);
    this.driver = director;
    return this;
  }

  detach(): void {
    this.driver?.removeFrameHook(this.hook);
    this.driver = null;
    if (!this.attached) return;
    this.attached = false;
    delete this.page.nativeAndroid;
    delete this.page.WebViewJavascriptBridge;
    delete this.page.WVJBCallbacks;
    this.queue = [];
  }

  /** How `handler` ("*" for all without their own mode) is answered from now on. */
  setMode(handler: string, mode: AnswerMode): void {
    this.modes.set(handler, mode);
  }

  /** Moves the host's clock by `seconds` of engine time and delivers what is due, in order. */
  advance(seconds: number): void {
    this.time += seconds;
    const due = this.queue.filter((p) => p.due !== null && p.due <= this.time + 1e-9);
    this.queue = this.queue.filter((p) => !due.includes(p));
    for (const p of due) p.deliver();
    if (this.os === "ios" && this.attached && !this.page.WebViewJavascriptBridge && Array.isArray(this.page.WVJBCallbacks)) {
      this.injectBridge(); // the page asked for the bridge; requests queued until now go out, answers follow later
    }
  }

  /** Delivers held (manual) answers now; only those of `handler` when given. */
  release(handler?: string): number {
    const held = this.queue.filter((p) => p.due === null && (handler === undefined || p.handler === handler));
    this.queue = this.queue.filter((p) => !held.includes(p));
    for (const p of held) p.deliver();
    return held.length;
  }

  /** Answers still waiting (timed or held). */
  get pending(): number {
    return this.queue.length;
  }

  /** Android: hands `text` to the page under any callback id, as a misbehaving host might. */
  sendRaw(text: string, callbackId: string): void {
    this.page.androidCallJS?.(text, callbackId);
  }

  /** Handlers the game asked for, in order. */
  handlers(): string[] {
    return this.requests.map((r) => r.handler);
  }

  private modeOf(handler: string): AnswerMode {
    return this.modes.get(handler) ?? this.modes.get("*") ?? { kind: "normal" };
  }

  private record(handler: string, payloadText: unknown, callbackId?: string): any {
    let payload: any = payloadText;
    if (typeof payloadText === "string") {
      try {
        payload = JSON.parse(payloadText);
      } catch {
        payload = payloadText;
      }
    }
    const req: HostRequest = callbackId === undefined ? { handler, payload } : { handler, payload, callbackId };
    this.requests.push(req);
    if (handler === "tongjiTa" && payload?.data) {
      this.statistics.push({ key: String(payload.data.key), value: { ...(payload.data.value ?? {}) } });
    }
    this.onRequest?.(req);
    return payload;
  }

  /** Schedules `send(text)` as the mode says; the answer itself is computed now (the host acts at once). */
  private schedule(handler: string, answer: unknown, send: (text: string) => void): void {
    const mode = this.modeOf(handler);
    if (mode.kind === "never") return;
    const text = mode.kind === "malformed" ? (mode.text ?? '{"errorCode":0,"result":{') : JSON.stringify(answer);
    const due =
      mode.kind === "manual" ? null : this.time + (mode.kind === "delay" ? Math.max(0, mode.seconds) : this.delay);
    const times = mode.kind === "twice" ? 2 : 1;
    for (let i = 0; i < times; i++) this.queue.push({ handler, due, deliver: () => send(text) });
  }

  private onAndroid(handler: string, payloadText: unknown, callbackId: string): void {
    const payload = this.record(handler, payloadText, callbackId);
    const answer = this.act(handler, payload);
    this.schedule(handler, answer, (text) => {
      const receive = this.page.androidCallJS;
      if (typeof receive === "function") receive(text, callbackId);
      else this.lostAnswers.push({ handler, callbackId });
    });
  }

  private injectBridge(): void {
    const bridge = {
      callHandler: (handler: unknown, data: unknown, responseCallback?: unknown) => {
        const payload = this.record(String(handler), data);
        const answer = this.act(String(handler), payload);
        if (typeof responseCallback === "function") {
          this.schedule(String(handler), answer, (text) => (responseCallback as (t: string) => void)(text));
        }
      },
      registerHandler: () => {},
    };
    this.page.WebViewJavascriptBridge = bridge;
    const waiting = Array.isArray(this.page.WVJBCallbacks) ? (this.page.WVJBCallbacks as unknown[]) : [];
    delete this.page.WVJBCallbacks;
    for (const cb of waiting) if (typeof cb === "function") cb(bridge);
  }

  /** What the host does for one request, and the answer record it gives. */
  private act(handler: string, payload: any): unknown {
    const data = payload && typeof payload === "object" ? (payload.data ?? {}) : {};
    const ok = (result: unknown = {}) => ({ errorCode: 0, result });
    switch (handler) {
      case "getRuntimeInfo":
        return ok(JSON.parse(JSON.stringify(this.runtime)));
      case "invokeGameConfig":
        return ok({ config: JSON.stringify({ fea: this.remoteConfig }) });
      case "openWeb": {
        const page: { clickType: string; source?: string } = { clickType: String(data.clickType ?? "") };
        if (data.source !== undefined) page.source = String(data.source);
        this.webPages.push(page);
        return page.clickType === "1" ? ok({ comment: this.comment }) : ok();
      }
      case "invokeVyrAd":
        this.ads.push({ ...data });
        return ok({ adType: data.adType, closed: true });
      case "closeWindow":
        this.closeWindowCount += 1;
        return ok();
      case "hideBackBtn":
        this.backButtonHidden = !!data.hidden;
        return ok();
      case "goDeeplink":
        this.deeplinks.push(String(data.deeplink ?? ""));
        return ok();
      case "tongjiTa":
        return ok();
      case "saveScreenshot": {
        if (typeof data.dataUrl !== "string" || !data.dataUrl.startsWith("data:image/png;base64,")) {
          return { errorCode: 2, errorMessage: "not a PNG data URL" };
        }
        const key = storePhoto(this.storage, data.type, data.dataUrl);
        return key ? ok({ key }) : { errorCode: 1, errorMessage: "storage full" };
      }
      case "getAllScreenshot":
        return ok({ screenshots: Object.fromEntries(readPhotos(this.storage)) });
      default:
        return { errorCode: -1, errorMessage: `unknown handler ${handler}` };
    }
  }
}
