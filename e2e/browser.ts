/*
 * Starts a headless system Chromium for the browser tests, opens pages in it and saves
 * screenshots. A caller launches once, opens pages from that browser and closes it itself; each
 * page gets a fresh context, so cookies and storage are not shared.
 */
import { execSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";

export const screenshotDir = resolve(import.meta.dirname, "screenshots");

/** Finds the system Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  // A set path that does not exist is passed over, and the search on PATH goes on.
  if (set && existsSync(set)) return set;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      // A name that is not found makes the command exit non-zero, which execSync throws; the catch
      // moves on to the next name.
      const found = execSync(`command -v ${name}`, { encoding: "utf8", shell: "/bin/sh" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export async function openPage(browser: Browser, url: string, size = { width: 1334, height: 750 }): Promise<Page> {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 1, hasTouch: false });
  const page = await context.newPage();
  // Attached before navigation so that errors during loading are printed too.
  page.on("pageerror", (e) => console.error("[page error]", e.message));
  await page.goto(url);
  return page;
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = resolve(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
