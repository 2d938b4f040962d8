/*
 * Drives the viewer's controller through its injected deps, with no pager and no real keyboard.
 * `setUp` stands in for the opener: it counts notices and key subscriptions, captures the
 * arrow-key listener and owns the clock that limits notices. Delays run on fake timers, and
 * replies from the opener are held back where a test needs to act before they arrive.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { deferred } from "../../test_support/deferred";
import { ImageViewerController, LOADING_BOX_DELAY_MS, NO_MORE_DELAY_MS } from "./image_viewer_controller";
import type { ImageElement } from "./image_viewer_data_manager";
import type { ViewerEvent } from "./image_viewer_model";

const picture = (n: number): ImageElement => ({ type: 0, imagePath: `p${n}.png`, msgID: `m${n}` });
const video = (n: number): ImageElement => ({ type: 1, imagePath: `v${n}.png`, msgID: `m${n}` });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(elements: ImageElement[], initialIndex: number, onEvent?: (e: ViewerEvent) => Promise<unknown>) {
  // This clock is separate from the fake timers: `advanceTimersByTime` fires timeouts but leaves
  // `now` alone, so only `later` can end the one-second notice limit.
  let now = 10_000;
  const seen = { noMore: 0, closed: 0, keys: 0 };
  let step: ((delta: number) => void) | null = null;
  const c = new ImageViewerController({
    elements,
    initialIndex,
    onEvent,
    close: () => seen.closed++,
    notifyNoMore: () => seen.noMore++,
    listenArrowKeys: (s) => {
      step = s;
      seen.keys++;
      return () => {
        step = null;
      };
    },
    now: () => now,
  });
  c.initialize();
  return { c, seen, key: (d: number) => step?.(d), later: (ms: number) => (now += ms) };
}

test("reaching the first page loads older ones and stays on the same picture; a slow load shows the box", async () => {
  const reply = deferred<unknown>();
  const asked: ViewerEvent[] = [];
  const { c } = setUp([picture(1), picture(2)], 1, (e) => {
    asked.push(e);
    return reply.promise;
  });
  c.step(-1);
  vi.advanceTimersByTime(LOADING_BOX_DELAY_MS);
  expect({ index: c.index, loading: c.showLoading, asked }).toEqual({
    index: 0,
    loading: true,
    asked: [{ event: "onLoadMore", param: { isOlder: true } }],
  });
  // The current picture m1 sits at 2 in the new list, so the index moves from 0 to 2 in step with
  // the list.
  reply.resolve({ elements: [picture(-1), picture(0), picture(1), picture(2)] });
  await vi.runAllTimersAsync();
  expect({ index: c.index, count: c.elements.length, loading: c.showLoading }).toEqual({
    index: 2,
    count: 4,
    loading: false,
  });
});

test("pushing past an end says there is no more once a second, a moment later", () => {
  const { c, seen, key, later } = setUp([picture(1)], 0);
  key(1);
  // Still at 10000 on the clock, so this second push is 0 ms after the first and is dropped.
  c.dragEnded(60);
  vi.advanceTimersByTime(NO_MORE_DELAY_MS);
  expect(seen.noMore).toBe(1);
  later(1_000);
  c.dragEnded(-60);
  // 20 px is within the 40 px allowance, so it asks for no notice.
  c.dragEnded(20);
  vi.advanceTimersByTime(NO_MORE_DELAY_MS);
  expect(seen.noMore).toBe(2);
});

test("a downloaded video plays from its path; a download answered after close changes nothing", async () => {
  const first = setUp([video(1)], 0, async () => ["/local/v1.mp4"]);
  await first.c.download(first.c.elements[0]);
  expect({ path: first.c.elements[0].videoPath, busy: first.c.isDownloading(first.c.elements[0]) }).toEqual({
    path: "/local/v1.mp4",
    busy: false,
  });
  const reply = deferred<unknown>();
  const second = setUp([video(2)], 0, () => reply.promise);
  const downloading = second.c.download(second.c.elements[0]);
  second.c.dispose();
  // The reply arrives after dispose, so the controller returns before touching its elements.
  // `keys` counts subscriptions, not presses, hence 1.
  reply.resolve(["/local/v2.mp4"]);
  await downloading;
  second.key(1);
  expect({ path: second.c.elements[0].videoPath, keys: second.seen.keys }).toEqual({ path: undefined, keys: 1 });
});
