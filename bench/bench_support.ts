import { execFileSync } from "node:child_process";
import { appendFileSync, readdirSync, readFileSync } from "node:fs";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";

// scripts/bench.mjs starts the servers on these ports and passes them on.
export const STANDIN_PORT = Number(process.env.BENCH_STANDIN_PORT ?? 8789);
export const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4175);
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

/** A setting read from the environment that is one of `choices`, the first when unset; a mistyped one stops the run. */
export function envChoice<T extends string>(name: string, choices: readonly [T, ...T[]]): T {
  const value = process.env[name];
  if (value === undefined || value === "") return choices[0];
  if (!(choices as readonly string[]).includes(value))
    throw new Error(`${name} is ${choices.join(" or ")}, not ${value}`);
  return value as T;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim();
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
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

/** Compressed sizes of the JavaScript a page loaded, read back from the build output. */
export function compressedSize(urls: string[]): { files: number; raw: number; gzip: number; brotli: number } {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const u of urls) {
    const path = `dist${new URL(u).pathname}`;
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes).length;
  }
  return { files: urls.length, raw, gzip, brotli };
}

export function recordScripts(page: Page): string[] {
  const urls: string[] = [];
  page.on("response", (r) => {
    if (r.request().resourceType() === "script" && r.url().startsWith(APP_URL)) urls.push(r.url());
  });
  return urls;
}

/** The bytes of JavaScript the page received over the wire (the preview server compresses), summed when asked. */
export function recordTransferredScripts(page: Page): () => Promise<number> {
  const sizes: Promise<number>[] = [];
  page.on("requestfinished", (r) => {
    if (r.resourceType() !== "script" || !r.url().startsWith(APP_URL)) return;
    sizes.push(
      r
        .sizes()
        .then((s) => s.responseBodySize + s.responseHeadersSize)
        .catch(() => 0),
    );
  });
  return async () => (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
}

/** The built chunk whose file name starts with this, read from the build output. */
export function builtChunk(prefix: string): { raw: number; gzip: number } {
  const name = readdirSync("dist/assets").find((f) => f.startsWith(`${prefix}-`) && f.endsWith(".js"));
  if (name === undefined) return { raw: Number.NaN, gzip: Number.NaN };
  const bytes = readFileSync(`dist/assets/${name}`);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/**
 * Where `scripts/bench.mjs` collects the figures of a run, to set them beside another build's (`BENCH_AB`) or the
 * same bench's other runs: one line of JSON each, under the heading the bench printed last.
 */
const FIGURES_FILE = process.env.BENCH_FIGURES_FILE ?? "";
let section = "";
if (FIGURES_FILE !== "") {
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    const [first] = args;
    if (typeof first === "string" && first.startsWith("\n")) {
      // The rate or range of rates a heading names moves from run to run; the figure is the same one.
      section = (first.trim().split("\n")[0] ?? "").replace(/ \((?:[\d.]+ to )?[\d.]+x\)/, "");
    }
    log(...args);
  };
}

/**
 * One figure against its budget. A figure that could not be measured (NaN, or `measured` false: a list with no
 * rows, a chunk not found) fails the bench, and so does one marked `required` (a list whose end was never
 * reached). One the host did not let be measured at the phone's speed (`hostMissed`, saying why) fails too and is
 * marked for `scripts/bench.mjs` to run the bench again. A figure over its budget says OVER here; the runner fails at
 * the end on the figures over their budgets (for a list, those most of its runs read over).
 */
export function line(
  name: string,
  value: string,
  budget: string,
  within: boolean,
  o: { measured?: boolean; required?: boolean; hostMissed?: string } = {},
): void {
  const missed = o.hostMissed !== undefined;
  const shown = missed ? `unmeasured: ${o.hostMissed}` : value;
  const measured = !missed && o.measured !== false && !value.includes("NaN");
  const failed = !measured || (o.required === true && !within);
  if (failed) process.exitCode = 1;
  const mark = failed ? "FAIL" : within ? "ok  " : "OVER";
  if (FIGURES_FILE !== "") {
    const numbers = missed ? [] : [...value.matchAll(/-?\d+(?:\.\d+)?/g)].map((m) => Number(m[0]));
    const record = { section, name, value: shown, numbers, budget, mark: missed ? UNMEASURED : mark };
    appendFileSync(FIGURES_FILE, `${JSON.stringify(record)}\n`);
  }
  const note = missed || measured ? "" : " (nothing measured)";
  console.log(`${mark} ${name.padEnd(48)} ${shown.padStart(12)}   budget ${budget}${note}`);
}

/** The mark, in the figures file, of a figure the host kept from being measured: the runner runs the bench again. */
export const UNMEASURED = "UNMEASURED";

const SIGN_IN_WAIT_MS = 20_000;
// The prompt comes 1.5 s after the shell's start on the phone's clock: on a host busy enough to need a rate of 16x it
// came after 3 s, over the bench's first tap, which then never reached the bar.
const YOUTH_PROMPT_WAIT_MS = 10_000;

/** Signs the demo user in through the password form and answers the youth-mode prompt that follows. */
export async function signInDemoUser(page: Page, phone = "13800138000"): Promise<void> {
  const waitRoute = (name: string) =>
    page.waitForFunction((n) => document.body.dataset.route === n, name, { timeout: SIGN_IN_WAIT_MS });
  await page.goto(`${APP_URL}/?launch=--privacy-agreed`);
  await waitRoute("/login");
  await page.getByRole("button", { name: "账号密码登录" }).click();
  await page.getByLabel("手机号", { exact: true }).fill(phone);
  await page.getByLabel("密码", { exact: true }).fill("tolva123");
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "立即登录" }).click();
  await waitRoute("/main");
  // Its mask would take the wheel and the touches the benches send.
  const prompt = page.getByRole("dialog", { name: "青少年模式" });
  const shown = await prompt
    .waitFor({ state: "visible", timeout: YOUTH_PROMPT_WAIT_MS })
    .then(() => true)
    .catch(() => false);
  if (shown) {
    await prompt.getByRole("button", { name: "我知道了" }).click();
    await prompt.waitFor({ state: "hidden" });
  }
}
