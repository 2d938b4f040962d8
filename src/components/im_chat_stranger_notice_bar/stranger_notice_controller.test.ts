/*
 * Tests the controller without an app: plain fakes stand in for the user id, the query, the kept
 * answers and the follow changes. The tests check when a query is made and what a late answer may
 * still touch.
 */
import { expect, test } from "vitest";
import { StrangerNoticeController, type StrangerNoticeDeps } from "./stranger_notice_controller";

/**
 * `kept` preloads the answer for the pair `1|7`. `seen` exposes the number of queries, the change
 * callback to fire by hand, and whether the subscription was ended.
 */
function fakeDeps(answers: boolean[], kept?: boolean) {
  const store = new Map<string, boolean>(kept === undefined ? [] : [["1|7", kept]]);
  const seen = { asked: 0, changed: null as (() => void) | null, stopped: false };
  const deps: StrangerNoticeDeps = {
    me: () => "1",
    isMutual: async () => {
      seen.asked++;
      return answers.shift() ?? false;
    },
    cache: {
      get: (me, peer) => store.get(`${me}|${peer}`),
      set: (me, peer, show) => void store.set(`${me}|${peer}`, show),
      remove: (me, peer) => void store.delete(`${me}|${peer}`),
    },
    onFollowChanged: (_peer, changed) => {
      seen.changed = changed;
      return () => {
        seen.stopped = true;
      };
    },
  };
  return { deps, seen, store };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the fake query's answer has been
 * handled by then.
 */
const settle = () => new Promise((settled) => setTimeout(settled, 0));

test("a kept mutual answer is shown without asking; a follow changed elsewhere asks again", async () => {
  const { deps, seen, store } = fakeDeps([false], false);
  const c = new StrangerNoticeController("c2c_7", deps);
  c.initialize();
  expect([c.resolved, c.show, seen.asked]).toEqual([true, false, 0]);
  // The change removes the kept `false` and asks; the answer "not mutual" is stored inverted, as
  // show = true.
  seen.changed?.();
  await settle();
  expect([c.show, seen.asked, store.get("1|7")]).toEqual([true, 1, true]);
  c.dispose();
  expect(seen.stopped).toBe(true);
});

test("an answer after the chat went is neither shown nor kept", async () => {
  const { deps, store } = fakeDeps([false]);
  const c = new StrangerNoticeController("c2c_7", deps);
  c.initialize();
  // Disposed while the query is still pending: the controller checks `closed` after the await,
  // before it stores or shows anything.
  c.dispose();
  await settle();
  expect([c.resolved, store.size]).toEqual([false, 0]);
});
