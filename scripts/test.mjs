// Type-check, lint, unit tests, build, browser journeys; ends with one "N passed, N failed" line over both runners.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";

const REPORTS = "test-results";
mkdirSync(REPORTS, { recursive: true });

const timings = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  timings.push(`${label}: ${seconds} s`);
  console.log(`== ${label}: ${r.status === 0 ? "ok" : "failed"} in ${seconds} s`);
  return r.status === 0;
}

let passed = 0;
let failed = 0;
let ok = true;

ok = run("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]) && ok;
ok = run("lint", "npx", ["biome", "check", "."]) && ok;
ok = run("lint: theme colours", "npx", ["tsx", "scripts/theme_colours.ts", "--check"]) && ok;

const vitestOk = run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${REPORTS}/vitest.json`,
]);
if (existsSync(`${REPORTS}/vitest.json`)) {
  const v = JSON.parse(readFileSync(`${REPORTS}/vitest.json`, "utf8"));
  passed += v.numPassedTests ?? 0;
  failed += (v.numFailedTests ?? 0) + (vitestOk || v.numFailedTests ? 0 : 1);
} else if (!vitestOk) failed += 1;
ok = vitestOk && ok;

// The journeys' build adds the pages that mount shared blocks no product page shows yet.
const buildOk = run("build", "npx", ["vite", "build"], { VITE_JOURNEY_PAGES: "1" });
ok = buildOk && ok;
if (buildOk) {
  const e2eOk = run("browser journeys", "npx", ["playwright", "test"]);
  if (existsSync(`${REPORTS}/playwright.json`)) {
    const p = JSON.parse(readFileSync(`${REPORTS}/playwright.json`, "utf8"));
    // Journeys run once (no retries), so each one either passed or failed.
    passed += p.stats?.expected ?? 0;
    failed += p.stats?.unexpected ?? 0;
    if (!e2eOk && !(p.stats?.unexpected > 0)) failed += 1;
  } else if (!e2eOk) failed += 1;
  ok = e2eOk && ok;
} else {
  failed += 1;
}

if (!ok && failed === 0) failed = 1;
console.log(`\n${timings.join(" · ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
