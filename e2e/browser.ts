// Finds the system's Chromium and launches it headless for the browser tests; pages collect their errors.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";

const LAUNCH_ARGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--enable-unsafe-swiftshader",
];

const CANDIDATES = ["chromium", "chromium-browser"];

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of CANDIDATES) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error("Chromium not found: set CHROMIUM_PATH or put chromium on PATH");
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
}

/** Page errors, console errors and failed HTTP responses seen since the page was opened. */
export interface PageErrors {
  page: string[];
  console: string[];
  http: string[];
}

export async function openPage(browser: Browser, viewport = { width: 720, height: 1280 }): Promise<{ page: Page; errors: PageErrors }> {
  const page = await browser.newPage({ viewport });
  const errors: PageErrors = { page: [], console: [], http: [] };
  page.on("pageerror", (err) => errors.page.push(err.stack ?? err.message));
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.console.push(msg.text());
  });
  page.on("response", (res) => {
    if (res.status() >= 400) errors.http.push(`${res.status()} ${res.url()}`);
  });
  return { page, errors };
}

/**
 * Takes a screenshot (kept at `path`) and counts the distinct colours on a grid of its pixels, decoded by the
 * page itself so the test needs no image library. A blank canvas gives one colour.
 */
export async function screenshotColours(page: Page, path: string, grid = 24): Promise<number> {
  const png = await page.screenshot({ path });
  return page.evaluate(
    async ({ b64, grid }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      const seen = new Set<number>();
      for (let gy = 0; gy < grid; gy++) {
        for (let gx = 0; gx < grid; gx++) {
          const x = Math.floor(((gx + 0.5) * img.width) / grid);
          const y = Math.floor(((gy + 0.5) * img.height) / grid);
          const i = (y * img.width + x) * 4;
          seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
        }
      }
      return seen.size;
    },
    { b64: png.toString("base64"), grid },
  );
}
