import { execFileSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import type { AppServerKind } from "./e2e/support/servers";

// Each worker starts its own stand-in and app server (e2e/support/servers.ts). A worker with its browser and
// two servers keeps about two cores busy; E2E_WORKERS overrides the count.
const WORKERS = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2))));

// Debian's Chromium, or the one a setting names; nothing downloads a browser.
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

export default defineConfig<object, { appServer: AppServerKind }>({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: WORKERS,
  // A journey that fails once is a fault to find, never one to run again.
  retries: 0,
  // Budgets, not waits: a journey waits on state and takes what it takes. On a machine running two test runs
  // beside other work (a load of 100 on 15 cores), steps a quiet machine takes in 2 s took 10, and journeys that
  // held failed on the budget alone.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: "test-results/playwright.json" }]],
  use: {
    ...devices["Pixel 7"],
    locale: "zh-CN",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // A phone's web view keeps a sandboxed frame in the page's own process; a desktop Chromium moves it to
        // one of its own, and Chromium 150 then sends the click of a tap there off by the frame's offset.
        "--disable-features=IsolateSandboxedIframes",
        // The chat's voice and camera journeys record from the browser's own fake microphone and camera.
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
      ],
    },
    trace: "off",
  },
  projects: [
    { name: "phone", use: { browserName: "chromium" }, testIgnore: "**/*.dev.e2e.ts" },
    // What React runs twice in development must work the same: these journeys drive the development server.
    {
      name: "development build",
      testMatch: "**/*.dev.e2e.ts",
      // The server's first transform of every module comes within the journey.
      timeout: 120_000,
      // One development server at a time: each takes a lock on the project.
      workers: 1,
      use: { browserName: "chromium", appServer: "development" },
    },
  ],
});
