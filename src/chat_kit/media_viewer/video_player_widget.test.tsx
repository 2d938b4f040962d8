/*
 * Renders the player against a fake host and drives it from both sides. Clicks in the page show up
 * as method names the host received, and reports sent over a view's channel are read back from the
 * page. The host keeps a record of every view it made, so a test can also check that unmounting
 * ends the view.
 */
import { afterEach, expect, test, vi } from "vitest";
import {
  chatKitViewsOf,
  createViewChannelPair,
  INLINE_VIDEO_VIEW_TYPE,
  inlineVideoChannelName,
  type ViewMethodChannel,
} from "../../platform/chat_kit_host/platform_views";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { VideoPlayerWidget } from "./video_player_widget";

afterEach(() => {
  cleanup();
  chatKitViewsOf(testApp()).reset();
});

/** A host that creates views at once, records what each was made with and what the page sent it. */
function fakeHost() {
  const made: Array<{ params: unknown; disposed: boolean; host: ViewMethodChannel }> = [];
  const sent: string[] = [];
  chatKitViewsOf(testApp()).fake(INLINE_VIDEO_VIEW_TYPE, (_container, params, onCreated) => {
    // Ids count up from 1, so each view gets a channel name of its own.
    const id = made.length + 1;
    const { page, host } = createViewChannelPair();
    host.setMethodCallHandler(async (method) => {
      sent.push(method);
      return null;
    });
    const entry = { params, disposed: false, host };
    made.push(entry);
    // Has to come before onCreated: the controller looks the channel up inside that callback and
    // would stay without one if it found none.
    const unregister = chatKitViewsOf(testApp()).registerChannel(inlineVideoChannelName(id), page);
    onCreated(id);
    return {
      dispose: () => {
        entry.disposed = true;
        unregister();
      },
    };
  });
  // A function, so that each call filters the views as they stand at that moment.
  return { made, sent, live: () => made.filter((m) => !m.disposed) };
}

const DATA = { videoPath: "blob:http://app/v1", snapshotPath: "blob:http://app/s1", width: 0, height: 0 };

test("the player makes the host's view, plays through it and follows what the host reports", async () => {
  const host = fakeHost();
  const close = vi.fn();
  const { container, unmount } = render(<VideoPlayerWidget data={DATA} onClose={close} />);
  expect(host.live()).toHaveLength(1);
  expect(host.live()[0].params).toEqual({ videoPath: DATA.videoPath, width: 0, height: 0 });
  expect(container.querySelector("[data-role=video-thumbnail] img")?.getAttribute("src")).toBe(DATA.snapshotPath);

  fireEvent.click(container.querySelector("[data-role=video-play-big]") as Element);
  // The click reaches the host over an asynchronous channel, so the test waits for it.
  await vi.waitFor(() => expect(host.sent).toEqual(["play"]));
  const view = host.live()[0].host;
  // Lets React apply the redraws these reports cause before the page is read.
  await act(async () => {
    await view.invoke("onReady", { duration: 65_000 });
    await view.invoke("onPlayingChanged", true);
    await view.invoke("onPositionChanged", 3_000);
  });
  // The cover leaves once play is reported; the times below are 3,000 ms and 65,000 ms as text.
  expect(container.querySelector("[data-role=video-thumbnail]")).toBeNull();
  expect(container.querySelector("[data-role=video-play-big]")?.getAttribute("aria-label")).toBe("暂停");
  expect(container.querySelector("[data-role=video-position]")?.textContent).toBe("00:03");
  expect(container.querySelector("[data-role=video-duration]")?.textContent).toBe("01:05");

  fireEvent.click(screen.getByRole("button", { name: "关闭" }));
  expect(close).toHaveBeenCalledTimes(1);
  unmount();
  expect(host.live()).toEqual([]);
  // Unmounting also disposed the controller, which removed its handler, so a late report from the
  // host is rejected.
  await expect(view.invoke("onPlayingChanged", false)).rejects.toThrow();
});

test("a cover that does not load shows the camera icon in its place", () => {
  fakeHost();
  // An empty path shows the icon straight away, without waiting for an image error.
  const { container } = render(<VideoPlayerWidget data={{ ...DATA, snapshotPath: "" }} onClose={() => undefined} />);
  const cover = container.querySelector("[data-role=video-thumbnail]");
  expect(cover?.querySelector("img")).toBeNull();
  expect(cover?.querySelector("svg")).not.toBeNull();
});
