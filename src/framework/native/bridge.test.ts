/*
 * Runs the native bridge against a simulated host app and checks detection, start-up, answer
 * routing, the merge of runtime data, HTTP status handling and the behaviour when no host is there
 * or its calls throw. One mutable device object feeds the bridge, and `startHost` writes the
 * simulated host's user agent into it, so both sides agree on the platform. Host answers arrive
 * when a test advances the host's clock, which lets it look at the state between request and
 * answer. The bridge keeps its state at module level, so every test begins with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimHost } from "../../../host-sim";
import { runLater } from "../../engine/assets/later";
import { NativeManager, setMiniGameSource } from "./NativeManager";
import { type DeviceEnv, gVyrParams, gVyrUtils, gVyrWorks, resetVyrBridge, setDeviceEnvSource, vyrJsapi } from "./tools";

/**
 * The bridge gets this very object through `setDeviceEnvSource`, so it must be changed in place. A
 * patch is then seen at the bridge's next read.
 */
const env: DeviceEnv = {
  userAgent: "",
  platformName: "Linux x86_64",
  hasTouch: false,
  screenWidth: 1334,
  screenHeight: 750,
  launchUrl: "",
};
const page = globalThis as Record<string, any>;
let host: SimHost | null = null;

/**
 * Fields missing from the patch keep their value, so two calls in a row add up.
 */
function useEnv(patch: Partial<DeviceEnv>): void {
  Object.assign(env, patch);
}

/**
 * The user agent can only be set once the host exists, because it comes from the host. A test that
 * wants another one has to call `useEnv` after this.
 */
function startHost(os: "android" | "ios", opts: Partial<ConstructorParameters<typeof SimHost>[0]> = {}): SimHost {
  host = new SimHost({ os, ...opts }).attach();
  useEnv({ userAgent: host.userAgent() });
  return host;
}

beforeEach(() => {
  resetVyrBridge();
  Object.assign(env, { userAgent: "", platformName: "Linux x86_64", hasTouch: false, screenWidth: 1334, screenHeight: 750 });
  setDeviceEnvSource(() => env);
  // With the mini-game source left at true, the manager would send nothing, so the default here is
  // false.
  setMiniGameSource(() => false);
});

afterEach(() => {
  host?.detach();
  host = null;
  delete page.androidCallJS;
  vi.restoreAllMocks();
});

describe("environment tests", () => {
  // If a dot follows the marker, the text before it is parsed: the first row gives "105 Mobile
  // Safari/537", and parsing stops at the space. Without a dot the first three characters count,
  // so "99 " gives 99.
  it.each([
    ["Mozilla/5.0 (Linux; Android 12) Chrome/120.0 Zorbikan105 Mobile Safari/537.36", 105],
    ["Mozilla/5.0 (iPhone) Mobile/15E148 Zorbikan105", 105],
    ["Mozilla/5.0 ZORBIKAN120.1", 120],
    ["Mozilla/5.0 Zorbikan99 Safari", 99],
    ["Mozilla/5.0 Zorbikanabc", undefined],
    ["Mozilla/5.0 (Linux; Android 12) Chrome/120.0 Mobile Safari/537.36", undefined],
  ])("host SDK version of %s is %s", (ua, version) => {
    useEnv({ userAgent: ua });
    expect(gVyrUtils.getVyrJssdKVersion()).toBe(version);
  });

  // The width stays at 1200, so `side` is the smaller side. Both comparisons are strict, which
  // leaves a side of exactly 500 as neither device.
  it.each([
    [499, true, true, false],
    [500, true, false, false],
    [501, true, false, true],
    [400, false, false, false],
  ])("MacIntel, smaller side %i, touch %s: iPhone %s, iPad %s", (side, touch, iphone, ipad) => {
    useEnv({ userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", platformName: "MacIntel" });
    useEnv({ hasTouch: touch, screenWidth: 1200, screenHeight: side });
    expect([gVyrUtils.isIphone(), gVyrUtils.isIpad(), gVyrUtils.isIOS()]).toEqual([iphone, ipad, iphone || ipad]);
  });
});

describe("environment start-up", () => {
  // Both rows leave the SDK version below 100, the limit under which start-up calls back in the
  // same call and never contacts the host.
  it.each([
    ["no marker", "Mozilla/5.0 (Linux; Android 12) Mobile Safari/537.36"],
    ["version 99", "Mozilla/5.0 (Linux; Android 12) Zorbikan99 Mobile Safari/537.36"],
  ])("%s: calls back at once and sends nothing", (_name, ua) => {
    const h = startHost("android");
    useEnv({ userAgent: ua });
    const done = vi.fn();
    gVyrWorks.initRuntimeEnv(done);
    expect(done).toHaveBeenCalledOnce();
    expect(h.requests).toEqual([]);
    expect(gVyrParams.runtimeInfo.isJSSDKBeyond100).toBe(false);
  });

  it("Android: getUserInfo asks for the runtime information, merges it later and logs it without secrets", () => {
    const h = startHost("android");
    // The spy has to be in place before the request, since sending already writes a log line.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const done = vi.fn();
    new NativeManager().getUserInfo(done);
    expect(done).not.toHaveBeenCalled(); // never inside the call
    expect(h.requests).toHaveLength(1);
    const [req] = h.requests;
    expect(req!.handler).toBe("getRuntimeInfo");
    // The list is compared whole, so its order and the repeated `aicourse` entry are fixed here
    // too.
    expect(req!.payload).toEqual({
      version: 105,
      data: { metrics: ["app", "user", "router", "aicourse", "extra", "exp", "aicourse", "ad", "game"] },
    });
    expect(req!.callbackId).toMatch(/^cb_needRes_[0-9a-z]{20}\d{8}$/);

    h.advance(0);
    expect(done).toHaveBeenCalledOnce();
    const info = gVyrParams.runtimeInfo;
    expect(info).toMatchObject({ userId: 1024, ak: "sim-access-key", phone: "13800000000", version: "5.2.0" });
    expect(info.game).toEqual({ userBtn: true, videoBtn: true, settingBtn: true, backBtn: true });
    // The merge empties `products` in its copy of the user record, whatever the host sent.
    expect(info.userObj.products).toEqual([]);
    // The default `srcApp` ends in `.web` and is not among the default own apps. True therefore
    // shows that the host's `srcApp` was merged before the flag was worked out.
    expect(info.isVyrQMAndVestApp).toBe(true);
    expect(gVyrParams.masker).toEqual({ userId: 1024, ak: "sim-access-key", phone: "13800000000" });
    const logged = log.mock.calls.map((c) => c.join(" ")).join("\n");
    expect(logged).toContain("runtimeInfo");
    expect(logged).not.toContain("sim-access-key");
    expect(logged).not.toContain("13800000000");
  });

  it("iOS: the first request queues for the bridge, the host injects it and answers on a later turn", () => {
    // The bridge is not on the page yet. The SDK marker in the host's user agent is what makes the
    // transport "ios" and lets the request queue.
    const h = startHost("ios");
    const done = vi.fn();
    gVyrWorks.initRuntimeEnv(done);
    expect(page.WVJBCallbacks).toHaveLength(2); // the set-up step and the request
    expect(h.requests).toEqual([]);
    h.advance(0); // bridge injected, queued request sent
    expect(h.handlers()).toEqual(["getRuntimeInfo"]);
    expect(done).not.toHaveBeenCalled();
    h.advance(0);
    expect(done).toHaveBeenCalledOnce();
    expect(gVyrParams.runtimeInfo.userId).toBe(1024);
  });
});

describe("answers", () => {
  it("Android callback ids: empty ids carry cb_empty_ and their answers are ignored; duplicates and strangers too", () => {
    const h = startHost("android");
    gVyrUtils.initJsAndAppBridge();
    const cb = vi.fn();
    // The host answers each `openWeb` request twice. The first answer removes the stored callback,
    // so the second finds nothing to call.
    h.setMode("openWeb", { kind: "twice" });
    vyrJsapi.baseCallHandler("closeWindow", { version: 105 });
    vyrJsapi.baseCallHandler("openWeb", { version: 105, data: { clickType: "1" } }, cb);
    expect(h.requests[0]!.callbackId).toMatch(/^cb_empty_[0-9a-z]{20}\d{8}$/);
    h.advance(0);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith({ errorCode: 0, result: { comment: "success" } });
    expect(gVyrParams.responseCallbacks).toEqual({});
    // answers for unknown, empty or empty-prefixed ids reach no one
    const other = vi.fn();
    vyrJsapi.baseCallHandler("openWeb", { version: 105, data: { clickType: "2" } }, other);
    // Index 2 is the third request, after `closeWindow` and the first `openWeb`.
    const id = h.requests[2]!.callbackId!;
    // Each id fails a different check: no id, an id never stored, the empty prefix in capitals
    // (the comparison ignores case), and a real id whose prefix was swapped.
    for (const bad of ["", "cb_needRes_unknown", "CB_EMPTY_x", id.replace("cb_needRes_", "cb_empty_")]) {
      h.sendRaw("{}", bad);
    }
    expect(other).not.toHaveBeenCalled();
    // The true answer still gets through, so the stray ones did not use up the stored callback.
    h.advance(0);
    expect(other).toHaveBeenCalledOnce();
  });

  it.each([
    ["partial JSON", '{"errorCode":0,"result":{'],
    ["not JSON", "alert(1)"],
    ["empty", ""],
  ])("a %s answer reaches the callback as no value", (_name, text) => {
    // Both platforms run in one test, so each pass needs its own reset and its own detach.
    // `afterEach` knows only the last host.
    for (const os of ["android", "ios"] as const) {
      resetVyrBridge();
      // With the bridge injected at the start, iOS needs a single turn for its answer, as Android
      // does.
      const h = startHost(os, { iosInjection: "atStart" });
      gVyrUtils.initJsAndAppBridge();
      h.setMode("invokeGameConfig", { kind: "malformed", text });
      const cb = vi.fn();
      new NativeManager().getGameConfig(cb);
      h.advance(0);
      expect(cb).toHaveBeenCalledExactlyOnceWith(undefined);
      h.detach();
    }
  });

  it("late, held and lost answers", () => {
    const h = startHost("android");
    gVyrUtils.initJsAndAppBridge();
    const late = vi.fn();
    const held = vi.fn();
    const never = vi.fn();
    // Modes are set by the host's handler name: `showComment` goes out as `openWeb` and
    // `showInteraction` as `invokeVyrAd`.
    h.setMode("openWeb", { kind: "delay", seconds: 2 });
    h.setMode("invokeVyrAd", { kind: "manual" });
    h.setMode("closeWindow", { kind: "never" });
    const nm = new NativeManager();
    nm.showComment(late);
    nm.showInteraction(held);
    nm.closeWindow(never);
    // 1.9 seconds is just short of the 2-second delay, and the next 0.1 completes it.
    h.advance(1.9);
    expect(late).not.toHaveBeenCalled();
    h.advance(0.1);
    expect(late).toHaveBeenCalledOnce();
    // The bridge sets no time limit on an answer. A request that was delivered waits until the
    // host replies, even a minute later.
    h.advance(60);
    expect(held).not.toHaveBeenCalled();
    expect(h.release("invokeVyrAd")).toBe(1);
    expect(held).toHaveBeenCalledOnce();
    expect(never).not.toHaveBeenCalled();
    // The request did reach the host. Only its answer was lost.
    expect(h.closeWindowCount).toBe(1);
  });
});

describe("runtime-info merge", () => {
  // An id counts only together with a non-empty `ak`; otherwise both are cleared. `userId` wins
  // over `userCpId` and is read as an integer, so "42" with "cp7" gives 42. The channel is merged
  // in every row, with or without a login.
  it.each([
    ["ak with only userCpId", { ak: "k", userCpId: "cp7" }, "cp7", "k"],
    ["a numeric userCpId", { ak: "k", userCpId: 77 }, 77, "k"],
    ["a userCpId that is neither, as text", { ak: "k", userCpId: true }, "true", "k"],
    ["userId text", { ak: "k", userId: "42", userCpId: "cp7" }, 42, "k"],
    ["userId without ak", { ak: "", userId: 42 }, 0, ""],
    ["ak without any id", { ak: "k" }, 0, ""],
  ])("%s", (_name, app, userId, ak) => {
    resetVyrBridge();
    const info = gVyrParams.runtimeInfo;
    gVyrUtils.initRuntimeInfo({ app: { ...app, isReview: true, channel: "c1" } }, info);
    expect([info.userId, info.ak, info.channel]).toEqual([userId, ak, "c1"]);
    expect(info.baseRequestObj).not.toHaveProperty("ak");
    expect(info.baseRequestObj).not.toHaveProperty("isReview");
  });

  it("router links become the deep-link map; a non-record result changes nothing", () => {
    const info = gVyrParams.runtimeInfo;
    gVyrUtils.initRuntimeInfo("nope", info);
    expect(info.userId).toBe(0);
    // The second link has no `link` field and is left out of the map.
    gVyrUtils.initRuntimeInfo({ router: { links: [{ dpid: "a", link: "vyrgames://a" }, { dpid: "b" }] } }, info);
    expect(info.ownDeepLinkObj).toEqual({ a: "vyrgames://a" });
  });
});

describe("zdyAjax", () => {
  it.each([
    [200, "ok"],
    [299, "ok"],
    [304, "ok"],
    [199, "错误，Err：199"],
    [404, "错误，Err：404"],
    [500, "错误，Err：500"],
  ])("status %i", async (status, outcome) => {
    // The body is handed over as plain text because `dataType` is "text", so nothing is parsed in
    // these rows.
    const fetchMock = vi.fn(async () => ({ status, text: async () => '{"a":1}' }));
    vi.stubGlobal("fetch", fetchMock);
    const success = vi.fn();
    const error = vi.fn();
    // The returned promise settles after `success` or `error` has run, so awaiting it is enough
    // before the checks.
    await gVyrUtils.zdyAjax({ type: "post", url: "https://x/api", data: { a: 1, b: null }, dataType: "text", success, error });
    if (outcome === "ok") expect(success).toHaveBeenCalledOnce();
    else expect(error).toHaveBeenCalledExactlyOnceWith(outcome);
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // The lower-case "post" is turned into upper case and gets a form body. A null value keeps its
    // key with nothing after the equals sign.
    expect(init.body).toBe("a=1&b=");
    // Restoring mocks in `afterEach` does not undo a stubbed global, so `fetch` is put back here.
    vi.unstubAllGlobals();
  });
});

describe("NativeManager", () => {
  it("on a WeChat mini-game only showInteraction answers, at once, and nothing is sent", () => {
    // A working host is attached, so the silence below comes from the mini-game check and not from
    // a missing transport.
    const h = startHost("android");
    setMiniGameSource(() => true);
    const nm = new NativeManager();
    const cb = vi.fn();
    const init = vi.fn();
    nm.showInteraction(cb);
    nm.statistics(NativeManager.event("baic_enter_cate"));
    nm.closeWindow(cb);
    nm.hideBackBtn(cb, true);
    nm.initRuntimeEnv(init);
    // Three calls share this callback, so a single call proves that the other two stayed silent.
    expect(cb).toHaveBeenCalledOnce();
    expect(h.requests).toEqual([]);
    h.advance(1);
    expect(init).not.toHaveBeenCalled();
  });

  it.each([
    ["baic_enter_cate", { cate_id: "G204_lmdrsk" }],
    ["baic_enter_sec", { cate_id: "G204_lmdrsk", sec_id: "s1" }],
    ["baic_enter_unit", { cate_id: "G204_lmdrsk", sec_id: "s1", unit_id: "u3" }],
    ["BackPrompt", { cate_id: "G204_lmdrsk", sec_id: "s1", unit_id: "u3", item_id: "i" }],
    ["bplay_item_s1", { cate_id: "G204_lmdrsk", sec_id: "s1", unit_id: "u3", item_id: "i" }],
  ])("statistics %s reach the host with exactly its fields", (key, value) => {
    const h = startHost("android");
    new NativeManager().statistics(NativeManager.event(key, "3", ""));
    expect(h.statistics).toEqual([{ key, value }]);
    // No start-up ran in this test, so the version is still the 0 of a fresh page.
    expect(h.requests[0]!.payload).toEqual({ version: 0, data: { key, value } });
  });

  it("saveScreenshot keeps the photo in the local store; a full store is reported and earlier photos stay", () => {
    const store = new Map<string, string>();
    // `setItem` reads this flag at each call, so the store can become full halfway through the
    // test.
    let full = false;
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (full) throw new Error("quota");
        store.set(k, v);
      },
    };
    const h = startHost("android", { storage });
    gVyrUtils.initJsAndAppBridge();
    const nm = new NativeManager();
    const answers: unknown[] = [];
    // Seven photos go into six slots, so the seventh wraps round to slot 1 and replaces P1, while
    // P6 stays in slot 6.
    for (let i = 1; i <= 7; i++) nm.saveScreenshot(3, `data:image/png;base64,P${i}`, 6, (a) => answers.push(a));
    h.advance(0);
    expect(store.get("screenshot_3_1")).toBe("data:image/png;base64,P7");
    expect(store.get("screenshot_3_6")).toBe("data:image/png;base64,P6");
    full = true;
    vi.spyOn(console, "error").mockImplementation(() => {});
    nm.saveScreenshot(3, "data:image/png;base64,P8", 6, (a) => answers.push(a));
    h.advance(0);
    expect(answers.at(-1)).toMatchObject({ errorCode: 1 });
    expect(store.get("screenshot_3_1")).toBe("data:image/png;base64,P7");
  });
});

describe("host transport", () => {
  const ANDROID_CHROME = "Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";
  const IPHONE_SAFARI = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Version/16.0 Mobile/15E148 Safari/604.1";
  const iface = { callNative: () => {} };
  it.each([
    ["Android Chrome without the app", ANDROID_CHROME, {}, null],
    ["Android with the native interface", ANDROID_CHROME, { nativeAndroid: iface }, "android"],
    ["Android, interface without callNative", ANDROID_CHROME, { nativeAndroid: {} }, null],
    ["desktop page with a stray interface", "Mozilla/5.0 (X11; Linux x86_64)", { nativeAndroid: iface }, null],
    ["iPhone Safari without the app", IPHONE_SAFARI, {}, null],
    ["iPhone with the SDK marker", `${IPHONE_SAFARI} Zorbikan105`, {}, "ios"],
    ["iPhone with the bridge already injected", IPHONE_SAFARI, { WebViewJavascriptBridge: { callHandler() {} } }, "ios"],
  ])("%s: %s", (_name, ua, globals, expected) => {
    useEnv({ userAgent: ua });
    Object.assign(page, globals);
    // These globals must go even when the check fails, or later tests would find a host.
    // `afterEach` removes only `androidCallJS` by itself.
    try {
      expect(gVyrUtils.hostTransport()).toBe(expected);
    } finally {
      for (const k of Object.keys(globals)) delete page[k];
    }
  });

  it("an interface whose lookup throws counts as none", () => {
    useEnv({ userAgent: ANDROID_CHROME });
    // `configurable` is needed so that the property can be deleted again below.
    Object.defineProperty(page, "nativeAndroid", { configurable: true, get: () => { throw new Error("gone"); } });
    try {
      expect(gVyrUtils.hostTransport()).toBeNull();
    } finally {
      delete page.nativeAndroid;
    }
  });

  it("without a transport a waiting request hears no answer on a later frame; plain Safari gets no bridge signal", () => {
    for (const ua of [ANDROID_CHROME, IPHONE_SAFARI]) {
      resetVyrBridge();
      useEnv({ userAgent: ua });
      const cb = vi.fn();
      new NativeManager().showInteraction(cb);
      new NativeManager().statistics(NativeManager.event("baic_enter_cate"));
      expect(cb).not.toHaveBeenCalled();
      // "No answer" is put off with `later`, so the callback stays silent until the test runs that
      // queue by hand.
      runLater();
      expect(cb).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(page.WVJBCallbacks).toBeUndefined();
    }
  });
});

describe("a host whose calls throw", () => {
  it.each(["android", "ios"] as const)("%s: caught and logged; waiting callers go on as without a host", (os) => {
    const h = startHost(os, { iosInjection: "atStart" });
    gVyrUtils.initJsAndAppBridge();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const boom = () => {
      throw new Error("java.lang.IllegalStateException");
    };
    // The call is swapped after set-up, so the transport is still detected and only the sending
    // fails.
    if (os === "android") page.nativeAndroid.callNative = boom;
    else page.WebViewJavascriptBridge.callHandler = boom;
    const nm = new NativeManager();
    const launched = vi.fn();
    const web = vi.fn();
    expect(() => {
      nm.getUserInfo(launched);
      nm.statistics(NativeManager.event("baic_enter_cate"));
      nm.showComment(web);
    }).not.toThrow();
    expect(launched).not.toHaveBeenCalled();
    runLater();
    h.advance(1);
    // Start-up goes on without an answer: the merge is skipped, but the caller still hears back,
    // and `userId` stays 0.
    expect(launched).toHaveBeenCalledOnce();
    expect(web).toHaveBeenCalledExactlyOnceWith(undefined);
    // Android removes the stored callback when the call throws. iOS never stores one in this map.
    expect(gVyrParams.responseCallbacks).toEqual({});
    expect(gVyrParams.runtimeInfo.userId).toBe(0);
    expect(err.mock.calls.map((c) => c.join(" ")).join("\n")).toMatch(/host call "getRuntimeInfo" failed: java\.lang/);
  });

  it.each(["android", "ios"] as const)("%s: a page callback that throws inside an answer does not reach back into the host", (os) => {
    const h = startHost(os, { iosInjection: "atStart" });
    gVyrUtils.initJsAndAppBridge();
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    new NativeManager().showComment(() => {
      throw new Error("game fault");
    });
    // Advancing the clock runs the host's call into the page, so a fault that escaped the bridge
    // would surface here.
    expect(() => h.advance(0)).not.toThrow();
  });
});
