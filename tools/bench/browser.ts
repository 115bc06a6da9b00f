import { execSync } from "node:child_process";
import { resolve } from "node:path";
import { launchBrowser } from "../../e2e/browser";
import { serveStatic } from "../../e2e/server";
import type { BenchRow } from "./engine";

const root = resolve(import.meta.dirname, "../..");

/** Builds the site, opens the renderer bench page in Chromium and returns its rows. */
export async function benchBrowserRenderer(): Promise<BenchRow[]> {
  execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });
  // Isolated: single frames and mask costs sit near 0.1 ms, the page needs the 5 µs clock.
  const { server, url } = await serveStatic(resolve(root, "dist"), 0, undefined, { isolated: true });
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 1334, height: 750 } })).newPage();
    page.on("pageerror", (e) => console.error("[bench page]", e.message));
    await page.goto(`${url}/demo/bench.html`);
    if (!(await page.evaluate(() => crossOriginIsolated))) console.warn("bench: the renderer page is not isolated; its clock steps by 0.1 ms");
    const rows = await page.evaluate(() => (window as unknown as { __bench: Promise<BenchRow[]> }).__bench);
    return rows.map((r) => ({ ...r, name: `chromium: ${r.name}` }));
  } finally {
    await browser.close();
    server.close();
  }
}
