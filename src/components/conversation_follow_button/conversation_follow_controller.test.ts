/*
 * Tests the follow controller without rendering, through fake deps that record what it does.
 * fakeDeps supplies a signed-in user who follows nobody, and shown starts a controller and waits
 * for its first reads, so each test begins from a settled state. From there a tap is traced to its
 * write, notices and tracking, with promises held open where the timing of the answer matters.
 */
import { expect, test, vi } from "vitest";
import {
  ConversationFollowController,
  type ConversationFollowDeps,
  type ConversationFollowOptions,
} from "./conversation_follow_controller";

const ME = "88000001";

/**
 * Overrides are spread last and replace a default whole, so a test that passes its own toggle must
 * count its writes itself.
 */
function fakeDeps(overrides: Partial<ConversationFollowDeps> = {}) {
  const seen = { toasts: [] as string[], writes: 0, changed: [] as string[], tracked: [] as string[] };
  const deps: ConversationFollowDeps = {
    me: () => ME,
    isFollowing: async () => false,
    isDeleted: async () => false,
    toggle: async (_me, _userId) => {
      seen.writes++;
      return true;
    },
    // Agrees at once by default; a test that needs the user to hesitate keeps run instead of
    // calling it.
    confirmUnfollow: async (run) => run(),
    followChanged: (userId, followed) => void seen.changed.push(`${userId}:${followed}`),
    track: (userId, followed) => void seen.tracked.push(`${userId}:${followed}`),
    toast: (text) => void seen.toasts.push(text),
    ...overrides,
  };
  return { deps, seen };
}

/** A controller shown for `userId`, once its first reads have answered. */
async function shown(
  deps: ConversationFollowDeps,
  userId = "7",
  options: ConversationFollowOptions = { discoverStyle: false },
) {
  const c = new ConversationFollowController(userId, deps, options);
  c.initialize();
  // A timer fires after the promise callbacks already queued, so both fake reads have been applied
  // by the time the controller is returned.
  await new Promise((settled) => setTimeout(settled, 0));
  return c;
}

test("a follow writes, tells the chat screens, tracks and says 关注成功", async () => {
  const { deps, seen } = fakeDeps();
  const c = await shown(deps);
  await c.tap();
  expect([c.followed, c.busy, seen]).toEqual([
    true,
    false,
    { toasts: ["关注成功"], writes: 1, changed: ["7:true"], tracked: ["7:true"] },
  ]);
});

test("an unfollow asks first, and writes only once the user agreed", async () => {
  let agree: () => Promise<void> = async () => undefined;
  const { deps, seen } = fakeDeps({
    isFollowing: async () => true,
    toggle: async () => {
      seen.writes++;
      // The answer is the new state, not a success flag, so false here means the unfollow went
      // through.
      return false;
    },
    confirmUnfollow: async (run) => {
      agree = run;
    },
  });
  const c = await shown(deps);
  expect(c.followed).toBe(true);
  await c.tap();
  // The tap has finished because the confirm returned without running the write; the write starts
  // with agree().
  expect(seen.writes).toBe(0);
  await agree();
  expect([c.followed, seen.toasts, seen.changed]).toEqual([false, ["已取消关注"], ["7:false"]]);
});

test("a refused write keeps the old state and says 操作失败", async () => {
  const { deps, seen } = fakeDeps({ toggle: () => Promise.reject(new Error("refused")) });
  const c = await shown(deps);
  await c.tap();
  expect([c.followed, c.busy, seen.toasts, seen.changed, seen.tracked]).toEqual([false, false, ["操作失败"], [], []]);
});

test("a double tap writes once", async () => {
  let answer: (v: boolean) => void = () => undefined;
  const { deps, seen } = fakeDeps({
    toggle: () => {
      seen.writes++;
      return new Promise<boolean>((resolve) => (answer = resolve));
    },
  });
  const c = await shown(deps);
  const first = c.tap();
  // The first tap sets busy before it first waits, so this one returns early. The fake toggle has
  // also been called by then, which makes answer the real resolver.
  const second = c.tap();
  answer(true);
  await Promise.all([first, second]);
  expect([seen.writes, c.followed, seen.toasts]).toEqual([1, true, ["关注成功"]]);
});

// The middle case uses "7" because that is the default user of shown, which makes the button's
// user and the signed-in one the same.
test.for([
  { name: "signed out", me: "", deleted: false, toast: "请先登录" },
  { name: "the user's own id", me: "7", deleted: false, toast: "无法关注自己" },
  { name: "a deleted account", me: ME, deleted: true, toast: "该用户已注销" },
])("for $name a tap writes nothing and says $toast", async ({ me, deleted, toast }) => {
  const asked = vi.fn(async () => false);
  const { deps, seen } = fakeDeps({ me: () => me, isDeleted: async () => deleted, isFollowing: asked });
  const c = await shown(deps);
  await c.tap();
  expect([seen.writes, seen.toasts, c.deleted]).toEqual([0, [toast], deleted]);
  // The deleted account is left out because both first reads start together: its follow state is
  // asked before the deletion is known.
  if (me !== ME) expect(asked).not.toHaveBeenCalled();
});

test("an answer after the button went is dropped, and the caller's own tracking replaces the default", async () => {
  let answer: (v: boolean) => void = () => undefined;
  const onFollowChanged = vi.fn();
  const { deps, seen } = fakeDeps({ toggle: () => new Promise<boolean>((resolve) => (answer = resolve)) });
  const gone = await shown(deps);
  const tap = gone.tap();
  // Disposed while the write is pending, so the true that follows must leave followed at false and
  // reach neither the notices nor the chat screens.
  gone.dispose();
  answer(true);
  await tap;
  expect([gone.followed, seen.toasts, seen.changed]).toEqual([false, [], []]);

  const c = await shown(deps, "8", { discoverStyle: false });
  // The callback is given after construction, which shows that a write uses the latest options and
  // not the first ones.
  c.setOptions({ discoverStyle: false, onFollowChanged });
  const again = c.tap();
  // The second tap has put a new resolver in answer, so this settles the write for user 8.
  answer(true);
  await again;
  expect([onFollowChanged.mock.calls, seen.tracked]).toEqual([[["8", true]], []]);
});

test("the discover pill greets once followed instead of unfollowing", async () => {
  const onGreetTap = vi.fn();
  const { deps, seen } = fakeDeps({ isFollowing: async () => true });
  // Both conditions are needed for a greeting: the discover style, and a followed state that the
  // first read has already loaded.
  const c = await shown(deps, "7", { discoverStyle: true, onGreetTap });
  await c.tap();
  expect([onGreetTap.mock.calls.length, seen.writes]).toEqual([1, 0]);
});
