/*
 * Drives a HubLoadPlan by hand: the plan helper swaps its waits for arrays of callbacks, and a
 * test shifts one out to make a screen draw or a task run. The load targets push their names to
 * calls, so an assertion reads both what was sent and in which order.
 */
import { describe, expect, it } from "vitest";
import { HubLoadPlan, hubLoads } from "./message_hub_loads";

/** A plan whose waits and tasks run when the test says; each target notes its name. */
function plan(o: { tasks: boolean }) {
  const calls: string[] = [];
  const tasks: (() => void)[] = [];
  const screens: (() => void)[] = [];
  const state = { loggedIn: true };
  // The guard matters: a queue cancels its own wait while running it, when the callback is already
  // shifted out, and splice(-1, 1) would then drop the last entry of the list.
  const queue = (list: (() => void)[]) => (fn: () => void) => {
    list.push(fn);
    return () => {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    };
  };
  const loads = new HubLoadPlan(
    {
      afterFirstScreen: queue(screens),
      afterNextFrame: queue(screens),
      nextTask: o.tasks ? queue(tasks) : undefined,
    },
    {
      // Read when a step runs, so a test can sign the user out between two tasks.
      loggedIn: () => state.loggedIn,
      banners: () => calls.push("banners"),
      counts: () => calls.push("counts"),
      friends: () => calls.push("friends"),
      reloadConversations: () => calls.push("reload"),
      refreshConversations: () => calls.push("refresh"),
    },
  );
  const runTask = () => tasks.shift()?.();
  return { calls, tasks, screens, state, loads, runTask };
}

/**
 * Leaves conversations false, so these loads make four steps, with no refresh.
 */
const START = hubLoads({ banners: true, counts: true, friends: true, forceConversationReload: true });

describe("HubLoadPlan", () => {
  it("sends the start's loads one task each, in order, once the first screen has drawn", () => {
    const p = plan({ tasks: true });
    p.loads.start.queue(START);
    expect(p.calls).toEqual([]);
    p.screens.shift()?.();
    expect(p.calls).toEqual(["banners"]);
    const seen: string[][] = [];
    // A task queues the next one as it ends, so the list refills until the last step has run.
    while (p.tasks.length > 0) {
      p.runTask();
      seen.push([...p.calls]);
    }
    expect(seen).toEqual([
      ["banners", "counts"],
      ["banners", "counts", "friends"],
      ["banners", "counts", "friends", "reload"],
    ]);
  });

  it("sends none of the user's reads still waiting once instant messaging has signed out", () => {
    const p = plan({ tasks: true });
    p.loads.start.queue(START);
    p.screens.shift()?.();
    // Sends the counts; the friends and reload steps still run below, but find the user signed
    // out.
    p.runTask();
    p.state.loggedIn = false;
    while (p.tasks.length > 0) p.runTask();
    expect(p.calls).toEqual(["banners", "counts"]);
  });

  it("sends nothing more once disposed between two steps", () => {
    const p = plan({ tasks: true });
    p.loads.start.queue(START);
    p.screens.shift()?.();
    // The task holding the counts is already queued here, so dispose has to cancel it, not just
    // the waits.
    p.loads.dispose();
    expect(p.tasks).toEqual([]);
    expect(p.calls).toEqual(["banners"]);
  });

  it("sends the shown tab's loads, and the start's without a task of their own, in one task", () => {
    for (const o of [
      { tasks: true, on: "shown" },
      { tasks: false, on: "start" },
    ] as const) {
      const p = plan(o);
      // Adding conversations gives the fifth step, "refresh".
      p.loads[o.on].queue(hubLoads({ ...START, conversations: true }));
      p.screens.shift()?.();
      expect(p.calls).toEqual(["banners", "counts", "friends", "reload", "refresh"]);
      expect(p.tasks).toEqual([]);
    }
  });
});
