/*
 * Pins down the timing, order and release rules of the overlay store on fake timers. Toast and
 * notice cases are tables of timed steps, played against a fresh fixture: the clock moves to the
 * step, its action runs, promise callbacks are flushed, and the views the step names are compared.
 * A message joins the closed list when its promise settles, so the tables check when callers are
 * released as well as what is visible. Dialogs, claims and joined runs are driven by direct calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type NoticeOptions, OverlayStore } from "./overlay_store";

interface Fixture {
  store: OverlayStore;
  /**
   * Texts of the messages whose promises have settled, in that order.
   */
  closed: string[];
  toast: (text: string, durationMs?: number) => void;
  notice: (text: string, options?: NoticeOptions) => void;
}

function fixture(): Fixture {
  const store = new OverlayStore();
  const closed: string[] = [];
  return {
    store,
    closed,
    // Without a duration the option is passed as undefined, and the store's default of 2 s
    // applies.
    toast: (text, durationMs) => void store.showToast(text, { durationMs }).then(() => closed.push(text)),
    notice: (text, options) => void store.showNotice(text, options).then(() => closed.push(text)),
  };
}

/**
 * A toast that is fading out is still held and gets the suffix " leaving"; null means there is
 * none.
 */
const toastView = (s: OverlayStore) =>
  s.toast === null ? null : `${s.toast.text}${s.toast.leaving ? " leaving" : ""}`;
/**
 * Lists the notices the store holds, including those covered by a newer message; shownView gives
 * the one that is drawn.
 */
const noticeView = (s: OverlayStore) => s.notices.map((n) => `${n.text}${n.leaving ? " leaving" : ""}`);
const shownView = (s: OverlayStore) => {
  const shown = s.shownMessage;
  return shown === null ? null : `${shown.type} ${shown.entry.text}${shown.entry.leaving ? " leaving" : ""}`;
};

/** Runs a script of timed actions and checks; each check sees the state and the closed items in order. */
interface Step {
  /**
   * Milliseconds from the start of the script, not from the step before. Steps must be in rising
   * order, since the clock moves by the difference.
   */
  at: number;
  run?: (f: Fixture) => void;
  /**
   * Left out, it is not checked; null expects that there is no toast.
   */
  toast?: string | null;
  notices?: string[];
  /** What the host draws: the one toast or notice on screen. */
  shown?: string | null;
  /**
   * The whole list since the start, not what was added in this step.
   */
  closed?: string[];
}

async function play(steps: Step[]): Promise<void> {
  const f = fixture();
  let now = 0;
  for (const step of steps) {
    // Timers due at exactly this time fire before the step's action runs.
    await vi.advanceTimersByTimeAsync(step.at - now);
    now = step.at;
    step.run?.(f);
    // Promise callbacks run here, so a caller released by the action is already in the closed
    // list.
    await vi.advanceTimersByTimeAsync(0);
    if (step.toast !== undefined) expect(toastView(f.store), `toast at ${step.at}`).toBe(step.toast);
    if (step.notices !== undefined) expect(noticeView(f.store), `notices at ${step.at}`).toEqual(step.notices);
    if (step.shown !== undefined) expect(shownView(f.store), `shown at ${step.at}`).toBe(step.shown);
    if (step.closed !== undefined) expect(f.closed, `closed at ${step.at}`).toEqual(step.closed);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("toasts", () => {
  // Times follow from 2 s on screen, a 200 ms fade and a 100 ms gap. Toast "b", asked for at 500,
  // appears at 600, starts to fade at 2600 and is gone at 2800. In the burst "a" leaves at 10 and
  // "c" appears at 110: the gap counts from that removal, and the call at 20 does not restart it.
  // A toast that ended by itself at 2200 holds the next one back until 2300.
  test.for<{ name: string; steps: Step[] }>([
    {
      name: "shown 2 s, fades 200 ms, then its caller is released",
      steps: [
        { at: 0, run: (f) => f.toast("a"), toast: "a" },
        { at: 1999, toast: "a", closed: [] },
        { at: 2000, toast: "a leaving", closed: [] },
        { at: 2200, toast: null, closed: ["a"] },
      ],
    },
    {
      name: "a new toast replaces the one on screen after a 100 ms gap",
      steps: [
        { at: 0, run: (f) => f.toast("a") },
        { at: 500, run: (f) => f.toast("b"), toast: null, closed: ["a"] },
        { at: 599, toast: null },
        { at: 600, toast: "b" },
        { at: 2599, toast: "b" },
        { at: 2800, toast: null, closed: ["a", "b"] },
      ],
    },
    {
      name: "only the newest of a burst is shown; the skipped one is released unseen",
      steps: [
        { at: 0, run: (f) => f.toast("a") },
        { at: 10, run: (f) => f.toast("b") },
        { at: 20, run: (f) => f.toast("c"), toast: null, closed: ["a", "b"] },
        { at: 110, toast: "c" },
      ],
    },
    {
      name: "the gap also follows a toast that closed by itself",
      steps: [
        { at: 0, run: (f) => f.toast("a") },
        { at: 2250, run: (f) => f.toast("b"), toast: null },
        { at: 2300, toast: "b" },
      ],
    },
    {
      name: "the saving toast stays until the result replaces it",
      steps: [
        { at: 0, run: (f) => f.toast("saving", 120_000) },
        { at: 59_999, toast: "saving" },
        { at: 60_000, run: (f) => f.toast("saved") },
        { at: 60_100, toast: "saved", closed: ["saving"] },
      ],
    },
    {
      name: "a blank toast shows nothing and leaves the current one",
      steps: [
        { at: 0, run: (f) => f.toast("a") },
        { at: 10, run: (f) => f.toast("  "), toast: "a", closed: ["  "] },
      ],
    },
    {
      name: "a broken duration falls back to 2 s",
      steps: [
        { at: 0, run: (f) => f.toast("a", Number.NaN) },
        { at: 1999, toast: "a" },
        { at: 2000, toast: "a leaving" },
      ],
    },
  ])("$name", ({ steps }) => play(steps));
});

describe("notices", () => {
  // A notice stays 2.5 s by default and then fades for 200 ms. In the keep-single case "other"
  // starts at 50, so it fades from 2550 and is gone at 2750, before the check at 2999.
  test.for<{ name: string; steps: Step[] }>([
    {
      name: "shown 2.5 s by default, then released",
      steps: [
        { at: 0, run: (f) => f.notice("n") },
        { at: 2499, notices: ["n"] },
        { at: 2500, notices: ["n leaving"], closed: [] },
        { at: 2700, notices: [], closed: ["n"] },
      ],
    },
    {
      name: "keep-single under one tag: the newer takes the place and restarts the time",
      steps: [
        { at: 0, run: (f) => f.notice("x", { tag: "net", keepSingle: true, durationMs: 2000 }) },
        { at: 50, run: (f) => f.notice("other") },
        {
          at: 1000,
          // "y" takes over the first place in the list although "other" is older than it. Its 2 s
          // count from 1000, so it leaves at 3000; on the time left from "x" it would have left at
          // 2000.
          run: (f) => f.notice("y", { tag: "net", keepSingle: true, durationMs: 2000 }),
          notices: ["y", "other"],
          closed: ["x"],
        },
        { at: 2550, notices: ["y", "other leaving"] },
        { at: 2999, notices: ["y"], closed: ["x", "other"] },
        { at: 3000, notices: ["y leaving"] },
        { at: 3200, notices: [], closed: ["x", "other", "y"] },
      ],
    },
    {
      name: "without keep-single notices stack, even under one tag",
      steps: [
        { at: 0, run: (f) => f.notice("a", { tag: "t" }) },
        { at: 10, run: (f) => f.notice("b", { tag: "t" }), notices: ["a", "b"] },
        { at: 20, run: (f) => f.store.dismissNotice("t"), notices: ["a leaving", "b leaving"] },
        { at: 220, notices: [], closed: ["a", "b"] },
      ],
    },
    {
      name: "keep-single notices of different tags both stay",
      steps: [
        { at: 0, run: (f) => f.notice("a", { tag: "t1", keepSingle: true }) },
        { at: 10, run: (f) => f.notice("b", { tag: "t2", keepSingle: true }), notices: ["a", "b"] },
      ],
    },
    {
      name: "notices and toasts do not replace each other",
      steps: [
        { at: 0, run: (f) => f.toast("t") },
        { at: 10, run: (f) => f.notice("n"), toast: "t", notices: ["n"] },
      ],
    },
  ])("$name", ({ steps }) => play(steps));
});

describe("one message on screen, at one place", () => {
  // The store may hold several messages while one is drawn. A covered notice's time runs on: the
  // first, given 1 s, is gone by 1200 unseen, so nothing is left to come back when the newer one,
  // shown at 300, ends at 2800 and has faded by 3000.
  test.for<{ name: string; steps: Step[] }>([
    {
      name: "a newer notice covers an older one, which does not come back when the newer leaves",
      steps: [
        { at: 0, run: (f) => f.notice("请正确输入11位手机号", { durationMs: 1_000 }) },
        { at: 300, run: (f) => f.notice("网络好像开小差了，请稍后重试"), shown: "notice 网络好像开小差了，请稍后重试" },
        { at: 2_800, shown: "notice 网络好像开小差了，请稍后重试 leaving", closed: ["请正确输入11位手机号"] },
        { at: 3_000, shown: null, notices: [] },
      ],
    },
    {
      name: "a dismissed notice fades where it was while the next one takes its place",
      steps: [
        { at: 0, run: (f) => f.notice("a") },
        {
          at: 10,
          // Both calls fall in one step: "a" is still in the list, fading, when "b" becomes the
          // message drawn.
          run: (f) => {
            f.store.dismissNotice();
            f.notice("b");
          },
          notices: ["a leaving", "b"],
          shown: "notice b",
        },
      ],
    },
    {
      name: "toasts and notices take turns: the newest is drawn",
      steps: [
        { at: 0, run: (f) => f.notice("n") },
        { at: 10, run: (f) => f.toast("t"), shown: "toast t", notices: ["n"] },
        { at: 20, run: (f) => f.notice("m"), shown: "notice m", toast: "t" },
      ],
    },
    {
      name: "a toast dismissed by its text goes; another toast stays",
      steps: [
        { at: 0, run: (f) => f.toast("请先阅读并同意相关协议") },
        { at: 10, run: (f) => f.store.dismissToast("请正确输入11位手机号"), toast: "请先阅读并同意相关协议" },
        { at: 20, run: (f) => f.store.dismissToast("请先阅读并同意相关协议"), toast: "请先阅读并同意相关协议 leaving" },
        { at: 220, toast: null, shown: null, closed: ["请先阅读并同意相关协议"] },
      ],
    },
  ])("$name", ({ steps }) => play(steps));
});

describe("dialogs and loading", () => {
  test("going back by swipe closes at most ten dialogs and loading, never toasts or notices", async () => {
    const { store, toast, notice } = fixture();
    toast("t");
    notice("n");
    // Eleven dialogs and one loading layer make twelve layers, two more than a single call closes.
    for (let i = 0; i < 11; i++) void store.showDialog({ render: () => null });
    store.showLoading("请稍候");
    expect(store.dismissAllDialogsAndLoading()).toBe(10);
    expect(store.layers).toHaveLength(2);
    // Loading was opened last and is among the ten closed, so the two layers left are dialogs.
    expect(store.isLoading).toBe(false);
    expect(store.dismissAllDialogsAndLoading()).toBe(2);
    expect(toastView(store)).toBe("t");
    expect(noticeView(store)).toEqual(["n"]);
  });

  test("back closes what it may close, is held by a forced dialog and passes notices by", async () => {
    const { store, notice } = fixture();
    notice("n");
    // With just a notice up, false leaves the back press to others.
    expect(store.handleBack()).toBe(false);
    let forcedClosed = false;
    // The forced dialog lies beneath the menu, so the first back press meets the menu and the
    // second meets this one.
    void store.showDialog({ tag: "app_update_dialog", backDismiss: false, render: () => null }).then(() => {
      forcedClosed = true;
    });
    void store.showDialog({ tag: "menu", render: () => null });
    expect(store.handleBack()).toBe(true);
    expect(store.isDialogShowing("menu")).toBe(false);
    // True although nothing closes: the press counts as handled, so a forced dialog also holds the
    // page beneath it.
    expect(store.handleBack()).toBe(true);
    expect(store.isDialogShowing("app_update_dialog")).toBe(true);
    // backDismiss limits the back press alone; a call by tag still closes the dialog and releases
    // its caller.
    store.dismissDialog("app_update_dialog");
    await vi.advanceTimersByTimeAsync(0);
    expect(forcedClosed).toBe(true);
    expect(noticeView(store)).toEqual(["n"]);
  });

  test("a keep-single dialog opens once; the second caller waits for the same one", async () => {
    const { store } = fixture();
    const order: string[] = [];
    void store.showDialog({ tag: "album", keepSingle: true, render: () => null }).then(() => order.push("first"));
    // Adds no layer; its promise settles when the dialog opened by the first call closes.
    void store.showDialog({ tag: "album", keepSingle: true, render: () => null }).then(() => order.push("second"));
    expect(store.layers).toHaveLength(1);
    store.tapMask(store.layers[0].id);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(["first", "second"]);
  });

  test("reset releases every waiting caller", async () => {
    const { store, closed, toast, notice } = fixture();
    toast("a");
    // Still waiting out the gap after "a" when the reset comes, so it must be released without
    // having been shown.
    toast("b");
    notice("n");
    void store.showDialog({ render: () => null }).then(() => closed.push("dialog"));
    store.reset();
    await vi.advanceTimersByTimeAsync(0);
    // Sorted, because the order of release at a reset is not part of the rule.
    expect(closed.sort()).toEqual(["a", "b", "dialog", "n"]);
    expect([store.toast, store.notices.length, store.layers.length]).toEqual([null, 0, 0]);
    // Long enough for a timer that outlived the reset to bring "b" up.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(store.toast).toBeNull();
  });
});

describe("one of a kind at a time", () => {
  // A claim returns the function that gives it back, or null while its kind is taken; different
  // kinds do not block each other.
  test("a second claim waits for the first to be given back; a stale give-back frees nothing a later holder took", () => {
    const store = new OverlayStore();
    const first = store.claim("pay");
    expect([first !== null, store.claim("pay"), store.claim("ban") !== null]).toEqual([true, null, true]);
    first?.();
    const second = store.claim("pay");
    // Called a second time, after another holder has taken the kind, it must not free that
    // holder's claim.
    first?.();
    expect([second !== null, store.isClaimed("pay")]).toEqual([true, true]);
    store.reset();
    const third = store.claim("pay");
    // This claim was dropped by the reset, so giving it back must leave the third one in place.
    second?.();
    expect([third !== null, store.isClaimed("pay")]).toEqual([true, true]);
  });
});

describe("one run of a kind at a time, joined", () => {
  test("an ask while a run is under way joins it; after the end, or a reset, a new ask runs again", async () => {
    const store = new OverlayStore();
    // Collects the resolvers in the order the runs start: 0 is the first relogin, 1 the ban, 2 the
    // second relogin and 3 the third.
    const ends: (() => void)[] = [];
    const show = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
    const first = store.once("relogin", show);
    const joined = store.once("relogin", show);
    const other = store.once("ban", show);
    // Joining hands back the very same promise, so three asks start just two runs.
    expect([joined === first, other === first, show.mock.calls.length]).toEqual([true, false, 2]);
    ends[0]();
    await first;
    const second = store.once("relogin", show);
    expect([second === first, show.mock.calls.length]).toEqual([false, 3]);
    store.reset();
    const third = store.once("relogin", show);
    // Ends the run started before the reset. Its clean-up must not remove the third run, so the
    // last ask still joins that one and the count stays at 4.
    ends[2]();
    await second;
    expect([store.once("relogin", show) === third, show.mock.calls.length]).toEqual([true, 4]);
  });

  test("a run that fails frees its kind and hands the failure to every asker", async () => {
    const store = new OverlayStore();
    const failing = store.once("relogin", async () => {
      throw new Error("closed");
    });
    await expect(failing).rejects.toThrow("closed");
    // A failed run that kept its place would be joined here, and this function would not be
    // called.
    const show = vi.fn(async () => undefined);
    await store.once("relogin", show);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
