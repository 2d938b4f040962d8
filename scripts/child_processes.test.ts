/*
 * Runs a small Node script that serves two shells through ChildProcesses, ends it in five ways and
 * checks what is left. startScript resolves once both sleeping grandchildren have printed their
 * pids. The test then acts, waits for the exit, and looks at the exit code, the printed reason and
 * the two pids.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";

const HELPER = fileURLToPath(new URL("./child_processes.mjs", import.meta.url));

// Two servers, each a shell holding a sleeping grandchild as `npx` holds the real server; a line on stdin makes
// the script fail.
const SCRIPT = `
import { ChildProcesses } from ${JSON.stringify(HELPER)};
const children = new ChildProcesses("t");
for (const name of ["a", "b"]) {
  children.serve(name, "sh", ["-c", "sleep 60 & echo " + name + " $!; wait; exit 0"], { stdio: ["ignore", "inherit", "inherit"] });
}
process.stdin.on("data", () => { throw new Error("boom"); });
`;

/** Running, not a zombie waiting to be reaped. */
function running(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    // The command name stands in parentheses and may itself hold spaces or a ")", so the state
    // letter is looked for after the last one: "42 (sleep) S 1" gives "S".
    return stat.slice(stat.lastIndexOf(")") + 2)[0] !== "Z";
  } catch {
    return false;
  }
}

async function startScript(): Promise<{ script: ChildProcess; sleepers: Record<string, number>; output: string[] }> {
  const script = spawn("node", ["--input-type=module", "-e", SCRIPT], { stdio: ["pipe", "pipe", "inherit"] });
  const output: string[] = [];
  const sleepers: Record<string, number> = {};
  await new Promise<void>((resolve, reject) => {
    script.on("exit", () => reject(new Error(`the script ended early: ${output.join("")}`)));
    script.stdout?.on("data", (chunk: Buffer) => {
      output.push(String(chunk));
      // All output so far is scanned on each chunk, because a pid line can arrive in pieces.
      for (const [, name, pid] of output.join("").matchAll(/^([ab]) (\d+)$/gm)) sleepers[name] = Number(pid);
      if (sleepers.a && sleepers.b) resolve();
    });
  });
  // From here an exit is what the test waits for. The data listener stays, so `output` goes on
  // filling with the stop message.
  script.removeAllListeners("exit");
  return { script, sleepers, output };
}

describe("ChildProcesses", () => {
  // The signal codes are 128 plus the signal number, as in 128 + 15 = 143 for SIGTERM.
  test.for([
    { way: "SIGTERM to the script", act: "SIGTERM", reason: "received SIGTERM", code: 143 },
    { way: "SIGINT to the script", act: "SIGINT", reason: "received SIGINT", code: 130 },
    { way: "SIGHUP to the script", act: "SIGHUP", reason: "received SIGHUP", code: 129 },
    { way: "a server exiting with 0", act: "sleeper a", reason: "a exited with code 0", code: 1 },
    { way: "the script's own error", act: "stdin", reason: "failed: boom", code: 1 },
  ])("$way stops both groups and says why", async ({ act, reason, code }) => {
    const { script, sleepers, output } = await startScript();
    // Listening starts before the act, so a quick exit is not missed.
    const exited = new Promise<number | null>((r) => script.on("exit", (c) => r(c)));
    if (act === "stdin") script.stdin?.write("x\n");
    else if (act === "sleeper a") process.kill(sleepers.a, "SIGTERM");
    else script.kill(act as NodeJS.Signals);
    expect(await exited).toBe(code);
    expect(output.join("").match(/^\[t\] stopped: .*$/gm)).toEqual([`[t] stopped: ${reason}`]);
    expect([running(sleepers.a), running(sleepers.b)]).toEqual([false, false]);
  });
});
