// Builds the app, starts the stand-in and the built app, then measures start-up and messaging figures in the same Chromium the
// journeys use. Ports are settings: BENCH_STANDIN_PORT (8789) and BENCH_APP_PORT (4175). Every bench runs; the
// script fails at the end when one of them failed.
//
// BENCH_AB=<commit> also builds that commit (a git worktree in a temporary folder) and serves it on the next port;
// each bench then runs against this build and that one in turn, BENCH_AB_ROUNDS times (2), on the same machine,
// and a table at the end gives each figure of both builds (medians over the rounds) and their ratio.
//
// A list's scroll runs BENCH_LIST_RUNS times (3) and its figures are the medians of the runs: one run's longest
// step is where a mark-compact collection of the heap happened to fall, and its 95th percentile moved by up to half
// from one run to the next on one build.
//
// A run whose figures the host kept from being measured at the phone's speed (its slowdown at the floor, or the
// workload's thread time too low: marked "UNMEASURED" by the bench) is run again, BENCH_UNMEASURED_RETRIES times
// at most (2); after them its lines stay unmeasured, and fail. The script fails at the end when a bench failed or
// a figure is over its budget (a list's when most of its runs read it over; with BENCH_AB, this build's when most
// rounds did); BENCH_REPORT_ONLY=1 prints the figures over their budgets without failing on them.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { ChildProcesses } from "./child_processes.mjs";

const STANDIN_PORT = process.env.BENCH_STANDIN_PORT ?? "8789";
const APP_PORT = process.env.BENCH_APP_PORT ?? "4175";
const SERVER_START_TIMEOUT_MS = 30_000;
const POLL_MS = 200;

async function waitFor(url) {
  const end = Date.now() + SERVER_START_TIMEOUT_MS;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
  throw new Error(`${url} did not come up within ${SERVER_START_TIMEOUT_MS} ms`);
}

/** A bench that scrolls a list: run several times, its figures are the medians. */
const LIST = "list";

const BENCHES = [
  ["the start-up bench", "npx", ["tsx", "bench/startup_bench.ts"]],
  ["the cold-start bench", "npx", ["tsx", "bench/cold_start_bench.ts"]],
  ["the messaging bench", "npx", ["tsx", "bench/im_bench.ts"]],
  ["the upload bench", "npx", ["tsx", "bench/upload_bench.ts"]],
  ["the scroll floor bench", "npx", ["tsx", "bench/scroll_floor_bench.ts"], LIST],
  ["the feed scroll bench", "npx", ["tsx", "bench/feed_scroll_bench.ts"], LIST],
  ["the video feed bench", "npx", ["tsx", "bench/video_feed_bench.ts"]],
  ["the order list bench", "npx", ["tsx", "bench/order_list_bench.ts"], LIST],
  ["the coin bill bench", "npx", ["tsx", "bench/coin_bill_bench.ts"], LIST],
  ["the notice list bench", "npx", ["tsx", "bench/notice_list_bench.ts"], LIST],
  ["the island members bench", "npx", ["tsx", "bench/island_members_bench.ts"], LIST],
  ["the income bench", "npx", ["tsx", "bench/income_bench.ts"], LIST],
  ["the withdrawal records bench", "npx", ["tsx", "bench/withdraw_bench.ts"], LIST],
  ["the coupon list bench", "npx", ["tsx", "bench/coupon_list_bench.ts"], LIST],
  ["the conversation list bench", "npx", ["tsx", "bench/conversation_list_bench.ts"], LIST],
  ["the message hub bench", "npx", ["tsx", "bench/message_hub_bench.ts"], LIST],
  ["the chat kit bench", "npx", ["tsx", "bench/chat_kit_bench.ts"], LIST],
  ["the chat timeline bench", "npx", ["tsx", "bench/chat_timeline_bench.ts"], LIST],
  ["the chat input bench", "npx", ["tsx", "bench/chat_input_bench.ts"]],
  ["the chat viewer bench", "npx", ["tsx", "bench/chat_viewer_bench.ts"]],
  ["the home tab bench", "npx", ["tsx", "bench/home_bench.ts"], LIST],
  ["the first tab tap bench", "npx", ["tsx", "bench/tab_first_tap_bench.ts"]],
  ["the custom-service bench", "npx", ["tsx", "bench/custom_service_bench.ts"]],
  ["the creator custom-order bench", "npx", ["tsx", "bench/creator_custom_order_bench.ts"], LIST],
  ["the custom-order detail bench", "npx", ["tsx", "bench/custom_order_detail_bench.ts"]],
  ["the big reply bench", "npx", ["tsx", "bench/big_reply_bench.ts"]],
  ["the image cache bench", "npx", ["tsx", "bench/image_cache_bench.ts"]],
  ["the analytics bench", "node", ["--expose-gc", "--import", "tsx", "bench/analytics_bench.ts"]],
];

// BENCH_ONLY=coin_bill,income runs only the benches whose file names hold one of the words; BENCH_BUILD=0 keeps
// the last build.
const ONLY = (process.env.BENCH_ONLY ?? "").split(",").filter((w) => w !== "");
const chosen = (args) =>
  ONLY.length === 0 || ONLY.some((w) => args.some((a) => a.startsWith("bench/") && a.includes(w)));

const AB = process.env.BENCH_AB ?? "";
/** A count from the environment: a whole number, `least` or more (a mistyped one would run nothing and say nothing). */
function countSetting(name, fallback, least = 1) {
  const text = process.env[name] ?? String(fallback);
  const n = Number(text);
  if (text.trim() === "" || !Number.isInteger(n) || n < least) {
    throw new Error(`${name} must be a whole number, ${least} or more (it is "${text}")`);
  }
  return n;
}

const AB_ROUNDS = countSetting("BENCH_AB_ROUNDS", 2);
const LIST_RUNS = countSetting("BENCH_LIST_RUNS", 3);
const RETRIES = countSetting("BENCH_UNMEASURED_RETRIES", 2, 0);
const REPORT_ONLY = process.env.BENCH_REPORT_ONLY === "1";
/** The mark a bench gives a figure the host kept from being measured (`UNMEASURED` in bench/bench_support.ts). */
const UNMEASURED = "UNMEASURED";
const HERE = process.cwd();

const children = new ChildProcesses("bench");
const env = {
  ...process.env,
  STANDIN_PORT,
  VITE_PORT: APP_PORT,
  BENCH_STANDIN_PORT: STANDIN_PORT,
  BENCH_APP_PORT: APP_PORT,
};

/** A detached worktree of `commit` beside this one, sharing its installed packages. */
function otherWorktree(commit) {
  const dir = mkdtempSync(join(tmpdir(), "tolva-bench-"));
  execFileSync("git", ["worktree", "add", "--detach", "--force", dir, commit], { stdio: "ignore" });
  symlinkSync(join(HERE, "node_modules"), join(dir, "node_modules"), "dir");
  return dir;
}

function removeWorktree(dir) {
  other = null;
  try {
    execFileSync("git", ["worktree", "remove", "--force", dir], { stdio: "ignore" });
  } catch {
    rmSync(dir, { recursive: true, force: true });
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One figure line as the benches write it; a line cut short or of another shape is none. */
function figureOf(text) {
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const { section, name, numbers, value, budget, mark } = parsed;
  if (typeof section !== "string" || typeof name !== "string" || !Array.isArray(numbers)) return null;
  if (!numbers.every((n) => typeof n === "number" && Number.isFinite(n))) return null;
  const str = (x) => (typeof x === "string" ? x : "");
  return { section, name, numbers, value: str(value), budget: str(budget), mark: str(mark) };
}

/** One run's figures, in the order printed, each with its key: the bench, its heading and the figure's name. */
function readFigures(file, bench) {
  if (!existsSync(file)) return [];
  const seen = new Map();
  const run = [];
  for (const text of readFileSync(file, "utf8").split("\n")) {
    const f = figureOf(text);
    if (f === null) continue;
    const base = `${bench} | ${f.section} | ${f.name}`;
    // A figure printed twice under one heading keeps both.
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    run.push([n === 1 ? base : `${base} (${n})`, f]);
  }
  return run;
}

/** Each figure per build, in the order first seen: `key` -> build -> the figure of each round. */
function addFigures(into, run, build) {
  for (const [key, f] of run) {
    if (!into.has(key)) into.set(key, { a: [], b: [] });
    into.get(key)[build].push(f);
  }
}

/** A figure's mark over its runs: failed when one run failed or stayed unmeasured, over when most runs read it over. */
function finalMark(rounds) {
  if (rounds.some((r) => r.mark === "FAIL" || r.mark === UNMEASURED)) return "FAIL";
  const over = rounds.filter((r) => r.mark === "OVER").length;
  return over * 2 > rounds.length ? "OVER" : "ok  ";
}

/** The median of the rounds' `i`th numbers, leaving out rounds without one. */
function medianAt(rounds, i) {
  return median(rounds.map((r) => r.numbers[i]).filter((x) => x !== undefined && !Number.isNaN(x)));
}

function printRatios(figures, commit) {
  const fmt = (x) => (x === undefined ? "-" : Number.isInteger(x) ? String(x) : x.toFixed(1));
  console.log(`\nThis build against ${commit}, medians of ${AB_ROUNDS} runs each (ratio: this / that)`);
  for (const [key, { a, b }] of figures) {
    const width = Math.max(...a.map((r) => r.numbers.length), ...b.map((r) => r.numbers.length), 0);
    if (width === 0) continue;
    const parts = [];
    for (let i = 0; i < width; i++) {
      const x = medianAt(a, i);
      const y = medianAt(b, i);
      const ratio = x !== undefined && y !== undefined && y !== 0 ? (x / y).toFixed(2) : "-";
      parts.push(`${fmt(x)} / ${fmt(y)} = ${ratio}`);
    }
    console.log(`${key}: ${parts.join("; ")}`);
  }
}

/** `value` with each of its numbers put in the order given, written to as many decimals as it had. */
function withNumbers(value, numbers) {
  let i = 0;
  return value.replace(/-?\d+(?:\.(\d+))?/g, (m, decimals) => {
    const x = numbers[i++];
    return x === undefined || Number.isNaN(x) ? m : x.toFixed(decimals?.length ?? 0);
  });
}

/**
 * A bench's figures over its runs: each number the median of the runs', each figure over its budget when most runs
 * read it over (for a figure under one limit, the same as the median being over).
 */
function printMedians(figures, runs, bench) {
  let section = null;
  for (const { a } of figures.values()) {
    const first = a[0];
    if (first === undefined) continue;
    if (first.section !== section) {
      section = first.section;
      console.log(`\n${section === "" ? bench : section.replace(/:$/, "")}, medians of ${runs} runs`);
    }
    const width = Math.max(...a.map((r) => r.numbers.length));
    const numbers = Array.from({ length: width }, (_, i) => medianAt(a, i));
    // The text of a run that measured, for the medians to be written into.
    const shape = a.find((r) => r.mark !== UNMEASURED) ?? first;
    const value = withNumbers(shape.value, numbers);
    console.log(`${finalMark(a)} ${first.name.padEnd(48)} ${value.padStart(12)}   budget ${first.budget}`);
  }
}

let other = null;
let figuresDir = null;
// Whichever way the script ends (a signal included), the other build's worktree and the figures go.
process.on("exit", () => {
  if (other !== null) removeWorktree(other);
  if (figuresDir !== null) rmSync(figuresDir, { recursive: true, force: true });
});
try {
  if (process.env.BENCH_BUILD !== "0") {
    await children.run("the build", "npx", ["vite", "build"], { env: { ...env, VITE_JOURNEY_PAGES: "1" } });
  }
  const builds = [{ name: "this build", cwd: HERE, port: APP_PORT, tag: "a" }];
  if (AB !== "") {
    other = otherWorktree(AB);
    const port = String(Number(APP_PORT) + 1);
    await children.run(`the build of ${AB}`, "npx", ["vite", "build"], {
      cwd: other,
      env: { ...env, VITE_JOURNEY_PAGES: "1" },
    });
    builds.push({ name: AB, cwd: other, port, tag: "b" });
  }
  children.serve("the stand-in server", "npx", ["tsx", "devserver/main.ts"], { env, stdio: "ignore" });
  for (const b of builds) {
    children.serve(
      `the app server of ${b.name}`,
      "npx",
      ["vite", "preview", "--host", "127.0.0.1", "--port", b.port, "--strictPort", "--bypass-lock"],
      { cwd: b.cwd, env: { ...env, VITE_PORT: b.port }, stdio: "ignore" },
    );
  }
  await waitFor(`http://127.0.0.1:${STANDIN_PORT}/other/protocol/tolva-user-agreement.html`);
  for (const b of builds) await waitFor(`http://127.0.0.1:${b.port}/`);
  const failed = [];
  const figures = new Map();
  /** The figures over their budgets, by key. */
  const over = [];
  figuresDir = mkdtempSync(join(tmpdir(), "tolva-bench-figures-"));
  const figuresFile = join(figuresDir, "figures.jsonl");
  for (const [name, command, args, kind] of BENCHES) {
    if (!chosen(args)) continue;
    const rounds = AB !== "" ? AB_ROUNDS : kind === LIST ? LIST_RUNS : 1;
    const own = new Map();
    for (let round = 0; round < rounds; round++) {
      // The builds take turns at going first: with one order, the build that ran first read slower in every round.
      for (const b of round % 2 === 0 ? builds : [...builds].reverse()) {
        // The other build runs this build's benches, in its own folder (the benches read its build output).
        const runArgs = args.map((a) => (a.startsWith("bench/") ? resolve(HERE, a) : a));
        if (AB !== "") console.log(`\n== ${name}, ${b.name}, run ${round + 1} of ${rounds}`);
        else if (rounds > 1) console.log(`\n== ${name}, run ${round + 1} of ${rounds}`);
        for (let retry = 0; ; retry++) {
          rmSync(figuresFile, { force: true });
          let error = null;
          // One bench that fails (a budget it cannot measure, a list that never ends) does not keep the others from running.
          await children
            .run(name, command, runArgs, {
              cwd: b.cwd,
              env: { ...env, BENCH_APP_PORT: b.port, BENCH_FIGURES_FILE: figuresFile },
            })
            .catch((e) => {
              error = e;
            });
          const run = readFigures(figuresFile, name);
          if (retry < RETRIES && run.some(([, f]) => f.mark === UNMEASURED)) {
            console.log(
              `\n== ${name}: the host did not keep the phone's speed; run again (${retry + 1} of ${RETRIES})`,
            );
            continue;
          }
          if (error !== null) failed.push(`${error instanceof Error ? error.message : String(error)} (${b.name})`);
          addFigures(own, run, b.tag);
          break;
        }
      }
    }
    // This build's figures: with BENCH_AB the other build's are for the ratios only.
    for (const [key, { a }] of own) if (a.length > 0 && finalMark(a) === "OVER") over.push(key);
    if (AB === "" && rounds > 1) printMedians(own, rounds, name);
    for (const [key, builds] of own) figures.set(key, builds);
  }
  if (AB !== "") printRatios(figures, AB);
  if (over.length > 0) {
    console.log(`\n${over.length} figure(s) over budget${REPORT_ONLY ? " (BENCH_REPORT_ONLY=1: reported only)" : ""}:`);
    for (const key of over) console.log(`  ${key}`);
  }
  if (failed.length > 0) throw new Error(`${failed.length} bench(es) failed: ${failed.join("; ")}`);
  if (over.length > 0 && !REPORT_ONLY) throw new Error(`${over.length} figure(s) over budget`);
  await children.stop("all benches ran", 0);
} catch (e) {
  await children.stop(e instanceof Error ? e.message : String(e), 1);
}
