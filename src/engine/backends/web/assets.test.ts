/*
 * Checks how web asset loading spreads its requests over tasks and when it can skip a request
 * altogether. The pump takes its scheduler as an argument, so the tests hold the queued tasks and
 * run them by hand, checking what has started after each one. The fetcher tests replace browser
 * globals with stubs that record the addresses asked for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RequestPump, WebAssetFetcher } from "./assets";

/** A pump whose tasks run only when the test says. */
function manual(perTask: number): { pump: RequestPump; task: () => void; queued: () => number } {
  const tasks: (() => void)[] = [];
  return {
    pump: new RequestPump(perTask, (run) => tasks.push(run)),
    // Runs the oldest waiting task, or does nothing when none is waiting.
    task: () => tasks.shift()?.(),
    queued: () => tasks.length,
  };
}

// The stubbed `fetch`, `document` and `createImageBitmap` are global and would otherwise leak into
// later tests.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("RequestPump", () => {
  it("starts nothing in the asking task, then at most its share per task, in order, adding late askers to the line", () => {
    const { pump, task, queued } = manual(4);
    const started: number[] = [];
    for (let i = 0; i < 10; i++) void pump.run(async () => started.push(i));
    expect(started).toEqual([]);
    // Ten requests share one scheduled task instead of queueing one each.
    expect(queued()).toBe(1);
    task();
    expect(started).toEqual([0, 1, 2, 3]);
    // Asked while 4 to 9 still wait, so it goes behind them: the three tasks start 4, 4 and 3
    // requests.
    void pump.run(async () => started.push(10));
    task();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    task();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(queued()).toBe(0);
    // With the line empty and no task waiting, a new request has to schedule a task again.
    void pump.run(async () => started.push(11));
    expect(queued()).toBe(1);
  });

  it("each caller gets its own answer or failure, a start that throws included", async () => {
    const { pump, task } = manual(2);
    const results = Promise.allSettled([
      pump.run(async () => "a"),
      pump.run(() => Promise.reject(new Error("HTTP 404"))),
      pump.run(() => {
        throw new Error("bad address");
      }),
    ]);
    task();
    task();
    const got = await results;
    expect(got.map((r) => (r.status === "fulfilled" ? r.value : (r.reason as Error).message))).toEqual(["a", "HTTP 404", "bad address"]);
  });
});

describe("WebAssetFetcher", () => {
  it("asks for a panel's files through the pump, a few per task", async () => {
    const asked: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      asked.push(url);
      return Promise.resolve(new Response("{}", { status: url.endsWith("gone.json") ? 404 : 200 }));
    });
    const { pump, task } = manual(3);
    const fetcher = new WebAssetFetcher("http://game.test/", null, pump);
    const files = ["a.json", "b.json", "c.json", "d.json", "gone.json"];
    const texts = Promise.allSettled(files.map((f) => fetcher.loadText(f)));
    expect(asked).toEqual([]);
    task();
    expect(asked).toEqual(["http://game.test/a.json", "http://game.test/b.json", "http://game.test/c.json"]);
    // The second task takes the remaining two of five files. The 404 for the last one rejects only
    // its own load.
    task();
    expect(asked).toHaveLength(5);
    const got = await texts;
    expect(got.map((r) => r.status)).toEqual(["fulfilled", "fulfilled", "fulfilled", "fulfilled", "rejected"]);
  });
});

describe("pictures the page already shows", () => {
  it.each([
    ["taken from the page's image, not asked for again", true, 0],
    ["asked for when the page's image would not decode", false, 1],
  ])("%s", async (_case, decodes, fetches) => {
    const img = {
      src: "http://game.test/resources/loading/title.webp",
      naturalWidth: 420,
      naturalHeight: 376,
      decode: () => (decodes ? Promise.resolve() : Promise.reject(new Error("broken"))),
    };
    // The first image has another address, so the picture must be found by its `src` and not by
    // position.
    vi.stubGlobal("document", { images: [{ src: "http://game.test/resources/loading/bg.webp" }, img] });
    // The stub keeps what the bitmap was made from, which tells the page's image from a fetched
    // blob; the size is the same in both cases.
    vi.stubGlobal("createImageBitmap", async (from: unknown) => ({ width: 420, height: 376, from }));
    const asked: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      asked.push(url);
      return new Response(new Blob(["webp"]), { status: 200 });
    });
    // This pump runs its task at once, so the load can be awaited without stepping.
    const pump = new RequestPump(4, (run) => run());
    const got = await new WebAssetFetcher("http://game.test/", null, pump).loadImage("resources/loading/title.webp");
    expect(asked).toHaveLength(fetches);
    expect(got.width).toBe(420);
    expect((got.source as unknown as { from: unknown }).from === img).toBe(decodes);
  });
});
