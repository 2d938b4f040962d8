// The children of a development script. `npx` starts the real server as a child of its own, so killing the
// direct child would leave the server holding its port: each child gets a process group, and stopping signals
// the whole group. Every way out (a signal, a server's exit, a failed step, the script's own error) stops all
// of them and prints one line saying why.
import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";

const STOP_GRACE_MS = 3000;
const POLL_MS = 50;
const PARENT_CHECK_MS = 500;
const SIGNALS = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };

function _describeExit(code, signal) {
  return signal ? `by ${signal}` : `with code ${code}`;
}

// A killed process stays a zombie until its new parent reaps it, which some init processes do only about once a
// second; on Linux a group of zombies counts as gone.
function _groupAlive(pgid) {
  if (process.platform === "linux") {
    for (const entry of readdirSync("/proc")) {
      if (!/^\d+$/.test(entry)) continue;
      let stat;
      try {
        stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      } catch {
        continue;
      }
      // After the name in parentheses: state, parent id, group id.
      const [state, , group] = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      if (Number(group) === pgid && state !== "Z") return true;
    }
    return false;
  }
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (e) {
    // EPERM: the group exists but is not ours to signal; count it as alive.
    return e.code === "EPERM";
  }
}

function _signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

export class ChildProcesses {
  #tag;
  #pids = new Set();
  #stopping = null;

  /** Installs the handlers for signals and the script's own errors; one instance per script. */
  constructor(tag) {
    this.#tag = tag;
    for (const [name, number] of Object.entries(SIGNALS)) {
      process.on(name, () => void this.stop(`received ${name}`, 128 + number));
    }
    process.on("uncaughtException", (e) => void this.stop(`failed: ${e instanceof Error ? e.message : e}`, 1));
    process.on("unhandledRejection", (e) => void this.stop(`failed: ${e instanceof Error ? e.message : e}`, 1));
    // `npm run` dies on SIGTERM without passing it on; the script then only sees that its parent changed.
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent) void this.stop("its parent process ended", 1);
    }, PARENT_CHECK_MS).unref();
    // Last resort when something calls process.exit directly: the groups still get their signal.
    process.on("exit", () => {
      for (const pid of this.#pids) _signalGroup(pid, "SIGTERM");
    });
  }

  /** A server runs until the script stops; its exit, with any code, stops the script. */
  serve(name, command, args, options = {}) {
    const child = this.#spawn(name, command, args, options);
    child.on("exit", (code, signal) => void this.stop(`${name} exited ${_describeExit(code, signal)}`, code || 1));
    return child;
  }

  /** A step that ends by itself: resolves when it exits with 0, rejects with the reason otherwise. */
  run(name, command, args, options = {}) {
    const child = this.#spawn(name, command, args, options);
    return new Promise((resolve, reject) => {
      child.on("exit", (code, signal) => {
        if (code === 0) resolve();
        else reject(new Error(`${name} exited ${_describeExit(code, signal)}`));
      });
    });
  }

  /** Stops every child group (SIGTERM, then SIGKILL after a grace time), says why, and exits. Runs once. */
  stop(reason, exitCode = 0) {
    if (this.#stopping) return this.#stopping;
    console.log(`[${this.#tag}] stopped: ${reason}`);
    this.#stopping = (async () => {
      for (const pid of this.#pids) _signalGroup(pid, "SIGTERM");
      const deadline = Date.now() + STOP_GRACE_MS;
      while ([...this.#pids].some(_groupAlive) && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, POLL_MS));
      }
      for (const pid of this.#pids) if (_groupAlive(pid)) _signalGroup(pid, "SIGKILL");
      this.#pids.clear();
      process.exit(exitCode);
    })();
    return this.#stopping;
  }

  #spawn(name, command, args, options) {
    if (this.#stopping) throw new Error(`${name} was started while stopping`);
    // stdin stays with the script: a child in a background group that reads the terminal would be suspended.
    const child = spawn(command, args, { stdio: ["ignore", "inherit", "inherit"], ...options, detached: true });
    if (child.pid !== undefined) this.#pids.add(child.pid);
    child.on("error", (e) => void this.stop(`${name} could not start: ${e.message}`, 1));
    return child;
  }
}
