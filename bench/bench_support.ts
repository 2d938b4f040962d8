import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";

export const STANDIN_PORT = 8789;
export const APP_PORT = 4175;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim();
}

async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

export async function startServers(): Promise<() => void> {
  const env = { ...process.env, STANDIN_PORT: String(STANDIN_PORT), VITE_PORT: String(APP_PORT) };
  const children: ChildProcess[] = [
    spawn("npx", ["tsx", "devserver/main.ts"], { env, stdio: "ignore" }),
    spawn(
      "npx",
      ["vite", "preview", "--host", "127.0.0.1", "--port", String(APP_PORT), "--strictPort", "--bypass-lock"],
      {
        env,
        stdio: "ignore",
      },
    ),
  ];
  await waitFor(`http://127.0.0.1:${STANDIN_PORT}/other/protocol/tolva-user-agreement.html`);
  await waitFor(`${APP_URL}/`);
  return () => {
    for (const c of children) c.kill("SIGTERM");
  };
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

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function line(name: string, value: string, budget: string, within: boolean): void {
  console.log(`${within ? "ok  " : "OVER"} ${name.padEnd(48)} ${value.padStart(12)}   budget ${budget}`);
}
