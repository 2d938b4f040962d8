import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { stripVTControlCharacters } from "node:util";

// Each Playwright worker runs its own stand-in and app server, so journeys in different workers never share
// demo state. Ports count up from two bases by the worker's slot; the bases are settings so that two checkouts
// can run their journeys side by side.
const SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 8788) + SLOT;
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4174) + SLOT;
export const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

/** The worker fixture's budget for starting (or stopping) its servers. */
export const WORKER_SERVERS_BUDGET_MS = 60_000;
// Deadlines counted from when a worker begins to start its servers, inside that budget with time left to stop
// what was started, so a port that stays taken or a server that never comes up is told in words first.
const PORTS_WAIT_MS = 20_000;
const START_WAIT_MS = WORKER_SERVERS_BUDGET_MS - 15_000;
const POLL_MS = 100;

/** A server, and whether it has said it bound its own port: until then a server that answers there is another's. */
type Server = { name: string; port: number; child: ChildProcess; output: string[]; bound: boolean };

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function start(
  name: string,
  port: number,
  boundLine: RegExp,
  args: string[],
  env: Record<string, string> = {},
): Server {
  // Its own process group: stopping signals the server and anything it started.
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env, STANDIN_PORT: String(STANDIN_PORT), VITE_PORT: String(APP_PORT) },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const server: Server = { name, port, child, output: [], bound: false };
  const keep = (chunk: Buffer) => {
    server.output.push(chunk.toString());
    if (server.output.length > 200) server.output.shift();
    // Colours split the address into pieces; a line may come in two chunks.
    server.bound ||= boundLine.test(stripVTControlCharacters(server.output.join("")));
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  return server;
}

function taken(port: number): string {
  return `port ${port} is taken, maybe by another run: give this one E2E_STANDIN_PORT and E2E_APP_PORT`;
}

async function ready(server: Server, url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    if (server.child.exitCode !== null) break;
    // Only once it has said so: a server that lost its port to another run's is slow to exit, and that run's
    // server answers meanwhile.
    const answered =
      server.bound &&
      (await fetch(url)
        .then((r) => r.ok)
        .catch(() => false));
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  const why = server.bound ? `did not answer ${url}` : `did not bind: ${taken(server.port)}`;
  throw new Error(`${server.name} ${why}\n${server.output.join("")}`);
}

function stop(server: Server): Promise<void> {
  if (server.child.exitCode !== null || server.child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    server.child.once("exit", () => resolve());
    try {
      process.kill(-(server.child.pid as number), "SIGTERM");
    } catch {
      resolve();
    }
  });
}

/**
 * What a worker's app server serves: the built app, or the development server (React's development build, with
 * StrictMode's double runs), as `npm run dev` does with the journeys' pages on.
 */
export type AppServerKind = "built" | "development";

const APP_SERVER_ARGS: Record<AppServerKind, string[]> = {
  // Every worker previews the same build; the lock would let only one of them start.
  built: ["preview", "--host", "127.0.0.1", "--port", String(APP_PORT), "--strictPort", "--bypass-lock"],
  development: ["--host", "127.0.0.1", "--port", String(APP_PORT), "--strictPort"],
};

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

/** Starts this worker's stand-in and app server; the returned function stops both. */
export async function startWorkerServers(kind: AppServerKind = "built"): Promise<() => Promise<void>> {
  // A server of another run on one of these ports answers before this worker's own one fails to bind, and the
  // journeys would then reset that run's demo state under it. The servers of the worker this one replaces may
  // still be on their way out.
  const started = Date.now();
  for (const port of [STANDIN_PORT, APP_PORT]) {
    while (!(await portFree(port))) {
      if (Date.now() > started + PORTS_WAIT_MS) {
        throw new Error(taken(port));
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }
  // Each says its address only once bound: the stand-in after its listen, vite after a strict port's bind (it
  // would otherwise take the next port free).
  const standin = start(
    "the stand-in",
    STANDIN_PORT,
    new RegExp(`^\\[standin\\] listening on ${escaped(STANDIN_URL)}$`, "m"),
    ["--import", "tsx", "devserver/main.ts"],
  );
  const app = start(
    "the app server",
    APP_PORT,
    new RegExp(`Local:\\s+${escaped(APP_URL)}/$`, "m"),
    ["node_modules/vite/bin/vite.js", ...APP_SERVER_ARGS[kind]],
    {
      VITE_JOURNEY_PAGES: "1",
      // Its own cache and lock: the journeys' development server runs while `npm run dev` does.
      ...(kind === "development" ? { VITE_CACHE_DIR: "node_modules/.vite-journeys" } : {}),
    },
  );
  const stopAll = async () => {
    await Promise.all([stop(app), stop(standin)]);
  };
  try {
    await Promise.all([
      ready(standin, `${STANDIN_URL}/other/protocol/tolva-user-agreement.html`, started + START_WAIT_MS),
      ready(app, `${APP_URL}/`, started + START_WAIT_MS),
    ]);
  } catch (e) {
    await stopAll();
    throw e;
  }
  return stopAll;
}
