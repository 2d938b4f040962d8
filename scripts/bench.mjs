// Builds the app, starts the stand-in and the built app, then measures start-up and messaging figures in the same Chromium the
// journeys use. Ports are settings: BENCH_STANDIN_PORT (8789) and BENCH_APP_PORT (4175). Every bench runs; the
// script fails at the end when one of them failed.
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

const BENCHES = [
  ["the start-up bench", "npx", ["tsx", "bench/startup_bench.ts"]],
  ["the cold-start bench", "npx", ["tsx", "bench/cold_start_bench.ts"]],
  ["the messaging bench", "npx", ["tsx", "bench/im_bench.ts"]],
  ["the upload bench", "npx", ["tsx", "bench/upload_bench.ts"]],
  ["the feed scroll bench", "npx", ["tsx", "bench/feed_scroll_bench.ts"]],
  ["the video feed bench", "npx", ["tsx", "bench/video_feed_bench.ts"]],
  ["the order list bench", "npx", ["tsx", "bench/order_list_bench.ts"]],
  ["the coin bill bench", "npx", ["tsx", "bench/coin_bill_bench.ts"]],
  ["the notice list bench", "npx", ["tsx", "bench/notice_list_bench.ts"]],
  ["the island members bench", "npx", ["tsx", "bench/island_members_bench.ts"]],
  ["the income bench", "npx", ["tsx", "bench/income_bench.ts"]],
  ["the withdrawal records bench", "npx", ["tsx", "bench/withdraw_bench.ts"]],
  ["the coupon list bench", "npx", ["tsx", "bench/coupon_list_bench.ts"]],
  ["the conversation list bench", "npx", ["tsx", "bench/conversation_list_bench.ts"]],
  ["the message hub bench", "npx", ["tsx", "bench/message_hub_bench.ts"]],
  ["the chat kit bench", "npx", ["tsx", "bench/chat_kit_bench.ts"]],
  ["the chat timeline bench", "npx", ["tsx", "bench/chat_timeline_bench.ts"]],
  ["the chat input bench", "npx", ["tsx", "bench/chat_input_bench.ts"]],
  ["the chat viewer bench", "npx", ["tsx", "bench/chat_viewer_bench.ts"]],
  ["the home tab bench", "npx", ["tsx", "bench/home_bench.ts"]],
  ["the custom-service bench", "npx", ["tsx", "bench/custom_service_bench.ts"]],
  ["the creator custom-order bench", "npx", ["tsx", "bench/creator_custom_order_bench.ts"]],
  ["the custom-order detail bench", "npx", ["tsx", "bench/custom_order_detail_bench.ts"]],
  ["the image cache bench", "npx", ["tsx", "bench/image_cache_bench.ts"]],
  ["the analytics bench", "node", ["--expose-gc", "--import", "tsx", "bench/analytics_bench.ts"]],
];

// BENCH_ONLY=coin_bill,income runs only the benches whose file names hold one of the words; BENCH_BUILD=0 keeps
// the last build.
const ONLY = (process.env.BENCH_ONLY ?? "").split(",").filter((w) => w !== "");
const chosen = (args) =>
  ONLY.length === 0 || ONLY.some((w) => args.some((a) => a.startsWith("bench/") && a.includes(w)));

const children = new ChildProcesses("bench");
const env = {
  ...process.env,
  STANDIN_PORT,
  VITE_PORT: APP_PORT,
  BENCH_STANDIN_PORT: STANDIN_PORT,
  BENCH_APP_PORT: APP_PORT,
};
try {
  if (process.env.BENCH_BUILD !== "0") {
    await children.run("the build", "npx", ["vite", "build"], { env: { ...env, VITE_JOURNEY_PAGES: "1" } });
  }
  children.serve("the stand-in server", "npx", ["tsx", "devserver/main.ts"], { env, stdio: "ignore" });
  children.serve(
    "the app server",
    "npx",
    ["vite", "preview", "--host", "127.0.0.1", "--port", APP_PORT, "--strictPort", "--bypass-lock"],
    { env, stdio: "ignore" },
  );
  await waitFor(`http://127.0.0.1:${STANDIN_PORT}/other/protocol/tolva-user-agreement.html`);
  await waitFor(`http://127.0.0.1:${APP_PORT}/`);
  const failed = [];
  for (const [name, command, args] of BENCHES) {
    if (!chosen(args)) continue;
    // One bench that fails (a budget it cannot measure, a list that never ends) does not keep the others from running.
    await children
      .run(name, command, args, { env })
      .catch((e) => failed.push(e instanceof Error ? e.message : String(e)));
  }
  if (failed.length > 0) throw new Error(`${failed.length} bench(es) failed: ${failed.join("; ")}`);
  await children.stop("all benches ran", 0);
} catch (e) {
  await children.stop(e instanceof Error ? e.message : String(e), 1);
}
